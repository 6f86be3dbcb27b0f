import { describe, expect, it, vi } from "vitest";
import { DateTimeType } from "../../common/constant";
import { GATransportItemMode, GATransportOptionType } from "../../common/constant_ga";
import { DateTimeFormat, FormatDateTime } from "../../utils/date_format";
import { StorageKey, StoragePreference } from "../../utils/storage";
import { carAssignWorld, messages, inDays, at, ymd, open, row } from "../../../test_support/car_assign_form";

vi.mock("../../utils/snackbar", async (original) => {
  const real = await original<typeof import("../../utils/snackbar")>();
  return { ...real, showSnackbar: vi.fn() };
});

const world = carAssignWorld();

describe("opening", () => {
  it("starts a new assignment today without an option, so no requests are asked", async () => {
    const c = await open();
    expect(world.w.gaCalls()).toEqual([
      "GET /ListCarReservation/companycode",
      "GET /ListCarReservation/departmentCode",
      "GET /ListCarReservation/vehicle",
      "GET /ListCarReservation/driver",
    ]);
    expect(world.w.backend.log().find((r) => r.path.endsWith("/vehicle"))?.query).toEqual({
      locationCode: "",
    });
    expect([c.getTitleScreen(), c.formMode, c.canEditData, c.getPickupDateText]).toEqual([
      "Add",
      GATransportItemMode.create,
      true,
      FormatDateTime.getFormattedDate(new Date(), { format: DateTimeFormat.DATE_ONLY }),
    ]);
  });

  it("loads an assigned trip with driver: its driver, vehicle and rows, then the open requests of its option and day", async () => {
    const c = await open(501);
    expect(world.w.backend.log().find((r) => r.path.endsWith("/AssignRequestCRS/501/Edit"))?.query).toEqual({
      nik: "DEMO01",
    });
    const requests = world.w.backend.log().filter((r) => r.path.endsWith("/requestCRS"));
    expect(requests.map((r) => r.query)).toEqual([
      { type_option: "With Driver", location_code: "", pickup_date: ymd(inDays(0)) },
    ]);
    expect([c.selectedDriver?.name, c.getSelectedVehicleName, c.listPassenger.length]).toEqual([
      "Agus Prasetyo",
      "B 1234 PLR (Toyota Innova)",
      2,
    ]);
    expect([c.formMode, c.getTitleScreen(), c.canEditData, c.canEditAssignedDoc]).toEqual([
      GATransportItemMode.edit,
      "Detail",
      false,
      true,
    ]);
    expect([c.getTotalAssignedPassenger, c.getCarCapacityLeft]).toEqual([2, 4]);
    expect(c.canAddVoucher).toBe(true);
  });

  it("opens an assigned trip without driver read-only, and a voucher assignment with vouchers closed to more", async () => {
    expect((await open(505)).canEditAssignedDoc).toBe(false);
    const v = await open(506);
    expect([v.canAddVoucher, v.listVoucher.length]).toEqual([false, 1]);
  });

  it("keeps the card's record when the load fails, as Edit, and saves nothing", async () => {
    world.w.backend.script({
      service: "ga",
      path: "/api/CarReservation/AssignRequestCRS/501/Edit",
      times: 1,
      body: { success: false, message: "Assignment locked", data: null },
    });
    const c = await open(501);
    expect(world.w.gaErrors.map((e) => e.message)).toEqual(["Assignment locked"]);
    expect([c.data?.Id, c.formMode, c.loaded]).toEqual([501, GATransportItemMode.edit, false]);
    await c.submitAssign();
    expect(world.w.gaCalls()).not.toContain("POST /AssignRequestCRS/saveAssign");
  });

  it("shows the service's refusal to a user outside general affairs", async () => {
    const signIn = await fetch(`${world.w.backend.apiBase}/employee`, {
      method: "POST",
      headers: { "content-type": "application/json", type: "Login" },
      body: JSON.stringify({ username: "STAFF02", password: "staff123" }),
    });
    const { DATA } = (await signIn.json()) as { DATA: { token: string } };
    await StoragePreference.setString(StorageKey.TOKEN, DATA.token);
    await open(501);
    expect(world.w.gaErrors.map((e) => e.message)).toEqual(["Only general affairs may do this."]);
  });
});

