/*
 * Drives the benefit claim pages in a browser against a scripted back end and checks both what the
 * screen shows and which requests were sent. The tests start on the claim list, go on to a claim's
 * page, the yearly report or the approval inbox, and read the request log through `log`, which
 * picks benefit requests by operation type. Claims are filled in through the line sheet, where
 * date and type decide the ceiling and a server check comes before the line is accepted. Answers
 * scripted with `w().script` must be in place before the action that asks for them. Amounts such
 * as 3,050,000 rest on the back end's demo claims.
 */
import { describe, expect, it } from "vitest";
import { fieldValue, filterSheet, pickDate, route, settled, snackbarText, useWorld } from "./kit";
import {
  DOCUMENT,
  LIST,
  REPORT,
  benefitLog,
  claimPage,
  dayFromToday,
  dmy,
  openBenefitList,
} from "./benefit_transaction_page";

const ctx = useWorld(openBenefitList);
/**
 * `page` and `w` look the context up at each call, because at module load no page has been opened
 * yet.
 */
const page = () => ctx.page;
const w = () => ctx.w;
const log = (type: string) => benefitLog(w(), type);
const cards = () => route(page(), LIST).getByTestId("benefit-card");

/** Opens the new-claim page from the list's add button. */
async function newClaim() {
  await route(page(), LIST).getByRole("button", { name: "Add" }).click();
  await route(page(), DOCUMENT).waitFor();
  // The look-ups load one after another under the overlay.
  await expect.poll(() => log("GetTransactionType").length).toBeGreaterThan(0);
  // The poll above comes first because `settled` could pass in the moment before the overlay
  // appears; once a look-up has been logged, waiting for quiet means waiting for the look-ups.
  await settled(page());
  return claimPage(page());
}

/** Fills one line: a date, the type (by chip or picker), family member, diagnosis and texts. */
async function fillLine(
  c: ReturnType<typeof claimPage>,
  o: { day: Date; chip?: string; type?: string; family: string; diagnose: string; claim: string },
) {
  // Date and type come before the amount because the ceiling is asked for that pair and caps what
  // the amount field accepts.
  await pickDate(page(), "benefit-line-date", o.day);
  // Give either `chip` or `type`: a chip wins if both are set, and with neither the picker would
  // be asked for undefined.
  if (o.chip) await c.sheet.getByTestId("benefit-line-popular").getByRole("button", { name: o.chip }).click();
  else await c.pick("benefit-line-type", o.type!);
  await c.pick("benefit-line-family", o.family);
  await c.pick("benefit-line-diagnose", o.diagnose);
  await c.claim().fill(o.claim);
  await c.texts("Kontrol rutin", "RS Medika Jakarta");
}

