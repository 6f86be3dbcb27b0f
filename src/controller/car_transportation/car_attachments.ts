import type { PickedFile } from "../../platform/file_picker";
import type { DefaultApiResponse } from "../../services/api_handle_response";
import { ApiResponseType } from "../../services/api_handle_response";
import { FileSelector } from "../../utils/file_picker";
import { getFileByPath } from "../../utils/get_file";
import { showSnackbar } from "../../utils/snackbar";

/** Files above this many bytes (5 MB) are not attached. */
export const MAX_ATTACHMENT_BYTES = 0x500000;

/** A picture or a PDF, by its type or name. */
export function isImageOrPdf(file: PickedFile): boolean {
  const type = file.mimeType ?? "";
  return type.includes("image") || type === "application/pdf" || file.name.toLowerCase().endsWith(".pdf");
}

/**
 * Picks files for a car form: files up to 5 MB that are pictures or PDF, each refusal said in the
 * error snackbar. The files to add, in the order picked (none when cancelled or all refused).
 */
export async function pickCarAttachments(): Promise<PickedFile[]> {
  const picked = await FileSelector.pickMultiFiles("custom", { extension: ["jpeg", "png"] });
  if (!picked || picked.length === 0) return [];
  const sized = await Promise.all(picked.map(async (f) => ({ f, size: f.size ?? (await f.blob()).size })));
  const kept = sized.filter((s) => s.size <= MAX_ATTACHMENT_BYTES).map((s) => s.f);
  // Only pictures and PDF files may be attached.
  const allowed = kept.filter((f) => isImageOrPdf(f));
  if (kept.length === 0) {
    showSnackbar("All selected files exceed the 5MB size limit.");
    return [];
  }
  // Each reason a file was left out is said, one snackbar after the other.
  if (kept.length < picked.length)
    showSnackbar("Some files were not added because exceed the 5MB size limit.");
  if (allowed.length < kept.length) showSnackbar("Only images or PDF files can be attached.");
  return allowed;
}

/** Downloads a stored file under `localName` and offers to open it; a failure may name its cause. */
export async function downloadCarAttachment(
  download: () => Promise<DefaultApiResponse<void>>,
  localName: string,
  { withCause = true }: { withCause?: boolean } = {},
): Promise<void> {
  const response = await download();
  const path = response.path;
  if (response.type !== ApiResponseType.SUCCESS || !path) {
    showSnackbar(
      withCause ? `Failed to download file: ${response.message ?? ""}` : "Failed to download file",
    );
    return;
  }
  try {
    showSnackbar(`Success Downloaded ${localName}.\nDo you want to open the file?`, {
      type: "info",
      actionButtonText: "Open File",
      actionButtonOnPressed: () => void getFileByPath(path),
    });
  } catch (error) {
    showSnackbar(`ERROR ON OPEN FILE: ${String(error)}`);
  }
}
