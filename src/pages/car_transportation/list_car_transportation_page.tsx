/*
 * Shows either the finished trips awaiting confirmation or the user's booking list, depending on
 * whether ListCarTransportationController holds any confirm requests. Each waiting trip is a card
 * that can be confirmed at once or reported through a bottom sheet. The sheet checks its input,
 * writes the real finish time and reason into that same controller and closes with true; only then
 * does the page send the report. The order matters, because the final call carries just the trip's
 * id and the kind of answer.
 */
import { useState } from "react";
import { observer } from "mobx-react-lite";
import { Box, Button, TextField } from "@mui/material";
import { runInAction } from "mobx";
import { DateTimeMode } from "../../common/constant";
import { CardWidget } from "../../components/atoms/card_widget";
import { Screen } from "../../components/atoms/screen";
import { DateTimePickerWidget } from "../../components/molecules/date_time_picker_widget";
import { RowInfoItem, orDash } from "../../components/molecules/row_info_item";
import { CarTransportRequestCardItem } from "../../components/organisms/car_transport_request_card_item";
import { ListPageView } from "../../components/organisms/list_page_view";
import { ListCarTransportationController } from "../../controller/car_transportation/list_car_transportation_controller";
import type { CarConfirmPICItemModel } from "../../models/car_transportation";
import { toNamed } from "../../platform/navigation";
import { useController } from "../../platform/react_bindings";
import { Routes } from "../../routes/route_names";
import { customColors, readableAgainstWhite } from "../../theme/colors";
import { textSize } from "../../theme/app_theme";
import { showCustomBottomSheet } from "../../components/overlays/bottom_sheet_helper";
import { DateTimeFormat, FormatDateTime } from "../../utils/date_format";
import { showSnackbar } from "../../utils/snackbar";

const dmy = (d?: Date) => (d ? FormatDateTime.getFormattedDate(d, { format: DateTimeFormat.DATE_ONLY }) : "");
/**
 * For times of day, such as the driver's finish, where the date part would mean nothing to the
 * reader.
 */
const hm = (d?: Date) => (d ? FormatDateTime.getFormattedDate(d, { format: DateTimeFormat.TIME_ONLY }) : "");

/**
 * Used by both the card and the report sheet, so the trip reads the same in each.
 */
function ConfirmRows({ item }: { item: CarConfirmPICItemModel }) {
  // Pairs of label and value in display order. The label doubles as the React key, so no two rows
  // may share one. Several destinations are joined by line breaks, which the "pre-line" style
  // below keeps visible.
  const rows: [string, string][] = [
    ["Booking ID", orDash(item.Booking_Id)],
    // The confirm list carries no item number the app reads.
    ["Item", "-"],
    ["Request Date", orDash(dmy(item.Request_Date))],
    ["Requester Name", orDash(item.Name)],
    ["Destination", item.Destination.length ? item.Destination.join("\n") : "-"],
  ];
  return (
    <>
      {rows.map(([label, value]) => (
        <RowInfoItem
          key={label}
          label={label}
          value={value}
          labelFlex={4}
          valueFlex={6}
          margin="4px 0"
          valueStyle={{ whiteSpace: "pre-line" }}
        />
      ))}
    </>
  );
}

/** The red of the "Report" buttons, at the shade that keeps their white text readable. */
function reportButtonSx() {
  const red = readableAgainstWhite(customColors().errorRed);
  // Hover repeats the same red; otherwise the button's own hover colour would take over and the
  // contrast worked out above would be lost.
  return { minHeight: 48, textTransform: "none", bgcolor: red, "&:hover": { bgcolor: red } } as const;
}

/** A finished trip for the person in charge: "Confirm" it, or "Report" the real finish time. */
function ConfirmationCard(p: { item: CarConfirmPICItemModel; onConfirm: () => void; onReport: () => void }) {
  const c = customColors();
  return (
    <CardWidget testId="car-confirm-card">
      <Box sx={{ textAlign: "center", fontWeight: 700, fontSize: textSize(16), mb: 1 }}>Confirmation</Box>
      <ConfirmRows item={p.item} />
      <RowInfoItem
        label="Finish Time"
        value={orDash(hm(p.item.Finish_Time_Driver))}
        labelFlex={4}
        valueFlex={6}
        margin="4px 0"
      />
      <Box sx={{ display: "flex", gap: 1, mt: 1 }}>
        <Button
          fullWidth
          variant="contained"
          onClick={p.onConfirm}
          sx={{
            minHeight: 48,
            textTransform: "none",
            bgcolor: c.themeGreen,
            "&:hover": { bgcolor: c.darkGreen },
          }}
        >
          Confirm
        </Button>
        <Button fullWidth variant="contained" onClick={p.onReport} sx={reportButtonSx()}>
          Report
        </Button>
      </Box>
    </CardWidget>
  );
}

/**
 * Where the report starts: the driver's finish is a time of day only, so it is put on the trip's
 * request date (today without one) rather than shown on the first day of 1970.
 */