describe("new benefit claim", () => {
  it("asks the ceiling per type and date, caps the amount, checks each line and creates the claim", async () => {
    const c = await newClaim();
    await expect.poll(() => log("GetTransactionType").length).toBe(1);
    expect(log("GetDiagnose")).toHaveLength(1);
    // A new claim has no stored lines, so the detail operation must not be asked.
    expect(log("GetListBenefitTransactionDetail")).toHaveLength(0);
    expect(await route(page(), DOCUMENT).getByRole("heading").first().textContent()).toBe(
      "Add Benefit Transaction",
    );
    const yesterday = dayFromToday(-1);

    await c.addLine();
    await pickDate(page(), "benefit-line-date", yesterday);
    await c.sheet
      .getByTestId("benefit-line-popular")
      .getByRole("button", { name: "Rawat Jalan Karyawan" })
      .click();
    // The first ceiling request in the log already carries the type, which shows that picking the
    // date alone asked nothing.
    await expect.poll(() => log("CheckRemainingPlafont").length).toBe(1);
    expect(log("CheckRemainingPlafont")[0].query).toEqual({
      txnCode: "MED",
      subTxn: "MDOUK",
      transactionDate: dmy(yesterday),
      sumAmount: "0",
    });
    // Two decided claims used 1,950,000 of the 5,000,000 ceiling.
    await expect.poll(() => c.claimNote().textContent()).toBe("Max Claim 3,050,000");
    // 9999999 lies above the ceiling of 3,050,000, so the field itself cuts it to 3050000; the
    // 250000 typed next fits and stays as it is.
    await c.claim().fill("9999999");
    expect(await c.claim().inputValue()).toBe("3050000");
    await c.claim().fill("250000");
    await c.pick("benefit-line-family", "Andini Putri");
    await c.pick("benefit-line-diagnose", "Common Cold");
    await c.texts("Kontrol rutin", "RS Medika Jakarta");
    await c.submit();
    await c.sheet.waitFor({ state: "detached" });
    // The claim has not been saved, so `docNum` is empty. The line's own 250000 travels in `claim`
    // and is not counted in `sumAmount`, which stays "0".
    expect(log("CheckClaimAndValidation")[0].query).toEqual({
      docNum: "",
      txnCode: "MED",
      subTxn: "MDOUK",
      transactionDate: dmy(yesterday),
      sumAmount: "0",
      claim: "250000",
      claimCurrency: "IDR",
      claimLocalCurrency: "IDR",
    });

    await c.addLine();
    await fillLine(c, {
      day: yesterday,
      type: "Perawatan Gigi",
      family: "Andi Pratama",
      diagnose: "Karies",
      claim: "400000",
    });
    // The last entry is read because the log still holds the first line's request. Waiting for
    // DENT makes sure the second line's ceiling was asked for its own type before the line is
    // submitted.
    await expect.poll(() => log("CheckRemainingPlafont").at(-1)?.query.subTxn).toBe("DENT");
    await c.submit();
    await c.sheet.waitFor({ state: "detached" });
    expect(await c.doc.getByTestId("benefit-line-card").count()).toBe(2);

    // Taken before saving, so that the check at the end proves the return to the list loads it
    // exactly once more.
    const listLoads = log("GetListBenefitTransaction").length;
    await c.save();
    expect(await snackbarText(page())).toMatch(/Benefit transaction BEN\/.* has been created/);
    const [post] = log("CreateBenefitTransaction");
    const body = post.body as Record<string, unknown>[];
    // Arrays are compared in order, so this fixes the field names and their sequence for both
    // lines. A new claim's lines carry no IS_CHANGED, unlike those of an update.
    expect(body.map((l) => Object.keys(l))).toEqual(
      [
        [
          "RN",
          "BTX_TXN_DESC",
          "TXN_DATE",
          "BTX_TXN_CODE",
          "BTX_SUB_TXN",
          "ACCEPT_BY",
          "CLAIM",
          "AMOUNT",
          "TXN_AMOUNT",
          "ASS",
          "TPE_NAME",
          "TXB_DESC",
          "TXB_DR_RS",
          "CUR_CLAIM",
          "CUR_LOCAL",
        ],
      ].flatMap((keys) => [keys, keys]),
    );
    // The one amount entered, 250000, goes out as text in CLAIM, AMOUNT and TXN_AMOUNT alike,
    // while RN is a number counting the lines from 1.
    expect(body[0]).toMatchObject({
      RN: 1,
      BTX_TXN_DESC: "Rawat Jalan Karyawan",
      TXN_DATE: dmy(yesterday),
      ACCEPT_BY: "Andini Putri",
      CLAIM: "250000",
      AMOUNT: "250000",
      TXN_AMOUNT: "250000",
      ASS: "J00",
    });
    expect(body[1]).toMatchObject({ RN: 2, BTX_SUB_TXN: "DENT", ACCEPT_BY: "Andi Pratama", CLAIM: "400000" });
    await route(page(), LIST).waitFor();
    expect(log("GetListBenefitTransaction").length).toBe(listLoads + 1);
  });

  it("refuses an amount over the server's remaining ceiling with its message", async () => {
    const c = await newClaim();
    await c.addLine();
    // A ceiling answer above what the claim check allows: the server's refusal must show.
    await w().script({
      path: "/api/benefittransaction",
      type: "CheckRemainingPlafont",
      body: { Data: "9,000,000" },
    });
    // Choosing the date and type here fetches the scripted ceiling. The amount of 4,000,000 passes
    // the field's cap of 9,000,000 but not the 3,050,000 that the unscripted claim check works
    // with.
    await fillLine(c, {
      day: dayFromToday(-1),
      chip: "Rawat Jalan Karyawan",
      family: "Andi",
      diagnose: "Diare",
      claim: "4000000",
    });
    await c.submit();
    expect(await snackbarText(page())).toContain("Claim amount exceeds the remaining plafond of 3,050,000");
    // A refused line leaves the sheet open, with the entry still there to be corrected.
    expect(await c.sheet.isVisible()).toBe(true);
  });

  it("keeps the claim page and its lines when the line sheet is dismissed during the claim check", async () => {
    const c = await newClaim();
    // Both lines share these values and differ only in amount; the first is accepted so that the
    // claim has something to lose when the second one's sheet is dismissed.
    const line = { day: dayFromToday(-1), chip: "Rawat Jalan Karyawan", family: "Andi", diagnose: "Diare" };
    await c.addLine();
    await fillLine(c, { ...line, claim: "100000" });
    await c.submit();
    await c.sheet.waitFor({ state: "detached" });
    await c.addLine();
    await fillLine(c, { ...line, claim: "200000" });
    await w().script({
      path: "/api/benefittransaction",
      type: "CheckClaimAndValidation",
      delay: 800,
      times: 1,
      body: { Data: true },
    });
    // The first line's check is already logged, so the wait below is for one more than this count.
    // That proves the second check is under way when Escape is pressed.
    const checks = log("CheckClaimAndValidation").length;
    await c.submit();
    await expect.poll(() => log("CheckClaimAndValidation").length).toBe(checks + 1);
    await page().keyboard.press("Escape");
    await c.sheet.waitFor({ state: "detached" });
    // Longer than the 800 ms delay, so the check's answer arrives after the sheet has gone. Were
    // it still acted on, the claim page could close or a second line appear.
    await page().waitForTimeout(1200);
    expect(await c.doc.isVisible()).toBe(true);
    expect(await c.doc.getByTestId("benefit-line-card").count()).toBe(1);
  });

  it("blocks Add when the ceiling fails, and refuses an incomplete line before any server call", async () => {
    const c = await newClaim();
    await c.addLine();
    // Scripted before the line is filled, since the ceiling is asked as soon as date and type are
    // known.
    await w().script({
      path: "/api/benefittransaction",
      type: "CheckRemainingPlafont",
      status: 500,
      body: { Message: "Plafond service is down" },
    });
    await fillLine(c, {
      day: dayFromToday(-2),
      chip: "Kacamata Frame",
      family: "Andi",
      diagnose: "Refraksi",
      claim: "500000",
    });
    await c.submit();
    expect(await snackbarText(page())).toContain("Plafond service is down");
    // With no ceiling known, Add stops in the page: the snackbar repeats the failure and the claim
    // check is not asked.
    expect(log("CheckClaimAndValidation")).toHaveLength(0);

    await page().getByTestId("benefit-line-doctor").locator("input").fill("");
    // Counts requests of all kinds, so an unchanged total shows that the blank doctor field was
    // refused without contacting the server at all.
    const before = w().log().length;
    await c.submit();
    // Found by its text, because the snackbar of the failed ceiling may still be on screen.
    await page().getByTestId("snackbar").filter({ hasText: "Please fill all the blank fields" }).waitFor();
    expect(w().log().length).toBe(before);
  });
});

