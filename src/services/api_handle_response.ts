import { JsonReader } from "../models/json_reader";
import { isApiError, type ApiError, type ApiReply } from "./api_error";

// The reply envelopes of every service and the mapping of every failure onto them, in one place.

/** How a call ended; each member has a short code, and its text form is "ApiResponseType.NAME". */
export class ApiResponseType {
  static readonly SUCCESS = new ApiResponseType("SUCCESS", "ok");
  static readonly UNAUTHORIZED = new ApiResponseType("UNAUTHORIZED", "unauthorized");
  static readonly BAD_DATA = new ApiResponseType("BAD_DATA", "bad-data");
  static readonly NOT_FOUND = new ApiResponseType("NOT_FOUND", "not-found");
  static readonly RECEIVE_TIMEOUT = new ApiResponseType("RECEIVE_TIMEOUT", "receive-timeout");
  static readonly SEND_TIMEOUT = new ApiResponseType("SEND_TIMEOUT", "send-timeout");
  static readonly INTERNAL_SERVER_ERROR = new ApiResponseType("INTERNAL_SERVER_ERROR", "server");
  static readonly CONNECT_TIMEOUT = new ApiResponseType("CONNECT_TIMEOUT", "timeout");
  static readonly NO_CONTENT = new ApiResponseType("NO_CONTENT", "");
  static readonly BAD_REQUEST = new ApiResponseType("BAD_REQUEST", "");
  static readonly FORBIDDEN = new ApiResponseType("FORBIDDEN", "forbidden");
  static readonly CANCEL = new ApiResponseType("CANCEL", "cancel-error");
  static readonly NO_INTERNET_CONNECTION = new ApiResponseType("NO_INTERNET_CONNECTION", "cannot-connect");

  private constructor(
    readonly name: string,
    readonly code: string,
  ) {}

  /** Every member, in declaration order. */
  static get values(): ApiResponseType[] {
    return Object.values(ApiResponseType).filter((v): v is ApiResponseType => v instanceof ApiResponseType);
  }

  toString(): string {
    return `ApiResponseType.${this.name}`;
  }
}

export interface DefaultApiResponseInit<T> {
  type: ApiResponseType;
  data?: T;
  message?: string;
  path?: string;
  isSuccess: boolean;
}

/** The result of every call of the main, notification and integration services. */
export class DefaultApiResponse<T> {
  type: ApiResponseType;
  data: T | undefined;
  message: string | undefined;
  path: string | undefined;
  isSuccess: boolean;

  constructor(init: DefaultApiResponseInit<T>) {
    this.type = init.type;
    this.data = init.data;
    this.message = init.message;
    this.path = init.path;
    this.isSuccess = init.isSuccess;
  }

  /** The success envelope of a reply; a download reports its saved path. */
  static convertFromResponse<T>(
    response: ApiReply,
    data: T,
    { message, path }: { message?: string; path?: string } = {},
  ): DefaultApiResponse<T> {
    const downloadPath = response.config?.extra?.downloadPath;
    return new DefaultApiResponse<T>({
      type: ApiResponseType.SUCCESS,
      isSuccess: response.status === 200,
      data,
      message,
      path: typeof downloadPath === "string" ? downloadPath : path,
    });
  }

  /** The failure envelope of anything caught in a service call. */
  static errorParsingData<T>(error: unknown): DefaultApiResponse<T> {
    if (isApiError(error)) return _handleException<T>(error);
    return _handleException<T>(undefined, { message: _getErrorMessage(error) });
  }
}

export const NOT_EXPECTED_FORMAT = "Not expected format";

/**
 * The outcome of a failure: a known reply status first, then the failure's kind, else BAD_DATA
 * (also for a reading error, which has no failure). See `ApiErrorKind` for how each kind arises.
 */
export function getErrorResponseType(error?: ApiError): ApiResponseType {
  switch (error?.response?.status) {
    case 201:
      return ApiResponseType.NO_CONTENT;
    case 400:
      return ApiResponseType.BAD_REQUEST;
    case 401:
      return ApiResponseType.UNAUTHORIZED;
    case 403:
      return ApiResponseType.FORBIDDEN;
    case 404:
      return ApiResponseType.NOT_FOUND;
    case 500:
      return ApiResponseType.INTERNAL_SERVER_ERROR;
  }
  switch (error?.kind) {
    case "connectionError":
      return ApiResponseType.NO_INTERNET_CONNECTION;
    case "connectionTimeout":
      return ApiResponseType.CONNECT_TIMEOUT;
    case "sendTimeout":
      return ApiResponseType.SEND_TIMEOUT;
    case "receiveTimeout":
      return ApiResponseType.RECEIVE_TIMEOUT;
    case "cancel":
      return ApiResponseType.CANCEL;
    default:
      return ApiResponseType.BAD_DATA;
  }
}

