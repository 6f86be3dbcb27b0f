/*
 * Checks the call-center list's paging and its filter sheet against the requests they send. Both
 * tests start on the opened list, so the log already holds the first load when they begin. The
 * sheet helper opens, fills and applies the filter and reads the badge, and the last logged query
 * shows what an apply really sent.
 */
import { describe, expect, it } from "vitest";
import {
  dayFromToday,
  dmy,
  filterSheet,
  openPlanList,
  planLog,
  route,
  scrollToEnd,
  snackbarGone,
  snackbarText,
  useWorld,
  type World,
} from "./planning_page";

const LIST = "/listCallCenter";
const lists = (w: World) => planLog(w, "/callcenterplanning", "GetListCallCenterPlanning");

describe("call-center list", () => {
  const t = useWorld((w) => openPlanList(w, "Call Center Planning", LIST, "cc-card"));
  // A function, so that t.page is read when a test runs and not while the suite is being declared.
  const sheet = () => filterSheet(t.page, LIST, "cc-filter");

  it("loads page 1 with the default filter and appends page 2 at the end", async () => {
    const { w, page } = t;
    expect(Object.entries(lists(w)[0].query)).toEqual([
      ["filter", "1"],
      ["order", "DESC"],
      ["status", "allstatus"],
      ["page", "1"],
    ]);
    expect(await sheet().badge()).toBe("");
    const cards = route(page, LIST).getByTestId("cc-card");
    await scrollToEnd(route(page, LIST).getByTestId("cc-list"));
    await expect.poll(() => cards.count()).toBe(12);
    // Reaching the end must ask for page 2 once; a repeated request would show up as a second 2.
    expect(lists(w).map((r) => r.query.page)).toEqual(["1", "2"]);
    const rejected = cards.filter({ has: page.locator('[data-status="REJECTED"]') });
    await expect(rejected.first().textContent()).resolves.toMatch(/Rejected Date.*Rejected By/);
    const requested = cards.filter({ has: page.locator('[data-status="REQUESTED"]') }).first();
    expect(await requested.textContent()).not.toMatch(/Approved|Rejected/);
  });

  it("refuses one date alone, sends both, and counts sort, status and a blank number in the badge", async () => {
    const { w, page } = t;
    const s = sheet();
    await s.open();
    await s.start(dayFromToday(-30));
    await page.getByTestId("cc-filter-apply").click();
    expect(await snackbarText(page)).toContain("Start CC Date or End CC Date must be filled both");
    await s.sheet.waitFor();
    // Still only the load from the opening: the lone date was refused in the browser, and the
    // sheet stayed open.
    expect(lists(w)).toHaveLength(1);
    await snackbarGone(page);
    await s.end(dayFromToday(60));
    await s.apply();
    const q = lists(w).at(-1)!.query;
    expect([q.startccdate, q.endccdate]).toEqual([dmy(dayFromToday(-30)), dmy(dayFromToday(60))]);
    // Each of the two dates counts for itself.
    expect(await s.badge()).toBe("2");

    // Every opening starts from the defaults: applying at once clears the filter.
    await s.open();
    await s.sheet.getByRole("button", { name: "Document Number" }).click();
    await s.status("Approved");
    await page.getByTestId("cc-filter-docno").locator("input").fill("   ");
    await s.apply();
    const last = lists(w).at(-1)!.query;
    // The blank number is left out of the query, and the dates of the earlier apply are gone too.
    expect([last.status, last.documentno, last.startccdate]).toEqual(["approve", undefined, undefined]);
    // Sort, status and the blank number: the badge counts that field although nothing is sent for
    // it.
    expect(await s.badge()).toBe("3");
    await s.open();
    await s.apply();
    expect(lists(w).at(-1)!.query.status).toBe("allstatus");
    expect(await s.badge()).toBe("");
  });
});
