/*
 * Exercises the call-center planning form in its three uses: creating a plan, editing a requested
 * one and viewing one as an approver. Each describe gets its own world from useWorld; the first
 * three start on the plan list, the last opens its page itself. A test acts through the form's
 * fields, then reads the request log to check what was sent. Since the end day comes back from the
 * server, tests poll that field before relying on it or on the last GetEndDate request.
 */
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import {
  choose,
  dmy,
  fieldValue,
  openFromApprovals,
  openPlanList,
  pickDate,
  pickTime,
  planLog,
  route,
  settled,
  snackbarGone,
  snackbarText,
  useWorld,
  weekday,
  type World,
} from "./planning_page";
import { demoPage } from "./kit";

const PATH = "/callcenterplanning";
const LIST = "/listCallCenter";
const FORM = "/manageCallCenter";
const log = (w: World, type: string) => planLog(w, PATH, type);
const form = (page: Page) => route(page, FORM);

async function openNewForm(page: Page): Promise<void> {
  await route(page, LIST).getByRole("button", { name: "Add" }).click();
  await form(page).getByText("Add Call Center").waitFor();
  await settled(page);
}

/**
 * The click opens the clock that pickTime then works on, so the two calls cannot be swapped.
 */
async function pickClock(page: Page, field: string, time: string): Promise<void> {
  await page.getByTestId(field).locator("input").click();
  await pickTime(page, time);
}

describe("a new fixed shift", () => {
  const t = useWorld((w) => openPlanList(w, "Call Center Planning", LIST, "cc-card"));

  it("takes the type's hours, asks the end day and saves six members, then reloads the list", async () => {
    const { w, page } = t;
    // Taken before the form opens, so that the check at the end sees exactly one further load
    // caused by the save.
    const listLoads = log(w, "GetListCallCenterPlanning").length;
    await openNewForm(page);
    expect(await fieldValue(page, "cc-instance")).toBe("1.0");
    // On an untouched form Save is not rendered at all, which is why the count is checked and not
    // a disabled state.
    expect(await form(page).getByRole("button", { name: "Save" }).count()).toBe(0);
    await choose(page, "cc-type", "Call Center SHIFT 2 (08:00 - 16:00)");
    expect([await fieldValue(page, "cc-start-time"), await fieldValue(page, "cc-end-time")]).toEqual([
      "08:00",
      "16:00",
    ]);
    await expect(page.getByTestId("cc-start-time").locator("input").isDisabled()).resolves.toBe(true);
    const day = weekday(9);
    await pickDate(page, "cc-start-date", day);
    await expect.poll(() => fieldValue(page, "cc-end-date")).toBe(dmy(day));
    // Comparing entries pins the order of the parameters as well as their values. The instance
    // shown as 1.0 is sent as 1.
    expect(Object.entries(log(w, "GetEndDate").at(-1)!.query)).toEqual([
      ["cc_type", "CSB"],
      ["start_date", dmy(day)],
      ["instance", "1"],
      ["start_hour", "08:00"],
      ["end_hour", "16:00"],
    ]);
    // A multiline MUI field also renders a hidden textarea for measuring, so first() selects the
    // one that can be typed in. The surrounding spaces must be gone from REASON in the body below.
    await page.getByTestId("cc-remark").locator("textarea").first().fill("  Shift pagi  ");
    await form(page).getByRole("button", { name: "Save" }).click();
    expect(await snackbarText(page)).toMatch(/Success!.*has been created/);
    const [post] = log(w, "CreateCallCenterPlanning");
    expect(post.body).toEqual({
      CMP_COMPANY: "PT Pelaro Nusantara",
      PIB_EMP: "DEMO01",
      START_DATE: dmy(day),
      REASON: "Shift pagi",
      DETAIL_PERIOD_DATE: "",
      CC_TYPE: "CSB",
    });
    // toEqual passes over keys whose value is undefined; counting the keys does not. A fixed shift
    // sends no hours of its own, only its type.
    expect(Object.keys(post.body as object)).toHaveLength(6);
    await route(page, LIST).waitFor();
    expect(log(w, "GetListCallCenterPlanning").length).toBe(listLoads + 1);
  });
});

// start picked, end picked, the end shown or the message
const SHIFTS: [string, string, string][] = [
  ["18:00", "02:00", "02:00"],
  ["22:30", "05:00", "05:00"],
  ["16:30", "17:00", "Selected End Time cannot be less than 1 hour"],
  ["09:00", "18:00", "Selected End Time cannot be more than 8 hours"],
  ["16:30", "20:00", "20:00"],
  ["07:00", "15:00", "15:00"],
];

