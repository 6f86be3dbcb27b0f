import { ApiResponseType, DefaultApiResponse } from "../models/helper";
import type { ApiError } from "./api_error";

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
