import { describe, expect, it, vi } from "vitest";
import { carWorldForTests } from "../../../test_support/car_world";
import { loggedForm } from "../../../dev-backend/handlers/multipart";
import { DateTimeType } from "../../common/constant";
import { GATransportItemMode, GATransportOptionType } from "../../common/constant_ga";
import { GAAssignItemModel, GAAssignRequestItemModel } from "../../models/car_assign";
import { toNamed } from "../../platform/navigation";
import { PERMANENT, put, remove } from "../../platform/registry";
import { DateTimeFormat, FormatDateTime } from "../../utils/date_format";
import { StorageKey, StoragePreference } from "../../utils/storage";
import { showSnackbar } from "../../utils/snackbar";
import { AssignPassengerItemController, AssignVoucherItemController } from "./assign_item_controllers";
import { ManageCarAssignController } from "./manage_car_assign_controller";

vi.mock("../../utils/snackbar", async (original) => {
  const real = await original<typeof import("../../utils/snackbar")>();
  return { ...real, showSnackbar: vi.fn() };
});

const world = carWorldForTests(["/listAssignRequest", "/manageAssignRequest"], () => {
  vi.mocked(showSnackbar).mockClear();
  remove(ManageCarAssignController);
});
const messages = () => vi.mocked(showSnackbar).mock.calls.map((c) => c[0]);
const inDays = (n: number) => {
  const d = new Date();
  d.setDate(d.getDate() + n);
  d.setHours(0, 0, 0, 0);
  return d;
};
const at = (h: number, m = 0) => new Date(1970, 0, 1, h, m);
const ymd = (d: Date) => FormatDateTime.getFormattedDate(d, { format: DateTimeFormat.DATE_ONLY_2 });

/** Opens the form as the list does: with the card's record, or none for a new assignment. */
async function open(id?: number) {
  remove(ManageCarAssignController);
  void toNamed("/manageAssignRequest", {
    arguments: id === undefined ? undefined : GAAssignItemModel.create({ Id: id }),
  });
  const c = new ManageCarAssignController();
  const ready = c.onReady.bind(c);
  // Registering runs the ready step; the test waits for it.
  const opened = new Promise<void>((resolve) => (c.onReady = () => ready().then(resolve)));
  // Kept across the back steps that close the pickers (no sheet is open here).
  put(ManageCarAssignController, c, { owner: PERMANENT });
  await opened;
  return c;
}

const row = (init: Partial<GAAssignRequestItemModel>): GAAssignRequestItemModel =>
  GAAssignRequestItemModel.fromJson({ mode: "Create", ...init });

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

describe("passenger and voucher sheets", () => {
  async function newForm() {
    const c = await open();
    c.onSelectPickupDate(inDays(2));
    c.onSelectOptionType(GATransportOptionType.wDriver);
    await vi.waitFor(() => expect(c.listRequest.length).toBe(2));
    return c;
  }

  it("checks the booking and quantity, then takes the request's id as the row's booking reference", async () => {
    const c = await newForm();
    const s = new AssignPassengerItemController();
    expect(s.canSubmitItem()).toBe(false);
    const [first] = s.getListAvailablePassengers;
    s.onSelectedRequest(first);
    s.onEditQtyPassenger("");
    expect(s.canSubmitItem()).toBe(false);
    s.onEditQtyPassenger("0");
    expect(s.canSubmitItem()).toBe(false);
    expect(s.qtyController.text).toBe("1");
    expect(s.canSubmitItem()).toBe(true);
    expect(messages()).toEqual([
      "Please select passenger's Booking ID",
      "Qty of Passenger(s) cannot be empty",
      "Min input for Qty of Passenger(s) is 1",
    ]);
    const line = s.getSummaryItem;
    expect([line.Car_Reservation_Id, line.Id, line.mode, line.Qty_Of_Passenger]).toEqual([
      1011,
      0,
      GATransportItemMode.create,
      1,
    ]);
    // The open requests stay as loaded.
    expect(c.listRequest[0].Id).toBe(1011);
    c.onAssignPassenger(line);

    // The request taken is offered again only to its own row.
    expect(new AssignPassengerItemController().getListAvailablePassengers.map((r) => r.Id)).toEqual([1012]);
    const edit = new AssignPassengerItemController();
    edit.onItemSelected(c.listPassenger[0], 0);
    expect(edit.getListAvailablePassengers.map((r) => r.Id)).toEqual([1011, 1012]);
    // Deleting a row added here drops it, and its request is offered again.
    c.onDeletePassenger(c.listPassenger[0], 0);
    expect(new AssignPassengerItemController().getListAvailablePassengers.map((r) => r.Id)).toEqual([
      1011, 1012,
    ]);
  });

  it("keeps a stored row's booking reference and marks it Edit; its deleted request is not offered again", async () => {
    const c = await open(501);
    const s = new AssignPassengerItemController();
    s.onItemSelected(c.listPassenger[0], 0);
    expect(s.qtyController.text).toBe("1");
    const line = s.getSummaryItem;
    expect([line.Id, line.Car_Reservation_Id, line.mode, line.Assign_Request_CRS_Id]).toEqual([
      5011,
      1071,
      GATransportItemMode.edit,
      501,
    ]);
    c.onDeletePassenger(c.listPassenger[1], 1);
    expect(c.listPassenger[1].mode).toBe(GATransportItemMode.delete);
    c.listRequest = [row({ id: 1072 }), row({ id: 1099 })];
    expect(new AssignPassengerItemController().getListAvailablePassengers.map((r) => r.Id)).toEqual([1099]);
    // The assigned trip lets rows go, but its passenger sheet stays closed to changes.
    expect([c.canEditAssignedDoc, s.canEditData]).toEqual([true, false]);
  });

  it("refuses an incomplete voucher, reopens one with its values, and drops a new one deleted", async () => {
    const c = await open();
    c.onSelectOptionType(GATransportOptionType.voucher);
    const s = new AssignVoucherItemController();
    s.onInputType("voucherCode")("  ");
    expect(s.canSubmitItem()).toBe(false);
    s.onInputType("transporter")("Blue Taxi");
    expect(s.canSubmitItem()).toBe(false);
    s.onSelectCompany(c.listCompany[1]);
    expect(s.canSubmitItem()).toBe(true);
    expect(messages()).toEqual([
      "Please fill the Transporter field",
      "Please select the Company Charge field",
    ]);
    expect(s.statusText).toBe("GIVEN");
    const v = s.getSummaryGAItem;
    expect([v.Voucher, v.Transporter, v.Company_Charge, v.mode]).toEqual([
      "",
      "Blue Taxi",
      "PLL",
      GATransportItemMode.create,
    ]);
    c.onSetVoucher(v);

    const again = new AssignVoucherItemController();
    again.onItemSelected(c.listVoucher[0], 0);
    expect([again.voucherCode.text, again.transporter.text, again.company?.id, again.formMode]).toEqual([
      "",
      "Blue Taxi",
      "PLL",
      GATransportItemMode.create,
    ]);
    again.onItemDeleted();
    c.onSetVoucher(again.getSummaryGAItem, { index: 0 });
    expect(c.listVoucher).toEqual([]);
  });
});

