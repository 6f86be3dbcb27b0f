/*
 * Holds the bottom sheets through which general affairs handle a car booking: preview, request for
 * information, cancel, manual finish and list filter. The preview opens the information and cancel
 * sheets on top of itself and closes along with them when they report success. These two call the
 * shared list controller directly and close after it succeeds, whereas the finish sheet leaves its
 * values on the controller for its opener. ReasonField is exported for use by other sheets as
 * well.
 */
import { useState, type ReactNode } from "react";
import { observer } from "mobx-react-lite";
import { runInAction } from "mobx";
import { Box, Button, TextField } from "@mui/material";
import { DateTimeMode } from "../../common/constant";
import {
  GACancelByDocType,
  GACancelDocType,
  GADocStatus,
  GAReqInfoType,
  GATransportOptionType,
  type GAWord,
} from "../../common/constant_ga";
import { ButtonHelper } from "../../components/atoms/button_helper";
import { DateTimePickerWidget } from "../../components/molecules/date_time_picker_widget";
import { RadioWidget } from "../../components/molecules/radio_widget";
import { CarTransportRequestCardItem } from "../../components/organisms/car_transport_request_card_item";
import { FilterSheet, FilterTextField } from "../../components/organisms/filter_sheet_sections";
import { ListCarRequestController } from "../../controller/car_transportation/list_car_request_controller";
import type { CarTransportItemModel } from "../../models/car_transportation";
import { toNamed } from "../../platform/navigation";
import { useController } from "../../platform/react_bindings";
import { Routes } from "../../routes/route_names";
import { customColors, readableAgainstWhite } from "../../theme/colors";
import { textSize } from "../../theme/app_theme";
import { showCustomBottomSheet } from "../../components/overlays/bottom_sheet_helper";
import { DateTimeFormat, FormatDateTime } from "../../utils/date_format";
import { showSnackbar } from "../../utils/snackbar";

/**
 * True reports that the action was carried out or confirmed; calling it without a value means
 * closed with nothing for the opener to do.
 */
type Close = (ok?: boolean) => void;

const Heading = ({ text }: { text: string }) => (
  <Box sx={{ fontWeight: 700, fontSize: textSize(16), mb: 1 }}>{text}</Box>
);

/** "Reason": one line, or several with `maxRows`. */
export function ReasonField(p: {
  value: string;
  onChange: (v: string) => void;
  maxRows?: number;
  minRows?: number;
  testId: string;
}) {
  // maxRows alone switches to several lines. With maxRows 5 and no minRows the field starts at 2
  // rows and grows to 5; minRows without maxRows is ignored and the field stays on one line.
  const multi = p.maxRows !== undefined;
  return (
    <TextField
      fullWidth
      label="Reason"
      value={p.value}
      multiline={multi}
      minRows={multi ? (p.minRows ?? 2) : undefined}
      maxRows={p.maxRows}
      onChange={(e) => p.onChange(e.target.value)}
      sx={{ my: 2 }}
      slotProps={{ htmlInput: { "data-testid": p.testId } }}
    />
  );
}

function RedButton(p: { text: string; onClick: () => void }) {
  // The hover colour repeats the base colour because a contained button would otherwise change to
  // the theme's own hover shade and lose its red.
  const c = customColors();
  return (
    <Button
      fullWidth
      variant="contained"
      onClick={p.onClick}
      sx={{
        minHeight: 48,
        textTransform: "none",
        bgcolor: readableAgainstWhite(c.errorRed),
        "&:hover": { bgcolor: readableAgainstWhite(c.errorRed) },
      }}
    >
      {p.text}
    </Button>
  );
}

/** The statuses in which general affairs may still ask for information or cancel. */
export function isActionable(b: CarTransportItemModel): boolean {
  // These statuses count whatever the option type is.
  const base = [
    GADocStatus.requested,
    GADocStatus.voucher,
    GADocStatus.returnVoucher,
    GADocStatus.returnVoucherError,
  ];
  // Bookings without a driver stay actionable in two approval statuses as well. A booking in
  // approveHOD thus gives true for woDriver and false for another option type.
  const more =
    b.Option_Type === GATransportOptionType.woDriver
      ? [GADocStatus.approveHOD, GADocStatus.approveGAHead]
      : [];
  // A missing status is not actionable. The lookup compares by identity, so Status must be one of
  // the GADocStatus values themselves, not a copy with the same text.
  return b.Status != null && [...base, ...more].includes(b.Status);
}

