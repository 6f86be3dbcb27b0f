/*
 * Pins down how server replies become typed envelopes: hand-built replies go through the
 * converters, and the resulting flags, rows, paging or errors are compared. No network is
 * involved, as `reply` stands in for the transport's answer while the paged and plain list readers
 * get the bare JSON body. Two outcomes are kept apart: a body of the wrong shape throws a
 * `ReadError`, whereas a readable body that says no gives an envelope with `ok` false. `onError`
 * covers the step after a throw, turning the error into a failed envelope. The cases build their
 * own envelopes, so their order does not matter.
 */
import { describe, expect, it } from "vitest";
import { ApiListResponse, ApiResponseListData, Information, ItemData } from "./helper";
import { ApiResponseType, DefaultApiResponse } from "../services/api_handle_response";
import { MovaraListResponse, MovaraResponse } from "../services/api_handle_response";
import { ReadError } from "./json_reader";
import { ApiError, type ApiReply } from "../services/api_error";

/**
 * The cast goes through `unknown` because only these few members are filled; a converter that
 * starts reading another member of the reply needs it added here. `extra` sits under `config`,
 * where a download's saved path is carried.
 */
const reply = (data: unknown, status = 200, extra?: Record<string, unknown>) =>
  ({ status, data, headers: {}, config: { extra } }) as unknown as ApiReply;
const paging = (i: Information) => [i.rowCount, i.numberOfPages, i.page];

describe("response types", () => {
  it("carry their codes and the text form of diagnostic lines", () => {
    // The comparison is ordered, so adding or moving a type means changing this table too. Two
    // types share the empty code, so a code alone does not identify a type.
    expect(ApiResponseType.values.map((t) => [String(t), t.code])).toEqual([
      ["ApiResponseType.SUCCESS", "ok"],
      ["ApiResponseType.UNAUTHORIZED", "unauthorized"],
      ["ApiResponseType.BAD_DATA", "bad-data"],
      ["ApiResponseType.NOT_FOUND", "not-found"],
      ["ApiResponseType.RECEIVE_TIMEOUT", "receive-timeout"],
      ["ApiResponseType.SEND_TIMEOUT", "send-timeout"],
      ["ApiResponseType.INTERNAL_SERVER_ERROR", "server"],
      ["ApiResponseType.CONNECT_TIMEOUT", "timeout"],
      ["ApiResponseType.NO_CONTENT", ""],
      ["ApiResponseType.BAD_REQUEST", ""],
      ["ApiResponseType.FORBIDDEN", "forbidden"],
      ["ApiResponseType.CANCEL", "cancel-error"],
      ["ApiResponseType.NO_INTERNET_CONNECTION", "cannot-connect"],
    ]);
  });
});

describe("success envelope", () => {
  it("takes a download's saved path over the path passed in", () => {
    const saved = DefaultApiResponse.convertFromResponse(reply(null, 200, { downloadPath: "/x/a.pdf" }), 1, {
      path: "/other",
      message: "Done",
    });
    expect([saved.type, saved.isSuccess, saved.path, saved.message]).toEqual([
      ApiResponseType.SUCCESS,
      true,
      "/x/a.pdf",
      "Done",
    ]);
    // Without a `downloadPath` in the reply, the caller's path is the fallback.
    expect(DefaultApiResponse.convertFromResponse(reply(null), 1, { path: "/other" }).path).toBe("/other");
  });
});

describe("paged lists", () => {
  // A missing count reads as "0", so a lone ROW_COUNT of "0" gives the same zeros as no paging
  // record at all. TOTAL_UNREAD is checked but not kept, hence three numbers from four keys.
  it.each([
    [{ DATA: [], INFORMATION: { ROW_COUNT: "0" } }, [0, 0, 0]],
    [{ DATA: [] }, [0, 0, 0]],
    [{ DATA: [], INFORMATION: null }, [0, 0, 0]],
    [
      { DATA: [], INFORMATION: { ROW_COUNT: "12", NUMBER_OF_PAGES: "2", PAGE: "1", TOTAL_UNREAD: "3" } },
      [12, 2, 1],
    ],
  ])("%j gives paging %j", (json, expected) => {
    const list = ApiListResponse.fromJson(json, ItemData.fromJson);
    expect([list.data, paging(list.information)]).toEqual([[], expected]);
  });

  // Counts must be whole numbers sent as text: the number 5 fails for its type, "1.5" for its
  // fraction. TOTAL_UNREAD must read as well, although no field holds it.
  it.each([
    [{}, "reply.DATA: expected list"],
    [{ DATA: {} }, "reply.DATA: expected list"],
    [{ DATA: [], INFORMATION: { ROW_COUNT: 5 } }, "ROW_COUNT"],
    [{ DATA: [], INFORMATION: { PAGE: "1.5" } }, "PAGE"],
    [{ DATA: [], INFORMATION: { TOTAL_UNREAD: "x" } }, "TOTAL_UNREAD"],
    [{ DATA: [], INFORMATION: "none" }, "INFORMATION"],
    [{ DATA: [{ id: 1 }] }, "ItemData.id"],
  ])("%j is unreadable", (json, where) => {
    expect(() => ApiListResponse.fromJson(json, ItemData.fromJson)).toThrow(ReadError);
    // A string given to `toThrow` matches any part of the message, so the table can name just the
    // key at fault.
    expect(() => ApiListResponse.fromJson(json, ItemData.fromJson)).toThrow(where);
  });

  it("reads rows in order under another key, and plain lists under DATA", () => {
    const rows = [
      { id: "1", text: "One" },
      { id: null, text: "Two" },
    ];
    const list = ApiListResponse.fromJson({ ROWS: rows }, ItemData.fromJson, { attrData: "ROWS" });
    // The null id must survive reading and writing as null, not vanish from the row.
    expect(list.data.map((r) => r.toJson())).toEqual([
      { id: "1", text: "One" },
      { id: null, text: "Two" },
    ]);
    expect(ApiResponseListData.fromJson({ DATA: ["a", "b"] }, String).data).toEqual(["a", "b"]);
    expect(() => ApiResponseListData.fromJson({}, String)).toThrow(ReadError);
    // A fresh record starts at page 1 of 1, unlike the zeros read from a reply without paging.
    expect(paging(Information.reset())).toEqual([0, 1, 1]);
  });
});

