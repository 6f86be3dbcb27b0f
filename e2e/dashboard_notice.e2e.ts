/*
 * Checks the notice that the dashboard asks for at start-up, in its ordinary and its blocking
 * form. Both tests share the world's single page, which the set-up returns to an empty local
 * storage. One test acknowledges the notice and restarts the app to see that it stays away. The
 * other scripts a blocking reply before signing in, then uses the request log to show which start
 * steps ran and which did not.
 */
import { describe, expect, it } from "vitest";
import { useWorld } from "./kit";
import { loginForm, openLogin, signIn } from "./sign_in";

describe("dashboard start-up notice", () => {
  // Local storage belongs to an origin, so the app has to be open before it can be cleared. The
  // second visit starts the app again with nothing stored.
  const world = useWorld(async (w) => {
    await w.page.goto(w.appUrl);
    await w.page.evaluate(() => localStorage.clear());
    await w.page.goto(w.appUrl);
  });

  const ok = () => world.w.page.getByRole("button", { name: "Yes, I understand." });

  it("is shown once; after 'Yes, I understand.' a later opening does not show it again", async () => {
    // `keepNotice` leaves the dialog open, since acknowledging it is the subject here.
    await signIn(world.w, "DEMO01", "demo123", { keepNotice: true });
    const dialog = world.w.page.getByRole("dialog");
    await expect.poll(() => dialog.textContent()).toContain("Year-end leave schedule");
    await ok().click();
    await dialog.waitFor({ state: "hidden" });
    // The acknowledgement must be in storage before the reload, or the restart could come too
    // early and show the notice again.
    await expect
      .poll(() => world.w.page.evaluate(() => JSON.stringify(localStorage)))
      .toContain("hasListNotice");
    // A restart restores the session and opens the dashboard again: the notice is asked for, not shown.
    await world.w.page.reload();
    await world.w.page.getByTestId("dashboard").waitFor({ state: "visible" });
    // One request from signing in and one from the restart. Waiting for the second makes sure the
    // app had its chance to show the dialog.
    await expect.poll(async () => (await world.w.log({ type: "GetListNotice" })).length).toBe(2);
    await world.w.page.waitForTimeout(800);
    expect(await ok().count()).toBe(0);
  });

  it("a blocking notice ends the session without a logout request and skips the remaining start steps", async () => {
    // Scripted before the login because the notice is requested while the dashboard starts.
    await world.w.script({
      path: "/api/notification",
      type: "GetListNotice",
      body: { ID: "B1", IS_BLOCK: "1", TYPE: "BLOCK", TITLE: "Maintenance", MESSAGE: "<p>Closed</p>" },
    });
    await openLogin(world.w);
    const form = loginForm(world.w.page);
    await form.username.fill("STAFF02");
    await form.password.fill("staff123");
    await form.login.click();
    await expect.poll(async () => (await world.w.log({ type: "GetListNotice" })).length).toBe(1);
    await form.login.waitFor({ state: "visible" });
    expect(new URL(world.w.page.url()).pathname).toBe("/login");
    await world.w.page.waitForTimeout(500);
    expect(await world.w.log({ type: "Logout" })).toEqual([]);
    // The device is still unregistered, as at every session end.
    const sets = await world.w.log({ service: "notif", path: "/api/User/set" });
    // Two registrations in this order: a string token when the session starts, then null when it
    // ends.
    expect(sets.map((r) => (r.body as { token: unknown }).token)).toEqual([expect.any(String), null]);
    // Nothing of the ended session is asked for after it: no messages under the old user name.
    const late = (await world.w.log({ service: "notif" })).filter(
      (r) => r.path.startsWith("/api/Message") && r.at >= sets[1].at,
    );
    expect(late).toEqual([]);
    expect(await world.w.log({ path: "/api/ZELT/integration/userRequester/validateSubarea" })).toEqual([]);
    // Ending the session leaves no entry in local storage, so a reload has no stored session to
    // restore.
    expect(await world.w.page.evaluate(() => localStorage.length)).toBe(0);
    expect(await ok().count()).toBe(0);
  });
});
