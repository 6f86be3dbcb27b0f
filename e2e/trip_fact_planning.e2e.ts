/*
 * Follows trip facts from the list through creation, receipts and saving to the read-only view.
 * The tests act in the browser, and many also read the request log, to see which requests were
 * sent, how often and with what content. Failures are scripted for a single answer, placed after
 * the loads that must succeed, so the same page can then show how it recovers. Document numbers
 * come from tpl for plans and trf for trip facts.
 */
import { describe, expect, it } from "vitest";
import { filterSheet, route, scrollToEnd, settled, snackbarSays, snackbarText, useWorld } from "./kit";
import { PATH, PDF, anyPath, chooseFiles, doc, log, openAt, pick, tab, tpl, trf } from "./trip_fact_page";

const ctx = useWorld();

describe("trip fact list", () => {
  it("opens by its address and asks for the first page with the default filter", async () => {
    const page = await openAt(ctx.w, "/listTripFact");
    await expect.poll(() => log(ctx.w, "GetListTripFactEntryMain").length, { timeout: 10_000 }).toBe(1);
    // The whole query is compared, so an unset filter field sent as an empty parameter would fail
    // here.
    expect(log(ctx.w, "GetListTripFactEntryMain")[0].query).toEqual({
      filter: "1",
      order: "DESC",
      status: "allstatus",
      page: "1",
    });
    const cards = route(page, "/listTripFact").getByTestId("tripfact-card");
    await expect.poll(() => cards.count()).toBe(10);
    // The order is descending: of the twelve trip facts the newest, TRF-yyyy-0012, stands first.
    expect(await cards.first().getByTestId("tripfact-card-code").textContent()).toBe(trf(12));
    // The list scrolls inside its own element, and reaching its end asks for the next page: 10
    // rows and then the remaining 2 make 12.
    await route(page, "/listTripFact")
      .getByTestId("tripfact-list")
      .getByRole("list")
      .evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect.poll(() => cards.count()).toBe(12);
    // Two requests in all, so the scroll loaded page 2 once and did not load page 1 again.
    expect(log(ctx.w, "GetListTripFactEntryMain").map((r) => r.query.page)).toEqual(["1", "2"]);
    // Trip fact 7 was verified by the administrator.
    await expect.poll(() => route(page, "/listTripFact").getByTestId("tripfact-verified").count()).toBe(1);
  });

  it("keeps its rows when a filtered refresh fails, pages on with their filter, and Reset touches only the sheet", async () => {
    const page = await openAt(ctx.w, "/listTripFact");
    const list = route(page, "/listTripFact");
    const cards = list.getByTestId("tripfact-card");
    await expect.poll(() => cards.count()).toBe(10);
    const filter = filterSheet(page, "/listTripFact", "tripfact-filter");
    const openSheet = async () => {
      await list.getByRole("button", { name: "Filter" }).click();
      await filter.sheet.waitFor();
    };
    await openSheet();
    await filter.status("Approved");
    // Scripted after the first load, so the single failure falls on the request that Apply sends.
    ctx.w.script({
      path: PATH,
      type: "GetListTripFactEntryMain",
      status: 500,
      body: { ErrorMessage: "Server is busy" },
      times: 1,
    });
    await filter.apply();
    await snackbarSays(page, "Server is busy");
    // The ten rows of the unfiltered load must survive the failed refresh.
    expect(await cards.count()).toBe(10);
    // Paging goes on with the filter the visible rows were loaded with. Page 2 is asked for with
    // "allstatus", not "approve", or rows of two filters would be mixed in one list.
    await scrollToEnd(list.getByTestId("tripfact-list"));
    await expect.poll(() => cards.count()).toBe(12);
    const asked = () => log(ctx.w, "GetListTripFactEntryMain").map((r) => [r.query.page, r.query.status]);
    expect(asked()).toEqual([
      ["1", "allstatus"],
      ["1", "approve"],
      ["2", "allstatus"],
    ]);

    // Reset clears the sheet's copy only: reopened, the sheet shows the filter in force again.
    await openSheet();
    await page.getByRole("button", { name: "Reset" }).click();
    await expect.poll(() => page.getByTestId("tripfact-filter-status").textContent()).toContain("All Status");
    // Going back closes the sheet and leaves the list in place, so the filter can be opened again
    // at once.
    await page.goBack();
    await filter.sheet.waitFor({ state: "detached" });
    await openSheet();
    // The chosen filter is in force although its load failed. Apply therefore sends it again from
    // page 1, without the status being picked a second time.
    expect(await page.getByTestId("tripfact-filter-status").textContent()).toContain("Approved");
    await filter.apply();
    await expect.poll(() => asked().at(-1)).toEqual(["1", "approve"]);
  });

  it("refuses a plan that has a trip fact and creates one from a free plan with a receipt", async () => {
    // The service offers only plans still to declare; here one was declared elsewhere after the offer.
    ctx.w.script({
      path: PATH,
      type: "GetListTravelPlanningDocNum",
      body: {
        DATA: [
          { id: tpl(1), text: `${tpl(1)}|Sales visit Surabaya and Bandung` },
          { id: tpl(21), text: `${tpl(21)}|Client visit Surabaya` },
        ],
      },
    });
    const page = await openAt(ctx.w, "/listTripFact");
    await page.getByRole("button", { name: "Add" }).click();
    await page.getByTestId("tripplan-sheet").waitFor();
    await pick(page, "tripplan-select", `${tpl(1)}|Sales visit Surabaya and Bandung`);
    await page.getByTestId("tripplan-create").click();
    // The message says, in Indonesian, that the travel plan already has a trip fact and that
    // another cannot be created.
    expect(await snackbarText(page)).toContain(
      "Dokumen Travel Planning Sudah memiliki Dokumen Trip Fact anda tidak dapat melakukan create kembali",
    );
    expect(log(ctx.w, "GetListTripFactByTravelPlanning").at(-1)!.query).toEqual({ docNum: tpl(1) });
    // The sheet stays open after the refusal, so the next plan is picked in it without pressing
    // Add again.
    await expect.poll(() => page.getByTestId("tripplan-sheet").isVisible()).toBe(true);

    await pick(page, "tripplan-select", `${tpl(21)}|Client visit Surabaya`);
    await page.getByTestId("tripplan-create").click();
    await doc(page).waitFor();
    await settled(page);
    await doc(page).getByText("Add Trip Fact").waitFor();
    await expect.poll(() => log(ctx.w, "GetListTravelPlanningDestination").length).toBe(1);
    // The first request for a plan's main data names plan 21, so the refused plan 1 was never
    // loaded into a document.
    expect(log(ctx.w, "GetListTravelPlanningMain")[0].query).toEqual({ docNum: tpl(21) });
    await expect
      .poll(() => doc(page).getByTestId("tripfact-claims").textContent())
      .toContain("1,500,000 (IDR)");

    await tab(page, "Expense");
    await doc(page).getByTestId("tfexp-add").click();
    await page.getByTestId("tfexp-sheet").waitFor();
    await pick(page, "tfexp-company", "PT Pelaro Jakarta");
    await pick(page, "tfexp-category", "Hotel");
    // The typed 750000 appears as "750,000 (IDR)" in the grand total and goes out as the number
    // 750000 in the create request.
    await page.getByTestId("tfexp-amount").locator("input").fill("750000");
    await page.getByTestId("tfexp-amount").locator("input").blur();
    await pick(page, "tfexp-currency", "IDR");
    await page.getByTestId("tfexp-remark").locator("textarea").first().fill("Hotel two nights");
    // Ticking the box is what sets RECEIPT to "1" in the line that is sent.
    await page.getByTestId("tfexp-receipt").getByText("Receipt").click();
    await page.getByTestId("tfexp-submit").click();
    await page.getByTestId("tfexp-sheet").waitFor({ state: "detached" });
    await expect
      .poll(() => doc(page).getByTestId("tfexp-grand-total").textContent())
      .toContain("750,000 (IDR)");

    await tab(page, "Invoice");
    await chooseFiles(page, [{ name: "hotel.pdf", mimeType: "application/pdf", buffer: PDF }]);
    await expect.poll(() => doc(page).getByTestId("tfinv-new").count()).toBe(1);

    await doc(page).getByRole("button", { name: "Save" }).click();
    await snackbarSays(page, "Document Number : TRF-");
    const upload = log(ctx.w, "UploadPhotoBonExpense");
    expect(upload).toHaveLength(1);
    // The upload is a multipart form, read here as text. In such a form a blank line parts a
    // field's header from its value, hence the two line breaks before the number. The receipt is
    // filed under the plan's number, TPL/yyyy/0021.
    const form = String(upload[0].body);
    expect(form).toMatch(/name="docNum"\r\n\r\nTPL\/\d{4}\/0021/);
    expect(form).toContain('name="photoFile"; filename="hotel.pdf"');
    expect(form).toContain("% receipt of the hotel");
    const create = log(ctx.w, "CreateTripFactEntry");
    expect(create).toHaveLength(1);
    expect(create[0].query).toEqual({ doc_num: tpl(21) });
    const body = create[0].body as {
      Main: Record<string, unknown>;
      Destination: unknown[];
      Expense: Record<string, unknown>[];
    };
    // Comparing the key list as an array fixes both the names and their order; a field added,
    // dropped or moved fails the test.
    expect(Object.keys(body.Main)).toEqual([
      "SUB_AREA",
      "TFE_DESC",
      "REQ_LEVEL",
      "LOKER",
      "MDT_STATUS",
      "EST_TRIP_ADV",
      "EST_TRIP_EXP",
      "RSN_RSN_CODE",
      "REQ_DESC",
      "ORU_UNIT",
      "GRADE",
      "USER_SUB_AREA",
    ]);
    expect(body.Main.TFE_DESC).toBe("Client visit Surabaya");
    expect(body.Destination).toHaveLength(1);
    // The array must hold exactly one line, though that line may have further fields. Hotel is
    // sent as its code HTL, and "1" marks it as new.
    expect(body.Expense).toEqual([
      expect.objectContaining({
        CHARGE_COMPANY: "PT Pelaro Jakarta",
        CATEGORIES: "HTL",
        AMOUNT: 750000,
        RECEIPT: "1",
        IS_CHANGED: "1",
      }),
    ]);
    await route(page, "/listTripFact").waitFor();
    // The list is loaded once on opening and again after the return, so at least two loads are
    // expected; the bound leaves room for more.
    expect(log(ctx.w, "GetListTripFactEntryMain").length).toBeGreaterThanOrEqual(2);
  });
});

