/*
 * Runs the travel request services against a local dev backend and checks both ends of a call: the
 * typed result the caller gets and the request the backend logged. The backend, the in-memory
 * store and the token are set up once and shared, and the backend is reset before each test. Where
 * a test needs a particular reply, it scripts the body for one `type` first and calls the service
 * afterwards.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { startDevBackend, type DevBackend } from "../../../dev-backend/server";
import { DocStatus, DocumentChangeType, OrderBy, SortBy } from "../../common/constant";
import { ApiResponseType } from "../api_handle_response";
import {
  TravelReqItemModel,
  TravelRequestDestination,
  TravelRequestExpense,
} from "../../models/travel_request";
import { memoryKeyValueStore, setKeyValueStore } from "../../platform/storage";
import { StorageKey, StoragePreference } from "../../utils/storage";
import { ApiConfig } from "../api_config";
import { apiTravelRequest } from "./api_travel_request";
import { apiTravelManage, type TravelRequestLines } from "./api_travel_request_manage";

let b: DevBackend;
/**
 * The newest logged request with this `type` header. The operations share one path, so the header
 * is what tells them apart. The `!` has no effect at run time: without a match the result is
 * undefined and reading `.query` from it throws, which fails the test.
 */
const last = (type: string) =>
  b
    .log()
    .filter((r) => r.headers["type"] === type)
    .at(-1)!;
/**
 * Taken from the clock, so the backend has to hold TRQ/<year>/0002 for the year in which the test
 * runs.
 */
const year = new Date().getFullYear();

beforeAll(async () => {
  b = await startDevBackend({ testMode: true, quiet: true });
  // The base URL is known only once the backend has started. The store must likewise be in place
  // before the token is written, or the token would go to a different store.
  Object.assign(ApiConfig, { baseUrl: b.apiBase, hasLogger: false });
  setKeyValueStore(memoryKeyValueStore());
  await StoragePreference.setString(StorageKey.TOKEN, "demo-token-DEMO01");
});
afterAll(() => b.close());
beforeEach(() => b.reset());

describe("travel request list", () => {
  // The empty number of the first case is left out of the query, while the two spaces of the
  // second are sent untrimmed. Months of `Date` count from 0, so `new Date(2025, 0, 31)` is
  // expected as 31/01/2025.
  it.each([
    [
      "a fresh filter",
      { documentNo: "", order: OrderBy.DESCENDING, page: 1, status: DocStatus.ALL_STATUS },
      { status: "allstatus", page: "1", order: "DESC", filter: "1" },
    ],
    [
      "every filter, the number as typed",
      {
        documentNo: "  ",
        order: OrderBy.ASCENDING,
        page: 2,
        sortBy: SortBy.APR_STATUS,
        startDate: new Date(2025, 0, 1),
        endDate: new Date(2025, 0, 31),
        status: DocStatus.APPROVED,
      },
      {
        status: "approve",
        page: "2",
        order: "ASC",
        filter: "1",
        sortby: "APV_STATUS",
        documentno: "  ",
        startdocumentdate: "01/01/2025",
        enddocumentdate: "31/01/2025",
      },
    ],
  ])("sends %s", async (_name, query, expected) => {
    const res = await apiTravelRequest.getListTravelRequest(query);
    expect(res.type).toBe(ApiResponseType.SUCCESS);
    // Compares the whole query, so an extra member such as `sortby` on a fresh filter fails as
    // well.
    expect(last("GetListTravelRequestMain").query).toEqual(expected);
  });
});

