/*
 * Drives the leave list and the screens reached from it: the filter sheet, the form for editing or
 * reading a plan, and the transaction history. Paging is checked from both sides, by the rows on
 * screen and by the page numbers in the request log. Where a test must show that no further
 * request is sent, it pauses for a fixed time before reading the log, because there is nothing to
 * poll for.
 */
import { describe, expect, it } from "vitest";
import { useWorld } from "./kit";
import {
  fieldValue,
  leaveLog,
  openLeaveList,
  pickDate,
  route,
  settled,
  snackbarText,
} from "./unattendance_planning_page";

const world = useWorld((w) => openLeaveList(w));

/**
 * These are functions because `world.page` is only there once a test runs; each call builds the
 * locator from the current page.
 */
const list = () => route(world.page, "/unattendancePlanning");
const cards = () => list().getByTestId("unattendance-planning-card");
const badge = () => list().getByTestId("badge-count");

describe("leave list", () => {
  it("filters with the sheet, counts the badge and pages once without duplicates", async () => {
    // Comparing the whole array also proves that opening the list sent a single request.
    expect(leaveLog(world.w, "GetUnattendancePlanning").map((r) => r.query)).toEqual([
      { status: "allstatus", page: "1", order: "DESC", filter: "1" },
    ]);
    // `isVisible` answers at once and gives false for a missing element, so polling it fits a
    // badge that is hidden or absent.
    await expect.poll(() => badge().isVisible()).toBe(false);

    const scroller = list().getByTestId("unattendance-planning-list").getByRole("list");
    // Reaching the bottom asks for the second page, which brings the total to 14 cards.
    await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect.poll(() => cards().count()).toBe(14);
    // This second scroll must cause nothing: the log has to stay at pages 1 and 2 after the pause.
    await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await world.page.waitForTimeout(500);
    expect(leaveLog(world.w, "GetUnattendancePlanning").map((r) => r.query.page)).toEqual(["1", "2"]);
    const numbers = await list().getByTestId("unattendance-planning-card-docnum").allTextContents();
    // A set drops repeats, so a card loaded twice would bring its size below 14.
    expect(new Set(numbers).size).toBe(14);

    await list().getByTestId("badge-widget").click();
    const sheet = world.page.getByTestId("unattendance-planning-filter-sheet");
    await sheet.waitFor();
    await world.page.getByTestId("unattendance-planning-filter-status").getByRole("combobox").click();
    await world.page.getByRole("option", { name: "Approved" }).click();
    // The Date constructor carries a negative month into the year before: in January, 0 - 2 gives
    // November. The day is the first, which the "01/" pattern below relies on.
    const first = new Date(new Date().getFullYear(), new Date().getMonth() - 2, 1);
    await pickDate(world.page, "unattendance-planning-filter-start", first);
    await world.page.getByTestId("unattendance-planning-filter-apply").click();
    // The sheet must be gone and the page settled before the badge, the log and the cards are
    // read, or they could still belong to the unfiltered list.
    await sheet.waitFor({ state: "detached" });
    await settled(world.page);
    // Two filters are set, the status and the start date.
    await expect.poll(() => badge().textContent()).toBe("2");
    const applied = leaveLog(world.w, "GetUnattendancePlanning").at(-1)!.query;
    // Applying a filter starts again at page 1, although page 2 was loaded before.
    expect(applied).toMatchObject({ status: "approve", page: "1" });
    expect(applied.startdocumentdate).toMatch(/^01\/\d\d\/\d{4}$/);
    await expect.poll(() => cards().count()).toBe(1);
  });

  it("edits a requested plan with the thirteen members", async () => {
    await cards().first().click();
    const form = route(world.page, "/addUnattendance");
    await form.getByText("Edit Unattendance Planning").waitFor();
    await settled(world.page);
    // The number is read from the form rather than written here, so the check on the sent body
    // follows whichever plan is first in the list.
    const docNo = await form.getByText(/^UPL-/).first().textContent();
    const reason = world.page.getByTestId("unattendance-planning-reason").locator("textarea").first();
    await reason.fill("Perubahan rencana cuti");
    await world.page.getByRole("button", { name: "Save" }).click();
    expect(await snackbarText(world.page)).toMatch(/has been updated/);
    const [put] = leaveLog(world.w, "UpdateUnattendancePlanning");
    expect(put.method).toBe("PUT");
    // Comparing the key array fixes the order of the members as well as their names, so moving one
    // in the request body fails here.
    expect(Object.keys(put.body as object)).toEqual([
      "UNATTEND_TYPE",
      "UNATTEND_DATE",
      "TIME_START",
      "TIME_END",
      "REASON",
      "INSTANCE",
      "FULL_DAY",
      "INSTANCE_DEFINITIVE",
      "INSTANCE_APPRECIATION",
      "PIB_CMP_COMPANY",
      "PIB_EMP#",
      "DOC_NUM",
      "HALF_DAY_OPTIONS",
    ]);
    expect(put.body).toMatchObject({
      DOC_NUM: docNo,
      "PIB_EMP#": "DEMO01",
      REASON: "Perubahan rencana cuti",
    });
    await list().waitFor();
  });

  it("opens an approved plan read-only", async () => {
    // A locator is looked up when it is used, so this one also finds cards that the scroll below
    // brings in.
    const approved = cards().filter({ hasText: "Approved By" });
    const scroller = list().getByTestId("unattendance-planning-list").getByRole("list");
    await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await approved.first().click();
    const form = route(world.page, "/addUnattendance");
    await form.getByText("Detail Unattendance Planning").waitFor();
    // `count` does not wait, so this zero means something only because the detail title has
    // already appeared.
    expect(await form.getByRole("button", { name: "Save" }).count()).toBe(0);
    expect(await form.getByTestId("unattendance-planning-status").textContent()).toBe("Approved");
    expect(await fieldValue(world.page, "unattendance-planning-desc-approval")).toBe(
      "Disetujui, selamat berlibur",
    );
    expect(
      await world.page.getByTestId("unattendance-planning-reason").locator("textarea").first().isDisabled(),
    ).toBe(true);
    expect(await world.page.getByTestId("unattendance-planning-type").locator("input").isDisabled()).toBe(
      true,
    );
  });
});

