import type { Page } from "playwright-core";
import { expect } from "vitest";
import { demoPage, type SessionWorld } from "./home_world";

const MONTHS = [
  "January",
  "February",
  "March",
  "April",
  "May",
  "June",
  "July",
  "August",
  "September",
  "October",
  "November",
  "December",
];
const HOLIDAYS = ["25/12", "01/01", "17/08"];
const dm = (d: Date) =>
  `${String(d.getDate()).padStart(2, "0")}/${String(d.getMonth() + 1).padStart(2, "0")}`;

/** dd/MM/yyyy of a date. */
export const dmy = (d: Date) => `${dm(d)}/${d.getFullYear()}`;

/** Midnight of the day `days` from today. */
export function dayFromToday(days: number): Date {
  const d = new Date();
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + days);
}

/** The first work day of the dev back end at least `after` days from today. */
export function workDay(after: number): Date {
  let d = dayFromToday(after);
  while (d.getDay() % 6 === 0 || HOLIDAYS.includes(dm(d)))
    d = new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1);
  return d;
}

/** The first Saturday at least `after` days from today. */
export function saturday(after: number): Date {
  let d = dayFromToday(after);
  while (d.getDay() !== 6) d = new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1);
  return d;
}

export { openSessionWorld, closePages, type SessionWorld } from "./home_world";

/** The leave requests of one operation since the last reset. */
export const leaveLog = (w: SessionWorld, type: string) => w.log({ path: "/api/unattendanceplanning", type });

/** A phone page signed in as DEMO01, opened on the leave list from the home menu. */
export async function openLeaveList(w: SessionWorld): Promise<Page> {
  const { page } = await demoPage(w);
  await page.getByRole("button", { name: "Pelaro" }).click();
  await page.getByTestId("menu-entry").filter({ hasText: "Unattendance Planning" }).first().click();
  await route(page, "/unattendancePlanning").getByTestId("ua-card").first().waitFor();
  await settled(page);
  return page;
}

/** The shown page of a route. */
export const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]:not([aria-hidden])`);

/** Chooses a day (and a time "HH:mm") in the date picker that a tap on `field` opens. */
export async function pickDate(page: Page, field: string, day: Date, time?: string): Promise<void> {
  await page.getByTestId(field).locator("input").click();
  const dialog = page.getByTestId("date-dialog");
  await dialog.waitFor();
  const wanted = `${MONTHS[day.getMonth()]} ${day.getFullYear()}`;
  for (let i = 0; i < 24; i++) {
    const label = (await dialog.locator(".MuiPickersCalendarHeader-label").textContent()) ?? "";
    if (label === wanted) break;
    const [m, y] = label.split(" ");
    const ahead = Number(y) * 12 + MONTHS.indexOf(m) < day.getFullYear() * 12 + day.getMonth();
    await dialog.getByRole("button", { name: ahead ? "Next month" : "Previous month" }).click();
    await page.waitForTimeout(350);
  }
  // While the month slides in, the old month's grid is still there.
  const cell = dialog.getByRole("gridcell", { name: String(day.getDate()), exact: true });
  await expect.poll(() => cell.count()).toBe(1);
  await cell.click();
  await page.getByRole("button", { name: "OK" }).click();
  if (time === undefined) return;
  await page.getByTestId("time-dialog").waitFor();
  // The field's hours and minutes are spin buttons; two digits move on to the next one.
  await page.getByTestId("time-dialog").getByRole("spinbutton").first().click();
  await page.keyboard.type(time.replace(":", ""));
  await page.getByRole("button", { name: "OK" }).click();
}

/** The text of the field with that test id. */
export const fieldValue = (page: Page, id: string) =>
  page.getByTestId(id).locator("input, textarea").first().inputValue();

/** The visible snackbar's text, once one shows. */
export async function snackbarText(page: Page): Promise<string> {
  const bar = page.getByTestId("snackbar").last();
  await bar.waitFor({ state: "visible", timeout: 10_000 });
  return (await bar.textContent()) ?? "";
}

/** Waits until the loading overlay is gone. */
export const settled = (page: Page) =>
  page.getByTestId("loading-overlay").waitFor({ state: "detached", timeout: 10_000 });
