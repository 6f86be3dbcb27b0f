import { ApiConfig } from "./api_config";
import { isApiError } from "./api_error";
import type { ApiReply, ApiRequest, HttpError } from "./http_client";

/** One recorded exchange, secrets redacted. */
export interface TrafficEntry {
  id: number;
  method: string;
  url: string;
  requestHeaders: Record<string, string>;
  requestBody: unknown;
  startedAt: number;
  status?: number;
  responseHeaders?: Record<string, string>;
  responseBody?: unknown;
  error?: string;
  durationMs?: number;
}

export const REDACTED = "[redacted]";
const SECRET_HEADERS = new Set(["token", "authorization", "client_secret", "authjvn"]);
// Body fields and query values that hold a secret: passwords (the payroll's old and new password
// are "op" and "np", its reset's reply "DefaultPass"), session and push tokens, secrets and keys.
// A trailing "pass" counts, "passenger" does not.
const SECRET_NAME = /pass(word|wd)|pwd|pass($|[^a-z])|token|secret|authorization|authjvn|(^|[^a-z])key$/;

/** Whether a field or query value of that name is kept out of the recording. */
export function isSecretName(name: string): boolean {
  const lower = name.toLowerCase();
  return lower === "op" || lower === "np" || SECRET_NAME.test(lower) || /[a-z0-9]Key$/.test(name);
}
const MAX_TEXT = 20_000;

function redactHeaders(headers: unknown): Record<string, string> {
  const plain = (headers as { toJSON?: () => unknown })?.toJSON?.() ?? headers ?? {};
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(plain as Record<string, unknown>)) {
    if (v === undefined || v === null) continue;
    out[k] = SECRET_HEADERS.has(k.toLowerCase()) ? REDACTED : String(v);
  }
  return out;
}

function redactValue(value: unknown, depth = 0): unknown {
  if (depth > 20) return "[too deep]";
  if (Array.isArray(value)) return value.map((v) => redactValue(v, depth + 1));
  if (typeof value === "object" && value !== null) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value))
      out[k] = isSecretName(k) ? REDACTED : redactValue(v, depth + 1);
    return out;
  }
  return value;
}

/** An address with the values of its secret query names redacted. */
function redactQuery(url: string): string {
  const at = url.indexOf("?");
  if (at < 0) return url;
  const [query, fragment] = url.slice(at + 1).split(/#(.*)/s);
  const pairs = query.split("&").map((pair) => {
    const eq = pair.indexOf("=");
    if (eq < 0) return pair;
    let name = pair.slice(0, eq);
    try {
      name = decodeURIComponent(name.replace(/\+/g, " "));
    } catch {
      // an undecodable name is judged as written
    }
    return isSecretName(name) ? `${pair.slice(0, eq)}=${REDACTED}` : pair;
  });
  return `${url.slice(0, at)}?${pairs.join("&")}${fragment !== undefined ? `#${fragment}` : ""}`;
}

/** A body as the viewer shows it: JSON with secret fields redacted, or a short description. */
export function redactBody(body: unknown): unknown {
  if (body === undefined || body === null) return body;
  if (typeof FormData !== "undefined" && body instanceof FormData) {
    const out: Record<string, string> = {};
    body.forEach((v, k) => {
      out[k] = isSecretName(k) ? REDACTED : typeof v === "string" ? v : `[file ${v.name}]`;
    });
    return out;
  }
  if (typeof Blob !== "undefined" && body instanceof Blob) return `[binary ${body.size} bytes]`;
  if (body instanceof ArrayBuffer || ArrayBuffer.isView(body)) return `[binary ${body.byteLength} bytes]`;
  if (typeof body === "string") {
    try {
      return redactValue(JSON.parse(body));
    } catch {
      return body.length > MAX_TEXT ? `${body.slice(0, MAX_TEXT)}…` : body;
    }
  }
  return redactValue(body);
}

/** Records the clients' traffic in a bounded ring buffer while `hasLogger` is on. */
export class TrafficRecorder {
  private entries: TrafficEntry[] = [];
  private readonly open = new WeakMap<object, TrafficEntry>();
  private readonly listeners = new Set<(entries: readonly TrafficEntry[]) => void>();
  private nextId = 1;

  constructor(readonly capacity = 200) {}

  /** The recorded exchanges, oldest first. */
  list(): readonly TrafficEntry[] {
    return this.entries;
  }

  clear(): void {
    this.entries = [];
    this.notify();
  }

  /** Calls `listener` on every change; returns the unsubscribe function. */
  subscribe(listener: (entries: readonly TrafficEntry[]) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Request interceptor: runs after the headers are complete. */
  readonly onRequest = (config: ApiRequest): ApiRequest => {
    if (!ApiConfig.hasLogger) return config;
    const entry: TrafficEntry = {
      id: this.nextId++,
      method: (config.method ?? "get").toUpperCase(),
      url: redactQuery(
        `${config.url?.match(/^[a-z][a-z\d+.-]*:/i) ? "" : (config.baseURL ?? "")}${config.url ?? ""}`,
      ),
      requestHeaders: redactHeaders(config.headers),
      requestBody: redactBody(config.data),
      startedAt: Date.now(),
    };
    this.open.set(config, entry);
    this.entries = [...this.entries, entry].slice(-this.capacity);
    this.notify();
    return config;
  };

  readonly onResponse = (response: ApiReply): ApiReply => {
    this.finish(response.config, response);
    return response;
  };

  readonly onError = (error: unknown): Promise<never> => {
    const e = error as Partial<HttpError>;
    const config = isApiError(error) ? error.request : e.config;
    if (config) this.finish(config, e.response, (error as Error)?.message ?? String(error));
    return Promise.reject(error);
  };

  private finish(config: object | undefined, response?: ApiReply, error?: string): void {
    const entry = config && this.open.get(config);
    if (!entry) return;
    this.open.delete(config);
    const done: TrafficEntry = {
      ...entry,
      status: response?.status,
      responseHeaders: response ? redactHeaders(response.headers) : undefined,
      responseBody: response ? redactBody(response.data) : undefined,
      error,
      durationMs: Date.now() - entry.startedAt,
    };
    this.entries = this.entries.map((x) => (x.id === entry.id ? done : x));
    this.notify();
  }

  private notify(): void {
    for (const l of this.listeners) l(this.entries);
  }
}

/** The one recorder that every client feeds. */
export const trafficRecorder = new TrafficRecorder();
