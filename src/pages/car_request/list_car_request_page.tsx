/*
 * Draws the tab bar and one booking list, both read from ListCarRequestController, so a tab change
 * swaps the rows and not the list widget. A tap on a card opens the preview sheet, and the finish
 * action asks for confirmation in a sheet before the controller submits it. The approval request
 * goes straight to the controller with no sheet from this page. The page keeps no React state of
 * its own; being an observer, it redraws when controller values it reads change.
 */
import { observer } from "mobx-react-lite";
import { Box, IconButton } from "@mui/material";
import { TabBar } from "../../components/organisms/tab_bar_view";
import FilterListIcon from "@mui/icons-material/FilterList";
import { Screen } from "../../components/atoms/screen";
import { CarTransportRequestCardItem } from "../../components/organisms/car_transport_request_card_item";
import { CustomListViewWidget } from "../../components/organisms/custom_list_view_widget";
import { ListCarRequestController } from "../../controller/car_transportation/list_car_request_controller";
import type { CarTransportItemModel } from "../../models/car_transportation";
import { preloadRoute } from "../../platform/navigation";
import { useController } from "../../platform/react_bindings";
import { Routes } from "../../routes/route_names";
import { showCustomBottomSheet } from "../../components/overlays/bottom_sheet_helper";
import { FilterCarRequestContent, GAConfirmFinishContent, GARequestPreviewAction } from "./ga_request_sheets";

/** General affairs' bookings in the "Unassigned" and "Assigned" tabs, with their actions. */
export const ListCarRequestPage = observer(function ListCarRequestPage() {
  const controller = useController(ListCarRequestController);
  // Labels, the highlighted position and the index sent to onChangeTab all refer to this one
  // array, so they agree within a render.
  const tabs = controller.getTabList;
  const onPressItem = (booking: CarTransportItemModel) => {
    // The booking form's code comes while the sheet shows, not after its "View".
    preloadRoute(Routes.MANAGE_CAR_TRANSPORT);
    void showCustomBottomSheet<boolean>((close) => (
      <GARequestPreviewAction booking={booking} close={close} />
    ));
  };
  // Only a result of exactly true submits; a sheet closed with any other result ends here
  // silently. A booking without an Id is submitted as 0.
  const onFinishPressed = async (booking: CarTransportItemModel) => {
    const ok = await showCustomBottomSheet<boolean>((close) => <GAConfirmFinishContent close={close} />);
    if (ok === true) await controller.submitFinishRequest(booking.Id ?? 0);
  };
  const onFilterPressed = () =>
    void showCustomBottomSheet((close) => <FilterCarRequestContent close={close} />);
  // indexOf gives -1 when the current category is not among the tabs, and Math.max turns that into
  // 0, so the first tab is marked. The tabs carry null views because the list below serves them
  // all. minHeight 0 lets the list's box shrink below its content, so that the list can scroll
  // inside the page.
  return (
    <Screen
      title="Car Reservation Request List"
      decoration={{ height: "100%" }}
      actions={[
        <IconButton key="filter" aria-label="Filter" sx={{ color: "inherit" }} onClick={onFilterPressed}>
          <FilterListIcon />
        </IconButton>,
      ]}
      body={
        <Box sx={{ display: "flex", flexDirection: "column", height: "100%" }}>
          <TabBar
            tabs={tabs.map((t) => ({ label: t.text, view: null }))}
            index={Math.max(0, tabs.indexOf(controller.category))}
            onChange={(i) => void controller.onChangeTab(i)}
            tone="page"
          />
          <Box sx={{ flex: 1, minHeight: 0 }}>
            <CustomListViewWidget
              testId="ga-request-list"
              items={controller.list.rows}
              scrollController={controller.list.scrollController}
              padding="16px"
              onRefresh={() => controller.onRefresh()}
              // Only the first 20 bookings of a tab are listed.
              onEndReached={() => {}}
              itemBuilder={(_i, item) => (
                <CarTransportRequestCardItem
                  item={item}
                  isGAView
                  canRequestApproval
                  canFinish
                  onTap={() => onPressItem(item)}
                  onRequestApproval={() => void controller.requestHeadApproval(item.Id)}
                  onFinish={() => void onFinishPressed(item)}
                />
              )}
            />
          </Box>
        </Box>
      }
    />
  );
});
