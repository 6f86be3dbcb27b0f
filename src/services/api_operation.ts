import type { ApiClient, RequestOptions } from "./api";
import { callApi } from "./api_handle_response";
import { ApiListResponse } from "../models/helper";
import { DefaultApiResponse } from "./api_handle_response";
import { JsonReader } from "../models/json_reader";

/** One call of a family's service, declared: where it goes and how its reply is read. */
export interface Operation<T> {
  method?: "get" | "post" | "put";
  path: string;
  /** The operation's `type` header. */
  type: string;
  query?: Record<string, string | number | boolean>;
  data?: unknown;
  /** Reads the reply body; a reading error (an unreadable date too) makes the call BAD_DATA. */
  read: (body: unknown) => T;
  /** The envelope's message, read from the body (e.g. the success message). */
  message?: (body: unknown) => string | undefined;
  options?: Omit<RequestOptions, "headers" | "queryParameters">;
}

/** Sends one declared operation; never throws (a failure is a failed envelope). */
export function operation<T>(client: ApiClient, op: Operation<T>): Promise<DefaultApiResponse<T>> {
  return callApi(async () => {
    const headers = { type: op.type };
    const base = { ...op.options, headers, queryParameters: op.query };
    const reply =
      op.method === "post"
        ? await client.postRequest(op.path, { ...base, data: op.data })
        : op.method === "put"
          ? await client.putRequest(op.path, { ...base, data: op.data })
          : await client.getRequest(op.path, base);
    const data = op.read(reply.data);
    return DefaultApiResponse.convertFromResponse(reply, data, { message: op.message?.(reply.data) });
  });
}

/** Reads a paged main-service list, each row by `row`. */
export const pagedRows =
  <T>(row: (json: unknown) => T) =>
  (body: unknown): ApiListResponse<T> =>
    ApiListResponse.fromJson(body, row);

/** Reads the `SuccessMessage` of a save reply ("" when absent). */
export const successMessage = (body: unknown): string =>
  JsonReader.of(body, "reply").textOr("SuccessMessage") ?? "";
