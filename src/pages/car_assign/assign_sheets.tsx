/*
 * Provides the contents of two bottom sheets, one for a passenger row and one for a voucher. In
 * both, a page controller holds the draft, optionally filled from an existing item, and the
 * finished row goes to the caller through onDone. Nothing is stored from here: the opener decides
 * where the row belongs. Submitting runs the controller's check first, then leaves the sheet, then
 * hands over the result.
 */
import { observer } from "mobx-react-lite";
import { Box } from "@mui/material";
import { GAPassengerType } from "../../common/constant_ga";
import { ButtonHelper } from "../../components/atoms/button_helper";
import { InputForm } from "../../components/molecules/input_form";
import { ListItemPickerWidget } from "../../components/molecules/list_item_picker_widget";
import { RadioWidget } from "../../components/molecules/radio_widget";
import {
  AssignPassengerItemController,
  AssignVoucherItemController,
} from "../../controller/car_assign/assign_item_controllers";
import type { GAAssignRequestItemModel } from "../../models/car_assign";
import type { GACarVoucherItem } from "../../models/car_transportation";
import { back } from "../../platform/navigation";
import { usePageController } from "../../platform/react_bindings";
import { textSize } from "../../theme/app_theme";
import { FilterInputFormatter } from "../../utils/filter_input_text";
import { GAVoucherEntryFields } from "../car_transportation/booking_vouchers";

/** One passenger row: a booking line picked from the open requests, and its quantity. */
export const PassengerItemContent = observer(function PassengerItemContent(p: {
  item?: GAAssignRequestItemModel;
  index?: number;
  onDone: (row: GAAssignRequestItemModel) => void;
}) {
  // An existing row is loaded while the controller is being created, so the first render already
  // shows it. The index is compared with undefined because 0 is a valid position, that of the
  // first row.
  const s = usePageController(AssignPassengerItemController, () => {
    const s = new AssignPassengerItemController();
    if (p.item && p.index !== undefined) s.onItemSelected(p.item, p.index);
    return s;
  });
  const editable = s.canEditData;
  const row = s.selectedItem;
  // For this passenger type the quantity is locked and the NIK is shown in place of the name.
  const tessaro = s.isTessaroPassenger;
  // Builds a locked field that mirrors the picked booking; a missing value, or no booking yet,
  // shows as an empty string.
  const shown = (
    label: string,
    value: string | undefined,
    o: { testId: string; hint?: string; minLines?: number; maxLines?: number },
  ) => (
    <InputForm
      label={label}
      readOnly
      disabled
      initialValue={value ?? ""}
      hint={o.hint}
      minLines={o.minLines}
      maxLines={o.maxLines}
      testId={o.testId}
    />
  );
  // Choosing a booking fills the fields below it. The type radio has every option disabled because
  // the type comes from the booking, which leaves the quantity as the one value typed by hand.
  return (
    <Box data-testid="car-assign-passenger-sheet">
      <ListItemPickerWidget
        label="Booking ID"
        items={s.getListAvailablePassengers}
        showSearch
        searchHint="Search Item"
        textOf={(r) => r.text ?? ""}
        text={row?.text ?? ""}
        disabled={!editable}
        onSelected={(r) => s.onSelectedRequest(r)}
        testId="car-assign-booking"
      />
      <Box sx={{ fontWeight: 600, fontSize: textSize(15) }}>Passenger Type</Box>
      <RadioWidget
        vertical={false}
        items={GAPassengerType.values}
        selected={row?.Type_Pessanger}
        labelOf={(t) => t.text}
        isEnabled={() => false}
        onChanged={() => {}}
      />
      <InputForm
        label="Qty of Passenger(s)"
        controller={s.qtyController}
        keyboardType="number"
        inputFormatters={[FilterInputFormatter.digitsOnly()]}
        disabled={!editable || tessaro}
        onChanged={(t) => s.onEditQtyPassenger(t)}
        testId="car-assign-qty"
      />
      {tessaro
        ? shown("Passenger ID / NIK", row?.NIK, { testId: "car-assign-nik" })
        : shown("Passenger Name", row?.Name, { testId: "car-assign-name" })}
      {shown("Passenger Email", row?.Email, { testId: "car-assign-email", hint: "eg. name@example.com" })}
      {shown("Passenger Phone No", row?.Phone_Number, { testId: "car-assign-phone", hint: "eg. 0812345678" })}
      {shown("Passenger Department", row?.Department_Code, { testId: "car-assign-department" })}
      {shown("Pickup Time", row?.Est_Pick_Up, { testId: "car-assign-pickup-time" })}
      {shown("Pickup Location", row?.Pick_Up_Location, {
        testId: "car-assign-location",
        minLines: 2,
        maxLines: 3,
      })}
      {shown("Remarks", row?.Remarks, { testId: "car-assign-remarks", maxLines: 3 })}
      {ButtonHelper.elevatedButton(
        () => {
          // A failed check returns before back(), so the sheet stays open with its input.
          if (!s.canSubmitItem()) return;
          back();
          p.onDone(s.getSummaryItem);
        },
        row ? "Update" : "Submit",
        { disabled: !editable, testId: "car-assign-passenger-submit" },
      )}
    </Box>
  );
});

/** One voucher of a voucher assignment: code, transporter and the company charged. */
export const AssignVoucherItemContent = observer(function AssignVoucherItemContent(p: {
  item?: GACarVoucherItem;
  index?: number;
  onDone: (v: GACarVoucherItem) => void;
}) {
  // Same setup as for a passenger: without both item and index the controller starts with nothing
  // selected, which makes this a new voucher.
  const s = usePageController(AssignVoucherItemController, () => {
    const s = new AssignVoucherItemController();
    if (p.item && p.index !== undefined) s.onItemSelected(p.item, p.index);
    return s;
  });
  const isNew = s.selectedItem == null;
  return (
    <GAVoucherEntryFields
      s={s}
      editable={s.canEditData}
      isNew={isNew}
      status={s.statusText}
      onDelete={() => {
        // Deletion skips the submit check, as the voucher's content no longer matters.
        // onItemDeleted has to run before getSummaryGAItem is read, because the deleted voucher
        // travels to the caller through the same onDone as an edited one.
        back();
        s.onItemDeleted();
        p.onDone(s.getSummaryGAItem);
      }}
      onSubmit={() => {
        // An incomplete voucher stops here, and neither the sheet nor the caller's list changes.
        if (!s.canSubmitItem()) return;
        back();
        p.onDone(s.getSummaryGAItem);
      }}
    />
  );
});
