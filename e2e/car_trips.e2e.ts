/*
 * Takes a driver's trip through its whole life in the browser: a late start with a reason, the
 * odometer checks, the finish, and the search in the history. Each refused entry is followed by a
 * valid one in the same sheet, and gaBodies then shows what was really posted. The steps build on
 * each other, since finishing needs the started trip and its odometer value. A second test opens
 * the page as a user whom the service refuses.
 */
import { describe, expect, it } from "vitest";
import { route, useWorld } from "./kit";
import { gaBodies, openCarAddress, openCarAddressAs, snackbarWith } from "./car_world";

const TRIPS = "/listCarTransaction";

describe("driver's trips", () => {
  const world = useWorld();

  it("starts a missed trip with its reason and real time, then finishes it at or above the start odometer", async () => {
    const w = world.w;
    const page = await openCarAddress(w, TRIPS);
    const list = route(page, TRIPS);
    const card = list.getByTestId("car-trip-card").filter({ hasText: "ASG-0502" });
    await card.waitFor();
    // The first list request asks for the first 20 rows of today's trips without filters; the
    // history later uses the same path with isToday false.
    expect(gaBodies(w, "/AssignRequestCRS/list")[0]).toMatchObject({ start: 0, pageSize: 20, NIK: "DEMO01", isToday: true, filters: [] });
    // Not started yet: "Finish" waits for the start.
    expect(await card.getByRole("button", { name: "Finish", exact: true }).isDisabled()).toBe(true);
    await card.getByRole("button", { name: "Start", exact: true }).click();
    const missed = page.getByTestId("car-missed-sheet");
    await missed.getByText("Reason for missed start for ID: ASG-0502").waitFor();
    await missed.getByTestId("car-missed-submit").click();
    await snackbarWith(page, "Please fill the remaining field");
    // The spaces around the reason are deliberate: the posted text must be trimmed to "Gate
    // closed".
    await missed.getByTestId("car-missed-reason").fill("  Gate closed  ");
    await missed.getByTestId("car-missed-submit").click();
    const odometer = page.getByTestId("car-odometer-sheet");
    await odometer.getByTestId("car-odometer").fill("0.5");
    await odometer.getByTestId("car-odometer-submit").click();
    await snackbarWith(page, "Please input valid odometer");
    // The thousands separator must be accepted and removed: "1,234.5" is posted as the number
    // 1234.5.
    await odometer.getByTestId("car-odometer").fill("1,234.5");
    await odometer.getByTestId("car-odometer-submit").click();
    await snackbarWith(page, "Success");
    // Takes the first start request. Had the refused 0.5 been posted, it would come first and fail
    // the match.
    const [start] = gaBodies(w, "/startAssignDriver");
    expect(start).toMatchObject({ Id: 502, Login_NIK: "DEMO01", is_missed: true, Odometer_Start: 1234.5, Reason_Missed_Start: "Gate closed" });
    // The real time depends on when the test runs, so only its form, two digits on each side of a
    // colon, is checked.
    expect(String(start.Start_Time)).toMatch(/^\d\d:\d\d$/);
    await card.getByText("START", { exact: true }).waitFor();

    await card.getByRole("button", { name: "Finish", exact: true }).click();
    // 1200 lies below the start of 1234.5 and is refused, while 1300 further down passes.
    await odometer.getByTestId("car-odometer").fill("1200");
    await odometer.getByTestId("car-odometer-submit").click();
    await snackbarWith(page, "The finish odometer may not be below the start (1234.5)");
    await odometer.getByTestId("car-odometer").fill("1300");
    await odometer.getByTestId("car-odometer-submit").click();
    await card.getByText("FINISHED", { exact: true }).waitFor();
    // The list must have exactly one entry, so the refused 1200 was not posted. The finish is not
    // marked as missed, although the start was.
    expect(gaBodies(w, "/finishAssignDriver")).toEqual([
      expect.objectContaining({ Id: 502, is_missed: false, Odometer_Finish: 1300 }),
    ]);
    expect(await card.getByRole("button", { name: "Start", exact: true }).count()).toBe(0);

    await list.getByRole("button", { name: "History" }).click();
    const history = route(page, "/historyCarTransaction");
    await history.getByText("History Car Reserve Transaction").waitFor();
    // Both pages post to the same path, so the newest request is polled until the history's own
    // has arrived.
    await expect.poll(() => gaBodies(w, "/AssignRequestCRS/list").at(-1)).toMatchObject({ isToday: false, filters: [] });
    await history.getByRole("button", { name: "Filter" }).click();
    // The blanks around the id must not reach the filter, which is compared with the bare
    // "ASG-0502".
    await page.getByTestId("car-history-assign-id").fill(" ASG-0502 ");
    await page.getByTestId("car-history-filter-apply").click();
    await expect.poll(() => gaBodies(w, "/AssignRequestCRS/list").at(-1)?.filters).toEqual([{ field: "Assign_Id", value: "ASG-0502" }]);
    await expect.poll(() => history.getByTestId("car-trip-card").count()).toBe(1);
  });

  it("shows the service's refusal to a user who is not a driver", async () => {
    const page = await openCarAddressAs(world.w, TRIPS, "STAFF02", "staff123");
    await snackbarWith(page, "Only general affairs or drivers may see trips.");
    // The refusal leaves the user on the trips page with its heading, not sent elsewhere.
    await route(page, TRIPS).getByText("Car Reserve Transaction").waitFor();
  });
});
