import { readAddress } from "./file_picker";
import { Filesystem } from "@capacitor/filesystem";
import { toBlob } from "./file_opener";

/** Reads a local file's bytes: a file URI or path on Android, a path of the web file store in the browser. */
export async function readLocalFile(path: string): Promise<Uint8Array> {
  // A picked file not saved yet lives behind a blob address.
  if (path.startsWith("blob:")) return new Uint8Array(await (await readAddress(path)).arrayBuffer());
  const { data } = await Filesystem.readFile({ path });
  return new Uint8Array(await toBlob(data, "application/octet-stream").arrayBuffer());
}