describe("transaction history", () => {
  it("shows the stock with the carry-over and the grouped movements", async () => {
    await list().getByRole("button", { name: "Transaction History" }).click();
    const history = route(world.page, "/transactionHistory");
    await history.getByTestId("unattendance-planning-history-row").first().waitFor();
    // The 15 of Definitive is shown in two parts, 12.0 and the carry-over of 3.0. The first value
    // is the total: 15 + 4 - 2.5 = 16.5.
    const values = await history
      .getByTestId("unattendance-planning-stock-summary")
      .getByTestId("column-info-value")
      .allTextContents();
    // The demo stock: Definitive 15, Appreciation 4, LeavePlanned 2.5, TotalLeaveAvailable 16.5.
    expect(values).toEqual(["16.5", "12.0", "3.0", "4.0", "2.5"]);
    expect(leaveLog(world.w, "GetUnattendanceTransactionHistoryNew").map((r) => r.query)).toEqual([
      { page: "1" },
    ]);
    const scroller = history.getByTestId("unattendance-planning-history-list").getByRole("list");
    await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    // The second page must have been requested before the next scroll, which then goes to the
    // bottom of the longer list.
    await expect.poll(() => leaveLog(world.w, "GetUnattendanceTransactionHistoryNew").length).toBe(2);
    await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    const jan = history.getByTestId("unattendance-planning-history-row").filter({ hasText: "01-Jan" });
    await jan.waitFor();
    // Two movements share the date 01-Jan and must appear as two lines inside one row.
    expect(await jan.getByTestId("unattendance-planning-history-line").count()).toBe(2);
    // `textContent` joins neighbouring elements without spaces, hence the label and the two 12.0
    // figures run together.
    expect(await jan.textContent()).toContain("Hak cuti tahunan12.012.0");
  });

  it("reaches its second world.page when its first world.page fits the screen", async () => {
    const type = "GetUnattendanceTransactionHistoryNew";
    // A real reply is fetched first so that the scripted one keeps its shape; only the number of
    // rows and of pages is changed.
    const real = (await (
      await fetch(`${world.w.appUrl}/api/unattendanceplanning?world.page=1`, {
        headers: { type, token: "demo-token-DEMO01" },
      })
    ).json()) as { DATA: unknown[]; INFORMATION: Record<string, string> };
    // Taken after the direct fetch above, so `slice(asked)` leaves just the requests made by the
    // app.
    const asked = leaveLog(world.w, type).length;
    // A first world.page of three movements leaves most of the table empty.
    world.w.script({
      path: "/api/unattendanceplanning",
      type,
      times: 1,
      body: { DATA: real.DATA.slice(0, 3), INFORMATION: { ...real.INFORMATION, NUMBER_OF_PAGES: "2" } },
    });
    // The script serves one reply, so page 2 gets the back end's own answer. Nothing scrolls in
    // this test: the screen has to ask for page 2 by itself.
    await list().getByRole("button", { name: "Transaction History" }).click();
    const history = route(world.page, "/transactionHistory");
    await expect
      .poll(() =>
        leaveLog(world.w, type)
          .slice(asked)
          .map((r) => r.query.page),
      )
      .toEqual(["1", "2"]);
    // More than the three scripted lines shows that the rows of page 2 were added.
    await expect
      .poll(() => history.getByTestId("unattendance-planning-history-line").count())
      .toBeGreaterThan(3);
    // Leaves time for an unwanted third request before the final count.
    await world.page.waitForTimeout(300);
    expect(leaveLog(world.w, type).slice(asked)).toHaveLength(2);
  });
});
