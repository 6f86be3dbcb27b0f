import type { Page } from "playwright-core";
import { expect } from "vitest";
import { openFromMenu, opLog, route, settled, type World } from "./kit";

/** Menara Kuningan, Jakarta: the dev geocoder knows its street. */
export const KUNINGAN = { latitude: -6.2297, longitude: 106.8295 };
export const KUNINGAN_ADDRESS =
  "Jalan H. R. Rasuna Said Kav. 5, Kuningan Timur, Kecamatan Setiabudi, Kota Jakarta Selatan, Daerah Khusus Ibukota Jakarta, Indonesia, 12950.";
export const MOCK_SWITCH = "pelaro.testMockLocation";

/** The attendance requests of one operation since the last reset. */
export const absenceLog = (w: World, type: string) => opLog(w, "/api/absence", type);

/** A phone page signed in as DEMO01 with a granted position and camera, on the attendance screen. */
export async function openAttendance(w: World, position = KUNINGAN): Promise<Page> {
  const page = await openFromMenu(w, "Attendance", "/absence", { geolocation: position });
  await page.context().grantPermissions(["geolocation", "camera"]);
  const screen = attendance(page);
  await expect.poll(() => screen.getByTestId("absence-last-row").count(), { timeout: 15_000 }).toBe(5);
  await settled(page);
  return page;
}

export const attendance = (page: Page) => route(page, "/absence");

/** The open dialog's title and text. */
export async function dialogText(page: Page): Promise<string> {
  const dialog = page.getByRole("dialog").last();
  await dialog.waitFor();
  return (await dialog.innerText()).trim();
}

/** Presses a dialog's button and waits for the dialog to go. */
export async function answer(page: Page, button: string): Promise<void> {
  const dialog = page.getByRole("dialog").last();
  await dialog.getByRole("button", { name: button, exact: true }).click();
  await dialog.waitFor({ state: "detached" });
}

/** Takes the selfie in the capture dialog with Chromium's fake camera. */
export async function takeSelfie(page: Page): Promise<void> {
  const shutter = page.getByRole("button", { name: "Take Photo" });
  await expect.poll(() => shutter.isEnabled(), { timeout: 10_000 }).toBe(true);
  await shutter.click();
}
