/*
 * Builds the form for one car assignment out of sections that share a single
 * ManageCarAssignController. The chosen option type steers the layout: a voucher assignment shows
 * the voucher list, the other options show the vehicle with or without a driver, and the
 * passengers are shown in either case. Passenger and voucher sheets return their row through a
 * callback, which the controller files under the row's index or as a new one. Two separate edit
 * flags decide which parts are locked, and saving goes through submitAssign.
 */
import { observer } from "mobx-react-lite";
import { saveAction } from "../../components/atoms/save_action";
import { Box, IconButton, Tooltip } from "@mui/material";
import InfoOutlinedIcon from "@mui/icons-material/InfoOutlined";
import { DateTimeMode, DateTimeType } from "../../common/constant";
import { GATransportOptionType } from "../../common/constant_ga";
import { ButtonHelper } from "../../components/atoms/button_helper";
import { Screen } from "../../components/atoms/screen";
import { DateTimePickerWidget } from "../../components/molecules/date_time_picker_widget";
import { DropdownWidget } from "../../components/molecules/dropdown_widget";
import { EmptyStateWidget } from "../../components/molecules/empty_state_widget";
import { InputForm } from "../../components/molecules/input_form";
import { ListItemPickerWidget } from "../../components/molecules/list_item_picker_widget";
import { CarPassengerAssignItem } from "../../components/organisms/car_assign_card_item";
import { CarVoucherCardItem } from "../../components/organisms/car_voucher_card_item";
import { ManageCarAssignController } from "../../controller/car_assign/manage_car_assign_controller";
import type { GAAssignRequestItemModel } from "../../models/car_assign";
import type { GACarVoucherItem } from "../../models/car_transportation";
import { useController } from "../../platform/react_bindings";
import { textSize } from "../../theme/app_theme";
import { showCustomBottomSheet } from "../../components/overlays/bottom_sheet_helper";
import { DateTimeFormat, FormatDateTime } from "../../utils/date_format";
import {
  AttachmentListSection,
  SectionHeader,
  VehiclePickerFields,
} from "../car_transportation/booking_sections";
import { AssignVoucherItemContent, PassengerItemContent } from "./assign_sheets";

/**
 * A time not yet set becomes an empty string, so the fields show blank instead of failing on null.
 */
const hm = (d: Date | null) =>
  d ? FormatDateTime.getFormattedDate(d, { format: DateTimeFormat.TIME_ONLY }) : "";

/** Driver (with driver only) and vehicle, with the capacity left after the passengers. */
const AssignVehicleSection = observer(function AssignVehicleSection() {
  const c = useController(ManageCarAssignController);
  const option = c.selectedOption;
  // Before an option is chosen there is nothing to ask for, and a voucher assignment has its own
  // section instead of a vehicle.
  if (!option || option === GATransportOptionType.voucher) return null;
  // Decides both the heading and the driver fields: "Driver & Vehicle" with a driver, plain
  // "Vehicle" without.
  const withDriver = option === GATransportOptionType.wDriver;
  // Follows the flag for the assigned document, not canEditData, so driver and vehicle can be open
  // or locked independently of the option type and pickup date.
  const locked = !c.canEditAssignedDoc;
  // The driver's phone number appears once a driver is selected and is read from that driver, so
  // it cannot drift from the selection. Without a vehicle the capacity is given as 0. The vehicle
  // search text joins name and vehicle number, so either one finds the vehicle.
  return (
    <Box data-testid="car-assign-vehicle">
      <SectionHeader title={`${withDriver ? "Driver & " : ""}Vehicle`} />
      {withDriver && (
        <ListItemPickerWidget
          label="Select Driver"
          items={c.listDriver}
          showSearch
          searchHint="Search Item"
          textOf={(d) => d.text ?? ""}
          text={c.selectedDriver?.text ?? ""}
          disabled={locked}
          onSelected={(d) => c.onSelectDriver(d)}
          testId="car-assign-driver"
        />
      )}
      {withDriver && c.selectedDriver && (
        <InputForm
          label="Driver's Phone No."
          readOnly
          disabled
          initialValue={c.selectedDriver.phonenumber ?? ""}
          testId="car-assign-driver-phone"
        />
      )}
      <VehiclePickerFields
        vehicles={c.listVehicle}
        selectedName={c.getSelectedVehicleName ?? ""}
        disabled={locked}
        onSelected={(v) => c.onSelectVehicle(v)}
        capacity={c.selectedVehicle?.Capacity ?? 0}
        capacityLeft={c.getCarCapacityLeft}
        searchText={(v) => `${v.text ?? ""} ${v.Vehicle_No ?? ""}`}
      />
    </Box>
  );
});

