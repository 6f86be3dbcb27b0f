/*
 * Drives the sign-in page against a scripted backend that answers the login call with unreadable
 * or failed replies. Each case queues one reply, submits the same credentials and then reads the
 * snackbar, the address and the list of uncaught page errors. That list is shared by the tests: a
 * page listener appends to it, and the setup empties it while bringing the browser back to a fresh
 * start.
 */
import { describe, expect, it } from "vitest";
import { useWorld } from "./kit";
import type { ScriptedReply } from "../dev-backend/types";
import { loginForm, openLogin } from "./sign_in";

// A sign-in answered with something it cannot read says so, and the page keeps working.
describe("sign-in against malformed replies", () => {
  const pageErrors: string[] = [];
  const world = useWorld(
    async (w) => {
      // Emptied in place, because the page listener below pushes into this same array.
      pageErrors.length = 0;
      // Drops request handlers left on the page, such as the one that aborts the login call in the
      // last test.
      await w.page.unrouteAll();
      await w.page.goto(w.appUrl);
      // Local storage belongs to the app's origin, so a page of the app has to be open before it
      // can be cleared. The second visit then starts the app with nothing stored.
      await w.page.evaluate(() => localStorage.clear());
      await w.page.goto(w.appUrl);
    },
    { opened: (w) => void w.page.on("pageerror", (e) => pageErrors.push(e.message)) },
  );

  const LOGIN = { path: "/api/employee", type: "Login" };
  const kinds: [string, Omit<ScriptedReply, "path">, RegExp][] = [
    ["a text reply", { rawBody: "OK", contentType: "text/plain" }, /expected an object/],
    [
      "an HTML 500",
      { status: 500, rawBody: "<html><body>Server Error</body></html>", contentType: "text/html" },
      /status code 500/,
    ],
    ["an empty 200", { rawBody: "", contentType: "application/json" }, /expected an object/],
    ["members of the wrong kinds", { body: { BOOL: "true", DATA: { MESSAGE: 7 } } }, /^Not expected format$/],
    ["a null body", { body: null }, /expected an object/],
    ["a list for the object", { body: [{ BOOL: true }] }, /expected an object/],
    ["a refusal without text", { body: { BOOL: false } }, /^Not expected format$/],
  ];

  it.each(kinds)("%s shows an error and keeps the login page", async (_kind, reply, text) => {
    await world.w.script({ ...LOGIN, ...reply });
    await openLogin(world.w);
    const form = loginForm(world.w.page);
    await form.username.fill("DEMO01");
    await form.password.fill("demo123");
    await form.login.click();
    const bar = world.w.page.getByTestId("snackbar");
    await bar.waitFor({ state: "visible", timeout: 10_000 });
    expect(await bar.textContent()).toContain("Error");
    // The pattern is matched against an element inside the bar, so an anchored one needs a whole
    // element text, not a part of the bar's.
    expect((await bar.getByText(text).count()) > 0).toBe(true);
    expect(new URL(world.w.page.url()).pathname).toBe("/login");
    expect(pageErrors).toEqual([]);
  });

  it("a dropped connection says that the server cannot be reached", async () => {
    await openLogin(world.w);
    // Set once the login page is open, so that just the sign-in call is cut off.
    await world.w.page.route("**/api/employee", (route) => route.abort("connectionreset"));
    const form = loginForm(world.w.page);
    await form.username.fill("DEMO01");
    await form.password.fill("demo123");
    await form.login.click();
    await world.w.page.getByTestId("snackbar").getByText("Cannot connect to the server").waitFor();
    expect(pageErrors).toEqual([]);
  });
});
