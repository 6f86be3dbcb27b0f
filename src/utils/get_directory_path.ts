import { filesDevice } from "../platform/files";

const SAVED_FILES_FOLDER = "PelaroTessaro/";

/** The application's temporary folder. */
export function getTemporaryDirectoryPath(): Promise<string> {
  return filesDevice().temporaryDirectory();
}

/**
 * A file name from outside reduced to a safe base name: no folders, no "..", no control
 * characters, no leading dot; a generated name with the same extension when nothing usable is left.
 */
export function safeFileName(fileName: string): string {
  // eslint-disable-next-line no-control-regex
  const base = (fileName.split(/[/\\]/).pop() ?? "").replace(/[\u0000-\u001f\u007f]/g, "");
  const cleaned = base.replace(/\.{2,}/g, ".").trim();
  // A leading dot would hide the file, or leave nothing but an extension.
  if (cleaned && !cleaned.startsWith(".")) return cleaned;
  const ext = /\.([A-Za-z0-9]{1,10})$/.exec(fileName.trim())?.[1];
  return `file_${Date.now()}${ext ? `.${ext}` : ""}`;
}

/** The path of `fileName` inside the folder "PelaroTessaro/" of `directoryPath`; nothing is created. */
export function getSavedFileDirectory(fileName: string, directoryPath: string): string {
  const folder = directoryPath.endsWith("/") ? directoryPath : `${directoryPath}/`;
  return `${folder}${SAVED_FILES_FOLDER}${safeFileName(fileName)}`;
}
