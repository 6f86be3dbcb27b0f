// The shared toolkit of family end-to-end tests: one world, its hooks and the UI helpers.
import type { BrowserContext, Locator, Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, beforeEach, expect } from "vitest";
import { demoWorkDayFrom } from "../dev-backend/calendar";
import { phoneContext } from "./app_server";
import { signIn } from "./sign_in";
import { openWorld, storedSession, type World } from "./world";

export { openWorld, storedSession, type World };

const open = new Set<BrowserContext>();

/** Closes the pages a test opened, also when it failed half-way (their sockets would reload too). */
export async function closePages(): Promise<void> {
  await Promise.all([...open].map((c) => c.close().catch(() => undefined)));
  open.clear();
}

/** A page signed in as DEMO01 through the stored session, on the dashboard with its notice acknowledged. */
export async function demoPage(
  w: World,
  opts: { geolocation?: { latitude: number; longitude: number }; timezoneId?: string } = {},
) {
  const opened = await w.newPage({
    storage: storedSession("demo-token-DEMO01"),
    timezoneId: opts.timezoneId,
  });
  open.add(opened.context);
  if (opts.geolocation) {
    await opened.context.grantPermissions(["geolocation"]);
    await opened.context.setGeolocation(opts.geolocation);
  }
  await opened.page.goto(w.appUrl);
  await dashboardReady(opened.page);
  return opened;
}

/** A page signed in through the login page. */
export async function signedInPage(
  w: World,
  username: string,
  password: string,
  { before }: { before?: (page: Page) => Promise<void> } = {},
) {
  const opened = await w.newPage();
  open.add(opened.context);
  await before?.(opened.page);
  await signIn({ page: opened.page, appUrl: w.appUrl }, username, password);
  return opened;
}

/** A fresh signed-in world page on the dashboard (the world's previous page is closed). */
export async function signedIn(w: World): Promise<void> {
  await w.context.close();
  w.context = await phoneContext(w.browser);
  w.page = await w.context.newPage();
  await signIn(w, "DEMO01", "demo123");
}

/** Opens a home-menu entry of the dashboard's "Pelaro" tab on the world's page and waits for its route. */
export async function openMenuEntry(w: World, label: string, route: string): Promise<void> {
  await w.page.getByRole("button", { name: "Pelaro" }).click();
  await w.page.getByTestId("menu-entry").filter({ hasText: label }).first().click();
  await w.page.locator(`[data-route="${route}"]`).waitFor({ state: "visible" });
}

/** The world page's route name and parameters, as the address bar shows them. */
export function routeOf(w: World): { path: string; query: Record<string, string> } {
  const url = new URL(w.page.url());
  return { path: url.pathname, query: Object.fromEntries(url.searchParams) };
}

/** Waits for the dashboard and closes the start-up notice when it shows. */
export async function dashboardReady(page: Page): Promise<void> {
  await page.locator('[data-route="/dashboard"]').waitFor({ state: "visible", timeout: 20_000 });
  await acknowledgeNotice(page);
}

/** Closes the start-up notice when it shows, then waits for the loading overlay to go. */
export async function acknowledgeNotice(page: Page): Promise<void> {
  const ok = page.getByRole("button", { name: "Yes, I understand." });
  await ok.waitFor({ state: "visible", timeout: 4_000 }).catch(() => undefined);
  if (await ok.isVisible()) {
    // The notice answered goes; a page's own notice with the same button may follow it at once.
    const answered = await ok.elementHandle();
    await answered?.click();
    await answered?.waitForElementState("hidden");
  }
  await page.getByTestId("loading-overlay").waitFor({ state: "detached", timeout: 10_000 });
}

/**
 * Registers the hooks of a test file: one world for the file (`opened` runs once it stands),
 * reset before each test, the test's pages closed after it; `open` (when given) opens each
 * test's page.
 */
export function useWorld(
  open?: (w: World) => Promise<Page | void>,
  { opened, ...opts }: Parameters<typeof openWorld>[0] & { opened?: (w: World) => Promise<void> | void } = {},
): { readonly w: World; readonly page: Page } {
  const held: { w?: World; page?: Page } = {};
  beforeAll(async () => {
    held.w = await openWorld(opts);
    await opened?.(held.w);
  });
  afterAll(() => held.w?.close());
  beforeEach(async () => {
    held.w!.reset();
    if (open) held.page = (await open(held.w!)) ?? undefined;
  });
  afterEach(closePages);
  return {
    get w() {
      return held.w!;
    },
    get page() {
      return held.page!;
    },
  };
}

/** `useWorld` under a name the hooks lint rule leaves alone at a test file's top level. */
export const registerWorld = useWorld;

/** The requests of one operation (`type` header) on that path since the last reset. */
export const opLog = (w: World, path: string, type: string) => w.log({ path, type });

/** A page signed in as DEMO01 (with a granted position, or another browser time zone, when given), opened on a home-menu entry's route. */
export async function openFromMenu(
  w: World,
  label: string,
  routeName: string,
  opts: { geolocation?: { latitude: number; longitude: number }; timezoneId?: string } = {},
): Promise<Page> {
  const { page } = await demoPage(w, opts);
  await page.getByRole("button", { name: "Pelaro" }).click();
  // Exact: "Attendance" is also inside "Unattendance Planning".
  const labelText = page.getByText(label, { exact: true });
  await page.getByTestId("menu-entry").filter({ has: labelText }).first().click();
  await route(page, routeName).waitFor();
  await settled(page);
  return page;
}

