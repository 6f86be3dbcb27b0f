/*
 * Tests the three leave services (list, form and transaction history) against a local dev backend,
 * looking at the result and at the request the backend logged. Setup happens once, and the backend
 * is reset before each test. Many cases concern exact wire details: which members are sent, their
 * order, and whether a value is trimmed or kept as typed. Scripted replies show how strictly a
 * body is read, with an unexpected shape ending as bad data and not as a guessed value.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { startDevBackend, type DevBackend } from "../../../dev-backend/server";
import { DocStatus, OrderBy, SortBy } from "../../common/constant";
import { ApiResponseType } from "../api_handle_response";
import { UnattendanceHalfDayOption, UnattendanceType } from "../../models/unattendance_planning";
import { LeaveStockModel } from "../../models/user";
import { memoryKeyValueStore, setKeyValueStore } from "../../platform/storage";
import { StorageKey, StoragePreference } from "../../utils/storage";
import { ApiConfig } from "../api_config";
import { apiUAPlanning } from "./api_unattendance_planning";
import { apiUAPlanManage } from "./api_unattendance_planning_manage";
import { apiUATransactionHistory } from "./api_unattendance_transaction_history";

/**
 * Used for scripting replies. All three services answer to this one path, so a script also needs
 * the `type` of its operation.
 */
const PATH = "/api/unattendanceplanning";
let b: DevBackend;
/**
 * Picks the last match, so in a test that sends the same operation twice it shows the later
 * request.
 */
const lastRequest = (type: string) =>
  b
    .log()
    .filter((r) => r.headers["type"] === type)
    .at(-1)!;
/**
 * Shared leave type; its TIME_CODE is what the requests carry, as `unattendancetypeid` in the list
 * and `ut_code` in the form calls.
 */
const lv00 = new UnattendanceType({
  TIME_NAME: "Cuti Tahunan",
  TIME_CODE: "LV00",
  TIME_VAR1: true,
  TIME_NUM1: 12,
  TIME_NUM2: 96,
});

beforeAll(async () => {
  b = await startDevBackend({ testMode: true, quiet: true });
  Object.assign(ApiConfig, { baseUrl: b.apiBase, hasLogger: false });
  // Must come before the token is stored on the next line, so that the token lands in this
  // in-memory store.
  setKeyValueStore(memoryKeyValueStore());
  await StoragePreference.setString(StorageKey.TOKEN, "demo-token-DEMO01");
});
afterAll(() => b.close());
// One test below creates and updates documents, while another expects exact row counts; the reset
// keeps them independent of each other.
beforeEach(() => b.reset());

describe("leave list", () => {
  // The number is trimmed here, so two spaces count as no filter and `documentno` is absent. The
  // travel request list differs: it sends them as typed.
  it("sends only status, page, order and filter for a fresh list", async () => {
    const res = await apiUAPlanning.getUAPlanningList({
      documentNo: "  ",
      order: OrderBy.DESCENDING,
      page: 1,
      status: DocStatus.ALL_STATUS,
    });
    expect(res.type).toBe(ApiResponseType.SUCCESS);
    expect(lastRequest("GetUnattendancePlanning").query).toEqual({
      status: "allstatus",
      page: "1",
      order: "DESC",
      filter: "1",
    });
    // 14 rows at 10 a page make 2 pages, so the first one is full.
    expect(res.data?.data).toHaveLength(10);
    expect(res.data?.information).toMatchObject({ page: 1, numberOfPages: 2, rowCount: 14 });
  });

  it("adds every filter that is given", async () => {
    await apiUAPlanning.getUAPlanningList({
      documentNo: " UPL ",
      endDate: new Date(2026, 1, 28),
      order: OrderBy.ASCENDING,
      page: 2,
      sortBy: SortBy.INSTANCE,
      startDate: new Date(2026, 0, 5),
      status: DocStatus.APPROVED,
      type: lv00,
    });
    // " UPL " arrives without its spaces, and the leave type is reduced to its code. Dates are day
    // first, and month index 1 is February, hence 28/02/2026.
    expect(lastRequest("GetUnattendancePlanning").query).toEqual({
      status: "approve",
      page: "2",
      order: "ASC",
      filter: "1",
      sortby: "INSTANCE",
      documentno: "UPL",
      unattendancetypeid: "LV00",
      startdocumentdate: "05/01/2026",
      enddocumentdate: "28/02/2026",
    });
  });

  it("reads the type list, and anything but a list is bad data", async () => {
    const ok = await apiUAPlanning.getListUnattendanceType();
    expect(ok.data?.map((t) => t.TIME_CODE)).toContain("UN28");
    // The type list must be a bare array. Wrapping it in an object is refused, even though the
    // list inside is merely empty.
    b.script({ path: PATH, type: "UnattendanceType", body: { DATA: [] } });
    expect((await apiUAPlanning.getListUnattendanceType()).type).toBe(ApiResponseType.BAD_DATA);
  });
});

