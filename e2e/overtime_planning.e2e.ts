/*
 * Walks through creating, editing, viewing and reporting overtime plans, checking the page against
 * the logged requests. The form depends on a chain: the date brings the work time, this fills the
 * start, the server checks the start, and the start with a duration gives the end. The duration
 * also decides whether a meal can be ticked. Steps therefore follow that chain and wait for one
 * link before using the next. `openList` supplies the starting page, and `log` reads the requests
 * of one type on the overtime path.
 */
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import {
  demoPage,
  dmy,
  fieldValue,
  openFromApprovals,
  openPlanList,
  pickDate,
  pickDuration,
  planLog,
  route,
  settled,
  snackbarGone,
  snackbarText,
  useWorld,
  weekday,
  type World,
} from "./planning_page";

const PATH = "/overtimeplanning";
const LIST = "/overtimePlanning";
const FORM = "/addOvertimePlanning";
const log = (w: World, type: string) => planLog(w, PATH, type);
const form = (page: Page) => route(page, FORM);
const openList = (w: World) => openPlanList(w, "Overtime Planning", LIST, "ot-card");

/**
 * Waits until the message has gone before returning; otherwise the next call could read the old
 * snackbar in place of its own. `toContain` is used because the snackbar text can hold more than
 * the message.
 */
async function saveRefused(page: Page, message: string): Promise<void> {
  await form(page).getByRole("button", { name: "Save" }).click();
  expect(await snackbarText(page)).toContain(message);
  await snackbarGone(page);
}

/**
 * Returns a locator, which looks the checkbox up again at each use and so stays valid when the
 * form redraws it.
 */
const mealBox = (page: Page) => page.getByTestId("ot-meal").getByRole("checkbox");

describe("a new overtime plan", () => {
  const t = useWorld(openList);

  it("follows the work time, settles start and end, and posts the plan after each check in order", async () => {
    const { w, page } = t;
    const loads = log(w, "GetOvertimePlanning").length;
    await route(page, LIST).getByRole("button", { name: "Add" }).click();
    await form(page).getByText("Add Overtime Planning").waitFor();
    await settled(page);
    expect(log(w, "LoadSupportingData")).toHaveLength(1);
    // From here the test fixes one refusal at a time, so the next message proves which check
    // follows: date, duration, reason, meal description, transport description.
    await saveRefused(page, "Overtime Date is required.");
    const day = weekday(6);
    await pickDate(page, "ot-date", day);
    await expect.poll(() => fieldValue(page, "ot-start")).toBe(`${dmy(day)} 17:00`);
    expect(log(w, "GetWorkTime").at(-1)!.query).toEqual({ date: dmy(day) });
    // The start taken from the work time is itself sent to the server for a check. The optional
    // chaining covers the first polls, when nothing may be logged yet.
    await expect
      .poll(() => log(w, "GetStartDate").at(-1)?.query)
      .toEqual({ start_date: `${dmy(day)} 17:00` });
    await expect.poll(() => page.getByTestId("plan-day-status").textContent()).toContain("Work Day");
    // Without a duration there is no meal to claim.
    expect(await mealBox(page).isDisabled()).toBe(true);
    await saveRefused(page, "Minimum Overtime Hours must be 30 minutes or more.");
    // Three hours and thirty minutes become 3.5 both in the field and in the request, and 17:00
    // moves to 20:30.
    await pickDuration(page, "ot-hours", 3, 30);
    await expect.poll(() => fieldValue(page, "ot-end")).toBe(`${dmy(day)} 20:30`);
    expect(log(w, "GetEndDate").at(-1)?.query).toEqual({ start_date: `${dmy(day)} 17:00`, hours: "3.5" });
    expect(await fieldValue(page, "ot-hours")).toBe("3.5");
    await saveRefused(page, "Reason is required.");
    // The spaces around the text are deliberate: the posted REASON has to come without them.
    await page.getByTestId("ot-reason").locator("textarea").first().fill(" Tutup buku akhir bulan ");
    // The 3.5 hours are long enough for a meal, so the box that was disabled before the duration
    // was picked can now be ticked.
    await expect.poll(() => mealBox(page).isDisabled()).toBe(false);
    await mealBox(page).click();
    await saveRefused(page, "Meal Description is required.");
    await page.getByTestId("ot-meal-desc").locator("textarea").first().fill("Nasi kotak");
    await page.getByTestId("ot-transport").getByRole("checkbox").click();
    await saveRefused(page, "Transport Description is required.");
    await page.getByTestId("ot-transport-desc").locator("textarea").first().fill("Taksi");
    await form(page).getByRole("button", { name: "Save" }).click();
    expect(await snackbarText(page)).toMatch(/Success.*has been created/);
    // This takes the first create in the log. Had one of the refused saves been sent, it would
    // stand here with fields missing and the comparison would fail.
    const [post] = log(w, "CreateOvertimePlanning");
    // Entries are compared in order, so each description must follow its own check flag.
    expect(Object.entries(post.body as object)).toEqual([
      ["REASON", "Tutup buku akhir bulan"],
      ["OT_DATE", dmy(day)],
      ["START_DATE", `${dmy(day)} 17:00`],
      ["END_DATE", `${dmy(day)} 20:30`],
      ["HOURS", "3.5"],
      ["FULL_DAY", "T"],
      ["CHECK_MEAL", "T"],
      ["MEAL_DESCRIPTION", "Nasi kotak"],
      ["CHECK_TRANSPORT", "T"],
      ["TRANSPORT_DESCRIPTION", "Taksi"],
      ["CMP_COMPANY", "PT Pelaro Nusantara"],
      ["AREA", "Jakarta"],
      ["SUBAREA", "JKT1"],
      ["UNIT", "HC-OPS"],
      ["ORG_ID", "ORG-1100"],
    ]);
    await route(page, LIST).waitFor();
    expect(log(w, "GetOvertimePlanning").length).toBe(loads + 1);
  });

  it("unticks the meal and clears its description when a new duration takes the meal away", async () => {
    const { page } = t;
    await route(page, LIST).getByRole("button", { name: "Add" }).click();
    await settled(page);
    await pickDate(page, "ot-date", weekday(8));
    // Any start will do here; the duration only needs one to count from.
    await expect.poll(() => fieldValue(page, "ot-start")).not.toBe("");
    await pickDuration(page, "ot-hours", 4, 0);
    await expect.poll(() => mealBox(page).isDisabled()).toBe(false);
    await mealBox(page).click();
    await page.getByTestId("ot-meal-desc").locator("textarea").first().fill("Nasi kotak");
    // Going from four hours to one takes the meal away. Together with the 3.5 hours above, the
    // tests place the limit somewhere over one hour and no higher than 3.5.
    await pickDuration(page, "ot-hours", 1, 0);
    await expect.poll(() => mealBox(page).isChecked()).toBe(false);
    expect(await mealBox(page).isDisabled()).toBe(true);
    // The description field leaves the page altogether; it is not just emptied.
    expect(await page.getByTestId("ot-meal-desc").count()).toBe(0);
  });
});