describe("travel request document", () => {
  it("reads the look-ups, allowances and rates", async () => {
    const master = await apiTravelManage.getSupportingData();
    expect(master.data?.reasons.length).toBeGreaterThan(0);
    const employee = master.data!.employeeDetail;
    // Needs the employee from the look-up reply above, because `pib_level` and `grade` are taken
    // from it.
    const adv = await apiTravelManage.getTripAdvDestination("SIN|Singapore", 3, employee);
    expect(last("GetTripAdvDestination").query).toEqual({
      pib_level: "L3",
      grade: "G7",
      durations: "3",
      destination_id: "SIN|Singapore",
    });
    expect(adv.data?.tripAdvCurrDestination).toBe("USD");
    expect((await apiTravelManage.getRateExpense("USD", "10/03/2026")).data).toBe(16250.5);
  });

  // A refusal is data, not an error: the call still succeeds, and anything but the exact "OK"
  // yields false.
  it.each([
    [{ SuccessMessage: "OK" }, true],
    [{ SuccessMessage: "ok" }, false],
    [{}, false],
  ])("checks a destination's dates: %j gives %s", async (body, allowed) => {
    b.script({ path: "/api/travelrequest", type: "CheckIfAllowAddDestination", body });
    const res = await apiTravelManage.checkAllowToAddDestination("create", "10/03/2026", "12/03/2026");
    expect([res.type, res.data]).toEqual([ApiResponseType.SUCCESS, allowed]);
  });

  // The rate must arrive as text. The JSON number 16000 is refused as bad data, while "abc" is
  // read, turns out not to be a number and becomes 0.
  it.each([
    [{ Rate: 16000 }, ApiResponseType.BAD_DATA, undefined],
    [{ Rate: "abc" }, ApiResponseType.SUCCESS, 0],
  ])("reads the rate %j", async (body, type, rate) => {
    b.script({ path: "/api/travelrequest", type: "GetRateExpense", body });
    const res = await apiTravelManage.getRateExpense("USD", "10/03/2026");
    expect([res.type, res.data]).toEqual([type, rate]);
  });

  it("puts an update to the encoded number with the lines numbered after the largest", async () => {
    const code = `TRQ/${year}/0002`;
    const detail = (await apiTravelManage.getTravelDocDetail(code)).data!;
    const deleted = detail.travelRequestExpense[0];
    // A deleted server line is marked and still sent, since the server learns of the deletion from
    // its change state.
    deleted.changeType = DocumentChangeType.DELETE;
    const added = new TravelRequestExpense({
      categories: "LAIN-LAIN",
      expDate: new Date(year, 2, 10),
      currency: "IDR",
      am: 100,
      rate: 1,
      localAm: 100,
      changeType: DocumentChangeType.NEW,
    });
    const lines: TravelRequestLines = {
      destinations: detail.travelRequestDestination,
      expenses: [deleted, added],
      planeTickets: detail.travelRequestPlaneTicket,
      trainTickets: [],
      busTickets: [],
      accomodations: [],
    };
    const header = new TravelReqItemModel({ code, rsnRsnCode: "RS01", reqDesc: "Rapat", subArea: "JKT1" });
    const res = await apiTravelManage.postTravelRequestDoc(true, lines, header);
    expect(res.type).toBe(ApiResponseType.SUCCESS);
    const put = last("UpdateTravelRequest");
    // Each slash of the number becomes %2F, which keeps the number a single path segment.
    expect([put.method, put.path]).toEqual(["PUT", `/api/travelrequest/TRQ%2F${year}%2F0002`]);
    const body = put.body as Record<string, Record<string, unknown>[]>;
    // `Object.keys` follows insertion order, so this fixes the order of the sections as well as
    // their names.
    expect(Object.keys(body)).toEqual([
      "Main",
      "Destination",
      "Expense",
      "TicketDetail",
      "TrainDetail",
      "BusDetail",
      "HotelDetail",
    ]);
    // The deleted line keeps number 1 and the new one gets 1 + 1 = 2; both members are sent as
    // text.
    expect(body.Expense.map((e) => [e.SEQ, e.IS_CHANGED])).toEqual([
      ["1", "3"],
      ["2", "1"],
    ]);
    expect(res.message).toMatch(/updated/);
  });

  it("posts a new document and fails a reply without a message", async () => {
    const lines: TravelRequestLines = {
      destinations: [new TravelRequestDestination({ desDest: "BDO", changeType: DocumentChangeType.NEW })],
      expenses: [],
      planeTickets: [],
      trainTickets: [],
      busTickets: [],
      accomodations: [],
    };
    const header = new TravelReqItemModel({ rsnRsnCode: "RS01", reqDesc: "Baru" });
    expect((await apiTravelManage.postTravelRequestDoc(false, lines, header)).type).toBe(
      ApiResponseType.SUCCESS,
    );
    expect(last("CreateTravelRequest").path).toBe("/api/travelrequest");
    // The same document is posted again, now with a reply that lacks `SuccessMessage`; reading
    // that message is what turns the result into bad data.
    b.script({ path: "/api/travelrequest", type: "CreateTravelRequest", body: {} });
    expect((await apiTravelManage.postTravelRequestDoc(false, lines, header)).type).toBe(
      ApiResponseType.BAD_DATA,
    );
  });
});
