// Every list's filter sheet on its one draft: what an opening shows after a close without "Apply",
// what "Reset" changes, and what the badge counts, as each list's page asks.
import { beforeAll, describe, expect, it } from "vitest";
import { DocStatus, OrderBy } from "../common/constant";
import { setRoutes, toNamed } from "../platform/navigation";
import { BenefitController } from "./benefit_transaction/benefit_controller";
import { CallCenterPlanningController } from "./call_center_planning/call_center_planning_controller";
import type { FilterDraft, ListFilter } from "./filter_draft";
import { ListHometripPlanningController } from "./hometrip_planning/list_hometrip_planning_controller";
import { ListOffsiteSupportController } from "./offsite_support/list_offsite_support_controller";
import { OvertimePlanningController } from "./overtime_planning/overtime_planning_controller";
import { TicketingController } from "./ticketing/ticketing_controller";
import { TravelRequestController } from "./travel_request/travel_request_controller";
import { ListTripFactController } from "./trip_fact_planning/trip_fact_controller";
import { UnattendancePlanningController } from "./unattendance_planning/unattendance_planning_controller";

// Runs once for the whole table: the cases share this one route and the single navigation to it,
// and its page renders nothing.
beforeAll(() => {
  setRoutes([{ name: "/list", page: () => null }]);
  void toNamed("/list");
});

/**
 * The part of a list controller the test drives. The badge is optional because the cases with a
 * null `badge` never read it.
 */
interface Sheeted {
  filter: FilterDraft<ListFilter>;
  filterSheet: { begin: () => void; discard: () => void };
  getFilterBadge?: string;
}

type Opens = "kept" | "applied" | "defaults";
interface SheetCase {
  name: string;
  /**
   * A factory rather than an instance, so each controller is built inside its own test, after
   * `beforeAll` has navigated, and not while the table is being evaluated.
   */
  make: () => object;
  /**
   * A `never` parameter lets each row give a function taking its own controller class; the price
   * is the cast where it is called.
   */
  reset: (c: never) => void;
  opens: Opens;
  /** "Reset" clears the filter in force too. */
  resetsList: boolean;
  /** What the badge counts once the sheet is closed; none without a badge. */
  badge: "applied" | "draft" | null;
}

/**
 * In these rows the lists that keep unapplied edits are also the ones whose "Reset" clears the
 * applied filter.
 */
const cases: SheetCase[] = [
  {
    name: "overtime",
    make: () => new OvertimePlanningController(),
    reset: (c: OvertimePlanningController) => c.onResetFilterPressed(),
    opens: "kept",
    resetsList: true,
    badge: "draft",
  },
  {
    name: "offsite support",
    make: () => new ListOffsiteSupportController(),
    reset: (c: ListOffsiteSupportController) => c._onResetPressed(),
    opens: "applied",
    resetsList: false,
    badge: "applied",
  },
  {
    name: "call center",
    // The applied status stays in force, yet the reopened sheet shows every status, since opening
    // puts the draft back to the defaults.
    make: () => new CallCenterPlanningController(),
    reset: (c: CallCenterPlanningController) => c._onResetPressed(),
    opens: "defaults",
    resetsList: false,
    badge: "applied",
  },
  {
    name: "leave",
    make: () => new UnattendancePlanningController(),
    reset: (c: UnattendancePlanningController) => c.onResetFilterPressed(),
    opens: "kept",
    resetsList: true,
    badge: "draft",
  },
  {
    name: "benefit claims",
    // Edits are kept but the badge counts the applied filter, so after the close it reads "1"
    // while the reopened sheet still shows the ascending order.
    make: () => new BenefitController(),
    reset: (c: BenefitController) => c.onResetFilterPressed(),
    opens: "kept",
    resetsList: true,
    badge: "applied",
  },
  {
    name: "travel requests",
    make: () => new TravelRequestController(),
    reset: (c: TravelRequestController) => c.onResetFilterPressed(),
    opens: "kept",
    resetsList: true,
    badge: "draft",
  },
  {
    name: "tickets",
    make: () => new TicketingController(),
    reset: (c: TicketingController) => c.onResetFilterPressed(),
    opens: "kept",
    resetsList: true,
    badge: "draft",
  },
  {
    name: "trip facts",
    make: () => new ListTripFactController(),
    reset: (c: ListTripFactController) => c.onResetFilterPressed(),
    opens: "applied",
    resetsList: false,
    badge: null,
  },
  {
    name: "home trips",
    make: () => new ListHometripPlanningController(),
    reset: (c: ListHometripPlanningController) => c.onResetFilterPressed(),
    opens: "applied",
    resetsList: false,
    badge: null,
  },
];

describe("a list's filter sheet", () => {
  it.each(cases.map((s) => [s.name, s] as const))("follows the %s list's rules", (_name, s) => {
    const c = s.make() as Sheeted;
    // A status filter applied from the sheet.
    c.filterSheet.begin();
    c.filter.edit("status", DocStatus.REJECTED);
    c.filter.apply();
    // After an apply the draft equals the applied filter, so closing loses nothing, whether the
    // draft is kept or copied back.
    c.filterSheet.discard();

    // An order chosen, then the sheet closed without "Apply".
    c.filterSheet.begin();
    c.filter.edit("order", OrderBy.ASCENDING);
    c.filterSheet.discard();
    // Holds for every row: closing may replace the draft but never writes to `applied`.
    expect(c.filter.applied.order).toBe(OrderBy.DESCENDING);
    // A kept draft holds ascending and rejected, two members off the defaults, so "2"; the applied
    // filter holds only rejected, so "1".
    if (s.badge) expect(c.getFilterBadge).toBe(s.badge === "draft" ? "2" : "1");

    c.filterSheet.begin();
    // Order and status expected on reopening, by opening rule. Only "kept" still shows the
    // unapplied ascending order.
    const opened = { kept: ["ASC", "reject"], applied: ["DESC", "reject"], defaults: ["DESC", "allstatus"] };
    expect([c.filter.draft.order.value, c.filter.draft.status.value]).toEqual(opened[s.opens]);

    s.reset(c as never);
    expect([c.filter.draft.order, c.filter.draft.status]).toEqual([OrderBy.DESCENDING, DocStatus.ALL_STATUS]);
    // Read without an apply in between, so a changed status here can only come from the reset
    // itself; a draft-only reset leaves rejected in force.
    expect(c.filter.applied.status).toBe(s.resetsList ? DocStatus.ALL_STATUS : DocStatus.REJECTED);
  });
});
