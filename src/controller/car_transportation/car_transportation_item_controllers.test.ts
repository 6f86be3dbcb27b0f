import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { startDevBackend, type DevBackend } from "../../../dev-backend/server";
import { GAPassengerType, GATransportItemMode, GAVoucherAction } from "../../common/constant_ga";
import { CarTransportItemModel } from "../../models/car_transportation";
import { UserEmployee } from "../../models/user";
import { offAllNamed, setRoutes, toNamed } from "../../platform/navigation";
import { PERMANENT, find, put, remove } from "../../platform/registry";
import { memoryKeyValueStore, setKeyValueStore } from "../../platform/storage";
import { ApiConfig } from "../../services/api_config";
import { showSnackbar } from "../../utils/snackbar";
import { StorageKey, StoragePreference } from "../../utils/storage";
import { AppController } from "../app_controller";
import { CarTransportationPassengerItemController } from "./car_transportation_passenger_item_controller";
import { CarTransportationVoucherItemController } from "./car_transportation_voucher_item_controller";
import { ManageCarTransportationController } from "./manage_car_transportation_controller";

vi.mock("../../utils/snackbar", async (original) => {
  const real = await original<typeof import("../../utils/snackbar")>();
  return { ...real, showSnackbar: vi.fn(real.showSnackbar) };
});

let b: DevBackend;
const messages = () => vi.mocked(showSnackbar).mock.calls.map((c) => c[0]);

beforeAll(async () => {
  b = await startDevBackend({ testMode: true, quiet: true });
  Object.assign(ApiConfig, {
    baseUrl: b.apiBase,
    movaraUrl: `${b.gaUrl}/api/CarReservation`,
    movaraToken: "00112233445566778899aabbccddeeff",
    approvalClientID: "id",
    approvalClientSecret: "secret",
    hasLogger: false,
  });
  setKeyValueStore(memoryKeyValueStore());
  await StoragePreference.setString(StorageKey.TOKEN, "demo-token-DEMO01");
  setRoutes([
    { name: "/listCarTransport", page: () => null },
    { name: "/manageCarTransport", page: () => null },
  ]);
  const app = put(AppController, new AppController(), { owner: PERMANENT });
  app.employee = new UserEmployee({ "EMP#": "DEMO01", NAME: "Rina Kartika Sari" });
});
afterAll(async () => {
  remove(AppController);
  remove(ManageCarTransportationController);
  await b.close();
});
beforeEach(() => {
  b.reset();
  vi.mocked(showSnackbar).mockClear();
  remove(ManageCarTransportationController);
  void offAllNamed("/listCarTransport");
});

async function booking(args?: CarTransportItemModel, parameters: Record<string, string> = {}) {
  void toNamed("/manageCarTransport", { arguments: args, parameters });
  const c = put(ManageCarTransportationController, new ManageCarTransportationController());
  await vi.waitFor(() => expect(c.listDepartment.length).toBeGreaterThan(0));
  await vi.waitFor(() =>
    expect(b.log().filter((r) => r.service === "ga").length).toBeGreaterThanOrEqual(args ? 5 : 3),
  );
  // A request logged is not yet a reply applied: wait for the booking itself.
  await vi.waitFor(() => expect(c.loaded).toBe(true));
  return c;
}

