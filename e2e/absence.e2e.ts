/*
 * Drives the attendance screen in a real browser and checks both what the user sees and which
 * requests reached the dev back end. A test opens the screen through the menu at a fixed position,
 * acts on it, and then reads the request log by operation name. Failures are produced by scripting
 * a reply for one operation, which has to be in place before the page sends that request. A log
 * read is a snapshot, so the tests first wait for a dialog, snackbar or route that shows how far
 * the flow has come.
 */
import { describe, expect, it } from "vitest";
import {
  KUNINGAN,
  KUNINGAN_ADDRESS,
  MOCK_SWITCH,
  absenceLog,
  answer,
  attendance,
  dialogText,
  openAttendance,
  takeSelfie,
} from "./absence_page";
import { dayFromToday, dmy, pickDate, route, settled, snackbarText, registerWorld } from "./kit";

const ctx = registerWorld();
const MOCK_MESSAGE =
  'Fake/Mock location apps detected.\nPlease turn off "Mock Location" setting in your device.';

/**
 * Gives the fields as pairs, because toEqual ignores key order in objects but not in arrays.
 * Comparing pairs therefore checks the order in which the fields were sent as well as their
 * values.
 */
const sentBody = (r: { body: unknown }) => Object.entries(r.body as object);

describe("attendance screen", () => {
  it("shows the schedule, the address on the map and the last five days", async () => {
    const page = await openAttendance(ctx.w);
    const screen = attendance(page);
    expect(await screen.getByTestId("absence-address").textContent()).toBe(KUNINGAN_ADDRESS);
    expect(await screen.getByTestId("absence-schedule").textContent()).toContain("08:00 - 17:00");
    expect(await screen.getByTestId("absence-date").textContent()).toBe(dmy(new Date()));
    expect(await screen.getByTestId("absence-last-count").textContent()).toBe("Last 5 activities");
    const map = screen.getByTestId("absence-map");
    // Polled because the marker can appear after the texts above; the plain reads that follow rely
    // on the map being up by then.
    await expect.poll(() => map.getByTestId("map-marker").getAttribute("data-marker-id")).toBe("my-location");
    expect(await map.getAttribute("data-zoom")).toBe("15");
    // The map prints six decimals, so the longitude 106.8295 of KUNINGAN reads 106.829500 here.
    expect(await map.getByTestId("map-coordinates").textContent()).toContain("-6.229700, 106.829500");
    // The date and the summary are asked once each, after the position.
    expect(absenceLog(ctx.w, "GetDateNow")).toHaveLength(1);
    expect(absenceLog(ctx.w, "GetAbsenceLast5Days")).toHaveLength(1);
  });

  it("clocks in: validation, question, selfie, create, upload, log, reload, then the snackbar", async () => {
    const page = await openAttendance(ctx.w);
    await attendance(page).getByTestId("absence-checkin").click();
    expect(await dialogText(page)).toBe(
      "Are you sure to Clock In?\n\nYou will be asking to take a selfie picture.\nPlease make sure your location is correct.\nIt is recommended to Clock In outdoor.\n\nCancel\nYes",
    );
    // The validation is already in the log while the question is still open: the screen asks the
    // server first and the user second. Nothing has been created at this point.
    const [validation] = absenceLog(ctx.w, "ValidationAbsence");
    expect(sentBody(validation)).toEqual([
      ["type", "CHECKIN"],
      ["latitude", KUNINGAN.latitude],
      ["longitude", KUNINGAN.longitude],
      ["address", KUNINGAN_ADDRESS],
      ["latitude_gsm", ""],
      ["longitude_gsm", ""],
      ["jawaban_konfirmasi", "0"],
    ]);
    // The question has to be answered before the selfie, since the camera dialog opens on Yes.
    // answer() also waits for the question to leave the page.
    await answer(page, "Yes");
    await takeSelfie(page);
    expect(await snackbarText(page)).toBe("InfoClock In Success!");

    const [created] = absenceLog(ctx.w, "CreateAbsence");
    expect(sentBody(created)).toEqual(sentBody(validation));
    const [upload] = absenceLog(ctx.w, "UploadFotoAbsence");
    // logRequests stores a body parsed to a Buffer as latin1, one character per byte. The
    // multipart text around the photo can therefore be searched with plain patterns, whatever
    // bytes the photo holds.
    const form = String(upload.body);
    // In a multipart body a blank line parts a field's headers from its value, hence the double
    // line break. The value runs up to the next carriage return. An empty field gives "" and an
    // absent one undefined, so the check on time_out also proves that the field was sent.
    const part = (name: string) => new RegExp(`name="${name}"\\r\\n\\r\\n([^\\r]*)\\r\\n`).exec(form)?.[1];
    expect([part("type"), part("trans_date"), part("time_out")]).toEqual(["CHECKIN", dmy(new Date()), ""]);
    expect(part("time_in")).toMatch(/^\d\d:\d\d$/);
    expect(form).toMatch(/name="foto"; filename="IMG_\d+\.jpg"/);
    await expect.poll(() => absenceLog(ctx.w, "InsertLocationLog").length).toBe(1);
    expect(absenceLog(ctx.w, "InsertLocationLog")[0].body).toMatchObject({
      type_action: "ATT_CHECKIN",
      is_mock_loc: "0",
    });
    // The summary was reloaded (beside the log, which is not awaited) and now starts with today.
    expect(absenceLog(ctx.w, "GetAbsenceLast5Days")).toHaveLength(2);
    const firstRow = attendance(page).getByTestId("absence-last-row").first();
    expect(await firstRow.locator("td").first().textContent()).toBe(dmy(new Date()));
  });

  it("sends nothing further when the question is answered Cancel", async () => {
    const page = await openAttendance(ctx.w);
    await attendance(page).getByTestId("absence-checkpoint").click();
    // Without a clock-in the server asks first.
    expect(await dialogText(page)).toContain("Confirmation");
    await answer(page, "Cancel");
    // A request that must not come cannot be waited for, so the test allows half a second in which
    // a wrong one would show up in the log.
    await page.waitForTimeout(500);
    // The one validation is what brought up the server's question; Cancel sends no second one with
    // a changed answer.
    expect(absenceLog(ctx.w, "ValidationAbsence")).toHaveLength(1);
    expect(absenceLog(ctx.w, "CreateAbsence")).toHaveLength(0);
  });

  it("asks the server's question and validates again with the answer, up to the create", async () => {
    const page = await openAttendance(ctx.w);
    await attendance(page).getByTestId("absence-checkout").click();
    expect(await dialogText(page)).toBe(
      "Confirmation\n\nYou have not clocked in today. Do you still want to clock out?\n\nCancel\nYes",
    );
    await answer(page, "Yes");
    expect(await dialogText(page)).toContain("Are you sure to Clock Out?");
    // Both validations are kept in order: the first goes out with "0" and makes the server ask,
    // and Yes repeats it with "1". The clock-out question comes after that second round, so two
    // dialogs are answered before the camera opens.
    expect(
      absenceLog(ctx.w, "ValidationAbsence").map(
        (r) => (r.body as Record<string, string>).jawaban_konfirmasi,
      ),
    ).toEqual(["0", "1"]);
    await answer(page, "Yes");
    await takeSelfie(page);
    expect(await snackbarText(page)).toBe("InfoClock Out Success!");
    // The create carries the answer from the second validation, not the initial "0".
    expect((absenceLog(ctx.w, "CreateAbsence")[0].body as Record<string, string>).jawaban_konfirmasi).toBe(
      "1",
    );
  });

  it("shows a refusal in the Error dialog, with no snackbar and the session kept", async () => {
    // Scripted before the screen opens, and limited by type: the requests that fill the screen use
    // the same path and must still reach the handlers. Without `times` the refusal holds for every
    // validation until a reset.
    ctx.w.script({
      path: "/api/absence",
      type: "ValidationAbsence",
      status: 400,
      body: { ErrorMessage: "You have already clocked in today at 07:52." },
    });
    const page = await openAttendance(ctx.w);
    await attendance(page).getByTestId("absence-checkin").click();
    expect(await dialogText(page)).toBe("Error\n\nYou have already clocked in today at 07:52.\n\nClose");
    await answer(page, "Close");
    expect(await page.getByTestId("snackbar").count()).toBe(0);
    expect(await attendance(page).isVisible()).toBe(true);
    expect(absenceLog(ctx.w, "CreateAbsence")).toHaveLength(0);
  });

  it("reloads the summary and shows the error when the photo upload fails after the create", async () => {
    // Just the upload is scripted to fail, so the create before it is still handled by the back
    // end. That is why today's row is expected at the end, although the user sees an error.
    ctx.w.script({
      path: "/api/absence",
      type: "UploadFotoAbsence",
      status: 500,
      body: { ErrorMessage: "Photo storage is not available" },
    });
    const page = await openAttendance(ctx.w);
    await attendance(page).getByTestId("absence-checkin").click();
    await answer(page, "Yes");
    await takeSelfie(page);
    expect(await snackbarText(page)).toBe("ErrorPhoto storage is not available");
    // One load on opening and one after the failed upload. The location log is skipped on this
    // path, unlike after a full success.
    expect(absenceLog(ctx.w, "GetAbsenceLast5Days")).toHaveLength(2);
    expect(absenceLog(ctx.w, "InsertLocationLog")).toHaveLength(0);
    const firstRow = attendance(page).getByTestId("absence-last-row").first();
    expect(await firstRow.locator("td").first().textContent()).toBe(dmy(new Date()));
  });

  it("leaves the screen with the message when the position turns out mocked", async () => {
    const page = await openAttendance(ctx.w);
    // The switch is set once the screen is open, so that opening still gets an ordinary position
    // and the refresh meets the mocked one. The key is passed as an argument because the callback
    // runs in the page, where this module's constants do not exist.
    await page.evaluate((key) => localStorage.setItem(key, "1"), MOCK_SWITCH);
    await attendance(page).getByRole("button", { name: "Refresh location" }).click();
    expect(await snackbarText(page)).toBe(`Error${MOCK_MESSAGE}`);
    await route(page, "/dashboard").waitFor();
    expect(absenceLog(ctx.w, "ValidationAbsence")).toHaveLength(0);
  });

  it("shows the location message and sends nothing when the position is denied", async () => {
    const page = await openAttendance(ctx.w);
    // The user blocks the site's location: the browser reports it as denied.
    await page.context().clearPermissions();
    // Replaces the permission query in the page, so that geolocation reads as denied whatever
    // state the browser falls back to once the grants are cleared. Other permission names still go
    // to the original, which is bound because it needs its own object as `this`.
    await page.evaluate(() => {
      const query = navigator.permissions.query.bind(navigator.permissions);
      navigator.permissions.query = (d) =>
        d.name === "geolocation" ? Promise.resolve({ state: "denied" } as PermissionStatus) : query(d);
    });
    await attendance(page).getByTestId("absence-checkin").click();
    // Takes the newest snackbar, should an earlier one still be on the page.
    const bar = page.getByTestId("snackbar").last();
    await bar.waitFor({ state: "visible", timeout: 10_000 });
    expect(await bar.textContent()).toContain("Location permission denied.");
    expect(absenceLog(ctx.w, "ValidationAbsence")).toHaveLength(0);
  });

  it("sends nothing when no address is found for the position", async () => {
    const page = await openAttendance(ctx.w);
    // Far from every place the dev geocoder knows.
    await page.context().setGeolocation({ latitude: 64.1466, longitude: -21.9426 });
    // The position changed after opening, so this press is what reads the new one. With no address
    // found the flow stops before the validation, whose body would have to carry that address.
    await attendance(page).getByTestId("absence-checkpoint").click();
    expect(await snackbarText(page)).toBe("ErrorSomething went wrong. Try again later.");
    expect(await attendance(page).getByTestId("absence-address").textContent()).toBe("-");
    expect(absenceLog(ctx.w, "ValidationAbsence")).toHaveLength(0);
  });
});

