// The car-reservation pages in the browser: opened by address, with the general-affairs traffic.
import type { Page } from "playwright-core";
import { route, settled, type World } from "./kit";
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
