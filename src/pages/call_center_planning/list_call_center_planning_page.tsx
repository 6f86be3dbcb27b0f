/*
 * Shows the call-center plans as a paged card list: one controller supplies the rows, the filter
 * badge and the refresh and paging handlers, and ListPageView draws them. Adding a plan and
 * tapping a card lead to the same form route, and the arguments passed along tell the two cases
 * apart.
 */
import { observer } from "mobx-react-lite";
import { CallCenterCardItem } from "../../components/organisms/call_center_card_item";
import { openFilterSheet } from "../../components/organisms/filter_sheet_sections";
import { ListPageView } from "../../components/organisms/list_page_view";
import { CallCenterPlanningController } from "../../controller/call_center_planning/call_center_planning_controller";
import { toNamed } from "../../platform/navigation";
import { useController } from "../../platform/react_bindings";
import { Routes } from "../../routes/route_names";
import { CallCenterFilterContent } from "./filter_call_center_sheet_widget";

/** The employee's call-center plans with the filter and add buttons. */
export const ListCallCenterPlanningPage = observer(function ListCallCenterPlanningPage() {
  const controller = useController(CallCenterPlanningController);
  // The filter content receives the same controller that feeds the list, so what is chosen in the
  // sheet reaches the list without a result being passed back.
  const onFilterPressed = () =>
    void openFilterSheet(controller.filterSheet, <CallCenterFilterContent controller={controller} />);
  // No arguments are sent here, whereas a card tap sends its item.
  const onAddPressed = () => void toNamed(Routes.MANAGE_CALL_CENTER);
  return (
    <ListPageView
      title="Call Center"
      testId="cc-list"
      list={controller.list}
      badge={controller.getFilterBadge}
      onFilter={onFilterPressed}
      onAdd={onAddPressed}
      onRefresh={() => controller.onRefresh({ needLoading: false })}
      onEndReached={() => void controller.onEndReached()}
      card={(item) => (
        <CallCenterCardItem
          item={item}
          onTap={() => void toNamed(Routes.MANAGE_CALL_CENTER, { arguments: item })}
        />
      )}
    />
  );
});
