/*
 * Drives the home tab's menu in a real browser and checks what a click on an entry leads to: a
 * refusal, a notice to acknowledge, or the entry's page. The tests open a signed-in page, go to
 * the home tab through `homeTab`, click entries by label and compare two things: the route on
 * screen and the `GetMenuNotice` requests in the back end's log. Replies are scripted on the
 * shared world before the click that needs them. Refusals are proved by the dashboard still being
 * visible and the log holding no notice call.
 */
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { demoPage, signedInPage, snackbarText, useWorld } from "./kit";

describe("home menu", () => {
  const world = useWorld();

  // Reads the log afresh on every call, so it can be polled and compared before and after a click.
  const notices = () => world.w.log({ type: "GetMenuNotice" });
  const homeTab = async (page: Page) => {
    await page.getByRole("button", { name: "Pelaro" }).click();
    await page.getByTestId("menu-entry").first().waitFor();
  };
  // The exact match matters: role names otherwise match as case-insensitive substrings, and
  // "Attendance" would also find "Unattendance Planning".
  const entry = (page: Page, label: string) => page.getByRole("button", { name: label, exact: true });
  const onDashboard = (page: Page) => page.locator('[data-route="/dashboard"]').isVisible();

  it("shows the 14 entries and refuses role-gated ones to a user without roles, with no request", async () => {
    const { page } = await signedInPage(world.w, "STAFF02", "staff123");
    await homeTab(page);
    expect(await page.getByTestId("menu-entry").count()).toBe(14);
    for (const label of ["Travel Request", "Ticketing"]) {
      await entry(page, label).click();
      expect(await snackbarText(page)).toBe("ErrorYou don't have authorization to this menu.");
      // Both refusals show the same text. Without waiting for the first snackbar to go, the second
      // pass could read the old one and succeed without a new refusal.
      await page.getByTestId("snackbar").waitFor({ state: "detached", timeout: 10_000 });
    }
    expect(notices()).toEqual([]);
    expect(await onDashboard(page)).toBe(true);
  });

  it("opens nothing for the attendance while the location is refused; with a position it goes on", async () => {
    const { page } = await demoPage(world.w);
    await homeTab(page);
    await entry(page, "Attendance").click();
    // Nothing visible marks a click that does nothing, so the test gives a late request or page
    // change 1.5 seconds to show up before checking that there is none.
    await page.waitForTimeout(1500);
    expect(notices()).toEqual([]);
    expect(await onDashboard(page)).toBe(true);

    const located = await demoPage(world.w, { geolocation: { latitude: -6.2, longitude: 106.8 } });
    await homeTab(located.page);
    await entry(located.page, "Attendance").click();
    // The first page added no notice calls, so a count of 1 can only come from the page that has a
    // position.
    await expect.poll(() => notices().length, { timeout: 10_000 }).toBe(1);
  });

  it("opens a role-coded entry only after its notice is acknowledged", async () => {
    world.w.script({
      path: "/api/notification",
      type: "GetMenuNotice",
      body: {
        ID: "MN-9",
        TCODE: "TP12_ESS",
        TYPE: "INFO",
        TITLE: "Leave season",
        MESSAGE: "<p>Plan your <b>leave</b> early.</p>",
      },
    });
    const { page } = await demoPage(world.w);
    await homeTab(page);
    await entry(page, "Unattendance Planning").click();
    const ok = page.getByRole("button", { name: "Yes, I understand." });
    await ok.waitFor();
    expect(await page.getByRole("dialog").getByText("Leave season").isVisible()).toBe(true);
    expect(notices()).toHaveLength(1);
    // The dialog is up and the call has been made, yet the dashboard must still be showing: the
    // page change has to wait for the click on the button.
    expect(await onDashboard(page)).toBe(true);
    await ok.click();
    await page.locator('[data-route="/unattendancePlanning"]').waitFor({ state: "visible" });
  });

  it("opens an entry without a code right after the notice call, and a failed call blocks it", async () => {
    const { page } = await demoPage(world.w);
    await homeTab(page);
    // With `times: 1` the failure is used up by the first click, and the second click on the same
    // entry gets the back end's normal reply.
    world.w.script({
      path: "/api/notification",
      type: "GetMenuNotice",
      status: 500,
      body: { Message: "Notice service is down" },
      times: 1,
    });
    await entry(page, "Cancel Document").click();
    expect(await snackbarText(page)).toContain("Notice service is down");
    expect(await onDashboard(page)).toBe(true);
    await page.getByTestId("snackbar").waitFor({ state: "detached", timeout: 10_000 });
    await entry(page, "Cancel Document").click();
    await page.locator('[data-route="/documentStatus"]').waitFor({ state: "visible" });
    // The failed call counts too: one request for the blocked click and one for the click that
    // opened the page.
    expect(notices()).toHaveLength(2);
    expect(await page.getByRole("button", { name: "Yes, I understand." }).count()).toBe(0);
  });

  it("opens Payroll Slip and Approval at once, without the notice call", async () => {
    const { page } = await demoPage(world.w);
    await homeTab(page);
    // Remembers the log length so that requests from signing in and loading the dashboard stay out
    // of the check below.
    const before = world.w.log().length;
    await entry(page, "Payroll Slip").click();
    const payroll = page.locator('[data-route="/requestForm"]');
    await payroll.waitFor({ state: "visible" });
    // The search is limited to the payroll page's own element, so a Back button elsewhere in the
    // document cannot be hit.
    await payroll.getByRole("button", { name: "Back" }).click();
    await entry(page, "Approval").click();
    await page.locator('[data-route="/approval"]').waitFor({ state: "visible" });
    // Requests are named by their `type` header where they have one and by path otherwise, which
    // makes a notice call show up as "GetMenuNotice".
    const sent = world.w
      .log()
      .slice(before)
      .map((r) => String(r.headers["type"] ?? r.path));
    expect(sent).not.toContain("GetMenuNotice");
  });
});
