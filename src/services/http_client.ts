// The app's HTTP transport on `fetch`: what the service clients need and nothing more. Its wire
// form (query text, headers, bodies) is the one the back ends have always received.

/** A query value; null and undefined are left out, a list is sent as `name[]` pairs. */
export type QueryValue = string | number | boolean | Date | null | undefined;
export type QueryParameters = Record<string, QueryValue | readonly QueryValue[]>;

export type HttpMethod = "get" | "post" | "put";

/** Reports bytes received so far and the reply's length (undefined when it gives none). */
export type DownloadProgress = (loaded: number, total: number | undefined) => void;

/** A request as the clients send it, after the interceptors. */
export interface ApiRequest {
  method: HttpMethod;
  url: string;
  baseURL?: string;
  headers: ApiHeaders;
  params?: QueryParameters;
  data?: unknown;
  /** The reply body as text (the default) or as bytes. */
  responseType?: "text" | "arraybuffer";
  validateStatus: (status: number) => boolean;
  redirect: "manual" | "follow";
  signal?: AbortSignal;
  onDownloadProgress?: DownloadProgress;
  /** Data that travels with the request and comes back with its reply. */
  extra?: Record<string, unknown>;
  /** Sends none of the session headers, whatever the address. */
  withoutCredentials?: boolean;
}

/** A reply as the clients return it: status, headers, body, and the request it answers. */
export interface ApiReply<T = unknown> {
  data: T;
  status: number;
  statusText: string;
  headers: ApiHeaders;
  config: ApiRequest;
}

/** What a caller gives for one request; unset members take the client's defaults. */
export type ApiRequestInit = Partial<Omit<ApiRequest, "headers" | "method" | "url">> & {
  method: HttpMethod;
  url: string;
  headers?: Record<string, string | undefined>;
};

export interface ClientDefaults {
  baseURL: string;
  validateStatus: (status: number) => boolean;
  /** Turns the raw body (text or bytes) into the reply's data, failed replies too. */
  transformResponse: (data: unknown, headers: ApiHeaders) => unknown;
  redirect: "manual" | "follow";
}

type HeaderInit = ApiHeaders | Headers | Record<string, string | number | boolean | null | undefined>;

// Control characters (but tab) would break the header block; they are dropped, as are the ends' blanks.
// eslint-disable-next-line no-control-regex
const CONTROL = /[\u0000-\u0008\u000a-\u001f\u007f]+/g;
// A header travels as bytes: characters beyond Latin-1 (a device named in another script) are dropped.
const NOT_BYTE = /[^\t\u0020-\u007e\u0080-\u00ff]+/g;
const trimBlanks = (s: string) => s.replace(/^[ \t]+|[ \t]+$/g, "");

/** Header names compare without case; a name keeps the spelling it was first given. */
export class ApiHeaders {
  private readonly entries = new Map<string, [name: string, value: string]>();

  constructor(init?: HeaderInit) {
    if (init instanceof ApiHeaders) for (const [name, value] of init.entries.values()) this.set(name, value);
    else if (typeof Headers !== "undefined" && init instanceof Headers)
      init.forEach((v, k) => this.set(k, v));
    else for (const [name, value] of Object.entries(init ?? {})) if (value !== null) this.set(name, value);
  }

  /** The same headers when already ours, else a copy of a fetch or plain header set. */
  static from(init?: HeaderInit): ApiHeaders {
    return init instanceof ApiHeaders ? init : new ApiHeaders(init);
  }

  has(name: string): boolean {
    return this.entries.has(name.toLowerCase());
  }

  get(name: string): string | undefined {
    return this.entries.get(name.toLowerCase())?.[1];
  }

  /** Sets a header; undefined sets nothing. */
  set(name: string, value: string | number | boolean | undefined): void {
    if (value === undefined) return;
    const key = name.trim().toLowerCase();
    const known = this.entries.get(key)?.[0] ?? name.trim();
    this.entries.set(key, [known, trimBlanks(String(value).replace(CONTROL, ""))]);
  }

  delete(name: string): void {
    this.entries.delete(name.toLowerCase());
  }

  /** Name to value, names as first given. */
  toJSON(): Record<string, string> {
    return Object.fromEntries(this.entries.values());
  }
}

