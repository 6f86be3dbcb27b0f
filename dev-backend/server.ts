import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from "fastify";
import cors from "@fastify/cors";
import { Server as SocketServer } from "socket.io";
import { readFile, stat } from "node:fs/promises";
import { createHash, X509Certificate } from "node:crypto";
import path from "node:path";
import { Readable } from "node:stream";
import { generate as generateCertificate } from "selfsigned";
import type {
  DevReply,
  DevRequest,
  DevState,
  HandlerTable,
  LoggedRequest,
  ScriptedReply,
  ServiceName,
} from "./types";
import { SOCKET_HANDSHAKE_PATH } from "./types";
import { foreignHandlers, initialState, mainHandlers, notifHandlers } from "./handlers/index";
import { devOrigins } from "./origins";

export interface DevBackendOptions {
  host?: string;
  /** 0 picks a free port. */
  mainPort?: number;
  notifPort?: number;
  foreignPort?: number;
  /** The https foreign origin's port (test mode only). */
  securePort?: number;
  /** Enables the request log, reset, scripted replies and the push and socket triggers under /__test. */
  testMode?: boolean;
  /** A built app served at the main service's root, with the history fallback to index.html. */
  staticDir?: string;
  quiet?: boolean;
}

export interface DevBackend {
  mainUrl: string;
  notifUrl: string;
  foreignUrl: string;
  /**
   * An https foreign origin serving what the foreign one does, with a certificate made at start
   * (test mode only; "" otherwise). Browsers trust it through `secureSpki`.
   */
  secureUrl: string;
  /** The base64 SHA-256 of the certificate's public key, for Chromium's --ignore-certificate-errors-spki-list. */
  secureSpki: string;
  /** The main service's API base, e.g. http://127.0.0.1:1234/api */
  apiBase: string;
  state: () => DevState;
  log: () => LoggedRequest[];
  reset: () => void;
  script: (reply: ScriptedReply) => void;
  /** Lets held streamed replies go on: those of the script with this id, or all. */
  release: (id?: string) => void;
  emitSocket: (event: string, payload: unknown) => void;
  close: () => Promise<void>;
}

const MIME: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json",
  ".png": "image/png",
  ".svg": "image/svg+xml",
  ".pdf": "application/pdf",
  ".ico": "image/x-icon",
  ".webmanifest": "application/manifest+json",
  ".wasm": "application/wasm",
};

