import { Capacitor, registerPlugin } from "@capacitor/core";
import { Filesystem } from "@capacitor/filesystem";
import { lookupMimeType } from "../utils/file_picker";
import { navigation, toNamed } from "./navigation";

/** What opening a file gave. */
export type OpenResultType = "done" | "fileNotFound" | "noAppToOpen" | "permissionDenied" | "error";

/** The opener's result: done or not, with a message for the user. */
export interface OpenResult {
  type: OpenResultType;
  message: string;
}

/** Opens local files with the device's default application. */
export interface FileOpenerDevice {
  open(path: string): Promise<OpenResult>;
}

const fileNameOf = (path: string) => path.split(/[/\\]/).pop() || "file";

const notFound = (path: string): OpenResult => ({
  type: "fileNotFound",
  message: `The file ${path} does not exist.`,
});

interface NativeOpenerPlugin {
  open(options: { filePath: string; contentType?: string; openWithDefault?: boolean }): Promise<void>;
}

// The Android side registers itself under this name (an intent with the file's type).
const NativeOpener = registerPlugin<NativeOpenerPlugin>("FileOpener");

/** Android: a view intent for the file's MIME type. */
export const nativeFileOpener: FileOpenerDevice = {
  open: async (path) => {
    try {
      await Filesystem.stat({ path });
    } catch {
      return notFound(path);
    }
    try {
      await NativeOpener.open({ filePath: path, contentType: lookupMimeType(path), openWithDefault: true });
      return { type: "done", message: "done" };
    } catch (e) {
      const message = (e as Error)?.message || String(e);
      const type: OpenResultType = /activity|no app/i.test(message)
        ? "noAppToOpen"
        : /permission/i.test(message)
          ? "permissionDenied"
          : "error";
      return { type, message };
    }
  },
};

/** Turns what the web file store holds (a blob, base64 or plain text) into a typed blob. */
export function toBlob(data: string | Blob, type: string): Blob {
  if (data instanceof Blob) return data.type ? data : new Blob([data], { type });
  try {
    const bytes = Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
    return new Blob([bytes], { type });
  } catch {
    return new Blob([data], { type });
  }
}

/** What a file is, by its first bytes: never by its name or what a server said of it. */
export type FileKind = "pdf" | "image" | "package" | "other";

const startsWith = (bytes: Uint8Array, sig: readonly number[], at = 0) =>
  sig.every((b, i) => bytes[at + i] === b);
const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0));

/** The kind and content type of a file's bytes; SVG, HTML and scripts are all "other". */
export function sniffFile(bytes: Uint8Array): { kind: FileKind; type: string } {
  if (startsWith(bytes, ascii("%PDF-"))) return { kind: "pdf", type: "application/pdf" };
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
    return { kind: "image", type: "image/png" };
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return { kind: "image", type: "image/jpeg" };
  if (startsWith(bytes, ascii("GIF87a")) || startsWith(bytes, ascii("GIF89a")))
    return { kind: "image", type: "image/gif" };
  if (startsWith(bytes, ascii("RIFF")) && startsWith(bytes, ascii("WEBP"), 8))
    return { kind: "image", type: "image/webp" };
  // An Android package is a zip archive.
  if (startsWith(bytes, [0x50, 0x4b, 0x03, 0x04]))
    return { kind: "package", type: "application/octet-stream" };
  return { kind: "other", type: "application/octet-stream" };
}

export const NOT_OPENED = "This file cannot be opened: only PDF files and images are shown";

const PDF_VIEW = "/pdfView";

// The browser's own download: the file leaves the app and is never a document of its origin.
function saveAs(blob: Blob, name: string): void {
  const url = URL.createObjectURL(new Blob([blob], { type: "application/octet-stream" }));
  const a = document.createElement("a");
  a.href = url;
  a.download = name;
  document.body.appendChild(a);
  a.click();
  a.remove();
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

/**
 * Browser: a stored file is never opened as a document of the app's origin. A PDF goes to the
 * in-app viewer (which draws its bytes), or is saved when that viewer shows it already; an image
 * opens as an image; the update package is saved; anything else (HTML, SVG, scripts) is refused.
 */
export const webFileOpener: FileOpenerDevice = {
  open: async (path) => {
    let data: string | Blob;
    try {
      data = (await Filesystem.readFile({ path })).data;
    } catch {
      return notFound(path);
    }
    const blob = toBlob(data, "application/octet-stream");
    const { kind, type } = sniffFile(new Uint8Array(await blob.slice(0, 16).arrayBuffer()));
    const name = fileNameOf(path);
    if (kind === "pdf") {
      const page = navigation.stack.filter((e) => e.kind === "page").at(-1);
      if (page?.name === PDF_VIEW && page.parameters.path === path) saveAs(blob, name);
      else {
        try {
          void toNamed(PDF_VIEW, { parameters: { title: name, path } });
        } catch {
          // A build without the viewer's route: the file is saved instead.
          saveAs(blob, name);
        }
      }
    } else if (kind === "image") {
      const url = URL.createObjectURL(new Blob([blob], { type }));
      if (!window.open(url, "_blank")) saveAs(blob, name);
      setTimeout(() => URL.revokeObjectURL(url), 60_000);
    } else if (kind === "package" && /\.apk$/i.test(name)) {
      saveAs(blob, name);
    } else {
      return { type: "error", message: NOT_OPENED };
    }
    return { type: "done", message: "done" };
  },
};

/** The opener of the platform the app runs on. */
export const fileOpenerDevice: FileOpenerDevice = Capacitor.isNativePlatform()
  ? nativeFileOpener
  : webFileOpener;