function driverFinishOnTripDay(item: CarConfirmPICItemModel): Date | undefined {
  const time = item.Finish_Time_Driver;
  // Without a driver's time the report starts empty, and the user has to pick one before it can be
  // sent.
  if (!time) return undefined;
  const day = item.Request_Date ?? new Date();
  // Takes the day from one value and the clock from the other, both in local time. A request on
  // the 14th with a driver's finish of 16:45:30 gives the 14th at 16:45:30; any time of day on the
  // request date is dropped.
  return new Date(
    day.getFullYear(),
    day.getMonth(),
    day.getDate(),
    time.getHours(),
    time.getMinutes(),
    time.getSeconds(),
  );
}

/** The report of a driver's finish: the real finish time and a reason, checked before the sheet closes. */
export const ReportRequestPICContent = observer(function ReportRequestPICContent(p: {
  item: CarConfirmPICItemModel;
  /**
   * Called with true only after both checks pass.
   */
  close: (ok?: boolean) => void;
}) {
  // The page asks for the same controller class, which is how the values written here reach the
  // request it sends afterwards.
  const controller = useController(ListCarTransportationController);
  // Worked out on the first render only, so later renders keep what the user has picked.
  const [finishTime, setFinishTime] = useState<Date | undefined>(() => driverFinishOnTripDay(p.item));
  const [reason, setReason] = useState("");
  const onReport = () => {
    // The checks stop at the first gap, so one message is shown at a time, and the sheet stays
    // open with the input kept.
    if (!finishTime) return void showSnackbar("Finish Time is empty");
    if (reason.trim() === "") return void showSnackbar("Reason is empty");
    // Both fields change in a single MobX action, so observers never see the new time together
    // with the old reason.
    runInAction(() => {
      controller.finishTime = finishTime;
      controller.reason = reason.trim();
    });
    // Must come after the values are stored: closing lets the waiting page go on, and it sends the
    // report straight away.
    p.close(true);
  };
  return (
    <Box data-testid="car-report-sheet" sx={{ p: 2 }}>
      <Box sx={{ textAlign: "center", fontWeight: 700, fontSize: textSize(16), mb: 1 }}>
        Submit Real Finish Time
      </Box>
      <ConfirmRows item={p.item} />
      <DateTimePickerWidget
        label="Finish Time"
        mode={DateTimeMode.DATE_TIME}
        value={finishTime ?? null}
        text={
          finishTime ? FormatDateTime.getFormattedDate(finishTime, { format: DateTimeFormat.DATE_TIME }) : ""
        }
        onSelected={(t) => setFinishTime(t)}
        testId="car-report-time"
      />
      <TextField
        fullWidth
        label="Reason"
        value={reason}
        onChange={(e) => setReason(e.target.value)}
        sx={{ my: 2 }}
        slotProps={{ htmlInput: { "data-testid": "car-report-reason" } }}
      />
      <Button fullWidth variant="contained" onClick={onReport} sx={reportButtonSx()}>
        Report
      </Button>
    </Box>
  );
});

/** The requester's bookings, or the trips this person in charge must confirm while there are any. */
export const ListCarTransportationPage = observer(function ListCarTransportationPage() {
  const controller = useController(ListCarTransportationController);
  // Confirming opens no sheet and sends no time or reason of its own, only the id and "confirm".
  const onConfirmRequest = (item: CarConfirmPICItemModel) =>
    void controller.confirmFinishByPIC(item.Id ?? 0, "confirm");
  const onReportRequest = async (item: CarConfirmPICItemModel) => {
    const ok = await showCustomBottomSheet<boolean>((close) => (
      <ReportRequestPICContent item={item} close={close} />
    ));
    // Compared strictly with true, so a sheet that closes without a result sends nothing.
    if (ok === true) await controller.confirmFinishByPIC(item.Id ?? 0, "report");
  };
  // While even one trip waits, this screen takes the place of the booking list, and with it the
  // way to add or open a booking.
  if (controller.listConfirmRequest.length > 0) {
    return (
      <Screen
        title="Confirm Car Reserve Booking"
        padding="16px"
        body={
          <Box data-testid="car-confirm-list">
            {controller.listConfirmRequest.map((item, i) => (
              <ConfirmationCard
                key={item.Id ?? `row-${i}`}
                item={item}
                onConfirm={() => onConfirmRequest(item)}
                onReport={() => void onReportRequest(item)}
              />
            ))}
          </Box>
        }
      />
    );
  }
  // Adding and opening lead to the same route; the tapped booking passed as an argument is what
  // sets them apart.
  return (
    <ListPageView
      title="Car Reservation Booking"
      testId="car-booking-list"
      list={controller.list}
      onRefresh={() => controller.onRefresh()}
      // Only the first 20 bookings are listed.
      onEndReached={() => {}}
      onAdd={() => void toNamed(Routes.MANAGE_CAR_TRANSPORT)}
      card={(item) => (
        <CarTransportRequestCardItem
          item={item}
          onTap={() => void toNamed(Routes.MANAGE_CAR_TRANSPORT, { arguments: item })}
        />
      )}
    />
  );
});