/** Exact "METHOD /path type", then "METHOD /path", then the longest "METHOD /prefix/*". */
function findHandler(table: HandlerTable, method: string, rel: string, type: string) {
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

function sleep(ms: number): Promise<void> {
  return new Promise((r) => setTimeout(r, ms));
}

/** A certificate for 127.0.0.1 and localhost, made now; its key never leaves this process. */
async function testCertificate(): Promise<{ key: string; cert: string; spki: string }> {
  const pems = await generateCertificate([{ name: "commonName", value: "127.0.0.1" }], {
    keyType: "ec",
    curve: "P-256",
    algorithm: "sha256",
    notAfterDate: new Date(Date.now() + 7 * 24 * 3600 * 1000),
    extensions: [
      { name: "basicConstraints", cA: false },
      { name: "extKeyUsage", serverAuth: true },
      {
        name: "subjectAltName",
        altNames: [
          { type: 7, ip: "127.0.0.1" },
          { type: 2, value: "localhost" },
        ],
      },
    ],
  });
  const der = new X509Certificate(pems.cert).publicKey.export({ type: "spki", format: "der" });
  return { key: pems.private, cert: pems.cert, spki: createHash("sha256").update(der).digest("base64") };
}

/** A reply's bytes as text or buffer, for the streamed form. */
function replyBytes(r: DevReply): Buffer {
  if (r.rawBody !== undefined) return Buffer.isBuffer(r.rawBody) ? r.rawBody : Buffer.from(r.rawBody);
  if (r.body === undefined) return Buffer.alloc(0);
  return Buffer.from(typeof r.body === "string" ? JSON.stringify(r.body) : JSON.stringify(r.body));
}

export async function startDevBackend(opts: DevBackendOptions = {}): Promise<DevBackend> {
  const host = opts.host ?? "127.0.0.1";
  const testMode = opts.testMode ?? false;
  let state = initialState();
  let requestLog: LoggedRequest[] = [];
  let scripts: ScriptedReply[] = [];
  const pushQueue: unknown[] = [];
  // Streamed replies waiting for a release: the script's id ("" without one) and the go-on.
  let held: { id: string; release: () => void }[] = [];
  const certificate = testMode ? await testCertificate() : undefined;

  const makeApp = async (service: ServiceName): Promise<FastifyInstance> => {
    const app = Fastify({
      logger: false,
      bodyLimit: 50 * 1024 * 1024,
      ...(service === "secure" && certificate
        ? { https: { key: certificate.key, cert: certificate.cert } }
        : {}),
    } as Parameters<typeof Fastify>[0]) as unknown as FastifyInstance;
    await app.register(cors, {
      origin: true,
      credentials: false,
      methods: ["GET", "POST", "PUT", "DELETE", "PATCH", "OPTIONS"],
      exposedHeaders: ["Content-Disposition", "Content-Length"],
    });
    // Bodies that are not JSON (multipart, raw files) are kept as text or bytes for the log.
    app.addContentTypeParser("*", { parseAs: "buffer" }, (_req, body, done) => done(null, body));
    // The body's bytes as sent, for the log, before any parser reads them.
    app.addHook("preParsing", async (req, _reply, payload) => {
      if (!testMode) return payload;
      const chunks: Buffer[] = [];
      for await (const chunk of payload) chunks.push(Buffer.from(chunk as Buffer));
      const raw = Buffer.concat(chunks);
      (req as FastifyRequest & { rawBytes?: Buffer }).rawBytes = raw;
      return Readable.from([raw]);
    });
    app.addHook("onRequest", async (req) => {
      if (req.method === "OPTIONS" || req.url.startsWith("/__test")) return;
      (req as FastifyRequest & { loggedAt?: number }).loggedAt = Date.now();
    });
    app.addHook("preHandler", async (req) => {
      if (req.method === "OPTIONS" || req.url.startsWith("/__test") || !req.url.includes("/api")) return;
      if (!testMode) return;
      const body = Buffer.isBuffer(req.body) ? req.body.toString("latin1") : req.body;
      requestLog.push({
        service,
        method: req.method,
        path: req.url.split("?")[0],
        query: req.query as Record<string, string>,
        headers: { ...req.headers },
        body: body ?? null,
        rawQuery: req.url.includes("?") ? req.url.slice(req.url.indexOf("?") + 1) : "",
        rawBody: ((req as FastifyRequest & { rawBytes?: Buffer }).rawBytes ?? Buffer.alloc(0)).toString(
          "base64",
        ),
        at: Date.now(),
      });
    });
    if (testMode) registerTestRoutes(app);
    return app;
  };

  const registerTestRoutes = (app: FastifyInstance) => {
    app.get("/__test/log", async () => requestLog);
    app.post("/__test/reset", async () => {
      api.reset();
      return { ok: true };
    });
    app.post("/__test/script", async (req) => {
      api.script(req.body as ScriptedReply);
      return { ok: true };
    });
    app.post("/__test/socket", async (req) => {
      const { event, payload } = req.body as { event: string; payload: unknown };
      api.emitSocket(event, payload);
      return { ok: true };
    });
    app.post("/__test/push", async (req) => {
      pushQueue.push(req.body);
      return { ok: true };
    });
    app.post("/__test/release", async (req) => {
      const id = (req.body as { id?: string } | null)?.id;
      api.release(id);
      return { ok: true };
    });
    // The user names of the sockets connected now, one entry per socket.
    app.get("/__test/sockets", async () =>
      [...io.sockets.sockets.values()].map((sk) => String(sk.handshake.query["username"] ?? "")),
    );
    // The browser build's push source polls this in development and test builds.
    app.get("/__test/push", async () => pushQueue.splice(0, pushQueue.length));
  };

  const findScript = (service: ServiceName, req: DevRequest): ScriptedReply | undefined => {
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
  };

  const send = (reply: FastifyReply, r: DevReply & { holdAfter?: number; id?: string }) => {
    reply.status(r.status ?? 200);
    for (const [k, v] of Object.entries(r.headers ?? {})) reply.header(k, v);
    if (r.holdAfter !== undefined) {
      const bytes = replyBytes(r);
      const cut = Math.max(0, Math.min(r.holdAfter, bytes.length));
      const released = new Promise<void>((go) => held.push({ id: r.id ?? "", release: go }));
      async function* parts() {
        yield bytes.subarray(0, cut);
        await released;
        yield bytes.subarray(cut);
      }
      reply.type(
        r.contentType ?? (r.rawBody !== undefined ? "application/octet-stream" : "application/json"),
      );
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
  };

  const dispatch =
    (service: ServiceName, table: HandlerTable, prefix: string) =>
    async (req: FastifyRequest, reply: FastifyReply) => {
      const fullPath = req.url.split("?")[0];
      const devReq: DevRequest = {
        method: req.method,
        path: fullPath,
        type: String(req.headers["type"] ?? ""),
        query: req.query as Record<string, string>,
        headers: req.headers,
        body: Buffer.isBuffer(req.body) ? req.body : req.body,
      };
      const scripted = findScript(service, devReq);
      if (scripted) {
        if (scripted.delay) await sleep(scripted.delay);
        return send(reply, scripted);
      }
      const rel = fullPath.startsWith(prefix) ? fullPath.slice(prefix.length) || "/" : fullPath;
      const handler = findHandler(table, req.method, rel, devReq.type);
      if (!handler) {
        return send(reply, {
          status: 404,
          body: { ErrorMessage: `No operation "${devReq.type}" for ${req.method} ${rel}` },
        });
      }
      return send(reply, await handler(devReq, state));
    };

  // Main HR service, with the general-affairs service and the sibling endpoint under its address.
  const main = await makeApp("main");
  main.all("/api/*", dispatch("main", mainHandlers, "/api"));
  if (opts.staticDir) {
    const root = path.resolve(opts.staticDir);
    main.get("/*", async (req, reply) => {
      const rel = decodeURIComponent(req.url.split("?")[0]);
      let file = path.resolve(root, "." + rel);
      if (!file.startsWith(root + path.sep) && file !== root) return reply.status(404).send();
      const isFile = await stat(file)
        .then((s) => s.isFile())
        .catch(() => false);
      if (!isFile) file = path.join(root, "index.html");
      const ext = path.extname(file);
      reply.type(MIME[ext] ?? "application/octet-stream");
      if (ext === ".html") reply.header("Cache-Control", "no-cache");
      return reply.send(await readFile(file));
    });
  }

  // Notification service: REST under /api and the Socket.IO channel on the same port.
  const notif = await makeApp("notif");
  notif.all("/api/*", dispatch("notif", notifHandlers, "/api"));

  // A foreign origin serving files, for downloads from addresses that a server hands out, and the
  // sibling system's front end, which never comes from the app's own origin.
  const foreign = await makeApp("foreign");
  foreign.all("/api/*", dispatch("foreign", foreignHandlers, "/api"));

  // The same foreign files over https, for the roads that must see a secure foreign origin.
  const secure = certificate ? await makeApp("secure") : undefined;
  secure?.all("/api/*", dispatch("secure", mainHandlers, "/api"));

  try {
    await main.listen({ host, port: opts.mainPort ?? 0 });
    await notif.listen({ host, port: opts.notifPort ?? 0 });
    await foreign.listen({ host, port: opts.foreignPort ?? 0 });
    await secure?.listen({ host, port: opts.securePort ?? 0 });
  } catch (error) {
    // A taken port: nothing stays open behind the error.
    await Promise.all([main.close(), notif.close(), foreign.close(), secure?.close()]);
    throw error;
  }

  const io = new SocketServer(notif.server, { cors: { origin: true }, transports: ["websocket"] });
  io.on("connection", (socket) => {
    const hs = socket.handshake;
    if (testMode) {
      const url = hs.url ?? "";
      requestLog.push({
        service: "notif",
        method: "GET",
        path: SOCKET_HANDSHAKE_PATH,
        query: hs.query as Record<string, string>,
        headers: { ...hs.headers },
        body: null,
        rawQuery: url.includes("?") ? url.slice(url.indexOf("?") + 1) : "",
        rawBody: "",
        at: Date.now(),
      });
    }
    const username = String(socket.handshake.query["username"] ?? "");
    if (username) void socket.join(`user:${username}`);
  });

  const urlOf = (app: FastifyInstance, scheme = "http") => {
    const addr = app.server.address();
    if (!addr || typeof addr === "string") throw new Error("server has no address");
    return `${scheme}://${host}:${addr.port}`;
  };

  devOrigins.main = urlOf(main);
  devOrigins.foreign = urlOf(foreign);
  const api: DevBackend = {
    mainUrl: urlOf(main),
    notifUrl: urlOf(notif),
    foreignUrl: urlOf(foreign),
    secureUrl: secure ? urlOf(secure, "https") : "",
    secureSpki: certificate?.spki ?? "",
    apiBase: `${urlOf(main)}/api`,
    state: () => state,
    log: () => requestLog,
    reset: () => {
      state = initialState();
      requestLog = [];
      scripts = [];
      pushQueue.length = 0;
      api.release();
    },
    script: (r) => {
      const i = r.id === undefined ? -1 : scripts.findIndex((x) => x.id === r.id);
      if (i >= 0) scripts[i] = { ...r };
      else scripts.push({ ...r });
    },
    release: (id) => {
      const going = held.filter((h) => id === undefined || h.id === id);
      held = held.filter((h) => !going.includes(h));
      going.forEach((h) => h.release());
    },
    emitSocket: (event, payload) => {
      io.emit(event, payload);
    },
    close: async () => {
      io.close();
      api.release();
      await Promise.all([main.close(), notif.close(), foreign.close(), secure?.close()]);
    },
  };
  if (!opts.quiet) {
    console.log(
      `dev back end: main ${api.mainUrl}/api, notification ${api.notifUrl}/api, files ${api.foreignUrl}` +
        (api.secureUrl ? `, https files ${api.secureUrl}` : ""),
    );
  }
  return api;
}
