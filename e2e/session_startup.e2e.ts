/*
 * Checks the road from launch to the first usable page: the version check comes first, then a
 * stored session is either restored or dropped. Each test scripts its replies before it opens a
 * page, because the app sends the version request as soon as it loads. The tests then compare the
 * route and the visible dialogs with the request log, which also shows what was not requested.
 * Exact call counts rely on a log that holds nothing from an earlier test.
 */
import { describe, expect, it } from "vitest";
import { useWorld } from "./kit";
import { storedSession } from "./world";

// The installed version is the build's package version, 1.0.0: the server's replies are chosen
// relative to it (1.10.0 against 1.2.3 becomes 1.10.0 against 1.0.0, and so on).
const world = useWorld();

const VERSION = "/api/employee/versionmobile";
/**
 * The code is "2" in each reply built here, also where no dialog is expected, so the cases differ
 * by the version name alone.
 */
const version = (name: string | undefined, link = "") =>
  world.w.script({ path: VERSION, body: { VERSION_CODE: "2", VERSION_NAME: name, LINK_DOWNLOAD: link } });
const pathOf = (url: string) => new URL(url).pathname;

describe("version gate", () => {
  it.each([
    ["1.10.0", true],
    ["1.0.0.1", true],
    ["1.0", false],
    ["0.99.99", false],
    ["1.00.0", false],
  ])("server %s against installed 1.0.0: update dialog %s", async (name, blocks) => {
    version(name);
    const { context, page } = await world.w.newPage();
    await page.goto(world.w.appUrl);
    if (blocks) {
      await page.getByText("New Version Available").waitFor();
      await page.getByText(`(${name})`, { exact: false }).waitFor();
      // Leaves time for a start-up that wrongly goes on behind the dialog; it would show as a new
      // route or a record request.
      await page.waitForTimeout(1500);
      expect(pathOf(page.url())).toBe("/landing");
      expect(world.w.log({ type: "GetEmpData" })).toEqual([]);
    } else {
      await page.waitForURL("**/login");
    }
    await context.close();
  });

  it("keeps the dialog open on Update and downloads the package from our own service", async () => {
    version("2.0.0", `${world.w.appUrl}/api/files/pelaro-update.apk`);
    const { context, page } = await world.w.newPage();
    await page.goto(world.w.appUrl);
    // The wait is armed before the click and awaited later, since a download that starts at once
    // would otherwise be missed.
    const saved = page.waitForEvent("download");
    await page.getByRole("button", { name: "Update" }).click();
    await expect.poll(() => world.w.log({ path: "/api/files/pelaro-update.apk" }).length).toBe(1);
    // The browser build saves the package; it is never opened as a page of the app.
    expect((await saved).suggestedFilename()).toBe("pelaro-update.apk");
    expect(context.pages()).toHaveLength(1);
    // Clicks near the corner of the page, away from the dialog's buttons, to show that this does
    // not dismiss it.
    await page.mouse.click(10, 10);
    await page.waitForTimeout(500);
    expect(await page.getByText("New Version Available").isVisible()).toBe(true);
    await context.close();
  });

  it.each([
    ["a failed download", { status: 500, body: { Message: "Package store down" } }, "Package store down"],
    [
      "an empty package",
      { rawBody: "", contentType: "application/octet-stream" },
      "The server sent an empty file",
    ],
    [
      "a page in place of the package",
      { rawBody: "<html>Not here</html>", contentType: "text/html" },
      "The server sent a file that is not an installation package",
    ],
  ])("ends %s with the error and the Retry, not a progress that never ends", async (_n, reply, message) => {
    version("2.0.0", `${world.w.appUrl}/api/files/pelaro-update.apk`);
    // Only the package request is made to fail; the version reply above still offers the update.
    world.w.script({ path: "/api/files/pelaro-update.apk", ...reply });
    const { context, page } = await world.w.newPage();
    await page.goto(world.w.appUrl);
    await page.getByRole("button", { name: "Update" }).click();
    await page.getByTestId("snackbar").getByText(message).waitFor();
    // The overlay may outlast the snackbar for a moment, so its removal is polled for.
    await expect.poll(() => page.getByTestId("loading-overlay").count()).toBe(0);
    expect(await page.getByTestId("landing-retry").count()).toBe(1);
    await context.close();
  });

  it("refuses an update address over plain http elsewhere, with the error", async () => {
    // The path is the same as in the accepted download, so the refusal comes from the address in
    // front of it.
    const elsewhere = `${world.w.backend.foreignUrl}/api/files/pelaro-update.apk`;
    version("2.0.0", elsewhere);
    const { context, page } = await world.w.newPage();
    await page.goto(world.w.appUrl);
    await page.getByRole("button", { name: "Update" }).click();
    // The dialog stays open above the page, so the snackbar is found by its test id.
    await page.getByTestId("snackbar").getByText("The update address is not a secure address.").waitFor();
    // An empty foreign log shows that the address was turned down before any request went out, not
    // after a failed download.
    expect(world.w.backend.log().filter((r) => r.service === "foreign")).toEqual([]);
    expect(await page.getByText("New Version Available").isVisible()).toBe(true);
    await context.close();
  });

  it.each([
    [
      "a failed reply",
      { path: VERSION, status: 500, body: { Message: "Version service down" } },
      "Version service down",
    ],
    [
      "an empty version name",
      { path: VERSION, body: { VERSION_NAME: "" } },
      "Unable to check the application version.",
    ],
  ])(
    "stops on %s with an error and a Retry that goes on once the check passes",
    async (_n, reply, message) => {
      // The bad reply is used up by the first check, so Retry gets the back end's normal answer.
      world.w.script({ ...reply, times: 1 });
      const { context, page } = await world.w.newPage();
      await page.goto(world.w.appUrl);
      await page.getByRole("alert").getByText(message).waitFor();
      const retry = page.getByRole("button", { name: "Retry" });
      await retry.waitFor();
      expect(pathOf(page.url())).toBe("/landing");
      await retry.click();
      await page.waitForURL("**/login");
      // One request for the failed check and one for the Retry; a third would mean that the app
      // repeats the check by itself.
      expect(world.w.log({ path: VERSION })).toHaveLength(2);
      await context.close();
    },
  );
});

