import { whenSettled } from "./sign_in";
import { describe, expect, it } from "vitest";
import { openMenuEntry, routeOf, signedIn, useWorld } from "./kit";

// The demo inbox: 45 documents cycling UPL, OVP, BEN, TRQ, CCP, OST, HTM, TRF; the 4th is held,
// the 6th approved, the 8th rejected (and so on every nine); 35 wait for a decision.
const world = useWorld(signedIn);

const page = () => world.w.page;
const cards = () => page().getByTestId("approval-card");
// The list draws only the rows near the screen: a row is found by its place in the list.
const card = (i: number) =>
  page()
    .locator(`[data-route="/approval"] [role="listitem"][aria-posinset="${i + 1}"]`)
    .getByTestId("approval-card");
const list = () => page().getByTestId("approval-list").getByRole("list");
const rowCount = async () => Number((await list().getAttribute("data-row-count")) ?? 0);

/** The document numbers of every row, read while scrolling the list from top to end. */
async function everyDocNumber(): Promise<Map<number, string>> {
  const seen = new Map<number, string>();
  await list().evaluate((el) => el.scrollTo({ top: 0 }));
  // Measured rows change the list's height as it scrolls: it is at its end once it stays there.
  for (let step = 0, atEnd = 0; step < 300 && atEnd < 3; step++) {
    await page().waitForTimeout(100);
    const rows = await page()
      .locator('[data-route="/approval"] [role="listitem"][aria-posinset]')
      .evaluateAll((els) =>
        els.map((e) => [
          Number(e.getAttribute("aria-posinset")),
          e.querySelectorAll("[data-testid=row-info-value]")[0]?.textContent ?? "",
        ]),
      );
    for (const [n, doc] of rows) seen.set(n as number, doc as string);
    const end = await list().evaluate((el) => {
      const bottom = el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
      el.scrollBy({ top: el.clientHeight / 2 });
      return bottom;
    });
    atEnd = end ? atEnd + 1 : 0;
  }
  return seen;
}
const radio = (i: number, name: string) => card(i).getByRole("radio", { name });
/** Scrolls the list down until row `i` is drawn. */
async function reveal(i: number) {
  for (let step = 0; step < 20 && (await card(i).count()) === 0; step++) {
    await list().evaluate((el) => el.scrollBy({ top: el.clientHeight / 2 }));
    await page().waitForTimeout(100);
  }
}
const lists = async () =>
  (await world.w.log({ method: "GET", path: "/api/approval" })).map((r) => [r.headers.type, r.query]);
const saveIcon = () => page().getByRole("button", { name: "Save" });
const badge = () => page().locator('[data-route="/approval"]').getByTestId("badge-count");
const sheet = () => page().getByTestId("approval-filter");

/** The inbox's second page, asked aside (marked "x-probe"), answers 800 ms late the next time. */
async function secondPageAnswersLate() {
  const token = await page().evaluate(() => localStorage.getItem("token"));
  const res = await fetch(`${world.w.backend.apiBase}/approval?page=2&status=request`, {
    headers: { type: "GetDataApprovalALL", token: token ?? "", "x-probe": "1" },
  });
  await world.w.script({
    path: "/api/approval",
    type: "GetDataApprovalALL",
    delay: 800,
    times: 1,
    body: await res.json(),
  });
}

async function openApproval() {
  await openMenuEntry(world.w, "Approval", "/approval");
  await cards().first().waitFor();
}

async function openFilter() {
  await page().locator('[data-route="/approval"]').getByTestId("badge-widget").click();
  await sheet().waitFor();
}

async function chooseType(label: string) {
  await sheet().getByTestId("filter-doc-type").getByRole("combobox").click();
  await page().getByRole("option", { name: label, exact: true }).click();
}

async function apply() {
  const before = (await lists()).length;
  await sheet().getByRole("button", { name: "Apply" }).click();
  await sheet().waitFor({ state: "hidden" });
  await expect.poll(async () => (await lists()).length).toBe(before + 1);
}

/** The 15th of this month in the app's time zone, as the picker offers it. */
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

