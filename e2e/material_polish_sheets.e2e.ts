import { describe, expect, it } from "vitest";
import { route, useWorld } from "./kit";
import { addressOpener, audit } from "./material_audit";
import { whenSettled } from "./sign_in";

// The filter sheets of the lists, and the pages that only their opener reaches, opened by address.
const world = useWorld();
const openAddress = addressOpener(world);

describe("sheets and pages opened by their address", () => {
  // The filter sheet of every list that has one.
  it.each([
    "/unattendancePlanning",
    "/approval",
    "/documentStatus",
    "/listCallCenter",
    "/overtimePlanning",
    "/listOffsiteSupport",
    "/benefitTransaction",
    "/travelRequest",
    "/listTicket",
    "/listTripFact",
    "/listHometrip",
    "/listCarRequest",
    "/listAssignRequest",
    "/historyCarTransaction",
  ])("the filter sheet of %s", async (address) => {
    const page = await openAddress(address);
    const filter = route(page, address)
      .getByRole("banner")
      .getByRole("button", { name: /filter/i });
    await filter.waitFor({ timeout: 20_000 });
    await whenSettled(page);
    await filter.click();
    const sheet = page.locator(".MuiDrawer-paper").last();
    await sheet.waitFor();
    // The sheet slides in: judge it where it comes to rest.
    await expect.poll(() => sheet.evaluate((e) => e.getAnimations().length)).toBe(0);
    await sheet.evaluate((e) => e.setAttribute("data-audit", ""));
    expect(await audit(page, "[data-audit]")).toEqual([]);
  });

  // Their pages work on the controller of the page that opens them.
  it.each([
    ["/listAbsence", "/absence"],
    ["/docApproval", "/approval"],
    ["/ticketDetail", "/listTicket"],
  ])("%s, reached only through %s, opens that page", async (address, through) => {
    const page = await openAddress(address);
    await route(page, through).waitFor({ timeout: 20_000 });
    expect(new URL(page.url()).pathname).toBe(through);
    expect(await page.locator(`[data-route="${address}"]`).count()).toBe(0);
  });
});
