/*
 * Plays general affairs' work on car assignments from the list through the form, and follows one
 * new assignment on to the driver and the requester. The world starts without a page, so each test
 * opens its own, either on the list or on a new form through openNewAssignment. The small helpers
 * fill picker, select and clock fields by test id. Results are checked twice: in what the page
 * shows and in what the backend logged, with lastSave reading the multipart form of the latest
 * save.
 */
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { dayFromToday, fieldValue, pickDate, pickTime, route, settled, useWorld, type World } from "./kit";
import { gaBodies, gaCalls, openCarAddress, openCarAddressAs, snackbarWith } from "./car_world";
import { loggedForm } from "../dev-backend/handlers/multipart";

const LIST = "/listAssignRequest";
const FORM = "/manageAssignRequest";
/**
 * Spread into the expected finish body, which must name the signed-in user beside the trip's own
 * data.
 */
const login = { Login_Name: "Rina Kartika Sari", Login_NIK: "DEMO01" };
/**
 * Built from the local date parts, because toISOString would give the UTC day, which can be the
 * day before or after. Months count from zero, so 5 January 2026 becomes 2026-01-05.
 */
const ymd = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}-${String(d.getDate()).padStart(2, "0")}`;

/** The last multipart save of an assignment, as sent. */
const lastSave = (w: World) => loggedForm(w.log().filter((r) => r.path.endsWith("/AssignRequestCRS/saveAssign")).at(-1)!);

/** Picks the row with that text in the list sheet a picker field opened. */
async function pick(page: Page, field: string, text: string) {
  // The match is on part of the row's text and the first hit wins, so the text given must be
  // specific enough to single out the row.
  await page.getByTestId(field).locator("input").click();
  await page.getByRole("listitem").filter({ hasText: text }).first().click();
}

async function choose(page: Page, field: string, option: string) {
  // The options are looked up on the whole page, since MUI renders an open select's list outside
  // the field. The exact name keeps a longer option containing the same words from matching.
  await page.getByTestId(field).getByRole("combobox").click();
  await page.getByRole("option", { name: option, exact: true }).click();
}

async function time(page: Page, field: string, hm: string) {
  await page.getByTestId(field).locator("input").click();
  await pickTime(page, hm);
}

/** Opens the list, then a new assignment from its add button. */
async function openNewAssignment(w: World) {
  const page = await openCarAddress(w, LIST);
  await route(page, LIST).getByRole("button", { name: "Add", exact: true }).click();
  const form = route(page, FORM);
  await form.getByText("Add Assign Request").waitFor();
  await settled(page);
  return { page, form };
}

describe("general affairs' assignments", () => {
  const world = useWorld();

  it("lists the assignments, finishes a started one with a date-time and reason, and filters", async () => {
    const w = world.w;
    const page = await openCarAddress(w, LIST);
    const list = route(page, LIST);
    const cards = list.getByTestId("car-assign-card");
    await expect.poll(() => cards.count()).toBe(6);
    // The first load carries no filter and no sort, and names the user through NIK.
    expect(gaBodies(w, "/AssignRequestCRS/list")[0]).toEqual({ start: 0, pageSize: 20, filters: [], sorts: [], category: null, NIK: "DEMO01", isToday: false, isBooking: false });
    // Only the started trip can be finished here.
    expect(await list.getByRole("button", { name: "Finish", exact: true }).count()).toBe(1);
    // Found by its number and not by its status, so the same locator still points at this card
    // after it has become FINISHED.
    const started = cards.filter({ hasText: "ASG-0503" });
    await started.getByText("08:00 (Start Time: 08:15)").waitFor();

    await started.getByRole("button", { name: "Finish", exact: true }).click();
    const sheet = page.getByTestId("car-assign-finish-sheet");
    // The checks run in order: with both fields empty the date is named first, and the reason only
    // after the date is set. A reason of spaces counts as empty.
    await sheet.getByTestId("car-assign-finish-submit").click();
    await snackbarWith(page, "Please fill the Finish Date & Time");
    await pickDate(page, "car-assign-finish-date", dayFromToday(0), "16:45");
    await sheet.getByTestId("car-assign-finish-reason").fill("   ");
    await sheet.getByTestId("car-assign-finish-submit").click();
    await snackbarWith(page, "Please fill the Reason field");
    // Neither refused attempt may have reached the server.
    expect(gaBodies(w, "/finishAssignGA")).toEqual([]);
    await sheet.getByTestId("car-assign-finish-reason").fill("  Driver phoned in  ");
    await sheet.getByTestId("car-assign-finish-submit").click();
    await sheet.waitFor({ state: "detached" });
    await snackbarWith(page, "Success Finish");
    // One call in all, with the reason trimmed and the picked 16:45 sent as local clock time
    // without a zone suffix.
    expect(gaBodies(w, "/finishAssignGA")).toEqual([
      { ...login, Id: 503, Finish_Date: `${ymd(dayFromToday(0))}T16:45:00.000`, Reason: "Driver phoned in" },
    ]);
    await started.getByText("FINISHED", { exact: true }).waitFor();
    expect(await list.getByRole("button", { name: "Finish", exact: true }).count()).toBe(0);

    await list.getByRole("button", { name: "Filter" }).click();
    const filter = page.getByTestId("car-assign-filter-sheet");
    await filter.getByTestId("car-assign-filter-id").fill(" ASG-0501 ");
    await choose(page, "car-assign-filter-status", "ASSIGNED");
    await filter.getByTestId("car-assign-filter-apply").click();
    // Both filters travel in one request, the number without its surrounding spaces. The poll is
    // needed because the log gets the new list request only some time after the click.
    await expect.poll(() => gaBodies(w, "/AssignRequestCRS/list").at(-1)?.filters).toEqual([
      { field: "Assign_Id", value: "ASG-0501" },
      { field: "Status", value: "ASSIGNED" },
    ]);
    await expect.poll(() => cards.count()).toBe(1);
  });

  it("opens an assigned trip, changes its driver (and so its vehicle), drops a passenger and saves it", async () => {
    const w = world.w;
    const page = await openCarAddress(w, LIST);
    await route(page, LIST).getByTestId("car-assign-card").filter({ hasText: "ASG-0501" }).click();
    const form = route(page, FORM);
    await form.getByTestId("car-assign-header").getByText("ASG-0501").waitFor();
    await form.getByText("Detail Assign Request").waitFor();
    await settled(page);
    // The fragment with the 5 matches the request for one assignment and leaves the list request
    // out. What remains shows that the trip was loaded once and the open bookings once, in that
    // order.
    expect(gaCalls(w).filter((c) => c.includes("AssignRequestCRS/5") || c.includes("requestCRS"))).toEqual([
      "GET /AssignRequestCRS/501/Edit",
      "GET /ListCarReservation/requestCRS",
    ]);
    // The option and the pickup date are fixed once assigned; driver, vehicle and rows are not.
    expect(await form.getByTestId("car-assign-option").getByRole("combobox").getAttribute("aria-disabled")).toBe("true");
    // Four places are left with two passengers aboard. The new driver brings a vehicle for five,
    // so the figure drops to 5 - 2 = 3, and removing one passenger raises it to 4 again.
    await expect.poll(() => fieldValue(page, "car-capacity-left")).toBe("4");
    await pick(page, "car-assign-driver", "Dedi Kurniawan");
    await expect.poll(() => fieldValue(page, "car-assign-driver-phone")).toBe("081377788899");
    await expect.poll(() => fieldValue(page, "car-vehicle-picker")).toBe("B 5678 PLR (Toyota Avanza)");
    await expect.poll(() => fieldValue(page, "car-capacity-left")).toBe("3");
    const passengers = form.getByTestId("car-assign-passenger-card");
    // The card disappears from the form, but the row is not forgotten: the save still has to tell
    // the server to delete it.
    await passengers.filter({ hasText: "Sari Wulandari" }).getByRole("button", { name: "Delete passenger" }).click();
    await expect.poll(() => passengers.count()).toBe(1);
    await expect.poll(() => fieldValue(page, "car-capacity-left")).toBe("4");
    // No files can be added to an assigned trip; its stored one downloads under its Assign ID.
    expect(await form.getByText("Add Attachment").count()).toBe(0);
    await form.getByTestId("car-attachment-stored").filter({ hasText: "driver roster.pdf" }).click();
    await page.getByTestId("snackbar").last().getByText("Success Downloaded [ASG-0501] driver roster.pdf.").waitFor({ timeout: 10_000 });
    // The stored file is asked for by its own id and name, while the assignment's number appears
    // only in the message shown.
    expect(w.log().find((r) => r.path.endsWith("/downloadAttachmentRequest"))?.query).toEqual({ id: "7002", namefile: "driver roster.pdf", type: "AssignRequest" });

    await form.getByRole("button", { name: "Save" }).click();
    await snackbarWith(page, "Success!");
    await route(page, LIST).waitFor();
    const { field, files } = lastSave(w);
    expect([field("Id"), field("mode"), field("Assign_Id"), field("Option_Type")]).toEqual(["501", "Edit", "ASG-0501", "With Driver"]);
    // Changing the driver must replace the vehicle's data as well; a save that kept the old code
    // or capacity would pair the new driver with the former car.
    expect([field("Driver_Name"), field("Driver_Identity_No"), field("Vehicle_Code"), field("Vehicle_Actual_Capacity")]).toEqual([
      "Dedi Kurniawan",
      "3273002010850003",
      "VH-02",
      "5",
    ]);
    // Rows keep their place and each carries a mode: the passenger left alone is Unchanged, the
    // removed one Delete. The deleted row no longer counts, which gives one passenger and 5 - 1 =
    // 4 places left.
    expect([field("Details[0][mode]"), field("Details[1][Name]"), field("Details[1][mode]"), field("Total_Pessanger"), field("Vehicle_Capacity_Left")]).toEqual([
      "Unchanged",
      "Sari Wulandari",
      "Delete",
      "1",
      "4",
    ]);
    expect(files).toEqual([]);
  });

  it("creates an assignment from the add button, which the driver then starts and finishes and the requester confirms", async () => {
    const w = world.w;
    const { page, form } = await openNewAssignment(w);
    // Open bookings depend on the option and the pickup date, so nothing is asked for until both
    // have been chosen.
    expect(gaCalls(w).filter((c) => c.includes("requestCRS"))).toEqual([]);
    await choose(page, "car-assign-option", "With Driver");
    await pickDate(page, "car-assign-pickup-date", dayFromToday(2));
    await expect
      .poll(() => w.log().filter((r) => r.path.endsWith("/requestCRS")).at(-1)?.query)
      .toEqual({ type_option: "With Driver", location_code: "", pickup_date: ymd(dayFromToday(2)) });
    await time(page, "car-assign-est-pickup", "08:15");
    await time(page, "car-assign-est-arrival", "09:45");
    // Saved on purpose without a driver: with the option, date and times filled, the driver is the
    // next field to be named.
    await form.getByRole("button", { name: "Save" }).click();
    await snackbarWith(page, "Please fill the Driver field");
    await pick(page, "car-assign-driver", "Agus Prasetyo");
    // The capacity of 6 comes from the vehicle that belongs to the driver, which nobody picked
    // here.
    await expect.poll(() => fieldValue(page, "car-capacity")).toBe("6");

    const sheet = page.getByTestId("car-assign-passenger-sheet");
    // Both passengers are lines of the same booking. Each round first submits the empty sheet to
    // see the refusal, then picks its line; two lines are offered in the first round and one in
    // the second.
    for (const name of ["Rina Kartika Sari", "Sari Wulandari"]) {
      await form.getByText("Add Passenger").click();
      await sheet.getByTestId("car-assign-passenger-submit").click();
      await snackbarWith(page, "Please select passenger's Booking ID");
      await sheet.getByTestId("car-assign-booking").locator("input").click();
      // A line already taken is not offered again.
      await expect.poll(() => page.getByRole("listitem").filter({ hasText: "CRS-0101" }).count()).toBe(name === "Rina Kartika Sari" ? 2 : 1);
      await page.getByRole("listitem").filter({ hasText: `CRS-0101 - ${name}` }).click();
      await expect.poll(() => fieldValue(page, "car-assign-booking")).toBe(`CRS-0101 - ${name}`);
      // The quantity comes with the booking line and cannot be edited.
      expect(await sheet.getByTestId("car-assign-qty").locator("input").isDisabled()).toBe(true);
      await sheet.getByTestId("car-assign-passenger-submit").click();
      // The next round opens the same sheet again, so this one has to be gone first.
      await sheet.waitFor({ state: "detached" });
    }
    await expect.poll(() => form.getByTestId("car-assign-passenger-card").count()).toBe(2);
    // 6 places less the two passengers.
    await expect.poll(() => fieldValue(page, "car-capacity-left")).toBe("4");
    // The wait starts before the click, because an event fired earlier would be missed. It is
    // awaited only afterwards, as awaiting it here would block the click it depends on.
    const chooser = page.waitForEvent("filechooser");
    await form.getByText("Add Attachment").click();
    await (await chooser).setFiles([{ name: "route.pdf", mimeType: "application/pdf", buffer: Buffer.from("%PDF-1.4\n") }]);
    await form.getByTestId("car-attachment-new").filter({ hasText: "route.pdf" }).waitFor();

    await form.getByRole("button", { name: "Save" }).click();
    await snackbarWith(page, "Success!");
    await route(page, LIST).waitFor();
    const { field, files } = lastSave(w);
    // A new assignment is sent with Id 0 and mode Create, and the picked times gain seconds: 08:15
    // becomes 08:15:00.
    expect([field("Id"), field("mode"), field("Option_Type"), field("Est_Pick_Up"), field("Est_Arrival_time")]).toEqual(["0", "Create", "With Driver", "08:15:00", "09:45:00"]);
    // Only the start is matched, so whatever follows the seconds is left open.
    expect(field("Pick_Up_Date")).toMatch(new RegExp(`^${ymd(dayFromToday(2))}T00:00:00`));
    expect([field("Driver_Name"), field("Vehicle_No"), field("Total_Pessanger"), field("Vehicle_Capacity_Left"), field("Login_NIK")]).toEqual([
      "Agus Prasetyo",
      "B 1234 PLR",
      "2",
      "4",
      "DEMO01",
    ]);
    // Each row points to its booking line through Car_Reservation_Id, while its own Id stays 0
    // because the row does not exist on the server yet.
    expect([field("Details[0][Car_Reservation_Id]"), field("Details[0][mode]"), field("Details[1][Car_Reservation_Id]"), field("Details[1][Id]")]).toEqual([
      "1011",
      "Create",
      "1012",
      "0",
    ]);
    // The size is that of the buffer given above: eight characters and a line feed make nine
    // bytes.
    expect(files).toEqual([{ name: "attachments.File", filename: "route.pdf", size: 9 }]);

    // The requester's booking is now assigned (no earlier trips wait for a confirmation this time).
    w.script({ service: "ga", path: "/api/CarReservation/CarReservation/listConfirmPic", times: 1, body: { success: true, message: "OK", total_records: 0, items: [] } });
    // A goto loads the whole application anew, which is why the first wait after it is given 20
    // seconds.
    await page.goto(`${w.appUrl}/listCarTransport`);
    const bookings = route(page, "/listCarTransport");
    await bookings.getByTestId("car-booking-card").filter({ hasText: "CRS-0101" }).getByText("ASSIGNED", { exact: true }).waitFor({ timeout: 20_000 });

    // The driver starts and finishes the trip.
    await page.goto(`${w.appUrl}/listCarTransaction`);
    const trip = route(page, "/listCarTransaction").getByTestId("car-trip-card").filter({ hasText: "ASG-0200" });
    await trip.waitFor({ timeout: 20_000 });
    // One sheet serves both readings; the button that opened it decides whether the start or the
    // finish is recorded.
    const odometer = page.getByTestId("car-odometer-sheet");
    await trip.getByRole("button", { name: "Start", exact: true }).click();
    await odometer.getByTestId("car-odometer").fill("15000");
    await odometer.getByTestId("car-odometer-submit").click();
    await trip.getByText("START", { exact: true }).waitFor();
    await trip.getByRole("button", { name: "Finish", exact: true }).click();
    await odometer.getByTestId("car-odometer").fill("15042");
    await odometer.getByTestId("car-odometer-submit").click();
    await trip.getByText("FINISHED", { exact: true }).waitFor();
    // A single finish call, checked only for the trip and the final reading; its other members are
    // left open.
    expect(gaBodies(w, "/finishAssignDriver")).toEqual([expect.objectContaining({ Id: 200, Odometer_Finish: 15042 })]);

    // The requester is asked to confirm the finished trip.
    await page.goto(`${w.appUrl}/listCarTransport`);
    // The empty answer scripted earlier was good for one request, so this visit shows the
    // confirmation that is really waiting.
    const confirm = route(page, "/listCarTransport").getByTestId("car-confirm-card").filter({ hasText: "CRS-0101" });
    await confirm.getByRole("button", { name: "Confirm", exact: true }).click({ timeout: 20_000 });
    // The confirmation goes out under the booking's id, 101, and not under the assignment's 200.
    // The card may leave the list only afterwards.
    await expect.poll(() => gaBodies(w, "/confirmFinishByPic").at(-1)).toMatchObject({ Id: 101, Type_Confirmation_PIC: "confirm" });
    await confirm.waitFor({ state: "detached" });
  });

  it("adds, checks, reopens and deletes a voucher of a new voucher assignment; an assigned trip without driver is only shown", async () => {
    const w = world.w;
    const { page, form } = await openNewAssignment(w);
    await choose(page, "car-assign-option", "Voucher");
    const vouchers = form.getByTestId("car-assign-vouchers");
    await vouchers.getByText("List Voucher (0)").waitFor();
    // With a voucher there is no vehicle to choose, so that part of the form is not rendered.
    expect(await form.getByTestId("car-assign-vehicle").count()).toBe(0);
    await vouchers.getByText("Add Voucher").click();
    const sheet = page.getByTestId("car-voucher-ga-sheet");
    await sheet.getByTestId("car-voucher-sheet-status").getByText("GIVEN").waitFor();
    // Each row holds the message expected while a field is still empty and the step that fills it,
    // so the rows must follow the order in which the sheet checks its fields. The steps are
    // functions because they may run only after their message was seen. Without as const the pairs
    // would lose their tuple type and fill could not be called.
    for (const [message, fill] of [
      ["Please fill the Voucher Code field", () => sheet.getByTestId("car-voucher-code").locator("input").fill("VC-2201")],
      ["Please fill the Transporter field", () => sheet.getByTestId("car-voucher-transporter").locator("input").fill("Blue Taxi")],
      ["Please select the Company Charge field", () => pick(page, "car-voucher-company", "PT Pelaro Logistik")],
    ] as const) {
      await sheet.getByTestId("car-voucher-submit").click();
      await snackbarWith(page, message);
      await fill();
    }
    // With the three fields filled, the fourth submit goes through and closes the sheet.
    await sheet.getByTestId("car-voucher-submit").click();
    await sheet.waitFor({ state: "detached" });
    await vouchers.getByText("List Voucher (1)").waitFor();
    // Reopened, the voucher shows what was entered.
    await vouchers.getByTestId("car-voucher-card").click();
    await expect.poll(() => fieldValue(page, "car-voucher-code")).toBe("VC-2201");
    expect([await fieldValue(page, "car-voucher-transporter"), await fieldValue(page, "car-voucher-company")]).toEqual(["Blue Taxi", "PT Pelaro Logistik"]);
    await sheet.getByTestId("car-voucher-delete").click();
    // The count returns to zero, so the voucher was removed from the form itself and not just
    // closed.
    await vouchers.getByText("List Voucher (0)").waitFor();
    // An incomplete assignment is not sent.
    await form.getByRole("button", { name: "Save" }).click();
    await snackbarWith(page, "Please fill the Est. Arrival Time field");
    // The whole voucher round took place in the browser; no save was sent at any point in this
    // test.
    expect(gaCalls(w)).not.toContain("POST /AssignRequestCRS/saveAssign");

    await page.goBack();
    // The form locator from the new assignment is used again for this trip, which works because
    // Playwright looks the elements up afresh at each use.
    await route(page, LIST).getByTestId("car-assign-card").filter({ hasText: "ASG-0505" }).click();
    await form.getByTestId("car-assign-header").getByText("ASG-0505").waitFor();
    await settled(page);
    // Waiting for the vehicle shows that the trip's data has arrived. The zero counts below do not
    // wait, and on a form still loading they would pass for the wrong reason.
    await expect.poll(() => fieldValue(page, "car-vehicle-picker")).toBe("B 1234 PLR (Toyota Innova)");
    expect(await form.getByRole("button", { name: "Save" }).count()).toBe(0);
    expect(await form.getByTestId("car-assign-driver").count()).toBe(0);
    expect(await form.getByText("Add Passenger").count()).toBe(0);
  });

  it("shows the service's refusal to a user without the general-affairs role", async () => {
    const page = await openCarAddressAs(world.w, LIST, "STAFF02", "staff123");
    await snackbarWith(page, "Only general affairs or drivers may see trips.");
    // The refusal leaves the list page standing with its heading and no cards; the user is not
    // sent elsewhere.
    await route(page, LIST).getByText("Assign Request List").waitFor();
    expect(await route(page, LIST).getByTestId("car-assign-card").count()).toBe(0);
  });
});
