import { describe, expect, it, vi } from "vitest";
import { DocStatus, OrderBy, SortBy } from "../../common/constant";
import { OvertimeReport } from "../../models/overtime_planning";
import { currentRoute, offAllNamed, toNamed } from "../../platform/navigation";
import { withPlanningWorld } from "../../../test_support/planning_world";
import { showSnackbar } from "../../utils/snackbar";
import { MIN_HOURS, OT_DATE_REQUIRED, REASON_REQUIRED } from "../work_time_plan_controller";
import { ManageOvertimePlanningController } from "./manage_overtime_planning_controller";
import { OvertimePlanningController } from "./overtime_planning_controller";
import { OvertimeReportController, OvertimeReportDateController } from "./overtime_report_controller";

vi.mock("../../utils/snackbar", async (original) => {
  const real = await original<typeof import("../../utils/snackbar")>();
  return { ...real, showSnackbar: vi.fn() };
});

process.env.TZ = "Asia/Jakarta";
const PATH = "/api/overtimeplanning";
const t = withPlanningWorld(["/overtimePlanning", "/addOvertimePlanning", "/overtimeReport"]);
const { requests, messages } = t;
const weekday = (d: Date) => {
  while (d.getDay() % 6 === 0) d = new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1);
  return d;
};

const openForm = (opts: { arguments?: unknown; parameters?: Record<string, string> } = {}) =>
  t.open(
    "/addOvertimePlanning",
    () => new ManageOvertimePlanningController(),
    (f) => f.onRefresh(),
    opts,
  );

describe("overtime list", () => {
  it("counts five members in the badge, not the document number, and keeps an applied filter on refresh", async () => {
    void offAllNamed("/overtimePlanning");
    const list = new OvertimePlanningController();
    await list.onReady();
    list.onChangeOrder(OrderBy.ASCENDING);
    list.documentNoText.text = "OVP";
    expect(list.getFilterBadge).toBe("1");
    list.onChangeOrder(null);
    list.onChangeSortType(SortBy.HOUR);
    list.onChangeStatus(DocStatus.REJECTED);
    void toNamed("/home");
    await list.onApplyFilterPressed();
    await list.fetchOTPlanningList({ isRefresh: true });
    const q = requests("GetOvertimePlanning").at(-1)!.query;
    expect([q.sortby, q.status, q.documentno, q.order]).toEqual(["HOUR", "reject", "OVP", "DESC"]);
    expect(list.getFilterBadge).toBe("2");
  });
});

