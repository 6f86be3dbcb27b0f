import { describe, expect, it, vi } from "vitest";
import { loggedForm } from "../../../dev-backend/handlers/multipart";
import { DateTimeType } from "../../common/constant";
import { GATransportItemMode, GATransportOptionType } from "../../common/constant_ga";
import { AssignPassengerItemController, AssignVoucherItemController } from "./assign_item_controllers";
import { carAssignWorld, messages, inDays, at, open, row } from "../../../test_support/car_assign_form";

vi.mock("../../utils/snackbar", async (original) => {
  const real = await original<typeof import("../../utils/snackbar")>();
  return { ...real, showSnackbar: vi.fn() };
});

const world = carAssignWorld();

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