describe("general-affairs envelopes", () => {
  // `type` follows the HTTP status and `ok` the body's flag: status 201 with an empty body is
  // SUCCESS, yet `ok` is false.
  it.each([
    [200, { success: false, message: "Quota used" }, false],
    // Only the service's own yes counts: no flag, or a null one, is no success.
    [200, { message: "fine" }, false],
    [200, { success: null }, false],
    [200, { success: null, message: "ok", data: null }, false],
    [201, {}, false],
    [201, { success: true }, true],
  ])("status %i with %j gives ok %s and type SUCCESS", (status, body, ok) => {
    const res = new MovaraResponse().fromJson(reply(body, status));
    expect([res.ok, res.type]).toEqual([ok, ApiResponseType.SUCCESS]);
  });

  it("converts the data object, keeps it without converter and leaves a list alone", () => {
    const conv = new MovaraResponse<ItemData>().fromJson(reply({ data: { id: "7" }, total_records: 3 }), {
      jsonToModel: ItemData.fromJson,
    });
    expect([conv.data, conv.totalRecords]).toEqual([new ItemData({ id: "7", text: undefined }), 3]);
    expect(new MovaraResponse().fromJson(reply({ data: { a: 1 } })).data).toEqual({ a: 1 });
    // A list under `data` is no error for the single-object envelope; it just leaves `data`
    // undefined.
    expect(new MovaraResponse().fromJson(reply({ data: [1, 2] })).data).toBeUndefined();
  });

  it("passes reading errors on with the data cleared", () => {
    const res = new MovaraResponse<ItemData>();
    // An old row is put in first, to prove that a failed read clears it rather than leaving stale
    // data on a reused envelope.
    res.data = new ItemData({ id: "old" });
    expect(() => res.fromJson(reply({ data: { id: 5 } }), { jsonToModel: ItemData.fromJson })).toThrow(
      ReadError,
    );
    expect(res.data).toBeUndefined();
    expect(() => new MovaraResponse().fromJson(reply({ total_records: 2.5 }))).toThrow("total_records");
  });

  it("reads list rows under items before data, and needs one of them as a list", () => {
    const rows = (json: unknown) =>
      new MovaraListResponse<ItemData>().fromJson(reply({ success: true, ...(json as object) }), {
        jsonToModel: ItemData.fromJson,
      });
    // Both keys hold lists here, so "i1" and "i2" without "d1" shows that `items` wins and the two
    // are not merged.
    const both = rows({ items: [{ id: "i1" }, { id: "i2" }], data: [{ id: "d1" }], total_records: 2 });
    expect(both.data?.map((r) => r.id)).toEqual(["i1", "i2"]);
    expect(rows({ data: [{ id: "d1" }] }).data?.map((r) => r.id)).toEqual(["d1"]);
    expect(() => rows({ message: "no list" })).toThrow(ReadError);
    expect(() => rows({ data: { id: "1" } })).toThrow(ReadError);
  });

  it("fills a failure from a transport failure or any other error", () => {
    const unauthorized = new ApiError({ kind: "badResponse", message: "Expired", response: reply({}, 401) });
    const a = new MovaraResponse().onError(unauthorized);
    expect([a.ok, a.type, a.message]).toEqual([false, ApiResponseType.UNAUTHORIZED, "Expired"]);
    // This error has neither message nor response: the type comes from its `kind`, and the
    // fallback text is compared letter for letter.
    const b = new MovaraListResponse().onError(new ApiError({ kind: "connectionError" }));
    expect([b.ok, b.type, b.message]).toEqual([
      false,
      ApiResponseType.NO_INTERNET_CONNECTION,
      "Not Expected Formaat",
    ]);
    // A reading error is not an `ApiError`, so it maps to BAD_DATA and keeps its own message.
    const c = new MovaraResponse().onError(new ReadError("reply.success: expected flag or null, got text"));
    expect([c.ok, c.type, c.message]).toEqual([
      false,
      ApiResponseType.BAD_DATA,
      "reply.success: expected flag or null, got text",
    ]);
  });
});
