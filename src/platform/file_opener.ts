import { Capacitor, registerPlugin } from "@capacitor/core";
import { Filesystem } from "@capacitor/filesystem";
import { lookupMimeType } from "../utils/file_picker";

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

/** Browser: reads the file from the web file store (IndexedDB) and opens it at a blob address. */
export const webFileOpener: FileOpenerDevice = {
  open: async (path) => {
    let data: string | Blob;
    try {
      data = (await Filesystem.readFile({ path })).data;
    } catch {
      return notFound(path);
    }
    const type = lookupMimeType(path) ?? "application/octet-stream";
    const url = URL.createObjectURL(toBlob(data, type));
    // Without a tab (a blocked pop-up) the browser's download is the default application.
    if (!window.open(url, "_blank")) {
      const a = document.createElement("a");
      a.href = url;
      a.download = fileNameOf(path);
      document.body.appendChild(a);
      a.click();
      a.remove();
    }
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
    return { type: "done", message: "done" };
  },
};

/** The opener of the platform the app runs on. */
export const fileOpenerDevice: FileOpenerDevice = Capacitor.isNativePlatform()
  ? nativeFileOpener
  : webFileOpener;
