/*
 * Checks how the call-center plan record reads and writes JSON, and what the list and form
 * services send and make of the replies. The record cases work on plain objects without a request.
 * The service cases call through to a backend, look up the logged request by its operation type
 * and compare its query or body, often with the order of the keys. Unusual replies are scripted on
 * the backend before the call, and the response type then tells whether they were readable.
 */
import { describe, expect, it } from "vitest";
import { firstPage, withServiceBackend } from "../../../test_support/planning_services";
import { DocStatus, OrderBy, SortBy } from "../../common/constant";
import { CallCenterItemModel, CallCenterItemType } from "../../models/call_center_planning";
import { ApiResponseType } from "../api_handle_response";
import { UserEmployee } from "../../models/user";
import { apiCallCenterPlan, type CallCenterListQuery } from "./api_call_center_planning";
import { apiCallCenterManage } from "./api_call_center_planning_manage";

// The cases build dates from local parts and compare local texts, so the zone is named before they
// run. The imports above have already run by then.
process.env.TZ = "Asia/Jakarta";
const PATH = "/api/callcenterplanning";
/**
 * `backend` is a function, called inside the tests when a reply has to be scripted.
 */
const { backend, lastRequest } = withServiceBackend();
const employee = new UserEmployee({
  "EMP#": "DEMO01",
  NAME: "Rina Kartika Sari",
  CMP_COMPANY: "PT Pelaro Nusantara",
});
/**
 * One fixed shift and the custom one. They differ in what a save sends: the custom shift takes its
 * hours along.
 */
const shift2 = new CallCenterItemType({ CODE: "CSB", DESCRIPTION: "Call Center SHIFT 2 (08:00 - 16:00)" });
const custom = new CallCenterItemType({ CODE: "CSD", DESCRIPTION: "Call Center CUSTOM" });

/**
 * Starts from the first page without filters, so a case names just what it changes.
 */
const listQuery = (q: Partial<CallCenterListQuery> = {}) => firstPage<CallCenterListQuery>(q);

describe("the plan record", () => {
  // `INSTANCE` may come as text or as a number, and a fraction is kept. Text that is no number
  // reads as undefined instead of failing the record.
  it.each([
    [{ INSTANCE: "1" }, 1],
    [{ INSTANCE: 1 }, 1],
    [{ INSTANCE: 1.5 }, 1.5],
    [{ INSTANCE: "abc" }, undefined],
    [{}, undefined],
  ])("reads INSTANCE of %j as %s", (json, instance) => {
    expect(CallCenterItemModel.fromJson(json).INSTANCE).toBe(instance);
  });

  it("reads dates in the form's pattern or ISO-8601, and an empty one as none", () => {
    const doc = CallCenterItemModel.fromJson({
      START_DATE: "05/01/2027 18:00",
      END_DATE: "2027-01-06T02:00:00",
      CREATE_DATE: "",
      RN: "7",
      ID: 12.5,
    });
    // `getStartDate` and `getEndDate` are properties that give text in the form's pattern. The ISO
    // value has no offset and is read as local time, so 02:00 stays 02:00. `RN` turns the text "7"
    // into 7, while the fractional `ID` is dropped.
    expect([doc.getStartDate, doc.getEndDate, doc.CREATE_DATE, doc.RN, doc.ID]).toEqual([
      "05/01/2027 18:00",
      "06/01/2027 02:00",
      undefined,
      7,
      undefined,
    ]);
  });

  it("shows a code outside the four as the custom shift, and a number where text belongs is unreadable", () => {
    // An unknown code is tolerated and shown as custom, but a value of the wrong type throws. The
    // error names the key, which the pattern below checks.
    expect(CallCenterItemModel.fromJson({ CC_TYPE: "CSZ" }).getCCType.label).toBe("Call Center CUSTOM");
    expect(() => CallCenterItemModel.fromJson({ REMARK: 5 })).toThrow(/REMARK/);
  });

  it("writes the 23 keys back in order", () => {
    const doc = CallCenterItemModel.fromJson({
      DOC_NUM: "CCP/1",
      START_DATE: "05/01/2027 08:00",
      INSTANCE: "1",
    });
    const json = doc.toJson();
    // Three members were given, yet the count is 23: keys without a value are written too, as
    // `END_DATE` shows with its null.
    expect(Object.keys(json)).toHaveLength(23);
    expect(Object.keys(json).slice(0, 3)).toEqual(["RN", "ID", "DOC_NUM"]);
    // The date goes out as local ISO text without an offset, and the text "1" comes back as a
    // number.
    expect([json.START_DATE, json.INSTANCE, json.END_DATE]).toEqual(["2027-01-05T08:00:00.000", 1, null]);
  });
});

