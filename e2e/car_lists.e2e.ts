/*
 * Exercises the requester's list of bookings and general affairs' list of requests, including
 * empty, failed and refused loads. Both lists load through the same service path, and fields such
 * as isBooking and category tell their requests apart. The requester's page shows finished trips
 * to confirm before it shows the bookings, while general affairs' page starts on the unassigned
 * tab. Several bodies are compared in full with toEqual, so a field added to such a request fails
 * the test until it is listed here.
 */
import { describe, expect, it } from "vitest";
import { dayFromToday, dmy, fieldValue, route, settled, useWorld } from "./kit";
import { whenSettled } from "./sign_in";
import { gaBodies, gaCalls, openCarAddress, openCarAddressAs, snackbarWith } from "./car_world";

const LIST = "/listCarTransport";

describe("requester's bookings", () => {
  const world = useWorld();

  it("confirms and reports finished trips first, then lists the bookings and opens one", async () => {
    const w = world.w;
    const page = await openCarAddress(w, LIST);
    const list = route(page, LIST);
    // The title tells the two stages apart: this one while trips wait for confirmation, "Car
    // Reservation Booking" once the report is sent.
    await list.getByText("Confirm Car Reserve Booking").waitFor();
    await settled(page);
    // The first page of 20. isBooking is true here and false in general affairs' list.
    // toMatchObject lets the body hold more fields than these.
    expect(gaBodies(w, "/CarReservation/list")[0]).toMatchObject({ start: 0, pageSize: 20, NIK: "DEMO01", isBooking: true });
    const card = list.getByTestId("car-confirm-card");
    await expect.poll(() => card.count()).toBe(1);
    // No booking can be added while a trip still waits for confirmation.
    await expect.poll(() => list.getByRole("button", { name: "Add", exact: true }).count()).toBe(0);
    // A blank reason is refused inside the sheet; nothing is sent.
    await card.getByRole("button", { name: "Report", exact: true }).click();
    const sheet = page.getByTestId("car-report-sheet");
    // The sheet starts at the driver's finish, on the trip's day.
    expect(await fieldValue(page, "car-report-time")).toBe(`${dmy(dayFromToday(-5))} 17:10`);
    // Blanks only, so the refusal shows that the reason is trimmed before the check.
    await sheet.getByTestId("car-report-reason").fill("   ");
    await sheet.getByRole("button", { name: "Report", exact: true }).click();
    await snackbarWith(page, "Reason is empty");
    expect(gaBodies(w, "/confirmFinishByPic")).toEqual([]);
    await sheet.getByTestId("car-report-reason").fill("  Back at 17:40  ");
    await sheet.getByRole("button", { name: "Report", exact: true }).click();
    await list.getByText("Car Reservation Booking").waitFor();
    // Finish_Time comes from the untouched time field: "17:10" is sent as "17:10:00", without the
    // date. The 17:40 in the reason is plain text and changes nothing.
    expect(gaBodies(w, "/confirmFinishByPic")).toEqual([
      { Login_Name: "Rina Kartika Sari", Login_NIK: "DEMO01", Id: 104, Type_Confirmation_PIC: "report", Reason: "Back at 17:40", Finish_Time: "17:10:00" },
    ]);
    const bookings = list.getByTestId("car-booking-card");
    // Cards have to be there first, since the check for no "Finish" button below would also pass
    // on an empty list.
    await expect.poll(() => bookings.count()).toBeGreaterThan(2);
    // The requester's cards carry no general-affairs buttons.
    await expect.poll(() => list.getByRole("button", { name: "Finish", exact: true }).count()).toBe(0);
    await bookings.filter({ hasText: "CRS-0102" }).click();
    const form = route(page, "/manageCarTransport");
    await form.getByTestId("car-header").getByText("CRS-0102").waitFor();
    // Each opening gets a form of its own: the next booking never shows the previous one.
    await settled(page);
    await page.goBack();
    // The same locator is used for the next form, so the old one must be gone before another
    // booking is opened; otherwise the locator could still match the form that is closing.
    await form.waitFor({ state: "detached" });
    await bookings.filter({ hasText: "CRS-0101" }).click();
    await form.getByTestId("car-header").getByText("CRS-0101").waitFor();
    // Its look-ups end here, not in the next test's log.
    await whenSettled(page, 800);
  });

  it("shows the shared empty state without bookings", async () => {
    const w = world.w;
    // A successful answer without rows, as opposed to the failed one in the next test.
    const none = { success: true, message: "OK", total_records: 0, items: [] };
    // Both lists are scripted, because the world's own data holds a trip to confirm, as the test
    // above shows, and its card would stand where the empty state is expected.
    w.script({ service: "ga", path: "/api/CarReservation/CarReservation/listConfirmPic", body: none });
    w.script({ service: "ga", path: "/api/CarReservation/CarReservation/list", body: none });
    const page = await openCarAddress(w, LIST);
    await route(page, LIST).getByText("No Data Found").waitFor();
  });

  it("shows a failed load and keeps the page", async () => {
    const w = world.w;
    // The failure is in the body, as success false with a message. times: 1 limits it to one
    // answer, so a silent second try would no longer meet this reply.
    w.script({ service: "ga", path: "/api/CarReservation/CarReservation/list", times: 1, body: { success: false, message: "Car service is busy", data: null } });
    const page = await openCarAddress(w, LIST);
    await snackbarWith(page, "Car service is busy");
    await route(page, LIST).getByText("Car Reservation Booking").waitFor();
    // A single call: by the time the title shows, the failed load was neither repeated nor
    // followed by another request to the service.
    expect(gaCalls(w)).toEqual(["POST /CarReservation/list"]);
  });
});