describe("trip fact receipts", () => {
  it("refuses a sixth file, a file over 5 MB and a file that is no image or PDF; a stored delete goes in the batch", async () => {
    const page = await openAt(ctx.w, `/detailTripFact?docNo=${trf(1)}`);
    await doc(page).getByText("Edit Trip Fact").waitFor();
    await expect.poll(() => log(ctx.w, "GetListTripfactApprovalStructure").length).toBe(1);
    await tab(page, "Invoice");
    // The count of two matters below: with a limit of five files, only three more would fit.
    await expect.poll(() => doc(page).getByTestId("tfinv-stored").count()).toBe(2);

    // Both the name and the declared type say PDF, so the refusal has to come from the file's
    // content.
    await chooseFiles(page, [
      { name: "notes.pdf", mimeType: "application/pdf", buffer: Buffer.from("plain text") },
    ]);
    await snackbarSays(page, "Only images or PDF files can be attached");
    // The PDF text stands in front so that the content still passes as a PDF and only the size is
    // wrong. With the padding it comes to 5,100,039 bytes, which is over 5,000,000 but under
    // 5,242,880, so the limit counts in decimal megabytes or close to it.
    await chooseFiles(page, [
      { name: "big.pdf", mimeType: "application/pdf", buffer: Buffer.concat([PDF, Buffer.alloc(5_100_001)]) },
    ]);
    await snackbarSays(page, "File size must not exceed 5MB");
    // Four new files and the two stored ones make six, one more than the limit.
    const four = [1, 2, 3, 4].map((i) => ({ name: `r${i}.pdf`, mimeType: "application/pdf", buffer: PDF }));
    await chooseFiles(page, four);
    await snackbarSays(page, "You can only select up to 5 files");
    // The whole selection is turned down: not even the three files that would have fitted are
    // added, and neither of the earlier refused files is left behind.
    expect(await doc(page).getByTestId("tfinv-new").count()).toBe(0);

    // The removal must be confirmed with Yes. The row then leaves the tab, and the batch request
    // checked below carries the deletion to the server.
    await doc(page).getByTestId("tfinv-stored").first().getByRole("button").click();
    await page.getByRole("button", { name: "Yes" }).click();
    await expect.poll(() => doc(page).getByTestId("tfinv-stored").count()).toBe(1);
    await doc(page).getByRole("button", { name: "Save" }).click();
    // A saved document that was opened by its address ends at the dashboard, while the creation
    // above came back to the list.
    await route(page, "/dashboard").waitFor();
    const batch = anyPath(ctx.w, "UpdateFileBonExpenseBatch");
    expect(batch).toHaveLength(1);
    // The number has only letters, digits and hyphens, so encoding leaves it as it is in the path.
    expect(batch[0].path).toBe(`${PATH}/${encodeURIComponent(trf(1))}`);
    // Only the removed file is listed, with "3" marking a deletion; the receipt that stays is not
    // mentioned.
    expect(batch[0].body).toEqual({ Files: [{ FILE_NAME: "hotel_receipt.pdf", IS_CHANGED: "3" }] });
    expect(anyPath(ctx.w, "UpdateTripFactEntry")).toHaveLength(1);
  });

  it("does not repeat a receipt step that succeeded when the save is sent again", async () => {
    const page = await openAt(ctx.w, `/detailTripFact?docNo=${trf(2)}`);
    await doc(page).getByText("Edit Trip Fact").waitFor();
    await expect.poll(() => log(ctx.w, "GetListTripfactApprovalStructure").length).toBe(1);
    await tab(page, "Invoice");
    await chooseFiles(page, [{ name: "taxi.pdf", mimeType: "application/pdf", buffer: PDF }]);
    await expect.poll(() => doc(page).getByTestId("tfinv-new").count()).toBe(1);
    // Only the first update fails. The second save reaches the ordinary answer and can finish.
    ctx.w.script({
      method: "PUT",
      path: `${PATH}/${encodeURIComponent(trf(2))}`,
      type: "UpdateTripFactEntry",
      status: 500,
      body: { ErrorMessage: "Server is busy" },
      times: 1,
    });
    await doc(page).getByRole("button", { name: "Save" }).click();
    await snackbarSays(page, "Server is busy");
    // The second save waits until the failed one has come to rest, so that the two do not overlap.
    await settled(page);
    await doc(page).getByRole("button", { name: "Save" }).click();
    await route(page, "/dashboard").waitFor();
    // Across two saves the receipt is uploaded once and the update is sent twice. A second upload
    // would mean that the finished step had been repeated.
    expect(log(ctx.w, "UploadPhotoBonExpense")).toHaveLength(1);
    expect(anyPath(ctx.w, "UpdateTripFactEntry")).toHaveLength(2);
  });
});

