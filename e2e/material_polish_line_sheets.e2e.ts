/*
 * Opens each form by its address, runs the steps that bring up one of its sheets, and audits that
 * sheet as the top layer. The table pairs a title and an address with an opening function, and one
 * shared test body runs them all. Pages come from a single opener, which closes each after its
 * test.
 */
import type { Page } from "playwright-core";
import { expect, it } from "vitest";
import { dayFromToday, fieldValue, pickDate, route, useWorld } from "./kit";
import { addressOpener, auditLayer, openSettled, topLayer } from "./material_audit";
import { PASSWORD } from "./payroll_page";
import { addLine, pick, submitSheet } from "./travel_request_page";

// The line editors and the payroll sheets: Material's bar and the accessibility engine, each
// judged as the top layer once it stands.
const world = useWorld();
const openAddress = addressOpener(world);

it.each<[string, string, (page: Page) => Promise<unknown>]>([
  [
    "the benefit line sheet",
    "/addBenefit",
    (page) => route(page, "/addBenefit").getByTestId("benefit-add-line").getByRole("button", { name: "Add" }).click(),
  ],
  ["the destination line sheet", "/addTravelRequest", (page) => addLine(page, "Destination", "destination")],
  [
    "the hotel line sheet",
    "/addTravelRequest",
    async (page) => {
      // A stay needs a destination first.
      await addLine(page, "Destination", "destination");
      // The destination is filled in completely, because its sheet must be submitted before the
      // hotel sheet can be opened over a form that holds one.
      await pick(page, "destination-place", "Singapore");
      await pick(page, "destination-transport", "Plane");
      await pickDate(page, "destination-start", dayFromToday(13));
      await pickDate(page, "destination-end", dayFromToday(14));
      // The allowance arrives after the dates are set; submitting waits until the field holds a
      // value.
      await expect.poll(() => fieldValue(page, "destination-trip-adv")).not.toBe("");
      await submitSheet(page, "destination");
      await addLine(page, "Accomodation", "hotel");
    },
  ],
  [
    "the car passenger sheet",
    "/manageCarTransport",
    (page) => route(page, "/manageCarTransport").getByText("Add Passenger").click(),
  ],
  [
    "the payroll password change sheet",
    "/requestForm?type=payrollSlip",
    (page) => route(page, "/requestForm").getByRole("button", { name: /Change Password/ }).click(),
  ],
  [
    "the payroll slip selection sheet",
    "/requestForm?type=payrollSlip",
    async (page) => {
      // The slip selection opens from the download button, with the password entered first.
      await page.getByTestId("payroll-password").locator("input").fill(PASSWORD);
      await route(page, "/requestForm").getByTestId("payroll-download").click();
    },
  ],
])("%s, opened on %s", async (_what, address, open) => {
  // The page has to settle before the opening steps run, so that their taps land on a finished
  // form. The audit then waits for the sheet's own animations.
  const page = await openSettled(openAddress, address);
  await open(page);
  expect(await auditLayer(topLayer(page))).toEqual([]);
});
