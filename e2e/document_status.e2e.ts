/*
 * Checks the document status list with its filter and cancellation, and the QR door access page.
 * Actions go through the screen, while most proof comes from the back end's request log: the
 * queries show what the filter sent, and their number shows how often the list was loaded. The QR
 * test instead compares the pixels of the shown image with a code built from the same reply.
 */
import { describe, expect, it } from "vitest";
import { openMenuEntry, routeOf, signedIn, useWorld } from "./kit";
import { create } from "qrcode";

// The demo employee's own documents: 27 of six types, ten a page, newest first.
const world = useWorld(signedIn);

const page = () => world.w.page;
const docPage = () => page().locator('[data-route="/documentStatus"]');
const cards = () => docPage().getByTestId("document-status-card");
const sheet = () => page().getByTestId("document-status-filter");
const badge = () => docPage().getByTestId("badge-count");
const cancelIcon = () => docPage().getByRole("button", { name: "Cancel documents" });
/**
 * The queries of the list requests logged so far. Tests use the length to count loads and the last
 * entry as the newest query.
 */
const lists = async () => (await world.w.log({ type: "GetListDocumentStatus" })).map((r) => r.query);
const DEFAULT_QUERY = { docType: "ALL", page: "1", order: "DESC", status: "allstatus", filter: "1" };

/**
 * Waiting for a card means the first list reply has arrived, so later counts start from a finished
 * load.
 */
async function openDocuments() {
  await openMenuEntry(world.w, "Cancel Document", "/documentStatus");
  await cards().first().waitFor();
}

async function openFilter() {
  await docPage().getByTestId("badge-widget").click();
  await sheet().waitFor();
  // The sheet takes its type once the type list has loaded.
  await expect.poll(() => sheet().getByTestId("filter-doc-type").locator("input").inputValue()).not.toBe("");
}

/**
 * Counts the loads before the click, then waits for one more. Taking the count after the click
 * could already include the new request and the wait would never end.
 */
async function apply() {
  const before = (await lists()).length;
  await sheet().getByRole("button", { name: "Apply" }).click();
  await sheet().waitFor({ state: "hidden" });
  await expect.poll(async () => (await lists()).length).toBe(before + 1);
}

/**
 * Builds the expected date for day 15 of the current month. The format gives "03/2026" for March
 * 2026, which becomes "15/03/2026". The fixed time zone matters around a month's end, when the
 * machine running the tests may be in another month.
 */
function fifteenth(): string {
  const [m, y] = new Intl.DateTimeFormat("en-GB", {
    timeZone: "Asia/Jakarta",
    month: "2-digit",
    year: "numeric",
  })
    .format(new Date())
    .split("/");
  return `15/${m}/${y}`;
}

describe("document status", () => {
  it("sends the filter's optional members only when set, loads the types at each opening, and counts the badge", async () => {
    await openDocuments();
    // One load with exactly the default members: a sortby, docNum or docDate sent without being
    // set would fail here.
    expect(await lists()).toEqual([DEFAULT_QUERY]);
    await expect.poll(() => badge().isVisible()).toBe(false);

    await openFilter();
    expect(await sheet().getByTestId("filter-doc-type").locator("input").inputValue()).toBe("All Document");
    await sheet().getByRole("button", { name: "Document Number" }).click();
    await sheet().getByRole("radio", { name: "Ascending" }).click();
    await sheet().getByTestId("filter-doc-type").locator("input").click();
    await page().getByRole("listitem").filter({ hasText: "Unattendance Planning" }).click();
    await sheet().getByTestId("filter-status").getByRole("combobox").click();
    await page().getByRole("option", { name: "Requested" }).click();
    // The surrounding spaces are deliberate; the query expected below carries the trimmed text.
    await sheet().getByTestId("filter-doc-num").locator("input").fill("  UPL/2026 ");
    await sheet().getByTestId("filter-date").locator("input").click();
    await page().getByTestId("date-dialog").getByRole("gridcell", { name: "15", exact: true }).click();
    await page().getByRole("button", { name: "OK" }).click();
    await apply();
    expect((await lists()).at(-1)).toEqual({
      docType: "UPL",
      page: "1",
      order: "ASC",
      status: "request",
      filter: "1",
      sortby: "DOC_NUM",
      docNum: "UPL/2026",
      docDate: fifteenth(),
    });
    // Six matches the choices made above: sort field, order, type, status, number and date.
    await expect.poll(() => badge().textContent()).toBe("6");

    // A sheet closed without "Apply" changes nothing; "Reset" then "Apply" goes back to the defaults.
    await openFilter();
    // Reset on its own only alters the open sheet. Closing it with Escape must leave the applied
    // filter, and so the badge's 6, as they were.
    await sheet().getByRole("button", { name: "Reset" }).click();
    await page().keyboard.press("Escape");
    await sheet().waitFor({ state: "hidden" });
    await expect.poll(() => badge().textContent()).toBe("6");
    await openFilter();
    await sheet().getByRole("button", { name: "Reset" }).click();
    await apply();
    expect((await lists()).at(-1)).toEqual(DEFAULT_QUERY);
    // The badge fades out.
    await expect.poll(() => badge().isVisible()).toBe(false);
    // The filter was opened three times in this test, so three type requests show that the list is
    // fetched anew at each opening.
    expect(await world.w.log({ type: "GetAllDocumentType" })).toHaveLength(3);
  });

  it("ticks documents with reasons, asks, cancels them and shows the results, reloading twice", async () => {
    await openDocuments();
    // The cancel icon follows the selection: hidden with nothing ticked, shown after the first
    // tick, hidden again once that is removed.
    await expect.poll(() => cancelIcon().isVisible()).toBe(false);
    const tick = (i: number) => cards().nth(i).getByRole("checkbox");
    await tick(0).click();
    await cancelIcon().waitFor();
    await cards().nth(0).getByTestId("cancel-reason").locator("input").fill("typo");
    await tick(0).click();
    await cancelIcon().waitFor({ state: "hidden" });
    // Ticking the same card again must give an empty reason, which proves that unticking dropped
    // "typo" instead of hiding it.
    await tick(0).click();
    expect(await cards().nth(0).getByTestId("cancel-reason").locator("input").inputValue()).toBe("");
    await cards().nth(0).getByTestId("cancel-reason").locator("input").fill("  duplicate ");
    await tick(1).click();
    // Reads the numbers of the first two cards from their checkbox labels. Cutting 7 characters
    // removes "Select ", so "Select UPL/1" gives "UPL/1".
    const numbers = await cards().evaluateAll((els) =>
      els
        .slice(0, 2)
        .map((e) => e.querySelector("[aria-label^=Select]")!.getAttribute("aria-label")!.slice(7)),
    );

    await cancelIcon().click();
    const ask = page().getByRole("dialog");
    await ask.getByText("Are you sure to CANCEL the selected document(s)?").waitFor();
    await ask.getByRole("button", { name: "Yes" }).click();
    const done = page().getByRole("dialog").filter({ hasText: "Success!" });
    await done.waitFor();
    const [put] = await world.w.log({ method: "PUT", type: "CancelDocumentStatus" });
    // Both documents travel in one request, in list order. The first reason is trimmed, and the
    // second, never typed, is sent as an empty string rather than left out.
    expect(
      (put.body as { DOC_NUM: string; CANCEL_REASON: string }[]).map((b) => [b.DOC_NUM, b.CANCEL_REASON]),
    ).toEqual([
      [numbers[0], "duplicate"],
      [numbers[1], ""],
    ]);
    // The result text has a line per document that begins with its number, so the first word of
    // each line must repeat the numbers in the order sent.
    const lines = (await done.locator("p").textContent())!.split("\n");
    expect(lines.map((l) => l.split(" ")[0])).toEqual(numbers);
    // Two loads by now: the opening one and a reload that happens while the result dialog is still
    // open. Pressing Ok brings the third.
    expect(await lists()).toHaveLength(2);
    await done.getByRole("button", { name: "Ok" }).click();
    await expect.poll(async () => (await lists()).length).toBe(3);
    // The reload also clears the selection, which hides the icon again.
    await expect.poll(() => cancelIcon().isVisible()).toBe(false);
  });
});

