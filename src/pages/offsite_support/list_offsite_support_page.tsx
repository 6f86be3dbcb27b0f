/*
 * Lists offsite-support plans by handing the controller's list, badge and paging calls to the
 * shared ListPageView. Adding a plan and tapping a card lead to the same route; a card passes its
 * item as the arguments, while adding passes none.
 */
import { observer } from "mobx-react-lite";
import { openFilterSheet } from "../../components/organisms/filter_sheet_sections";
import { ListPageView } from "../../components/organisms/list_page_view";
import { OffsiteSupportCardItem } from "../../components/organisms/offsite_support_card_item";
import { ListOffsiteSupportController } from "../../controller/offsite_support/list_offsite_support_controller";
import { toNamed } from "../../platform/navigation";
import { useController } from "../../platform/react_bindings";
import { Routes } from "../../routes/route_names";
import { OffsiteSupportFilterContent } from "./filter_offsite_support_sheet_widget";

/** The employee's offsite-support plans with the filter and add buttons. */
export const ListOffsiteSupportPage = observer(function ListOffsiteSupportPage() {
  const controller = useController(ListOffsiteSupportController);
  // The filter content receives the same controller as the list, so the sheet and the badge work
  // from one object.
  const onFilterPressed = () =>
    void openFilterSheet(controller.filterSheet, <OffsiteSupportFilterContent controller={controller} />);
  // With no arguments, the target route has no plan to start from.
  const onOffisteSupport = () => void toNamed(Routes.MANAGE_OFFSITE_SUPPORT);
  return (
    <ListPageView
      title="Offsite Support"
      testId="os-list"
      list={controller.list}
      badge={controller.getFilterBadge}
      onFilter={onFilterPressed}
      onAdd={onOffisteSupport}
      onRefresh={() => controller.onRefresh({ needLoading: false })}
      onEndReached={() => void controller.onEndReached()}
      card={(item) => (
        <OffsiteSupportCardItem
          item={item}
          onTap={() => void toNamed(Routes.MANAGE_OFFSITE_SUPPORT, { arguments: item })}
        />
      )}
    />
  );
});