/** The vouchers of a voucher assignment; added and opened only while the assignment has none stored. */
const ListVoucherSection = observer(function ListVoucherSection() {
  const c = useController(ManageCarAssignController);
  // The counterpart of the vehicle section's test: the two sections are not shown together.
  if (c.selectedOption !== GATransportOptionType.voucher) return null;
  // Called without arguments it starts a new voucher; with item and index it edits the one at that
  // position.
  const open = (item?: GACarVoucherItem, index?: number) => {
    // The guard sits here and not just on the button, because card taps also come through this
    // function and must do nothing when vouchers may not be added.
    if (!c.canAddVoucher) return;
    // The index is captured when the sheet opens and sent back with the result. Undefined marks a
    // new voucher, so the controller can tell adding from replacing.
    void showCustomBottomSheet(
      <AssignVoucherItemContent item={item} index={index} onDone={(v) => c.onSetVoucher(v, { index })} />,
    );
  };
  // The subset still in force; it is used for the count, the empty state and to decide which cards
  // are drawn.
  const live = c.liveVouchers;
  // Cards are drawn by walking the full list and skipping entries that are not live, so that i
  // stays the position in listVoucher. With three vouchers of which the second is marked deleted,
  // the heading says 2 and the last card opens with index 2; mapping the live list would give 1
  // and address the wrong voucher. The test compares by identity, so liveVouchers has to hold the
  // same objects as listVoucher.
  return (
    <Box data-testid="car-assign-vouchers">
      <SectionHeader
        // Vouchers marked for deletion are not counted.
        title={`List Voucher (${live.length})`}
        action={
          c.canAddVoucher && c.canEditData
            ? ButtonHelper.textButton("Add Voucher", () => open(), { fontSize: 15 })
            : undefined
        }
      />
      {live.length === 0 ? (
        <EmptyStateWidget small text="No item" />
      ) : (
        <Box sx={{ display: "flex", gap: 1, overflowX: "auto", pb: 1 }}>
          {c.listVoucher.map((v, i) =>
            live.includes(v) ? (
              <CarVoucherCardItem key={`${v.Id ?? "new"}-${i}`} voucher={v} onTap={() => open(v, i)} />
            ) : null,
          )}
        </Box>
      )}
    </Box>
  );
});

/** The booking lines the assignment carries; rows marked deleted are hidden and sent so. */
const ListPassengerSection = observer(function ListPassengerSection() {
  const c = useController(ManageCarAssignController);
  // Unlike the voucher section, this has no guard: a row can be opened for reading too, and the
  // sheet disables its inputs through its own controller.
  const open = (item?: GAAssignRequestItemModel, index?: number) =>
    void showCustomBottomSheet(
      <PassengerItemContent
        item={item}
        index={index}
        onDone={(row) => c.onAssignPassenger(row, { index })}
      />,
    );
  // Rows still in force. As with vouchers, this list serves for counting and membership, while
  // positions come from the full listPassenger.
  const live = c.livePassengers;
  // One flag for both adding and deleting, so a locked assignment offers neither.
  const canChange = c.canEditAssignedDoc;
  // The touch delays make the counts usable on a phone: the tooltip opens on touch without a long
  // press and stays for three seconds after. The pre-line style turns the newline in the text into
  // two lines. The row key falls back to "new" plus the position, which keeps several unsaved rows
  // without an ID apart.
  return (
    <Box data-testid="car-assign-passengers">
      <SectionHeader
        title="Passenger"
        action={
          <Box sx={{ display: "flex", alignItems: "center" }}>
            <Tooltip
              title={
                <Box
                  sx={{ whiteSpace: "pre-line" }}
                >{`Selected: ${live.length}\nAvailable Request: ${c.listRequest.length}`}</Box>
              }
              enterTouchDelay={0}
              leaveTouchDelay={3000}
            >
              <IconButton aria-label="Passenger count" sx={{ width: 48, height: 48 }}>
                <InfoOutlinedIcon />
              </IconButton>
            </Tooltip>
            {canChange && ButtonHelper.textButton("Add Passenger", () => open(), { fontSize: 15 })}
          </Box>
        }
      />
      {live.length === 0 ? (
        <EmptyStateWidget small text="No item" />
      ) : (
        c.listPassenger.map((row, i) =>
          live.includes(row) ? (
            <CarPassengerAssignItem
              key={`${row.Id ?? "new"}-${i}`}
              row={row}
              canDelete={canChange}
              onTap={() => open(row, i)}
              onDelete={() => c.onDeletePassenger(row, i)}
            />
          ) : null,
        )
      )}
    </Box>
  );
});