/**
 * Collects who the cancellation is attributed to, its type and a reason, then lets the controller
 * cancel the booking. The sheet closes with true after success; otherwise it stays open with the
 * input kept, ready for another try.
 */
export const GACancelRequestContent = observer(function GACancelRequestContent(p: {
  booking: CarTransportItemModel;
  close: Close;
}) {
  const controller = useController(ListCarRequestController);
  // Preset to the first value, so it needs no check before sending, and the radio handler falls
  // back to that value too. The type below starts unset and has to be chosen.
  const [cancelBy, setCancelBy] = useState<GAWord<"GACancelByDocType">>(GACancelByDocType.values[0]);
  const [type, setType] = useState<GAWord<"GACancelDocType"> | undefined>();
  const [reason, setReason] = useState("");
  const onCancelRequest = async () => {
    if (!type) return void showSnackbar("Please choose type of the cancel");
    if (reason.trim() === "") return void showSnackbar("Please fill the reason field");
    // The reason is sent without surrounding spaces, matching the check above it. Awaiting the
    // result is what ties closing to success.
    if (await controller.cancelRequest(cancelBy, type, reason.trim(), p.booking)) p.close(true);
  };
  return (
    <Box sx={{ p: 2 }} data-testid="ga-cancel-sheet">
      <Heading text={`Cancel Booking ID: ${p.booking.Booking_Id ?? ""}`} />
      <RadioWidget
        items={GACancelByDocType.values}
        selected={cancelBy}
        labelOf={(w) => w.text}
        onChanged={(w) => setCancelBy(w ?? GACancelByDocType.values[0])}
      />
      <RadioWidget
        items={GACancelDocType.values}
        selected={type}
        labelOf={(w) => w.text}
        onChanged={(w) => setType(w)}
      />
      <ReasonField value={reason} onChange={setReason} minRows={2} maxRows={5} testId="ga-cancel-reason" />
      <RedButton text="Cancel Request" onClick={() => void onCancelRequest()} />
    </Box>
  );
});

/**
 * Asks for more information on a booking, with the same pattern as the cancel sheet: validate,
 * send, and close with true once the controller reports success.
 */
export const GAReqInfoContent = observer(function GAReqInfoContent(p: {
  booking: CarTransportItemModel;
  close: Close;
}) {
  const controller = useController(ListCarRequestController);
  const [scope, setScope] = useState<GAWord<"GAReqInfoType"> | undefined>();
  const [reason, setReason] = useState("");
  // Despite its name, this handler sends the information request and cancels nothing.
  const onCancelRequest = async () => {
    if (!scope) return void showSnackbar("Please choose type of the Request Info");
    if (reason.trim() === "") return void showSnackbar("Please fill the reason field");
    // The reason comes first here and the scope second, while cancelRequest takes its reason after
    // the two choices.
    if (await controller.postRequestInfo(reason.trim(), scope, p.booking)) p.close(true);
  };
  return (
    <Box sx={{ p: 2 }} data-testid="ga-info-sheet">
      <Heading text={`Request Info for Booking ID: ${p.booking.Booking_Id ?? ""}`} />
      <RadioWidget
        items={GAReqInfoType.values}
        selected={scope}
        labelOf={(w) => `"Request Info" ${w.text.toLowerCase()}`}
        onChanged={(w) => setScope(w)}
      />
      <ReasonField value={reason} onChange={setReason} minRows={2} maxRows={5} testId="ga-info-reason" />
      {ButtonHelper.elevatedButton(() => void onCancelRequest(), "Request Info", {
        testId: "ga-info-submit",
      })}
    </Box>
  );
});