describe("session restore", () => {
  it("reloads the record under the overlay, pauses a second, and leaves the dashboard as the only route", async () => {
    // Only the first record request is slow. It keeps the overlay up long enough to be seen, and
    // the dashboard's own request is answered normally.
    world.w.script({
      path: "/api/employee",
      type: "GetEmpData",
      delay: 700,
      times: 1,
      body: [{ NAME: "Rina Kartika Sari" }],
    });
    const { context, page } = await world.w.newPage({ storage: storedSession("demo-token-DEMO01") });
    await page.goto(world.w.appUrl);
    await page.getByTestId("loading-overlay").waitFor();
    await page.waitForURL("**/dashboard");
    const calls = world.w
      .calls()
      .filter(
        (c) => !c.includes("/notification") && !c.includes("validateSubarea") && !c.includes("/assets/"),
      );
    // The record is loaded twice: once to restore the session, before the device is registered,
    // and once more by the dashboard.
    expect(calls.slice(0, 5)).toEqual([
      "GET /api/employee/versionmobile",
      "GET /api/employee GetEmpData",
      "PUT /api/User/set",
      "GET /api/employee GetEmpData",
      "GET /api/unattendanceplanning LeaveStockPlanning",
    ]);
    const [first] = world.w.log({ type: "GetEmpData" });
    const [register] = world.w.log({ path: "/api/User/set" });
    // The reply is held for 700 ms and the pause adds 1000 ms; 50 ms are allowed for timer drift,
    // so the gap must be at least 1650 ms.
    expect(register.at - first.at).toBeGreaterThanOrEqual(700 + 1000 - 50);
    expect(register.body).toMatchObject({
      nik: "DEMO01",
      full_name: "Rina Kartika Sari",
      token: "demo-token-DEMO01",
    });
    // A failed step back is ignored, because the route and the missing landing page below are what
    // count.
    await page.goBack().catch(() => undefined);
    await page.waitForTimeout(300);
    expect(pathOf(page.url())).toBe("/dashboard");
    expect(await page.getByTestId("landing").count()).toBe(0);
    await context.close();
  });

  it("clears the store and lands on the login page without a message when the record fails", async () => {
    // No reply is scripted here, so the stored token is what makes the record request fail.
    const { context, page } = await world.w.newPage({ storage: storedSession("expired-token") });
    await page.goto(world.w.appUrl);
    await page.waitForURL("**/login");
    expect(await page.evaluate(() => [localStorage.getItem("token"), localStorage.getItem("user")])).toEqual([
      null,
      null,
    ]);
    expect(await page.getByTestId("snackbar").count()).toBe(0);
    // A session that cannot be restored is dropped locally, without the Logout request that a 401
    // on a running session causes.
    expect(world.w.log({ type: "Logout" })).toEqual([]);
    await context.close();
  });

  it("hands a tapped push message that launched the app on to the dashboard", async () => {
    // The push is sent before any page exists, so the message is already waiting when the app
    // starts.
    await world.w.push({ kind: "tap", data: { notification_id: "DEMO01-N023" } });
    const { context, page } = await world.w.newPage({ storage: storedSession("demo-token-DEMO01") });
    await page.goto(world.w.appUrl);
    // The dashboard opens the notifications list with the pushed entry as its argument.
    await page.waitForURL("**/notification", { timeout: 15_000 });
    // One record request belongs to the restore and one to the dashboard, so two or more show that
    // the dashboard was loaded on the way to the list.
    expect(world.w.log({ type: "GetEmpData" }).length).toBeGreaterThanOrEqual(2);
    await context.close();
  });
});
