import { describe, expect, it, vi } from "vitest";
import { DateTimeType, DocStatus, SortBy } from "../../common/constant";
import { CallCenterItemType } from "../../models/call_center_planning";
import { currentRoute, offAllNamed } from "../../platform/navigation";
import { isRegistered } from "../../platform/registry";
import { showSnackbar } from "../../utils/snackbar";
import { withPlanningWorld } from "../../../test_support/planning_world";
import { CallCenterPlanningController, ONE_DATE_MESSAGE } from "./call_center_planning_controller";
import { ManageCallCenterPlanningController } from "./manage_call_center_planning_controller";

vi.mock("../../utils/snackbar", async (original) => {
  const real = await original<typeof import("../../utils/snackbar")>();
  return { ...real, showSnackbar: vi.fn() };
});

process.env.TZ = "Asia/Jakarta";
const t = withPlanningWorld(["/listCallCenter", "/manageCallCenter"]);
const { requests, messages } = t;

const openForm = (opts: { arguments?: unknown; parameters?: Record<string, string> } = {}) =>
  t.open(
    "/manageCallCenter",
    () => new ManageCallCenterPlanningController(),
    (f) => f.onRefresh(),
    opts,
  );

describe("call-center list", () => {
  it("keeps the rows of a refresh until its reply, and counts six members in the badge", async () => {
    const list = new CallCenterPlanningController();
    await list.onRefresh();
    expect(list.planItems).toHaveLength(10);
    t.w.backend.script({
      path: "/api/callcenterplanning",
      type: "GetListCallCenterPlanning",
      delay: 80,
      times: 1,
    });
    const pull = list.onRefresh({ needLoading: false });
    expect(list.planItems).toHaveLength(10);
    await pull;
    list._onChangeValue(SortBy.DOC_NO);
    list._onChangeValue(DocStatus.APPROVED);
    list._onChangeValue("anything");
    list.docNumberField.text = " ";
    void offAllNamed("/listCallCenter");
    list._onApplyPressed();
    expect(list.getFilterBadge).toBe("3");
  });

  it("refuses one date alone and leaves the filter in force as it was", () => {
    const list = new CallCenterPlanningController();
    list.onChangeDate(DateTimeType.endDate)(new Date(2027, 0, 31));
    list._onApplyPressed();
    expect(messages()).toEqual([ONE_DATE_MESSAGE]);
    expect(list.getFilterBadge).toBe("0");
  });
});

describe("call-center form", () => {
  it("starts a new plan with the signed-in employee and no save", async () => {
    const form = await openForm();
    expect([form.getTitleScreen(), form.getEmployeeID, form.instanceField.text, form.canSaveData]).toEqual([
      "Add",
      "DEMO01",
      "1.0",
      false,
    ]);
    expect(form.ccTypeItems.map((t) => t.CODE)).toEqual(["CSA", "CSB", "CSC", "CSD"]);
  });

  it("sets the preset hours on a type change, and a listed code outside the four is the custom shift", async () => {
    const form = await openForm();
    form.onChangeType(form.ccTypeItems[2]);
    expect([form.getStartTime, form.getEndTime, form.isCustomCCSelected]).toEqual(["16:00", "00:00", false]);
    expect(form.endTime!.getDate()).toBe(2);
    form.onChangeType(form.ccTypeItems[3]);
    expect([form.getStartTime, form.getEndTime, form.isCustomCCSelected, messages()]).toEqual([
      "00:00",
      "08:00",
      true,
      [],
    ]);
    form.ccTypeItems.push(new CallCenterItemType({ CODE: "CSQ", DESCRIPTION: "Call Center WEEKEND" }));
    form.onChangeType(form.ccTypeItems[4]);
    expect(form.isTypeDSelected).toBe(true);
  });

  it("asks the end day again when a time changes after the day was picked", async () => {
    const form = await openForm();
    form.onChangeType(form.ccTypeItems[3]);
    const day = new Date(2027, 0, 5);
    await form.onChangeDate(DateTimeType.startDate)(day);
    expect(form.getEndDate).toBe("05/01/2027");
    await form.onChangeDate(DateTimeType.startTime)(new Date(2027, 0, 5, 18, 0));
    await vi.waitFor(() => expect(form.getEndDate).toBe("06/01/2027"));
    const asked = requests("GetEndDate").at(-1)!.query;
    expect([asked.start_hour, asked.end_hour, asked.start_date]).toEqual(["18:00", "02:00", "05/01/2027"]);
    expect(form.startDate).toEqual(new Date(2027, 0, 5, 18, 0));
  });

  it("takes only the latest end-day answer", async () => {
    const form = await openForm();
    form.onChangeType(form.ccTypeItems[1]);
    t.w.backend.script({
      path: "/api/callcenterplanning",
      type: "GetEndDate",
      delay: 120,
      times: 1,
      body: { Data: { end_date: "01/01/2030" } },
    });
    const slow = form.onChangeDate(DateTimeType.startDate)(new Date(2027, 0, 5));
    await form.onChangeDate(DateTimeType.startDate)(new Date(2027, 0, 7));
    await slow;
    expect([form.getStartDate, form.getEndDate]).toEqual(["07/01/2027", "07/01/2027"]);
  });

  it("opens someone else's plan by number read-only, whatever the type parameter says", async () => {
    const form = await openForm({ parameters: { docNo: "CCP/2026/01/0005", type: "edit" } });
    expect([form.data?.["PIB_EMP#"], form.canEditData, form.getTitleScreen()]).toEqual([
      "EMP5120",
      false,
      "Detail",
    ]);
    expect(requests("GetCallCenterPlanningByDocNum")).toHaveLength(1);
  });

  it("saves without its list registered, then goes back", async () => {
    expect(isRegistered(CallCenterPlanningController)).toBe(false);
    void offAllNamed("/home");
    const form = await openForm();
    form.onChangeType(form.ccTypeItems[0]);
    await form.onChangeDate(DateTimeType.startDate)(new Date(2027, 0, 5));
    await form.onSavePressed();
    expect(requests("CreateCallCenterPlanning")).toHaveLength(1);
    expect(currentRoute()?.name).toBe("/home");
    expect(vi.mocked(showSnackbar).mock.calls.at(-1)).toEqual([
      expect.stringMatching(/has been created/),
      { type: "success", title: "Success!" },
    ]);
  });
});