describe("leave form calls", () => {
  it("reads the end date only under Data", async () => {
    const q = { type: lv00, isFullDay: true, startDate: "05/01/2026", instance: " 2 " };
    // `times: 1` limits this script to one request, leaving the next request to the script below.
    // The two bodies differ only in the case of the member name, and `DATA` is not accepted in
    // place of `Data`.
    b.script({ path: PATH, type: "EndDate", body: { Data: "06/01/2026" }, times: 1 });
    expect((await apiUAPlanManage.getEndDate(q)).data).toBe("06/01/2026");
    expect(lastRequest("EndDate").query).toEqual({
      ut_code: "LV00",
      is_fullday: "T",
      start_date: "05/01/2026",
      instance: "2",
    });
    b.script({ path: PATH, type: "EndDate", body: { DATA: "06/01/2026" } });
    expect((await apiUAPlanManage.getEndDate(q)).type).toBe(ApiResponseType.BAD_DATA);
  });

  it("asks for half-day dates with the option in lower case", async () => {
    const q = { type: lv00, isFullDay: true, startDate: "05/01/2026", instance: "1.5" };
    const res = await apiUAPlanManage.getHalfDayDate(UnattendanceHalfDayOption.morning, q);
    // The query carries the option in lower case, whereas the save body further down expects it
    // capitalised, as in "Sore".
    expect(lastRequest("HalfDayOption").query.half_day_option).toBe("pagi");
    expect(res.data?.START_DATE?.getHours()).toBe(8);
    expect(res.data?.END_DATE?.getMinutes()).toBe(30);
  });

  it("takes the work-day answer only as a JSON boolean", async () => {
    // The text "true" is refused instead of converted. The request itself is sent and logged as
    // usual; the failure comes from reading the reply.
    b.script({ path: PATH, type: "IsWorkDay", body: { BOOL: "true" } });
    expect((await apiUAPlanManage.checkIsWorkDay(new Date(2026, 0, 5))).type).toBe(ApiResponseType.BAD_DATA);
    expect(lastRequest("IsWorkDay").query).toEqual({ date: "05/01/2026" });
  });

  it("posts the split question with its seven members in order", async () => {
    const res = await apiUAPlanManage.getLeaveValidation({
      isAppreciation: true,
      stock: new LeaveStockModel({
        Definitive: 15,
        Appreciation: 4,
        LeavePlanned: 2.5,
        TotalLeaveAvailable: 16.5,
      }),
      appreciation: 2,
      definitive: 0,
      instanceDays: 3,
    });
    // Compared as a list of pairs because `toEqual` ignores the order of an object's keys. Numbers
    // stay numbers in a JSON body, unlike in a query, and the stock's total is not sent.
    expect(Object.entries(lastRequest("GetCalculateDefinitiveAndAppreciation").body as object)).toEqual([
      ["INSTANCE", 3],
      ["INSTANCE_DEFINITIVE", 0],
      ["INSTANCE_APPRECIATION", 2],
      ["INSTANCE_TYPE", "INSTANCE_APPRECIATION"],
      ["DEFINITIVE", 15],
      ["APPRECIATION", 4],
      ["LEAVEPLANNED", 2.5],
    ]);
    // Of the 3 days asked for, 2 are taken from appreciation, which leaves 3 - 2 = 1 for
    // definitive.
    expect(res.data).toMatchObject({ INSTANCE_APPRECIATION: 2, INSTANCE_DEFINITIVE: 1 });
  });

  // Shared by the save tests. The two parts, 1 and 1, add up to the 2 days of `instance`, which is
  // a text and is expected on the wire as "2.0", while the reason is trimmed.
  const input = {
    type: lv00,
    unattendDate: new Date(2026, 0, 5),
    timeStart: "05/01/2026",
    timeEnd: "06/01/2026",
    reason: "  Keluarga ",
    instance: "2.0",
    isFullDay: true,
    definitive: 1,
    appreciation: 1,
  };

  it("creates with ten members and updates with thirteen", async () => {
    const created = await apiUAPlanManage.createUAPlanning(input);
    expect(created.type).toBe(ApiResponseType.SUCCESS);
    expect(created.message).toMatch(/has been created/);
    const body = lastRequest("CreateUnattendancePlanning").body as Record<string, unknown>;
    expect(Object.keys(body)).toEqual([
      "UNATTEND_TYPE",
      "UNATTEND_DATE",
      "TIME_START",
      "TIME_END",
      "REASON",
      "INSTANCE",
      "FULL_DAY",
      "INSTANCE_DEFINITIVE",
      "INSTANCE_APPRECIATION",
      "HALF_DAY_OPTIONS",
    ]);
    // Without a half-day option the member is sent as null, not left out, which is why create
    // always has ten members here.
    expect(body).toMatchObject({
      REASON: "Keluarga",
      INSTANCE: "2.0",
      FULL_DAY: "T",
      HALF_DAY_OPTIONS: null,
    });

    const list = await apiUAPlanning.getUAPlanningList({
      order: OrderBy.ASCENDING,
      page: 1,
      status: DocStatus.REQUESTED,
    });
    // An update needs the full document, so the test takes a number from the list of requested
    // documents and loads its detail.
    const target = (await apiUAPlanManage.getUADocDetail(list.data!.data[0].DOC_NUM!)).data!;
    await apiUAPlanManage.updateUAPlanning(
      { ...input, halfDayOption: UnattendanceHalfDayOption.noon },
      target,
    );
    const put = lastRequest("UpdateUnattendancePlanning");
    expect(put.method).toBe("PUT");
    // Skips the first nine names and checks the remaining four, 9 + 4 = 13. The half-day option
    // stays last, behind the members that identify the document.
    expect(Object.keys(put.body as object).slice(9)).toEqual([
      "PIB_CMP_COMPANY",
      "PIB_EMP#",
      "DOC_NUM",
      "HALF_DAY_OPTIONS",
    ]);
    expect(put.body).toMatchObject({
      "PIB_EMP#": "DEMO01",
      DOC_NUM: target.DOC_NUM,
      HALF_DAY_OPTIONS: "Sore",
    });
  });

  it("passes the server's refusal on", async () => {
    // The blank reason is not stopped on the client. The server turns it down, and its own text
    // reaches the caller as the message, with a type distinct from bad data.
    const res = await apiUAPlanManage.createUAPlanning({ ...input, reason: " " });
    expect([res.type, res.message]).toEqual([ApiResponseType.BAD_REQUEST, "Reason is required"]);
  });
});