/** General affairs' assignment form: option, pickup date, times, driver and vehicle, passengers, vouchers, files. */
export const ManageCarAssignPage = observer(function ManageCarAssignPage() {
  const c = useController(ManageCarAssignController);
  // Absent when no stored assignment is at hand; the header with ID and status is then left out.
  const doc = c.data;
  // Governs the option type, the pickup date and the attachments.
  const editable = c.canEditData;
  // Governs the save action and the estimated times, and through the same controller flag also the
  // vehicle and passenger sections. Use this one for a field that should stay open as long as the
  // assignment can be saved.
  const assigned = c.canEditAssignedDoc;
  // Saving also waits for c.loaded, so a form whose data has not arrived cannot be submitted over
  // the stored one. The actual start and finish times are display only, in contrast to the
  // estimated ones beside them. Picking a stored or new attachment reports its index, which the
  // controller resolves in the matching list.
  return (
    <Screen
      title={`${c.getTitleScreen()} Assign Request`}
      actions={saveAction(assigned && c.loaded, () => void c.submitAssign(), c.acting)}
      padding="16px"
      body={
        <Box data-testid="car-assign-form">
          {doc && (
            <Box
              sx={{ display: "flex", justifyContent: "space-between", mb: 2 }}
              data-testid="car-assign-header"
            >
              <Box>
                <Box sx={{ fontSize: textSize(13) }}>Assign ID</Box>
                <Box sx={{ fontSize: textSize(16) }}>{doc.Assign_Id ?? ""}</Box>
              </Box>
              <Box
                sx={{ fontWeight: 700, textAlign: "right", fontSize: textSize(15) }}
                data-testid="car-assign-status"
              >
                {doc.Status?.text ?? ""}
              </Box>
            </Box>
          )}
          <DropdownWidget
            label="Option Type"
            items={GATransportOptionType.values.map((o) => ({ value: o, label: o.text }))}
            initialSelection={c.selectedOption}
            initialText={c.selectedOption?.text ?? ""}
            disabled={!editable}
            onSelected={(o) => c.onSelectOptionType(o)}
            margin="0 0 16px 0"
            testId="car-assign-option"
          />
          <DateTimePickerWidget
            label="Pickup Date"
            mode={DateTimeMode.DATE_ONLY}
            value={c.pickupDate}
            initialDate={new Date()}
            text={c.getPickupDateText}
            disabled={!editable}
            onSelected={(d) => c.onSelectPickupDate(d)}
            testId="car-assign-pickup-date"
          />
          <Box sx={{ display: "flex", gap: 2 }}>
            <Box sx={{ flex: 1 }}>
              <DateTimePickerWidget
                label="Est. Pickup Time"
                mode={DateTimeMode.TIME_ONLY}
                value={c.estPickupTime}
                text={hm(c.estPickupTime)}
                disabled={!assigned}
                onSelected={c.onChangeDate(DateTimeType.startTime)}
                testId="car-assign-est-pickup"
              />
              <DateTimePickerWidget
                label="Est. Arrival Time"
                mode={DateTimeMode.TIME_ONLY}
                value={c.estArrivalTime}
                text={hm(c.estArrivalTime)}
                disabled={!assigned}
                onSelected={c.onChangeDate(DateTimeType.endTime)}
                testId="car-assign-est-arrival"
              />
            </Box>
            <Box sx={{ flex: 1 }}>
              <InputForm
                label="Start Time"
                readOnly
                disabled
                initialValue={hm(c.startTime)}
                testId="car-assign-start-time"
              />
              <InputForm
                label="Finish Time"
                readOnly
                disabled
                initialValue={hm(c.finishTime)}
                testId="car-assign-finish-time"
              />
            </Box>
          </Box>
          <AssignVehicleSection />
          <ListVoucherSection />
          <ListPassengerSection />
          <AttachmentListSection
            stored={c.listUploadedAttachment}
            picked={c.listNewAttachment}
            editable={editable}
            onAdd={() => void c.onAddAttachment()}
            onOpenStored={(i) => void c.onDownloadAndOpenUploadedFiles(i)}
            onDeletePicked={(i) => c.onDeleteAttachment(i)}
          />
        </Box>
      }
    />
  );
});
