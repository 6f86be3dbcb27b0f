import { Capacitor } from "@capacitor/core";
import { Directory, Filesystem } from "@capacitor/filesystem";

/** The platform's folders and the writing and deleting of files in them. */
export interface FilesDevice {
  /** The application's external-storage folder, when there is one. */
  externalStorageDirectory(): Promise<string | undefined>;
  /** The downloads folder, when there is one. */
  downloadsDirectory(): Promise<string | undefined>;
  temporaryDirectory(): Promise<string>;
  /** Writes the file, making any missing folders. */
  writeFile(path: string, data: Uint8Array): Promise<void>;
  /** Deletes the file; nothing happens when it does not exist. */
  deleteFile(path: string): Promise<void>;
  /** The application's private folder, which no other app reads. */
  privateDirectory?(): Promise<string>;
  /** When the file was last written (milliseconds since the epoch); undefined when it does not exist. */
  modifiedAt?(path: string): Promise<number | undefined>;
}

const uriOf = async (directory: Directory, path = ""): Promise<string | undefined> => {
  try {
    return (await Filesystem.getUri({ directory, path })).uri;
  } catch {
    return undefined;
  }
};

function toBase64(data: Uint8Array): string {
  let text = "";
  for (let i = 0; i < data.length; i += 0x8000) text += String.fromCharCode(...data.subarray(i, i + 0x8000));
  return btoa(text);
}

// The web store names its folders "/EXTERNAL", "/CACHE"...; given as a directory, parents are made there.
const WEB_DIRECTORIES = new Set<string>(Object.values(Directory));
function webLocation(path: string): { path: string; directory?: Directory } {
  const m = /^\/([A-Z_]+)\/(.+)$/.exec(path);
  return m && WEB_DIRECTORIES.has(m[1]) ? { directory: m[1] as Directory, path: m[2] } : { path };
}

/** Android and the browser through Capacitor Filesystem (IndexedDB in the browser). */
export const capacitorFilesDevice: FilesDevice = {
  externalStorageDirectory: () => uriOf(Directory.External),
  downloadsDirectory: () =>
    Capacitor.isNativePlatform() ? uriOf(Directory.ExternalStorage, "Download") : Promise.resolve(undefined),
  temporaryDirectory: async () => (await uriOf(Directory.Cache)) ?? "/CACHE",
  privateDirectory: async () => (await uriOf(Directory.Data)) ?? "/DATA",
  modifiedAt: async (path) => {
    try {
      const where = Capacitor.isNativePlatform() ? { path } : webLocation(path);
      const info = await Filesystem.stat(where);
      return Number(info.mtime) || Date.now();
    } catch {
      return undefined;
    }
  },
  writeFile: async (path, data) => {
    if (Capacitor.isNativePlatform()) {
      await Filesystem.writeFile({ path, data: toBase64(data), recursive: true });
    } else {
      const blob = new Blob([data as Uint8Array<ArrayBuffer>]);
      await Filesystem.writeFile({ ...webLocation(path), data: blob, recursive: true });
    }
  },
  deleteFile: async (path) => {
    const where = Capacitor.isNativePlatform() ? { path } : webLocation(path);
    await Filesystem.deleteFile(where).catch(() => undefined);
  },
};

/** Files in memory: for tests, which have no file store. */
export function memoryFilesDevice(
  folders: { external?: string; downloads?: string; temporary?: string; private?: string } = {},
): FilesDevice & { files: Map<string, Uint8Array>; folders: Set<string>; written: Map<string, number> } {
  const files = new Map<string, Uint8Array>();
  const written = new Map<string, number>();
  const made = new Set<string>();
  return {
    files,
    folders: made,
    written,
    externalStorageDirectory: async () => folders.external,
    downloadsDirectory: async () => folders.downloads,
    temporaryDirectory: async () => folders.temporary ?? "/tmp",
    writeFile: async (path, data) => {
      const parts = path.split("/");
      for (let i = 1; i < parts.length; i++) made.add(parts.slice(0, i).join("/"));
      files.set(path, data.slice());
      written.set(path, Date.now());
    },
    deleteFile: async (path) => {
      files.delete(path);
      written.delete(path);
    },
    privateDirectory: async () => folders.private ?? "/data",
    modifiedAt: async (path) => (files.has(path) ? written.get(path) : undefined),
  };
}

let current: FilesDevice | undefined;

/** The file layer in use. */
export function filesDevice(): FilesDevice {
  current ??= capacitorFilesDevice;
  return current;
}

/** Replaces the file layer (tests). */
export function setFilesDevice(device: FilesDevice | undefined): void {
  current = device;
}
