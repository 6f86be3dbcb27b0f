/*
 * Opens the pickers, the drawer and the dashboard's overlays one at a time and audits whichever
 * lies on top. Each row names an address and the taps that lead from the settled page to the
 * overlay, and the shared body at the end does the rest. Where one overlay opens over another, the
 * row waits for the inner one.
 */
import type { Page } from "playwright-core";
import { expect, it } from "vitest";
import { pickDate, route, useWorld } from "./kit";
import { weekday } from "./planning_page";
import { addressOpener, auditLayer, openSettled, topLayer } from "./material_audit";

// The pickers, the drawer and the dashboard's sheets and confirmations: Material's bar and the
// accessibility engine, each judged as the top layer once it stands.
const world = useWorld();
const openAddress = addressOpener(world);

/**
 * The test id sits on the field's wrapper, so the tap goes to the input inside it, looked up
 * within the page's own route.
 */
const tapField = (page: Page, address: string, testId: string) =>
  route(page, address).getByTestId(testId).locator("input").first().click();

it.each<[string, string, (page: Page) => Promise<unknown>]>([
  ["the date picker", "/addOvertimePlanning", (page) => tapField(page, "/addOvertimePlanning", "ot-date")],
  [
    "the date picker's years",
    "/addOvertimePlanning",
    async (page) => {
      await tapField(page, "/addOvertimePlanning", "ot-date");
      await page.getByTestId("date-dialog").locator(".MuiPickersCalendarHeader-switchViewButton").click();
      // The dialog was already open before the switch, so the wait is for the year list itself;
      // otherwise the month view could be judged instead.
      await page.getByTestId("date-dialog").locator(".MuiYearCalendar-root").waitFor();
    },
  ],
  [
    "the duration wheels",
    "/addOvertimePlanning",
    async (page) => {
      // The date is chosen before the hours field is tapped, and it comes from a weekday helper
      // rather than a plain day offset.
      await pickDate(page, "ot-date", weekday(8));
      await tapField(page, "/addOvertimePlanning", "ot-hours");
    },
  ],
  [
    "the list picker",
    "/addUnattendance",
    (page) => tapField(page, "/addUnattendance", "unattendance-planning-type"),
  ],
  [
    "the time picker",
    "/manageCarTransport",
    async (page) => {
      await route(page, "/manageCarTransport").getByText("Add Passenger").click();
      await page.getByTestId("car-passenger-sheet").getByTestId("car-passenger-time").locator("input").click();
      // The passenger sheet is still open underneath. Without this wait the top layer could still
      // be that sheet.
      await page.getByTestId("time-dialog").waitFor();
    },
  ],
  ["the drawer", "/dashboard", (page) => page.getByRole("button", { name: "Open menu" }).click()],
  [
    "the sign-out confirmation",
    "/dashboard",
    async (page) => {
      // Logout lives in the drawer, so the drawer is opened first and the confirmation follows
      // from it.
      await page.getByRole("button", { name: "Open menu" }).click();
      await page.getByTestId("drawer").getByRole("button", { name: "Logout" }).click();
    },
  ],
  [
    "the messaging filter sheet",
    "/dashboard",
    async (page) => {
      // The first message card shows that the list has arrived before its filter is opened.
      await page.getByTestId("message-card").first().waitFor();
      await route(page, "/dashboard").getByRole("button", { name: "Filter" }).click();
    },
  ],
])("%s, opened on %s", async (_what, address, open) => {
  const page = await openSettled(openAddress, address);
  await open(page);
  expect(await auditLayer(topLayer(page))).toEqual([]);
});
