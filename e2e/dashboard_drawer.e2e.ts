/*
 * Checks the dashboard's drawer, the logout and the back key as a signed-in user. The set-up
 * starts from an empty local storage and signs in through the login page; logoutConfirmed then
 * carries both logout tests as far as the login page. What follows is read from the snackbar, the
 * address and the request log.
 */
import { describe, expect, it } from "vitest";
import { useWorld } from "./kit";
import { signIn } from "./sign_in";

describe("dashboard drawer and back key", () => {
  const world = useWorld(async (w) => {
    await w.page.goto(w.appUrl);
    // Local storage belongs to an origin, so the app has to be loaded before it can be cleared;
    // the second load then starts the app without a stored session.
    await w.page.evaluate(() => localStorage.clear());
    await w.page.goto(w.appUrl);
    await signIn(w, "STAFF02", "staff123");
  });

  // A function, not a constant, because world.w is to be read when a test runs and not while the
  // suite is being declared.
  const drawer = () => world.w.page.getByTestId("drawer");
  const openDrawer = async () => {
    await world.w.page.getByRole("button", { name: "Open menu" }).click();
    await drawer().waitFor({ state: "visible" });
  };
  const logoutConfirmed = async () => {
    await openDrawer();
    await drawer().getByRole("button", { name: "Logout" }).click();
    const dialog = world.w.page.getByRole("dialog");
    await expect.poll(() => dialog.textContent()).toContain("Are you sure?");
    expect(await dialog.textContent()).toContain("Logout");
    await dialog.getByRole("button", { name: "Yes" }).click();
    await world.w.page.getByTestId("login-button").waitFor({ state: "visible" });
  };

  it("shows the initials, the name, the user name and the version line", async () => {
    await openDrawer();
    expect(await drawer().getByTestId("profile-initials").textContent()).toBe("BS");
    expect(await drawer().getByTestId("drawer-fullname").textContent()).toBe("Budi Santoso");
    expect(await drawer().getByTestId("drawer-username").textContent()).toBe("STAFF02");
    expect(await drawer().getByTestId("drawer-version").textContent()).toBe("Pelaro v1.0.0");
  });

  it("logs out: the post, the unregistration, then the reply's message in green", async () => {
    await logoutConfirmed();
    const snackbar = world.w.page.getByTestId("snackbar");
    await expect.poll(() => snackbar.textContent()).toContain("Logout success");
    // The browser reports computed colours in rgb form, however the style was written.
    expect(await snackbar.evaluate((e) => getComputedStyle(e).backgroundColor)).toBe("rgb(0, 138, 0)");
    // Requests without a "type" header would end in a blank; trimming lets them match as plain
    // "PUT /api/User/set".
    const steps = (await world.w.log()).map((r) => `${r.method} ${r.path} ${r.headers["type"] ?? ""}`.trim());
    // The last PUT is compared because the same path may have been used earlier in the session; it
    // must come after the logout post.
    expect(steps.indexOf("POST /api/employee Logout")).toBeLessThan(steps.lastIndexOf("PUT /api/User/set"));
    const unregister = (await world.w.log({ method: "PUT", path: "/api/User/set" })).at(-1)!;
    // The nulls are the point: token and device are sent as explicitly empty, not left out.
    expect(unregister.body).toMatchObject({
      nik: "STAFF02",
      firebase_token: null,
      token: null,
      device: null,
    });
  });

  it("a refused logout still ends the session, silently", async () => {
    await world.w.script({
      path: "/api/employee",
      type: "Logout",
      status: 500,
      body: { Message: "Server down" },
    });
    await logoutConfirmed();
    // An absent snackbar cannot be waited for, so a fixed pause gives a late one time to appear
    // before the count.
    await world.w.page.waitForTimeout(800);
    expect(await world.w.page.getByTestId("snackbar").count()).toBe(0);
    expect(new URL(world.w.page.url()).pathname).toBe("/login");
  });

  it("the back key asks before leaving the app; Cancel and Yes both keep the page in the browser", async () => {
    const dialog = world.w.page.getByRole("dialog");
    // Both answers must leave the page in place: the second round can go back again only because
    // the first did not leave the dashboard.
    for (const button of ["Cancel", "Yes"]) {
      await world.w.page.goBack();
      await expect.poll(() => dialog.textContent()).toContain("Are you sure to exit application?");
      await dialog.getByRole("button", { name: button }).click();
      await dialog.waitFor({ state: "hidden" });
      expect(await world.w.page.getByTestId("dashboard").isVisible()).toBe(true);
    }
    expect(new URL(world.w.page.url()).pathname).toBe("/dashboard");
  });
});