describe("saved benefit claims", () => {
  it("opens an approved claim read-only without look-ups", async () => {
    const filter = filterSheet(page(), LIST, "benefit-filter");
    await filter.open();
    await filter.status("Approved");
    await filter.apply();
    // The label "Approved" is sent as `approve`. The last entry is read because the list was
    // already loaded once without this filter.
    expect(log("GetListBenefitTransaction").at(-1)?.query.status).toBe("approve");
    expect(await filter.badge()).toBe("1");
    await cards().first().click();
    const doc = route(page(), DOCUMENT);
    await doc.waitFor();
    await settled(page());
    expect(await doc.getByRole("heading").first().textContent()).toBe("Detail Benefit Transaction");
    expect(await doc.getByTestId("benefit-status").textContent()).toBe("Approved");
    expect(await doc.getByRole("button", { name: "Save" }).count()).toBe(0);
    expect(await doc.getByTestId("benefit-add-line").count()).toBe(0);
    // The diagnosis look-up only serves editing, so a read-only claim loads its details and
    // nothing to choose from.
    expect(log("GetDiagnose")).toHaveLength(0);
    expect(log("GetListBenefitTransactionDetail")).toHaveLength(1);
    // The paid line keeps its own paid amounts.
    await doc.getByText("Claim in Location").first().waitFor();
    expect(await doc.getByTestId("benefit-line-card").first().textContent()).toContain("700,000");
  });

  it("updates a held claim: the new line stays new, a deleted new line is not sent, the stored line keeps its amounts", async () => {
    const held = cards().filter({ hasText: "Hold" }).first();
    // Read from the card before leaving the list; the path of the update is checked against it
    // further down.
    const docNum = (await held.getByTestId("benefit-card-docnum").textContent())!;
    await held.click();
    await route(page(), DOCUMENT).waitFor();
    await settled(page());
    const c = claimPage(page());
    expect(await c.doc.getByRole("heading").first().textContent()).toBe("Edit Benefit Transaction");

    await c.addLine();
    await fillLine(c, {
      day: dayFromToday(-1),
      chip: "Rawat Jalan Karyawan",
      family: "Andi",
      diagnose: "Cold",
      claim: "120000",
    });
    await c.submit();
    await c.sheet.waitFor({ state: "detached" });
    // `openLine` counts from 0: the stored line is 0 and the one just added is 1.
    await c.openLine(1);
    expect(await fieldValue(page(), "benefit-line-claim")).toBe("120000");
    // Editing a line that was never saved must not turn it into a stored one; the update below
    // still has to send it with IS_CHANGED "1" and the new amount.
    await c.claim().fill("130000");
    await c.submit();
    await c.sheet.waitFor({ state: "detached" });
    await c.addLine();
    await fillLine(c, {
      day: dayFromToday(-1),
      chip: "Rawat Jalan Karyawan",
      family: "Andi",
      diagnose: "Cold",
      claim: "5000",
    });
    await c.submit();
    await c.sheet.waitFor({ state: "detached" });
    await c.openLine(2);
    // This third line exists only in the page, so deleting it should leave no trace in the update.
    await c.sheet.getByTestId("benefit-line-delete").click();
    await c.sheet.waitFor({ state: "detached" });
    expect(await c.doc.getByTestId("benefit-line-card").count()).toBe(2);

    await c.save();
    expect(await snackbarText(page())).toMatch(/has been updated/);
    const [put] = w().log({ type: "UpdateBenefitTransaction" });
    expect(put.method).toBe("PUT");
    // The document number contains slashes, so it is encoded to stay one path segment:
    // BEN/2026/01/0003 would become BEN%2F2026%2F01%2F0003.
    expect(put.path).toBe(`/api/benefittransaction/${encodeURIComponent(docNum)}`);
    const sent = put.body as Record<string, unknown>[];
    // The stored line's three amounts differ (900000, 850000, 800000) and must come back
    // untouched, where copying one over the others would lose what was paid. The edited new line
    // has 130000 in all three, and RN runs 1, 2 with no gap for the deleted line.
    expect(sent.map((l) => [l.RN, l.IS_CHANGED, l.CLAIM, l.AMOUNT, l.TXN_AMOUNT])).toEqual([
      [1, "0", "900000", "850000", "800000"],
      [2, "1", "130000", "130000", "130000"],
    ]);
  });

  it("opens a claim from approvals read-only by its number with the real status, or '-'", async () => {
    // The test starts on the claim list, so it steps back to the dashboard to reach the approval
    // menu entry.
    await page().goBack();
    await route(page(), "/dashboard").waitFor();
    await page().getByTestId("menu-entry").filter({ hasText: "Approval" }).first().click();
    const approvals = route(page(), "/approval");
    // Locators are resolved anew at each use, so `benCard` and `doc` also serve for the second
    // opening below.
    const benCard = approvals.getByTestId("approval-card").filter({ hasText: "BEN/2026/01/0003" });
    await benCard.getByRole("button", { name: "BEN/2026/01/0003" }).click();
    const doc = route(page(), DOCUMENT);
    await doc.waitFor();
    await settled(page());
    expect(new URL(page().url()).searchParams.get("docNo")).toBe("BEN/2026/01/0003");
    expect(await doc.getByRole("heading").first().textContent()).toBe("Detail Benefit Transaction");
    expect(await doc.getByTestId("benefit-status").textContent()).toBe("Requested");
    expect(log("GetListBenefitTransactionDetail").map((r) => r.query)).toEqual([
      { doc_number_ben: "BEN/2026/01/0003" },
    ]);
    expect(log("GetDiagnose")).toHaveLength(0);
    expect(await doc.textContent()).toContain("EMP3072");

    // Lines that do not say their status: "-".
    await page().goBack();
    await approvals.waitFor();
    // Set between the two openings: the first shows the real status, and the second loads the
    // details again and gets an empty list, which has no line to take a status from.
    await w().script({
      path: "/api/benefittransaction",
      type: "GetListBenefitTransactionDetail",
      body: [],
    });
    await benCard.getByRole("button", { name: "BEN/2026/01/0003" }).click();
    await doc.waitFor();
    await settled(page());
    expect(await doc.getByTestId("benefit-status").textContent()).toBe("-");
  });
});