describe("trip fact read-only", () => {
  it("opens an approved trip fact read-only with the print action and the declaration", async () => {
    // Opened from its card with no viewOnly in an address, so the read-only state has to come from
    // the approved document itself.
    const page = await openAt(ctx.w, "/listTripFact");
    await route(page, "/listTripFact")
      .getByTestId("tripfact-card")
      .filter({ hasText: trf(4) })
      .click();
    await doc(page).waitFor();
    await settled(page);
    await doc(page).getByText("Detail Trip Fact").waitFor();
    await doc(page).getByText("Approved By").waitFor();
    // The Save button is missing altogether, not just disabled, which is why its count is checked.
    expect(await doc(page).getByRole("button", { name: "Save" }).count()).toBe(0);
    await doc(page).getByRole("button", { name: "Print declaration" }).click();
    await route(page, "/pdfView").waitFor();
    expect(log(ctx.w, "DownloadDeklarasiDinas")[0].query).toEqual({ tfe_Code: trf(4) });
  });

  it("stays read-only by viewOnly and leaves with the error when the load fails", async () => {
    // The receipts test opens this same trip fact for editing, so here it is the type in the
    // address that makes it read-only.
    const page = await openAt(ctx.w, `/detailTripFact?docNo=${trf(1)}&type=viewOnly`);
    await doc(page).getByText("Detail Trip Fact").waitFor();
    await expect.poll(() => log(ctx.w, "GetListTripfactApprovalStructure").length).toBe(1);
    expect(await doc(page).getByRole("button", { name: "Save" }).count()).toBe(0);
    // Being read-only does not bring the print action with it: the approved trip fact above has
    // it, this one does not.
    expect(await doc(page).getByRole("button", { name: "Print declaration" }).count()).toBe(0);

    // Placed after the first document has loaded, so the one failure meets the detail request of
    // the second address.
    ctx.w.script({
      path: PATH,
      type: "GetListTripFactEntryDetail",
      status: 500,
      body: { ErrorMessage: "Trip fact service is down" },
      times: 1,
    });
    await page.goto(`${ctx.w.appUrl}/detailTripFact?docNo=${trf(2)}&type=viewOnly`);
    await snackbarSays(page, "Trip fact service is down");
    // When the details cannot be loaded, the page shows the server's message and leaves for the
    // dashboard; it does not stay on an empty document.
    await route(page, "/dashboard").waitFor();
  });
});
