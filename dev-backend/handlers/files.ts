import { readFile } from "node:fs/promises";
import path from "node:path";
import { fileURLToPath } from "node:url";
import type { HandlerTable } from "../types";

const filesDir = path.join(path.dirname(fileURLToPath(import.meta.url)), "..", "files");

const TYPES: Record<string, string> = {
  ".pdf": "application/pdf",
  ".apk": "application/vnd.android.package-archive",
};

/** Reads a file of the fixtures folder, or undefined. */
export async function fixtureFile(name: string): Promise<Buffer | undefined> {
  return readFile(path.join(filesDir, path.basename(name))).catch(() => undefined);
}

/** Real files for downloads, under /api/files/ on the main service and on the foreign origin. */
export const filesHandlers: HandlerTable = {
  "GET /files/*": async (req) => {
    const name = decodeURIComponent(req.path.split("/").pop() ?? "");
    const data = await fixtureFile(name);
    if (!data) return { status: 404, body: { Message: `File ${name} not found` } };
    return { rawBody: data, contentType: TYPES[path.extname(name)] ?? "application/octet-stream" };
  },
};
