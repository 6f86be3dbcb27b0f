import { describe, expect, it } from "vitest";
import { route, settled, snackbarText, useWorld } from "./kit";
import { gaBodies, gaCalls, openCarAddress } from "./car_world";

const LIST = "/listCarTransport";

describe("requester's bookings", () => {
  const world = useWorld();

  it("confirms and reports finished trips first, then lists the bookings and opens one", async () => {
    const w = world.w;
    const page = await openCarAddress(w, LIST);
    const list = route(page, LIST);
    await list.getByText("Confirm Car Reserve Booking").waitFor();
    await settled(page);
    expect(gaBodies(w, "/CarReservation/list")[0]).toMatchObject({ start: 0, pageSize: 20, NIK: "DEMO01", isBooking: true });
    const card = list.getByTestId("car-confirm-card");
    await expect.poll(() => card.count()).toBe(1);
    await expect.poll(() => list.getByRole("button", { name: "Add", exact: true }).count()).toBe(0);
    // A blank reason is refused inside the sheet; nothing is sent.
    await card.getByRole("button", { name: "Report", exact: true }).click();
    const sheet = page.getByTestId("car-report-sheet");
    await sheet.getByTestId("car-report-reason").fill("   ");
    await sheet.getByRole("button", { name: "Report", exact: true }).click();
    expect(await snackbarText(page)).toContain("Reason is empty");
    expect(gaBodies(w, "/confirmFinishByPic")).toEqual([]);
    await sheet.getByTestId("car-report-reason").fill("  Back at 17:40  ");
    await sheet.getByRole("button", { name: "Report", exact: true }).click();
    await list.getByText("Car Reservation Booking").waitFor();
    expect(gaBodies(w, "/confirmFinishByPic")).toEqual([
      { Login_Name: "Rina Kartika Sari", Login_NIK: "DEMO01", Id: 104, Type_Confirmation_PIC: "report", Reason: "Back at 17:40", Finish_Time: "17:10:00" },
    ]);
    const bookings = list.getByTestId("car-booking-card");
    await expect.poll(() => bookings.count()).toBeGreaterThan(2);
    // The requester's cards carry no general-affairs buttons.
    await expect.poll(() => list.getByRole("button", { name: "Finish", exact: true }).count()).toBe(0);
    await bookings.filter({ hasText: "CRS-0102" }).click();
    const form = route(page, "/manageCarTransport");
    await form.getByTestId("car-header").getByText("CRS-0102").waitFor();
  });

  it("shows a failed load and keeps the page", async () => {
    const w = world.w;
    w.script({ service: "ga", path: "/api/CarReservation/CarReservation/list", times: 1, body: { success: false, message: "Car service is busy", data: null } });
    const page = await openCarAddress(w, LIST);
    expect(await snackbarText(page)).toContain("Car service is busy");
    await route(page, LIST).getByText("Car Reservation Booking").waitFor();
    expect(gaCalls(w)).toEqual(["POST /CarReservation/list"]);
  });
});
