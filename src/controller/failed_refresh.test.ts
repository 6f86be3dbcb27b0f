// Every paged list of the app: a refresh that fails (here with a new filter applied) keeps the rows,
// paging and query it would have replaced and shows the failure; the next page follows those rows.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { DocStatus } from "../common/constant";
import { UserEmployee } from "../models/user";
import { toNamed } from "../platform/navigation";
import { showSnackbar } from "../utils/snackbar";
import { openInboxWorld, resetInboxWorld, type InboxWorld } from "../../test_support/controller_world";
import { ApprovalController } from "./approval_controller";
import { BenefitController } from "./benefit_transaction/benefit_controller";
import { CallCenterPlanningController } from "./call_center_planning/call_center_planning_controller";
import { DocumentStatusController } from "./document_status_controller";
import type { FilterDraft } from "./filter_draft";
import { ListHometripPlanningController } from "./hometrip_planning/list_hometrip_planning_controller";
import { ListOffsiteSupportController } from "./offsite_support/list_offsite_support_controller";
import { OvertimePlanningController } from "./overtime_planning/overtime_planning_controller";
import type { PagedList } from "./paged_list";
import { TicketingController } from "./ticketing/ticketing_controller";
import { TravelRequestController } from "./travel_request/travel_request_controller";
import { ListTripFactController } from "./trip_fact_planning/trip_fact_controller";
import { UnattendancePlanningController } from "./unattendance_planning/unattendance_planning_controller";
import { UnattendanceTransactionHistoryController } from "./unattendance_planning/unattendance_transaction_history_controller";

vi.mock("../utils/snackbar", async (original) => {
  const real = await original<typeof import("../utils/snackbar")>();
  return { ...real, showSnackbar: vi.fn() };
});

let w: InboxWorld;
beforeAll(async () => {
  w = await openInboxWorld(["/list"]);
  w.app.employee = new UserEmployee({ "EMP#": "DEMO01", NAME: "Rina Kartika Sari" });
});
afterAll(() => w.close());
beforeEach(() => {
  resetInboxWorld(w);
  vi.mocked(showSnackbar).mockClear();
});

interface Listed {
  list: PagedList<unknown, unknown>;
  filter?: FilterDraft<{ status: DocStatus }>;
}

interface ListCase {
  name: string;
  make: () => object;
  /** The list's own refresh road (a pull to refresh). */
  refresh: (c: never) => Promise<unknown>;
  /** The next page, as scrolling to the end asks it. */
  next: (c: never) => Promise<unknown>;
}

const lists: ListCase[] = [
  {
    name: "overtime",
    make: () => new OvertimePlanningController(),
    refresh: (c: OvertimePlanningController) => c.fetchOTPlanningList({ isRefresh: true }),
    next: (c: OvertimePlanningController) => c.onEndReached(),
  },
  {
    name: "offsite support",
    make: () => new ListOffsiteSupportController(),
    refresh: (c: ListOffsiteSupportController) => c.onRefresh({ needLoading: false }),
    next: (c: ListOffsiteSupportController) => c.onEndReached(),
  },
  {
    name: "call center",
    make: () => new CallCenterPlanningController(),
    refresh: (c: CallCenterPlanningController) => c.onRefresh({ needLoading: false }),
    next: (c: CallCenterPlanningController) => c.onEndReached(),
  },
  {
    name: "leave",
    make: () => new UnattendancePlanningController(),
    refresh: (c: UnattendancePlanningController) => c.fetchUAPlanningList({ isRefresh: true }),
    next: (c: UnattendancePlanningController) => c.onEndReached(),
  },
  {
    name: "leave history",
    make: () => new UnattendanceTransactionHistoryController(),
    refresh: (c: UnattendanceTransactionHistoryController) => c.onRefresh(),
    next: (c: UnattendanceTransactionHistoryController) => c.onEndReached(),
  },
  {
    name: "benefit claims",
    make: () => new BenefitController(),
    refresh: (c: BenefitController) => c.fetchBenefitList({ isRefresh: true }),
    next: (c: BenefitController) => c.onEndReached(),
  },
  {
    name: "travel requests",
    make: () => new TravelRequestController(),
    refresh: (c: TravelRequestController) => c.fetchListTravelRequest({ isRefresh: true }),
    next: (c: TravelRequestController) => c.onEndReached(),
  },
  {
    name: "tickets",
    make: () => new TicketingController(),
    refresh: (c: TicketingController) => c.fetchListTicket({ isRefresh: true }),
    next: (c: TicketingController) => c.onEndReached(),
  },
  {
    name: "trip facts",
    make: () => new ListTripFactController(),
    refresh: (c: ListTripFactController) => c.fetchList(),
    next: (c: ListTripFactController) => c.onEndReached(),
  },
  {
    name: "home trips",
    make: () => new ListHometripPlanningController(),
    refresh: (c: ListHometripPlanningController) => c.onRefresh({ needLoading: false }),
    next: (c: ListHometripPlanningController) => c.onEndReached(),
  },
  {
    name: "approvals",
    make: () => new ApprovalController(),
    refresh: (c: ApprovalController) => c.onRefresh(),
    next: (c: ApprovalController) => c.onEndReached(),
  },
  {
    name: "document status",
    make: () => new DocumentStatusController(),
    refresh: (c: DocumentStatusController) => c.onRefresh(),
    next: (c: DocumentStatusController) => c.onEndReached(),
  },
];

const state = (list: PagedList<unknown, unknown>) => ({
  rows: [...list.rows],
  page: list.page,
  pages: list.pages,
  rowCount: list.rowCount,
  query: list.query,
});

describe("a failed refresh", () => {
  it.each(lists.map((l) => [l.name, l] as const))("keeps the %s list as it was", async (_name, l) => {
    void toNamed("/list");
    const c = l.make() as Listed;
    const refresh = () => l.refresh(c as never);
    await refresh();
    const shown = state(c.list);
    expect(shown.rows.length).toBeGreaterThan(0);
    const asked = w.backend.log().at(-1)!;
    const sentBefore = w.backend.log().length;

    // A filter applied, then its refresh fails.
    if (c.filter) {
      c.filter.edit("status", DocStatus.REJECTED);
      c.filter.apply();
    }
    w.backend.script({
      service: asked.service,
      path: asked.path,
      status: 500,
      times: 1,
      body: { ErrorMessage: "Service down", message: "Service down" },
    });
    w.errors.length = 0;
    vi.mocked(showSnackbar).mockClear();
    await refresh();
    expect(w.backend.log().length).toBe(sentBefore + 1);
    expect(state(c.list)).toEqual(shown);
    // The failure is shown (the main service's through the session controller).
    expect(w.errors.length + vi.mocked(showSnackbar).mock.calls.length).toBeGreaterThan(0);

    // The next page goes on from the rows shown, with the query they were loaded with.
    if (!c.list.hasMore) return;
    await l.next(c as never);
    const nextAsked = w.backend.log().at(-1)!;
    expect(nextAsked.path).toBe(asked.path);
    const { page: _p1, pagenumber: _p2, ...firstQuery } = asked.query;
    const { page: _n1, pagenumber: _n2, ...nextQuery } = nextAsked.query;
    expect(nextQuery).toEqual(firstQuery);
    expect(c.list.rows.slice(0, shown.rows.length)).toEqual(shown.rows);
    expect(c.list.page).toBe(shown.page + 1);
  });
});
