import type { PickedFile } from "../platform/file_picker";

export type FileContentKind = "pdf" | "image";

const startsWith = (b: Uint8Array, sig: number[], at = 0) => sig.every((v, i) => b[at + i] === v);
const ascii = (b: Uint8Array, from: number, to: number) => String.fromCharCode(...b.slice(from, to));

/** The MIME type the first bytes show: a PDF, or a JPEG, PNG, GIF, WebP or HEIC/HEIF/AVIF image; else none. */
export function contentTypeOf(b: Uint8Array): string | undefined {
  if (ascii(b, 0, 5) === "%PDF-") return "application/pdf";
  if (startsWith(b, [0xff, 0xd8, 0xff])) return "image/jpeg";
  if (startsWith(b, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return "image/png";
  if (ascii(b, 0, 4) === "GIF8") return "image/gif";
  if (ascii(b, 0, 4) === "RIFF" && ascii(b, 8, 12) === "WEBP") return "image/webp";
  if (ascii(b, 4, 8) === "ftyp") {
    const brand = ascii(b, 8, 12);
    if (brand === "avif") return "image/avif";
    if (/^(heic|heix|hevc|heim|heis)$/.test(brand)) return "image/heic";
    if (/^(mif1|msf1)$/.test(brand)) return "image/heif";
  }
  return undefined;
}

/** What the first bytes say a file is: a PDF, an image (JPEG, PNG, GIF, WebP, HEIC/HEIF) or neither. */
export function contentKindOf(b: Uint8Array): FileContentKind | undefined {
  const type = contentTypeOf(b);
  return type === undefined ? undefined : type === "application/pdf" ? "pdf" : "image";
}

/** An Android package: a zip archive. */
export const isPackageContent = (b: Uint8Array): boolean => startsWith(b, [0x50, 0x4b, 0x03, 0x04]);

/** The kind of a picked file by its content. */
export async function fileContentKind(file: PickedFile): Promise<FileContentKind | undefined> {
  const head = await (await file.blob()).slice(0, 16).arrayBuffer();
  return contentKindOf(new Uint8Array(head));
}