describe("saving", () => {
  it("sends a new assignment as a multipart form with its files, and the service keeps its kinds", async () => {
    const { FileSelector } = await import("../../utils/file_picker");
    const pdf = {
      name: "route.pdf",
      path: "/picked/route.pdf",
      mimeType: "application/pdf",
      size: 9,
      lastModified: 0,
      blob: async () => new Blob(["%PDF-1.4\n"]),
    };
    const spy = vi.spyOn(FileSelector, "pickMultiFiles").mockResolvedValue([pdf]);
    const c = await open();
    c.onSelectPickupDate(inDays(2));
    c.onSelectOptionType(GATransportOptionType.wDriver);
    await vi.waitFor(() => expect(c.listRequest.length).toBe(2));
    c.onChangeDate(DateTimeType.startTime)(at(8, 15));
    c.onChangeDate(DateTimeType.endTime)(at(9, 45));
    c.onSelectDriver(c.listDriver[0]);
    c.onSelectVehicle(c.listVehicle[0]);
    for (const request of c.listRequest) {
      const s = new AssignPassengerItemController();
      s.onSelectedRequest(request);
      c.onAssignPassenger(s.getSummaryItem);
    }
    await c.onAddAttachment();
    spy.mockRestore();
    await c.submitAssign();
    expect(messages()).toEqual(["Success!"]);
    const sent = loggedForm(world.w.backend.log().find((r) => r.path.endsWith("/saveAssign"))!);
    const f = sent.field;
    expect([f("Id"), f("mode"), f("Option_Type"), f("Est_Pick_Up"), f("Est_Arrival_time")]).toEqual([
      "0",
      "Create",
      "With Driver",
      "08:15:00",
      "09:45:00",
    ]);
    expect(f("Pick_Up_Date")).toMatch(/^\d{4}-\d\d-\d\dT00:00:00/);
    expect([
      f("Driver_Identity_No"),
      f("Vehicle_Code"),
      f("Vehicle_Actual_Capacity"),
      f("Total_Pessanger"),
      f("Vehicle_Capacity_Left"),
    ]).toEqual(["3174001508800002", "VH-01", "6", "2", "4"]);
    expect([
      f("Details[0][Car_Reservation_Id]"),
      f("Details[0][mode]"),
      f("Details[1][Car_Reservation_Id]"),
      f("Login_NIK"),
      f("is_missed"),
    ]).toEqual(["1011", "Create", "1012", "DEMO01", "false"]);
    expect(sent.files).toEqual([{ name: "attachments.File", filename: "route.pdf", size: 9 }]);

    // Reopened, the saved assignment reads back with numbers and flags, and its booking is assigned.
    const list = world.w.backend.log().length;
    const saved = (await open(200)).data!;
    expect(world.w.backend.log().length).toBeGreaterThan(list);
    expect([
      saved.Assign_Id,
      saved.Total_Pessanger,
      saved.Details[0].Qty_Of_Passenger,
      saved.is_missed,
      saved.listAttachment[0]?.name,
    ]).toEqual(["ASG-0200", 2, 1, false, "route.pdf"]);
  });

  it("saves an assigned trip's new driver and a deleted row as Delete", async () => {
    const c = await open(501);
    c.onSelectDriver(c.listDriver[1]);
    c.onDeletePassenger(c.listPassenger[1], 1);
    await c.submitAssign();
    const f = loggedForm(world.w.backend.log().find((r) => r.path.endsWith("/saveAssign"))!).field;
    expect([
      f("Id"),
      f("mode"),
      f("Driver_Name"),
      f("Details[1][mode]"),
      f("Total_Pessanger"),
      f("Assign_Id"),
    ]).toEqual(["501", "Edit", "Dedi Kurniawan", "Delete", "1", "ASG-0501"]);
  });
});
