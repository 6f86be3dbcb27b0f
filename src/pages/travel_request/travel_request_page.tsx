/*
 * Lists travel requests and connects the shared list view to a page controller, which supplies the
 * rows, the filter badge, refreshing and the loading of further rows. Opening the filter, adding a
 * request and tapping a card all start from here.
 */
import { observer } from "mobx-react-lite";
import { openFilterSheet } from "../../components/organisms/filter_sheet_sections";
import { ListPageView } from "../../components/organisms/list_page_view";
import { TravelCardItem } from "../../components/organisms/travel_request/travel_request_card_item";
import { TravelRequestController } from "../../controller/travel_request/travel_request_controller";
import { toNamed } from "../../platform/navigation";
import { usePageController } from "../../platform/react_bindings";
import { Routes } from "../../routes/route_names";
import { FilterTravelSheetWidget } from "./filter_travel_sheet_widget";

/** The employee's travel requests, with the filter badge and the add button. */
export const TravelRequestPage = observer(function TravelRequestPage() {
  const controller = usePageController(TravelRequestController, () => new TravelRequestController());
  // The filter sheet receives the same controller as the list, so choices made there act on the
  // state this page displays.
  const onFilterPressed = () =>
    void openFilterSheet(controller.filterSheet, <FilterTravelSheetWidget controller={controller} />);
  // Add and card tap lead to the same route; the difference is that a tap passes the request as
  // the argument and add passes none. The result of the refresh call is returned to the list view,
  // while the one for reaching the end is discarded.
  return (
    <ListPageView
      title="Travel Request"
      testId="travel-list"
      showBack
      opens={Routes.ADD_TRAVEL_REQUEST}
      list={controller.list}
      badge={controller.getFilterBadge}
      onFilter={onFilterPressed}
      onAdd={() => void toNamed(Routes.ADD_TRAVEL_REQUEST)}
      onRefresh={() => controller.fetchListTravelRequest({ isRefresh: true })}
      onEndReached={() => void controller.onEndReached()}
      card={(item) => (
        <TravelCardItem
          item={item}
          onTap={() => void toNamed(Routes.ADD_TRAVEL_REQUEST, { arguments: item })}
        />
      )}
    />
  );
});
