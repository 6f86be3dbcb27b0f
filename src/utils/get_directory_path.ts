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

// Direction marks and invisible joiners would show a name other than the one sent ("invoice\u202egpj.pdf").
const INVISIBLE = /[\u0080-\u009f\u061c\u200b-\u200f\u202a-\u202e\u2060-\u2069\ufeff]/g;
/** The longest name we send, extension included. */
export const MAX_UPLOAD_NAME = 100;
const EXTENSIONS: Record<string, string[]> = {
  "application/pdf": ["pdf"],
  "image/jpeg": ["jpg", "jpeg"],
  "image/png": ["png"],
  "image/gif": ["gif"],
  "image/webp": ["webp"],
  "image/heic": ["heic", "heif"],
  "image/heif": ["heif", "heic"],
  "image/avif": ["avif"],
};

/**
 * The name a picked file is sent under: a safe base name without direction marks, at most
 * `MAX_UPLOAD_NAME` characters, ending in an extension of its content's type. Quotes stay; the
 * multipart writer escapes them.
 */
export function safeUploadName(fileName: string, contentType: string): string {
  const base = safeFileName(fileName.replace(INVISIBLE, ""));
  const dot = base.lastIndexOf(".");
  const ext = dot > 0 ? base.slice(dot + 1) : "";
  const allowed = EXTENSIONS[contentType] ?? [];
  const fits = allowed.includes(ext.toLowerCase()) || (allowed.length === 0 && ext !== "");
  const extension = fits ? ext : (allowed[0] ?? "bin");
  const stem = Array.from(dot > 0 ? base.slice(0, dot) : base)
    .slice(0, MAX_UPLOAD_NAME - extension.length - 1)
    .join("")
    .trim();
  return `${stem || "file"}.${extension}`;
}

/** The path of `fileName` inside the folder "PelaroTessaro/" of `directoryPath`; nothing is created. */
export function getSavedFileDirectory(fileName: string, directoryPath: string): string {
  const folder = directoryPath.endsWith("/") ? directoryPath : `${directoryPath}/`;
  return `${folder}${SAVED_FILES_FOLDER}${safeFileName(fileName)}`;
}
