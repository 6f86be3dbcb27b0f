/*
 * Opens stored trip facts and checks how they are shown and what a save sends. The tests go
 * through openChanged, which alters a record in the backend's state between the visit to the list
 * and the loading of the document, so the page reads the altered record. They then work in the
 * tabs and sheets, and the last two compare the body of the update request with what was edited.
 */
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { fieldValue, route, settled, snackbarSays, useWorld, type World } from "./kit";
import { anyPath, doc, log, openAt, pick, tab, trf } from "./trip_fact_page";

const PNG = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==",
  "base64",
);

type Fact = { header: Record<string, unknown>; files: { FileName: string; Url: string }[] };
/** The stored trip fact of that number (the list, opened first, has seeded them). */
const storedFact = (w: World, code: string) =>
  (w.backend.state().tripFact as { facts: Fact[] }).facts.find((f) => f.header.CODE === code)!;

/** The list first, so the stored trip facts stand; `change` sets one up; then the document by its number. */
async function openChanged(w: World, code: string, change: (f: Fact) => void): Promise<Page> {
  const page = await openAt(w, "/listTripFact");
  // The state is filled by the list's visit, so it is polled first; reading the facts before they
  // exist would throw.
  await expect.poll(() => w.backend.state().tripFact).toBeDefined();
  // The change is made in place on the stored object and must come before the goto below, or the
  // document would load the unaltered record.
  change(storedFact(w, code));
  await page.goto(`${w.appUrl}/detailTripFact?docNo=${code}`);
  await doc(page).getByText("Edit Trip Fact").waitFor();
  await expect.poll(() => log(w, "GetListTripfactApprovalStructure").length).toBe(1);
  await settled(page);
  return page;
}