/** The failure envelope: the message passed in, else the failure's, else "Not expected format". */
export function _handleException<T>(
  error?: ApiError,
  { message }: { message?: string } = {},
): DefaultApiResponse<T> {
  return new DefaultApiResponse<T>({
    type: getErrorResponseType(error),
    isSuccess: false,
    message: message ?? error?.detail ?? NOT_EXPECTED_FORMAT,
  });
}

/** An error's own message ("" when it has an empty one), else its text form. */
export function _getErrorMessage(error: unknown): string {
  if (error instanceof Error) return error.message ?? "";
  if (typeof error === "object" && error !== null && "message" in error) {
    const m = (error as { message: unknown }).message;
    return typeof m === "string" ? m : m === undefined || m === null ? "" : String(m);
  }
  return String(error);
}

/**
 * Runs one service call and never throws: whatever the call raises becomes a failed envelope,
 * a `DefaultApiResponse` unless `onError` builds another (the general-affairs envelopes).
 *
 * @example
 * fetchEmployee = () =>
 *   callApi(async () => {
 *     const reply = await this.getRequest("/employee", { headers: { type: "GetEmpData" } });
 *     return DefaultApiResponse.convertFromResponse(reply, UserEmployee.fromJson(reply.data));
 *   });
 * fetchBookings = () =>
 *   callApi(
 *     async () => new MovaraListResponse<Booking>().fromJson(await this.postRequest("/list", { data, config: this.apiMovaraConfig }), { jsonToModel: Booking.fromJson }),
 *     (error) => new MovaraListResponse<Booking>().onError(error),
 *   );
 */
export function callApi<T>(call: () => Promise<DefaultApiResponse<T>>): Promise<DefaultApiResponse<T>>;
export function callApi<R>(call: () => Promise<R>, onError: (error: unknown) => R): Promise<R>;
export async function callApi<R>(
  call: () => Promise<R>,
  onError: (error: unknown) => R = (error) => DefaultApiResponse.errorParsingData(error) as R,
): Promise<R> {
  try {
    return await call();
  } catch (error) {
    return onError(error);
  }
}

/** The general-affairs envelopes' text for a failure that brings none. */
export const GA_NO_MESSAGE = "Not Expected Formaat";

/** The fields every general-affairs reply carries, and the failure path they share. */
abstract class MovaraEnvelope<D> {
  type: ApiResponseType = ApiResponseType.BAD_DATA;
  /** The flag callers test. */
  ok = false;
  success: boolean | undefined;
  message: string | undefined;
  totalRecords: number | undefined;
  data: D | undefined;

  /** Reads steps common to both envelopes; returns the body's reader. */
  protected readEnvelope(response: ApiReply): JsonReader {
    this.type = ApiResponseType.SUCCESS;
    const r = JsonReader.of(response.data, "reply");
    this.success = r.flagOr("success");
    // Only the service's own yes is a success: a reply without it (or with null) took nothing.
    this.ok = this.success === true;
    this.message = r.textOr("message");
    // A refusal is always said, with the envelope's own text when the reply gives none.
    if (!this.ok && !this.message?.trim()) this.message = GA_NO_MESSAGE;
    this.totalRecords = r.wholeOr("total_records");
    return r;
  }

  /** Fills a fresh envelope from anything caught in a call. */
  onError(error: unknown): this {
    this.type = ApiResponseType.BAD_DATA;
    this.ok = false;
    if (isApiError(error)) {
      this.type = getErrorResponseType(error);
      this.message = error.detail ?? GA_NO_MESSAGE;
    } else {
      this.message = _getErrorMessage(error);
    }
    return this;
  }
}

/** The general-affairs service's reply envelope. */
export class MovaraResponse<T> extends MovaraEnvelope<T> {
  /** Fills this envelope from a reply; a reading error clears the data and is passed on. */
  fromJson(response: ApiReply, { jsonToModel }: { jsonToModel?: (json: unknown) => T } = {}): this {
    try {
      const r = this.readEnvelope(response);
      const data = r.any("data");
      if (Array.isArray(data) || data === undefined || data === null) this.data = undefined;
      else this.data = jsonToModel ? jsonToModel(data) : (data as T);
    } catch (error) {
      this.data = undefined;
      throw error;
    }
    return this;
  }
}

/** The general-affairs list reply: the envelope plus rows under `items`, else `data`. */
export class MovaraListResponse<T> extends MovaraEnvelope<T[]> {
  /** Fills this envelope from a reply, each row read by `jsonToModel`; a reading error is passed on. */
  fromJson(response: ApiReply, { jsonToModel }: { jsonToModel: (json: unknown) => T }): this {
    try {
      const r = this.readEnvelope(response);
      const key = r.has("items") ? "items" : "data";
      // A refusal carries no rows (`data` null): its own message is what counts, not the shape.
      this.data = this.ok ? r.list(key, (row) => jsonToModel(row)) : (r.listOr(key, (row) => jsonToModel(row)) ?? undefined);
    } catch (error) {
      this.data = undefined;
      throw error;
    }
    return this;
  }
}
