/*
 * Shows the overtime plans as a list and leads from there to the filter sheet, the plan form and
 * the report. List, filter badge, refresh and paging come from one controller, and the filter
 * sheet receives that same controller, so a choice made there acts on the list shown here. Adding
 * and opening a plan go to the same route; a tapped card passes its item as the arguments, while
 * the add button passes none.
 */
import { observer } from "mobx-react-lite";
import { IconButton } from "@mui/material";
import AssessmentIcon from "@mui/icons-material/Assessment";
import { openFilterSheet } from "../../components/organisms/filter_sheet_sections";
import { ListPageView } from "../../components/organisms/list_page_view";
import { OvertimePlanningItem } from "../../components/organisms/overtime_planning_item";
import { OvertimePlanningController } from "../../controller/overtime_planning/overtime_planning_controller";
import { OvertimeReportDateController } from "../../controller/overtime_planning/overtime_report_controller";
import { toNamed } from "../../platform/navigation";
import { usePageController } from "../../platform/react_bindings";
import { Routes } from "../../routes/route_names";
import { showCustomBottomSheet } from "../../components/overlays/bottom_sheet_helper";
import { DateTimeFormat, FormatDateTime } from "../../utils/date_format";
import { FilterOTSheetWidget } from "./filter_ot_sheet_widget";
import { OvertimeReportDateSheet } from "./overtime_report_date_sheet";

const dayTime = (d: Date) => FormatDateTime.getFormattedDate(d, { format: DateTimeFormat.DATE_TIME });

/** Opens the report's range sheet; "Check Report" opens the report of that range. */
export function onCheckReport(): void {
  // Made anew for each press with an empty range, so nothing picked in an earlier sheet is carried
  // over. The callback receives both dates from the controller and is the step that leaves for the
  // report.
  const range = new OvertimeReportDateController({}, (start, end) => {
    // The range travels as text in the route parameters, so whoever reads them has to expect the
    // DATE_TIME format used here.
    void toNamed(Routes.OVERTIME_REPORT, {
      parameters: { startDate: dayTime(start), endDate: dayTime(end) },
    });
  });
  void showCustomBottomSheet(<OvertimeReportDateSheet controller={range} />);
}

/** The employee's overtime plans with the report, filter and add buttons. */
export const OvertimePlanningPage = observer(function OvertimePlanningPage() {
  const controller = usePageController(OvertimePlanningController, () => new OvertimePlanningController());
  const onFilterPressed = () =>
    void openFilterSheet(controller.filterSheet, <FilterOTSheetWidget controller={controller} />);
  return (
    <ListPageView
      title="Overtime Planning"
      testId="ot-list"
      list={controller.list}
      badge={controller.getFilterBadge}
      onFilter={onFilterPressed}
      onAdd={() => void toNamed(Routes.ADD_OVERTIME_PLANNING)}
      onRefresh={() => controller.fetchOTPlanningList({ isRefresh: true })}
      onEndReached={() => void controller.onEndReached()}
      actions={[
        <IconButton
          key="report"
          aria-label="Overtime Report"
          sx={{ color: "inherit" }}
          onClick={onCheckReport}
        >
          <AssessmentIcon />
        </IconButton>,
      ]}
      card={(item) => (
        <OvertimePlanningItem
          item={item}
          onTap={() => void toNamed(Routes.ADD_OVERTIME_PLANNING, { arguments: item })}
        />
      )}
    />
  );
});
