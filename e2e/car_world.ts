// The car-reservation pages in the browser: opened by address, with the general-affairs traffic.
import type { Page } from "playwright-core";
import { dayFromToday, pickDate, pickTime, route, settled, type World } from "./kit";
import { acknowledgeNotice } from "./kit";
import { storedSession } from "./world";
import { loginForm } from "./sign_in";

/** Opens an address of the app as that demo user; the route opens once the dashboard stands. */
export async function openCarAddress(w: World, address: string): Promise<Page> {
  const { page } = await w.newPage({ storage: storedSession("demo-token-DEMO01") });
  await page.goto(`${w.appUrl}${address}`);
  await route(page, address.split("?")[0]).waitFor({ timeout: 20_000 });
  await acknowledgeNotice(page);
  return page;
}

/** The general-affairs calls so far, as "METHOD path" below the service's base. */
export const gaCalls = (w: World) =>
  w.log().filter((r) => r.service === "ga").map((r) => `${r.method} ${r.path.replace("/api/CarReservation", "")}`);

/** The JSON bodies sent to paths ending so. */
export const gaBodies = (w: World, end: string) =>
  w.log().filter((r) => r.service === "ga" && r.path.endsWith(end)).map((r) => r.body as Record<string, unknown>);

/** Signs in through the login page as that user, then opens the address. */
export async function openCarAddressAs(w: World, address: string, username: string, password: string): Promise<Page> {
  const { page } = await w.newPage();
  await page.goto(w.appUrl);
  const form = loginForm(page);
  await form.username.fill(username);
  await form.password.fill(password);
  await form.login.click();
  await page.getByTestId("dashboard").waitFor({ state: "visible", timeout: 20_000 });
  await acknowledgeNotice(page);
  await page.goto(`${w.appUrl}${address}`);
  // The notice was acknowledged at sign-in; the page's first snackbar is the caller's to read.
  await route(page, address.split("?")[0]).waitFor({ timeout: 20_000 });
  return page;
}

/** Waits until a snackbar with that text shows. */
export const snackbarWith = (page: Page, text: string) =>
  page.getByTestId("snackbar").filter({ hasText: text }).first().waitFor({ timeout: 10_000 });

/** The car service's stored rows, to set a booking or trip up before a page opens it. */
export const carRows = (w: World) =>
  w.backend.state().car as { bookings: Record<string, unknown>[]; assignments: Record<string, unknown>[] };

/** The requester's list with no trip to confirm, then the stored booking of that number in the form. */
export async function openStoredBooking(w: World, bookingNo: string): Promise<Page> {
  w.script({ service: "ga", path: "/api/CarReservation/CarReservation/listConfirmPic", body: { success: true, message: "OK", total_records: 0, items: [] } });
  const page = await openCarAddress(w, "/listCarTransport");
  await route(page, "/listCarTransport").getByTestId("car-booking-card").filter({ hasText: bookingNo }).click();
  await route(page, "/manageCarTransport").getByTestId("car-header").getByText(bookingNo).waitFor();
  await settled(page);
  return page;
}

/** Adds a destination through the booking form's sheet: its address and time. */
export async function addDestination(page: Page, address: string, time: string) {
  await route(page, "/manageCarTransport").getByText("Add Destination").click();
  const sheet = page.getByTestId("car-destination-sheet");
  await sheet.getByTestId("car-destination-address").locator("textarea").first().fill(address);
  await sheet.getByTestId("car-destination-time").locator("input").click();
  await pickTime(page, time);
  await sheet.getByTestId("car-destination-submit").click();
  await sheet.waitFor({ state: "detached" });
}

/** Fills the head of a new booking once the form stands: area, tomorrow's pickup, with a driver. */
export async function startBooking(page: Page) {
  const form = route(page, "/manageCarTransport");
  await form.getByTestId("car-form").waitFor();
  await settled(page);
  await form.getByTestId("car-area").getByRole("combobox").click();
  await page.getByRole("option", { name: "Jakarta Head Office" }).click();
  await pickDate(page, "car-pickup-date", dayFromToday(1));
  await form.getByRole("radio", { name: "With Driver" }).check();
  return form;
}

/** Finishes an open passenger sheet: department, pickup time, then "Submit". */
export async function finishPassenger(page: Page, department: string, time: string) {
  const sheet = page.getByTestId("car-passenger-sheet");
  await sheet.getByTestId("car-passenger-department").locator("input").click();
  await page
    .getByRole("button", { name: department })
    .or(page.getByText(department, { exact: true }))
    .first()
    .click();
  await sheet.getByTestId("car-passenger-time").locator("input").click();
  await pickTime(page, time);
  await sheet.getByTestId("car-passenger-submit").click();
  await sheet.waitFor({ state: "detached" });
}
