import type { FastifyInstance, FastifyRequest } from "fastify";
import { Readable } from "node:stream";
import type { DevRequest, LoggedRequest, ScriptedReply, ServiceName } from "./types";

// The controls tests drive the back end by (under /__test, in test mode only), and the request log.

/** What the test routes work on: the back end's own log, scripts, pushes and sockets. */
export interface TestControls {
  log: () => LoggedRequest[];
  reset: () => void;
  script: (reply: ScriptedReply) => void;
  release: (id?: string) => void;
  emitSocket: (event: string, payload: unknown) => void;
  /** The user names of the sockets connected now, one entry per socket. */
  sockets: () => string[];
  pushQueue: unknown[];
}

export function registerTestRoutes(app: FastifyInstance, c: TestControls): void {
  app.get("/__test/log", async () => c.log());
  app.post("/__test/reset", async () => {
    c.reset();
    return { ok: true };
  });
  app.post("/__test/script", async (req) => {
    c.script(req.body as ScriptedReply);
    return { ok: true };
  });
  app.post("/__test/socket", async (req) => {
    const { event, payload } = req.body as { event: string; payload: unknown };
    c.emitSocket(event, payload);
    return { ok: true };
  });
  app.post("/__test/push", async (req) => {
    c.pushQueue.push(req.body);
    return { ok: true };
  });
  app.post("/__test/release", async (req) => {
    const id = (req.body as { id?: string } | null)?.id;
    c.release(id);
    return { ok: true };
  });
  app.get("/__test/sockets", async () => c.sockets());
  // The browser build's push source polls this in development and test builds.
  app.get("/__test/push", async () => c.pushQueue.splice(0, c.pushQueue.length));
}

/** The first script that answers this request; one with `times` counts down and goes at zero. */
export function takeScript(
  scripts: ScriptedReply[],
  service: ServiceName,
  req: DevRequest,
): ScriptedReply | undefined {
  const i = scripts.findIndex(
    (s) =>
      (s.service ?? "main") === service &&
      (!s.method || s.method.toUpperCase() === req.method) &&
      s.path === req.path &&
      (s.type === undefined || s.type === req.type) &&
      Object.entries(s.query ?? {}).every(([k, v]) => req.query[k] === v),
  );
  if (i < 0) return undefined;
  const s = scripts[i];
  if (s.times !== undefined) {
    s.times -= 1;
    if (s.times <= 0) scripts.splice(i, 1);
  }
  return s;
}

/** Logs every call under /api, with its query text and body bytes as sent. */
export function logRequests(
  app: FastifyInstance,
  service: ServiceName,
  record: (r: LoggedRequest) => void,
): void {
  // The body's bytes as sent, for the log, before any parser reads them.
  app.addHook("preParsing", async (req, _reply, payload) => {
    const chunks: Buffer[] = [];
    for await (const chunk of payload) chunks.push(Buffer.from(chunk as Buffer));
    const raw = Buffer.concat(chunks);
    (req as FastifyRequest & { rawBytes?: Buffer }).rawBytes = raw;
    return Readable.from([raw]);
  });
  app.addHook("preHandler", async (req) => {
    if (req.method === "OPTIONS" || req.url.startsWith("/__test") || !req.url.includes("/api")) return;
    const body = Buffer.isBuffer(req.body) ? req.body.toString("latin1") : req.body;
    record({
      service,
      method: req.method,
      path: req.url.split("?")[0],
      query: req.query as Record<string, string>,
      headers: { ...req.headers },
      body: body ?? null,
      rawQuery: queryText(req.url),
      rawBody: ((req as FastifyRequest & { rawBytes?: Buffer }).rawBytes ?? Buffer.alloc(0)).toString(
        "base64",
      ),
      at: Date.now(),
    });
  });
}

/** The query text of an address, without the "?" ("" when none). */
export const queryText = (url: string) => (url.includes("?") ? url.slice(url.indexOf("?") + 1) : "");
