import type { PickedFile } from "../platform/file_picker";
import { contentKindOf, contentTypeOf, type FileContentKind } from "./file_content";
import { safeUploadName } from "./get_directory_path";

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

/** Files above this many bytes (5 MB) are never sent. */
export const MAX_UPLOAD_BYTES = 0x500000;
export const UPLOAD_NOT_IMAGE_OR_PDF = "Only images or PDF files can be attached.";
export const UPLOAD_NOT_IMAGE = "Only images can be attached.";
export const UPLOAD_TOO_BIG = "File size must not exceed 5MB";

/** A file to send: its name (or its path, whose last part names it) and its content. */
export type UploadSource = Pick<PickedFile, "blob"> & { name?: string; path?: string };

/**
 * A picked file as a multipart part, judged by its content and never by its name or stated type:
 * a PDF or an image (only an image when `kinds` says so) of at most 5 MB, typed by its first bytes
 * and named safely with that type's extension. Anything else is refused with the message to show.
 */
export async function toMultiPartFile(
  file: UploadSource,
  { kinds = ["pdf", "image"] }: { kinds?: FileContentKind[] } = {},
): Promise<MultipartFile> {
  const content = await file.blob();
  const head = new Uint8Array(await content.slice(0, 16).arrayBuffer());
  const type = contentTypeOf(head);
  const kind = contentKindOf(head);
  if (type === undefined || kind === undefined || !kinds.includes(kind)) {
    throw new Error(kinds.includes("pdf") ? UPLOAD_NOT_IMAGE_OR_PDF : UPLOAD_NOT_IMAGE);
  }
  if (content.size > MAX_UPLOAD_BYTES) throw new Error(UPLOAD_TOO_BIG);
  const name = file.name || (file.path ?? "").split(/[/\\]/).pop() || "";
  return { blob: new Blob([content], { type }), filename: safeUploadName(name, type), contentType: type };
}

/**
 * Every picked file as an "attachments.File" entry, in order.
 *
 * @example
 * for (const { key, value } of await toMultipartMapEntry(files)) form.append(key, value.blob, value.filename);
 */
export async function toMultipartMapEntry(files: PickedFile[]): Promise<MultipartMapEntry[]> {
  const parts = await Promise.all(files.map((file) => toMultiPartFile(file)));
  return parts.map((value) => ({ key: "attachments.File", value }));
}

/** A real number that a form sends with its fractional part (1250 as "1250.0"). */
export class FormDecimal {
  constructor(readonly value: number) {}

  toJSON(): number {
    return this.value;
  }

  toString(): string {
    return Number.isInteger(this.value) ? `${this.value}.0` : String(this.value);
  }
}

const pad = (n: number, width = 2) => String(n).padStart(width, "0");

/** A date-time's plain text form: "2024-05-01 08:30:00.000" (with "Z" when it is UTC). */
export function plainDateText(d: Date): string {
  const utc = (d as { isUtc?: boolean }).isUtc === true;
  const date = `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
  const time = `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`;
  return `${date} ${time}${utc ? "Z" : ""}`;
}

const isPlain = (v: unknown) =>
  v === null || v === undefined || typeof v !== "object" || v instanceof Date || v instanceof FormDecimal;

function plainText(v: unknown): string {
  if (v === null || v === undefined) return "";
  if (v instanceof Date) return plainDateText(v);
  return String(v);
}

/**
 * The text fields of a multipart form made from a map, in its key order: nested members as
 * parent[key], lists of objects numbered from 0, lists of plain values repeating their key, empty
 * lists and objects left out, null as "".
 */
export function formFields(map: Record<string, unknown>): [string, string][] {
  const out: [string, string][] = [];
  const walk = (name: string, value: unknown) => {
    if (isPlain(value)) {
      out.push([name, plainText(value)]);
    } else if (Array.isArray(value)) {
      value.forEach((item, i) =>
        isPlain(item) ? out.push([name, plainText(item)]) : walk(`${name}[${i}]`, item),
      );
    } else {
      for (const [key, member] of Object.entries(value as Record<string, unknown>))
        walk(`${name}[${key}]`, member);
    }
  };
  for (const [key, value] of Object.entries(map)) walk(key, value);
  return out;
}

/** The multipart form of a map, followed by its file parts. */
export function toFormData(map: Record<string, unknown>, files: MultipartMapEntry[] = []): FormData {
  const form = new FormData();
  for (const [name, text] of formFields(map)) form.append(name, text);
  for (const { key, value } of files) form.append(key, value.blob, value.filename);
  return form;
}