describe("overtime form", () => {
  it("checks the save in order and refuses while a look-up runs", async () => {
    const form = await openForm();
    expect(form.employee?.EMP).toBe("DEMO01");
    await form.onSaveOTPlanning();
    const day = weekday(new Date(2027, 0, 5));
    t.w.backend.script({
      path: PATH,
      type: "GetWorkTime",
      delay: 150,
      times: 1,
      body: { StartDateWorkHour: "05/01/2027 08:00", EndDateWorkHour: "05/01/2027 17:00", FullDay: "T" },
    });
    const choosing = form.onSelectedOTDate(day);
    await vi.waitFor(() => expect(form.isBusy).toBe(true));
    await form.onSaveOTPlanning();
    await choosing;
    await vi.waitFor(() => expect(form.isBusy).toBe(false));
    await form.onSaveOTPlanning();
    await form.onSelectedDuration(0);
    await form.onSaveOTPlanning();
    await form.onSelectedDuration(120);
    await form.onSaveOTPlanning();
    expect(messages()).toEqual([OT_DATE_REQUIRED, MIN_HOURS, MIN_HOURS, REASON_REQUIRED]);
    expect(requests("GetEndDate").map((r) => r.query.hours)).toEqual(["2"]);
  });

  it.each([
    [
      "an empty reply is saved: the page closes with the success title",
      { rawBody: "", contentType: "application/json" },
      true,
    ],
    ["a null body is unreadable: the error shows and the form stays as typed", { body: null }, false],
  ])("%s", async (_n, reply, saved) => {
    const form = await openForm();
    await form.onSelectedOTDate(weekday(new Date(2027, 0, 5)));
    await form.onSelectedDuration(120);
    form.reasonText.text = "Tutup buku";
    t.w.backend.script({ path: PATH, type: "CreateOvertimePlanning", ...reply });
    await form.onSaveOTPlanning();
    expect(requests("CreateOvertimePlanning")).toHaveLength(1);
    if (saved) {
      const [message, options] = vi.mocked(showSnackbar).mock.calls.at(-1)!;
      expect([message, options?.type, options?.title]).toEqual(["", "success", "Success"]);
      expect(currentRoute()?.name).not.toBe("/addOvertimePlanning");
    } else {
      expect(t.w.errors.map((e) => e.message)).toEqual([expect.stringContaining("expected an object")]);
      expect([currentRoute()?.name, form.reasonText.text]).toEqual(["/addOvertimePlanning", "Tutup buku"]);
    }
  });

  it("moves a new plan's start with a new date and clears end and hours", async () => {
    const form = await openForm();
    const day = weekday(new Date(2027, 0, 5));
    await form.onSelectedOTDate(day);
    await vi.waitFor(() => expect(form.getOTStartTime).toMatch(/17:00$/));
    await form.onSelectedDuration(90);
    expect([form.getOTHours, form.getOTEndTime.slice(-5)]).toEqual(["1.5", "18:30"]);
    const next = weekday(new Date(2027, 0, 12));
    await form.onSelectedOTDate(next);
    await vi.waitFor(() => expect(form.getOTStartTime.slice(0, 10)).toBe(form.getOTDate));
    expect([form.hours, form.end, form.getOTHours]).toEqual([0, undefined, ""]);
  });

  it("clears end and hours on a new OT date even when the work time fails", async () => {
    const form = await openForm();
    await form.onSelectedTime(new Date(2027, 0, 9, 9, 0));
    await form.onSelectedDuration(120);
    expect(form.getOTHours).toBe("2.0");
    t.w.backend.script({ path: PATH, type: "GetWorkTime", status: 500, times: 1, body: { message: "down" } });
    await form.onSelectedOTDate(new Date(2027, 0, 12));
    expect([form.end, form.hours, form.getOTHours, t.w.errors.length]).toEqual([undefined, 0, "", 1]);
  });

  it("unticks a meal the server no longer allows and clears its description", async () => {
    const form = await openForm();
    await form.onSelectedTime(new Date(2027, 0, 9, 9, 0));
    await form.onSelectedDuration(240);
    expect(form.mealAllowed).toBe(true);
    form.onMealChecked(true);
    form.mealText.text = "Nasi kotak";
    await form.onSelectedDuration(60);
    expect([form.mealAllowed, form.meal, form.mealText.text]).toEqual([false, false, ""]);
  });

  it("keeps start, end and meal when the answers hold no readable time", async () => {
    const form = await openForm();
    t.w.backend.script({ path: PATH, type: "GetStartDate", body: { Data: { Time: "soon" } } });
    t.w.backend.script({
      path: PATH,
      type: "GetEndDate",
      body: { Data: { EndDate: null, CheckMeal: true } },
    });
    const start = new Date(2027, 0, 9, 9, 0);
    await form.onSelectedTime(start);
    await form.onSelectedDuration(60);
    expect([form.start, form.getOTEndTime, form.mealAllowed]).toEqual([start, "09/01/2027 10:00", false]);
  });

  it("leaves the page before showing a failed fetch by number, and never edits another's plan", async () => {
    void offAllNamed("/home");
    await openForm({ parameters: { docNo: "OVP/none", type: "edit" } });
    expect(currentRoute()?.name).toBe("/home");
    expect(t.w.errors).toHaveLength(1);
    const other = await openForm({ parameters: { docNo: "OVP/2026/01/0002" } });
    expect([other.data?.EMPLOYEE_ID, other.canEditData, other.getTitleScreen()]).toEqual([
      "EMP2048",
      false,
      "Detail",
    ]);
  });
});

describe("overtime report", () => {
  it("reads its range from the route and totals the paid amounts with a grouped whole part", async () => {
    void toNamed("/overtimeReport", {
      parameters: { startDate: "01/11/2026 00:00", endDate: "30/11/2026 00:00" },
    });
    const report = new OvertimeReportController();
    report.onInit();
    t.w.backend.script({
      path: PATH,
      type: "GetOvertimeTransactionReport",
      body: { DATA: [{ PAID: 12000 }, { PAID: "500.5" }, { PAID: null }] },
    });
    await report.onRefresh();
    expect(requests("GetOvertimeTransactionReport")[0].query).toEqual({
      startotdate: "01/11/2026",
      endotdate: "30/11/2026",
    });
    expect(report.getTotalPaidAmount).toBe("12,500");
    report.rows = [] as OvertimeReport[];
    expect(report.getTotalPaidAmount).toBe("0");
  });

  it("clears the end when a new start is chosen in the range sheet", () => {
    const picked = vi.fn();
    const sheet = new OvertimeReportDateController({}, picked);
    sheet.onStartDate(new Date(2026, 10, 1));
    sheet.onEndDate(new Date(2026, 10, 30));
    expect(sheet.canCheck).toBe(true);
    sheet.onStartDate(new Date(2026, 10, 5));
    expect([sheet.endDate, sheet.canCheck]).toEqual([undefined, false]);
  });
});
