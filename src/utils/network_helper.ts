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

const isPlain = (v: unknown) => v === null || v === undefined || typeof v !== "object" || v instanceof Date || v instanceof FormDecimal;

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
      value.forEach((item, i) => (isPlain(item) ? out.push([name, plainText(item)]) : walk(`${name}[${i}]`, item)));
    } else {
      for (const [key, member] of Object.entries(value as Record<string, unknown>)) walk(`${name}[${key}]`, member);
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
