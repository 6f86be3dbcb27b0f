/*
 * Checks both home-trip services, the list and report one and the document one, against a
 * development backend started once. Tests look up logged requests by their `type` header, since
 * almost all of them share one path, and compare the query or path that was sent. Where the stock
 * data does not cover a case, a test scripts the reply body first and then checks the value or
 * error type that comes back. The session token is stored before the first call.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { startDevBackend, type DevBackend } from "../../../dev-backend/server";
import { DocStatus, DocumentChangeType, OrderBy, SortBy, TransportType } from "../../common/constant";
import { ApiResponseType } from "../api_handle_response";
import { HometripFamilyMember, HometripTravellerItem } from "../../models/hometrip_planning";
import { memoryKeyValueStore, setKeyValueStore } from "../../platform/storage";
import { StorageKey, StoragePreference } from "../../utils/storage";
import { ApiConfig } from "../api_config";
import { apiHometripPlan } from "./api_hometrip_planning";
import { apiHometripManage, hometripSaveBody } from "./api_hometrip_planning_manage";

const PATH = "/api/hometripplanning";
let b: DevBackend;
/**
 * Picks the newest request of that type, so other calls in between do not matter. If none was
 * sent, the result is undefined despite the `!`, and reading a member of it throws.
 */
const last = (type: string) =>
  b
    .log()
    .filter((r) => r.headers["type"] === type)
    .at(-1)!;
/**
 * The null sort and the two empty strings are the optional filters left unset; tests spread this
 * object and override what they need.
 */
const query = {
  documentNo: "",
  order: OrderBy.DESCENDING,
  page: 1,
  sortBy: null,
  unattendDate: "",
  status: DocStatus.ALL_STATUS,
};

beforeAll(async () => {
  b = await startDevBackend({ testMode: true, quiet: true });
  Object.assign(ApiConfig, { baseUrl: b.apiBase, hasLogger: false });
  setKeyValueStore(memoryKeyValueStore());
  await StoragePreference.setString(StorageKey.TOKEN, "demo-token-DEMO01");
});
afterAll(() => b.close());
beforeEach(() => b.reset());

describe("home-trip list and report", () => {
  it("sends filter, order, status and page, then only what is set", async () => {
    const res = await apiHometripPlan.getListHometrip(query);
    // Comparing entries as an array checks the order of the parameters too, and that no unset
    // filter slipped in.
    expect(Object.entries(last("GetListHomeTripPlanning").query)).toEqual([
      ["filter", "1"],
      ["order", "DESC"],
      ["status", "allstatus"],
      ["page", "1"],
    ]);
    expect(res.data?.information).toMatchObject({ page: 1, numberOfPages: 2 });
    await apiHometripPlan.getListHometrip({
      ...query,
      documentNo: "HTM",
      sortBy: SortBy.DOC_NO,
      unattendDate: "05/03/2026",
    });
    expect(last("GetListHomeTripPlanning").query).toMatchObject({
      sortby: "DOC_NUM",
      documentno: "HTM",
      unattenddate: "05/03/2026",
    });
  });

  it("reads a row date with or without its time, and fails a row without one", async () => {
    // It has no UNATTEND_DATE on purpose: the first reply adds one in each form, and the second
    // sends the row bare to make the whole list fail.
    const row = { "DOCUMENT NUMBER": "HTM/1", STATUS: "" };
    b.script({
      path: PATH,
      type: "GetListHomeTripPlanning",
      body: {
        DATA: [
          { ...row, UNATTEND_DATE: "05/03/2025 00:00" },
          { ...row, UNATTEND_DATE: "05/03/2025" },
        ],
      },
      times: 1,
    });
    const res = await apiHometripPlan.getListHometrip(query);
    // Day 5 for both rows shows that the text is read day first; read month first, 05/03/2025
    // would give 3.
    expect(res.data?.data.map((r) => r.UNATTEND_DATE?.getDate())).toEqual([5, 5]);
    b.script({ path: PATH, type: "GetListHomeTripPlanning", body: { DATA: [row] }, times: 1 });
    expect((await apiHometripPlan.getListHometrip(query)).type).toBe(ApiResponseType.BAD_DATA);
  });

  it("reads the report's header; an empty header list is none, a missing one fails", async () => {
    const res = await apiHometripPlan.getHometripReport();
    expect(res.data?.header).toMatchObject({ "Employee Name": "Rina Kartika Sari" });
    b.script({
      path: PATH,
      type: "GetTransactionHistory",
      body: { DATA_HEADER: [], DATA_DETAIL: [] },
      times: 1,
    });
    // An empty header array is a valid reply with no header, whereas leaving out DATA_HEADER, as
    // below, makes the reply unreadable.
    expect((await apiHometripPlan.getHometripReport()).data?.header).toBeUndefined();
    b.script({ path: PATH, type: "GetTransactionHistory", body: { DATA_DETAIL: [] }, times: 1 });
    expect((await apiHometripPlan.getHometripReport()).type).toBe(ApiResponseType.BAD_DATA);
  });
});

