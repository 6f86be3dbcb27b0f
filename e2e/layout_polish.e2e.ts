/*
 * Measures rendered boxes on a phone-sized page and compares their edges with a row, another
 * button or the screen. Each test opens its own signed-in page through `demoPage`, and the kit's
 * hook closes it afterwards. Positions that may still be moving are polled; the others are read
 * once, after the page has settled or the element has appeared.
 */
import type { Locator } from "playwright-core";
import { expect, it } from "vitest";
import { demoPage, route, settled, useWorld } from "./kit";

// What a phone screen shows: nothing cut off, nothing covered, buttons where a thumb finds them.
const world = useWorld();

/**
 * `boundingBox` gives null for an element that is not visible, so a hidden one fails the test at
 * the first coordinate read from it.
 */
const box = async (l: Locator) => (await l.boundingBox())!;

it("keeps the chosen app chip whole beside the filter, and the last card clear of Refresh", async () => {
  const { page } = await demoPage(world.w);
  const chips = page.getByTestId("app-chips");
  const chosen = chips.locator('[aria-pressed="true"]');
  const whole = async () => {
    const row = await box(chips);
    const chip = await box(chosen);
    // Half a pixel of slack absorbs fractional layout. In a row from 16 to 316, a chip ending at
    // 316.4 is whole and one ending at 320 is cut.
    return chip.x >= row.x - 0.5 && chip.x + chip.width <= row.x + row.width + 0.5;
  };
  // Chosen by a tap, and restored on the next start.
  const last = chips.getByRole("button").last();
  // Its text without the unread count, which the visit clears.
  const name = (await last.textContent())!.replace(/\d+$/, "");
  await last.click();
  // Polled because the row may still be scrolling the chosen chip into view.
  await expect.poll(whole).toBe(true);
  await page.reload();
  await page.locator('[data-route="/dashboard"]').waitFor({ state: "visible" });
  await expect.poll(() => chosen.textContent()).toContain(name);
  await expect.poll(whole).toBe(true);

  await page.getByRole("button", { name: /^e-Procurement/ }).click();
  // The newest card is at the bottom, where the list opens.
  const lastButton = page.getByTestId("message-list").getByRole("button", { name: "Reject" }).last();
  await lastButton.waitFor();
  const refresh = await box(page.getByRole("button", { name: "Refresh" }));
  const under = await box(lastButton);
  // Being clear on one axis is enough. With Refresh starting at 640, a button spanning 600 to 636
  // passes; one reaching down to 650 must end left of Refresh instead.
  expect(under.y + under.height <= refresh.y || under.x + under.width <= refresh.x).toBe(true);
});

it("keeps the trip fact's add buttons at the foot of short tabs", async () => {
  const { page } = await demoPage(world.w);
  await page.goto(`${world.w.appUrl}/listTripFact`);
  await route(page, "/listTripFact").waitFor();
  await settled(page);
  await page.getByRole("button", { name: "Add" }).click();
  await page.getByTestId("tripplan-select").locator("input").click();
  await page.getByRole("listitem").filter({ hasText: "Client visit Surabaya" }).last().click();
  await page.getByTestId("tripplan-create").click();
  const doc = route(page, "/detailTripFact");
  await doc.waitFor();
  await settled(page);
  const screen = page.viewportSize()!.height;
  for (const [tab, button] of [
    ["Expense", "tfexp-add"],
    ["Invoice", "tfinv-add"],
  ]) {
    await doc.getByRole("tab", { name: tab, exact: true }).click();
    const b = await box(doc.getByTestId(button));
    // The gap below the button: on a screen 800 high, one ending at 770 leaves 30 and passes, one
    // ending at 750 leaves 50 and fails. The tab name in the message tells which round failed.
    expect(screen - (b.y + b.height), tab).toBeLessThan(40);
  }
});

it.each([
  ["/addBenefit", "benefit-add-line", "benefit-line-submit"],
  ["/manageCarTransport", "", "car-passenger-submit"],
])("shows the main button of the line sheet of %s without scrolling", async (address, add, submit) => {
  const { page } = await demoPage(world.w);
  await page.goto(`${world.w.appUrl}${address}`);
  const form = route(page, address);
  await form.waitFor();
  await settled(page);
  // An empty `add` marks the form whose sheet opens from its "Add Passenger" text instead of an
  // Add button inside a test id.
  if (add) await form.getByTestId(add).getByRole("button", { name: "Add" }).click();
  else await form.getByText("Add Passenger").click();
  const button = page.getByTestId(submit);
  await button.waitFor();
  // Measured inside the page against `innerHeight`, and polled since the sheet may still be
  // sliding in when its button first counts as visible.
  await expect.poll(() => button.evaluate((e) => e.getBoundingClientRect().bottom <= innerHeight)).toBe(true);
});
