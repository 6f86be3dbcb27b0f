/*
 * Drives the developer page that opens a document by type and number, then checks which route and
 * query the app ends on. The tests pick a type, type a number and press the button through
 * locators scoped to the page's own route, since the opened document is a different route.
 */
import { describe, expect, it } from "vitest";
import { openMenuEntry, routeOf, signedIn, useWorld } from "./kit";

// A developer-mode build: only there does the home menu offer "Debug Doc Detail".
const world = useWorld(signedIn, { devMode: true });

/**
 * Locators are built by functions so that world.w is read while a test runs, not while the file
 * loads.
 */
const page = () => world.w.page;
const detail = () => page().locator('[data-route="/docDetail"]');
const field = (id: string) => detail().getByTestId(id).locator("input");

/**
 * The options are searched on the whole page, not inside the route. The exact match keeps a label
 * from also matching a longer one that contains it.
 */
async function chooseType(label: string) {
  await detail().getByTestId("doc-type").getByRole("combobox").click();
  await page().getByRole("option", { name: label, exact: true }).click();
}

describe("document detail (developer tool)", () => {
  it("opens a document read-only by type and trimmed number; blanks open nothing", async () => {
    await openMenuEntry(world.w, "Debug Doc Detail", "/docDetail");
    await detail().getByText("Access Document Detail").waitFor();
    await chooseType("Unattendance Planning");
    await field("doc-no").fill("   ");
    await detail().getByRole("button", { name: "Go to Doc Detail" }).click();
    // Staying put gives no event to wait for, so a short fixed pause leaves time for an unwanted
    // navigation to show.
    await page().waitForTimeout(300);
    expect(routeOf(world.w).path).toBe("/docDetail");
    await field("doc-no").fill("  UPL/2026/01/0001 ");
    await detail().getByRole("button", { name: "Go to Doc Detail" }).click();
    await page().locator('[data-route="/addUnattendance"]').waitFor({ state: "attached" });
    // The whole route is compared: the spaces around the number must be gone and no further query
    // member may appear.
    expect(routeOf(world.w)).toEqual({
      path: "/addUnattendance",
      query: { type: "viewOnly", docNo: "UPL/2026/01/0001" },
    });
  });

  it("shows NIK and Ticketing Status only for the ticket choice, keeping their texts", async () => {
    await openMenuEntry(world.w, "Debug Doc Detail", "/docDetail");
    expect(await field("ticket-status").inputValue()).toBe("Issued");
    await field("nik").fill("DEMO01");
    await chooseType("Travel Request");
    // A count of 0 means the field is out of the DOM, not just hidden.
    expect(await detail().getByTestId("nik").count()).toBe(0);
    await chooseType("Ticketing");
    // The fields were removed for Travel Request and built again here, so the typed and the preset
    // text must live outside the inputs.
    expect([await field("nik").inputValue(), await field("ticket-status").inputValue()]).toEqual([
      "DEMO01",
      "Issued",
    ]);
    // A ticket opens its detail through a ticketing controller of the page's own.
    await field("doc-no").fill("TRQ-1");
    await detail().getByRole("button", { name: "Go to Doc Detail" }).click();
    await page().locator('[data-route="/ticketDetail"]').getByText("Detail TRQ-1").waitFor();
    expect(routeOf(world.w).path).toBe("/ticketDetail");
  });
});