describe("stored trip fact", () => {
  const ctx = useWorld();

  it("shows the approval steps and the employee on two lines, and opens a stored picture and a stored PDF", async () => {
    const w = ctx.w;
    w.script({ path: "/api/files/photo.png", rawBody: PNG, contentType: "image/png" });
    const page = await openChanged(w, trf(1), (f) =>
      f.files.push({ FileName: "photo.png", Url: "photo.png" }),
    );
    const approvals = doc(page).getByTestId("tripfact-approvals");
    // The rows come from a request, so their number is polled; the checks after it then read a
    // filled table.
    await expect.poll(() => approvals.locator("tbody tr").count()).toBe(2);
    expect(await approvals.locator("tbody tr").nth(0).textContent()).toContain("Hendra Wijaya");
    // textContent joins the header cells without a gap: Status, Approver and Approval Date.
    expect(await approvals.locator("thead").textContent()).toBe("StatusApproverApproval Date");

    await tab(page, "Traveler");
    const employee = doc(page).getByTestId("tripfact-traveler-tab").getByTestId("row-info-value").first();
    // innerText keeps the rendered line break, which is how this tells two lines from one;
    // textContent would not show a break made by layout.
    expect(await employee.innerText()).toBe("DEMO01\nRina Kartika Sari");

    await tab(page, "Invoice");
    const stored = doc(page).getByTestId("tfinv-stored");
    // Two receipts are stored with this trip fact and the photo pushed above is the third.
    await expect.poll(() => stored.count()).toBe(3);
    // A receipt row is a thin green outline without fill or shadow, its name in bold.
    const look = await stored.first().evaluate((el) => {
      const s = getComputedStyle(el);
      const name = el.querySelector("div > div > div:nth-child(2)") as HTMLElement;
      return [s.borderTopWidth, s.boxShadow, s.backgroundColor, getComputedStyle(name).fontWeight];
    });
    // These are computed values: rgba(0, 0, 0, 0) is a fully transparent fill and 700 is bold.
    expect(look).toEqual(["1px", "none", "rgba(0, 0, 0, 0)", "700"]);

    await stored.filter({ hasText: "photo.png" }).click();
    const picture = page.getByTestId("preview-box").locator("img");
    // The expression gives false while the picture loads and 0 when it cannot be decoded, so only
    // a picture really shown reaches its width of 1.
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBe(1);
    await page.getByRole("button", { name: "Close" }).click();
    await page.getByTestId("preview-box").waitFor({ state: "detached" });
    await stored.filter({ hasText: "hotel_receipt.pdf" }).click();
    await route(page, "/pdfView").waitFor();
  });

  it("edits a stored destination in its sheet and sends only that line, its dates kept; a new one waits for its start", async () => {
    const w = ctx.w;
    const page = await openChanged(w, trf(2), (f) =>
      f.files.push({ FileName: "bill.pdf", Url: "sample doc.pdf" }),
    );
    await tab(page, "Destination");
    const sheet = page.getByTestId("tfdest-sheet");
    // A new line's end day waits for its start day.
    await doc(page).getByTestId("tfdest-add").click();
    await sheet.waitFor();
    expect(await sheet.getByTestId("tfdest-end").locator("input").isDisabled()).toBe(true);
    // Escape drops the new line unsaved, so the save below has only the edited one to send.
    await page.keyboard.press("Escape");
    await sheet.waitFor({ state: "detached" });
    await doc(page).getByTestId("tfdest-card").first().click();
    // Read before the edit and compared with the sent line at the end: changing the agency must
    // not alter the dates.
    const [start, end, days, advance] = await Promise.all(
      ["tfdest-start", "tfdest-end", "tfdest-duration", "tfdest-tripadv"].map((id) => fieldValue(page, id)),
    );
    expect([start, end, days, advance].every((v) => v !== "")).toBe(true);
    expect(await fieldValue(page, "tfdest-place")).not.toBe("");
    // A click on the label ticks the box, which the update sends as TRV_AGENCY "1".
    await sheet.getByText("Trv. Agency").click();
    await sheet.getByTestId("tfdest-submit").click();
    await sheet.waitFor({ state: "detached" });

    await doc(page).getByRole("button", { name: "Save" }).click();
    await snackbarSays(page, "has been updated");
    const [update] = anyPath(w, "UpdateTripFactEntry");
    const body = update.body as { Destination: Record<string, unknown>[]; Expense: unknown[] };
    expect(body.Expense).toEqual([]);
    // One entry proves that untouched destinations are left out. IS_CHANGED is "2" for an edited
    // stored line, while a new line gets "1", as the next test shows.
    expect(body.Destination.map((d) => [d.IS_CHANGED, d.TRV_AGENCY, d.START_DATE, d.END_DATE])).toEqual([
      ["2", "1", start, end],
    ]);
  });

  it("charges a JVN trip fact with a code and per-diem, and updates only the changed lines with their keys", async () => {
    const w = ctx.w;
    const page = await openChanged(w, trf(2), (f) => {
      Object.assign(f.header, { SUB_AREA: "JVN1" });
      // Its stored lines are ticked Receipt: a stored file lets the save through.
      f.files.push({ FileName: "bill.pdf", Url: "sample doc.pdf" });
    });
    // The categories are asked for twice, without diem and with diem=1. A missing parameter is
    // turned into "" so that the two can be compared as a plain list.
    expect(anyPath(w, "GetListCategoriesExpense").map((r) => r.query.diem ?? "")).toEqual(["", "1"]);
    await tab(page, "Expense");
    await doc(page).getByTestId("tfexp-card").filter({ hasText: "Local Transport" }).click();
    const sheet = page.getByTestId("tfexp-sheet");
    await sheet.getByTestId("tfexp-remark").locator("textarea").first().fill("Airport taxi");
    await sheet.getByTestId("tfexp-chargecode").locator("input").fill("JV-01");
    await sheet.getByTestId("tfexp-submit").click();
    await sheet.waitFor({ state: "detached" });

    await doc(page).getByTestId("tfexp-add").click();
    await pick(page, "tfexp-company", "PT JVN Nusantara");
    await sheet.getByText("Diem").click();
    await pick(page, "tfexp-category", "Daily Allowance");
    await sheet.getByTestId("tfexp-days").locator("input").fill("3");
    await sheet.getByTestId("tfexp-amount").locator("input").fill("200000");
    await sheet.getByTestId("tfexp-amount").locator("input").blur();
    await pick(page, "tfexp-currency", "IDR");
    await sheet.getByTestId("tfexp-remark").locator("textarea").first().fill("Per diem");
    // This first submit is meant to be refused, as the charge code is still empty. The sheet stays
    // open with its entries, so only the missing fields are filled before the second submit.
    await sheet.getByTestId("tfexp-submit").click();
    await snackbarSays(page, "Please fill the Charge code field");
    await sheet.getByTestId("tfexp-chargecode").locator("input").fill("JV-02");
    await sheet.getByTestId("tfexp-receipt-status").getByRole("combobox").click();
    await page.getByRole("option").first().click();
    await sheet.getByTestId("tfexp-submit").click();
    await sheet.waitFor({ state: "detached" });

    await doc(page).getByRole("button", { name: "Save" }).click();
    await snackbarSays(page, "has been updated");
    const [update] = anyPath(w, "UpdateTripFactEntry");
    const body = update.body as { Destination: unknown[]; Expense: Record<string, unknown>[] };
    expect(body.Destination).toEqual([]);
    // The edited line keeps its stored key E2 and is marked "2"; the new one has no key yet, so
    // CODE is null and the mark is "1". DIEM tells the per-diem line from the ordinary one.
    expect(body.Expense.map((e) => [e.CODE, e.IS_CHANGED, e.DESCRIPTION, e.CHARGE_CODE, e.DIEM])).toEqual([
      ["E2", "2", "Airport taxi", "JV-01", "0"],
      [null, "1", "Per diem", "JV-02", "1"],
    ]);
    // The picked label Daily Allowance is sent as its code DLA, and the typed "3" as the number 3.
    expect(body.Expense[1]).toMatchObject({ CATEGORIES: "DLA", DAYS: 3, CHARGE_COMPANY: "PT JVN Nusantara" });
  });
});
