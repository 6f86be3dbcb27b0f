/*
 * Checks the messaging tab against the back end's request log and the cards on screen.
 * `messageCalls` gives the message, application list and action requests in the order they
 * arrived, and the tests compare that sequence after loading, choosing an application, answering a
 * message, receiving a socket event and scrolling. Where earlier traffic would get in the way, a
 * test either remembers the log length or resets the world first. The order of cards is judged by
 * their position on screen, not by their order in the document.
 */
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { SOCKET_HANDSHAKE_PATH } from "../dev-backend/types";
import { demoPage, snackbarText, useWorld } from "./kit";

describe("messaging tab", () => {
  const world = useWorld();

  const messageCalls = () =>
    world.w
      .log()
      .filter(
        (r) =>
          r.path === "/api/Message" || r.path === "/api/Message/app_list" || r.path === "/api/Event/action",
      );
  const cards = (page: Page) => page.getByTestId("message-card");

  /** Day headers and card dates from top to bottom of the screen. */
  async function onScreen(page: Page) {
    // The callback runs inside the browser, so it can use only what it defines itself. Sorting by
    // the top edge gives the order a user sees, which can differ from document order in a list
    // laid out from the bottom up.
    return page.evaluate(() => {
      const top = (e: Element) => e.getBoundingClientRect().top;
      const sorted = (sel: string) =>
        [...document.querySelectorAll(sel)].sort((a, b) => top(a) - top(b)).map((e) => e.textContent ?? "");
      return {
        days: sorted('[data-testid="message-day"]'),
        dates: sorted('[data-testid="message-card"] > div > div > p:first-child'),
      };
    });
  }
  // Turns a day-first date into a comparable number. For example "05/01/2026 08:30:00" splits into
  // "05", "01" and "2026 08:30:00" and becomes "2026-01-05T08:30:00". A day header without a time
  // leaves an empty rest, so midnight is used. Having a time part also makes both forms parse as
  // local time, as a bare ISO date would be read as UTC.
  const asTime = (d: string) => {
    const [day, month, rest] = d.split("/");
    return new Date(`${rest.slice(0, 4)}-${month}-${day}T${rest.slice(5) || "00:00:00"}`).getTime();
  };

  it("loads messages then applications with the user name, newest day at the bottom, oldest card on top", async () => {
    const { page } = await demoPage(world.w);
    await expect.poll(() => cards(page).count(), { timeout: 10_000 }).toBe(10);
    const calls = messageCalls();
    // Compares the whole sequence, so an extra, missing or swapped request fails the test. The
    // first load carries no `app_id`.
    expect(calls.map((r) => [r.method, r.path, r.query, r.headers["username"]])).toEqual([
      ["GET", "/api/Message", { page: "1" }, "DEMO01"],
      ["GET", "/api/Message/app_list", {}, "DEMO01"],
    ]);
    const { days, dates } = await onScreen(page);
    expect(days.length).toBeGreaterThan(2);
    // A list is in order when it equals its own sorted copy. Equal times pass as well, which
    // matters for cards sent at the same moment.
    expect(days.map(asTime)).toEqual([...days.map(asTime)].sort((a, b) => a - b));
    expect(dates.map(asTime)).toEqual([...dates.map(asTime)].sort((a, b) => a - b));
    // The list starts at the bottom: the newest card is in view.
    await expect.poll(() => cards(page).last().isVisible()).toBe(true);
    // MUI keeps a badge with nothing to show in the document and hides it by class, so those have
    // to be left out of the count.
    const badges = page.locator('[data-testid="unread-badge"]:not(.MuiBadge-invisible)');
    await expect.poll(() => badges.allTextContents()).toEqual(["2", "2", "2"]);
  });

  it("stores a chosen application and opens on it at the next launch", async () => {
    const { page } = await demoPage(world.w);
    await page.getByRole("button", { name: /^e-Procurement/ }).click();
    await expect.poll(() => messageCalls().at(-1)?.query).toEqual({ page: "1", app_id: "12" });
    expect(await page.evaluate(() => localStorage.getItem("appID"))).toBe("12");
    // Index 0 below must be the first request after the reload. Requests from before it would put
    // the first launch's call, without an `app_id`, in that place.
    world.w.reset();
    await page.reload();
    await page.locator('[data-route="/dashboard"]').waitFor({ state: "visible" });
    await expect
      .poll(() => messageCalls()[0]?.query, { timeout: 10_000 })
      .toEqual({ page: "1", app_id: "12" });
    const chosen = page.locator('[data-testid="app-chips"] [aria-pressed="true"]');
    await expect.poll(() => chosen.textContent()).toContain("e-Procurement");
  });

  it("answers with an action: POST, reload from page 1, then green Success! or red Error", async () => {
    const { page } = await demoPage(world.w);
    await page.getByRole("button", { name: /^e-Procurement/ }).click();
    const approve = page.getByRole("button", { name: "Approve" }).last();
    await approve.waitFor();
    // Marks the place in the log from which the action's own requests are counted.
    const before = messageCalls().length;
    await approve.click();
    const text = await snackbarText(page);
    expect(text).toMatch(/^Success!PR-2026-\d+ approved successfully\.$/);
    expect(await page.getByTestId("snackbar").getAttribute("role")).toBe("status");
    // Read only after the snackbar has appeared. The reload must already be in the log by then,
    // which is how the test proves that the list is fetched before success is reported.
    const after = messageCalls().slice(before);
    expect(after.map((r) => `${r.method} ${r.path}`)).toEqual(["POST /api/Event/action", "GET /api/Message"]);
    expect(after[0].body).toEqual({ text: expect.stringMatching(/^APPROVE:PR-2026-/) });
    expect([after[0].headers["username"], after[1].query]).toEqual(["DEMO01", { page: "1", app_id: "12" }]);
    // The locator is looked up again on each poll, so this checks the last Approve button of the
    // list as it stands after the reload, not the element that was clicked.
    await expect.poll(() => approve.isDisabled()).toBe(true);

    // The refusal is carried by the body, where `success` is the string "false" and not a boolean.
    // A plain truthiness test on it would take this reply for a success.
    world.w.script({
      service: "notif",
      method: "POST",
      path: "/api/Event/action",
      body: { success: "false", message: "Request is closed." },
    });
    // The success message must be gone first, or the next read could return its text in place of
    // the error.
    await page.getByTestId("snackbar").waitFor({ state: "detached", timeout: 10_000 });
    await page.getByRole("button", { name: "Reject" }).first().click();
    expect(await snackbarText(page)).toBe("ErrorRequest is closed.");
    expect(await page.getByTestId("snackbar").getAttribute("role")).toBe("alert");
  });

  it("reloads on a socket message and asks each older page once at the top", async () => {
    const { page } = await demoPage(world.w);
    await expect.poll(() => cards(page).count(), { timeout: 10_000 }).toBe(10);
    // Lists the requested page numbers in order, as strings, leaving out the application list and
    // the actions.
    const loads = () =>
      messageCalls()
        .filter((r) => r.path === "/api/Message")
        .map((r) => r.query.page);
    // The message goes out once the session's socket has shaken hands.
    await expect
      .poll(() => world.w.log({ path: SOCKET_HANDSHAKE_PATH }).map((r) => r.query.username))
      .toEqual(["DEMO01"]);
    // Sent from the test process, not from the page, so the event reaches the app through its
    // socket alone.
    await fetch(`${world.w.backend.notifUrl}/__test/socket`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ event: "net_message", payload: { app_id: 12 } }),
    });
    await expect.poll(() => loads()).toEqual(["1", "1"]);
    // Still 10 after a second load of page 1: the reload replaces the cards and does not add them
    // again.
    await expect.poll(() => cards(page).count()).toBe(10);

    // Several scroll events at the top while page 2 loads ask for it once.
    const toTop = () =>
      page.getByTestId("message-list").evaluate((el) => {
        // In a list that starts at the bottom, `scrollTop` is 0 there and negative further up. The
        // large negative value is clamped by the browser to the very top. Three events in a row
        // imitate the burst that a real scroll gives.
        for (let i = 0; i < 3; i++) {
          el.scrollTop = -el.scrollHeight;
          el.dispatchEvent(new Event("scroll"));
        }
      });
    await toTop();
    await expect.poll(() => cards(page).count()).toBe(20);
    expect(loads()).toEqual(["1", "1", "2"]);
    await toTop();
    // Pages 1 and 2 bring 10 cards each and page 3 brings 4, so 24 is the full list.
    await expect.poll(() => cards(page).count()).toBe(24);
    await toTop();
    // Allows time for a request for a fourth page, which must not come once the short page has
    // been loaded.
    await page.waitForTimeout(500);
    expect(loads()).toEqual(["1", "1", "2", "3"]);
  });
});
