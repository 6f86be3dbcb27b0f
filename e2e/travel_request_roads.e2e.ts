/*
 * Walks two journeys through the travel request list in a browser: one filters it by status and
 * refreshes it, the other narrows it to one document and has that document's save refused. The
 * world is built with openTravelList, so both tests begin on the open list. What the page shows is
 * checked against the logged requests.
 */
import { describe, expect, it } from "vitest";
import { fieldValue, filterSheet, pullToRefresh, settled, snackbarSays, useWorld } from "./kit";
import { TRAVEL_PATH, openTravelList, travelForm, travelList, travelLog, trq } from "./travel_request_page";

const world = useWorld((w) => openTravelList(w));
const cards = () => travelList(world.page).getByTestId("travel-card");
const lists = () => travelLog(world.w, "GetListTravelRequestMain");

describe("travel request roads", () => {
  it("a rejected card shows who rejected it and when; a pull keeps the applied filter", async () => {
    const page = world.page;
    const filter = filterSheet(page, "/travelRequest", "travel-filter");
    await filter.open();
    await filter.status("Rejected");
    await filter.apply();
    await expect.poll(() => cards().count()).toBe(1);
    const rejected = await cards().first().innerText();
    expect(rejected).toContain(trq(4));
    expect(rejected).toMatch(/Rejected Date[\s\S]*Rejected By/);
    expect(rejected).not.toContain("Approval");
    // Counted after the filtered load, so the pull must add exactly one request: 2 loads before it
    // means 3 after it.
    const loads = lists().length;
    await pullToRefresh(page, "travel-list");
    await expect.poll(() => lists().length).toBe(loads + 1);
    // The pulled request still carries the filter, sent as "reject" for the option labelled
    // Rejected, and starts again at page 1.
    expect(lists().at(-1)!.query).toMatchObject({ status: "reject", page: "1" });
    await settled(page);
    expect(await filter.badge()).toBe("1");
    await expect.poll(() => cards().count()).toBe(1);
  });

  it("keeps the document and its edits when the server refuses the save", async () => {
    const page = world.page;
    const filter = filterSheet(page, "/travelRequest", "travel-filter");
    await filter.open();
    // Part of the number is enough to leave one card, so the first card clicked below is surely
    // TRQ/yyyy/0001.
    await page.getByTestId("travel-filter-docno").locator("input").fill("/0001");
    await filter.apply();
    await expect.poll(() => cards().count()).toBe(1);
    await cards().first().click();
    await travelForm(page).getByText("Edit Travel Request").waitFor();
    await expect.poll(() => travelLog(world.w, "GetListTravelRequestAllDetailByDocNum").length).toBe(1);
    await settled(page);
    const description = page.getByTestId("travel-description").locator("textarea").first();
    await description.fill("Kunjungan klien diperpanjang");
    world.w.script({
      path: `${TRAVEL_PATH}/TRQ%2F${new Date().getFullYear()}%2F0001`,
      type: "UpdateTravelRequest",
      status: 400,
      body: { ErrorMessage: "The travel dates overlap another request." },
    });
    await page.getByRole("button", { name: "Save" }).click();
    await snackbarSays(page, "The travel dates overlap another request.");
    await settled(page);
    expect(await travelForm(page).isVisible()).toBe(true);
    expect(await fieldValue(page, "travel-description")).toBe("Kunjungan klien diperpanjang");
    // Exactly one update: the refusal is shown to the user and the save is not repeated by itself.
    expect(world.w.log({ type: "UpdateTravelRequest" })).toHaveLength(1);
  });
});
