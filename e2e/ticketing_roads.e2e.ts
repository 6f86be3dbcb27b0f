/*
 * Checks the ticketing list and a request's detail page in the browser, comparing what the screen
 * shows with the requests the app sent. `useWorld` supplies a page already standing on the list,
 * and `w`, whose log records requests and whose `script` replaces an answer. A script has to be
 * set before the click or gesture that triggers its call. One test covers filtering and paging;
 * the decision tests cover a rejection and an agreement, each with a reply that must leave the
 * user on the page.
 */
import { describe, expect, it } from "vitest";
import {
  dayFromToday,
  dmy,
  filterSheet,
  pullToRefresh,
  scrollToEnd,
  settled,
  snackbarGone,
  snackbarSays,
  useWorld,
} from "./kit";
import { openTicket, openTicketList, ticketDetail, ticketList } from "./ticketing_page";
import { trq } from "./travel_request_page";

const world = useWorld(openTicketList);

const HINT = "This document requires your approval, click here for approval.";
/**
 * These are functions so that `world.page` is read at the moment of use, not while the module
 * loads.
 */
const list = () => ticketList(world.page);
const detail = () => ticketDetail(world.page);
const ops = (type: string) => world.w.log({ type });
const card = (docNo: string) => list().getByTestId("ticket-card").filter({ hasText: docNo }).first();

describe("the ticketing list", () => {
  it("hints only at the requests the user approves; Apply sends and counts the filter, which later pages keep", async () => {
    const { w, page } = world;
    // Polled because the card may still be drawing. The two absence checks below read only once,
    // so they mean something only after the hint has appeared.
    await expect.poll(() => card("TKT/2026/0202").innerText()).toContain(HINT);
    expect(await card(trq(2)).innerText()).not.toContain(HINT);
    expect(await card(trq(4)).innerText()).not.toContain(HINT);

    const s = filterSheet(page, "/listTicket", "ticket-filter");
    await s.open();
    await s.sheet.getByRole("button", { name: "Document Date", exact: true }).click();
    await s.sheet.getByRole("radio", { name: "Ascending" }).check();
    const from = dayFromToday(-10);
    await s.start(from);
    await s.apply();
    const filtered = {
      order: "ASC",
      sortby: "req_date",
      startdocumentdate: dmy(from),
      ticket_type: "PLANE_TICKET",
    };
    expect(ops("GetListTicketing").at(-1)!.query).toMatchObject({ page: "1", ...filtered });
    // Four filter keys go out but the badge reads 3, so it is not a plain count of what is sent.
    expect(await s.badge()).toBe("3");

    // A list long enough for two pages.
    const [row] = (
      (await (
        await fetch(`${w.appUrl}/api/travelrequest?page=1&order=DESC&filter=1&ticket_type=PLANE_TICKET`, {
          headers: { type: "GetListTicketing", token: "demo-token-DEMO01" },
        })
      ).json()) as { DATA: Record<string, unknown>[] }
    ).DATA;
    // Copies the fetched row and overrides its number: `rows(1, 10)` ends at TKT/2026/0910 and
    // `rows(11, 2)` gives 0911 and 0912.
    const rows = (from: number, n: number) =>
      Array.from({ length: n }, (_, i) => ({
        ...row,
        docno: `TKT/2026/09${String(from + i).padStart(2, "0")}`,
      }));
    const info = (page: number) => ({ ROW_COUNT: "12", NUMBER_OF_PAGES: "2", PAGE: String(page) });
    for (const [p, body] of [
      ["1", { DATA: rows(1, 10), INFORMATION: info(1) }],
      ["2", { DATA: rows(11, 2), INFORMATION: info(2) }],
    ] as const)
      w.script({ path: "/api/travelrequest", type: "GetListTicketing", query: { page: p }, body });
    await pullToRefresh(page, "ticket-list");
    // Number 0910 belongs to the scripted first page, so seeing it shows that the refresh has
    // replaced the old rows before the scroll begins.
    await expect.poll(() => card("TKT/2026/0910").count()).toBe(1);
    await settled(page);
    await scrollToEnd(list().getByTestId("ticket-list"));
    await expect.poll(() => list().getByTestId("ticket-card").count()).toBe(12);
    // The log also holds the loads made before the refresh, hence the last two only: one from the
    // refresh, one from the scroll.
    const pages = ops("GetListTicketing").slice(-2);
    expect(pages.map((r) => r.query.page)).toEqual(["1", "2"]);
    for (const r of pages) expect(r.query).toMatchObject(filtered);
  });
});

describe("ticket decisions", () => {
  it("rejects a held request with its description, after a reply with nothing saved kept the page", async () => {
    await openTicket(world.page, "Plane", "TKT/2026/0202");
    await detail().getByTestId("ticket-decision").getByText("Rejected", { exact: true }).click();
    await world.page.getByTestId("ticket-description").locator("input").fill(" Melebihi anggaran ");
    const confirm = async () => {
      await detail().getByRole("button", { name: "Save" }).click();
      await world.page.getByText("Doc No. TKT/2026/0202 will be rejected.").waitFor();
      await world.page.getByRole("button", { name: "Yes" }).click();
    };
    // Limited to one use: the first confirmation gets the empty reply, the second the usual
    // answer.
    world.w.script({ path: "/api/approval", type: "Approval", body: [], times: 1 });
    await confirm();
    await snackbarSays(world.page, "No data to be saved.");
    await settled(world.page);
    expect(await detail().isVisible()).toBe(true);
    await snackbarGone(world.page);

    // Nothing is entered again, so the second identical body shows that the decision and the
    // description survived. Both bodies lack the spaces typed around the description.
    await confirm();
    await world.page.getByText("1. TKT/2026/0202").waitFor();
    expect(ops("Approval").map((r) => r.body)).toEqual([
      { DOC_NUM: "TKT/2026/0202", DOC_TYPE: "PLANE_TICKET", STATUS: "R", STATUS_DESC: "Melebihi anggaran" },
      { DOC_NUM: "TKT/2026/0202", DOC_TYPE: "PLANE_TICKET", STATUS: "R", STATUS_DESC: "Melebihi anggaran" },
    ]);
    await world.page.getByRole("button", { name: "Yes" }).click();
    await list().waitFor();
  });

  it("keeps the page and its ticks when the agreement fails", async () => {
    await openTicket(world.page, "Train", trq(1));
    const boxes = detail().getByRole("checkbox", { name: "Agreed To Issue" });
    await expect.poll(() => boxes.count()).toBe(2);
    await boxes.nth(0).click();
    await expect.poll(() => boxes.nth(0).isChecked()).toBe(true);
    // The slashes of the document number travel as %2F, which keeps the number a single path
    // segment.
    world.w.script({
      path: `/api/travelrequest/TRQ%2F${new Date().getFullYear()}%2F0001`,
      type: "AgreedToIssueTrainTicket",
      status: 500,
      body: { Message: "The travel desk is not reachable." },
    });
    await detail().getByRole("button", { name: "Save" }).click();
    await world.page.getByText("You only agree to 1 ticket out of 2 tickets").waitFor();
    await world.page.getByRole("button", { name: "Yes" }).click();
    await snackbarSays(world.page, "The travel desk is not reachable.");
    await settled(world.page);
    expect(await detail().isVisible()).toBe(true);
    expect([await boxes.nth(0).isChecked(), await boxes.nth(1).isChecked()]).toEqual([true, false]);
    // A single entry means the failed call was not repeated.
    expect(ops("AgreedToIssueTrainTicket")).toHaveLength(1);
  });
});
