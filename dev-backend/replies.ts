import type { FastifyReply } from "fastify";
import { Readable } from "node:stream";
import type { DevReply, HandlerTable } from "./types";

/** Exact "METHOD /path type", then "METHOD /path", then the longest "METHOD /prefix/*". */
export function findHandler(table: HandlerTable, method: string, rel: string, type: string) {
  const exact = table[`${method} ${rel} ${type}`.trim()] ?? table[`${method} ${rel}`];
  if (exact) return exact;
  let best: { len: number; key: string } | undefined;
  for (const key of Object.keys(table)) {
    const [m, p] = key.split(" ");
    if (m !== method || !p.endsWith("/*")) continue;
    const prefix = p.slice(0, -1);
    if (rel.startsWith(prefix) && (!best || prefix.length > best.len)) best = { len: prefix.length, key };
  }
  return best ? table[best.key] : undefined;
}

/** A reply's bytes as text or buffer, for the streamed form. */
function replyBytes(r: DevReply): Buffer {
  if (r.rawBody !== undefined) return Buffer.isBuffer(r.rawBody) ? r.rawBody : Buffer.from(r.rawBody);
  if (r.body === undefined) return Buffer.alloc(0);
  return Buffer.from(typeof r.body === "string" ? JSON.stringify(r.body) : JSON.stringify(r.body));
}

/**
 * Sends a handler's or a script's reply. A held one (`holdAfter`) is streamed with its full length
 * and stops after that many bytes until the promise `hold` gives for its script settles.
 */
export function send(
  reply: FastifyReply,
  r: DevReply & { holdAfter?: number; id?: string },
  hold: (id: string) => Promise<void>,
) {
  reply.status(r.status ?? 200);
  for (const [k, v] of Object.entries(r.headers ?? {})) reply.header(k, v);
  if (r.holdAfter !== undefined) {
    const bytes = replyBytes(r);
    const cut = Math.max(0, Math.min(r.holdAfter, bytes.length));
    const released = hold(r.id ?? "");
    async function* parts() {
      yield bytes.subarray(0, cut);
      await released;
      yield bytes.subarray(cut);
    }
    reply.type(r.contentType ?? (r.rawBody !== undefined ? "application/octet-stream" : "application/json"));
    reply.header("content-length", String(bytes.length));
    return reply.send(Readable.from(parts()));
  }
  if (r.rawBody !== undefined) {
    reply.type(r.contentType ?? "text/plain; charset=utf-8");
    return reply.send(r.rawBody);
  }
  if (r.body === undefined) return reply.send();
  reply.type(r.contentType ?? "application/json; charset=utf-8");
  return reply.send(typeof r.body === "string" ? JSON.stringify(r.body) : r.body);
}
