/*
 * Drives a signed-in session in a real browser and checks what the back end, the socket list and
 * the page show for it. The tests in the first group share one page and build on each other:
 * sign-in happens in the setup, the tapped message test steps back to the dashboard, and logout
 * comes last because it ends the session. The second group opens a new context for each case and
 * ends the session through a scripted 401. Most checks read the back end's request log, so the log
 * is reset before the part that is measured.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { openWorld, type World } from "./world";

let w: World;
beforeAll(async () => {
  w = await openWorld();
}, 180_000);
// If opening the world failed, `w` is still undefined, and the optional call keeps the cleanup
// from adding a second error.
afterAll(() => w?.close());

const pathOf = (url: string) => new URL(url).pathname;
/**
 * Scripts an empty notice, so no start-up notice covers the dashboard. It is called again after
 * each reset, which is where the scripted replies are set up anew.
 */
const quiet = () => w.script({ path: "/api/notification", type: "GetListNotice", body: {} });

async function signIn(page: Page, username: string, password: string): Promise<void> {
  await page.locator("[data-testid=login-username] input").fill(username);
  await page.locator("[data-testid=login-password] input").fill(password);
  await page.getByRole("button", { name: "Login", exact: true }).click();
  await page.waitForURL("**/dashboard");
}

/** Waits until the back end has seen no request for `quietMs`. */
async function settle(quietMs = 800): Promise<void> {
  // No log length equals -1, so at least one full wait takes place. With 5 requests logged, `seen`
  // becomes 5; if two more arrive during the wait, 5 differs from 7 and another round starts.
  let seen = -1;
  while (seen !== w.log().length) {
    seen = w.log().length;
    await new Promise((r) => setTimeout(r, quietMs));
  }
}

/** Requests logged while `act` runs and for `settleMs` after it. */
async function requestsDuring(act: () => Promise<void>, settleMs = 1500): Promise<string[]> {
  const before = w.log().length;
  await act();
  await new Promise((r) => setTimeout(r, settleMs));
  // Slicing by a length taken from `log()` needs `calls()` to hold one entry per logged request in
  // the same order.
  return w.calls().slice(before);
}

