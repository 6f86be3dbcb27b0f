import type { PickedFile } from "../platform/file_picker";
import { lookupMimeType } from "./file_picker";

/** One file part of a multipart body. */
export interface MultipartFile {
  /** The file's content, typed with `contentType`. */
  blob: Blob;
  filename: string;
  contentType: string;
}

/** A named form-data entry. */
export interface MultipartMapEntry {
  key: string;
  value: MultipartFile;
}

/** A picked file as a multipart part: its own MIME type, else by extension, else octet-stream. */
export async function toMultiPartFile(file: PickedFile): Promise<MultipartFile> {
  const type =
    file.mimeType || lookupMimeType(file.path) || lookupMimeType(file.name) || "application/octet-stream";
  const [main, sub] = type.split("/");
  const contentType = `${main}/${sub || "octet-stream"}`;
  const content = await file.blob();
  return { blob: new Blob([content], { type: contentType }), filename: file.name, contentType };
}

/**
 * Every picked file as an "attachments.File" entry, in order.
 *
 * @example
 * for (const { key, value } of await toMultipartMapEntry(files)) form.append(key, value.blob, value.filename);
 */
export async function toMultipartMapEntry(files: PickedFile[]): Promise<MultipartMapEntry[]> {
  const parts = await Promise.all(files.map(toMultiPartFile));
  return parts.map((value) => ({ key: "attachments.File", value }));
}