describe("the list", () => {
  it("sends exactly filter, order, status and page without a filter", async () => {
    const res = await apiCallCenterPlan.getCallCenterPlanList(listQuery());
    expect(res.type).toBe(ApiResponseType.SUCCESS);
    const { query } = lastRequest("GetListCallCenterPlanning");
    // Entries are compared as a list, so a stray filter key or a changed order fails.
    expect(Object.entries(query)).toEqual([
      ["filter", "1"],
      ["order", "DESC"],
      ["status", "allstatus"],
      ["page", "1"],
    ]);
    expect(res.data?.data).toHaveLength(10);
    // Twelve rows at ten to a page make two pages.
    expect(res.data?.information).toMatchObject({ page: 1, numberOfPages: 2, rowCount: 12 });
  });

  it("adds sort, number and both dates in that order", async () => {
    await apiCallCenterPlan.getCallCenterPlanList(
      listQuery({
        documentNo: "CCP",
        startDate: "01/01/2027",
        endDate: "31/01/2027",
        order: OrderBy.ASCENDING,
        page: 2,
        sortBy: SortBy.DOC_NO,
        status: DocStatus.APPROVED,
      }),
    );
    // Looks at the names and their order; the values aren't compared here.
    expect(Object.keys(lastRequest("GetListCallCenterPlanning").query)).toEqual([
      "filter",
      "order",
      "status",
      "page",
      "sortby",
      "documentno",
      "startccdate",
      "endccdate",
    ]);
  });

  it("fails the whole reply on one unreadable row", async () => {
    // The first row is fine and the second has a number as its document number. The good row must
    // not come back alone, or the list would look complete while a plan is missing.
    backend().script({
      path: PATH,
      type: "GetListCallCenterPlanning",
      body: { DATA: [{ DOC_NUM: "A" }, { DOC_NUM: 7 }], INFORMATION: { ROW_COUNT: "2" } },
    });
    const res = await apiCallCenterPlan.getCallCenterPlanList(listQuery());
    expect(res.type).toBe(ApiResponseType.BAD_DATA);
  });
});

