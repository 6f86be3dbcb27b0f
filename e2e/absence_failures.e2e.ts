/*
 * Runs the attendance flow through its failures in two long tests, checking that the rows on show
 * survive and that nothing more is sent than the step reached. The first test keeps one page
 * through cancel, failed create, failed reload and expired session, so its log counts build up
 * from step to step and the steps cannot be reordered freely. The second takes the browser's
 * location service away and brings it back, resetting the log before each press it judges.
 */
import { describe, expect, it } from "vitest";
import {
  KUNINGAN,
  absenceLog,
  answer,
  attendance,
  dialogText,
  openAttendance,
  takeSelfie,
} from "./absence_page";
import { demoPage, route, settled, snackbarGone, snackbarSays, registerWorld } from "./kit";

const ctx = registerWorld();
const ABSENCE = "/api/absence";
const GPS_OFF = "Please Enabled Your Location Services (GPS)...!";

/**
 * Takes its page type from attendance(), so Page need not be imported. The first cell of the first
 * row holds the date of the newest day shown.
 */
const firstDay = (page: Parameters<typeof attendance>[0]) =>
  attendance(page).getByTestId("absence-last-row").first().locator("td").first().textContent();

describe("attendance failures", () => {
  it("Cancel at the selfie question sends nothing more; a failed create or summary reload keeps the rows; UNAUTHORIZED ends the session", async () => {
    const page = await openAttendance(ctx.w);
    const rows = attendance(page).getByTestId("absence-last-row");
    const before = await firstDay(page);
    // Goes as far as the selfie question, which means that a validation has passed by the time it
    // returns.
    const press = async (button = "absence-checkin", label = "Clock In") => {
      await attendance(page).getByTestId(button).click();
      expect(await dialogText(page)).toContain(`Are you sure to ${label}?`);
    };
    // The camera is a dialog too, and may open before the question has gone.
    const selfie = async (label = "Clock In") => {
      // Finds the question by its text, because answer() takes the last dialog, which could
      // already be the camera.
      await page
        .getByRole("dialog")
        .filter({ hasText: `Are you sure to ${label}?` })
        .getByRole("button", { name: "Yes" })
        .click();
      await takeSelfie(page);
    };

    await press();
    await answer(page, "Cancel");
    await page.waitForTimeout(300);
    expect(await page.getByRole("button", { name: "Take Photo" }).count()).toBe(0);
    // Filtering by method instead of by operation would reveal any other PUT sent after Cancel,
    // not just a create.
    expect(ctx.w.log({ path: ABSENCE, method: "PUT" }).map((r) => r.headers.type)).toEqual([
      "ValidationAbsence",
    ]);

    // With `times: 1` the script is removed as it answers, so the create of the next round reaches
    // the real handler.
    ctx.w.script({
      path: ABSENCE,
      type: "CreateAbsence",
      status: 500,
      body: { ErrorMessage: "The attendance service is down." },
      times: 1,
    });
    await press();
    await selfie();
    await snackbarSays(page, "The attendance service is down.");
    await settled(page);
    // Nothing was recorded: no photo, no log and no reload of the summary.
    expect(absenceLog(ctx.w, "UploadFotoAbsence")).toHaveLength(0);
    expect(absenceLog(ctx.w, "InsertLocationLog")).toHaveLength(0);
    expect(absenceLog(ctx.w, "GetAbsenceLast5Days")).toHaveLength(1);
    expect([await rows.count(), await firstDay(page)]).toEqual([5, before]);
    // The old snackbar has to be gone before the next round, or its text could be mistaken for the
    // new result.
    await snackbarGone(page);

    // Recorded, but the summary's reload fails: the rows shown stay.
    ctx.w.script({
      path: ABSENCE,
      type: "GetAbsenceLast5Days",
      status: 500,
      body: { Message: "The summary is not available." },
      times: 1,
    });
    await press();
    await selfie();
    await snackbarSays(page, "The summary is not available.");
    await settled(page);
    // The log records a request before it is answered, so the failed reload counts too: one on
    // opening plus this one makes 2. The failed create before it added none.
    expect(absenceLog(ctx.w, "GetAbsenceLast5Days")).toHaveLength(2);
    expect([await rows.count(), await firstDay(page)]).toEqual([5, before]);
    await snackbarGone(page);

    // The clock-in recorded in the round before matters here: without one, the server would first
    // ask whether to clock out anyway, and press() would meet that dialog instead.
    ctx.w.script({ path: ABSENCE, type: "CreateAbsence", status: 401, body: { Message: "Session expired" } });
    await press("absence-checkout", "Clock Out");
    await selfie("Clock Out");
    await route(page, "/login").waitFor({ timeout: 10_000 });
    await expect.poll(() => ctx.w.log({ type: "Logout" }).length).toBe(1);
    expect(await page.evaluate(() => localStorage.getItem("token"))).toBeNull();
  });

  it("with the location service off the menu stays on the dashboard, and a press on the screen stops at the position", async () => {
    const { page } = await demoPage(ctx.w, { geolocation: KUNINGAN });
    // The browser's location service goes away and comes back.
    const service = (on: boolean) =>
      page.evaluate((enable) => {
        const holder = window as unknown as { savedGeo?: PropertyDescriptor };
        const proto = Navigator.prototype as { geolocation?: unknown };
        // Keeps the descriptor from the first call, when the property is still there; a later call
        // finds it saved and leaves it alone. It sits on window to outlast a single evaluate, and
        // would be lost if the page were loaded anew.
        holder.savedGeo ??= Object.getOwnPropertyDescriptor(Navigator.prototype, "geolocation");
        if (enable) Object.defineProperty(Navigator.prototype, "geolocation", holder.savedGeo!);
        else delete proto.geolocation;
      }, on);
    const openEntry = async () => {
      await page.getByRole("button", { name: "Pelaro" }).click();
      await page
        .getByTestId("menu-entry")
        .filter({ has: page.getByText("Attendance", { exact: true }) })
        .first()
        .click();
    };
    await service(false);
    ctx.w.reset();
    await openEntry();
    await snackbarSays(page, GPS_OFF);
    await settled(page);
    expect(await route(page, "/dashboard").isVisible()).toBe(true);
    expect(ctx.w.log({ path: ABSENCE })).toHaveLength(0);
    await snackbarGone(page);

    await service(true);
    await openEntry();
    const screen = attendance(page);
    await expect.poll(() => screen.getByTestId("absence-last-row").count(), { timeout: 15_000 }).toBe(5);
    await settled(page);
    await service(false);
    // Opening the screen has filled the log, so it is emptied before the press; the zero below
    // then speaks for the press alone.
    ctx.w.reset();
    await screen.getByTestId("absence-checkout").click();
    await snackbarSays(page, GPS_OFF);
    await settled(page);
    expect(ctx.w.log({ path: ABSENCE })).toHaveLength(0);
    expect(await screen.getByTestId("absence-last-row").count()).toBe(5);
  });
});
