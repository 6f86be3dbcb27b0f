import { fileOpenerDevice, type OpenResult } from "../platform/file_opener";
import { showSnackbar } from "./snackbar";

export type { OpenResult } from "../platform/file_opener";

/** Opens a local file with the device's default application; a failure shows the device's message. */
export async function getFileByPath(path: string): Promise<OpenResult> {
  const result = await fileOpenerDevice.open(path);
  if (result.type !== "done") showSnackbar(result.message, { type: "error", title: "Error on Opening File" });
  return result;
}
