// @vitest-environment happy-dom
// Every list's filter sheet on the one document sheet: its sections under the list's test ids, and
// what a second tap on the chosen order gives, as each list's handlers say.
import type { ReactElement } from "react";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { OrderBy } from "../common/constant";
import { BenefitController } from "../controller/benefit_transaction/benefit_controller";
import { CallCenterPlanningController } from "../controller/call_center_planning/call_center_planning_controller";
import type { FilterDraft, ListFilter } from "../controller/filter_draft";
import { ListHometripPlanningController } from "../controller/hometrip_planning/list_hometrip_planning_controller";
import { ListOffsiteSupportController } from "../controller/offsite_support/list_offsite_support_controller";
import { OvertimePlanningController } from "../controller/overtime_planning/overtime_planning_controller";
import { TicketingController } from "../controller/ticketing/ticketing_controller";
import { TravelRequestController } from "../controller/travel_request/travel_request_controller";
import { ListTripFactController } from "../controller/trip_fact_planning/trip_fact_controller";
import { UnattendancePlanningController } from "../controller/unattendance_planning/unattendance_planning_controller";
import { setRoutes, toNamed } from "../platform/navigation";
import { FilterBenefitSheetWidget } from "./benefit_transaction/filter_benefit_sheet_widget";
import { CallCenterFilterContent } from "./call_center_planning/filter_call_center_sheet_widget";
import { HometripFilterContent } from "./hometrip_planning/filter_hometrip_sheet_widget";
import { OffsiteSupportFilterContent } from "./offsite_support/filter_offsite_support_sheet_widget";
import { FilterOTSheetWidget } from "./overtime_planning/filter_ot_sheet_widget";
import { FilterTicketingSheet } from "./ticketing/list_ticket_page";
import { FilterTravelSheetWidget } from "./travel_request/filter_travel_sheet_widget";
import { TripfactFilterContent } from "./trip_fact_planning/filter_trip_fact_sheet_widget";
import { FilterUAPlanSheetWidget } from "./unattendance_planning/filter_unattendance_planning_sheet_widget";

// Gives the navigation layer a current route before any case builds its controller and sheet; the
// page itself draws nothing.
beforeAll(() => {
  setRoutes([{ name: "/list", page: () => null }]);
  void toNamed("/list");
});
// The queries below search the whole document, so a sheet left over from an earlier case would,
// for one, make "Filter By" appear twice.
afterEach(cleanup);

/**
 * Test id endings shared by most of the sheets; joined to a case's id they give, for example,
 * "benefit-filter-docno".
 */
const DOCUMENT = ["sheet", "apply", "docno", "start", "end", "status"];

/**
 * Pairs a sheet with the filter behind it, so a test can tap the one and read the other.
 */
interface Drawn {
  filter: FilterDraft<ListFilter>;
  sheet: ReactElement;
}
/**
 * The same controller instance supplies the filter and the sheet, so taps on the sheet show up in
 * the returned filter. The cast through unknown drops each controller's own filter type, which
 * means the compiler does not check that the draft has an order.
 */
const drawn = <C extends { filter: object }>(c: C, sheet: (c: C) => ReactElement): Drawn => ({
  filter: c.filter as unknown as FilterDraft<ListFilter>,
  sheet: sheet(c),
});

interface SheetCase {
  id: string;
  /**
   * A function, so the controller is built inside its own test, after the route is set, and shares
   * no state with other cases through this table.
   */
  draw: () => Drawn;
  /**
   * The complete set of endings, in any order: a missing or an extra section fails the case.
   */
  sections: string[];
  /** The order after a second tap on the chosen Ascending, when the sheet has orders. */
  retapped?: OrderBy;
}

/**
 * For retapped, ASCENDING means the second tap changes nothing, DESCENDING means it drops the
 * choice back to descending.
 */
const cases: SheetCase[] = [
  {
    id: "unattendance-planning-filter",
    draw: () =>
      drawn(new UnattendancePlanningController(), (c) => <FilterUAPlanSheetWidget controller={c} />),
    sections: [...DOCUMENT, "type"],
    retapped: OrderBy.DESCENDING,
  },
  {
    id: "benefit-filter",
    draw: () => drawn(new BenefitController(), (c) => <FilterBenefitSheetWidget controller={c} />),
    sections: DOCUMENT,
    retapped: OrderBy.DESCENDING,
  },
  {
    id: "travel-filter",
    draw: () => drawn(new TravelRequestController(), (c) => <FilterTravelSheetWidget controller={c} />),
    sections: DOCUMENT,
    retapped: OrderBy.DESCENDING,
  },
  {
    id: "ticket-filter",
    // Tickets have no status section, so the endings are listed out instead of taken from
    // DOCUMENT.
    draw: () => drawn(new TicketingController(), (c) => <FilterTicketingSheet c={c} />),
    sections: ["sheet", "apply", "docno", "start", "end"],
    retapped: OrderBy.DESCENDING,
  },
  {
    id: "tripfact-filter",
    draw: () => drawn(new ListTripFactController(), (c) => <TripfactFilterContent controller={c} />),
    sections: DOCUMENT,
    retapped: OrderBy.ASCENDING,
  },
  {
    id: "hometrip-filter",
    // One date section stands in for start and end, and leaving out retapped makes the test expect
    // no "Order By" heading.
    draw: () => drawn(new ListHometripPlanningController(), (c) => <HometripFilterContent controller={c} />),
    sections: ["sheet", "apply", "docno", "date", "status"],
  },
  {
    id: "ot-filter",
    draw: () => drawn(new OvertimePlanningController(), (c) => <FilterOTSheetWidget controller={c} />),
    sections: DOCUMENT,
    retapped: OrderBy.DESCENDING,
  },
  {
    id: "os-filter",
    draw: () =>
      drawn(new ListOffsiteSupportController(), (c) => <OffsiteSupportFilterContent controller={c} />),
    sections: DOCUMENT,
    retapped: OrderBy.ASCENDING,
  },
  {
    id: "cc-filter",
    draw: () => drawn(new CallCenterPlanningController(), (c) => <CallCenterFilterContent controller={c} />),
    sections: DOCUMENT,
    retapped: OrderBy.ASCENDING,
  },
];

describe("a list's document filter sheet", () => {
  // Each case is wrapped as an id and case pair so that %s prints the id in the test name.
  it.each(cases.map((s) => [s.id, s] as const))("%s draws its sections and order rule", (_id, s) => {
    const { filter, sheet } = s.draw();
    render(sheet);
    // Collects every test id on the page; the prefix filter below then drops those that belong to
    // nested components.
    const ids = [...document.querySelectorAll("[data-testid]")].map((e) => e.getAttribute("data-testid"));
    // Both sides are sorted because only membership matters. filter and map return new arrays, so
    // sorting does not reorder the shared DOCUMENT list.
    expect(ids.filter((t) => t?.startsWith(`${s.id}-`)).sort()).toEqual(
      s.sections.map((x) => `${s.id}-${x}`).sort(),
    );
    expect(screen.getAllByText("Filter By")).toHaveLength(1);
    if (!s.retapped) return expect(screen.queryByText("Order By")).toBeNull();
    // The first click chooses Ascending and the second hits the radio that is already chosen,
    // which is the case under test.
    fireEvent.click(screen.getByText("Ascending"));
    fireEvent.click(screen.getByLabelText("Ascending"));
    // The draft is read through the filter after the taps, so this also holds if a handler
    // replaces the draft object.
    expect(filter.draft.order).toBe(s.retapped);
  });
});
