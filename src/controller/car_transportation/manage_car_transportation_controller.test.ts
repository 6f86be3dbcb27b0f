import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { startDevBackend, type DevBackend } from "../../../dev-backend/server";
import { DateTimeType } from "../../common/constant";
import { GAPassengerType, GATransportOptionType } from "../../common/constant_ga";
import { CarTransportItemModel } from "../../models/car_transportation";
import { UserEmployee } from "../../models/user";
import { memoryFilesDevice, setFilesDevice } from "../../platform/files";
import { offAllNamed, setRoutes, toNamed } from "../../platform/navigation";
import { PERMANENT, put, remove } from "../../platform/registry";
import { memoryKeyValueStore, setKeyValueStore } from "../../platform/storage";
import { ApiConfig } from "../../services/api_config";
import { showSnackbar } from "../../utils/snackbar";
import { StorageKey, StoragePreference } from "../../utils/storage";
import { AppController } from "../app_controller";
import { ManageCarTransportationController } from "./manage_car_transportation_controller";

vi.mock("../../utils/snackbar", async (original) => {
  const real = await original<typeof import("../../utils/snackbar")>();
  return { ...real, showSnackbar: vi.fn(real.showSnackbar) };
});

let b: DevBackend;
const gaPaths = () =>
  b
    .log()
    .filter((r) => r.service === "ga")
    .map((r) => r.path.replace("/api/CarReservation", ""));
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
  setFilesDevice(memoryFilesDevice());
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
  await b.close();
});
beforeEach(() => {
  b.reset();
  vi.mocked(showSnackbar).mockClear();
  void offAllNamed("/listCarTransport");
});

async function open(args?: CarTransportItemModel, parameters: Record<string, string> = {}) {
  void toNamed("/manageCarTransport", { arguments: args, parameters });
  const c = new ManageCarTransportationController();
  await c.onReady();
  return c;
}

const stored = (id: number) => CarTransportItemModel.fromJson({ Id: id });

describe("opening", () => {
  it("opens a new booking with only the three look-ups", async () => {
    const c = await open();
    expect(gaPaths()).toEqual([
      "/ListCarReservation/location",
      "/ListCarReservation/companycode",
      "/ListCarReservation/departmentCode",
    ]);
    expect(`${c.getTitleScreen()} ${c.getMenuName}`).toBe("Add Car Reservation");
    expect(c.canEditData).toBe(true);
  });

  it("as general affairs loads vehicles before and after the booking, with its area the second time", async () => {
    const c = await open(stored(102), { role: "GA" });
    const vehicles = b
      .log()
      .filter((r) => r.path.endsWith("/ListCarReservation/vehicle"))
      .map((r) => r.query.locationCode);
    expect(vehicles).toEqual(["", "JKT"]);
    expect(`${c.getTitleScreen()} ${c.getMenuName}`).toBe("Detail Reservation Request");
    expect(c.getSelectedVehicleName).toBe("B 1234 PLR (Toyota Innova)");
    // ASSIGNED is not one of the statuses general affairs may change.
    expect(c.canEditByGA).toBe(false);
  });

  it("refuses a save without a vehicle when general affairs chose no driver", async () => {
    const c = await open(stored(101), { role: "GA" });
    expect(c.canEditByGA).toBe(true);
    c.onSelectTransportOption(GATransportOptionType.woDriver);
    await c.submitReservation();
    expect(messages()).toContain("Please select car before submit");
    expect(gaPaths()).not.toContain("/CarReservation/saveCRS");
  });
});

