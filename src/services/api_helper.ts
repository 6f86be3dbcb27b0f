import { ApiError, toApiError, type ApiReply } from "./api_error";

/** Does nothing for status 200; any other status throws a failure carrying the request and reply. */
export function validateResponse(response: ApiReply): void {
  if (response.status === 200) return;
  throw new ApiError({ kind: "unknown", request: response.config, response });
}

/** A copy of the failure with the new message; an absent message keeps the old one. */
export function createNewException(error: unknown, message: string | undefined): ApiError {
  return toApiError(error).copyWith(message);
}
