/** One recorded request, as tests read it back from the request log. */
export interface LoggedRequest {
  service: ServiceName;
  method: string;
  path: string;
  query: Record<string, string | string[]>;
  headers: Record<string, string | string[] | undefined>;
  body: unknown;
  at: number;
}

export type ServiceName = "main" | "notif" | "foreign" | "ga";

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
}

/** In-memory state of the stand-in services; rebuilt from the fixtures on reset. */
export type DevState = Record<string, unknown>;

/** A family's operations: key is "METHOD /path type" (type may be empty). */
export type HandlerTable = Record<string, Handler>;
