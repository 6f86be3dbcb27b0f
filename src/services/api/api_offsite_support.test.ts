import { describe, expect, it } from "vitest";
import { demoEmployeeModel, firstPage, withServiceBackend } from "../../../test_support/planning_services";
import { DocStatus, SortBy } from "../../common/constant";
import { ApiResponseType } from "../api_handle_response";
import { OffsiteSupportItemModel, _StartEndDateResponse } from "../../models/offsite_support";
import { FormatDateTime } from "../../utils/date_format";
import { apiOffsiteSupport } from "./api_offsite_support";
import type { PlanListQuery } from "./api_overtime_planning";
import { apiManageOffsite, type OffsitePlanInput } from "./api_offsite_support_manage";

// Set before a test builds a Date, so local times do not depend on the machine's zone.
process.env.TZ = "Asia/Jakarta";
const PATH = "/api/offsitesupportplanning";
const { backend, lastRequest } = withServiceBackend();
const employee = demoEmployeeModel;
const plan = (docNum?: string | null): OffsitePlanInput => ({
  docNum,
  employee,
  isFullDay: true,
  otDate: "05/01/2027",
  startDate: "05/01/2027 17:00",
  endDate: "05/01/2027 19:00",
  hours: 2,
  reason: "Instalasi jaringan",
});

describe("the offsite record", () => {
  // Unreadable input becomes undefined, not an error: "abc" hours, an empty end and "soon" alike.
  // The day getter drops the 17:00, the start is accepted in ISO form, and the text "3" becomes
  // the number 3.
  it("keeps missing or unreadable hours and dates empty instead of failing", () => {
    const doc = OffsiteSupportItemModel.fromJson({
      HOUR: "abc",
      OT_DATE: "25/03/2024 17:00",
      TIME_START: "2024-03-25T17:00:00",
      TIME_END: "",
      DOC_DATE: "soon",
      RN: "3",
    });
    expect([doc.HOUR, doc.getOTDate, doc.getOTStartTime, doc.TIME_END, doc.DOC_DATE, doc.RN]).toEqual([
      undefined,
      "25/03/2024",
      "25/03/2024 17:00",
      undefined,
      undefined,
      3,
    ]);
    expect(OffsiteSupportItemModel.fromJson({}).HOUR).toBeUndefined();
    // The keys are written even for members without a value: six went in, 27 come out.
    expect(Object.keys(doc.toJson())).toHaveLength(27);
  });

  it("fails on a number where text belongs", () => {
    expect(() => OffsiteSupportItemModel.fromJson({ DOC_NUM: 12 })).toThrow(/DOC_NUM/);
  });

  // A day-first time is read only with its seconds here: "05/01/2027 17:00" gives no time, which
  // formats as "", while 17:30:00 gives 17:30.
  it.each([
    [{ Time: "" }, undefined],
    [{ Time: "05/01/2027 17:00" }, undefined],
    [{ Time: "05/01/2027 17:30:00" }, "05/01/2027 17:30"],
    [{ Time: "2027-01-05T17:30:00" }, "05/01/2027 17:30"],
  ])("reads the start answer %j", (data, time) => {
    const t = _StartEndDateResponse.fromJson(data).Time;
    expect(FormatDateTime.getFormattedDateTime(t)).toBe(time ?? "");
  });

  it('reads CheckMeal true and "true" alike', () => {
    expect(_StartEndDateResponse.fromJson({ CheckMeal: true }).CheckMeal).toBe(true);
    expect(_StartEndDateResponse.fromJson({ CheckMeal: "true" }).CheckMeal).toBe(true);
    expect(_StartEndDateResponse.fromJson({ CheckMeal: null }).CheckMeal).toBe(false);
  });
});

describe("the offsite calls", () => {
  // Compared as entries because `toEqual` on plain objects ignores key order.
  it("leads the list query with filter, then status, page and order", async () => {
    await apiOffsiteSupport.getListOffisteSupport(firstPage<PlanListQuery>({ sortBy: SortBy.HOUR }));
    expect(Object.entries(lastRequest("GetOffsiteSupportPlanning").query)).toEqual([
      ["filter", "1"],
      ["status", "allstatus"],
      ["page", "1"],
      ["order", "DESC"],
      ["sortby", "HOUR"],
    ]);
  });

  // A missing date is still sent, as an empty `date`.
  it("reads the work time through the overtime path", async () => {
    await apiManageOffsite.getWorkTimeData(undefined);
    const req = backend().log().at(-1)!;
    expect([req.path, req.headers.type, req.query.date]).toEqual([
      "/api/overtimeplanning",
      "GetWorkTime",
      "",
    ]);
  });

  it("sends whole hours as integers in the end query", async () => {
    const res = await apiManageOffsite.getEndDate("05/01/2027 17:00", 2);
    expect(lastRequest("GetEndDate").query).toEqual({ start_date: "05/01/2027 17:00", hours: "2" });
    // 17:00 plus 2 hours is 19:00, read into a Date; the overtime form keeps its end as text.
    expect(res.data?.EndDate).toEqual(new Date(2027, 0, 5, 19, 0));
  });

  // Each of these trims or defaults to "", so the body has no DOC_NUM, and that absence selects
  // POST.
  it.each([[undefined], [null], [""], ["   "]])("creates a plan whose number is %j", async (docNum) => {
    const res = await apiManageOffsite.postOSTDocument(plan(docNum));
    expect(res.type).toBe(ApiResponseType.SUCCESS);
    const post = lastRequest("CreateOffsiteSupportPlanning");
    expect(post.method).toBe("POST");
    expect(post.body).not.toHaveProperty("DOC_NUM");
    expect((post.body as Record<string, string>).HOURS).toBe("2");
  });

  it("updates a numbered plan with the trimmed number last, and takes a reply without a message", async () => {
    // The update needs a number the backend knows, so it is taken from a requested plan in the
    // list.
    const list = await apiOffsiteSupport.getListOffisteSupport(
      firstPage<PlanListQuery>({ status: DocStatus.REQUESTED }),
    );
    const docNum = list.data!.data[0].DOC_NUM!;
    const res = await apiManageOffsite.postOSTDocument(plan(` ${docNum} `));
    expect(res.message).toMatch(/has been updated/);
    const put = lastRequest("UpdateOffsiteSupportPlanning");
    expect(put.method).toBe("PUT");
    expect(Object.entries(put.body as object).at(-1)).toEqual(["DOC_NUM", docNum]);
    // Eleven plan and employee members plus DOC_NUM.
    expect(Object.keys(put.body as object)).toHaveLength(12);
    // An object without `SuccessMessage` is still a success, with the message undefined.
    backend().script({ path: PATH, type: "UpdateOffsiteSupportPlanning", body: {} });
    const quiet = await apiManageOffsite.postOSTDocument(plan(docNum));
    expect([quiet.type, quiet.message]).toEqual([ApiResponseType.SUCCESS, undefined]);
  });
});
