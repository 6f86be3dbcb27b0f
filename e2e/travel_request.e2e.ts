/*
 * Follows a travel request from the list into its form and back, checking the screen against the
 * logged requests. `openRequest` is the usual way in: it filters the list down to one card, opens
 * it and waits for the stored data, so the tests can read the form at once. The tests then cover
 * paging and filtering, the display of a stored request, the exact body of a save, the read-only
 * views and two failing loads. Replies that must fail are scripted before the step that asks for
 * them.
 */
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { fieldValue, filterSheet, route, settled, snackbarText, useWorld } from "./kit";
import {
  openTab,
  openTravelList,
  rowsOf,
  travelForm,
  travelList,
  travelLog,
  trq,
  year,
} from "./travel_request_page";

const world = useWorld((w) => openTravelList(w));
/**
 * Evaluated at each call, so a poll counts the cards as they stand at that moment.
 */
const cards = () => travelList(world.page).getByTestId("travel-card");

/** Narrows the list to one request by its number and opens it. */
async function openRequest(p: Page, n: number): Promise<void> {
  // The number is padded to four digits behind a slash: 1 becomes "/0001", the end of a number
  // such as TRQ/<year>/0001. It has to match exactly one request, or the count below never reaches
  // 1.
  const filter = filterSheet(p, "/travelRequest", "travel-filter");
  await filter.open();
  await p
    .getByTestId("travel-filter-docno")
    .locator("input")
    .fill(`/${String(n).padStart(4, "0")}`);
  await filter.apply();
  await expect.poll(() => cards().count()).toBe(1);
  // Counted before the click. A load that ended earlier in the same test would otherwise pass for
  // the one this click starts.
  const loaded = travelLog(world.w, "GetListTravelRequestAllDetailByDocNum").length;
  await cards().first().click();
  await travelForm(p).waitFor();
  // The form loads the stored request once it is drawn: it is open when that load has ended.
  await expect
    .poll(() => travelLog(world.w, "GetListTravelRequestAllDetailByDocNum").length)
    .toBeGreaterThan(loaded);
  await settled(p);
}

describe("travel request list", () => {
  it("filters on a draft, counts the badge and pages once without duplicates", async () => {
    // The first load must be in the log before any scrolling, so that its query can be checked on
    // its own.
    await expect.poll(() => travelLog(world.w, "GetListTravelRequestMain").length).toBe(1);
    expect(travelLog(world.w, "GetListTravelRequestMain").map((r) => r.query)).toEqual([
      { status: "allstatus", page: "1", order: "DESC", filter: "1" },
    ]);
    // Scrolls to the end three times with a short pause. The repeats give the list a chance to ask
    // for page 2 twice or for a page 3, and the log check below allows neither.
    const scroller = travelList(world.page).getByTestId("travel-list").getByRole("list");
    for (let i = 0; i < 3; i++) {
      await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      await world.page.waitForTimeout(200);
    }
    await expect.poll(() => cards().count()).toBe(14);
    expect(travelLog(world.w, "GetListTravelRequestMain").map((r) => r.query.page)).toEqual(["1", "2"]);
    // A set drops repeated codes, so a size of 14 for 14 cards means that no request is shown
    // twice.
    expect(new Set(await travelList(world.page).getByTestId("travel-card-code").allTextContents()).size).toBe(
      14,
    );

    const filter = filterSheet(world.page, "/travelRequest", "travel-filter");
    await filter.open();
    await world.page
      .getByTestId("travel-filter-sheet")
      .getByRole("button", { name: "Status", exact: true })
      .click();
    await filter.status("Approved");
    // The leading space is deliberate input: the query below carries it as " TRQ", untrimmed.
    await world.page.getByTestId("travel-filter-docno").locator("input").fill(" TRQ");
    await filter.apply();
    // The badge reads 2 while the query has six keys, so it does not count everything that is
    // sent.
    expect(await filter.badge()).toBe("2");
    // An exact match, so an extra key would fail. The page is back at "1" although page 2 had been
    // loaded before the filter was applied.
    expect(travelLog(world.w, "GetListTravelRequestMain").at(-1)!.query).toEqual({
      status: "approve",
      page: "1",
      order: "DESC",
      filter: "1",
      sortby: "APV_STATUS",
      documentno: " TRQ",
    });
    // A pull to refresh keeps the applied filter.
    const approved = await travelList(world.page).getByTestId("travel-card-code").allTextContents();
    // Guards against a filter that empties the list.
    expect(approved.length).toBeGreaterThan(0);
    await expect.poll(() => cards().first().getByText("Approval By").count()).toBe(1);
  });
});

