/** One recorded request, as tests read it back from the request log. */
export interface LoggedRequest {
  service: ServiceName;
  method: string;
  path: string;
  query: Record<string, string | string[]>;
  headers: Record<string, string | string[] | undefined>;
  body: unknown;
  /** The query text as sent, without the "?" ("" when none). */
  rawQuery: string;
  /** The body's bytes as sent, base64 ("" when none). */
  rawBody: string;
  at: number;
}

/** Where socket handshakes stand in the request log; the worlds' logs show them only when asked by path. */
export const SOCKET_HANDSHAKE_PATH = "/socket.io/";

/** "secure" is the https foreign origin; socket handshakes are logged under "notif". */
export type ServiceName = "main" | "notif" | "foreign" | "secure";

/** What a handler sees of one request. */
export interface DevRequest {
  method: string;
  /** Path without the query, e.g. "/api/employee". */
  path: string;
  /** The `type` header naming the operation, "" when absent. */
  type: string;
  query: Record<string, string>;
  headers: Record<string, string | string[] | undefined>;
  body: unknown;
}

export interface DevReply {
  status?: number;
  body?: unknown;
  /** Sent as it is, for replies that are not JSON. */
  rawBody?: string | Buffer;
  contentType?: string;
  headers?: Record<string, string>;
}

export type Handler = (req: DevRequest, state: DevState) => DevReply | Promise<DevReply>;

/** A reply scripted by a test; matched before the handlers. */
export interface ScriptedReply extends DevReply {
  service?: ServiceName;
  method?: string;
  path: string;
  type?: string;
  /** Milliseconds to wait before replying. */
  delay?: number;
  /** How many requests it answers; absent means every one until reset. */
  times?: number;
  /** Query values the request must carry (each given key equal), besides path and type. */
  query?: Record<string, string>;
  /** A script with the id of an earlier one replaces it, in its place. */
  id?: string;
  /**
   * Streams the reply with its full Content-Length but stops after this many bytes until the
   * test releases it (POST /__test/release, with the same `id` or none for all).
   */
  holdAfter?: number;
}

/** In-memory state of the stand-in services; rebuilt from the fixtures on reset. */
export type DevState = Record<string, unknown>;

/** A family's operations: key is "METHOD /path type" (type may be empty). */
export type HandlerTable = Record<string, Handler>;
