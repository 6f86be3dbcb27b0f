/*
 * Checks the trip fact list's filter sheet and the start of a new trip fact from a plan. The
 * filter tests set fields in the sheet, then read the request log or try days in the date dialog.
 * The last test scripts one-time answers for the plan requests, so each press of Add or Create
 * meets the answer prepared just before it.
 */
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { dayFromToday, dmy, pickDate, route, settled, snackbarSays, useWorld } from "./kit";
import { PATH, doc, log, openAt, pick, tpl } from "./trip_fact_page";

const LIST = "/listTripFact";
const ctx = useWorld();

async function openFilter(page: Page) {
  await route(page, LIST).getByRole("button", { name: "Filter" }).click();
  const sheet = page.getByTestId("tripfact-filter-sheet");
  await sheet.waitFor();
  return sheet;
}

/** Whether that day can be chosen in the date dialog a tap on `field` opens (the dialog is closed again). */
async function canChoose(page: Page, field: string, day: Date): Promise<boolean> {
  await page.getByTestId(field).locator("input").click();
  const dialog = page.getByTestId("date-dialog");
  await dialog.waitFor();
  // The cell is found by its day number alone, so the day must lie in the month the dialog shows.
  // The exact match keeps 1 from also matching 10 or 21.
  const cell = dialog.getByRole("gridcell", { name: String(day.getDate()), exact: true });
  const enabled = await cell.isEnabled();
  // Escape leaves the dialog without choosing, so the field keeps its value and further checks can
  // follow.
  await page.keyboard.press("Escape");
  await dialog.waitFor({ state: "detached" });
  return enabled;
}

describe("trip fact list filter", () => {
  it("sends the applied filter after the plan choices; Reset without Apply changes nothing", async () => {
    const w = ctx.w;
    const page = await openAt(w, LIST);
    await expect.poll(() => log(w, "GetListTripFactEntryMain").length).toBe(1);
    const sheet = await openFilter(page);
    await sheet.getByText("Document Number", { exact: true }).first().click();
    await sheet.getByText("Ascending").click();
    // The spaces around the text are there on purpose: the request below must carry plain "TRF".
    await page.getByTestId("tripfact-filter-docno").locator("input").fill("  TRF ");
    await pickDate(page, "tripfact-filter-start", dayFromToday(0));
    await pickDate(page, "tripfact-filter-end", dayFromToday(0));
    await page.getByTestId("tripfact-filter-status").getByRole("combobox").click();
    await page.getByRole("option", { name: "Approved" }).click();
    // Taken before Apply, so that the check below can demand exactly one more request for the plan
    // choices.
    const plans = log(w, "GetListTravelPlanningDocNum").length;
    await page.getByTestId("tripfact-filter-apply").click();
    await sheet.waitFor({ state: "detached" });
    await settled(page);
    await expect.poll(() => log(w, "GetListTripFactEntryMain").length).toBe(2);
    expect(log(w, "GetListTravelPlanningDocNum").length).toBe(plans + 1);
    // The type header names the operation, so this is the list of operations in the order sent.
    // The last plan request must stand before the last list request.
    const order = w.log({ path: PATH }).map((r) => r.headers["type"]);
    expect(order.lastIndexOf("GetListTravelPlanningDocNum")).toBeLessThan(
      order.lastIndexOf("GetListTripFactEntryMain"),
    );
    // Index 1 is the load made by Apply; index 0 was the list's first load.
    expect(log(w, "GetListTripFactEntryMain")[1].query).toMatchObject({
      sortby: "DOC_NUM",
      order: "ASC",
      status: "approve",
      documentno: "TRF",
      startdocumentdate: dmy(dayFromToday(0)),
      enddocumentdate: dmy(dayFromToday(0)),
    });

    await openFilter(page);
    await sheet.getByRole("button", { name: "Reset" }).click();
    expect(await page.getByTestId("tripfact-filter-docno").locator("input").inputValue()).toBe("");
    // The sheet is left without Apply, so the cleared fields go nowhere and the list's load count
    // stays at 2.
    await page.keyboard.press("Escape");
    await sheet.waitFor({ state: "detached" });
    expect(log(w, "GetListTripFactEntryMain")).toHaveLength(2);
  });

  it("offers filter dates up to today, the start up to the end and the end from the start", async () => {
    const page = await openAt(ctx.w, LIST);
    await openFilter(page);
    const today = dayFromToday(0);
    const tomorrow = dayFromToday(1);
    const yesterday = dayFromToday(-1);
    // A day of another month is not in the dialog's grid: those checks need today's month to go on.
    if (tomorrow.getMonth() === today.getMonth()) {
      expect(await canChoose(page, "tripfact-filter-start", tomorrow)).toBe(false);
      expect(await canChoose(page, "tripfact-filter-end", tomorrow)).toBe(false);
    }
    if (yesterday.getMonth() === today.getMonth()) {
      // With the start at today, an end of yesterday would come before it and is refused, while
      // today itself is allowed.
      await pickDate(page, "tripfact-filter-start", today);
      expect(await canChoose(page, "tripfact-filter-end", yesterday)).toBe(false);
      expect(await canChoose(page, "tripfact-filter-end", today)).toBe(true);
      // The start moves back first: while it stands at today, yesterday cannot be chosen as the
      // end. With both at yesterday, today is then too late for the start.
      await pickDate(page, "tripfact-filter-start", yesterday);
      await pickDate(page, "tripfact-filter-end", yesterday);
      expect(await canChoose(page, "tripfact-filter-start", today)).toBe(false);
    }
  });
});

describe("starting a trip fact", () => {
  it("says there is no plan, and a failed plan check leaves the document unopened", async () => {
    const w = ctx.w;
    const page = await openAt(w, LIST);
    // The list's own first load is done before the plan choices are scripted.
    await expect.poll(() => log(w, "GetListTripFactEntryMain").length).toBe(1);
    await settled(page);
    // Used up by the first press of Add, so the second press gets the ordinary plan choices and
    // the sheet opens.
    w.script({ path: PATH, type: "GetListTravelPlanningDocNum", body: { DATA: [] }, times: 1 });
    await route(page, LIST).getByRole("button", { name: "Add" }).click();
    await snackbarSays(page, "No Trip Plan available");
    expect(await page.getByTestId("tripplan-sheet").count()).toBe(0);

    w.script({
      path: PATH,
      type: "GetListTripFactByTravelPlanning",
      status: 500,
      body: { ErrorMessage: "Plan check is down" },
      times: 1,
    });
    await route(page, LIST).getByRole("button", { name: "Add" }).click();
    await page.getByTestId("tripplan-sheet").waitFor();
    // The row's whole text is the plan's number, a bar and its description; pick matches it from
    // start to end.
    await pick(page, "tripplan-select", `${tpl(21)}|Client visit Surabaya`);
    await page.getByTestId("tripplan-create").click();
    await snackbarSays(page, "Plan check is down");
    // After the failed check the sheet stays open for another try, and the document page is not
    // there at all.
    expect(await page.getByTestId("tripplan-sheet").isVisible()).toBe(true);
    expect(await doc(page).count()).toBe(0);
  });
});