describe("saving", () => {
  it("counts passengers by type and numbers new rows in order", async () => {
    const c = await open();
    const row = (name: string, type: typeof GAPassengerType.tessaro, qty?: number) =>
      CarTransportItemModel.create({ Name: name, Type_Pessanger: type, Qty_Of_Passenger: qty });
    c.listPassenger = [
      row("Dewi", GAPassengerType.tessaro, 2),
      row("Adi", GAPassengerType.tessaro, 3),
      row("Budi", GAPassengerType.nonTessaro),
    ];
    const sent = c.getSummaryData;
    expect([sent.Tessaro, sent.Non_Tessaro, sent.Total_Pessanger]).toEqual([5, 0, 5]);
    expect(sent.Details.map((d) => [d.Name, d.Item_No])).toEqual([
      ["Dewi", "1"],
      ["Adi", "2"],
      ["Budi", "3"],
    ]);
    expect(sent.Created_By).toBe("DEMO01");
  });

  it("never renumbers rows read from the server; a new row takes the largest number + 1", async () => {
    const c = await open();
    c.listPassenger = [
      CarTransportItemModel.create({ Name: "Dewi", Item_No: "2" }),
      CarTransportItemModel.create({ Name: "Adi", Item_No: "5" }),
    ];
    c.onRemovePassenger(0);
    c.onAddPassenger(CarTransportItemModel.create({ Name: "Budi" }));
    c.onAddPassenger(CarTransportItemModel.create({ Name: "Citra" }));
    expect(c.getSummaryData.Details.map((d) => [d.Name, d.Item_No])).toEqual([
      ["Adi", "5"],
      ["Budi", "6"],
      ["Citra", "7"],
    ]);
  });

  it("names the creator only on create and always sends as the signed-in user", async () => {
    const fresh = (await open()).getSummaryData;
    expect([fresh.Created_By, fresh.Created_Name, fresh.Login_NIK]).toEqual([
      "DEMO01",
      "Rina Kartika Sari",
      "DEMO01",
    ]);
    const c = await open(stored(101));
    Object.assign(c.data!, {
      Created_By: "STAFF02",
      Created_Name: "Budi Santoso",
      Login_NIK: "STAFF02",
      Login_Name: "Budi Santoso",
    });
    const sent = c.getSummaryData;
    expect([sent.mode?.text, sent.Created_By, sent.Created_Name]).toEqual([
      "Edit",
      "STAFF02",
      "Budi Santoso",
    ]);
    expect([sent.Login_NIK, sent.Login_Name]).toEqual(["DEMO01", "Rina Kartika Sari"]);
  });

  it("sends the end date only with a multi-day pickup", async () => {
    const c = await open();
    c.onChangeDate(DateTimeType.startDate)(new Date(2026, 0, 5));
    c.onChangeDate(DateTimeType.endDate)(new Date(2026, 0, 7));
    c.setMultiDay(true);
    expect(c.getSummaryData.Pick_Up_Date_To).toEqual(new Date(2026, 0, 7));
    c.setMultiDay(false);
    expect(c.getSummaryData.Pick_Up_Date_To).toBeUndefined();
    expect(CarTransportItemModel.toFormJson(c.getSummaryData).Pick_Up_Date_To).toBeNull();
  });

  it("keeps the stored vehicle and driver unless general affairs picks another vehicle", async () => {
    const requester = await open(stored(104));
    expect(requester.getSummaryData).toMatchObject({
      Vehicle_No: "B 5678 PLR",
      Driver_Name: "Agus Prasetyo",
    });
    const ga = await open(stored(102), { role: "GA" });
    ga.onSelectTransportOption(GATransportOptionType.wDriver);
    expect(ga.getSummaryData.Vehicle_No).toBe("B 1234 PLR");
    ga.onSelectTransportOption(GATransportOptionType.woDriver);
    ga.selectedVehicle = ga.listVehicle.find((v) => v.Vehicle_No === "B 5678 PLR")!;
    expect(ga.getSummaryData.Vehicle_No).toBe("B 5678 PLR");
  });

  it("saves nothing while the stored booking has not loaded", async () => {
    b.script({
      service: "ga",
      path: "/api/CarReservation/CarReservation/101/Edit",
      status: 500,
      body: { success: false, message: "down" },
    });
    const c = await open(CarTransportItemModel.fromJson({ Id: 101, Status: "REQUESTED" }));
    expect(c.canEditData).toBe(true);
    expect(messages()).toContain("down");
    await c.submitReservation();
    expect(gaPaths()).not.toContain("/CarReservation/saveCRS");
  });

  it("puts each passenger's head on the row, then saves, reloads and leaves", async () => {
    const c = await open();
    c.listPassenger = [
      CarTransportItemModel.create({
        NIK: "EMP1001",
        Type_Pessanger: GAPassengerType.tessaro,
        Qty_Of_Passenger: 1,
      }),
    ];
    c.onSelectTransportOption(GATransportOptionType.wDriver);
    await c.submitReservation();
    expect(c.listPassenger[0]).toMatchObject({ Head_NIK: "HEAD01", Head_Name: "Hendra Wijaya" });
    expect(gaPaths()).toContain("/CarReservation/saveCRS");
    expect(vi.mocked(showSnackbar).mock.calls.at(-1)).toEqual([
      expect.stringMatching(/^Booking CRS-\d+ created$/),
      { type: "success" },
    ]);
  });

  it("stops the save when the head look-up fails", async () => {
    b.script({ path: "/api/pelaro", status: 500, body: { Message: "structure down" } });
    const c = await open();
    c.listPassenger = [CarTransportItemModel.create({ NIK: "EMP1001", Qty_Of_Passenger: 1 })];
    await c.submitReservation();
    expect(messages()).toContain("structure down");
    expect(gaPaths()).not.toContain("/CarReservation/saveCRS");
  });
});

