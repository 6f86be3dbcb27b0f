/*
 * Drives the booking form in a page as the person in charge, and checks both what the page shows
 * and what was sent to the service. A test that needs another state changes the world's rows
 * directly, and the form picks the change up only when it loads the booking. The requests are read
 * back through gaCalls and gaBodies. The bodies are compared as whole arrays, so a request sent
 * twice fails a test just as a wrong one does.
 */
import { describe, expect, it } from "vitest";
import { route, settled, useWorld } from "./kit";
import { carRows, gaBodies, gaCalls, openStoredBooking, snackbarWith } from "./car_world";

const FORM = "/manageCarTransport";
/**
 * Gives a running total, so a test notes it before an action and compares afterwards instead of
 * expecting a fixed number.
 */
const edits = (w: Parameters<typeof gaCalls>[0], id: number) =>
  gaCalls(w).filter((c) => c === `GET /CarReservation/${id}/Edit`).length;
/**
 * The tests write to the row they get, so this relies on carRows giving the live row. An unknown
 * Id gives undefined despite the "!", and the write then throws.
 */
const booking = (w: Parameters<typeof carRows>[0], id: number) => carRows(w).bookings.find((b) => b.Id === id)!;

describe("person in charge's booking form", () => {
  const world = useWorld();

  it("finishes one passenger row of a started trip, then closes the sheet and reloads", async () => {
    const w = world.w;
    // Set before the form opens, because the form shows the status it loaded.
    booking(w, 101).Status = "START";
    const page = await openStoredBooking(w, "CRS-0101");
    const form = route(page, FORM);
    // Taken once the form is open, so the opening load is already counted and only the reload
    // after the finish can add one.
    const loads = edits(w, 101);
    await form.getByTestId("car-passenger-card").first().getByRole("button", { name: "Finish", exact: true }).click();
    const sheet = page.getByTestId("car-finish-sheet");
    await sheet.getByTestId("car-finish-submit").click();
    await sheet.waitFor({ state: "detached" });
    // 1011 is the passenger row, not booking 101: one row is finished, not the trip.
    expect(gaBodies(w, "/finishByPic")).toEqual([expect.objectContaining({ Id: 1011, Login_NIK: "DEMO01" })]);
    // Polled, as the sheet may be gone before the reload is logged.
    await expect.poll(() => edits(w, 101)).toBe(loads + 1);
  });

  it("receives the key handed over, and returns it once the trip started", async () => {
    const w = world.w;
    Object.assign(booking(w, 102), { Is_Hand_Over_Key: true });
    const page = await openStoredBooking(w, "CRS-0102");
    const key = route(page, FORM).getByTestId("car-key-action");
    expect(await key.textContent()).toBe("Received Key");
    await key.click();
    await snackbarWith(page, "Success Receive Key");
    expect(gaBodies(w, "/receivedKey")).toEqual([expect.objectContaining({ Id: 102, Login_NIK: "DEMO01" })]);
    // Reloaded: received, so no key action until the trip starts.
    await key.waitFor({ state: "detached" });

    // The form on screen still holds the old status, so the test goes back and opens the booking
    // again to load the new one.
    booking(w, 102).Status = "START";
    await page.goBack();
    await route(page, "/listCarTransport").getByTestId("car-booking-card").filter({ hasText: "CRS-0102" }).click();
    await settled(page);
    await route(page, FORM).getByTestId("car-key-action").getByText("Return Key").click();
    await snackbarWith(page, "Success Return Key");
    expect(gaBodies(w, "/returnKey")).toEqual([expect.objectContaining({ Id: 102, Login_NIK: "DEMO01" })]);
  });

  it("cancels a saved passenger after both checks, then refreshes the list and leaves the form", async () => {
    const w = world.w;
    const page = await openStoredBooking(w, "CRS-0101");
    const lists = gaCalls(w).filter((c) => c === "POST /CarReservation/list").length;
    await route(page, FORM)
      .getByTestId("car-passenger-card")
      .filter({ hasText: "EMP1001" })
      .getByRole("button", { name: "Delete passenger" })
      .click();
    const sheet = page.getByTestId("car-cancel-sheet");
    await sheet.getByText(/^Cancel Booking ID: .*\(Sari Wulandari\)$/).waitFor();
    // Submitted with neither type nor reason: the type is asked for first.
    await sheet.getByTestId("car-cancel-submit").click();
    await snackbarWith(page, "Please select the Cancel Type");
    await sheet.getByText("Cancel this item").click();
    // Blanks are not an empty string, so this proves that the reason is checked after trimming.
    await sheet.getByTestId("car-cancel-reason").locator("textarea").first().fill("   ");
    await sheet.getByTestId("car-cancel-submit").click();
    await snackbarWith(page, "Please fill the Reason field");
    await sheet.getByTestId("car-cancel-reason").locator("textarea").first().fill("  Not travelling  ");
    await sheet.getByTestId("car-cancel-submit").click();
    await route(page, "/listCarTransport").waitFor();
    await snackbarWith(page, "Success");
    expect(gaBodies(w, "/cancelRequestByPIC")).toEqual([
      expect.objectContaining({ Id: 1012, Type_Cancel: "Cancel this item", Reason: "Not travelling", Login_NIK: "DEMO01" }),
    ]);
    // Exactly one refresh. This is read once without polling, so the list request must be logged
    // by the time the message shows.
    expect(gaCalls(w).filter((c) => c === "POST /CarReservation/list").length).toBe(lists + 1);
  });
});
