import { describe, expect, it } from "vitest";
import { demoEmployeeModel, firstPage, withServiceBackend } from "../../../test_support/planning_services";
import { SortBy } from "../../common/constant";
import { ApiResponseType } from "../api_handle_response";
import { OvertimePlanningItemModel, OvertimeReport, hoursOnWire } from "../../models/overtime_planning";
import { apiOTPlanManage, type OvertimePlanInput } from "./api_overtime_planning_manage";
import { apiOTPlanning, type PlanListQuery } from "./api_overtime_planning";

process.env.TZ = "Asia/Jakarta";
const PATH = "/api/overtimeplanning";
const { backend, lastRequest } = withServiceBackend();
const listQuery = (q: Partial<PlanListQuery> = {}) => firstPage<PlanListQuery>(q);
const employee = demoEmployeeModel;
/**
 * The spaces around the reason and the meal description matter: the create test expects them
 * trimmed away.
 */
const plan = (p: Partial<OvertimePlanInput> = {}): OvertimePlanInput => ({
  reason: " Tutup buku ",
  otDate: "05/01/2027",
  startDate: "05/01/2027 17:00",
  endDate: "05/01/2027 20:00",
  hours: 3,
  isWorkDay: true,
  meal: true,
  mealDescription: " Nasi kotak ",
  transport: false,
  transportDescription: "",
  employee,
  ...p,
});
/**
 * A row that reads without error although HOUR and MEAL are left out. `extra` is spread last, so
 * an explicit null or undefined replaces the valid value, which is how the refusal tests blank a
 * member.
 */
const row = (extra: Record<string, unknown> = {}) => ({
  RN: 1,
  DOC_NUM: "OVP/2027/01/0001",
  DOC_DATE: "01/01/2027 09:00",
  EMPLOYEE_ID: "DEMO01",
  EMPLOYEE_NAME: "Rina Kartika Sari",
  CMP_COMPANY: "PT Pelaro Nusantara",
  UNIT: "HC-OPS",
  UNIT_NAME: "Human Capital Operations",
  ORG_ID: "ORG-1100",
  AREA: "Jakarta",
  SUB_AREA: "JKT1",
  OT_DATE: "05/01/2027 00:00",
  TIME_START: "05/01/2027 17:00",
  TIME_END: "2027-01-05T19:00:00",
  REASON: "Tutup buku",
  CREATE_BY: "DEMO01",
  CREATE_DATE: "01/01/2027 09:00",
  ...extra,
});

describe("the overtime record", () => {
  // Missing hours count as 0 here, whereas the offsite record leaves them undefined.
  it.each([
    [{}, 0],
    [{ HOUR: "1.5" }, 1.5],
    [{ HOUR: 2 }, 2],
  ])("reads hours of %j as %s", (extra, hours) => {
    expect(OvertimePlanningItemModel.fromJson(row(extra)).HOUR).toBe(hours);
  });

  it.each([["F"], [""], [null], [undefined]])("reads MEAL %j as no meal; only T is a meal", (meal) => {
    expect(OvertimePlanningItemModel.fromJson(row({ MEAL: meal })).MEAL).toBe(false);
    expect(OvertimePlanningItemModel.fromJson(row({ MEAL: "T" })).MEAL).toBe(true);
  });

  // Stricter than the offsite record: hours may be missing but not unreadable, the creation date
  // must be present and readable, RN must be whole, and UNIT may not be null.
  it.each([
    [{ HOUR: "abc" }],
    [{ CREATE_DATE: undefined }],
    [{ CREATE_DATE: "soon" }],
    [{ RN: 1.5 }],
    [{ UNIT: null }],
  ])("refuses a row with %j", (extra) => {
    expect(() => OvertimePlanningItemModel.fromJson(row(extra))).toThrow();
  });

  // Unlike an overtime row, a report line survives an unreadable amount: PAID "abc" becomes
  // undefined. All nine keys are written although only three were given.
  it("reads report values leniently and writes its nine keys", () => {
    const r = OvertimeReport.fromJson({ DATE: "05/01/2027", HOUR_S: "2.5", PAID: "abc" });
    expect([r.HOUR_S, r.PAID]).toEqual([2.5, undefined]);
    expect(OvertimeReport.fromJson({ PAID: 12000 }).PAID).toBe(12000);
    expect(Object.keys(r.toJson())).toHaveLength(9);
  });

  it.each([
    [2, "2"],
    [0.5, "0.5"],
    [24, "24"],
    [24.5, "24.5"],
  ])("sends %s hours as %s", (h, text) => {
    expect(hoursOnWire(h)).toBe(text);
  });
});