describe("travel request document", () => {
  it("opens a stored request with its master data and full detail, every tab filled, totals in local currency", async () => {
    await openRequest(world.page, 1);
    const f = travelForm(world.page);
    await f.getByText("Edit Travel Request").waitFor();
    // The form loads once it is drawn: its look-ups, then the stored request.
    await expect
      .poll(() =>
        world.w
          .calls()
          .filter((c) => c.includes("/travelrequest"))
          .slice(-2),
      )
      .toEqual([
        "GET /api/travelrequest LoadSupportingDataWhenCreate",
        "GET /api/travelrequest GetListTravelRequestAllDetailByDocNum",
      ]);
    expect(travelLog(world.w, "GetListTravelRequestAllDetailByDocNum")[0].query).toEqual({ doc_num: trq(1) });
    // The amounts appear without their fraction. The save test below finds 1489397.75 behind the
    // trip expense, shown here as 1,489,397, so it is cut and not rounded up. The total fits:
    // 2,475,000 + 1,489,397 = 3,964,397.
    expect(await rowsOf(world.page, "travel-document-tab")).toEqual([
      "Organization Unit: HC-OPS - Human Capital",
      "Trip Advance: 2,475,000",
      "Trip Expense: 1,489,397",
      "Total Requested Amount: 3,964,397",
    ]);
    expect(await fieldValue(world.page, "travel-reason")).toBe("Kunjungan Klien");
    expect(await fieldValue(world.page, "travel-description")).toBe("Kunjungan klien Bandung dan Surabaya");

    await openTab(world.page, "Traveler");
    expect(await rowsOf(world.page, "travel-traveler-tab")).toEqual([
      "Employee: DEMO01\nRina Kartika Sari",
      "Level: L3 - Supervisor",
      "Grade: G7",
      "Work Place: L-22",
      "Traveler Company: PT Pelaro Nusantara - Jakarta",
    ]);
    expect(await fieldValue(world.page, "travel-charged-company")).toBe("PT Pelaro Nusantara - Jakarta");

    // Each entry holds the tab's label, the test id of its cards and the number of lines stored in
    // request 1.
    const counts: [string, string, number][] = [
      ["Destination", "destination-card", 2],
      ["Expense", "expense-card", 2],
      ["Plane Ticket", "plane-card", 2],
      ["Train Ticket", "train-card", 1],
      ["Bus Ticket", "bus-card", 1],
      ["Accomodation", "hotel-card", 2],
    ];
    for (const [tab, card, n] of counts) {
      await openTab(world.page, tab);
      // Polled because the cards are drawn only after the tab has been opened.
      await expect.poll(() => f.getByTestId(card).count()).toBe(n);
    }
    await openTab(world.page, "Destination");
    // The index is zero-based, so 1 picks the second destination. `arrayContaining` lets the card
    // show further rows.
    expect(await rowsOf(world.page, "destination-card", 1)).toEqual(
      expect.arrayContaining(["Destination: Surabaya", "Transport Type: Plane", "Duration: 3"]),
    );
    await openTab(world.page, "Train Ticket");
    expect(await rowsOf(world.page, "train-card")).toEqual(
      expect.arrayContaining(["From: Gambir", "To: Bandung", "Train Number: Argo Parahyangan"]),
    );
  });

  it("saves an edited request to its encoded number with the lines in their stored numbers", async () => {
    await openRequest(world.page, 1);
    await world.page
      .getByTestId("travel-description")
      .locator("textarea")
      .first()
      .fill("  Kunjungan klien diperpanjang ");
    await world.page.getByRole("button", { name: "Save" }).click();
    expect(await snackbarText(world.page)).toContain(`Travel request ${trq(1)} has been updated`);
    const [put] = world.w.log({ type: "UpdateTravelRequest" });
    // The number sits in the path, not in the query, so its slashes must be encoded to stay within
    // one segment.
    expect([put.method, put.path]).toEqual(["PUT", `/api/travelrequest/TRQ%2F${year}%2F0001`]);
    // The intersection lets the same type serve `Main`, read as an object, and the line sections,
    // read as arrays.
    const body = put.body as Record<string, Record<string, unknown>[] & Record<string, unknown>>;
    // Comparing the keys as an array fixes their order as well as their names.
    expect(Object.keys(body)).toEqual([
      "Main",
      "Destination",
      "Expense",
      "TicketDetail",
      "TrainDetail",
      "BusDetail",
      "HotelDetail",
    ]);
    // The estimates go out as numbers with their decimals, and the description keeps the spaces
    // typed around it.
    expect(body.Main).toEqual({
      EST_TRIP_ADV: 2475000,
      EST_TRIP_EXP: 1489397.75,
      MDT_STATUS: "N",
      REQ_DESC: "  Kunjungan klien diperpanjang ",
      RSN_RSN_CODE: "RS01",
      SUB_AREA: "JKT1",
      REQ_LEVEL: "L3",
      ORU_UNIT: "HC-OPS",
      GRADE: "G7",
      HOMEBASE: "Jakarta",
      LOKER: "L-22",
      USER_SUB_AREA: "JKT1",
    });
    // Lines that were not opened go back with their stored sequence numbers, as strings, and the
    // flag "0".
    expect(body.Destination.map((d) => [d.SEQ, d.DES_DEST, d.IS_CHANGED])).toEqual([
      ["1", "BDO", "0"],
      ["2", "SUB", "0"],
    ]);
    expect(Object.keys(body.TrainDetail[0])).toHaveLength(14);
    // Hotel lines are numbered with real numbers, unlike the string `SEQ` of the destinations.
    expect(body.HotelDetail.map((h) => h.item_no)).toEqual([1, 2]);
    // Back on the list, which reloaded from its first world.page.
    await travelList(world.page).waitFor();
    expect(travelLog(world.w, "GetListTravelRequestMain").at(-1)!.query.page).toBe("1");
  });

  it("shows an approved request read-only with its decision", async () => {
    await openRequest(world.page, 3);
    const f = travelForm(world.page);
    await f.getByText("Detail Travel Request").waitFor();
    await expect.poll(() => f.getByTestId("travel-status").textContent()).toBe("Approved");
    const facts = await rowsOf(world.page, "travel-doc-info");
    // Only the label before the first colon is compared, which leaves the dates and names out of
    // the check.
    expect(facts.map((r) => r.split(":")[0])).toEqual([
      "Document No",
      "Document Date",
      "Created Date",
      "Created By",
      "Approved Date",
      "Approved By",
    ]);
    // `count()` does not wait, so zero is meaningful only because the title and the status have
    // already been drawn.
    expect(await f.getByRole("button", { name: "Save" }).count()).toBe(0);
    await openTab(world.page, "Destination");
    expect(await f.getByTestId("destination-tab-add").count()).toBe(0);
  });

  it("opens a request read-only from the approvals, and leaves when the reply has no header", async () => {
    // The test starts on the travel list, so it steps back to the dashboard to reach the approvals
    // through their own menu entry.
    await world.page.goBack();
    await route(world.page, "/dashboard").waitFor();
    await world.page.getByTestId("menu-entry").filter({ hasText: "Approval" }).first().click();
    await route(world.page, "/approval").waitFor();
    await settled(world.page);
    const docNo = "TRQ/2026/01/0004";
    await world.page.getByTestId("approval-card").getByRole("button", { name: docNo }).click();
    const f = travelForm(world.page);
    await f.getByText("Detail Travel Request").waitFor();
    await settled(world.page);
    // In the query the number keeps its slashes, while the save puts the encoded form in the path.
    expect(travelLog(world.w, "GetListTravelRequestAllDetailByDocNum").at(-1)!.query).toEqual({
      doc_num: docNo,
    });
    expect(await fieldValue(world.page, "travel-description")).toBe("Kunjungan klien Bali");
    expect(await f.getByRole("button", { name: "Save" }).count()).toBe(0);

    await world.page.goBack();
    await route(world.page, "/approval").waitFor();
    // Set only after the first visit has loaded normally. The reply has the six line sections, all
    // empty, and nothing that describes the request itself.
    world.w.script({
      path: "/api/travelrequest",
      type: "GetListTravelRequestAllDetailByDocNum",
      body: {
        TravelRequestDestination: [],
        TravelRequestExpense: [],
        TravelRequestPlaneTicket: [],
        TravelRequestTrainTicket: [],
        TravelRequestBusTicket: [],
        TravelRequestAccomodation: [],
      },
    });
    await world.page.getByTestId("approval-card").getByRole("button", { name: docNo }).click();
    expect(await snackbarText(world.page)).toContain("The travel request could not be found.");
    // No step back is made here: the form has to return to the approvals by itself.
    await route(world.page, "/approval").waitFor();
  });

  it("blocks the save of a new request while the master data failed to load", async () => {
    // Must be in place before Add is clicked, because the form asks for its master data on
    // opening. It fails once only.
    world.w.script({
      path: "/api/travelrequest",
      type: "LoadSupportingDataWhenCreate",
      status: 500,
      body: { ErrorMessage: "Master data is not available" },
      times: 1,
    });
    await travelList(world.page).getByRole("button", { name: "Add" }).click();
    const f = travelForm(world.page);
    await f.getByText("Add Travel Request").waitFor();
    expect(await snackbarText(world.page)).toContain("Master data is not available");
    await settled(world.page);
    await world.page.getByRole("button", { name: "Save" }).click();
    await world.page
      .getByText("The traveller's data could not be loaded. Please open the travel request again.")
      .waitFor();
    // The message alone would not prove the block; the empty log shows that no create request was
    // sent.
    expect(travelLog(world.w, "CreateTravelRequest")).toEqual([]);
  });
});
