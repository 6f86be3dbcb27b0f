/*
 * Shows today's date and the driver's trips, and leads a start or finish through its sheets to the
 * controller. An action first asks the controller whether it was missed; if so, the reason sheet
 * comes before the odometer sheet, and the submit follows only when every sheet shown returned
 * true. The sheets leave their input in the shared controller, so the order check, reason,
 * odometer, submit must be kept. TripListView draws the rows for this page and for the history
 * page, with the card supplied by the caller.
 */
import type { ReactNode } from "react";
import { observer } from "mobx-react-lite";
import { Box, IconButton } from "@mui/material";
import HistoryIcon from "@mui/icons-material/History";
import { Screen } from "../../components/atoms/screen";
import { CarTransactionItem } from "../../components/organisms/car_transaction_item";
import { CustomListViewWidget } from "../../components/organisms/custom_list_view_widget";
import { ButtonHelper } from "../../components/atoms/button_helper";
import { ListCarTransactionController } from "../../controller/car_transaction/list_car_transaction_controller";
import type { ListPageController } from "../../controller/controller_helper";
import type { GAAssignItemModel } from "../../models/car_assign";
import { toNamed } from "../../platform/navigation";
import { useController } from "../../platform/react_bindings";
import { Routes } from "../../routes/route_names";
import { customColors } from "../../theme/colors";
import { showCustomBottomSheet } from "../../components/overlays/bottom_sheet_helper";
import { DateTimeFormat, FormatDateTime } from "../../utils/date_format";
import { DriverSubmitActionContent, MissedActionContent } from "./driver_action_sheets";

/** The driver's trips of today, started and finished from their cards. */
export const ListCarTransactionPage = observer(function ListCarTransactionPage() {
  const controller = useController(ListCarTransactionController);
  // Serves both directions, with isStart true for a start. An action that was not missed passes
  // one sheet, a missed one passes two.
  const onSubmitAction = async (item: GAAssignItemModel, isStart: boolean) => {
    const id = item.Id ?? 0;
    // The answer is kept for the whole run: it decides on the reason sheet, tells the odometer
    // sheet whether to set the time, and goes along with the submit.
    const missed = await controller.checkMissedAction(id, isStart);
    if (missed) {
      const ok = await showCustomBottomSheet<boolean>((close) => (
        <MissedActionContent isStart={isStart} item={item} close={close} />
      ));
      // Leaving the reason sheet without a result of true ends the run, so the odometer is not
      // asked for and nothing is submitted.
      if (ok !== true) return;
    }
    const ok = await showCustomBottomSheet<boolean>((close) => (
      <DriverSubmitActionContent isStart={isStart} isMissed={missed} item={item} close={close} />
    ));
    if (ok !== true) return;
    // Only the id and the two flags are passed. The time, reason and odometer are not arguments,
    // because the sheets have already written them to the controller.
    await controller.submitActionDriver(id, missed, isStart);
  };
  // Reuses the trip card with readOnly, so the detail sheet has no start or finish handlers and
  // its own button just closes it.
  const showDetailItem = (item: GAAssignItemModel) =>
    void showCustomBottomSheet((close) => (
      <Box sx={{ p: 2 }} data-testid="car-trip-detail">
        <CarTransactionItem item={item} readOnly />
        {ButtonHelper.elevatedButton(() => close(), "Back")}
      </Box>
    ));
  return (
    <Screen
      title="Car Reserve Transaction"
      decoration={{ height: "100%" }}
      actions={[
        <Box key="today" sx={{ alignSelf: "center", mr: 1 }}>
          {FormatDateTime.getFormattedDate(new Date(), { format: DateTimeFormat.DATE_ONLY })}
        </Box>,
        <IconButton
          key="history"
          aria-label="History"
          sx={{ color: "inherit" }}
          onClick={() => void toNamed(Routes.HISTORY_CAR_TRANSACTION)}
        >
          <HistoryIcon />
        </IconButton>,
      ]}
      body={
        <TripListView
          testId="car-trip-list"
          controller={controller}
          card={(item) => (
            <CarTransactionItem
              item={item}
              onStart={() => void onSubmitAction(item, true)}
              onFinish={() => void onSubmitAction(item, false)}
              onDetail={() => showDetailItem(item)}
            />
          )}
        />
      }
    />
  );
});

/** A pull-to-refresh list of trips, each under a thin grey line; only the first 20 are listed. */
export const TripListView = observer(function TripListView(p: {
  testId: string;
  /**
   * Any list controller of trips fits, since only its rows, scroll controller and onRefresh are
   * used here.
   */
  controller: ListPageController<GAAssignItemModel>;
  /**
   * The caller decides what a card shows and can do; this list adds just the line beneath it.
   */
  card: (item: GAAssignItemModel) => ReactNode;
}) {
  const c = customColors();
  return (
    <CustomListViewWidget
      testId={p.testId}
      items={p.controller.list.rows}
      scrollController={p.controller.list.scrollController}
      padding="0 16px"
      onRefresh={() => p.controller.onRefresh()}
      onEndReached={() => {}}
      itemBuilder={(_i, item) => <Box sx={{ borderBottom: `1px solid ${c.lightGrey}` }}>{p.card(item)}</Box>}
    />
  );
});
