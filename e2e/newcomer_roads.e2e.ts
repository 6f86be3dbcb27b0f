/*
 * Walks three jobs from list to filled form in the order a first-time user would take, checking
 * what the forms work out by themselves. The travel and home trip tests read the backend's log
 * next to the fields, so they prove both the value shown and the calls that led to it. The car
 * test saves its booking and reads it back from the list.
 */
import { describe, expect, it } from "vitest";
import { dayFromToday, fieldValue, pickDate, route, settled, useWorld } from "./kit";
import { DOCUMENT, LIST, hometripLog, openHometripList } from "./hometrip_planning_page";
import { addLine, openTravelList, pick, travelList, travelLog } from "./travel_request_page";
import { addDestination, finishPassenger, openCarAddress, startBooking } from "./car_world";

// The main jobs of a few families, done in the order a first-time user fills the form.
const world = useWorld();

describe("a newcomer's roads", () => {
  it("travel: a destination chosen before its dates shows no error, and the dates bring the allowance", async () => {
    const page = await openTravelList(world.w);
    await travelList(page).getByRole("button", { name: "Add" }).click();
    await settled(page);
    await addLine(page, "Destination", "destination");
    await pick(page, "destination-place", "Singapore");
    // With a place but no dates the allowance is zero, not an error.
    await expect.poll(() => fieldValue(page, "destination-trip-adv")).toBe("0");
    await pick(page, "destination-transport", "Plane");
    await pickDate(page, "destination-start", dayFromToday(10));
    await pickDate(page, "destination-end", dayFromToday(12));
    await expect.poll(() => fieldValue(page, "destination-trip-adv")).toBe("247");
    // Two requests went out while there were no dates, each with a duration of 0. The dates then
    // add one more: day 10 to day 12 counts both ends, which gives 3. Setting the start date alone
    // adds no request of its own.
    expect(travelLog(world.w, "GetTripAdvDestination").map((r) => r.query.durations)).toEqual([
      "0",
      "0",
      "3",
    ]);
    // Checked last, when the replies have been handled, so an error message raised by the undated
    // requests would still be caught if it is standing.
    expect(await page.getByTestId("snackbar").count()).toBe(0);
  });

  it("home trip: the end date follows the start date and the instance typed after it", async () => {
    const page = await openHometripList(world.w);
    await route(page, LIST).getByRole("button", { name: "Add" }).click();
    const doc = route(page, DOCUMENT);
    await doc.waitFor();
    await settled(page);
    await pickDate(page, "hometrip-start", dayFromToday(7));
    const instance = doc.getByTestId("hometrip-instance").locator("input");
    // The number is typed key by key into the focused field, as a user would, so that leaving it
    // afterwards counts as finishing the entry.
    await instance.click();
    await instance.pressSequentially("2");
    // Leaving the field with a tap elsewhere, as on a phone.
    await doc.getByText("Traveller List").tap();
    await expect.poll(() => fieldValue(page, "hometrip-end")).not.toBe("");
    // Exactly one request is expected, carrying the typed instance; picking the start date before
    // it must not have asked for an end date.
    expect(hometripLog(world.w, "GetEndDate").map((r) => r.query.instance)).toEqual(["2"]);
  });

  it("car: a booking just made shows its destination and times in the list", async () => {
    world.w.script({
      service: "ga",
      path: "/api/CarReservation/CarReservation/listConfirmPic",
      body: { success: true, message: "OK", total_records: 0, items: [] },
    });
    const page = await openCarAddress(world.w, "/listCarTransport");
    await route(page, "/listCarTransport").getByRole("button", { name: "Add", exact: true }).click();
    const form = await startBooking(page);
    await addDestination(page, "Kemang Village Tower B", "16:45");

    await form.getByText("Add Passenger").click();
    // The passenger sheet fills in the signed-in user by itself. Waiting for that keeps the next
    // steps from running ahead of it.
    await expect.poll(() => fieldValue(page, "car-passenger-id")).toBe("DEMO01");
    await finishPassenger(page, "Human Capital", "07:15");

    await form.getByRole("button", { name: "Save" }).click();
    // The card is found by the destination typed above, so the booking just saved is the one read.
    const card = route(page, "/listCarTransport")
      .getByTestId("car-booking-card")
      .filter({ hasText: "Kemang Village Tower B" });
    await card.waitFor();
    // The pickup time comes from the passenger and the arrival time from the destination, so the
    // card has to bring together values entered in two different places.
    expect(await card.textContent()).toMatch(/Est\. Pickup Time\s*07:15.*Est\. Arrival Time\s*16:45/);
  });
});