describe("passenger sheet", () => {
  it("pre-fills a new line with the signed-in employee only while the employee is on no line", async () => {
    const c = await booking();
    const first = new CarTransportationPassengerItemController();
    await first.onReady();
    expect([first.passengerId.text, first.name.text, first.phone.text]).toEqual([
      "DEMO01",
      "Rina Kartika Sari",
      "081234567890",
    ]);
    expect(first.pickupLocation.text).toBe("Client office, Jl. Thamrin 1");
    c.onAddPassenger(CarTransportItemModel.create({ NIK: "DEMO01" }));
    const second = new CarTransportationPassengerItemController();
    await second.onReady();
    expect(second.passengerId.text).toBe("");
    // An opened line is never overwritten with the employee.
    const opened = new CarTransportationPassengerItemController();
    opened.onItemSelected(CarTransportItemModel.create({ NIK: "EMP1001" }), 0);
    c.listPassenger = [];
    await opened.onReady();
    expect(opened.passengerId.text).toBe("EMP1001");
  });

  it("without an employee record waits for a chosen passenger instead of looking up an empty number", async () => {
    await booking();
    const app = find(AppController);
    const signedIn = app.employee;
    app.employee = undefined;
    try {
      b.reset();
      const s = new CarTransportationPassengerItemController();
      await s.onReady();
      expect(s.passengerId.text).toBe("");
      expect(messages().filter((m) => m.startsWith("No data found"))).toEqual([]);
      expect(b.log().filter((r) => r.path.endsWith("/employee"))).toEqual([]);
    } finally {
      app.employee = signedIn;
    }
  });

  it.each([
    ["an empty NIK", GAPassengerType.tessaro, {}, "Please fill the Passenger ID / NIK filled"],
    ["a guest without name", GAPassengerType.nonTessaro, {}, "Please fill the Passenger Name filled"],
    ["no pickup time", GAPassengerType.nonTessaro, { name: "GUEST" }, "Please select the Pickup Time"],
    [
      "a blank location",
      GAPassengerType.nonTessaro,
      { name: "GUEST", time: true, location: "   " },
      "Please fill the Pickup Location",
    ],
  ])("refuses %s", async (_n, type, v: { name?: string; time?: boolean; location?: string }, message) => {
    await booking();
    const s = new CarTransportationPassengerItemController();
    s.onSelectPassengerType(type);
    s.passengerId.text = "";
    s.name.text = v.name ?? "";
    if (v.time) s.onSelectPickupTime(new Date());
    s.pickupLocation.text = v.location ?? "";
    expect(s.canSubmitItem()).toBe(false);
    expect(messages().at(-1)).toBe(message);
  });

  it("stores a quantity that does not read as 1, and keeps the location's blanks", async () => {
    await booking();
    const s = new CarTransportationPassengerItemController();
    s.qty.text = "";
    s.pickupLocation.text = " Lobby ";
    const line = s.getSummaryItem;
    expect([line.Qty_Of_Passenger, line.Pick_Up_Location, line.mode]).toEqual([
      1,
      " Lobby ",
      GATransportItemMode.create,
    ]);
    await s.onInputText("qtyPassenger")("0");
    expect(s.qty.text).toBe("1");
  });

  it("says when no employee has that number", async () => {
    await booking();
    const s = new CarTransportationPassengerItemController();
    await s.onInputText("passengerId")("nobody");
    expect(s.passengerId.text).toBe("NOBODY");
    expect(messages()).toContain("No data found on Passenger ID: NOBODY");
  });
});

describe("voucher sheet", () => {
  it("asks for a destination before a use, then sends it and reloads", async () => {
    const c = await booking(CarTransportItemModel.fromJson({ Id: 103 }));
    const s = new CarTransportationVoucherItemController();
    s.onItemSelected(c.listVoucher[0], 0);
    expect(await s.onActionVoucher(GAVoucherAction.useVoucher)).toBeUndefined();
    expect(messages()).toContain("Plesase select the Destination");
    s.onSelectDestination(c.listServerDestination[1]);
    expect(await s.onActionVoucher(GAVoucherAction.useVoucher)).toBe("Success Use");
    expect(String(b.log().find((r) => r.path.endsWith("/actionVoucher"))!.body)).toContain(
      'name="Destination_Detail_Id"\r\n\r\n1032',
    );
    expect(c.listVoucher[0].Status?.text).toBe("USED");
  });

  it("lets general affairs add an empty voucher and reopen a stored one without changing it", async () => {
    const c = await booking(CarTransportItemModel.fromJson({ Id: 103 }), { role: "GA" });
    const fresh = new CarTransportationVoucherItemController();
    expect(fresh.getSummaryGAItem).toMatchObject({
      Voucher: "",
      Transporter: "",
      Company_Charge: "",
      mode: GATransportItemMode.create,
    });
    const s = new CarTransportationVoucherItemController();
    s.onGAItemSelected(c.listVoucher[0], 0);
    expect([s.voucherCode.text, s.transporter.text, s.company?.id]).toEqual(["vc-7781", "Blue Taxi", "PLN"]);
    expect(s.getSummaryGAItem).toMatchObject({
      Voucher: "vc-7781",
      Company_Charge: "PT Pelaro Nusantara",
      mode: GATransportItemMode.edit,
    });
    // Choosing closes the company list, here a page above the form.
    void toNamed("/listCarTransport");
    s.onSelectCompany(c.listCompany[1]);
    expect(s.getSummaryGAItem.Company_Charge).toBe("PLL");
  });

  it("asks for a picture before an error report", async () => {
    const c = await booking(CarTransportItemModel.fromJson({ Id: 103 }));
    const s = new CarTransportationVoucherItemController();
    s.onItemSelected(c.listVoucher[0], 0);
    expect(await s.onActionVoucher(GAVoucherAction.errorVoucher)).toBeUndefined();
    expect(messages()).toContain("Plesase add image report voucher usage");
  });
});
