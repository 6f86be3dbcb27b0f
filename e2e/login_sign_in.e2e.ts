/*
 * Takes the login form from empty fields to the dashboard, checking the screen together with the
 * requests that were logged. The hook empties the stored session before each test, and the tests
 * that drive the form reach it through `openLogin`. `logins` lists the sign-in posts since the
 * reset, which separates a form that stopped by itself from one that asked the server.
 */
import { describe, expect, it } from "vitest";
import { useWorld } from "./kit";
import { loginForm, openLogin, signIn } from "./sign_in";

describe("sign-in", () => {
  const world = useWorld(async (w) => {
    await w.context.clearCookies();
    // Local storage belongs to an origin, so the app must be loaded before it can be cleared. The
    // second load then starts the app with nothing stored.
    await w.page.goto(w.appUrl);
    await w.page.evaluate(() => localStorage.clear());
    await w.page.goto(w.appUrl);
  });

  const snackbar = () => world.w.page.getByTestId("snackbar");
  const logins = () => world.w.log({ method: "POST", path: "/api/employee", type: "Login" });

  it("checks the user name first, then the password, and sends nothing", async () => {
    await openLogin(world.w);
    const form = loginForm(world.w.page);
    await expect.poll(() => world.w.page.getByTestId("login-version").textContent()).toBe("v1.0.0");
    await form.login.click();
    await expect.poll(() => snackbar().textContent()).toContain("Username is required");
    await form.username.fill("DEMO01");
    await form.login.click();
    // The user name message may still be showing from the first tap, so the poll gets six seconds
    // for the next one to take its place.
    await expect.poll(() => snackbar().textContent(), { timeout: 6000 }).toContain("Password is required");
    expect(await logins()).toEqual([]);
  });

  it("sends the trimmed, upper-cased name, then registers the device and loads the records in order", async () => {
    await openLogin(world.w);
    const form = loginForm(world.w.page);
    await form.username.pressSequentially("  demo01 ");
    // The field upper-cases while typing but keeps the spaces; the request body below shows that
    // they are trimmed only on the way out.
    expect(await form.username.inputValue()).toBe("  DEMO01 ");
    await form.password.fill(" demo123 ");
    await form.login.click();
    await world.w.page.locator('[data-route="/dashboard"]').waitFor({ state: "visible" });
    const [login] = await logins();
    // The password is trimmed as well: " demo123 " was typed and "demo123" is sent.
    expect(login.body).toMatchObject({ username: "DEMO01", password: "demo123", keep_login: "0" });
    // This is the last of the four expected steps, so once it is logged the whole log can be read
    // in one go.
    await expect.poll(async () => (await world.w.log({ type: "LeaveStockPlanning" })).length).toBe(1);
    // The device call is labelled with its method, so only a PUT passes the filter. Unrelated
    // requests drop out, while a repeated or misplaced step would still break the exact
    // comparison.
    const steps = (await world.w.log())
      .map((r) =>
        r.path === "/api/User/set" ? `${r.method} /User/set` : String(r.headers["type"] ?? r.path),
      )
      .filter((s) => ["Login", "PUT /User/set", "GetEmpData", "LeaveStockPlanning"].includes(s));
    expect(steps).toEqual(["Login", "PUT /User/set", "GetEmpData", "LeaveStockPlanning"]);
  });

  it("shows a refusal's message and stays on the login page", async () => {
    await openLogin(world.w);
    const form = loginForm(world.w.page);
    await form.username.fill("DEMO01");
    await form.password.fill("wrong");
    await form.login.click();
    await expect.poll(() => snackbar().textContent()).toContain("Invalid username or password");
    expect(await world.w.page.locator('[data-route="/login"]').isVisible()).toBe(true);
  });

  it("asks to sign in here when signed in elsewhere; Cancel stays, Yes repeats with keep_login", async () => {
    await openLogin(world.w);
    const form = loginForm(world.w.page);
    await form.username.fill("multi03");
    await form.password.fill("multi123");
    const dialog = world.w.page.getByRole("dialog");
    await form.login.click();
    await expect.poll(() => dialog.textContent()).toContain("Confirmation");
    // `innerText` gives the line break as it is rendered, which the exact comparison below relies
    // on.
    const text = await dialog.locator("p").first().innerText();
    expect(text).toBe("You are still signed in on another device.\nSign in here and end that session?");
    await dialog.getByRole("button", { name: "Cancel" }).click();
    await dialog.waitFor({ state: "hidden" });
    expect((await logins()).length).toBe(1);
    await form.login.click();
    await dialog.getByRole("button", { name: "Yes" }).click();
    await world.w.page.locator('[data-route="/dashboard"]').waitFor({ state: "visible" });
    // The first tap sends "0" and is cancelled, the second tap sends "0" again, and Yes repeats it
    // with "1". Cancelling therefore sends nothing and carries no choice over to the next attempt.
    expect((await logins()).map((r) => (r.body as { keep_login: string }).keep_login)).toEqual([
      "0",
      "0",
      "1",
    ]);
    expect(await world.w.log({ type: "UpdateAgreementTerm" })).toEqual([]);
  });

  it("sends one sign-in however often Login is tapped", async () => {
    await openLogin(world.w);
    const form = loginForm(world.w.page);
    await form.username.fill("DEMO01");
    await form.password.fill("demo123");
    // The four clicks run in one script inside the page, so no answer can be handled between them;
    // separate clicks from the test would leave time for that.
    await form.login.evaluate((button: HTMLElement) => {
      for (let i = 0; i < 4; i++) button.click();
    });
    await world.w.page.locator('[data-route="/dashboard"]').waitFor({ state: "visible" });
    expect((await logins()).length).toBe(1);
  });

  it("the shared helper signs in and clears the notice", async () => {
    await signIn(world.w, "STAFF02", "staff123");
    // These reads do not wait, so they hold only if `signIn` returns after the dashboard is up and
    // the notice is closed.
    expect(await world.w.page.getByRole("dialog").count()).toBe(0);
    expect(await world.w.page.getByTestId("dashboard").isVisible()).toBe(true);
  });
});
