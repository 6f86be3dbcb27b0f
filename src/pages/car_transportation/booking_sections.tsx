/*
 * Draws the parts of the car booking form that deal with the vehicle and the attachments, along
 * with the title row and time text that go with them. The plain components work from props alone,
 * while the observer sections read ManageCarTransportationController, decide whether they may be
 * seen or edited, and pass its lists and methods down as those props. User actions travel the
 * other way: a picked vehicle, or the index of a tapped attachment, goes back through a callback
 * to the controller. Picked files that are not yet stored are previewed here directly, without the
 * controller.
 */
import type { ReactNode } from "react";
import { observer } from "mobx-react-lite";
import { InputForm } from "../../components/molecules/input_form";
import { ListItemPickerWidget } from "../../components/molecules/list_item_picker_widget";
import { ListItemWidget } from "../../components/atoms/list_item_widget";
import { EmptyStateWidget } from "../../components/molecules/empty_state_widget";
import { TripFactAttachmentItem } from "../../components/organisms/trip_fact_attachment_item";
import { AttachmentPreviewWidget } from "../../components/organisms/attachment_preview_widget";
import { ManageCarTransportationController } from "../../controller/car_transportation/manage_car_transportation_controller";
import type { GADriverData, GAUploadedAttachmentModel } from "../../models/car_transportation";
import type { PickedFile } from "../../platform/file_picker";
import { toNamed } from "../../platform/navigation";
import { useController } from "../../platform/react_bindings";
import { Routes } from "../../routes/route_names";
import { customColors } from "../../theme/colors";
import { textSize } from "../../theme/app_theme";
import { staticClasses } from "../../theme/static_styles";
import { ButtonHelper } from "../../components/atoms/button_helper";
import { showCustomBottomSheet } from "../../components/overlays/bottom_sheet_helper";
import { DateTimeFormat, FormatDateTime } from "../../utils/date_format";
import { showSnackbar } from "../../utils/snackbar";

/** A pickup or arrival time as the booking shows it; none shows nothing. */
export const timeText = (d: Date | undefined) =>
  d ? FormatDateTime.getFormattedDate(d, { format: DateTimeFormat.TIME_ONLY }) : "";

/**
 * Read once when the module loads, because the class texts below are put together at that moment
 * and not on each render.
 */
const c = customColors();

// The booking form is drawn whole when it opens: plain elements with classes written once.
export const bookingClasses = staticClasses("car-booking", {
  header: "display:flex;align-items:center;min-height:48px;margin-top:8px",
  title: `flex:1;font-weight:700;font-size:${textSize(17)}px;color:${c.darkGreen}`,
  note: `font-weight:400;font-size:${textSize(13)}px;color:${c.black}`,
  row: "display:flex;gap:16px",
  cell: "flex:1",
});

/** A section's title, with an optional note and an action at its right. */
export function SectionHeader(p: { title: string; note?: string; action?: ReactNode; testId?: string }) {
  // The title cell takes all the free width, which pushes the action to the right edge. The note
  // is drawn directly after the title with no gap of its own, so a caller that wants one starts
  // the note with a space.
  return (
    <div className={bookingClasses.header} data-testid={p.testId}>
      <div className={bookingClasses.title}>
        {p.title}
        {p.note && <span className={bookingClasses.note}>{p.note}</span>}
      </div>
      {p.action}
    </div>
  );
}

/**
 * The vehicle picker with the vehicle's capacity and the capacity left. Rows read "No (Brand)";
 * `searchText` is what the search looks in (the row text by default).
 */
export function VehiclePickerFields(p: {
  vehicles: readonly GADriverData[];
  selectedName: string;
  disabled: boolean;
  onSelected: (vehicle: GADriverData) => void;
  capacity: number;
  /**
   * Shown exactly as given: the caller does the subtraction, and nothing here stops the figure
   * from going below zero.
   */
  capacityLeft: number;
  /**
   * When given, it feeds the picker's `textOf`, and a separate item builder keeps drawing the
   * usual row text. That way the search can cover more than the row shows.
   */
  searchText?: (vehicle: GADriverData) => string;
}) {
  // Missing parts become empty text but the brackets stay, so a vehicle numbered "12" without a
  // brand reads "12 ()".
  const row = (v: GADriverData) => `${v.Vehicle_No ?? ""} (${v.Vehicle_Brand ?? ""})`;
  return (
    <>
      <ListItemPickerWidget
        label="Select Vehicle"
        items={p.vehicles}
        showSearch
        searchHint="Search Item"
        textOf={p.searchText ?? row}
        itemBuilder={p.searchText ? (v) => <ListItemWidget text={row(v)} /> : undefined}
        text={p.selectedName}
        disabled={p.disabled}
        onSelected={p.onSelected}
        testId="car-vehicle-picker"
      />
      <div className={bookingClasses.row}>
        <div className={bookingClasses.cell}>
          <InputForm
            label="Actual Capacity"
            readOnly
            disabled
            initialValue={String(p.capacity)}
            testId="car-capacity"
          />
        </div>
        <div className={bookingClasses.cell}>
          <InputForm
            label="Capacity Left"
            readOnly
            disabled
            initialValue={String(p.capacityLeft)}
            testId="car-capacity-left"
          />
        </div>
      </div>
    </>
  );
}

