/*
 * Shows the receipts of a trip fact and lets the user open, add and delete them. Stored files and
 * newly picked ones come from two separate lists on the controller, because they open and delete
 * differently: a stored file is reached by its address and deleted after a confirmation, a picked
 * one is a local file removed at once. PDFs go to the viewer route, and other files open as an
 * image preview in a bottom sheet.
 */
import { observer } from "mobx-react-lite";
import { Box } from "@mui/material";
import OpenInBrowserIcon from "@mui/icons-material/OpenInBrowser";
import { AttachmentImagePreview } from "../../components/organisms/attachment_preview_widget";
import { LineTab } from "../../components/organisms/line_tab";
import { TripFactAttachmentItem } from "../../components/organisms/trip_fact_attachment_item";
import { AppController } from "../../controller/app_controller";
import type { ManageTripFactController } from "../../controller/trip_fact_planning/manage_trip_fact_controller";
import { DocumentChangeType } from "../../common/constant";
import type { PickedFile } from "../../platform/file_picker";
import { toNamed } from "../../platform/navigation";
import { find } from "../../platform/registry";
import { Routes } from "../../routes/route_names";
import { customColors } from "../../theme/colors";
import { showCustomBottomSheet } from "../../components/overlays/bottom_sheet_helper";
import { showCustomAlertDialog } from "../../components/overlays/dialog_helper";

export const RECEIPT_HINT =
  "Can only upload max. 5 files (accept only *.jpg, *.jpeg, *.png, *.pdf) with size max. 5MB each";
export const DELETE_RECEIPT_QUESTION = "Any deletion to receipt will permanently discarded on this document.";

/**
 * Ignores case and looks anywhere in the name, so "Scan.PDF" matches as well as "scan.pdf".
 */
const isPdfName = (name: string) => name.toLowerCase().includes(".pdf");

/** The Invoice tab: stored and picked receipt files, opened, added and deleted. */
export const InvoiceContentView = observer(function InvoiceContentView({
  c,
}: {
  c: ManageTripFactController;
}) {
  const colors = customColors();
  const app = find(AppController);
  // A picked file already has a local path, so no download is needed; isLocal tells the preview
  // that the path is not a web address.
  const onResourcePressed = (file: PickedFile) => {
    if (isPdfName(file.name))
      void toNamed(Routes.PDF_VIEW, { parameters: { title: file.name, path: file.path } });
    else void showCustomBottomSheet(<AttachmentImagePreview path={file.path} isLocal />);
  };
  // The kind is judged from the file name that the app controller derives from the address. Images
  // are previewed straight from the address, while a PDF is downloaded first, since the viewer is
  // given a path.
  const onLinkpressed = async (address: string) => {
    const name = app.getPDFfilename(address);
    if (!isPdfName(name)) {
      void showCustomBottomSheet(<AttachmentImagePreview path={address} />);
      return;
    }
    const path = await app.onDownloadPDF(address);
    // An empty path from the download opens nothing.
    if (path !== "") void toNamed(Routes.PDF_VIEW, { parameters: { title: name, path } });
  };
  // The position refers to the full stored list, including entries already marked as deleted.
  const onDeleteUploadedItem = (position: number) =>
    void showCustomAlertDialog(DELETE_RECEIPT_QUESTION, {
      // The status changes only on confirmation; dismissing the question does not call this
      // handler.
      onPositiveButtonPressed: () => c.onChangeUploadedStatus(position),
    });
  // Deleted stored files are mapped to null instead of being filtered out beforehand, so the index
  // stays the position in the controller's list. If the first of three is deleted, the other two
  // still pass 1 and 2; filtering first would shift them to 0 and 1 and mark the wrong file.
  // Stored files can be deleted only while the data is editable, whereas picked ones always offer
  // it.
  return (
    <LineTab
      testId="tfinv-tab"
      add={
        c.canUploadItem && {
          testId: "tfinv-add",
          label: "Add receipt",
          icon: <OpenInBrowserIcon />,
          onTap: () => void c.onAddAttachment(),
        }
      }
    >
      <Box
        sx={{
          bgcolor: colors.darkGreen,
          color: colors.white,
          fontWeight: 700,
          textAlign: "center",
          p: 1.5,
          borderRadius: 1,
          mb: 2,
        }}
      >
        {RECEIPT_HINT}
      </Box>
      {c.listUploadedAttachment.map((f, i) =>
        f.changeType === DocumentChangeType.DELETE ? null : (
          <TripFactAttachmentItem
            key={`u${i}`}
            name={f.FileName ?? ""}
            canDelete={c.canEditData}
            onTap={() => void onLinkpressed(f.Url ?? "")}
            onDelete={() => onDeleteUploadedItem(i)}
            testId="tfinv-stored"
          />
        ),
      )}
      {c.listNewAttachment.map((f, i) => (
        <TripFactAttachmentItem
          key={`n${i}`}
          name={f.name}
          canDelete
          onTap={() => onResourcePressed(f)}
          onDelete={() => c.onDeleteAttachment(i)}
          testId="tfinv-new"
        />
      ))}
    </LineTab>
  );
});