describe("the form's calls", () => {
  it("lists the four types and reads an absent list as empty", async () => {
    const res = await apiCallCenterManage.getListCallCenterType();
    expect(res.data?.map((t) => t.getCCType.code)).toEqual(["CSA", "CSB", "CSC", "CSD"]);
    // A reply without `DATA` is a success with no types, unlike the plan look-up below, which
    // needs a row.
    backend().script({ path: PATH, type: "GetCallCenterType", body: {} });
    expect((await apiCallCenterManage.getListCallCenterType()).data).toEqual([]);
  });

  it("reads a plan by number, and an empty DATA is bad data", async () => {
    const list = await apiCallCenterPlan.getCallCenterPlanList(listQuery({ order: OrderBy.ASCENDING }));
    // Takes a number the backend has just listed, so no fixed plan is assumed.
    const docNum = list.data!.data[0].DOC_NUM!;
    const res = await apiCallCenterManage.getCCPDetailByDoc(docNum);
    expect(res.data?.DOC_NUM).toBe(docNum);
    expect(lastRequest("GetCallCenterPlanningByDocNum").query).toEqual({ doc_num: docNum });
    // Without a first row there is no plan to hand back. The service throws a read error for this,
    // which surfaces as bad data.
    backend().script({ path: PATH, type: "GetCallCenterPlanningByDocNum", body: { DATA: [] } });
    expect((await apiCallCenterManage.getCCPDetailByDoc(docNum)).type).toBe(ApiResponseType.BAD_DATA);
  });

  it("asks the end day with the type, start day, instance 1 and both hours", async () => {
    // A shift over midnight, from 18:00 on 5 January to 02:00 on the 6th. The query carries the
    // start day and the two hours but not the end day, which is what the server is asked for.
    const start = new Date(2027, 0, 5, 18, 0);
    const res = await apiCallCenterManage.getEndDate(custom, new Date(2027, 0, 6, 2, 0), start);
    expect(Object.entries(lastRequest("GetEndDate").query)).toEqual([
      ["cc_type", "CSD"],
      ["start_date", "05/01/2027"],
      ["instance", "1"],
      ["start_hour", "18:00"],
      ["end_hour", "02:00"],
    ]);
    // The answer is a day without a time, so it equals local midnight of 6 January.
    expect(res.data).toEqual(new Date(2027, 0, 6));
  });

  // A date that doesn't read still leaves the call successful, with no end day. A reply without
  // the `Data` object is unreadable. For the ISO text just the response type is checked.
  it.each([
    [{ Data: { end_date: "garbage" } }, ApiResponseType.SUCCESS],
    [{ Data: { end_date: "2027-01-06T00:00:00" } }, ApiResponseType.SUCCESS],
    [{}, ApiResponseType.BAD_DATA],
  ])("reads the end-day reply %j", async (body, type) => {
    backend().script({ path: PATH, type: "GetEndDate", body });
    const res = await apiCallCenterManage.getEndDate(
      shift2,
      new Date(2027, 0, 5, 16),
      new Date(2027, 0, 5, 8),
    );
    expect(res.type).toBe(type);
    if ("Data" in body && body.Data.end_date === "garbage") expect(res.data).toBeUndefined();
  });

  it("creates a fixed shift with six members and a custom one with eight", async () => {
    const day = new Date(2027, 0, 5, 8, 0);
    const fixed = await apiCallCenterManage.createCallCenterPlanning({
      type: shift2,
      employee,
      startDate: day,
      endDate: new Date(2027, 0, 5, 16, 0),
      isCustom: false,
      remark: "Shift pagi",
    });
    expect(fixed.type).toBe(ApiResponseType.SUCCESS);
    expect(fixed.message).toMatch(/has been created/);
    // The input has both times, but a fixed shift must not send them. `toEqual` would fail on an
    // extra `START_HOUR` or `END_HOUR`.
    expect(lastRequest("CreateCallCenterPlanning").body).toEqual({
      CMP_COMPANY: "PT Pelaro Nusantara",
      PIB_EMP: "DEMO01",
      START_DATE: "05/01/2027",
      REASON: "Shift pagi",
      DETAIL_PERIOD_DATE: "",
      CC_TYPE: "CSB",
    });
    await apiCallCenterManage.createCallCenterPlanning({
      type: custom,
      employee,
      startDate: new Date(2027, 0, 5, 18, 0),
      endDate: new Date(2027, 0, 6, 2, 0),
      isCustom: true,
      remark: "",
    });
    const body = lastRequest("CreateCallCenterPlanning").body as Record<string, string>;
    expect(Object.keys(body)).toHaveLength(8);
    // The hours are taken from the start and end dates. The day of the end is not in the body,
    // even though this shift ends on the 6th.
    expect([body.START_HOUR, body.END_HOUR]).toEqual(["18:00", "02:00"]);
  });

  it("updates with the number first and neither the employee number nor the period", async () => {
    // Picks a plan that is still requested, so the change is made to one awaiting its decision.
    const list = await apiCallCenterPlan.getCallCenterPlanList(listQuery({ status: DocStatus.REQUESTED }));
    const docNum = list.data!.data[0].DOC_NUM!;
    const res = await apiCallCenterManage.updateCallCenterPlanning(
      {
        type: custom,
        employee,
        startDate: new Date(2027, 0, 5, 9, 30),
        endDate: new Date(2027, 0, 5, 17, 30),
        isCustom: true,
        remark: "Ganti jam",
      },
      docNum,
    );
    expect(res.type).toBe(ApiResponseType.SUCCESS);
    // Five members plus the two hours of the custom shift. A fixed shift would stop after
    // `CC_TYPE`.
    expect(Object.keys(lastRequest("UpdateCallCenterPlanning").body as object)).toEqual([
      "DOC_NUM",
      "CMP_COMPANY",
      "START_DATE",
      "REASON",
      "CC_TYPE",
      "START_HOUR",
      "END_HOUR",
    ]);
  });

  it("fails a save whose SuccessMessage is not text, and shows the server's refusal", async () => {
    // The reply itself succeeds, but its message is a number, so the save is reported as bad data.
    // `times: 1` uses this script up, and the next call meets the refusal scripted below.
    backend().script({ path: PATH, type: "CreateCallCenterPlanning", body: { SuccessMessage: 1 }, times: 1 });
    const input = {
      type: shift2,
      employee,
      startDate: new Date(),
      endDate: new Date(),
      isCustom: false,
      remark: "",
    };
    expect((await apiCallCenterManage.createCallCenterPlanning(input)).type).toBe(ApiResponseType.BAD_DATA);
    backend().script({
      path: PATH,
      type: "CreateCallCenterPlanning",
      status: 400,
      body: { ErrorMessage: "Kuota penuh" },
    });
    // Status 400 decides the response type, and the server's own text becomes the message the user
    // can be shown.
    const refused = await apiCallCenterManage.createCallCenterPlanning(input);
    expect([refused.type, refused.message]).toEqual([ApiResponseType.BAD_REQUEST, "Kuota penuh"]);
  });
});
