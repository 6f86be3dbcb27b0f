import type { Directory } from "@capacitor/filesystem";
import { isNativePlatform } from "./native";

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

// The plugin loads with the first file written or read, not at start-up.
const plugin = () => import("@capacitor/filesystem");

type DirectoryName = keyof typeof Directory;

const uriOf = async (name: DirectoryName, path = ""): Promise<string | undefined> => {
  try {
    const { Directory, Filesystem } = await plugin();
    return (await Filesystem.getUri({ directory: Directory[name], path })).uri;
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
async function webLocation(path: string): Promise<{ path: string; directory?: Directory }> {
  const { Directory } = await plugin();
  const m = /^\/([A-Z_]+)\/(.+)$/.exec(path);
  const known = new Set<string>(Object.values(Directory));
  return m && known.has(m[1]) ? { directory: m[1] as Directory, path: m[2] } : { path };
}

/** Where the plugin finds the file: the path itself on Android, its folder and the rest in the browser. */
const locate = (path: string) => (isNativePlatform() ? Promise.resolve({ path }) : webLocation(path));

/** Android and the browser through Capacitor Filesystem (IndexedDB in the browser). */
export const capacitorFilesDevice: FilesDevice = {
  externalStorageDirectory: () => uriOf("External"),
  downloadsDirectory: () =>
    isNativePlatform() ? uriOf("ExternalStorage", "Download") : Promise.resolve(undefined),
  temporaryDirectory: async () => (await uriOf("Cache")) ?? "/CACHE",
  privateDirectory: async () => (await uriOf("Data")) ?? "/DATA",
  modifiedAt: async (path) => {
    try {
      const { Filesystem } = await plugin();
      const info = await Filesystem.stat(await locate(path));
      return Number(info.mtime) || Date.now();
    } catch {
      return undefined;
    }
  },
  writeFile: async (path, data) => {
    const { Filesystem } = await plugin();
    if (isNativePlatform()) {
      await Filesystem.writeFile({ path, data: toBase64(data), recursive: true });
    } else {
      const blob = new Blob([data as Uint8Array<ArrayBuffer>]);
      await Filesystem.writeFile({ ...(await webLocation(path)), data: blob, recursive: true });
    }
  },
  deleteFile: async (path) => {
    const { Filesystem } = await plugin();
    await Filesystem.deleteFile(await locate(path)).catch(() => undefined);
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
