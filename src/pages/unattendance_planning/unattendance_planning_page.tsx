/*
 * Shows the leave plans held by UnattendancePlanningController in a shared list view and connects
 * its events. Refresh and reaching the end go to the controller, while add, history and a tap on a
 * card navigate. The filter sheet works on the same controller instance, so its selections and the
 * badge on this page stay in step.
 */
import { observer } from "mobx-react-lite";
import { IconButton } from "@mui/material";
import HistoryIcon from "@mui/icons-material/History";
import { openFilterSheet } from "../../components/organisms/filter_sheet_sections";
import { ListPageView } from "../../components/organisms/list_page_view";
import { UnattendancePlanningItem } from "../../components/organisms/unattendance_planning_item";
import { UnattendancePlanningController } from "../../controller/unattendance_planning/unattendance_planning_controller";
import { toNamed } from "../../platform/navigation";
import { usePageController } from "../../platform/react_bindings";
import { Routes } from "../../routes/route_names";
import { FilterUAPlanSheetWidget } from "./filter_unattendance_planning_sheet_widget";

/** The employee's leave plans with filter, history and add buttons. */
export const UnattendancePlanningPage = observer(function UnattendancePlanningPage() {
  const controller = usePageController(
    UnattendancePlanningController,
    () => new UnattendancePlanningController(),
  );
  const openFilter = () => {
    // Not awaited, so the sheet opens at once. Its type picker is disabled while the list is empty
    // and becomes usable when the types arrive.
    void controller.fetchListUnattendanceType();
    void openFilterSheet(controller.filterSheet, <FilterUAPlanSheetWidget controller={controller} />);
  };
  // Add and tap open the same route; the tap passes the item as arguments, and that is what tells
  // an existing plan from a new one. onRefresh returns the fetch result instead of discarding it
  // with void.
  return (
    <ListPageView
      title="Unattendance Planning"
      testId="unattendance-planning-list"
      opens={Routes.ADD_UNATTENDANCE}
      list={controller.list}
      badge={controller.getFilterBadge}
      onFilter={openFilter}
      onAdd={() => void toNamed(Routes.ADD_UNATTENDANCE)}
      onRefresh={() => controller.fetchUAPlanningList({ isRefresh: true })}
      onEndReached={() => void controller.onEndReached()}
      actions={[
        <IconButton
          key="history"
          aria-label="Transaction History"
          sx={{ color: "inherit" }}
          onClick={() => void toNamed(Routes.TRANSACTION_HISTORY)}
        >
          <HistoryIcon />
        </IconButton>,
      ]}
      card={(item) => (
        <UnattendancePlanningItem
          item={item}
          onTap={() => void toNamed(Routes.ADD_UNATTENDANCE, { arguments: item })}
        />
      )}
    />
  );
});
