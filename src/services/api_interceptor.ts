import { ApiConfig, serviceOrigins } from "./api_config";
import { toApiError, type AbortReason } from "./api_error";
import { createNewException } from "./api_helper";
import { ApiHeaders, requestAddress, type ApiReply, type ApiRequest } from "./http_client";
import { isJsonObject, type JsonObject } from "../models/json_reader";

/** Where the interceptor reads the session token, the device text and the app version. */
export interface InterceptorSources {
  token(): Promise<string | undefined>;
  device(): Promise<string>;
  version(): Promise<string>;
}

function originOf(address: string): string | undefined {
  try {
    return new URL(address).origin;
  } catch {
    return undefined;
  }
}

const text = (body: JsonObject, key: string): string | undefined =>
  typeof body[key] === "string" ? (body[key] as string) : undefined;

/**
 * The message a failed reply carries: `ExceptionMessage` with the first part of `StackTrace`,
 * else `ErrorMessage`, `message`, `Message`; undefined when the body gives none.
 */
export function liftErrorMessage(body: unknown): string | undefined {
  if (!isJsonObject(body)) return undefined;
  const trace = text(body, "StackTrace");
  const stack = trace === undefined ? "" : trace.trim().split("--- End of stack trace")[0].trim();
  const candidate = `${text(body, "ExceptionMessage") ?? ""}\n${stack}`.trim();
  if (candidate) return candidate;
  return text(body, "ErrorMessage") ?? text(body, "message") ?? text(body, "Message");
}

/** A failed reply's body as JSON when it says it is JSON (downloads receive bytes). */
function decodeBody(response: ApiReply): unknown {
  let data: unknown = response.data;
  if (data instanceof ArrayBuffer || ArrayBuffer.isView(data)) {
    const view =
      data instanceof ArrayBuffer
        ? new Uint8Array(data)
        : new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
    data = new TextDecoder().decode(view);
  }
  const type = String(ApiHeaders.from(response.headers).get("content-type") ?? "");
  if (typeof data === "string" && /json/i.test(type)) {
    try {
      return JSON.parse(data);
    } catch {
      return data;
    }
  }
  return data;
}

const OUR_REASONS = new Set<unknown>(["cancel", "sendTimeout", "receiveTimeout"]);

/** Every header that identifies the app, the session or the employee. */
const CREDENTIALS = [
  "token",
  "device",
  "version_app",
  "AuthJVN",
  "Authorization",
  "client_id",
  "client_secret",
];

/** True when `address` is `base` itself or lies under it. */
const isUnder = (address: string, base: string) => {
  const root = base.replace(/\/+$/, "");
  return (
    root !== "" && (address === root || address.startsWith(`${root}/`) || address.startsWith(`${root}?`))
  );
};

/** The shared request, reply and error handling of every client. */
export class _ApiInterceptors {
  constructor(private readonly sources: InterceptorSources) {}

  readonly onRequest = async (config: ApiRequest): Promise<ApiRequest> => {
    const headers = config.headers;
    if (headers.has("AuthJVN")) config.baseURL = ApiConfig.baseUrlJVN;

    const url = config.url ?? "";
    const address = requestAddress(config);
    const origin = originOf(address);
    // Credentials the caller set travel no further than our services: never on a request sent
    // without them (a redirect's next hop) nor to another origin; the firm's key goes only to the
    // firm's base address.
    if (config.withoutCredentials || !origin || !serviceOrigins().has(origin)) {
      for (const name of CREDENTIALS) headers.delete(name);
    }
    if (!isUnder(address, ApiConfig.baseUrlJVN)) headers.delete("AuthJVN");
    // The bearer token goes from the general-affairs client to its base address only, also for
    // its downloads (which are sent with their full address).
    const toMovara = config.baseURL === ApiConfig.movaraUrl && isUnder(address, ApiConfig.movaraUrl);
    if (toMovara && !config.withoutCredentials) {
      headers.set("Authorization", `Bearer ${ApiConfig.movaraToken}`);
    }
    const isEmployeeLookUp =
      url.includes("/employee") && isJsonObject(config.data) && config.data.getData === "T";
    if (
      !config.withoutCredentials &&
      origin === originOf(ApiConfig.baseUrl) &&
      (isEmployeeLookUp || headers.get("type") === "Approval6up")
    ) {
      headers.set("client_id", ApiConfig.approvalClientID);
      headers.set("client_secret", ApiConfig.approvalClientSecret);
    }

    // The session travels only to our own services.
    if (origin && serviceOrigins().has(origin) && !config.withoutCredentials) {
      const missing = (name: string) => {
        const v = headers.get(name);
        return v === undefined || v === null || v === "";
      };
      if (missing("token")) {
        const token = await this.sources.token();
        if (token) headers.set("token", token);
        else headers.delete("token");
      }
      if (missing("device")) headers.set("device", await this.sources.device());
      if (missing("version_app")) headers.set("version_app", await this.sources.version());
    }
    return config;
  };

  readonly onResponse = (response: ApiReply): ApiReply => response;

  readonly onError = async (error: unknown): Promise<never> => {
    const reason = (error as { config?: { signal?: { reason?: unknown } } })?.config?.signal?.reason;
    const failure = toApiError(error, OUR_REASONS.has(reason) ? (reason as AbortReason) : undefined);
    if (failure.response) failure.response.data = decodeBody(failure.response);
    throw createNewException(failure, liftErrorMessage(failure.response?.data) ?? failure.detail);
  };
}