// Running the same pairs in two time zones shows that neither the hours nor the end day shift with
// the browser's zone. The limits are inclusive at eight hours: 18:00 to 02:00 is accepted, 09:00
// to 18:00 is nine hours and refused, and 16:30 to 17:00 is only half an hour.
describe.each(["Asia/Jakarta", "UTC"])("custom shifts with the browser in %s", (timezoneId) => {
  const t = useWorld((w) => openPlanList(w, "Call Center Planning", LIST, "cc-card", { timezoneId }));

  it("accepts or refuses each pair, and sends the hours it shows", async () => {
    const { w, page } = t;
    await openNewForm(page);
    await choose(page, "cc-type", "Call Center CUSTOM");
    expect([await fieldValue(page, "cc-start-time"), await fieldValue(page, "cc-end-time")]).toEqual([
      "00:00",
      "08:00",
    ]);
    const day = weekday(12);
    await pickDate(page, "cc-start-date", day);
    await expect.poll(() => fieldValue(page, "cc-end-date")).toBe(dmy(day));
    // The pairs run on one form, each starting from what the previous one left. The last row has
    // to be an accepted one, because its hours are what the save below is checked against.
    for (const [start, end, outcome] of SHIFTS) {
      const asked = log(w, "GetEndDate").length;
      await pickClock(page, "cc-start-time", start);
      await pickClock(page, "cc-end-time", end);
      // An outcome that is not a clock time is the expected message. The snackbar must be gone
      // before the next pair, or its text could be read again there.
      if (!/^\d\d:\d\d$/.test(outcome)) {
        expect(await snackbarText(page)).toContain(outcome);
        await snackbarGone(page);
        continue;
      }
      expect(await fieldValue(page, "cc-end-time")).toBe(outcome);
      // A new time after the day was picked asks for the end day again, with the hours shown.
      await expect.poll(() => log(w, "GetEndDate").length).toBeGreaterThan(asked);
      // Picking the start may already have sent a request and raised the count, so the last
      // request is polled until it carries the picked end.
      await expect.poll(() => log(w, "GetEndDate").at(-1)!.query.end_hour).toBe(outcome);
      expect(log(w, "GetEndDate").at(-1)!.query.start_hour).toBe(start);
      // Zero-padded times sort as text in clock order: 02:00 is before 18:00, so that shift ends
      // the next day, while 16:30 to 20:00 stays on the same day. The Date constructor carries a
      // day past the month's end into the next month.
      const crosses = end < start;
      const endDay = new Date(day.getFullYear(), day.getMonth(), day.getDate() + (crosses ? 1 : 0));
      await expect.poll(() => fieldValue(page, "cc-end-date")).toBe(dmy(endDay));
    }
    await form(page).getByRole("button", { name: "Save" }).click();
    await snackbarText(page);
    const body = log(w, "CreateCallCenterPlanning")[0].body as Record<string, string>;
    expect([body.CC_TYPE, body.START_DATE, body.START_HOUR, body.END_HOUR]).toEqual([
      "CSD",
      dmy(day),
      "07:00",
      "15:00",
    ]);
    // Two keys more than a fixed shift sends: the start and end hour, which a custom type does not
    // imply.
    expect(Object.keys(body)).toHaveLength(8);
  });
});

describe("an existing plan", () => {
  const t = useWorld((w) => openPlanList(w, "Call Center Planning", LIST, "cc-card"));

  it("reloads a requested plan from the server and updates it with PUT", async () => {
    const { w, page } = t;
    const card = route(page, LIST)
      .getByTestId("cc-card")
      .filter({ has: page.locator('[data-status="REQUESTED"]') });
    // Read before the click, while the list is still the page shown.
    const docNum = (await card.first().getByTestId("cc-card-docnum").textContent()) ?? "";
    await card.first().click();
    await form(page).getByText("Edit Call Center").waitFor();
    await settled(page);
    expect(log(w, "GetCallCenterPlanningByDocNum").map((r) => r.query.doc_num)).toEqual([docNum]);
    // Waits until the server's values are in the form, so that the remark is not typed into a form
    // still being filled.
    await expect.poll(() => fieldValue(page, "cc-start-date")).not.toBe("");
    await page.getByTestId("cc-remark").locator("textarea").first().fill("Tukar shift");
    await form(page).getByRole("button", { name: "Save" }).click();
    expect(await snackbarText(page)).toMatch(/has been updated/);
    const [put] = log(w, "UpdateCallCenterPlanning");
    expect(put.method).toBe("PUT");
    const keys = Object.keys(put.body as object);
    // Only the first five keys and their order are fixed here; further keys may follow.
    expect(keys.slice(0, 5)).toEqual(["DOC_NUM", "CMP_COMPANY", "START_DATE", "REASON", "CC_TYPE"]);
    expect((put.body as Record<string, string>).DOC_NUM).toBe(docNum);
    expect((put.body as Record<string, string>).REASON).toBe("Tukar shift");
  });
});

describe("a read-only opening", () => {
  const t = useWorld();

  it("opens an approver's document by number, once, with every field disabled", async () => {
    const { w } = t;
    const { page } = await demoPage(w);
    await openFromApprovals(page, "CCP/2026/01/0005", FORM, "Call Center Planning");
    await form(page).getByText("Detail Call Center").waitFor();
    // A list with a single entry also proves that the document was asked for once and not again on
    // a rerender.
    expect(log(w, "GetCallCenterPlanningByDocNum").map((r) => r.query.doc_num)).toEqual(["CCP/2026/01/0005"]);
    await form(page).getByTestId("cc-status").waitFor();
    expect(await form(page).getByRole("button", { name: "Save" }).count()).toBe(0);
    await expect.poll(() => fieldValue(page, "cc-start-date")).not.toBe("");
    for (const id of ["cc-start-time", "cc-end-time", "cc-start-date", "cc-remark"]) {
      expect(await page.getByTestId(id).locator("input, textarea").first().isDisabled()).toBe(true);
    }
    await expect(form(page).getByText("Document No").isVisible()).resolves.toBe(true);
  });
});
