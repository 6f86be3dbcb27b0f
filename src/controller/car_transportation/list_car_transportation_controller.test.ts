import { describe, expect, it, vi } from "vitest";
import { carWorldForTests } from "../../../test_support/car_world";
import { showSnackbar } from "../../utils/snackbar";
import { ListCarTransportationController } from "./list_car_transportation_controller";

vi.mock("../../utils/snackbar", async (original) => {
  const real = await original<typeof import("../../utils/snackbar")>();
  return { ...real, showSnackbar: vi.fn() };
});

const messages = () => vi.mocked(showSnackbar).mock.calls.map((c) => c[0]);

const world = carWorldForTests(["/listCarTransport"], () => vi.mocked(showSnackbar).mockClear());

describe("requester's bookings", () => {
  it("asks the first 20 bookings of the employee, then the trips to confirm", async () => {
    const c = new ListCarTransportationController();
    await c.onRefresh({ needLoading: true });
    expect(world.w.gaCalls()).toEqual(["POST /CarReservation/list", "GET /CarReservation/listConfirmPic"]);
    expect(world.w.bodies("/CarReservation/list")[0]).toMatchObject({
      start: 0,
      pageSize: 20,
      NIK: "DEMO01",
      isBooking: true,
      filters: [],
    });
    expect(c.items.length).toBeGreaterThan(0);
    expect(c.totalRow).toBe(c.items.length);
    expect(c.listConfirmRequest.map((r) => r.Booking_Id)).toEqual(["CRS-0104"]);
    // Both loads with the overlay, each on paired with its off.
    expect(world.w.loading).toEqual([true, false, true, false]);
  });

  it("keeps the shown rows and reports a failed load", async () => {
    const c = new ListCarTransportationController();
    await c.onRefresh();
    const shown = c.items.length;
    world.w.backend.script({
      service: "ga",
      path: "/api/CarReservation/CarReservation/list",
      status: 200,
      times: 1,
      body: { success: false, message: "Service down", data: null },
    });
    await c.onRefresh();
    expect(world.w.gaErrors.map((e) => e.message)).toEqual(["Service down"]);
    expect(c.items.length).toBe(shown);
  });

  it("applies only the latest of two overlapping refreshes", async () => {
    const c = new ListCarTransportationController();
    world.w.backend.script({
      service: "ga",
      path: "/api/CarReservation/CarReservation/list",
      delay: 150,
      times: 1,
      body: { success: true, message: "OK", data: [], totalRecords: 0 },
    });
    const first = c.onRefresh();
    const second = c.onRefresh();
    await Promise.all([first, second]);
    expect(c.items.length).toBeGreaterThan(0);
  });
});

describe("confirmation by the person in charge", () => {
  it("confirms, then reloads the confirm list first, so the trip leaves it even when the bookings fail", async () => {
    const c = new ListCarTransportationController();
    await c.onRefresh();
    world.w.backend.script({
      service: "ga",
      path: "/api/CarReservation/CarReservation/list",
      status: 200,
      times: 1,
      body: { success: false, message: "Service down", data: null },
    });
    expect(await c.confirmFinishByPIC(104, "confirm")).toBe(true);
    const body = world.w.bodies("/confirmFinishByPic")[0];
    expect(body).toEqual({
      Login_Name: "Rina Kartika Sari",
      Login_NIK: "DEMO01",
      Id: 104,
      Type_Confirmation_PIC: "confirm",
    });
    expect(world.w.gaCalls().slice(-3)).toEqual([
      "POST /CarReservation/confirmFinishByPic",
      "GET /CarReservation/listConfirmPic",
      "POST /CarReservation/list",
    ]);
    expect(c.listConfirmRequest).toEqual([]);
  });

  it("reports the time of day and the trimmed reason", async () => {
    const c = new ListCarTransportationController();
    c.finishTime = new Date(2026, 11, 20, 18, 5, 7);
    c.reason = "  came back late  ";
    expect(await c.confirmFinishByPIC(104, "report")).toBe(true);
    expect(world.w.bodies("/confirmFinishByPic")[0]).toMatchObject({
      Type_Confirmation_PIC: "report",
      Reason: "came back late",
      Finish_Time: "18:05:07",
    });
  });

  it.each([
    ["no finish time", null, "late", "Finish Time is empty"],
    ["a blank reason", new Date(), "   ", "Reason is empty"],
  ])("refuses a report with %s", async (_case, time, reason, message) => {
    const c = new ListCarTransportationController();
    c.finishTime = time;
    c.reason = reason;
    expect(await c.confirmFinishByPIC(104, "report")).toBe(false);
    expect(messages()).toEqual([message]);
    expect(world.w.bodies("/confirmFinishByPic")).toEqual([]);
  });
});
