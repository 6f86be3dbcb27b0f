/*
 * Shows the employee's home trips through the shared list view and connects its buttons to routes
 * and to the filter sheet. The list, its refresh and its loading at the end come from
 * ListHometripPlanningController, which the filter content receives too, so both work on the same
 * state.
 */
import { observer } from "mobx-react-lite";
import { IconButton } from "@mui/material";
import ReceiptLongIcon from "@mui/icons-material/ReceiptLong";
import { HometripCardItem } from "../../components/organisms/hometrip_card_item";
import { openFilterSheet } from "../../components/organisms/filter_sheet_sections";
import { ListPageView } from "../../components/organisms/list_page_view";
import { ListHometripPlanningController } from "../../controller/hometrip_planning/list_hometrip_planning_controller";
import { toNamed } from "../../platform/navigation";
import { useController } from "../../platform/react_bindings";
import { Routes } from "../../routes/route_names";
import { HometripFilterContent } from "./filter_hometrip_sheet_widget";

/** The employee's home trips, with the report, filter and add buttons. */
export const ListHometripPlanningPage = observer(function ListHometripPlanningPage() {
  const controller = useController(ListHometripPlanningController);
  const onCheckReport = () => void toNamed(Routes.HOMETRIP_REPORT);
  // The sheet's state and its content come from the same controller, so edits made in the sheet
  // land in this list's own filter.
  const onFilterPressed = () =>
    void openFilterSheet(controller.filterSheet, <HometripFilterContent controller={controller} />);
  // Passes no argument, whereas tapping a card opens the same route with that trip's
  // DOCUMENT_NUMBER.
  const onAddPressed = () => void toNamed(Routes.MANAGE_HOMETRIP);
  return (
    <ListPageView
      title="List Hometrip Planning"
      testId="hometrip-list"
      list={controller.list}
      onFilter={onFilterPressed}
      onAdd={onAddPressed}
      onRefresh={() => controller.onRefresh({ needLoading: false })}
      onEndReached={() => void controller.onEndReached()}
      leadingActions={[
        <IconButton
          key="report"
          aria-label="Hometrip Report"
          sx={{ color: "inherit" }}
          onClick={onCheckReport}
        >
          <ReceiptLongIcon />
        </IconButton>,
      ]}
      card={(item) => (
        <HometripCardItem
          item={item}
          onTap={() => void toNamed(Routes.MANAGE_HOMETRIP, { arguments: item.DOCUMENT_NUMBER })}
        />
      )}
    />
  );
});
