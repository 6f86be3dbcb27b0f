/*
 * Exercises the overtime list's paging and filter, then the form when the end request fails or the
 * date of an existing plan changes. The list test is one long sequence in which the log grows from
 * two page loads to four, so its counts hold only in that order. The form tests wait for the start
 * or end to settle before they disturb it, then compare the fields with the values seen earlier.
 */
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import {
  dmy,
  fieldValue,
  filterSheet,
  openPlanList,
  pickDate,
  pickDuration,
  planLog,
  pullToRefresh,
  route,
  scrollToEnd,
  settled,
  snackbarSays,
  useWorld,
  weekday,
  type World,
} from "./planning_page";

const PATH = "/overtimeplanning";
const LIST = "/overtimePlanning";
const FORM = "/addOvertimePlanning";
const log = (w: World, type: string) => planLog(w, PATH, type);
const lists = (w: World) => log(w, "GetOvertimePlanning");
const form = (page: Page) => route(page, FORM);
const openList = (w: World) => openPlanList(w, "Overtime Planning", LIST, "ot-card");

describe("the overtime list", () => {
  const t = useWorld(openList);

  it("pages at the end; Apply sends the filter and counts it; Reset clears it without a reload", async () => {
    const { w, page } = t;
    const cards = route(page, LIST).getByTestId("ot-card");
    const first = await cards.count();
    await scrollToEnd(route(page, LIST).getByTestId("ot-list"));
    await expect.poll(() => cards.count()).toBeGreaterThan(first);
    expect(lists(w).map((r) => r.query.page)).toEqual(["1", "2"]);

    const s = filterSheet(page, LIST, "ot-filter");
    await s.open();
    // Names match by substring unless `exact` is set, so another button containing these words
    // could be taken as well.
    await s.sheet.getByRole("button", { name: "Overtime Date", exact: true }).click();
    await s.sheet.getByRole("radio", { name: "Ascending" }).check();
    await s.status("Approved");
    // Typed with spaces around it, but expected in the query as plain "OVP".
    await page.getByTestId("ot-filter-docno").locator("input").fill(" OVP ");
    await s.apply();
    // The whole query is compared, so an extra key fails. Applying a filter starts again from page
    // 1 although page 2 had been loaded.
    expect(lists(w).at(-1)!.query).toEqual({
      status: "approve",
      page: "1",
      order: "ASC",
      filter: "1",
      sortby: "OT_DATE",
      documentno: "OVP",
    });
    // Sort, order and status; the document number is not counted.
    expect(await s.badge()).toBe("3");
    // A pull keeps the filter applied.
    await pullToRefresh(page, "ot-list");
    // Two pages, the Apply and this pull make four.
    await expect.poll(() => lists(w).length).toBe(4);
    expect(lists(w).at(-1)!.query).toMatchObject({ status: "approve", order: "ASC", sortby: "OT_DATE" });
    await settled(page);

    // Taken once the page has settled, so a late answer to the pull cannot be mistaken for a
    // reload caused by Reset.
    const loads = lists(w).length;
    await s.open();
    await s.sheet.getByRole("button", { name: "Reset" }).click();
    expect(await s.sheet.getByRole("radio", { name: "Descending" }).isChecked()).toBe(true);
    expect(await fieldValue(page, "ot-filter-docno")).toBe("");
    // The sheet is closed without Apply, yet the badge must clear: Reset takes effect by itself,
    // unlike a choice in the sheet.
    await page.goBack();
    await s.sheet.waitFor({ state: "detached" });
    await expect.poll(() => s.badge(), { timeout: 3000 }).toBe("");
    // Gives a reload time to be logged, since its absence cannot be polled for.
    await page.waitForTimeout(300);
    expect(lists(w)).toHaveLength(loads);
  });
});

describe("the overtime form's end and date", () => {
  const t = useWorld(openList);

  it("keeps the start and the picked duration when the end request fails", async () => {
    const { w, page } = t;
    await route(page, LIST).getByRole("button", { name: "Add" }).click();
    await form(page).getByText("Add Overtime Planning").waitFor();
    await settled(page);
    const day = weekday(6);
    await pickDate(page, "ot-date", day);
    await expect.poll(() => fieldValue(page, "ot-start")).toBe(`${dmy(day)} 17:00`);
    // Scripted after the start has been filled in, so the failure meets the request that the new
    // duration sends.
    w.script({
      path: `/api${PATH}`,
      type: "GetEndDate",
      status: 500,
      body: { Message: "The end of the overtime cannot be worked out." },
    });
    await pickDuration(page, "ot-hours", 2, 0);
    await snackbarSays(page, "The end of the overtime cannot be worked out.");
    // The server gave no end, so 19:00 is the form's own sum of 17:00 and two hours. The duration
    // field shows one decimal, hence "2.0".
    expect([
      await fieldValue(page, "ot-start"),
      await fieldValue(page, "ot-end"),
      await fieldValue(page, "ot-hours"),
    ]).toEqual([`${dmy(day)} 17:00`, `${dmy(day)} 19:00`, "2.0"]);
    expect(await form(page).isVisible()).toBe(true);
  });

  it("an OT date change on an existing plan clears its end and hours and checks the start again", async () => {
    const { w, page } = t;
    await route(page, LIST)
      .getByTestId("ot-card")
      .filter({ has: page.locator('[data-status="REQUESTED"]') })
      .first()
      .click();
    await form(page).getByText("Edit Overtime Planning").waitFor();
    await expect.poll(() => log(w, "GetEndDate").length).toBe(1);
    // The logged request alone does not mean that the end has arrived. Changing the date earlier
    // would mix the opening of the plan with the change under test.
    await page.locator('[data-testid="ot-form"]:not([data-busy])').waitFor();
    await settled(page);
    const start = await fieldValue(page, "ot-start");
    expect(await fieldValue(page, "ot-end")).not.toBe("");
    // Opening the plan may have asked for a start check already, so the new one is counted from
    // here.
    const starts = log(w, "GetStartDate").length;
    await pickDate(page, "ot-date", weekday(20));
    await expect.poll(() => fieldValue(page, "ot-end")).toBe("");
    expect(await fieldValue(page, "ot-hours")).toBe("");
    await expect.poll(() => log(w, "GetStartDate").length).toBe(starts + 1);
    // `start` was read before the date changed: an existing plan keeps its start and has that same
    // value checked again, even though the work time of the new date is fetched too.
    expect(log(w, "GetStartDate").at(-1)!.query).toEqual({ start_date: start });
    expect(log(w, "GetWorkTime").at(-1)!.query).toEqual({ date: dmy(weekday(20)) });
  });
});
