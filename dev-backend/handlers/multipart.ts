import type { DevRequest, LoggedRequest } from "../types";
import type { Row } from "./common";

// Multipart forms as the services read them: text fields (unflattened into objects and lists) and files.

/** The multipart form of a save: its text fields, unflattened, and the names of its files. */
export function parseMultipart(req: DevRequest): {
  fields: [string, string][];
  files: { name: string; filename: string; size: number }[];
} {
  const type = String(req.headers["content-type"] ?? "");
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/.exec(type);
  const raw = Buffer.isBuffer(req.body) ? req.body : Buffer.from(String(req.body ?? ""), "latin1");
  const fields: [string, string][] = [];
  const files: { name: string; filename: string; size: number }[] = [];
  if (!boundary) return { fields, files };
  const marker = `--${boundary[1] ?? boundary[2]}`;
  for (const part of raw.toString("latin1").split(marker).slice(1)) {
    if (part.startsWith("--")) break;
    const split = part.indexOf("\r\n\r\n");
    if (split < 0) continue;
    const head = part.slice(0, split);
    const content = part.slice(split + 4, part.length - 2);
    const name = /name="([^"]*)"/.exec(head)?.[1] ?? "";
    const filename = /filename="([^"]*)"/.exec(head)?.[1];
    if (filename !== undefined) files.push({ name, filename, size: Buffer.byteLength(content, "latin1") });
    else fields.push([name, Buffer.from(content, "latin1").toString("utf8")]);
  }
  return { fields, files };
}

/** A logged multipart request's text fields and files, from its bytes as sent. */
export function loggedForm(
  r: LoggedRequest,
): ReturnType<typeof parseMultipart> & { field: (name: string) => string | undefined } {
  const form = parseMultipart({ headers: r.headers, body: Buffer.from(r.rawBody, "base64") } as DevRequest);
  return { ...form, field: (name) => formField(form.fields, name) };
}

/** Details[0][NIK] and repeated keys back into objects and lists. */
export function unflatten(fields: [string, string][]): Row {
  const root: Row = {};
  for (const [name, value] of fields) {
    const segments = [name.split("[")[0], ...[...name.matchAll(/\[([^\]]*)\]/g)].map((m) => m[1])];
    let node: Row = root;
    segments.forEach((seg, i) => {
      const last = i === segments.length - 1;
      if (last) {
        const prev = node[seg];
        node[seg] = prev === undefined ? value : Array.isArray(prev) ? [...prev, value] : [prev, value];
        return;
      }
      const nextIsIndex = /^\d+$/.test(segments[i + 1]);
      node[seg] ??= nextIsIndex ? [] : {};
      node = node[seg] as Row;
    });
  }
  return root;
}

/** The first text field of that name. */
export const formField = (fields: [string, string][], name: string) => fields.find(([k]) => k === name)?.[1];
