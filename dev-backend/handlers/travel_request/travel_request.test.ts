/*
 * Runs the dev back end and calls its travel service over HTTP, then reads the replies with the
 * app's own model classes, so a mismatch between fixtures and models shows up here. One server
 * serves all the tests and is reset before each. The tests rely on the seeded documents and on the
 * fixed daily allowances, so changing either can break the expected numbers.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { startDevBackend, type DevBackend } from "../../server";
import { TrDocDetailResponse } from "../../../src/models/travel_request";
import { TrMasterDataResponse } from "../../../src/models/travel_request_master_data";

// The travel service's fixtures must read with the app's own records.
describe("dev back end: travel requests", () => {
  let b: DevBackend;
  // The operation is chosen by the type header, not by the path; the query carries its arguments
  // and the token signs in the demo user.
  const get = async (type: string, query: Record<string, string> = {}) => {
    const res = await fetch(`${b.apiBase}/travelrequest?${new URLSearchParams(query)}`, {
      headers: { type, token: "demo-token-DEMO01" },
    });
    return { status: res.status, body: (await res.json()) as Record<string, unknown> };
  };
  beforeAll(async () => {
    b = await startDevBackend({ testMode: true, quiet: true });
  });
  afterAll(() => b.close());
  // The server is shared and the update test edits a seeded request, so each test begins with a
  // reset.
  beforeEach(() => b.reset());

  it("pages the list and serves every document's detail in the records' shape", async () => {
    const first = await get("GetListTravelRequestMain", {
      status: "allstatus",
      page: "1",
      order: "DESC",
      filter: "1",
    });
    const rows = first.body.DATA as { CODE: string }[];
    // Fourteen requests are seeded, so a first page of ten leaves four for the second.
    expect(rows).toHaveLength(10);
    expect(first.body.INFORMATION).toMatchObject({ NUMBER_OF_PAGES: "2", PAGE: "1" });
    for (const row of rows) {
      const detail = await get("GetListTravelRequestAllDetailByDocNum", { doc_num: row.CODE });
      expect(() => TrDocDetailResponse.fromJson(detail.body)).not.toThrow();
    }
    const master = await get("LoadSupportingDataWhenCreate");
    expect(TrMasterDataResponse.fromJson(master.body).employeeDetail.employeeId).toBe("DEMO01");
  });

  it("updates a request by its encoded number and drops deleted lines", async () => {
    // Built from the current year, as the seed code does it.
    const code = `TRQ/${new Date().getFullYear()}/0002`;
    const detail = (await get("GetListTravelRequestAllDetailByDocNum", { doc_num: code })).body;
    const dest = (detail.TravelRequestDestination as Record<string, unknown>[])[0];
    // The IS_CHANGED marks tell the service what to do with a line: the destination sent with "2"
    // is an edit, and the expense with "3" is to be removed.
    const body = {
      Main: { RSN_RSN_CODE: "RS02", REQ_DESC: "Changed", SUB_AREA: "SBY1", EST_TRIP_ADV: 1, EST_TRIP_EXP: 0 },
      Destination: [{ ...dest, IS_CHANGED: "2" }],
      Expense: [{ SEQ: "1", CATEGORIES: "KASBON", IS_CHANGED: "3" }],
      TicketDetail: [],
      TrainDetail: [],
      BusDetail: [],
      HotelDetail: [],
    };
    // The number contains slashes, which would split the path into extra segments; encoding turns
    // each into %2F.
    const res = await fetch(`${b.apiBase}/travelrequest/${encodeURIComponent(code)}`, {
      method: "PUT",
      headers: {
        type: "UpdateTravelRequest",
        token: "demo-token-DEMO01",
        "content-type": "application/json",
      },
      body: JSON.stringify(body),
    });
    expect(res.status).toBe(200);
    const after = (await get("GetListTravelRequestAllDetailByDocNum", { doc_num: code })).body;
    // The seeded request has a single expense, so deleting it must leave an empty list.
    expect(after.TravelRequestExpense).toEqual([]);
    expect((after.TravelRequestMain as Record<string, unknown>[])[0]).toMatchObject({ REQ_DESC: "Changed" });
  });

  it("answers a destination asked before its dates with no allowance, and refuses a duration that is no number", async () => {
    const ask = (durations: string) =>
      get("GetTripAdvDestination", {
        pib_level: "L2",
        grade: "G5",
        durations,
        destination_id: "SIN|Singapore",
      });
    // Zero days is a valid question: the amounts are "0", but the currency is still USD because
    // Singapore is foreign.
    const none = await ask("0");
    expect(none.status).toBe(200);
    expect(none.body).toMatchObject({
      TripAdvDestination: "0",
      MealDestination: "0",
      TripAdvCurrDestination: "USD",
    });
    // L2 abroad is 60 USD a day and G5 adds nothing, so 3 days make 180, sent as text.
    expect((await ask("3")).body.TripAdvDestination).toBe("180");
    // Number("") is 0 in JavaScript, so an empty duration has to be told apart from "0" to be
    // refused.
    expect((await ask("")).status).toBe(400);
  });
});
