import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from "fastify";
import cors from "@fastify/cors";
import { Server as SocketServer } from "socket.io";
import type { DevRequest, DevState, HandlerTable, LoggedRequest, ScriptedReply, ServiceName } from "./types";
import { SOCKET_HANDSHAKE_PATH } from "./types";
import { testCertificate } from "./certificate";
import { foreignHandlers, gaHandlers, initialState, mainHandlers, notifHandlers } from "./handlers/index";
import { devOrigins } from "./origins";
import { findHandler, send } from "./replies";
import { serveStatic } from "./static_files";
import { logRequests, queryText, registerTestRoutes, takeScript } from "./test_controls";

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

export interface DevBackendOptions {
  host?: string;
  /** 0 picks a free port. */
  mainPort?: number;
  notifPort?: number;
  foreignPort?: number;
  gaPort?: number;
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
  /** The general-affairs tools service's origin; its base address is this plus /api/CarReservation. */
  gaUrl: string;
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
    if (testMode) {
      logRequests(app, service, (r) => requestLog.push(r));
      registerTestRoutes(app, {
        log: () => requestLog,
        reset: () => api.reset(),
        script: (r) => api.script(r),
        release: (id) => api.release(id),
        emitSocket: (event, payload) => api.emitSocket(event, payload),
        sockets: () =>
          [...io.sockets.sockets.values()].map((sk) => String(sk.handshake.query["username"] ?? "")),
        pushQueue,
      });
    }
    return app;
  };

  const hold = (id: string) => new Promise<void>((go) => held.push({ id, release: go }));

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
      const scripted = takeScript(scripts, service, devReq);
      if (scripted) {
        if (scripted.delay) await sleep(scripted.delay);
        return send(reply, scripted, hold);
      }
      const rel = fullPath.startsWith(prefix) ? fullPath.slice(prefix.length) || "/" : fullPath;
      const handler = findHandler(table, req.method, rel, devReq.type);
      if (!handler) {
        return send(
          reply,
          { status: 404, body: { ErrorMessage: `No operation "${devReq.type}" for ${req.method} ${rel}` } },
          hold,
        );
      }
      return send(reply, await handler(devReq, state), hold);
    };

  // Main HR service, with the general-affairs service and the sibling endpoint under its address.
  const main = await makeApp("main");
  main.all("/api/*", dispatch("main", mainHandlers, "/api"));
  if (opts.staticDir) serveStatic(main, opts.staticDir);

  // Notification service: REST under /api and the Socket.IO channel on the same port.
  const notif = await makeApp("notif");
  notif.all("/api/*", dispatch("notif", notifHandlers, "/api"));

  // A foreign origin serving files, for downloads from addresses that a server hands out, and the
  // sibling system's front end, which never comes from the app's own origin.
  const foreign = await makeApp("foreign");
  foreign.all("/api/*", dispatch("foreign", foreignHandlers, "/api"));

  // The general-affairs tools service, on an origin of its own with its own bearer token.
  const ga = await makeApp("ga");
  ga.all("/api/*", dispatch("ga", gaHandlers, "/api/CarReservation"));

  // The same foreign files over https, for the roads that must see a secure foreign origin.
  const secure = certificate ? await makeApp("secure") : undefined;
  secure?.all("/api/*", dispatch("secure", mainHandlers, "/api"));

  try {
    await main.listen({ host, port: opts.mainPort ?? 0 });
    await notif.listen({ host, port: opts.notifPort ?? 0 });
    await foreign.listen({ host, port: opts.foreignPort ?? 0 });
    await ga.listen({ host, port: opts.gaPort ?? 0 });
    await secure?.listen({ host, port: opts.securePort ?? 0 });
  } catch (error) {
    // A taken port: nothing stays open behind the error.
    await Promise.all([main.close(), notif.close(), foreign.close(), ga.close(), secure?.close()]);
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
        rawQuery: queryText(url),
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
    gaUrl: urlOf(ga),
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
      await Promise.all([main.close(), notif.close(), foreign.close(), ga.close(), secure?.close()]);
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
