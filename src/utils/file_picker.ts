import { filePickerDevice, fromDomFile, type PickedFile } from "../platform/file_picker";

export type { PickedFile } from "../platform/file_picker";

const MIME_TYPES: Record<string, string> = {
  jpg: "image/jpeg",
  jpeg: "image/jpeg",
  png: "image/png",
  gif: "image/gif",
  webp: "image/webp",
  bmp: "image/bmp",
  heic: "image/heic",
  heif: "image/heif",
  svg: "image/svg+xml",
  pdf: "application/pdf",
  doc: "application/msword",
  docx: "application/vnd.openxmlformats-officedocument.wordprocessingml.document",
  xls: "application/vnd.ms-excel",
  xlsx: "application/vnd.openxmlformats-officedocument.spreadsheetml.sheet",
  ppt: "application/vnd.ms-powerpoint",
  pptx: "application/vnd.openxmlformats-officedocument.presentationml.presentation",
  txt: "text/plain",
  csv: "text/csv",
  html: "text/html",
  json: "application/json",
  xml: "application/xml",
  zip: "application/zip",
  rar: "application/vnd.rar",
  apk: "application/vnd.android.package-archive",
  mp3: "audio/mpeg",
  wav: "audio/wav",
  mp4: "video/mp4",
  mov: "video/quicktime",
};

/** The MIME type for a path or file name by its extension, or undefined when unknown. */
export function lookupMimeType(path: string): string | undefined {
  const name = path.split(/[/\\]/).pop()?.split(/[?#]/)[0] ?? "";
  const dot = name.lastIndexOf(".");
  return dot < 0 ? undefined : MIME_TYPES[name.slice(dot + 1).toLowerCase()];
}

/** Which files the picker offers: every file, or the custom extensions. */
export type FileType = "any" | "custom";

/** The extensions offered for the custom kind: "jpg" and "pdf", then the given ones not yet among them. */
export function allowedExtensions(extension: string[]): string[] {
  const out = ["jpg", "pdf"];
  for (const e of extension) if (!out.includes(e)) out.push(e);
  return out;
}

/** Picking files from the device. */
export const FileSelector = {
  /** Several files of the kind, each with its MIME type looked up from its name; undefined when cancelled. */
  async pickMultiFiles(
    fileType: FileType,
    { extension = [] }: { extension?: string[] } = {},
  ): Promise<PickedFile[] | undefined> {
    const files = await filePickerDevice.pickFiles({
      multiple: true,
      extensions: fileType === "custom" ? allowedExtensions(extension) : undefined,
    });
    if (!files) return undefined;
    return files.map((f) => ({ ...fromDomFile(f), mimeType: lookupMimeType(f.name) }));
  },
};