describe("approval list", () => {
  it("asks the type's operation with the page and only the filters set; the badge counts them", async () => {
    await openApproval();
    expect(await lists()).toEqual([["GetDataApprovalALL", { page: "1", status: "request" }]]);
    await expect.poll(() => badge().isVisible()).toBe(false);

    await openFilter();
    await chooseType("Offsite Support Planning");
    await apply();
    expect((await lists()).at(-1)).toEqual(["GetDataApprovalOSP", { page: "1", status: "request" }]);

    await openFilter();
    await chooseType("Trip Fact Entry");
    await sheet().getByTestId("filter-start-date").locator("input").click();
    await page().getByTestId("date-dialog").getByRole("gridcell", { name: "15", exact: true }).click();
    await page().getByRole("button", { name: "OK" }).click();
    await sheet().getByRole("checkbox", { name: "Need Approval Only" }).uncheck();
    await apply();
    expect((await lists()).at(-1)).toEqual(["GetDataApprovalTFE", { page: "1", startdate: fifteenth() }]);
    await expect.poll(() => badge().textContent()).toBe("2");

    await openFilter();
    await sheet().getByRole("button", { name: "Reset" }).click();
    expect(await sheet().getByRole("checkbox", { name: "Need Approval Only" }).isChecked()).toBe(true);
    await apply();
    expect((await lists()).at(-1)).toEqual(["GetDataApprovalALL", { page: "1", status: "request" }]);
    await expect.poll(() => badge().isVisible()).toBe(false);
  });

  it("decides, confirms sorted by row, sends in decision order and reloads with the default filter", async () => {
    await openApproval();
    await openFilter();
    await sheet().getByRole("checkbox", { name: "Need Approval Only" }).uncheck();
    await apply();
    await expect.poll(rowCount).toBe(20);

    // The server's decisions show and cannot be changed; a held document can be.
    expect([await radio(5, "Approved").isChecked(), await radio(5, "Hold").isDisabled()]).toEqual([
      true,
      true,
    ]);
    await reveal(7);
    expect([await radio(7, "Rejected").isChecked(), await radio(7, "Approved").isDisabled()]).toEqual([
      true,
      true,
    ]);
    expect([await radio(3, "Hold").isChecked(), await radio(3, "Approved").isEnabled()]).toEqual([
      true,
      true,
    ]);

    await expect.poll(() => saveIcon().isVisible()).toBe(false);
    await radio(0, "Approved").click();
    await saveIcon().waitFor();
    await radio(0, "Hold").click();
    await saveIcon().waitFor({ state: "hidden" });

    await radio(4, "Rejected").click();
    await card(4).getByTestId("reason").locator("input").fill("  no budget ");
    await radio(4, "Approved").click();
    await radio(4, "Rejected").click();
    expect(await card(4).getByTestId("reason").locator("input").inputValue()).toBe("  no budget ");
    await radio(1, "Approved").click();

    await saveIcon().click();
    const confirm = page().getByRole("dialog").filter({ hasText: "Are you sure to proceed these docs:" });
    await confirm.waitFor();
    expect(await confirm.locator("p").textContent()).toBe(
      "Are you sure to proceed these docs:\nOVP/2026/01/0002 will be Approved\nCCP/2026/01/0005 will be Rejected",
    );
    await confirm.getByRole("button", { name: "Yes" }).click();

    const done = page().getByRole("dialog").filter({ hasText: "Success!" });
    await done.waitFor();
    const [put] = await world.w.log({ method: "PUT", path: "/api/approval", type: "Approval" });
    expect(put.body).toEqual([
      { DOC_NUM: "CCP/2026/01/0005", DOC_TYPE: "CCP", STATUS: "R", STATUS_DESC: "no budget" },
      { DOC_NUM: "OVP/2026/01/0002", DOC_TYPE: "OVP", STATUS: "A" },
    ]);
    expect(await done.locator("p").textContent()).toBe(
      "CCP/2026/01/0005 Rejected successfully\nOVP/2026/01/0002 Approved successfully",
    );
    expect((await lists()).at(-1)).toEqual(["GetDataApprovalALL", { page: "1", status: "request" }]);
    await done.getByRole("button", { name: "Ok" }).click();
    await done.waitFor({ state: "hidden" });
    // The badge fades out as the filter goes back to its defaults.
    await expect
      .poll(async () => [await saveIcon().isVisible(), await badge().isVisible()])
      .toEqual([false, false]);
  });

  it("keeps the decisions when the submission fails", async () => {
    await openApproval();
    await radio(0, "Approved").click();
    await world.w.script({
      method: "PUT",
      path: "/api/approval",
      status: 500,
      body: { Message: "Approval service is down" },
    });
    await saveIcon().click();
    await page()
      .getByRole("dialog")
      .filter({ hasText: "Are you sure" })
      .getByRole("button", { name: "Yes" })
      .click();
    await page().getByRole("alert").getByText("Approval service is down").waitFor();
    expect([await saveIcon().isVisible(), await radio(0, "Approved").isChecked()]).toEqual([true, true]);
    expect(await lists()).toHaveLength(1);
  });

  it("pages to the end without asking a page twice or listing a row twice", async () => {
    await openApproval();
    // The second page answers slowly, while the list keeps being scrolled to its end.
    await secondPageAnswersLate();
    for (let i = 0; i < 6; i++) {
      await list().evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      await page().waitForTimeout(100);
    }
    await expect.poll(rowCount, { timeout: 10_000 }).toBe(35);
    const asked = await world.w.log({ method: "GET", path: "/api/approval" });
    const pages = asked.filter((r) => !r.headers["x-probe"]).map((r) => r.query.page);
    expect(pages).toEqual(["1", "2"]);
    const numbers = await everyDocNumber();
    expect(numbers.size).toBe(35);
    expect(new Set(numbers.values()).size).toBe(35);
  });

  it("keeps the rows in view where they stand when the next page is appended", async () => {
    await openApproval();
    await expect.poll(rowCount).toBe(20);
    // The next page answers late, so that the view is read while the list waits at its end.
    await secondPageAnswersLate();
    await list().evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await page().waitForTimeout(300);
    // The top-most row on screen, and how far below the list's top edge it stands.
    const inView = () =>
      list().evaluate((el) => {
        const top = el.getBoundingClientRect().top;
        const row = [...el.querySelectorAll<HTMLElement>("[aria-posinset]")].find(
          (r) => r.getBoundingClientRect().bottom > top + 1,
        );
        return [Number(row?.getAttribute("aria-posinset")), Math.round(row!.getBoundingClientRect().top - top)];
      });
    const before = await inView();
    await expect.poll(rowCount, { timeout: 10_000 }).toBe(35);
    await page().waitForTimeout(300);
    expect(await inView()).toEqual(before);
  });

  it("draws only the rows near the screen, and still pages to the last row", async () => {
    await openApproval();
    await openFilter();
    await sheet().getByRole("checkbox", { name: "Need Approval Only" }).uncheck();
    await apply();
    await expect.poll(rowCount).toBe(20);
    for (let i = 0; i < 10 && (await rowCount()) < 45; i++) {
      await list().evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      await page().waitForTimeout(150);
    }
    await expect.poll(rowCount, { timeout: 10_000 }).toBe(45);
    expect((await lists()).map(([, q]) => (q as Record<string, string>).page)).toEqual(["1", "1", "2", "3"]);
    // The last row is drawn at the end, the first is not: the DOM holds a window, not the list.
    await list().evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await card(44).waitFor();
    expect(await card(0).count()).toBe(0);
    expect(await cards().count()).toBeLessThan(20);
    // Back at the top, the first row is drawn again in its place.
    await list().evaluate((el) => el.scrollTo({ top: 0 }));
    await card(0).waitFor();
    expect(await list().evaluate((el) => el.scrollTop)).toBe(0);
  });

  it("opens a document read-only by its type", async () => {
    await openApproval();
    await card(0).getByRole("button", { name: "UPL/2026/01/0001" }).click();
    await page().locator('[data-route="/addUnattendance"]').waitFor({ state: "attached" });
    expect(routeOf(world.w)).toEqual({
      path: "/addUnattendance",
      query: { type: "viewOnly", docNo: "UPL/2026/01/0001" },
    });
    // The demo's leave document opens (it is loaded under the overlay, which holds the back key).
    await expect
      .poll(async () =>
        (await world.w.log({ type: "GetUnattendancePlanningByDocNum" })).map((r) => r.query.doc_num),
      )
      .toEqual(["UPL/2026/01/0001"]);
    await page().getByTestId("loading-overlay").waitFor({ state: "detached" });
    expect(await page().getByText("Document is not found").count()).toBe(0);
    await page().goBack();
    await page().locator('[data-route="/addUnattendance"]').waitFor({ state: "detached" });
    await card(2).getByRole("button", { name: "BEN/2026/01/0003" }).click();
    await page().locator('[data-route="/addBenefit"]').waitFor({ state: "attached" });
    expect(routeOf(world.w)).toEqual({
      path: "/addBenefit",
      query: { type: "viewOnly", docNo: "BEN/2026/01/0003" },
    });
    // The claim loads its look-ups one after another, each under the overlay, which holds the back key.
    await expect
      .poll(async () => (await world.w.log({ path: "/api/benefittransaction" })).length, { timeout: 15_000 })
      .toBeGreaterThan(0);
    await whenSettled(page(), 1_000);
    await page().goBack();
    await page().locator('[data-route="/addBenefit"]').waitFor({ state: "detached" });
    // A trip fact's row lies further down the drawn rows.
    const trf = cards().filter({ hasText: /TRF\// }).first();
    for (let i = 0; i < 10 && (await trf.count()) === 0; i++) {
      await list().evaluate((el) => el.scrollBy({ top: 300 }));
      await page().waitForTimeout(150);
    }
    const trfNo = (await trf.getByRole("button", { name: /^TRF\// }).textContent()) ?? "";
    await trf.getByRole("button", { name: /^TRF\// }).click();
    await page().locator('[data-route="/detailTripFact"]').waitFor({ state: "attached" });
    expect(routeOf(world.w)).toEqual({
      path: "/detailTripFact",
      query: { type: "viewOnly", docNo: trfNo.trim() },
    });
  });
});