describe("attachments", () => {
  const file = (name: string, size: number, mimeType = "application/pdf") => ({
    name,
    path: `/picked/${name}`,
    mimeType,
    size,
    lastModified: 0,
    blob: async () => new Blob(["x"]),
  });

  it.each([
    [
      [file("a.pdf", 10), file("b.pdf", 0x500001), file("c.pdf", 0x500000)],
      "Some files were not added because exceed the 5MB size limit.",
      2,
    ],
    [[file("b.pdf", 0x500001)], "All selected files exceed the 5MB size limit.", 0],
    [[file("notes.docx", 10, "application/msword")], "Only images or PDF files can be attached.", 0],
    [
      [file("a.pdf", 10), file("b.pdf", 0x500001), file("notes.docx", 10, "application/msword")],
      [
        "Some files were not added because exceed the 5MB size limit.",
        "Only images or PDF files can be attached.",
      ],
      1,
    ],
  ])("keeps files up to 5 MB that are pictures or PDF (%#)", async (picked, message, kept) => {
    const { FileSelector } = await import("../../utils/file_picker");
    const spy = vi.spyOn(FileSelector, "pickMultiFiles").mockResolvedValue(picked);
    const c = await open();
    await c.onAddAttachment();
    expect(messages()).toEqual([message].flat());
    expect(c.listNewAttachment).toHaveLength(kept);
    spy.mockRestore();
  });
});

describe("key hand-over", () => {
  it("offers general affairs the hand-over of a stored vehicle, and sends it", async () => {
    const c = await open(stored(102), { role: "GA" });
    expect([c.canShowBtnKeyAction, c.buttonKeyActionText]).toEqual([true, "Handover Key"]);
    await c.submitKeyAction();
    const sent = b.log().find((r) => r.path.endsWith("/CarReservation/handoverKey"))!;
    expect(sent.body).toEqual({
      Login_Name: "Rina Kartika Sari",
      Login_NIK: "DEMO01",
      Id: 102,
      Is_Hand_Over_Key: true,
    });
    expect(messages()).toContain("Success Handover Key");
    // Reloaded: the stored booking now has its key handed over.
    expect(c.canShowBtnKeyAction).toBe(false);
  });

  it("shows the service's refusal of a hand-over by someone outside general affairs and stays", async () => {
    const c = await open(stored(102), { role: "GA" });
    const signIn = await fetch(`${b.apiBase}/employee`, {
      method: "POST",
      headers: { "content-type": "application/json", type: "Login" },
      body: JSON.stringify({ username: "STAFF02", password: "staff123" }),
    });
    const { DATA } = (await signIn.json()) as { DATA: { token: string } };
    await StoragePreference.setString(StorageKey.TOKEN, DATA.token);
    try {
      await c.submitKeyAction();
    } finally {
      await StoragePreference.setString(StorageKey.TOKEN, "demo-token-DEMO01");
    }
    expect(messages()).toContain("Only general affairs may do this.");
    expect(messages()).not.toContain("Success Handover Key");
    expect(c.canShowBtnKeyAction).toBe(true);
  });

  it("offers the requester no key action before the hand-over", async () => {
    const c = await open(stored(102));
    expect(c.canShowBtnKeyAction).toBe(false);
  });
});

describe("lines", () => {
  it("removes a voucher never saved and keeps a saved one for the next save", async () => {
    const c = await open(stored(103), { role: "GA" });
    const saved = c.listVoucher[0];
    c.onSetVoucher({ Voucher: "NEW" });
    expect(c.listVoucher).toHaveLength(2);
    c.onDeleteVoucher(c.listVoucher[1], 1);
    c.onDeleteVoucher({ ...saved, mode: undefined }, 0);
    expect(c.listVoucher).toHaveLength(1);
  });

  it("sums the passengers for the tooltip in the order the types first occur", async () => {
    const c = await open();
    c.onAddPassenger(
      CarTransportItemModel.create({ Type_Pessanger: GAPassengerType.nonTessaro, Qty_Of_Passenger: 2 }),
    );
    c.onAddPassenger(
      CarTransportItemModel.create({ Type_Pessanger: GAPassengerType.tessaro, Qty_Of_Passenger: 1 }),
    );
    expect(c.getTotalPassengers).toBe("Total: 3\nNon Tessaro: 2\nTessaro: 1");
  });
});
