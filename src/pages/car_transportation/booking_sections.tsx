import type { ReactNode } from "react";
import { observer } from "mobx-react-lite";
import { Box } from "@mui/material";
import { InputForm } from "../../components/molecules/input_form";
import { ListItemPickerWidget } from "../../components/molecules/list_item_picker_widget";
import { EmptyStateWidget } from "../../components/molecules/empty_state_widget";
import { TripFactAttachmentItem } from "../../components/organisms/trip_fact_attachment_item";
import { AttachmentPreviewWidget } from "../../components/organisms/attachment_preview_widget";
import { ManageCarTransportationController } from "../../controller/car_transportation/manage_car_transportation_controller";
import type { PickedFile } from "../../platform/file_picker";
import { toNamed } from "../../platform/navigation";
import { useController } from "../../platform/react_bindings";
import { Routes } from "../../routes/route_names";
import { customColors } from "../../theme/colors";
import { textSize } from "../../theme/app_theme";
import { ButtonHelper } from "../../common/widgets/button_helper";
import { showCustomBottomSheet } from "../../utils/bottom_sheet_helper";
import { showSnackbar } from "../../utils/snackbar";

/** A section's title, with an optional note and an action at its right. */
export function SectionHeader(p: { title: string; note?: string; action?: ReactNode; testId?: string }) {
  const c = customColors();
  return (
    <Box sx={{ display: "flex", alignItems: "center", minHeight: 48, mt: 1 }} data-testid={p.testId}>
      <Box sx={{ flex: 1, fontWeight: 700, fontSize: textSize(17), color: c.darkGreen }}>
        {p.title}
        {p.note && <Box component="span" sx={{ fontWeight: 400, fontSize: textSize(13), color: c.black }}>{p.note}</Box>}
      </Box>
      {p.action}
    </Box>
  );
}

/** General affairs' vehicle for a booking without driver, with its capacity left. */
export const AssignVehicleSection = observer(function AssignVehicleSection() {
  const c = useController(ManageCarTransportationController);
  if (!c.isAccessByGA || !c.canShowVehicleAssign) return null;
  const capacity = c.selectedVehicle?.Capacity ?? 0;
  return (
    <Box data-testid="car-vehicle">
      <SectionHeader title="Vehicle" />
      <ListItemPickerWidget
        label="Select Vehicle"
        items={c.listVehicle}
        showSearch
        searchHint="Search Item"
        textOf={(v) => `${v.Vehicle_No ?? ""} (${v.Vehicle_Brand ?? ""})`}
        text={c.getSelectedVehicleName ?? ""}
        disabled={!c.canEditByGA}
        onSelected={(v) => c.onSelectVehicle(v)}
        testId="car-vehicle-picker"
      />
      <Box sx={{ display: "flex", gap: 2 }}>
        <Box sx={{ flex: 1 }}>
          <InputForm label="Actual Capacity" readOnly disabled initialValue={String(capacity)} testId="car-capacity" />
        </Box>
        <Box sx={{ flex: 1 }}>
          <InputForm
            label="Capacity Left"
            readOnly
            disabled
            initialValue={String(capacity - c.getTotalAllPassengerCount)}
            testId="car-capacity-left"
          />
        </Box>
      </Box>
    </Box>
  );
});

/** Shows a picked file: a picture in a sheet, a PDF in the viewer; nothing else can be previewed. */
export function previewPickedFile(file: PickedFile): void {
  if ((file.mimeType ?? "").includes("image")) {
    void showCustomBottomSheet(<AttachmentPreviewWidget path={file.path} />);
  } else if (file.name.toLowerCase().includes(".pdf")) {
    void toNamed(Routes.PDF_VIEW, { parameters: { title: file.name, path: file.path } });
  } else {
    showSnackbar("Unsupported file format to preview");
  }
}

/** The booking's stored attachments, then the files picked for the next save. */
export const ListAttachmentSection = observer(function ListAttachmentSection() {
  const c = useController(ManageCarTransportationController);
  const editable = c.canEditData;
  if (!editable && c.listUploadedAttachment.length === 0) return null;
  const empty = c.listUploadedAttachment.length === 0 && c.listNewAttachment.length === 0;
  return (
    <Box data-testid="car-attachments">
      <SectionHeader
        title="Attachment"
        note=" (Max file size: 5 MB)"
        action={editable ? ButtonHelper.textButton("Add Attachment", () => void c.onAddAttachment(), { fontSize: 15 }) : undefined}
      />
      {empty && <EmptyStateWidget small text="No item" />}
      {c.listUploadedAttachment.map((a, i) => (
        <TripFactAttachmentItem
          key={`stored-${a.id ?? i}`}
          name={a.name ?? "Unknown"}
          canDelete={false}
          onTap={() => void c.onDownloadAndOpenUploadedFiles(i)}
          onDelete={() => {}}
          testId="car-attachment-stored"
        />
      ))}
      {c.listNewAttachment.map((f, i) => (
        <TripFactAttachmentItem
          key={`new-${i}-${f.name}`}
          name={f.name}
          canDelete={editable}
          onTap={() => previewPickedFile(f)}
          onDelete={() => c.onDeleteAttachment(i)}
          testId="car-attachment-new"
        />
      ))}
    </Box>
  );
});