/** True for an address with its own scheme (or a network path, `//host`). */
const ABSOLUTE = /^([a-z][a-z\d+\-.]*:)?\/\//i;

/** The address a request goes to: its own when absolute, else joined to its base. */
export function requestAddress(config: { baseURL?: string; url?: string }): string {
  const url = config.url ?? "";
  if (ABSOLUTE.test(url) || !config.baseURL) return url;
  return url ? `${config.baseURL.replace(/\/?\/$/, "")}/${url.replace(/^\/+/, "")}` : config.baseURL;
}

// Spaces as "+", and ":", "$" and "," unescaped: the query text the back ends parse and log.
const encodeQuery = (text: string) =>
  encodeURIComponent(text)
    .replace(/%3A/gi, ":")
    .replace(/%24/g, "$")
    .replace(/%2C/gi, ",")
    .replace(/%20/g, "+");

const queryText = (value: Exclude<QueryValue, null | undefined>) =>
  value instanceof Date ? value.toISOString() : String(value);

/** The query string of `params` ("" when nothing is set): pairs in key order, lists as `name[]`. */
function queryString(params: QueryParameters | undefined): string {
  const pairs: string[] = [];
  const add = (name: string, value: QueryValue) => {
    if (value !== null && value !== undefined)
      pairs.push(`${encodeQuery(name)}=${encodeQuery(queryText(value))}`);
  };
  for (const [rawName, value] of Object.entries(params ?? {})) {
    const name = rawName.trim();
    if (Array.isArray(value)) {
      const list = `${name.endsWith("[]") ? name.slice(0, -2) : name}[]`;
      for (const item of value as readonly QueryValue[]) add(list, item);
    } else add(name, value as QueryValue);
  }
  return pairs.join("&");
}

/** `address` with the query of `params` appended (a fragment is dropped when a query is added). */
export function withQuery(address: string, params: QueryParameters | undefined): string {
  const query = queryString(params);
  if (!query) return address;
  const base = address.includes("#") ? address.slice(0, address.indexOf("#")) : address;
  return `${base}${base.includes("?") ? "&" : "?"}${query}`;
}

/**
 * A transport failure: `code` says how ("ERR_CANCELED" when the request's signal aborted it,
 * "ERR_NETWORK" when no reply came, "ERR_BAD_REQUEST"/"ERR_BAD_RESPONSE" for a refused status,
 * else the runtime's own code); `response` is the refused reply when there was one.
 */
export class HttpError extends Error {
  override name = "HttpError";

  constructor(
    message: string,
    readonly code: string | undefined,
    readonly config: ApiRequest,
    readonly response?: ApiReply,
    cause?: unknown,
  ) {
    super(message, cause === undefined ? undefined : { cause });
  }
}

function failureOf(error: unknown, config: ApiRequest): HttpError {
  if (config.signal?.aborted) return new HttpError("canceled", "ERR_CANCELED", config, undefined, error);
  const e = (typeof error === "object" && error !== null ? error : {}) as {
    name?: string;
    message?: string;
    code?: unknown;
  };
  // fetch rejects with a TypeError when no reply came (refused, offline, name unknown, blocked).
  if (e.name === "TypeError" && /Load failed|fetch/i.test(e.message ?? "")) {
    return new HttpError("Network Error", "ERR_NETWORK", config, undefined, error);
  }
  const code = typeof e.code === "string" ? e.code : undefined;
  return new HttpError(e.message ?? String(error), code, config, undefined, error);
}

/** The whole body, reporting progress chunk by chunk against the reply's Content-Length. */
async function readBody(
  response: Response,
  onProgress: DownloadProgress | undefined,
): Promise<Uint8Array<ArrayBuffer>> {
  // Without a progress listener the body is read in one step rather than chunk by chunk.
  if (!response.body || !onProgress) return new Uint8Array(await response.arrayBuffer());
  const length = response.headers.get("content-length");
  const total = length !== null && Number.isFinite(Number(length)) ? Number(length) : undefined;
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let loaded = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    loaded += value.byteLength;
    // A compressed reply's length counts the bytes on the wire, fewer than those decoded.
    onProgress?.(total === undefined ? loaded : Math.min(loaded, total), total);
  }
  const bytes = new Uint8Array(loaded);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.byteLength;
  }
  return bytes;
}