describe("yearly claim report", () => {
  it("opens the year's report, shows remaining amounts, and keeps the year when a change fails", async () => {
    await route(page(), LIST).getByRole("button", { name: "Benefit Claim Report" }).click();
    const picker = page().getByTestId("benefit-year-picker");
    await picker.waitFor();
    const year = String(new Date().getFullYear());
    // The current year is preselected, so the report can be opened without choosing one.
    expect(await picker.getByRole("radio", { name: year }).getAttribute("aria-checked")).toBe("true");
    await page().getByTestId("check-report").click();
    const report = route(page(), REPORT);
    await report.waitFor();
    await settled(page());
    // The report asks once its page stands, which may be after the overlay has come and gone.
    await expect.poll(() => log("GetMedicalClaimReport").length).toBeGreaterThan(0);
    expect(log("GetMedicalClaimReport")[0].query).toEqual({ transYear: year });
    expect(await report.getByTestId("benefit-report-year").textContent()).toBe(year);
    await report.getByTestId("benefit-report-line").first().waitFor();

    await report.getByRole("button", { name: "Remaining amount" }).click();
    const totals = page().getByTestId("benefit-report-totals");
    await totals.waitFor();
    expect(await totals.textContent()).toContain(`Remaining Amount ${year}`);
    const category = (name: string) =>
      totals.getByTestId("benefit-report-category").filter({ hasText: name });
    // The same figure as the ceiling on a new claim: 5,000,000 less the 1,950,000 already used.
    // Opening the category below brings up the full 5,000,000.
    expect(await category("Rawat Jalan Karyawan").getByTestId("benefit-report-remaining").textContent()).toBe(
      "3,050,000",
    );
    expect(await category("Persalinan").getByTestId("benefit-report-remaining").textContent()).toBe("-");
    await category("Rawat Jalan Karyawan").getByRole("button").click();
    expect(await category("Rawat Jalan Karyawan").textContent()).toContain("5,000,000");
    // The totals have to be gone before the year button on the report behind them is used.
    await page().keyboard.press("Escape");
    await totals.waitFor({ state: "detached" });

    // Scripted only after the first report has loaded, so that just the change of year fails.
    await w().script({
      path: "/api/benefittransaction",
      type: "GetMedicalClaimReport",
      status: 500,
      body: { Message: "Report is not available" },
    });
    await report.getByTestId("benefit-report-year").click();
    await page()
      .getByTestId("benefit-year-picker")
      .getByRole("radio", { name: String(Number(year) - 1) })
      .click();
    await page().getByTestId("check-report").click();
    expect(await snackbarText(page())).toContain("Report is not available");
    // The request did go out for the year before, yet the page keeps the year whose figures it
    // still shows: from 2026, 2025 is asked and 2026 stays.
    expect(log("GetMedicalClaimReport").at(-1)?.query.transYear).toBe(String(Number(year) - 1));
    expect(await report.getByTestId("benefit-report-year").textContent()).toBe(year);
  });
});
