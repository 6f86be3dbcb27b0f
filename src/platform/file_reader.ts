import { Filesystem } from "@capacitor/filesystem";
import { toBlob } from "./file_opener";

/** Reads a local file's bytes: a file URI or path on Android, a path of the web file store in the browser. */
export async function readLocalFile(path: string): Promise<Uint8Array> {
  const { data } = await Filesystem.readFile({ path });
  return new Uint8Array(await toBlob(data, "application/octet-stream").arrayBuffer());
}
