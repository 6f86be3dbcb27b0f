import { HttpError, type ApiReply, type ApiRequest } from "./http_client";

export type { ApiReply, ApiRequest } from "./http_client";

/**
 * How a transport failure came about. In the browser build (and the Android web view, which has the
 * same fetch) they arise like this:
 * - `badResponse`: a reply arrived whose status is not accepted (anything but 200);
 * - `connectionError`: the browser gave up without a reply (server down or refused, no network,
 *   name not found, a blocked cross-origin reply); browsers do not say which;
 * - `sendTimeout`: the request's body was still being sent when the send deadline passed; fetch
 *   reports no upload progress, so the clients arm no send deadline and this does not arise today;
 * - `receiveTimeout`: no reply, or no further reply bytes, within the receive deadline;
 * - `connectionTimeout`: never from the browser, which does not report the connect phase apart;
 *   a connection that cannot be made shows as one of the deadlines above or as a connection error;
 * - `cancel`: the caller aborted the request;
 * - `unknown`: anything else (an interceptor failed, a reply was checked by hand and refused).
 */
export type ApiErrorKind =
  | "connectionError"
  | "connectionTimeout"
  | "sendTimeout"
  | "receiveTimeout"
  | "badResponse"
  | "cancel"
  | "unknown";

export interface ApiErrorInit {
  kind: ApiErrorKind;
  /** `undefined` for a failure that carries no message at all. */
  message?: string;
  request?: ApiRequest;
  response?: ApiReply;
  cause?: unknown;
  stack?: string;
}

const KIND_TEXT: Record<ApiErrorKind, string> = {
  connectionError: "Cannot connect to the server",
  connectionTimeout: "Connecting to the server took too long",
  sendTimeout: "Sending the request took too long",
  receiveTimeout: "The server took too long to reply",
  badResponse: "The server refused the request",
  cancel: "The request was cancelled",
  unknown: "The request failed",
};

// Node reports these when no connection could be made.
const CONNECTION_CODES = new Set([
  "ERR_NETWORK",
  "ECONNREFUSED",
  "ECONNRESET",
  "ENOTFOUND",
  "EAI_AGAIN",
  "EHOSTUNREACH",
  "ENETUNREACH",
  "EPIPE",
]);

/** The transport failure of every client: what went wrong, with the request, reply and cause. */
export class ApiError extends Error {
  override name = "ApiError";
  readonly isApiError = true;
  readonly kind: ApiErrorKind;
  /** The failure's message; `undefined` when it has none. */
  readonly detail: string | undefined;
  readonly request: ApiRequest | undefined;
  readonly response: ApiReply | undefined;
  override readonly cause: unknown;

  constructor(init: ApiErrorInit) {
    super(init.message ?? "");
    this.kind = init.kind;
    this.detail = init.message;
    this.request = init.request;
    this.response = init.response;
    this.cause = init.cause;
    if (init.stack) this.stack = init.stack;
  }

  /** A copy with another message; an absent message keeps the old one. */
  copyWith(message: string | undefined): ApiError {
    return new ApiError({
      kind: this.kind,
      message: message ?? this.detail,
      request: this.request,
      response: this.response,
      cause: this.cause,
      stack: this.stack,
    });
  }
}

/** True for our transport failures (also across bundles). */
export function isApiError(error: unknown): error is ApiError {
  return error instanceof ApiError || (typeof error === "object" && error !== null && "isApiError" in error);
}

/** A reply that sends the request elsewhere: a 3xx, or the browser's opaque redirect (status 0). */
export function isRedirectStatus(status: number | undefined): boolean {
  return status === 0 || (status !== undefined && status >= 300 && status < 400);
}

/** The message of a redirect that a service call refuses. */
export const REDIRECT_REFUSED = "The server redirected the request to another address; it was not followed";

/** Why a request's own controller aborted it, when it did. */
export type AbortReason = "cancel" | "sendTimeout" | "receiveTimeout";

/** Turns whatever a client raised into our transport failure. */
export function toApiError(error: unknown, abortReason?: AbortReason): ApiError {
  if (isApiError(error)) return error;
  if (!(error instanceof HttpError)) {
    const message = error instanceof Error ? error.message : String(error);
    return new ApiError({ kind: "unknown", message, cause: error });
  }
  const request = error.config;
  const base = { request, cause: error, stack: error.stack };
  if (error.response) {
    // A redirect is never followed with the session; the browser does not say where it pointed.
    const message = isRedirectStatus(error.response.status) ? REDIRECT_REFUSED : error.message;
    return new ApiError({ ...base, kind: "badResponse", response: error.response, message });
  }
  if (error.code === "ERR_CANCELED") {
    const kind = abortReason === "sendTimeout" || abortReason === "receiveTimeout" ? abortReason : "cancel";
    return new ApiError({ ...base, kind, message: KIND_TEXT[kind] });
  }
  if (error.code === "ECONNABORTED" || error.code === "ETIMEDOUT") {
    return new ApiError({ ...base, kind: "receiveTimeout", message: KIND_TEXT.receiveTimeout });
  }
  if (error.code && CONNECTION_CODES.has(error.code)) {
    return new ApiError({ ...base, kind: "connectionError", message: KIND_TEXT.connectionError });
  }
  return new ApiError({ ...base, kind: "unknown", message: error.message || KIND_TEXT.unknown });
}
