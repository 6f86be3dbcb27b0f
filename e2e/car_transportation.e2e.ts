import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { route, settled, useWorld, type World } from "./kit";
import { acknowledgeNotice } from "./home_world";
import { storedSession } from "./session_world";

const FORM = "/manageCarTransport";

/** Opens an address of the app as DEMO01; the route opens once the dashboard stands. */
async function openAddress(w: World, address: string): Promise<Page> {
  const { page } = await w.newPage({ storage: storedSession("demo-token-DEMO01") });
  await page.goto(`${w.appUrl}${address}`);
  await route(page, address.split("?")[0]).waitFor({ timeout: 20_000 });
  await acknowledgeNotice(page);
  return page;
}

const gaCalls = (w: World) => w.log().filter((r) => r.service === "ga").map((r) => `${r.method} ${r.path.replace("/api/CarReservation", "")}`);

describe("booking form", () => {
  const world = useWorld();

  it("opens a new booking by its address with the three look-ups, and saves it", async () => {
    const page = await openAddress(world.w, FORM);
    const form = route(page, FORM);
    await form.getByTestId("car-form").waitFor();
    await settled(page);
    await form.getByText("Add Car Reservation").waitFor();
    expect(gaCalls(world.w)).toEqual([
      "GET /ListCarReservation/location",
      "GET /ListCarReservation/companycode",
      "GET /ListCarReservation/departmentCode",
    ]);
    // A requester may not choose a voucher.
    await expect.poll(() => form.getByRole("radio", { name: "Voucher" }).isDisabled()).toBe(true);
    await form.getByRole("radio", { name: "With Driver" }).check();
    await form.getByRole("button", { name: "Save" }).click();
    // Saved, the form reloads, refreshes the booking list and closes.
    await expect.poll(() => page.locator("[data-route]").evaluateAll((els) => els.map((e) => e.getAttribute("data-route")))).toEqual(["/dashboard"]);
    expect(gaCalls(world.w).slice(3)).toEqual([
      "POST /CarReservation/saveCRS",
      "GET /ListCarReservation/location",
      "GET /ListCarReservation/companycode",
      "GET /ListCarReservation/departmentCode",
    ]);
    const save = world.w.log().find((r) => r.path.endsWith("/CarReservation/saveCRS"))!;
    expect(save.headers.authorization).toMatch(/^Bearer /);
    expect(String(save.body)).toContain('name="Option_Type"\r\n\r\nWith Driver');
  });
});