describe("the overtime calls", () => {
  // Unset filters must not appear in the query at all. Order is checked through entries, and
  // `filter` comes fourth here, while the offsite list puts it first.
  it("asks a fresh list with exactly status, page, order and filter, and adds the filter in order", async () => {
    const res = await apiOTPlanning.getOTPlanningList(listQuery());
    expect(res.type).toBe(ApiResponseType.SUCCESS);
    expect(Object.entries(lastRequest("GetOvertimePlanning").query)).toEqual([
      ["status", "allstatus"],
      ["page", "1"],
      ["order", "DESC"],
      ["filter", "1"],
    ]);
    await apiOTPlanning.getOTPlanningList(
      listQuery({
        sortBy: SortBy.OT_DATE,
        documentNo: "OVP",
        startDate: "01/01/2027",
        endDate: "31/01/2027",
      }),
    );
    // Skips the four fixed parameters, leaving those added by the filter.
    expect(Object.keys(lastRequest("GetOvertimePlanning").query).slice(4)).toEqual([
      "sortby",
      "documentno",
      "startotdate",
      "endotdate",
    ]);
  });

  // One bad row costs the whole page: the valid first row is not returned on its own.
  it("fails the list on one unreadable row", async () => {
    backend().script({
      path: PATH,
      type: "GetOvertimePlanning",
      body: { DATA: [row(), row({ HOUR: "abc" })] },
    });
    expect((await apiOTPlanning.getOTPlanningList(listQuery())).type).toBe(ApiResponseType.BAD_DATA);
  });

  it("reads the report of a range, and a reply without DATA as empty", async () => {
    const res = await apiOTPlanning.getReportByDate("01/11/2026", "30/11/2026");
    expect(lastRequest("GetOvertimeTransactionReport").query).toEqual({
      startotdate: "01/11/2026",
      endotdate: "30/11/2026",
    });
    // Relies on the backend holding more than three report lines for November 2026.
    expect(res.data!.length).toBeGreaterThan(3);
    backend().script({ path: PATH, type: "GetOvertimeTransactionReport", body: {} });
    expect((await apiOTPlanning.getReportByDate("", "")).data).toEqual([]);
  });

  it("reads the supporting employee, and a work time without its start is unreadable", async () => {
    const support = await apiOTPlanManage.getSupporttingData();
    expect(support.data?.Employee.ORG_ID).toBe("ORG-1100");
    // Month 0 is January, so the query must carry 05/01/2027.
    const work = await apiOTPlanManage.getWorkTimeData(new Date(2027, 0, 5));
    expect([lastRequest("GetWorkTime").query.date, work.data?.FullDay]).toEqual(["05/01/2027", true]);
    // This reply has an end but no start, and the whole answer is refused instead of being partly
    // filled.
    backend().script({
      path: PATH,
      type: "GetWorkTime",
      body: { EndDateWorkHour: "05/01/2027 17:00", FullDay: "T" },
    });
    expect((await apiOTPlanManage.getWorkTimeData(new Date())).type).toBe(ApiResponseType.BAD_DATA);
  });

  it("asks the end with whole hours as integers, and reads the meal answer", async () => {
    const res = await apiOTPlanManage.fetchEndDate("05/01/2027 17:00", 3);
    expect(lastRequest("GetEndDate").query).toEqual({ start_date: "05/01/2027 17:00", hours: "3" });
    // 17:00 plus 3 hours is 20:00, kept as the server's text.
    expect([res.data?.EndDate, res.data?.CheckMeal]).toEqual(["05/01/2027 20:00", true]);
    // There is no `Data` object in this reply, so reading it fails. The request had already gone
    // out by then, which is why its hours, "1.5", can still be checked.
    backend().script({ path: PATH, type: "GetEndDate", body: { Time: "x" } });
    expect((await apiOTPlanManage.fetchEndDate("05/01/2027 17:00", 1.5)).type).toBe(ApiResponseType.BAD_DATA);
    expect(lastRequest("GetEndDate").query.hours).toBe("1.5");
  });

  it("creates with the body in the server's order, trimmed", async () => {
    const res = await apiOTPlanManage.createOTPlanning(plan());
    expect(res.type).toBe(ApiResponseType.SUCCESS);
    expect(lastRequest("CreateOvertimePlanning").body).toEqual({
      REASON: "Tutup buku",
      OT_DATE: "05/01/2027",
      START_DATE: "05/01/2027 17:00",
      END_DATE: "05/01/2027 20:00",
      HOURS: "3",
      FULL_DAY: "T",
      CHECK_MEAL: "T",
      MEAL_DESCRIPTION: "Nasi kotak",
      CHECK_TRANSPORT: "F",
      TRANSPORT_DESCRIPTION: "",
      CMP_COMPANY: "PT Pelaro Nusantara",
      AREA: "Jakarta",
      SUBAREA: "JKT1",
      UNIT: "HC-OPS",
      ORG_ID: "ORG-1100",
    });
    // `toEqual` ignores key order, so the leading key is checked separately.
    expect(Object.keys(lastRequest("CreateOvertimePlanning").body as object)[0]).toBe("REASON");
  });

  // An empty object carries no message, so the data falls back to "" and the save still counts.
  // The offsite save leaves its message undefined in the same case.
  it("succeeds with an empty message when a save is answered without SuccessMessage, create and update alike", async () => {
    backend().script({ path: PATH, type: "CreateOvertimePlanning", body: {} });
    backend().script({ path: PATH, type: "UpdateOvertimePlanning", body: {} });
    const created = await apiOTPlanManage.createOTPlanning(plan());
    const updated = await apiOTPlanManage.updateOTPlanning(plan(), "OVP/2027/01/0001");
    expect([created.type, created.data, updated.type, updated.data]).toEqual([
      ApiResponseType.SUCCESS,
      "",
      ApiResponseType.SUCCESS,
      "",
    ]);
    const keys = Object.keys(lastRequest("UpdateOvertimePlanning").body as object);
    // An update places the number between the transport text and the employee's members, not at
    // the end as the offsite body does.
    expect(keys.indexOf("DOC_NUM")).toBe(keys.indexOf("TRANSPORT_DESCRIPTION") + 1);
  });
});