describe("general affairs' request list", () => {
  const world = useWorld();
  const GA = "/listCarRequest";
  // Oldest first, so [0] is the opening load and at(-1) the newest.
  const lists = (w: typeof world.w) => gaBodies(w, "/CarReservation/list");

  it("lists the unassigned tab, asks the GA head, cancels with a checked reason, filters and switches tabs", async () => {
    const w = world.w;
    const page = await openCarAddress(w, GA);
    const list = route(page, GA);
    const cards = list.getByTestId("car-booking-card");
    await expect.poll(() => cards.count()).toBe(2);
    // The opening load in full: the first page, the unassigned category, and no filter or sort.
    expect(lists(w)[0]).toEqual({ start: 0, pageSize: 20, filters: [], sorts: [], category: "Unassigned", NIK: "DEMO01", isToday: false, isBooking: false });
    // A Without Driver booking approved by the head shows both buttons; the With Driver one only "Finish".
    const approved = cards.filter({ hasText: "CRS-0106" });
    await approved.getByRole("button", { name: "Request Approval", exact: true }).click();
    await snackbarWith(page, "Success Request GA Head Approval");
    expect(gaBodies(w, "/sendApprovalGaHead")).toEqual([{ Login_Name: "Rina Kartika Sari", Login_NIK: "DEMO01", Id: 106 }]);
    const requested = cards.filter({ hasText: "CRS-0101" });
    expect(await requested.getByRole("button", { name: "Request Approval", exact: true }).count()).toBe(0);

    await requested.click();
    const preview = page.getByTestId("ga-preview-sheet");
    await preview.getByText("Request for Info").waitFor();
    await preview.getByRole("button", { name: "Cancel Request", exact: true }).click();
    const cancel = page.getByTestId("ga-cancel-sheet");
    await cancel.getByText("Cancel Booking ID: CRS-0101").waitFor();
    // Submitted with nothing filled in, and the missing type is what gets reported.
    await cancel.getByRole("button", { name: "Cancel Request", exact: true }).click();
    await snackbarWith(page, "Please choose type of the cancel");
    await cancel.getByText("Cancel all item").click();
    await cancel.getByTestId("ga-cancel-reason").fill("  Trip moved  ");
    await cancel.getByRole("button", { name: "Cancel Request", exact: true }).click();
    await cancel.waitFor({ state: "detached" });
    // The cancel sheet was opened from the preview, and a finished cancel must close both.
    await preview.waitFor({ state: "detached" });
    // Option_Cancel is sent although nothing in these steps picks it; Type_Cancel is the choice
    // made in the sheet.
    expect(gaBodies(w, "/cancelRequestByGa")).toEqual([
      { Login_Name: "Rina Kartika Sari", Login_NIK: "DEMO01", Id: 101, Type_Cancel: "Cancel all item", Reason: "Trip moved", Option_Cancel: "Cancel by GA" },
    ]);
    // Two cards were listed, and cancelling CRS-0101 leaves CRS-0106.
    await expect.poll(() => cards.count()).toBe(1);

    await list.getByRole("button", { name: "Filter" }).click();
    // Padded on purpose: the filter must be sent as "budi".
    await page.getByTestId("ga-filter-name").fill("  budi ");
    await page.getByRole("button", { name: "Apply Filter" }).click();
    // Polled on the newest load, since the request goes out some time after the click. The "?."
    // keeps the poll running if there is no load to read.
    await expect.poll(() => lists(w).at(-1)?.filters).toEqual([{ field: "Name", value: "budi" }]);
    await list.getByRole("tab", { name: "Assigned", exact: true }).click();
    // Switching tabs changes the category and keeps the filter.
    await expect.poll(() => lists(w).at(-1)).toMatchObject({ category: "Assigned", filters: [{ field: "Name", value: "budi" }] });
  });

  it("opens a booking in the form with the general-affairs role", async () => {
    const w = world.w;
    const page = await openCarAddress(w, GA);
    const list = route(page, GA);
    // CRS-0102 is not among the cards of the opening tab, so the tab is switched before the card
    // is looked for.
    await list.getByRole("tab", { name: "Assigned", exact: true }).click();
    await list.getByTestId("car-booking-card").filter({ hasText: "CRS-0102" }).click();
    // An assigned booking offers only "View".
    const preview = page.getByTestId("ga-preview-sheet");
    // Waiting for "View" shows that the preview is drawn; only then does a count of 0 for the
    // other action mean anything.
    await preview.getByTestId("ga-preview-view").waitFor();
    expect(await preview.getByText("Request for Info").count()).toBe(0);
    await preview.getByTestId("ga-preview-view").click();
    const form = route(page, "/manageCarTransport");
    await form.getByTestId("car-header").getByText("CRS-0102").waitFor();
  });

  it("shows the service's refusal to a user without the general-affairs role", async () => {
    const w = world.w;
    // Signs in with another account, as the refusal depends on the user's role.
    const page = await openCarAddressAs(w, GA, "STAFF02", "staff123");
    // The page still opens for this user. The refusal comes as a message from the service, and the
    // list's title stays on screen.
    await snackbarWith(page, "Only general affairs may do this.");
    await route(page, GA).getByText("Car Reservation Request List").waitFor();
  });
});
