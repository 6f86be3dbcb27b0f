/*
 * Checks how a failed service call becomes a typed result with a message. The cases follow the
 * failure's path: the status or kind picks the result type, the reply body may supply a better
 * message, and callApi turns whatever is thrown into a result. The failures are built by hand, so
 * no request is sent.
 */
import { describe, expect, it } from "vitest";
import { ApiError, type ApiErrorKind, type ApiReply } from "./api_error";
import { _getErrorMessage, _handleException, callApi, getErrorResponseType } from "./api_handle_response";
import { createNewException } from "./api_helper";
import { liftErrorMessage } from "./api_interceptor";
import { ApiResponseType, DefaultApiResponse } from "./api_handle_response";
import { ReadError } from "../models/json_reader";

/**
 * Holds just enough of a reply for these checks; the double cast covers the members left out.
 */
const reply = (status: number) => ({ status, data: {}, headers: {}, config: {} }) as unknown as ApiReply;

describe("outcome of a failure", () => {
  // With a reply, the status is looked at first: 500 beats receiveTimeout and 401 beats unknown. A
  // 502 has no type of its own here and ends as BAD_DATA.
  it.each<[ApiErrorKind, number | undefined, ApiResponseType]>([
    ["connectionError", undefined, ApiResponseType.NO_INTERNET_CONNECTION],
    ["connectionTimeout", undefined, ApiResponseType.CONNECT_TIMEOUT],
    ["sendTimeout", undefined, ApiResponseType.SEND_TIMEOUT],
    ["receiveTimeout", undefined, ApiResponseType.RECEIVE_TIMEOUT],
    ["cancel", undefined, ApiResponseType.CANCEL],
    ["badResponse", 502, ApiResponseType.BAD_DATA],
    ["unknown", undefined, ApiResponseType.BAD_DATA],
    // A known status wins over the kind.
    ["unknown", 401, ApiResponseType.UNAUTHORIZED],
    ["receiveTimeout", 500, ApiResponseType.INTERNAL_SERVER_ERROR],
  ])("%s with status %s gives %s", (kind, status, type) => {
    // A falsy status means no response at all, so a row with status 0 would not test a reply of
    // status 0.
    const error = new ApiError({ kind, response: status ? reply(status) : undefined });
    expect(getErrorResponseType(error)).toBe(type);
  });

  it("gives BAD_DATA without a failure, and the message passed, the failure's, or the default", () => {
    expect(getErrorResponseType()).toBe(ApiResponseType.BAD_DATA);
    // Error.message is "" both for this failure and for one given an empty message; detail keeps
    // them apart. Undefined therefore gets the default text, while "" in the last check stays
    // empty.
    const silent = new ApiError({ kind: "unknown" });
    expect(_handleException(silent).message).toBe("Not expected format");
    expect(_handleException(silent, { message: "given" }).message).toBe("given");
    expect(_handleException(new ApiError({ kind: "cancel", message: "" })).message).toBe("");
  });
});

describe("server message of a failed reply", () => {
  // The first usable text wins, in the order ExceptionMessage, ErrorMessage, message, Message;
  // empty, blank and non-text values are passed over. In the first row the stack trace adds its
  // trimmed first frame on a new line, and what follows is dropped. A body that is not an object
  // gives undefined.
  it.each([
    [{ ExceptionMessage: "X", StackTrace: " at A()\n--- End of stack trace ---\n at B()" }, "X\nat A()"],
    [{ ExceptionMessage: "", ErrorMessage: "E", message: "m", Message: "M" }, "E"],
    [{ message: "m", Message: "M" }, "m"],
    [{ Message: "M" }, "M"],
    [{ StackTrace: "only a frame" }, "only a frame"],
    [{ ErrorMessage: 12, Message: "M" }, "M"],
    [{ ExceptionMessage: "  " }, undefined],
    [["a list"], undefined],
    ["plain text", undefined],
  ])("%j gives %j", (body, message) => {
    expect(liftErrorMessage(body)).toBe(message);
  });

  it("keeps the failure's own message when the body gives none, and everything else of it", () => {
    const original = new ApiError({ kind: "badResponse", message: "own", response: reply(418), cause: "c" });
    // An undefined message must not wipe the old one, so "own" survives along with kind, response
    // and cause.
    const copy = createNewException(original, undefined);
    expect([copy.detail, copy.kind, copy.response, copy.cause]).toEqual([
      "own",
      "badResponse",
      original.response,
      "c",
    ]);
    expect(createNewException(original, "new").detail).toBe("new");
  });
});

describe("service calls never throw", () => {
  it("turns reading errors and other throws into BAD_DATA with their message", async () => {
    const read = await callApi<DefaultApiResponse<number>>(async () => {
      throw new ReadError("reply.DATA: expected list, got text");
    });
    expect([read.type, read.message, read.isSuccess]).toEqual([
      ApiResponseType.BAD_DATA,
      "reply.DATA: expected list, got text",
      false,
    ]);
    // A rejection with a plain string has no message member, so the string itself must become the
    // message.
    const odd = await callApi<DefaultApiResponse<number>>(() => Promise.reject("just text"));
    expect(odd.message).toBe("just text");
    // Here an undefined message gives an empty text, unlike _handleException, which falls back to
    // its default.
    expect(_getErrorMessage({ message: undefined })).toBe("");
    const ok = await callApi(
      async () => new DefaultApiResponse({ type: ApiResponseType.SUCCESS, isSuccess: true }),
    );
    expect(ok.isSuccess).toBe(true);
  });
});