/** The shown page of a route. */
export const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]:not([aria-hidden])`);

/** Waits until the loading overlay is gone. */
export const settled = (page: Page) =>
  page.getByTestId("loading-overlay").waitFor({ state: "detached", timeout: 10_000 });

/** The visible snackbar's text, once one shows. */
export async function snackbarText(page: Page): Promise<string> {
  const bar = page.getByTestId("snackbar").last();
  await bar.waitFor({ state: "visible", timeout: 10_000 });
  return (await bar.textContent()) ?? "";
}

/** Waits for a snackbar that says `text` (an earlier one may still show). */
export const snackbarSays = (page: Page, text: string) =>
  expect.poll(() => snackbarText(page), { timeout: 10_000 }).toContain(text);

/** Waits until no snackbar shows (they go after three seconds). */
export const snackbarGone = (page: Page) =>
  page.getByTestId("snackbar").last().waitFor({ state: "detached", timeout: 10_000 });

/** The text of the field with that test id. */
export const fieldValue = (page: Page, id: string) =>
  page.getByTestId(id).locator("input, textarea").first().inputValue();

/** Taps the picker field with that test id (inside `within`) and the row of its list sheet that has that text. */
export async function pickFromList(within: Locator, field: string, text: string): Promise<void> {
  const page = within.page();
  await within.getByTestId(field).locator("input").click();
  await page.getByRole("listitem").filter({ hasText: text }).first().click();
  await page.getByRole("listitem").first().waitFor({ state: "detached" });
}

/** Scrolls a list (the element with `role="list"` inside the locator) to its end. */
export const scrollToEnd = (list: Locator) =>
  list.getByRole("list").evaluate((el) => el.scrollTo({ top: el.scrollHeight }));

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
  await pickTime(page, time);
}

/** Types "HH:mm" into the time dialog that is opening and confirms it. */
export async function pickTime(page: Page, time: string): Promise<void> {
  await page.getByTestId("time-dialog").waitFor();
  // The field's hours and minutes are spin buttons; two digits move on to the next one.
  await page.getByTestId("time-dialog").getByRole("spinbutton").first().click();
  await page.keyboard.type(time.replace(":", ""));
  await page.getByRole("button", { name: "OK" }).click();
}

/** Turns the duration wheels that a tap on `field` opens to hours and minutes (0 or 30), then "Done". */
export async function pickDuration(page: Page, field: string, hours: number, minutes: 0 | 30): Promise<void> {
  await page.getByTestId(field).locator("input").click();
  for (const [wheel, value] of [
    ["Hours", hours],
    ["Minutes", minutes],
  ] as const) {
    const option = page.getByRole("listbox", { name: wheel }).getByRole("option", {
      name: String(value).padStart(2, "0"),
      exact: true,
    });
    await option.click();
    await expect.poll(() => option.getAttribute("aria-selected")).toBe("true");
  }
  // The wheel settles after its smooth scroll.
  await page.waitForTimeout(500);
  await page.getByRole("button", { name: "Done" }).click();
}

/** The shared filter sheet of a list page (test ids `${testId}-sheet`, `-status`, `-start`, `-end`, `-apply`). */
export function filterSheet(page: Page, routeName: string, testId: string) {
  const sheet = page.getByTestId(`${testId}-sheet`);
  return {
    sheet,
    /** Opens the sheet with the list's filter badge. */
    open: async () => {
      await route(page, routeName).getByTestId("badge-widget").click();
      await sheet.waitFor();
    },
    status: async (label: string) => {
      await page.getByTestId(`${testId}-status`).getByRole("combobox").click();
      await page.getByRole("option", { name: label }).click();
    },
    start: (day: Date) => pickDate(page, `${testId}-start`, day),
    end: (day: Date) => pickDate(page, `${testId}-end`, day),
    /** "Apply": the sheet closes and the list reloads. */
    apply: async () => {
      await page.getByTestId(`${testId}-apply`).click();
      await sheet.waitFor({ state: "detached" });
      await settled(page);
    },
    /** The badge's count ("" when it shows none). */
    badge: async () => {
      const count = route(page, routeName).getByTestId("badge-count");
      return (await count.isVisible()) ? ((await count.textContent()) ?? "") : "";
    },
  };
}

/** Midnight of the day `days` from today. */
export function dayFromToday(days: number): Date {
  const d = new Date();
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + days);
}

/** The first work day of the dev back end's calendar at least `after` days from today. */
export const workDay = (after: number): Date => demoWorkDayFrom(dayFromToday(after));

/** dd/MM/yyyy of a date. */
export const dmy = (d: Date) =>
  `${String(d.getDate()).padStart(2, "0")}/${String(d.getMonth() + 1).padStart(2, "0")}/${d.getFullYear()}`;

/** Pulls a list (the element with that test id) down with a real touch drag, as far as a refresh needs. */
export async function pullToRefresh(page: Page, testId: string, distance = 150): Promise<void> {
  const box = (await page.getByTestId(testId).first().boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y }] });
  for (let d = 10; d <= distance; d += 10) {
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x, y: y + d }] });
  }
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}
