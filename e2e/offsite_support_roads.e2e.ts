/*
 * Covers paging, a failed refresh and a refused save for offsite plans. Failures come from
 * `w.script`, which is called just before the step meant to meet them, after the ordinary requests
 * have been answered. The tests then compare rows or field values with those seen before the
 * failure, and count requests to show that nothing more was sent.
 */
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import {
  dmy,
  fieldValue,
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

const PATH = "/offsitesupportplanning";
const LIST = "/listOffsiteSupport";
const FORM = "/manageOffsiteSupport";
const log = (w: World, type: string) => planLog(w, PATH, type);
const lists = (w: World) => log(w, "GetOffsiteSupportPlanning");
const form = (page: Page) => route(page, FORM);
const openList = (w: World) => openPlanList(w, "Offsite Support", LIST, "os-card");

describe("offsite support roads", () => {
  const t = useWorld(openList);

  it("appends the next page at the end; a failed refresh keeps the rows and asks no further page", async () => {
    const { w, page } = t;
    const cards = route(page, LIST).getByTestId("os-card");
    const list = route(page, LIST).getByTestId("os-list");
    const first = await cards.count();
    await scrollToEnd(list);
    await expect.poll(() => cards.count()).toBeGreaterThan(first);
    expect(lists(w).map((r) => r.query.page)).toEqual(["1", "2"]);
    // The number of rows with both pages in place, which the failed refresh has to leave
    // unchanged.
    const shown = await cards.count();
    await settled(page);

    // The list was left at its end by the scroll above, and a pull to refresh starts from the top.
    await list.getByRole("list").evaluate((el) => el.scrollTo({ top: 0 }));
    w.script({
      path: `/api${PATH}`,
      type: "GetOffsiteSupportPlanning",
      status: 500,
      body: { Message: "The plans are not available." },
    });
    await pullToRefresh(page, "os-list");
    await snackbarSays(page, "The plans are not available.");
    expect(await cards.count()).toBe(shown);
    // Taken after the failed refresh, so that request is already included and a further page would
    // raise the count.
    const asked = lists(w).length;
    await scrollToEnd(list);
    // There is no event to wait for when nothing should happen, so a fixed pause gives an unwanted
    // request time to be logged.
    await page.waitForTimeout(500);
    expect(lists(w)).toHaveLength(asked);
  });

  it("keeps the form and its values when the server refuses the save", async () => {
    const { w, page } = t;
    await route(page, LIST).getByRole("button", { name: "Add" }).click();
    await form(page).getByText("Add Offsite Support").waitFor();
    await settled(page);
    const day = weekday(5);
    await pickDate(page, "os-date", day);
    await expect.poll(() => fieldValue(page, "os-start")).toBe(`${dmy(day)} 17:00`);
    await pickDuration(page, "os-hours", 2, 0);
    await expect.poll(() => fieldValue(page, "os-end")).toBe(`${dmy(day)} 19:00`);
    await page.getByTestId("os-reason").locator("textarea").first().fill("Instalasi jaringan cabang");
    w.script({
      path: `/api${PATH}`,
      type: "CreateOffsiteSupportPlanning",
      status: 400,
      body: { ErrorMessage: "An offsite plan already covers that time." },
    });
    // The end can be on screen while the form is still marked busy, and Save is pressed only once
    // the mark is gone.
    await page.locator('[data-testid="os-form"]:not([data-busy])').waitFor();
    await form(page).getByRole("button", { name: "Save" }).click();
    await snackbarSays(page, "An offsite plan already covers that time.");
    await settled(page);
    expect(await form(page).isVisible()).toBe(true);
    expect([
      await fieldValue(page, "os-start"),
      await fieldValue(page, "os-end"),
      await fieldValue(page, "os-reason"),
    ]).toEqual([`${dmy(day)} 17:00`, `${dmy(day)} 19:00`, "Instalasi jaringan cabang"]);
    // One entry shows that the refused save was sent once and not repeated.
    expect(log(w, "CreateOffsiteSupportPlanning")).toHaveLength(1);
  });
});
