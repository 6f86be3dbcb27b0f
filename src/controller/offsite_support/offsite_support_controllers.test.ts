import { describe, expect, it, vi } from "vitest";
import { DateTimeType, DocStatus, SortBy } from "../../common/constant";
import { offAllNamed, toNamed } from "../../platform/navigation";
import { withPlanningWorld } from "../../../test_support/planning_world";
import { ListOffsiteSupportController } from "./list_offsite_support_controller";
import { ManageOffsiteSupportController } from "./manage_offsite_support_controller";

vi.mock("../../utils/snackbar", async (original) => {
  const real = await original<typeof import("../../utils/snackbar")>();
  return { ...real, showSnackbar: vi.fn() };
});

process.env.TZ = "Asia/Jakarta";
const PATH = "/api/offsitesupportplanning";
const t = withPlanningWorld(["/listOffsiteSupport", "/manageOffsiteSupport"]);
const { requests, messages } = t;

const openForm = (opts: { arguments?: unknown; parameters?: Record<string, string> } = {}) =>
  t.open(
    "/manageOffsiteSupport",
    () => new ManageOffsiteSupportController(),
    (f) => f.onInitData(),
    opts,
  );

describe("offsite list", () => {
  it("applies the sheet's copy only on Apply, any pair of dates, and counts six members", async () => {
    void offAllNamed("/listOffsiteSupport");
    const list = new ListOffsiteSupportController();
    await list.onRefresh();
    list.filterSheet.begin();
    list._onChangeValue(SortBy.OT_DATE);
    list._onChangeValue(DocStatus.REQUESTED);
    list._onChangeValue(null);
    list.filterSheet.discard();
    expect(list.getFilterBadge).toBe("0");
    list.filterSheet.begin();
    list._onChangeValue(SortBy.OT_DATE);
    list.onChangeDate(DateTimeType.startDate)(new Date(2027, 1, 1));
    list.onChangeDate(DateTimeType.endDate)(new Date(2027, 0, 1));
    list.documentNoText.text = "  ";
    void toNamed("/home");
    list._onApplyPressed();
    await vi.waitFor(() => expect(requests("GetOffsiteSupportPlanning")).toHaveLength(2));
    const q = requests("GetOffsiteSupportPlanning")[1].query;
    expect([q.sortby, q.startotdate, q.endotdate, q.documentno]).toEqual([
      "OT_DATE",
      "01/02/2027",
      "01/01/2027",
      undefined,
    ]);
    expect(list.getFilterBadge).toBe("4");
  });
});

describe("offsite form", () => {
  it("takes a corrected start once, and keeps the start when the answer does not read", async () => {
    const form = await openForm();
    t.w.backend.script({
      path: PATH,
      type: "GetStartDate",
      times: 1,
      body: { Data: { Time: "05/01/2027 18:00:00" } },
    });
    await form.onSelectDateTime(DateTimeType.startTime)(new Date(2027, 0, 5, 17, 0));
    expect(form.getOTStartTime).toBe("05/01/2027 18:00");
    expect(requests("GetStartDate")).toHaveLength(1);
    t.w.backend.script({
      path: PATH,
      type: "GetStartDate",
      times: 1,
      body: { Data: { Time: "05/01/2027 18:30" } },
    });
    await form.onSelectDateTime(DateTimeType.startTime)(new Date(2027, 0, 6, 20, 0));
    expect(form.getOTStartTime).toBe("06/01/2027 20:00");
  });

  it("waits for a check still out before it saves, once for two taps, then checks in order", async () => {
    const form = await openForm();
    await form.postSubmitData();
    expect(messages()).toEqual(["Overtime Date is required."]);
    await form.onSelectDateTime(DateTimeType.startDate)(new Date(2027, 0, 5));
    await vi.waitFor(() => expect(form.getOTStartTime).toBe("05/01/2027 17:00"));
    t.w.backend.script({
      path: PATH,
      type: "GetEndDate",
      delay: 150,
      times: 1,
      body: { Data: { EndDate: "05/01/2027 20:00" } },
    });
    void form.onSelectedDuration(180);
    form.reasonText.text = "Instalasi";
    // A second tap while the check is out sends nothing.
    await Promise.all([form.postSubmitData(), form.postSubmitData()]);
    expect(requests("CreateOffsiteSupportPlanning")).toHaveLength(1);
    const [post] = requests("CreateOffsiteSupportPlanning");
    expect((post.body as Record<string, string>).END_DATE).toBe("05/01/2027 20:00");
    expect((post.body as Record<string, string>).HOURS).toBe("3");
  });

  it("fills an existing plan from the fetched record without asking for its end", async () => {
    void offAllNamed("/listOffsiteSupport");
    const list = new ListOffsiteSupportController();
    await list.onRefresh();
    const row = list.planItems.find((r) => !r.APPROVED)!;
    const form = await openForm({ arguments: row });
    expect(requests("GetOffsiteSupportPlanningByDocNum")).toHaveLength(1);
    expect(requests("GetEndDate")).toHaveLength(0);
    expect([form.getTitleScreen(), form.getEmployeeData?.PAY_AREA, form.getOTHours]).toEqual([
      "Edit",
      "-",
      expect.stringMatching(/^\d+\.\d+$/),
    ]);
  });
});
