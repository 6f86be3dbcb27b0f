import { NOT_OPENED, fileOpenerDevice, sniffFile, type OpenResult } from "../platform/file_opener";
import { readLocalFile } from "../platform/file_reader";
import { showSnackbar } from "./snackbar";

export type { OpenResult } from "../platform/file_opener";

/**
 * Only a PDF or an image, judged by its first bytes, goes to the device's opener; the update
 * package goes to the installer, which checks its signature. A file that cannot be read is left to
 * the opener, which reports it missing.
 */
async function openChecked(path: string): Promise<OpenResult> {
  if (!/\.apk$/i.test(path)) {
    const head = await readLocalFile(path).then(
      (bytes) => bytes.subarray(0, 16),
      () => undefined,
    );
    const kind = head && sniffFile(head).kind;
    if (head && kind !== "pdf" && kind !== "image") return { type: "error", message: NOT_OPENED };
  }
  return fileOpenerDevice.open(path);
}

/** Opens a local file with the device's default application; a failure shows the device's message. */
export async function getFileByPath(path: string): Promise<OpenResult> {
  const result = await openChecked(path);
  if (result.type !== "done") showSnackbar(result.message, { type: "error", title: "Error on Opening File" });
  return result;
}