describe("attendance history", () => {
  it("asks for the chosen period, lists its events and shows an event's detail", async () => {
    const page = await openAttendance(ctx.w);
    await attendance(page).getByRole("button", { name: "List Attendance" }).click();
    const sheet = page.getByTestId("absence-period-sheet");
    await sheet.waitFor();
    // Just the start is picked, twenty days back. The end keeps its default, which the logged
    // query below shows to be today.
    const start = dayFromToday(-20);
    await pickDate(page, "absence-period-start", start);
    await page.getByTestId("absence-period-apply").click();
    await sheet.waitFor({ state: "detached" });
    const history = route(page, "/listAbsence");
    await history.waitFor();
    // Comparing the whole list of queries checks the dates and also that the period was asked for
    // exactly once.
    expect(absenceLog(ctx.w, "GetListAbsenceNew").map((r) => r.query)).toEqual([
      { start_date: dmy(start), end_date: dmy(new Date()) },
    ]);
    expect(await history.getByRole("heading").first().textContent()).toBe(
      `Absence ${dmy(start)} - ${dmy(new Date())}`,
    );
    const cards = history.getByTestId("absence-card");
    expect(await cards.count()).toBeGreaterThan(10);
    const checkpoint = cards.filter({ hasText: "Checkpoint" }).first();
    await checkpoint.click();
    const detail = page.getByTestId("absence-detail-sheet");
    await detail.waitFor();
    expect(await detail.getByRole("heading").first().textContent()).toBe("Detail Checkpoint");
    expect(await detail.getByTestId("absence-detail-address").textContent()).toMatch(/^Jalan .+\.$/);
    await detail.getByTestId("absence-detail-map").getByTestId("map-marker").waitFor();
    const photo = detail.getByTestId("absence-detail-photo");
    // naturalWidth stays 0 until the browser has decoded the picture, so this proves that the
    // photo arrived and is readable, not merely that an img element exists.
    await expect.poll(() => photo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await detail.getByRole("button", { name: "Close" }).click();
    await detail.waitFor({ state: "detached" });
  });

  it("stays on the attendance screen with No Data Found for an empty period", async () => {
    // An empty list is a successful reply, not a failure; the screen itself turns it into the
    // message and does not move on to the history.
    ctx.w.script({ path: "/api/absence", type: "GetListAbsenceNew", body: [] });
    const page = await openAttendance(ctx.w);
    await attendance(page).getByRole("button", { name: "List Attendance" }).click();
    await page.getByTestId("absence-period-apply").click();
    expect(await snackbarText(page)).toBe("ErrorNo Data Found");
    await settled(page);
    expect(await attendance(page).isVisible()).toBe(true);
  });
});