const ACCEPT = "application/json, text/plain, */*";

type RequestHook = (config: ApiRequest) => ApiRequest | Promise<ApiRequest>;
type ReplyHook = (reply: ApiReply) => ApiReply | Promise<ApiReply>;
type ErrorHook = (error: unknown) => unknown;

/** One service's client: a base address, defaults, and request and reply interceptors. */
export class HttpClient {
  readonly defaults: ClientDefaults;
  private readonly requestHooks: RequestHook[] = [];
  private readonly replyHooks: [ReplyHook, ErrorHook | undefined][] = [];

  readonly interceptors = {
    /** Request interceptors run last-added first. */
    request: { use: (hook: RequestHook): void => void this.requestHooks.unshift(hook) },
    /** Reply interceptors run in the order added; `onError` sees any failure before it. */
    response: {
      use: (hook: ReplyHook, onError?: ErrorHook): void => void this.replyHooks.push([hook, onError]),
    },
  };

  constructor(defaults: Omit<ClientDefaults, "transformResponse"> & Partial<ClientDefaults>) {
    this.defaults = { transformResponse: (data) => data, ...defaults };
  }

  request<T = unknown>(init: ApiRequestInit): Promise<ApiReply<T>> {
    const config: ApiRequest = {
      ...init,
      baseURL: init.baseURL ?? this.defaults.baseURL,
      validateStatus: init.validateStatus ?? this.defaults.validateStatus,
      redirect: init.redirect ?? this.defaults.redirect,
      headers: new ApiHeaders({ Accept: ACCEPT, ...init.headers }),
    };
    let sent = Promise.resolve(config);
    for (const hook of this.requestHooks) sent = sent.then(hook);
    let reply: Promise<unknown> = sent.then((c) => this.dispatch(c));
    for (const [hook, onError] of this.replyHooks) reply = reply.then((r) => hook(r as ApiReply), onError);
    return reply as Promise<ApiReply<T>>;
  }

  private async dispatch(config: ApiRequest): Promise<ApiReply> {
    const { headers, data } = config;
    const isForm = typeof FormData !== "undefined" && data instanceof FormData;
    let body: BodyInit | undefined;
    if (isForm) {
      // The runtime writes the multipart type with its boundary.
      headers.delete("Content-Type");
      body = data;
    } else if (data === undefined || data === null || typeof data === "string") {
      body = data ?? undefined;
    } else {
      if (!headers.has("Content-Type")) headers.set("Content-Type", "application/json");
      body = JSON.stringify(data);
    }
    if (!isForm && config.method !== "get" && !headers.has("Content-Type")) {
      headers.set("Content-Type", "application/x-www-form-urlencoded");
    }
    const wire: Record<string, string> = {};
    for (const [name, value] of Object.entries(headers.toJSON()))
      wire[name] = trimBlanks(value.replace(NOT_BYTE, ""));

    let reply: ApiReply;
    try {
      const response = await fetch(withQuery(requestAddress(config), config.params), {
        method: config.method.toUpperCase(),
        headers: wire,
        body,
        signal: config.signal,
        redirect: config.redirect,
      });
      const bytes = await readBody(response, config.onDownloadProgress);
      const replyHeaders = new ApiHeaders(response.headers);
      const raw = config.responseType === "arraybuffer" ? bytes.buffer : new TextDecoder().decode(bytes);
      reply = {
        data: this.defaults.transformResponse(raw, replyHeaders),
        status: response.status,
        statusText: response.statusText,
        headers: replyHeaders,
        config,
      };
    } catch (error) {
      throw failureOf(error, config);
    }
    // Status 0 is the browser's reply to a redirect it was told not to follow: never a reply.
    if (reply.status === 0 || !config.validateStatus(reply.status)) {
      const code = reply.status >= 400 && reply.status < 500 ? "ERR_BAD_REQUEST" : "ERR_BAD_RESPONSE";
      throw new HttpError(`Request failed with status code ${reply.status}`, code, config, reply);
    }
    return reply;
  }
}
