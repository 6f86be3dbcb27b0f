import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from "fastify";
import cors from "@fastify/cors";
import { Server as SocketServer } from "socket.io";
import { readFile, stat } from "node:fs/promises";
import path from "node:path";
import type {
  DevReply,
  DevRequest,
  DevState,
  HandlerTable,
  LoggedRequest,
  ScriptedReply,
  ServiceName,
} from "./types";
import { gaHandlers, initialState, mainHandlers, notifHandlers } from "./handlers/index";

export interface DevBackendOptions {
  host?: string;
  /** 0 picks a free port. */
  mainPort?: number;
  notifPort?: number;
  foreignPort?: number;
  gaPort?: number;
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
  /** The general-affairs tools service's origin; its base address is this plus /api/CarReservation. */
  gaUrl: string;
  /** The main service's API base, e.g. http://127.0.0.1:1234/api */
  apiBase: string;
  state: () => DevState;
  log: () => LoggedRequest[];
  reset: () => void;
  script: (reply: ScriptedReply) => void;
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

export async function startDevBackend(opts: DevBackendOptions = {}): Promise<DevBackend> {
  const host = opts.host ?? "127.0.0.1";
  const testMode = opts.testMode ?? false;
  let state = initialState();
  let requestLog: LoggedRequest[] = [];
  let scripts: ScriptedReply[] = [];
  const pushQueue: unknown[] = [];

  const makeApp = async (service: ServiceName): Promise<FastifyInstance> => {
    const app = Fastify({ logger: false, bodyLimit: 50 * 1024 * 1024 });
    await app.register(cors, {
      origin: true,
      credentials: false,
      methods: ["GET", "POST", "PUT", "DELETE", "PATCH", "OPTIONS"],
      exposedHeaders: ["Content-Disposition", "Content-Length"],
    });
    // Bodies that are not JSON (multipart, raw files) are kept as text or bytes for the log.
    app.addContentTypeParser("*", { parseAs: "buffer" }, (_req, body, done) => done(null, body));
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
        (s.type === undefined || s.type === req.type),
    );
    if (i < 0) return undefined;
    const s = scripts[i];
    if (s.times !== undefined) {
      s.times -= 1;
      if (s.times <= 0) scripts.splice(i, 1);
    }
    return s;
  };

  const send = (reply: FastifyReply, r: DevReply) => {
    reply.status(r.status ?? 200);
    for (const [k, v] of Object.entries(r.headers ?? {})) reply.header(k, v);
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

  // A foreign origin serving files, for downloads from addresses that a server hands out.
  const foreign = await makeApp("foreign");
  foreign.all("/api/*", dispatch("foreign", mainHandlers, "/api"));

  // The general-affairs tools service, on an origin of its own with its own bearer token.
  const ga = await makeApp("ga");
  ga.all("/api/*", dispatch("ga", gaHandlers, "/api/CarReservation"));

  await main.listen({ host, port: opts.mainPort ?? 0 });
  await ga.listen({ host, port: opts.gaPort ?? 0 });
  await notif.listen({ host, port: opts.notifPort ?? 0 });
  await foreign.listen({ host, port: opts.foreignPort ?? 0 });

  const io = new SocketServer(notif.server, { cors: { origin: true }, transports: ["websocket"] });
  io.on("connection", (socket) => {
    const username = String(socket.handshake.query["username"] ?? "");
    if (username) void socket.join(`user:${username}`);
  });

  const urlOf = (app: FastifyInstance) => {
    const addr = app.server.address();
    if (!addr || typeof addr === "string") throw new Error("server has no address");
    return `http://${host}:${addr.port}`;
  };

  const api: DevBackend = {
    mainUrl: urlOf(main),
    notifUrl: urlOf(notif),
    foreignUrl: urlOf(foreign),
    gaUrl: urlOf(ga),
    apiBase: `${urlOf(main)}/api`,
    state: () => state,
    log: () => requestLog,
    reset: () => {
      state = initialState();
      requestLog = [];
      scripts = [];
      pushQueue.length = 0;
    },
    script: (r) => {
      scripts.push({ ...r });
    },
    emitSocket: (event, payload) => {
      io.emit(event, payload);
    },
    close: async () => {
      io.close();
      await Promise.all([main.close(), notif.close(), foreign.close(), ga.close()]);
    },
  };
  if (!opts.quiet) {
    console.log(
      `dev back end: main ${api.mainUrl}/api, notification ${api.notifUrl}/api, files ${api.foreignUrl}`,
    );
  }
  return api;
}
