/*
 * Runs the sheets that ask general affairs or a driver for a reason before an action goes through.
 * General affairs' sheets are first submitted incomplete, which must bring a message and send
 * nothing, and then with a padded reason that must arrive trimmed. The driver's test prepares a
 * started trip in the world, then goes from its detail through the reason sheet to the odometer
 * sheet, which together end in one request.
 */
import { describe, expect, it } from "vitest";
import { dayFromToday, pickDate, route, useWorld } from "./kit";
import { carRows, gaBodies, openCarAddress, snackbarWith } from "./car_world";

const GA = "/listCarRequest";
const TRIPS = "/listCarTransaction";

describe("general affairs' request sheets", () => {
  const world = useWorld();

  it("asks for info and finishes a booking by hand, each after its checks, the reason trimmed", async () => {
    const w = world.w;
    const page = await openCarAddress(w, GA);
    const cards = route(page, GA).getByTestId("car-booking-card");
    await cards.filter({ hasText: "CRS-0101" }).click();
    const preview = page.getByTestId("ga-preview-sheet");
    await preview.getByText("Request for Info").click();
    const info = page.getByTestId("ga-info-sheet");
    await info.getByTestId("ga-info-submit").click();
    await snackbarWith(page, "Please choose type of the Request Info");
    // The label and the value sent differ: this choice goes out as "This item".
    await info.getByText('"Request Info" this item').click();
    // With the type chosen, the blank reason is the only thing left to refuse.
    await info.getByTestId("ga-info-reason").fill("   ");
    await info.getByTestId("ga-info-submit").click();
    await snackbarWith(page, "Please fill the reason field");
    await info.getByTestId("ga-info-reason").fill("  Which floor?  ");
    await info.getByTestId("ga-info-submit").click();
    await info.waitFor({ state: "detached" });
    // One body in all, so the two refused submits sent nothing.
    expect(gaBodies(w, "/requestForInfoByGa")).toEqual([
      expect.objectContaining({ Id: 101, Reason: "Which floor?", Type_Request_For_Info: "This item" }),
    ]);

    // This sheet opens straight from the card's button, not through the preview.
    await cards.filter({ hasText: "CRS-0106" }).getByRole("button", { name: "Finish", exact: true }).click();
    const finish = page.getByTestId("ga-finish-sheet");
    await finish.getByTestId("ga-finish-date").locator("input").waitFor();
    await pickDate(page, "ga-finish-date", dayFromToday(0), "16:30");
    // The date is filled by now, so the message can only come from the blank reason.
    await finish.getByTestId("ga-finish-reason").fill("  ");
    await finish.getByTestId("ga-finish-submit").click();
    await snackbarWith(page, "Please fill the remaining field");
    await finish.getByTestId("ga-finish-reason").fill(" Driver came back ");
    await finish.getByTestId("ga-finish-submit").click();
    await finish.waitFor({ state: "detached" });
    // Polled, so the request may be logged a little after the sheet has gone.
    await expect.poll(() => gaBodies(w, "/finishByGa")).toEqual([
      expect.objectContaining({ Id: 106, Reason: "Driver came back" }),
    ]);
  });
});

describe("driver's trip", () => {
  const world = useWorld();

  it("shows a trip's detail, and finishes a trip whose finish was missed with its reason", async () => {
    const w = world.w;
    const trip = carRows(w).assignments.find((a) => a.Id === 502)!;
    // Set before the page opens, so the list loads the trip as started and missed. The reading of
    // 1100 entered below lies above this start of 1000.
    Object.assign(trip, { Status: "START", Odometer_Start: 1000, Start_Time: "06:05:00", Missed_Finish: true });
    const page = await openCarAddress(w, TRIPS);
    const card = route(page, TRIPS).getByTestId("car-trip-card").filter({ hasText: "ASG-0502" });
    await card.getByRole("button", { name: "Detail" }).click();
    const detail = page.getByTestId("car-trip-detail");
    await detail.getByText("Soekarno-Hatta Airport").waitFor();
    // The destination is awaited first, because count() does not wait and would give 0 on a detail
    // still loading. Finishing is offered on the card, not here.
    expect(await detail.getByRole("button", { name: "Finish", exact: true }).count()).toBe(0);
    await detail.getByRole("button", { name: "Back" }).click();
    await detail.waitFor({ state: "detached" });

    // For a missed finish the reason sheet comes first, and submitting it leads on to the odometer
    // sheet.
    await card.getByRole("button", { name: "Finish", exact: true }).click();
    const missed = page.getByTestId("car-missed-sheet");
    await missed.getByText("Reason for missed finish for ID: ASG-0502").waitFor();
    await missed.getByTestId("car-missed-reason").fill("  Stuck in traffic ");
    await missed.getByTestId("car-missed-submit").click();
    const odometer = page.getByTestId("car-odometer-sheet");
    await odometer.getByTestId("car-odometer").fill("1100");
    await odometer.getByTestId("car-odometer-submit").click();
    // Waiting for the new status means the finish has gone through, so the body can be read
    // without polling.
    await card.getByText("FINISHED", { exact: true }).waitFor();
    // One request carries the input of both sheets: the trimmed reason from the first, and the
    // reading from the second as the number 1100, though it was typed as text.
    expect(gaBodies(w, "/finishAssignDriver")).toEqual([
      expect.objectContaining({ Id: 502, is_missed: true, Odometer_Finish: 1100, Reason_Missed_Finish: "Stuck in traffic" }),
    ]);
  });
});