/** The sheet opened by a tap on a booking: request for info and cancel while actionable, and "View". */
export function GARequestPreviewAction(p: { booking: CarTransportItemModel; close: Close }) {
  // Decides whether the two action buttons appear; for other bookings the sheet shows the card and
  // "View" alone.
  const actionable = isActionable(p.booking);
  // Opens a second sheet above the preview and waits for it. If that one is dismissed, the preview
  // stays for another choice. On true the preview closes with true as well, passing the success on
  // to its own opener, and the message is shown once from here.
  const follow = async (sheet: (close: Close) => ReactNode) => {
    const ok = await showCustomBottomSheet<boolean>(sheet);
    if (ok !== true) return;
    p.close(true);
    showSnackbar("Success", { type: "success" });
  };
  const onViewItemPressed = () => {
    // Closes without a value, as viewing changes nothing. The short delay lets the sheet go before
    // the form is opened, so the two navigation steps do not run into each other; the role
    // parameter goes along with the booking.
    p.close();
    setTimeout(
      () => void toNamed(Routes.MANAGE_CAR_TRANSPORT, { arguments: p.booking, parameters: { role: "GA" } }),
      100,
    );
  };
  return (
    <Box sx={{ p: 2 }} data-testid="ga-preview-sheet">
      {actionable && (
        <Box sx={{ display: "flex", justifyContent: "flex-end", mb: 1 }}>
          {ButtonHelper.textButton(
            "Request for Info",
            () => void follow((close) => <GAReqInfoContent booking={p.booking} close={close} />),
            { fontSize: 14 },
          )}
        </Box>
      )}
      <CarTransportRequestCardItem item={p.booking} />
      {actionable && (
        <Box sx={{ mb: 1 }}>
          <RedButton
            text="Cancel Request"
            onClick={() =>
              void follow((close) => <GACancelRequestContent booking={p.booking} close={close} />)
            }
          />
        </Box>
      )}
      {ButtonHelper.elevatedButton(onViewItemPressed, "View", { testId: "ga-preview-view" })}
    </Box>
  );
}

/** "Confirm manual finish the request ?": a date and time and a reason. */
export const GAConfirmFinishContent = observer(function GAConfirmFinishContent(p: { close: Close }) {
  const controller = useController(ListCarRequestController);
  const [date, setDate] = useState<Date | null>(null);
  const [reason, setReason] = useState("");
  const onFinishPressed = () => {
    // One message covers both fields, so either a missing date or a blank reason leads to the same
    // hint and keeps the sheet open.
    if (!date || reason.trim() === "") return void showSnackbar("Please fill the remaining field");
    // Both fields change within one MobX action, so observers react once and do not see the new
    // date beside the old reason.
    runInAction(() => {
      controller.finishDate = date;
      controller.finishReason = reason.trim();
    });
    // Closing comes after the writes, so an opener that receives true finds date and reason
    // already on the controller.
    p.close(true);
  };
  return (
    <Box sx={{ p: 2 }} data-testid="ga-finish-sheet">
      <Heading text="Confirm manual finish the request ?" />
      <DateTimePickerWidget
        label="Date & Time"
        mode={DateTimeMode.DATE_TIME}
        value={date}
        text={date ? FormatDateTime.getFormattedDate(date, { format: DateTimeFormat.DATE_TIME }) : ""}
        onSelected={(d) => setDate(d)}
        testId="ga-finish-date"
      />
      <ReasonField value={reason} onChange={setReason} testId="ga-finish-reason" />
      {ButtonHelper.elevatedButton(onFinishPressed, "Confirm Finish", { testId: "ga-finish-submit" })}
    </Box>
  );
});

/** Requester name and pickup date; the list changes on "Apply Filter". */
export const FilterCarRequestContent = observer(function FilterCarRequestContent(p: { close: Close }) {
  const controller = useController(ListCarRequestController);
  // Drafts taken from the filter in force when the sheet opens; the list is untouched while they
  // are edited.
  const [name, setName] = useState(controller.filterName);
  const [date, setDate] = useState<Date | null>(controller.filterPickupDate);
  const onFilterPressed = () => {
    // Closes before the reload, which then runs on its own without holding the sheet.
    p.close();
    void controller.onFilterApply(name, date);
  };
  return (
    <FilterSheet
      testId="ga-filter"
      applyText="Apply Filter"
      onReset={() => {
        // Empties the drafts; the cleared filter reaches the list when it is applied.
        setName("");
        setDate(null);
      }}
      onApply={onFilterPressed}
    >
      <FilterTextField label="Requester Name" value={name} onChange={setName} testId="ga-filter-name" />
      <DateTimePickerWidget
        label="Pickup Date"
        mode={DateTimeMode.DATE_ONLY}
        value={date}
        text={date ? FormatDateTime.getFormattedDate(date, { format: DateTimeFormat.DATE_ONLY }) : ""}
        onSelected={(d) => setDate(d)}
        testId="ga-filter-date"
      />
    </FilterSheet>
  );
});
