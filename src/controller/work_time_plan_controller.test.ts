// Who may edit a work-time plan, proved once for every planning form on its base.
import { describe, expect, it, vi } from "vitest";
import { DocStatus } from "../common/constant";
import { withPlanningWorld } from "../../test_support/planning_world";
import { CallCenterPlanningController } from "./call_center_planning/call_center_planning_controller";
import { ManageCallCenterPlanningController } from "./call_center_planning/manage_call_center_planning_controller";
import type { FilteredListController } from "./filtered_list_controller";
import { ListOffsiteSupportController } from "./offsite_support/list_offsite_support_controller";
import { ManageOffsiteSupportController } from "./offsite_support/manage_offsite_support_controller";
import { ManageOvertimePlanningController } from "./overtime_planning/manage_overtime_planning_controller";
import { OvertimePlanningController } from "./overtime_planning/overtime_planning_controller";
import type { PlanFormController, PlanRecord } from "./work_time_plan_controller";

vi.mock("../utils/snackbar", async (original) => {
  const real = await original<typeof import("../utils/snackbar")>();
  return { ...real, showSnackbar: vi.fn() };
});

process.env.TZ = "Asia/Jakarta";
const t = withPlanningWorld(["/addOvertimePlanning", "/manageOffsiteSupport", "/manageCallCenter"]);

type Form = PlanFormController<PlanRecord>;
interface Family {
  name: string;
  route: string;
  list: () => FilteredListController<PlanRecord, unknown>;
  form: () => Form;
  open: (f: Form) => Promise<unknown>;
  /** A new plan stays editable on a read-only page. */
  newOnReadOnly: boolean;
}

const families: Family[] = [
  {
    name: "overtime",
    route: "/addOvertimePlanning",
    list: () => new OvertimePlanningController() as never,
    form: () => new ManageOvertimePlanningController() as never,
    open: (f) => f.onRefresh(),
    newOnReadOnly: false,
  },
  {
    name: "offsite support",
    route: "/manageOffsiteSupport",
    list: () => new ListOffsiteSupportController() as never,
    form: () => new ManageOffsiteSupportController() as never,
    open: (f) => (f as unknown as ManageOffsiteSupportController).onInitData(),
    newOnReadOnly: false,
  },
  {
    name: "call center",
    route: "/manageCallCenter",
    list: () => new CallCenterPlanningController() as never,
    form: () => new ManageCallCenterPlanningController() as never,
    open: (f) => f.onRefresh(),
    newOnReadOnly: true,
  },
];

const cases = [
  { when: "an undecided plan of the list", status: DocStatus.REQUESTED, viewOnly: false, editable: true },
  { when: "an approved plan of the list", status: DocStatus.APPROVED, viewOnly: false, editable: false },
  { when: "a rejected plan of the list", status: DocStatus.REJECTED, viewOnly: false, editable: false },
  {
    when: "an undecided plan opened read-only",
    status: DocStatus.REQUESTED,
    viewOnly: true,
    editable: false,
  },
];

describe("a work-time plan form", () => {
  it.each(families.flatMap((f) => cases.map((c) => [f.name, c.when, f, c] as const)))(
    "%s: %s",
    async (_name, _when, family, c) => {
      const list = family.list();
      list.filter.edit("status", c.status);
      list.filter.apply();
      await list.onRefresh();
      const row = list.planItems[0];
      expect(row).toBeDefined();
      const parameters: Record<string, string> = c.viewOnly ? { type: "viewOnly" } : {};
      const form = await t.open(family.route, family.form, family.open, { arguments: row, parameters });
      expect([form.canEditData, form.getTitleScreen()]).toEqual([c.editable, c.editable ? "Edit" : "Detail"]);
      expect(form.getListInfo.map((r) => r.title).slice(0, 3)).toEqual([
        "Document No",
        "Document Date",
        "Created By",
      ]);
    },
  );

  it.each(families.map((f) => [f.name, f] as const))("%s: a new plan on a read-only page", async (_n, f) => {
    const form = await t.open(f.route, f.form, f.open, { parameters: { type: "viewOnly" } });
    expect([form.canEditData, form.getListInfo]).toEqual([f.newOnReadOnly, []]);
  });
});