describe("QR door access", () => {
  it("shows an image that encodes the served code", async () => {
    // The wait is set up before the menu is opened and awaited later; started afterwards, it could
    // miss the reply.
    const reply = page().waitForResponse((r) => r.request().headers()["type"] === "GenerateQRAccessDoor");
    await openMenuEntry(world.w, "QR Access Control", "/accessControl");
    const code = ((await (await reply).json()) as { code: string }).code;
    const image = page().getByTestId("qr-image");
    await image.waitFor();
    // Encodes the served code again with default options. The comparison holds only while the
    // app's image uses the same version, error correction and mask.
    const expected = create(code, {});
    const size = expected.modules.size;
    // Runs inside the browser, where variables of this file don't exist, so the module count is
    // passed in as n.
    const dark = await image.evaluate((img: HTMLImageElement, n) => {
      const canvas = document.createElement("canvas");
      canvas.width = img.naturalWidth;
      canvas.height = img.naturalHeight;
      const ctx = canvas.getContext("2d")!;
      ctx.drawImage(img, 0, 0);
      // Pixels per module, which assumes that the image has no margin of its own. With 25 modules
      // in 250 pixels the step is 10, and the first sample falls at pixel 5, the middle of its
      // module, away from blurred edges.
      const step = img.naturalWidth / n;
      const cells: number[] = [];
      for (let r = 0; r < n; r++) {
        for (let c = 0; c < n; c++) {
          // Only the red channel is read, which is enough for a dark-on-light image: below 128
          // counts as dark.
          const [v] = ctx.getImageData(Math.floor((c + 0.5) * step), Math.floor((r + 0.5) * step), 1, 1).data;
          cells.push(v < 128 ? 1 : 0);
        }
      }
      return cells;
    }, size);
    // The matrix data is stored row by row, which is why the loops above go through rows first.
    expect(dark).toEqual(Array.from(expected.modules.data));
    // A 32-pixel quiet margin on every side, the image as wide as the rest of the screen.
    const box = (await image.boundingBox())!;
    // The phone page is 390 pixels wide, so two margins of 32 leave 326 for the image.
    expect([Math.round(box.x), Math.round(box.width)]).toEqual([32, 390 - 64]);
  });

  it("closes the page and shows the server's message in the Error dialog", async () => {
    // The failing reply has to be in place before the menu entry is clicked, because the page
    // requests its code on opening.
    await world.w.script({ path: "/api/absence", status: 500, body: { Message: "Door service is offline" } });
    await page().getByRole("button", { name: "Pelaro" }).click();
    await page().getByTestId("menu-entry").filter({ hasText: "QR Access Control" }).click();
    const dialog = page().getByRole("dialog").filter({ hasText: "Error" });
    await dialog.getByText("Door service is offline").waitFor();
    await dialog.getByRole("button", { name: "Close" }).click();
    await dialog.waitFor({ state: "hidden" });
    // Once the dialog is closed the user must be back on the dashboard with no image left behind.
    expect(routeOf(world.w).path).toBe("/dashboard");
    expect(await page().getByTestId("qr-image").count()).toBe(0);
  });
});
