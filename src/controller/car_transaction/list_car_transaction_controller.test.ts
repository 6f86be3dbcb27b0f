import { describe, expect, it, vi } from "vitest";
import { carWorldForTests } from "../../../test_support/car_world";
import { GADocStatus } from "../../common/constant_ga";
import { tripButtons, tripCardRows } from "../../components/organisms/car_transaction_item";
import { GAAssignItemModel } from "../../models/car_assign";
import { showSnackbar } from "../../utils/snackbar";
import {
  HistoryCarTransactionController,
  ListCarTransactionController,
  readOdometer,
} from "./list_car_transaction_controller";

vi.mock("../../utils/snackbar", async (original) => {
  const real = await original<typeof import("../../utils/snackbar")>();
  return { ...real, showSnackbar: vi.fn() };
});

const world = carWorldForTests(["/listCarTransaction"], () => vi.mocked(showSnackbar).mockClear());
const trip = (json: Record<string, unknown>) =>
  GAAssignItemModel.fromJson({ Id: 1, Assign_Id: "ASG-1", ...json });

describe("odometer and trip card", () => {
  it.each([
    ["1,234.5", 1234.5],
    ["0.5", 0.5],
    ["0", 0],
    ["", 0],
    ["abc", 0],
    [" 12 ", 12],
  ])("reads %j as %d", (text, value) => expect(readOdometer(text)).toBe(value));

  it.each([
    ["ASSIGNED", { shown: true, start: true, finish: false }],
    ["START", { shown: true, start: false, finish: true }],
    ["FINISHED", { shown: false, start: true, finish: false }],
  ])("a trip in %s: %j", (status, buttons) =>
    expect(tripButtons(trip({ Status: status }), false)).toEqual(buttons),
  );

  it("adds the start and finish times only once they exist", () => {
    const before = tripCardRows(trip({ Est_Pick_Up: "08:30:00", Est_Arrival_time: "09:30:00" }));
    expect(before[2][1]).toBe("08:30");
    const after = tripCardRows(
      trip({
        Est_Pick_Up: "08:30:00",
        Est_Arrival_time: "09:30:00",
        Start_Time: "08:41:00",
        Finish_Time: "09:50:00",
      }),
    );
    expect([after[2][1], after[3][1]]).toEqual(["08:30 (Start Time: 08:41)", "09:30 (Finish Time: 09:50)"]);
  });
});

describe("driver's trips", () => {
  it("loads today's trips, and sends a missed start with its real time and reason", async () => {
    const c = new ListCarTransactionController();
    await c.onRefresh({ needLoading: true });
    expect(world.w.bodies("/AssignRequestCRS/list")[0]).toMatchObject({
      start: 0,
      pageSize: 20,
      NIK: "DEMO01",
      isToday: true,
      isBooking: false,
      filters: [],
    });
    expect(await c.checkMissedAction(502, true)).toBe(true);
    expect(await c.checkMissedAction(501, true)).toBe(false);
    c.actionTime = new Date(2026, 11, 22, 6, 20, 40);
    c.missedReason = "Traffic at the gate";
    c.odometer = 1234.5;
    expect(await c.submitActionDriver(502, true, true)).toBe(true);
    expect(world.w.bodies("/startAssignDriver")[0]).toEqual({
      Id: 502,
      Login_Name: "Rina Kartika Sari",
      Login_NIK: "DEMO01",
      is_missed: true,
      Odometer_Start: 1234.5,
      Start_Time: "06:20",
      Reason_Missed_Start: "Traffic at the gate",
    });
    expect(c.items.find((a) => a.Id === 502)?.Status).toBe(GADocStatus.start);
  });

  it("keeps the list when the service refuses a finish below the start", async () => {
    const c = new ListCarTransactionController();
    c.odometer = 100;
    c.actionTime = new Date();
    await c.submitActionDriver(501, false, true);
    c.odometer = 50;
    expect(await c.submitActionDriver(501, false, false)).toBe(false);
    expect(world.w.gaErrors.map((e) => e.message)).toEqual(["The finish odometer is below the start"]);
  });

  it("history sends only the filters that are set; a failed missed check counts as not missed", async () => {
    const h = new HistoryCarTransactionController();
    await h.onFilterApply(null, null, "", GADocStatus.finish);
    expect(world.w.bodies("/AssignRequestCRS/list").at(-1)).toMatchObject({
      isToday: false,
      filters: [{ field: "Status", value: "FINISHED" }],
    });
    await h.onFilterApply(new Date(2026, 11, 20), new Date(2026, 11, 1), " ASG ", null);
    expect(world.w.bodies("/AssignRequestCRS/list").at(-1)?.filters).toEqual([
      { field: "Assign_Id", value: "ASG" },
      { field: "TransactionDateFrom", value: "2026-12-20" },
      { field: "TransactionDateTo", value: "2026-12-01" },
    ]);
    const c = new ListCarTransactionController();
    world.w.backend.script({
      service: "ga",
      path: "/api/CarReservation/AssignRequestCRS/cekAssignIsMissed",
      times: 1,
      status: 500,
      body: { message: "down" },
    });
    expect(await c.checkMissedAction(502, true)).toBe(false);
    expect(world.w.gaErrors).toEqual([]);
  });
});
