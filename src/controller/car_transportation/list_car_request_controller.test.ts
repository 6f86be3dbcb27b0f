import { describe, expect, it, vi } from "vitest";
import { carWorldForTests } from "../../../test_support/car_world";
import { GACancelByDocType, GACancelDocType, GAReqInfoType } from "../../common/constant_ga";
import { CarTransportItemModel } from "../../models/car_transportation";
import { showSnackbar } from "../../utils/snackbar";
import { ListCarRequestController } from "./list_car_request_controller";

vi.mock("../../utils/snackbar", async (original) => {
  const real = await original<typeof import("../../utils/snackbar")>();
  return { ...real, showSnackbar: vi.fn() };
});

const login = { Login_Name: "Rina Kartika Sari", Login_NIK: "DEMO01" };

const world = carWorldForTests(["/listCarRequest"], () => vi.mocked(showSnackbar).mockClear());

describe("general affairs' request list", () => {
  it("sends the tab's category and only the filters that are set, and keeps them across tabs", async () => {
    const c = new ListCarRequestController();
    await c.onFilterApply("  budi ", new Date(2026, 11, 24));
    await c.onChangeTab(1);
    expect(world.w.bodies("/CarReservation/list")).toEqual([
      {
        start: 0,
        pageSize: 20,
        sorts: [],
        NIK: "DEMO01",
        isToday: false,
        isBooking: false,
        category: "Unassigned",
        filters: [
          { field: "Name", value: "budi" },
          { field: "Pick_Up_Date", value: "2026-12-24" },
        ],
      },
      {
        start: 0,
        pageSize: 20,
        sorts: [],
        NIK: "DEMO01",
        isToday: false,
        isBooking: false,
        category: "Assigned",
        filters: [
          { field: "Name", value: "budi" },
          { field: "Pick_Up_Date", value: "2026-12-24" },
        ],
      },
    ]);
  });

  it("sends a blank reason as '' and reloads before reporting a cancellation", async () => {
    const c = new ListCarRequestController();
    const booking = CarTransportItemModel.create({ Id: 101 });
    expect(
      await c.cancelRequest(GACancelByDocType.values[1], GACancelDocType.one, "   ".trim(), booking),
    ).toBe(true);
    expect(world.w.bodies("/cancelRequestByGa")[0]).toEqual({
      ...login,
      Id: 101,
      Type_Cancel: "Cancel this item",
      Reason: "",
      Option_Cancel: GACancelByDocType.values[1].text,
    });
    expect(world.w.gaCalls().at(-1)).toBe("POST /CarReservation/list");
    expect(await c.postRequestInfo(" more detail ", GAReqInfoType.all, booking)).toBe(true);
    expect(world.w.bodies("/requestForInfoByGa")[0]).toEqual({
      ...login,
      Id: 101,
      Type_Request_For_Info: "All item",
      Reason: "more detail",
    });
  });

  it("finishes with the date as ISO text, clearing the values, and keeps them when refused", async () => {
    const c = new ListCarRequestController();
    c.finishDate = new Date(2026, 11, 21, 16, 45);
    c.finishReason = " done by phone ";
    await c.submitFinishRequest(102);
    expect(world.w.bodies("/finishByGa")[0]).toEqual({
      ...login,
      Id: 102,
      Finish_Date: "2026-12-21T16:45:00.000",
      Reason: "done by phone",
    });
    expect(vi.mocked(showSnackbar).mock.calls.at(-1)?.[0]).toBe("Success Finish Request");
    expect([c.finishDate, c.finishReason]).toEqual([null, ""]);

    world.w.backend.script({
      service: "ga",
      path: "/api/CarReservation/CarReservation/finishByGa",
      times: 1,
      body: { success: false, message: "Only general affairs may do this.", data: null },
    });
    c.finishDate = new Date(2026, 11, 21, 16, 45);
    c.finishReason = "x";
    await c.submitFinishRequest(102);
    expect(world.w.gaErrors.map((e) => e.message)).toEqual(["Only general affairs may do this."]);
    expect(c.finishReason).toBe("x");
  });

  it("asks the GA head only for a booking with an id", async () => {
    const c = new ListCarRequestController();
    await c.requestHeadApproval(undefined);
    expect(world.w.gaCalls()).toEqual([]);
    await c.requestHeadApproval(106);
    expect(world.w.bodies("/sendApprovalGaHead")).toEqual([{ ...login, Id: 106 }]);
  });
});
