/** A file the user picked or took, readable on demand. */
export interface PickedFile {
  /** Where the file can be read or shown from (a device URI or a blob address). */
  path: string;
  /** The file's own name, with its extension. */
  name: string;
  /** The MIME type, when known. */
  mimeType?: string;
  /** Size in bytes, when known without reading the file. */
  size?: number;
  /** Milliseconds since the epoch. */
  lastModified: number;
  /** The file's content. */
  blob(): Promise<Blob>;
}

/** Reads a content address (blob:, data: or a web path of the device) into a blob. */
export async function readAddress(address: string): Promise<Blob> {
  const res = await fetch(address);
  if (!res.ok) throw new Error(`Cannot read ${address}: ${res.status}`);
  return res.blob();
}

/** A picked browser or web-view file, kept in memory behind a blob address. */
export function fromDomFile(file: File): PickedFile {
  return {
    path: URL.createObjectURL(file),
    name: file.name,
    mimeType: file.type || undefined,
    size: file.size,
    lastModified: file.lastModified,
    blob: async () => file,
  };
}

export interface PickFilesOptions {
  multiple: boolean;
  /** Allowed extensions without the dot; none allows every file. */
  extensions?: string[];
  /** An `accept` filter such as "image/*", used when no extensions are given. */
  accept?: string;
}

/** The platform's file picker. */
export interface FilePickerDevice {
  /** The chosen files, or undefined when the user cancels. Contents are not read here. */
  pickFiles(options: PickFilesOptions): Promise<File[] | undefined>;
}

/**
 * A file input. Android's web view answers it with the system's document picker, so one
 * implementation serves both platforms.
 */
export const inputFilePicker: FilePickerDevice = {
  pickFiles: (options) =>
    new Promise((resolve, reject) => {
      const input = document.createElement("input");
      input.type = "file";
      input.multiple = options.multiple;
      const accept = options.extensions?.length
        ? options.extensions.map((e) => `.${e.replace(/^\./, "")}`).join(",")
        : options.accept;
      if (accept) input.accept = accept;
      input.style.display = "none";
      const done = (files: File[] | undefined) => {
        input.remove();
        resolve(files);
      };
      input.addEventListener("change", () => done(input.files?.length ? Array.from(input.files) : undefined));
      input.addEventListener("cancel", () => done(undefined));
      document.body.appendChild(input);
      try {
        input.click();
      } catch (e) {
        input.remove();
        reject(e);
      }
    }),
};

/** The file picker of the platform the app runs on. */
export const filePickerDevice: FilePickerDevice = inputFilePicker;