describe("an existing overtime plan", () => {
  const t = useWorld(openList);

  it("settles its end again on opening and takes an update answered without a message", async () => {
    const { w, page } = t;
    const card = route(page, LIST)
      .getByTestId("ot-card")
      .filter({ has: page.locator('[data-status="REQUESTED"]') });
    const docNum = (await card.first().getByTestId("ot-card-docnum").textContent()) ?? "";
    await card.first().click();
    await form(page).getByText("Edit Overtime Planning").waitFor();
    // Opening the plan sends one request for its end. This shows that the request was logged, not
    // that its answer has reached the form, hence the wait for the busy mark before Save.
    await expect.poll(() => log(w, "GetEndDate").length).toBe(1);
    // An empty object is a valid answer that merely lacks a message, so the save must count as a
    // success.
    w.script({ path: `/api${PATH}`, type: "UpdateOvertimePlanning", body: {} });
    await page.getByTestId("ot-reason").locator("textarea").first().fill("Audit internal");
    await settled(page);
    // The end is being settled again: a save waits until it is.
    await page.locator('[data-testid="ot-form"]:not([data-busy])').waitFor();
    await form(page).getByRole("button", { name: "Save" }).click();
    await route(page, LIST).waitFor();
    // One load opened the list and the second follows the save.
    await expect.poll(() => log(w, "GetOvertimePlanning").length).toBe(2);
    // Saved without words of the server's: the success title still says so.
    await page.getByTestId("snackbar").getByText("Success").waitFor();
    const [put] = log(w, "UpdateOvertimePlanning");
    const keys = Object.keys(put.body as object);
    // The number has a fixed place right after the transport description, whereas the offsite
    // update puts it at the very end.
    expect(keys.indexOf("DOC_NUM")).toBe(keys.indexOf("TRANSPORT_DESCRIPTION") + 1);
    expect((put.body as Record<string, string>).DOC_NUM).toBe(docNum);
  });

  it("opens an approver's document read-only by number", async () => {
    const { w } = t;
    const { page } = await demoPage(w);
    await openFromApprovals(page, "OVP/2026/01/0002", FORM, "Overtime Planning");
    await form(page).getByText("Detail Overtime Planning").waitFor();
    expect(log(w, "GetOvertimePlanningByDocNum").map((r) => r.query.doc_num)).toEqual(["OVP/2026/01/0002"]);
    // Checked after the detail title is visible, since a count of zero on a form still loading
    // would prove nothing.
    expect(await form(page).getByRole("button", { name: "Save" }).count()).toBe(0);
    expect(await page.getByTestId("ot-reason").locator("textarea").first().isDisabled()).toBe(true);
  });
});

describe("the overtime report", () => {
  const t = useWorld(openList);

  it("asks the range, lists its days with the total, and opens a day's detail", async () => {
    const { w, page } = t;
    await route(page, LIST).getByRole("button", { name: "Overtime Report" }).click();
    const check = page.getByTestId("ot-report-check");
    // Months count from zero in `Date`, so 10 is November and the range is sent as 01/11/2026 to
    // 30/11/2026.
    const start = new Date(2026, 10, 1);
    const end = new Date(2026, 10, 30);
    await pickDate(page, "ot-report-start", start);
    await pickDate(page, "ot-report-end", end);
    await check.click();
    await route(page, "/overtimeReport").waitFor();
    await expect
      .poll(() => log(w, "GetOvertimeTransactionReport").at(-1)?.query)
      .toEqual({
        startotdate: "01/11/2026",
        endotdate: "30/11/2026",
      });
    await settled(page);
    const rows = page.getByTestId("ot-report-row");
    await expect.poll(() => rows.count()).toBeGreaterThan(3);
    expect(await page.getByTestId("ot-report-range-text").textContent()).toBe(
      "Range Report :01/11/2026 to 30/11/2026",
    );
    // Asks for at least one group of thousands: 1,250,000 would match, 950 would not.
    expect(await page.getByTestId("ot-report-total").textContent()).toMatch(
      /Total Paid per this period:\d{1,3}(,\d{3})+/,
    );
    await rows.first().click();
    await expect(rows.first().getByTestId("ot-report-detail").textContent()).resolves.toMatch(
      /OT Hours.*OT Start Planned/,
    );
    // Details open inside their own row, so the second row must still have none.
    expect(await rows.nth(1).getByTestId("ot-report-detail").count()).toBe(0);
  });
});