describe("rules of the form", () => {
  it("checks the save in order; the voucher option skips driver, vehicle and capacity", async () => {
    const c = await open();
    c.pickupDate = null;
    const steps: (() => void)[] = [
      () => (c.pickupDate = inDays(2)),
      () => c.onSelectOptionType(GATransportOptionType.wDriver),
      () => c.onChangeDate(DateTimeType.endTime)(at(10)),
      () => c.onChangeDate(DateTimeType.startTime)(at(8)),
      () => (c.selectedDriver = c.listDriver[1]),
      () => (c.selectedVehicle = c.listVehicle[1]),
      () => c.onAssignPassenger(row({ id: 1011, Qty_Of_Passenger: 6 })),
    ];
    for (const step of [...steps, () => {}]) {
      await c.submitAssign();
      step();
    }
    expect(messages()).toEqual([
      "Please fill the Pickup Date field",
      "Please fill the Transport Option field",
      "Please fill the Est. Arrival Time field",
      "Please fill the Est. Pickup Time field",
      "Please fill the Driver field",
      "Please fill the Vehicle field",
      "Please assign passengers for this request",
      "Qty Passengers exceed vehicle's capacity. Please adjust the selected passengers",
    ]);
    c.onSelectOptionType(GATransportOptionType.voucher);
    c.onAssignPassenger(row({ id: 1011, Qty_Of_Passenger: 6 }));
    expect(c.saveRefusal).toBeUndefined();
  });

  it.each([
    [[3, 2], 0, undefined],
    [[3, 3], -1, "Qty Passengers exceed vehicle's capacity. Please adjust the selected passengers"],
    // A row without quantity counts 1.
    [[4, undefined], 0, undefined],
  ])("passengers %j in a 5-seat vehicle leave %i", async (qty, left, refusal) => {
    const c = await open();
    c.onSelectOptionType(GATransportOptionType.woDriver);
    c.onChangeDate(DateTimeType.startTime)(at(8));
    c.onChangeDate(DateTimeType.endTime)(at(9));
    c.selectedVehicle = c.listVehicle.find((v) => v.Capacity === 5)!;
    qty.forEach((q, i) => c.onAssignPassenger(row({ id: 1 + i, Qty_Of_Passenger: q })));
    expect(c.getCarCapacityLeft).toBe(left);
    expect(c.saveRefusal).toBe(refusal);
  });

  it("marks the stored rows deleted on an option change (not counted, still sent) and drops rows added here", async () => {
    const c = await open(501);
    c.onAssignPassenger(row({ id: 0, Car_Reservation_Id: 1011, Qty_Of_Passenger: 1 }));
    c.onSelectOptionType(GATransportOptionType.voucher);
    expect(c.listPassenger.map((p) => [p.Id, p.mode])).toEqual([
      [5011, GATransportItemMode.delete],
      [5012, GATransportItemMode.delete],
    ]);
    expect([c.getTotalAssignedPassenger, c.saveRefusal]).toEqual([
      0,
      "Please assign passengers for this request",
    ]);
    c.onSelectOptionType(GATransportOptionType.wDriver);
    expect(c.livePassengers).toEqual([]);
    // The same option again keeps the rows and asks for its requests again.
    const asked = world.w.bodies("/requestCRS").length;
    c.onSelectOptionType(GATransportOptionType.wDriver);
    expect(c.listPassenger).toHaveLength(2);
    await vi.waitFor(() =>
      expect(world.w.backend.log().filter((r) => r.path.endsWith("/requestCRS")).length).toBeGreaterThan(
        asked,
      ),
    );
  });

  it("takes a driver's vehicle only when exactly one vehicle has its number", async () => {
    const c = await open();
    c.selectedVehicle = c.listVehicle[1];
    c.onSelectDriver({ id: "D1", text: "A", Vehicle_No: "B 1234 PLR" });
    expect(c.selectedVehicle?.id).toBe("VH-01");
    c.onSelectDriver({ id: "D2", text: "B", Vehicle_No: "B 0000 XX" });
    expect(c.selectedVehicle).toBeNull();
    c.selectedVehicle = c.listVehicle[1];
    c.onSelectDriver({ id: "D3", text: "C", Vehicle_No: "  " });
    expect(c.selectedVehicle?.id).toBe("VH-02");
  });

  it("applies only the latest open-request reply when option changes overlap", async () => {
    const c = await open();
    c.onSelectPickupDate(inDays(2));
    c.onSelectOptionType(GATransportOptionType.wDriver);
    c.onSelectOptionType(GATransportOptionType.woDriver);
    await vi.waitFor(() =>
      expect(world.w.backend.log().filter((r) => r.path.endsWith("/requestCRS")).length).toBe(2),
    );
    await new Promise((r) => setTimeout(r, 50));
    // CRS-0101's lines are With Driver; nothing Without Driver is open that day.
    expect(c.listRequest).toEqual([]);
  });

  it.each([
    [0x500000, [], 1],
    [0x500001, ["All selected files exceed the 5MB size limit."], 0],
  ])("a picked file of %i bytes", async (size, said, kept) => {
    const { FileSelector } = await import("../../utils/file_picker");
    const file = {
      name: "plan.pdf",
      path: "/picked/plan.pdf",
      mimeType: "application/pdf",
      size,
      lastModified: 0,
      blob: async () => new Blob(["%PDF"]),
    };
    const spy = vi.spyOn(FileSelector, "pickMultiFiles").mockResolvedValue([file]);
    const c = await open();
    await c.onAddAttachment();
    expect(messages()).toEqual(said);
    expect(c.listNewAttachment).toHaveLength(kept);
    spy.mockRestore();
  });
});
