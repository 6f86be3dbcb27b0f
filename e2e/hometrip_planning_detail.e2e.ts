/*
 * Drives the home-trip document page in a browser, for a trip opened from the list and for a new
 * one started with Add. Before each test the world is reset and a newly signed-in page opens on
 * the list, so every test starts there. `openCard` and `tripPage` lead on to the document and its
 * traveller sheet, while scripted answers and the request log cover the server's side.
 */
import { describe, expect, it } from "vitest";
import {
  fieldValue,
  pickDate,
  route,
  scrollToEnd,
  settled,
  snackbarSays,
  snackbarText,
  useWorld,
} from "./kit";
import {
  DOCUMENT,
  LIST,
  dayFromToday,
  hometripLog,
  openHometripList,
  tripPage,
} from "./hometrip_planning_page";

const ctx = useWorld(openHometripList);
/**
 * A function rather than a constant, because `ctx.page` is set anew before each test and holds
 * nothing yet when this line runs.
 */
const page = () => ctx.page;
const log = (type: string) => hometripLog(ctx.w, type);

async function openCard(reason: string) {
  const list = route(page(), LIST);
  // Scrolls once, to the list's height at that moment; the click then waits for a card with that
  // text and fails if several match.
  await scrollToEnd(list.getByTestId("hometrip-list"));
  await list.getByTestId("hometrip-card").filter({ hasText: reason }).click();
  const t = tripPage(page());
  await t.doc.waitFor();
  // The callers' `count()` and `isDisabled()` checks do not retry, so the document must have
  // finished loading before it is handed to them.
  await settled(page());
  return t;
}

describe("opening a home trip", () => {
  it("shows an approved trip from the list read-only: Detail, its status, no save or add", async () => {
    const t = await openCard("Pernikahan saudara");
    await expect.poll(() => t.doc.getByRole("heading").first().textContent()).toBe("Detail Hometrip Plan");
    expect(await t.doc.getByTestId("hometrip-status").textContent()).toMatch(/approved/i);
    expect(await t.doc.getByRole("button", { name: "Save" }).count()).toBe(0);
    expect(await t.doc.getByRole("button", { name: "Add traveller" }).count()).toBe(0);
    expect(await t.doc.getByTestId("hometrip-reason").locator("textarea").first().isDisabled()).toBe(true);
    // Its lines still open, read-only.
    await t.cards().first().click();
    await t.sheet.waitFor();
    expect(await t.sheet.getByTestId("hometrip-traveller-submit").isDisabled()).toBe(true);
  });

  it("leaves the editor with the error when the trip cannot be loaded", async () => {
    // Scripted before the tap, which is what asks for the document; the list itself has already
    // loaded by then.
    ctx.w.script({
      path: "/api/hometripplanning",
      type: "GetListHomeTripPlanningByDocNum",
      status: 500,
      body: { ErrorMessage: "Home trip service is down" },
      times: 1,
    });
    await route(page(), LIST).getByTestId("hometrip-card").first().click();
    await snackbarSays(page(), "Home trip service is down");
    // `route` matches only a page that is not aria-hidden, so this waits until the list is the
    // shown page again.
    await route(page(), LIST).waitFor();
    expect(await route(page(), DOCUMENT).count()).toBe(0);
  });
});

describe("editing a new home trip", () => {
  it("clears instance and end date on a new start date, and From/To on a new transport", async () => {
    await route(page(), LIST).getByRole("button", { name: "Add" }).click();
    const t = tripPage(page());
    await t.doc.waitFor();
    await settled(page());
    await pickDate(page(), "hometrip-start", dayFromToday(5));
    const instance = t.doc.getByTestId("hometrip-instance").locator("input");
    await instance.fill("2");
    await instance.press("Enter");
    // The end date has to be filled first, or the empty check after the second start date would
    // pass without any clearing.
    await expect.poll(() => fieldValue(page(), "hometrip-end")).not.toBe("");
    await pickDate(page(), "hometrip-start", dayFromToday(6));
    await expect.poll(() => fieldValue(page(), "hometrip-end")).toBe("");
    expect(await instance.inputValue()).toBe("");

    await t.openAdd();
    // Both times fall on day 7, with the return at 07:00 an hour before the 08:00 departure, so
    // the submit is refused. The sheet stays open with its values for the transport steps below.
    await t.fill({
      name: "Rina Kartika Sari",
      transport: "PLANE",
      from: "Jakarta (CGK)",
      to: "Medan (KNO)",
      depart: [7, "08:00"],
      back: [7, "07:00"],
      phone: "0812",
    });
    await t.submitSheet();
    expect(await snackbarText(page())).toContain("The return must be after the departure");
    const transport = t.sheet.getByTestId("hometrip-traveller-transport").getByRole("combobox");
    await transport.click();
    // Choosing the transport already set must leave From alone; only the change to BUS empties it.
    await page().getByRole("option", { name: "PLANE" }).click();
    expect(await fieldValue(page(), "hometrip-traveller-from")).toBe("Jakarta (CGK)");
    await transport.click();
    await page().getByRole("option", { name: "BUS" }).click();
    await expect.poll(() => fieldValue(page(), "hometrip-traveller-from")).toBe("");
    expect(await fieldValue(page(), "hometrip-traveller-to")).toBe("");
    // PLANE was chosen twice, in `fill` and again above, yet one Plane request is expected: only a
    // real change of transport fetches the places.
    expect(log("GetDetailTrans").map((r) => r.query.trans_type)).toEqual(["Plane", "Bus"]);
  });
});