/** General affairs' vehicle for a booking without driver, with its capacity left. */
export const AssignVehicleSection = observer(function AssignVehicleSection() {
  const c = useController(ManageCarTransportationController);
  // Both conditions must hold: a general affairs user still sees nothing while the controller does
  // not allow the vehicle to be assigned.
  if (!c.isAccessByGA || !c.canShowVehicleAssign) return null;
  // Without a selected vehicle the capacity counts as 0. The capacity left is this figure minus
  // all passengers: 6 seats and 4 passengers give 2, while 8 passengers give -2.
  const capacity = c.selectedVehicle?.Capacity ?? 0;
  return (
    <div data-testid="car-vehicle">
      <SectionHeader title="Vehicle" />
      <VehiclePickerFields
        vehicles={c.listVehicle}
        selectedName={c.getSelectedVehicleName ?? ""}
        disabled={!c.canEditByGA}
        onSelected={(v) => c.onSelectVehicle(v)}
        capacity={capacity}
        capacityLeft={capacity - c.getTotalAllPassengerCount}
      />
    </div>
  );
});

/** Shows a picked file: a picture in a sheet, a PDF in the viewer; nothing else can be previewed. */
export function previewPickedFile(file: PickedFile): void {
  // The MIME type is tested first, and the file name matters only when that type does not mention
  // an image. A file without a MIME type therefore can't open as a picture, but it can still open
  // as a PDF by its name.
  if ((file.mimeType ?? "").includes("image")) {
    void showCustomBottomSheet(<AttachmentPreviewWidget path={file.path} />);
  } else if (file.name.toLowerCase().includes(".pdf")) {
    // The viewer receives the local path and the name as route parameters; the name becomes its
    // title.
    void toNamed(Routes.PDF_VIEW, { parameters: { title: file.name, path: file.path } });
  } else {
    showSnackbar("Unsupported file format to preview");
  }
}

/** A form's stored attachments (opened by a tap), then the files picked for the next save. */
export function AttachmentListSection(p: {
  stored: readonly GAUploadedAttachmentModel[];
  picked: readonly PickedFile[];
  editable: boolean;
  onAdd: () => void;
  /**
   * Counts within the stored files only, so the callback must look it up in the same list and
   * order that was passed as `stored`.
   */
  onOpenStored: (index: number) => void;
  /**
   * Counts within the picked files only: with 3 stored files on screen, the first picked file
   * still reports 0.
   */
  onDeletePicked: (index: number) => void;
}) {
  // Picked files are not looked at here: a reader who can't edit sees the section only when
  // something is stored.
  if (!p.editable && p.stored.length === 0) return null;
  // Only an editor can reach this with both lists empty, since the line above has already returned
  // for everyone else.
  const empty = p.stored.length === 0 && p.picked.length === 0;
  // Stored rows never offer deletion, so their delete handler does nothing. A picked row's key
  // holds its index as well as its name, because the same file name can be picked twice.
  return (
    <div data-testid="car-attachments">
      <SectionHeader
        title="Attachment"
        note=" (Max file size: 5 MB)"
        action={p.editable ? ButtonHelper.textButton("Add Attachment", p.onAdd, { fontSize: 15 }) : undefined}
      />
      {empty && <EmptyStateWidget small text="No item" />}
      {p.stored.map((a, i) => (
        <TripFactAttachmentItem
          key={`stored-${a.id ?? i}`}
          name={a.name ?? "Unknown"}
          canDelete={false}
          onTap={() => p.onOpenStored(i)}
          onDelete={() => {}}
          testId="car-attachment-stored"
        />
      ))}
      {p.picked.map((f, i) => (
        <TripFactAttachmentItem
          key={`new-${i}-${f.name}`}
          name={f.name}
          canDelete={p.editable}
          onTap={() => previewPickedFile(f)}
          onDelete={() => p.onDeletePicked(i)}
          testId="car-attachment-new"
        />
      ))}
    </div>
  );
}

/** The booking's stored attachments, then the files picked for the next save. */
export const ListAttachmentSection = observer(function ListAttachmentSection() {
  // One permission, `canEditData`, governs both adding files and removing picked ones; opening a
  // stored file does not depend on it.
  const c = useController(ManageCarTransportationController);
  return (
    <AttachmentListSection
      stored={c.listUploadedAttachment}
      picked={c.listNewAttachment}
      editable={c.canEditData}
      onAdd={() => void c.onAddAttachment()}
      onOpenStored={(i) => void c.onDownloadAndOpenUploadedFiles(i)}
      onDeletePicked={(i) => c.onDeleteAttachment(i)}
    />
  );
});