describe("home-trip document", () => {
  it("reads family, places, phone and end date", async () => {
    const family = await apiHometripManage.getFamilyMember();
    expect(family.data?.data.map((m) => m.REL_TYPE)).toContain("Z");
    // The middle element is no object, so it is read as the text "null" and keeps its position;
    // "-" passes through unchanged.
    b.script({
      path: PATH,
      type: "GetDetailTrans",
      body: { DATA: [{ text: "Gambir" }, null, { text: "-" }] },
      times: 1,
    });
    expect((await apiHometripManage.getListDestinations(TransportType.TRAIN)).data?.data).toEqual([
      "Gambir",
      "null",
      "-",
    ]);
    expect(last("GetDetailTrans").query).toEqual({ trans_type: "Train" });
    // The spaces around the number survive the read; trimming happens when the save body is built,
    // where " 0812 " becomes "0812".
    expect((await apiHometripManage.getPhoneNo("Andi Pratama")).data).toBe(" 081377788899 ");
    expect((await apiHometripManage.getPhoneNo("Nobody")).data).toBe("");
    const end = await apiHometripManage.getEndDate("DEMO01", "3", "02/03/2026");
    expect(Object.entries(last("GetEndDate").query)).toEqual([
      ["start_date", "02/03/2026"],
      ["instance", "3"],
      ["is_full_day", "T"],
      ["emp", "DEMO01"],
    ]);
    // The start day counts as the first: three days from 2 March end on 4 March. Months are
    // zero-based in Date, so 2 is March.
    expect(end.data).toEqual(new Date(2026, 2, 4));
    // A null end date inside a present `Data` object is a successful reply without a date, not a
    // reading error.
    b.script({ path: PATH, type: "GetEndDate", body: { Data: { end_date: null } }, times: 1 });
    expect(await apiHometripManage.getEndDate("DEMO01", "3", "02/03/2026")).toMatchObject({
      type: ApiResponseType.SUCCESS,
      data: undefined,
    });
  });

  it("builds the save body and puts an update to the encoded number", async () => {
    // The destination and return time are left out to show how gaps are written: DES_TO becomes
    // null, but RETURN_TIME becomes "".
    const line = new HometripTravellerItem({
      member: new HometripFamilyMember({ NAME: "Rina Kartika Sari" }),
      transport: TransportType.PLANE,
      from: "Jakarta (CGK)",
      departure: new Date(2026, 2, 5, 7, 30),
      phoneNumber: " 0812 ",
      changeType: DocumentChangeType.NEW,
    });
    // The empty instance is sent as "0" and the reason loses its outer spaces.
    expect(
      hometripSaveBody({ instance: "", lines: [line], reason: " Mudik ", startDate: "05/03/2026" }),
    ).toEqual({
      Main: { TIME_START: "05/03/2026", INSTANCE: "0", FULL_DAY: "T", REASON: "Mudik" },
      TripDetail: [
        {
          TICKET_NAME: "Rina Kartika Sari",
          TRANS_TYPE: "Plane",
          DES_FROM: "Jakarta (CGK)",
          DES_TO: null,
          FLIGHT_TIME: "05/03/2026 07:30",
          RETURN_TIME: "",
          MOBILE_NO: "0812",
          IS_CHANGED: "1",
        },
      ],
    });
    // Giving a document number is what turns the create call into an update. Its slashes must be
    // encoded as %2F, or the number would split into four path segments.
    await apiHometripManage.postCreateHometrip({
      docNum: "HTM/2026/01/0001",
      instance: "1",
      lines: [],
      reason: "x",
      startDate: "05/03/2026",
    });
    expect(last("UpdateHomeTripPlanning")).toMatchObject({
      method: "PUT",
      path: `${PATH}/HTM%2F2026%2F01%2F0001`,
    });
  });
});