describe("a signed-in session's live channels", () => {
  let page: Page;
  let lines: string[];
  beforeAll(async () => {
    w.reset();
    quiet();
    const opened = await w.newPage();
    page = opened.page;
    lines = opened.lines;
    // The Badging API is recorded, so that the badge calls can be read back.
    await opened.context.addInitScript(() => {
      const seen: number[] = [];
      // The page and the recorder share this one array, so later pushes show up in
      // `window.badges`. Clearing is stored as 0, which makes it look the same as setting the
      // badge to 0.
      (window as unknown as { badges: number[] }).badges = seen;
      Object.assign(navigator, {
        setAppBadge: async (n: number) => void seen.push(n),
        clearAppBadge: async () => void seen.push(0),
      });
    });
    // The init script has to be registered before this navigation, since it runs when a document
    // is created.
    await page.goto(w.appUrl);
    await page.waitForURL("**/login");
    // Drops the requests of the start-up, so that the login is the first call the next test finds
    // in the log.
    w.reset();
    quiet();
    // The name goes in with blanks and in lower case, while the socket is expected under STAFF02,
    // so the sign-in also covers that normalising.
    await signIn(page, " staff02 ", "staff123");
    // Late dashboard requests would otherwise be counted by `requestsDuring` in the later tests.
    await settle();
  });

  it("signs in, then registers the device, loads record and stock, with one socket for the user", async () => {
    const calls = w
      .calls()
      .filter(
        (c) => !c.includes("/notification") && !c.includes("validateSubarea") && !c.includes("/assets/"),
      );
    expect(calls.slice(0, 4)).toEqual([
      "POST /api/employee Login",
      "PUT /api/User/set",
      "GET /api/employee GetEmpData",
      "GET /api/unattendanceplanning LeaveStockPlanning",
    ]);
    // Comparing the whole list also fails on a second socket for the same user.
    await expect.poll(() => w.sockets()).toEqual(["STAFF02"]);
  });

  it("reloads the messaging tab on a net_message with a payload, not on an empty or null one", async () => {
    const onEvent = (payload: unknown) =>
      requestsDuring(async () => w.backend.emitSocket("net_message", payload));
    expect(await onEvent("")).toEqual([]);
    // This is the four-letter text "null", not a null value.
    expect(await onEvent("null")).toEqual([]);
    expect((await onEvent("new message from HRIS")).length).toBeGreaterThan(0);
    // A payload can hold secrets: the built app logs the event's name only.
    expect(lines.filter((l) => l.startsWith("net_message"))).toEqual([
      "net_message",
      "net_message",
      "net_message",
    ]);
    // The check above covers lines that start with the event's name; this one finds the payload in
    // any other console line.
    expect(lines.some((l) => l.includes("new message from HRIS"))).toBe(false);
  });

  it("sets the badge from received messages' unread count", async () => {
    await w.push({ kind: "foreground", data: { total_unread: "7" } });
    // A count that is not a number is expected to end as 0 in the recorder, not as NaN or a
    // leftover 7.
    await w.push({ kind: "background", data: { total_unread: "seven" } });
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { badges: number[] }).badges))
      .toEqual([7, 0]);
  });

  it("opens the dashboard with a tapped message's notification while running", async () => {
    await w.push({ kind: "tap", data: { title: "no id" } });
    // Nothing signals that a tap was ignored, so a fixed wait gives a wrong navigation time to
    // happen.
    await page.waitForTimeout(1200);
    expect(pathOf(page.url())).toBe("/dashboard");
    await w.push({ kind: "tap", data: { notification_id: "STAFF02-N020" } });
    await page.waitForURL("**/notification*");
    // The list opens the pushed entry's detail once it has loaded.
    await expect
      .poll(() => w.log({ type: "GetNotificationByID" }).map((r) => r.query["notification_id"]))
      .toContain("STAFF02-N020");
    // Goes back step by step because the number of history entries is not assumed. The tests that
    // follow need the dashboard.
    while (pathOf(page.url()) !== "/dashboard") {
      await page.goBack();
      await page.waitForTimeout(300);
    }
    await settle();
  });

  it("opens the traffic viewer on a shake", async () => {
    await page.evaluate(() => {
      for (const x of [25, -25]) {
        window.dispatchEvent(
          new DeviceMotionEvent("devicemotion", { acceleration: { x, y: 0, z: 0 }, interval: 16 }),
        );
      }
    });
    const viewer = page.getByTestId("traffic-viewer");
    await viewer.waitFor();
    await expect.poll(() => viewer.getByTestId("traffic-entry").count()).toBeGreaterThan(2);
    await page.getByRole("button", { name: "Close" }).click();
    await viewer.waitFor({ state: "detached" });
  });

  it("logs out from the drawer and keeps exactly one socket for the next user", async () => {
    await page.getByRole("button", { name: "Open menu" }).click();
    await page.getByTestId("drawer").getByText("Logout").click();
    await page.getByText("Are you sure?").waitFor();
    await page.getByRole("button", { name: "Yes" }).click();
    await page.getByRole("status").getByText("Logout success").waitFor();
    await page.waitForURL("**/login");
    await expect.poll(() => w.sockets()).toEqual([]);
    // Sign-in registers the device on the same path, so the last entry is the one that logout
    // sent.
    const unregister = w.log({ path: "/api/User/set" }).at(-1);
    expect(unregister?.body).toEqual({
      nik: "STAFF02",
      full_name: "Budi Santoso",
      firebase_token: null,
      token: null,
      device: null,
    });
    expect(await page.evaluate(() => localStorage.getItem("token"))).toBeNull();
    await signIn(page, "demo01", "demo123");
    // A socket left over from STAFF02 would appear beside DEMO01 and break the equality.
    await expect.poll(() => w.sockets()).toEqual(["DEMO01"]);
  });
});

describe("a reply that says the session is over", () => {
  it.each([
    ["with its message in a red snackbar", "Session has expired, please sign in again.", 1],
    ["without a snackbar when the message is empty", "", 0],
  ])("ends the session %s", async (_n, message, snackbars) => {
    w.reset();
    quiet();
    const { context, page } = await w.newPage();
    await page.goto(w.appUrl);
    await page.waitForURL("**/login");
    // Scripted before the login, so the session ends while the dashboard is loading its data.
    w.script({
      path: "/api/unattendanceplanning",
      type: "LeaveStockPlanning",
      status: 401,
      body: { Message: message },
    });
    // `signIn` is not used here because it waits for the dashboard, which this session may leave
    // at once.
    await page.locator("[data-testid=login-username] input").fill("STAFF02");
    await page.locator("[data-testid=login-password] input").fill("staff123");
    await page.getByRole("button", { name: "Login", exact: true }).click();
    await expect.poll(() => w.log({ type: "Logout" }).length).toBe(1);
    if (snackbars) await page.getByRole("alert").getByText(message).waitFor();
    await expect.poll(() => pathOf(page.url())).toBe("/login");
    // The page was on /login before the sign-in too, so a second look after a pause catches a late
    // move to another route.
    await page.waitForTimeout(1000);
    expect(pathOf(page.url())).toBe("/login");
    expect(await page.getByRole("alert").count()).toBe(snackbars ? 1 : 0);
    expect(await page.evaluate(() => [localStorage.getItem("token"), localStorage.getItem("user")])).toEqual([
      null,
      null,
    ]);
    expect(w.log({ path: "/api/User/set" }).at(-1)?.body).toMatchObject({
      firebase_token: null,
      token: null,
    });
    await expect.poll(() => w.sockets()).toEqual([]);
    await context.close();
  });
});
