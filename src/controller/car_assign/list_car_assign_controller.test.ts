import { describe, expect, it, vi } from "vitest";
import { carWorldForTests } from "../../../test_support/car_world";
import { GADocStatus } from "../../common/constant_ga";
import { showSnackbar } from "../../utils/snackbar";
import { ListCarAssignController } from "./list_car_assign_controller";

vi.mock("../../utils/snackbar", async (original) => {
  const real = await original<typeof import("../../utils/snackbar")>();
  return { ...real, showSnackbar: vi.fn() };
});

const world = carWorldForTests(["/listAssignRequest"], () => vi.mocked(showSnackbar).mockClear());
const lists = () => world.w.bodies("/AssignRequestCRS/list");
const login = { Login_Name: "Rina Kartika Sari", Login_NIK: "DEMO01" };

describe("general affairs' assignment list", () => {
  it("sends only the filters that are set, trimmed, in their order", async () => {
    const c = new ListCarAssignController();
    await c.onFilterApply({ assignId: "   ", status: null, start: null, end: null });
    expect(lists()[0]).toEqual({
      start: 0,
      pageSize: 20,
      filters: [],
      sorts: [],
      category: null,
      NIK: "DEMO01",
      isToday: false,
      isBooking: false,
    });
    expect(c.items.length).toBeGreaterThan(4);
    await c.onFilterApply({
      assignId: " ASG-0503 ",
      status: GADocStatus.start,
      start: new Date(2026, 11, 1),
      end: new Date(2026, 11, 31),
    });
    expect(lists()[1].filters).toEqual([
      { field: "Assign_Id", value: "ASG-0503" },
      { field: "TransactionDateFrom", value: "2026-12-01" },
      { field: "TransactionDateTo", value: "2026-12-31" },
      { field: "Status", value: "START" },
    ]);
    expect(c.filterAssignId).toBe("ASG-0503");
  });

  it("shows a failed load and keeps the rows with their count", async () => {
    const c = new ListCarAssignController();
    await c.onRefresh({ needLoading: true });
    const [rows, count] = [c.items.length, c.totalRow];
    world.w.backend.script({
      service: "ga",
      path: "/api/CarReservation/AssignRequestCRS/list",
      times: 1,
      body: { success: false, message: "Car service is busy", data: null },
    });
    await c.onRefresh();
    expect(world.w.gaErrors.map((e) => e.message)).toEqual(["Car service is busy"]);
    expect([c.items.length, c.totalRow]).toEqual([rows, count]);
  });

  it("finishes a started assignment with the confirmed date-time and trimmed reason, then clears them", async () => {
    const c = new ListCarAssignController();
    await c.finishByGA(503);
    c.confirmFinish(new Date(2026, 11, 21, 16, 45), "   ");
    await c.finishByGA(503);
    expect(world.w.bodies("/finishAssignGA")).toEqual([]);

    c.confirmFinish(new Date(2026, 11, 21, 16, 45), "  Driver phoned in  ");
    await c.finishByGA(503);
    expect(world.w.bodies("/finishAssignGA")).toEqual([
      { ...login, Id: 503, Finish_Date: "2026-12-21T16:45:00.000", Reason: "Driver phoned in" },
    ]);
    // Reloaded before the message: the card now reads FINISHED.
    expect(world.w.gaCalls().at(-1)).toBe("POST /AssignRequestCRS/list");
    expect(c.items.find((a) => a.Id === 503)?.Status).toBe(GADocStatus.finish);
    expect(vi.mocked(showSnackbar).mock.calls.at(-1)).toEqual(["Success Finish", { type: "success" }]);
    expect([c.finishDate, c.finishReason]).toEqual([null, null]);
  });

  it("keeps the finish values and the list when the service refuses", async () => {
    const c = new ListCarAssignController();
    c.confirmFinish(new Date(2026, 11, 21, 16, 45), "x");
    await c.finishByGA(501);
    expect(world.w.gaErrors.map((e) => e.message)).toEqual([
      "Only a started trip can be finished (ASG-0501 is ASSIGNED)",
    ]);
    expect(world.w.gaCalls()).toEqual(["POST /AssignRequestCRS/finishAssignGA"]);
    expect(c.finishReason).toBe("x");
  });
});
