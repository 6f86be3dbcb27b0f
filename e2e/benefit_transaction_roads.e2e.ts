/*
 * Drives the benefit claim list and the claim line sheet in a browser while scripting some of the
 * backend's answers. Both tests share ctx, whose page is already on the list when a test starts;
 * the locator helpers read ctx.page when called, so they belong inside a test. Scripted answers
 * are registered before the action that triggers the request, and benefitLog then shows which
 * requests were sent. The first test covers paging and what the cards show, the second the order
 * in which the line fields open.
 */
import { describe, expect, it } from "vitest";
import { pickDate, route, scrollToEnd, settled, snackbarSays, useWorld } from "./kit";
import {
  DOCUMENT,
  LIST,
  benefitLog,
  claimPage,
  dayFromToday,
  openBenefitList,
} from "./benefit_transaction_page";

const ctx = useWorld(openBenefitList);
const PATH = "/api/benefittransaction";
const cards = () => route(ctx.page, LIST).getByTestId("benefit-card");
/**
 * The status attribute has to sit on an element inside the card, since has looks among a card's
 * descendants and not at the card itself.
 */
const byStatus = (status: string) => cards().filter({ has: ctx.page.locator(`[data-status="${status}"]`) });
/**
 * Gives one trimmed entry for each rendered line, so toContain compares whole labels and not parts
 * of them.
 */
const labels = async (status: string, n = 0) =>
  (await byStatus(status).nth(n).innerText()).split("\n").map((l) => l.trim());

describe("the benefit list", () => {
  it("a failed next page keeps the rows; the cards show the decided rows and the Paid chip only where they belong", async () => {
    const { w, page } = ctx;
    const list = route(page, LIST).getByTestId("benefit-list");
    const shown = await cards().count();
    w.script({
      path: PATH,
      type: "GetListBenefitTransaction",
      status: 500,
      body: { Message: "The claims are not available." },
      times: 1,
    });
    await scrollToEnd(list);
    await snackbarSays(page, "The claims are not available.");
    await settled(page);
    expect(await cards().count()).toBe(shown);
    // The page is asked again once the list reaches its end again.
    await list.getByRole("list").evaluate((el) => el.scrollTo({ top: 0 }));
    await scrollToEnd(list);
    await expect.poll(() => cards().count()).toBeGreaterThan(shown);
    // Page 1 came from the opening, the first 2 failed and the second 2 is the retry. A failure
    // must not advance the page number, or the third request would ask for 3 and skip rows.
    expect(benefitLog(w, "GetListBenefitTransaction").map((r) => r.query.page)).toEqual(["1", "2", "2"]);
    await settled(page);

    const approved = await labels("APPROVED");
    expect(approved).toEqual(expect.arrayContaining(["Approval Date", "Approval By", "Hendra Wijaya"]));
    const rejected = await labels("REJECTED");
    expect(rejected).toEqual(expect.arrayContaining(["Rejected Date", "Rejected By"]));
    expect(rejected).not.toContain("Approval Date");
    for (const status of ["REQUESTED", "HOLD"]) {
      expect(await byStatus(status).first().innerText()).not.toMatch(/Approval|Rejected/);
    }
    // Of the two approved claims only one is paid.
    const paid = byStatus("APPROVED").filter({ has: page.getByTestId("benefit-card-paid") });
    expect([await byStatus("APPROVED").count(), await paid.count()]).toEqual([2, 1]);
    expect(await paid.getByTestId("benefit-card-paid").textContent()).toBe("Paid");
  });
});

describe("the claim line editor", () => {
  it("opens the type after a date and the amount after a type, preselects a lone family member, and caps at a negative ceiling's amount", async () => {
    const { w, page } = ctx;
    // Both answers must be in place before Add is clicked, because the form asks for the family as
    // it opens.
    w.script({ path: PATH, type: "GetListOfFamily", body: [{ NAME: "Rina Kartika Sari", REL: "Karyawan" }] });
    w.script({ path: PATH, type: "CheckRemainingPlafont", body: { Data: "-500" } });
    await route(page, LIST).getByRole("button", { name: "Add" }).click();
    await route(page, DOCUMENT).waitFor();
    await expect.poll(() => benefitLog(w, "GetListOfFamily").length).toBe(1);
    await settled(page);
    const c = claimPage(page);
    await c.addLine();
    const typeField = c.sheet.getByTestId("benefit-line-type").locator("input");
    expect(await c.sheet.getByTestId("benefit-line-family").locator("input").inputValue()).toBe(
      "Rina Kartika Sari",
    );
    expect([await typeField.isDisabled(), await c.claim().isDisabled()]).toEqual([true, true]);
    expect(await c.sheet.getByTestId("benefit-line-popular").count()).toBe(0);

    await pickDate(page, "benefit-line-date", dayFromToday(-1));
    expect([await typeField.isDisabled(), await c.claim().isDisabled()]).toEqual([false, true]);
    await c.sheet
      .getByTestId("benefit-line-popular")
      .getByRole("button", { name: "Rawat Jalan Karyawan" })
      .click();
    await expect.poll(() => c.claim().isDisabled()).toBe(false);
    // The ceiling of -500 is shown without its sign, and the same figure replaces a larger entry:
    // 750000 becomes 500.
    await expect.poll(() => c.claimNote().textContent()).toBe("Max Claim 500");
    await c.claim().fill("750000");
    expect(await c.claim().inputValue()).toBe("500");
  });
});