describe("transaction history", () => {
  it("reads a page, and one unreadable row fails the whole page", async () => {
    const ok = await apiUATransactionHistory.getTransactionHistory(2);
    expect(lastRequest("GetUnattendanceTransactionHistoryNew").query).toEqual({ page: "2" });
    expect(ok.data?.information.page).toBe(2);
    const row = { RN: 1, RUN_CURRENT: 1, PLAN_CURRENT: 0, "PIB_EMP#": "DEMO01", TRANS_YEAR: "2026" };
    const noSeq = {
      ...row,
      TRANS_CODE: "ADD",
      TRANS_NOTE: "x",
      LS_CURRENT: 1,
      LS_PLUS: 1,
      LS_MIN: 0,
      LS_PLAN: 0,
    };
    // The page information is complete and there is a single row, so the bad data result stems
    // from that row. No partial page is returned.
    b.script({
      path: PATH,
      type: "GetUnattendanceTransactionHistoryNew",
      body: {
        DATA: [{ ...noSeq, CREATE_DATE: "01/01/2026 08:00", CREATE_BY: "SYSTEM" }],
        INFORMATION: { ROW_COUNT: "1", NUMBER_OF_PAGES: "1", PAGE: "1" },
      },
    });
    expect((await apiUATransactionHistory.getTransactionHistory(1)).type).toBe(ApiResponseType.BAD_DATA);
  });
});
