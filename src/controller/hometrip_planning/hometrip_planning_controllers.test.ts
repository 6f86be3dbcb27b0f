import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { startDevBackend, type DevBackend } from "../../../dev-backend/server";
import { DocumentChangeType, TransportType } from "../../common/constant";
import { HometripTravellerItem } from "../../models/hometrip_planning";
import { UserEmployee } from "../../models/user";
import { currentRoute, offAllNamed, setRoutes, toNamed } from "../../platform/navigation";
import { PERMANENT, put, remove } from "../../platform/registry";
import { memoryKeyValueStore, setKeyValueStore } from "../../platform/storage";
import { ApiConfig } from "../../services/api_config";
import { apiHometripPlan } from "../../services/api/api_hometrip_planning";
import { DocStatus, OrderBy } from "../../common/constant";
import { showSnackbar } from "../../utils/snackbar";
import { StorageKey, StoragePreference } from "../../utils/storage";
import { AppController } from "../app_controller";
import { HometripPlanningItemController } from "./hometrip_planning_item_controller";
import { ManageHometripPlanningController } from "./manage_hometrip_planning_controller";

vi.mock("../../utils/snackbar", async (original) => {
  const real = await original<typeof import("../../utils/snackbar")>();
  return { ...real, showSnackbar: vi.fn(real.showSnackbar) };
});

const PATH = "/api/hometripplanning";
let b: DevBackend;
const requests = (type: string) => b.log().filter((r) => r.headers["type"] === type);
const messages = () => vi.mocked(showSnackbar).mock.calls.map((c) => c[0]);

beforeAll(async () => {
  b = await startDevBackend({ testMode: true, quiet: true });
  Object.assign(ApiConfig, { baseUrl: b.apiBase, hasLogger: false });
  setKeyValueStore(memoryKeyValueStore());
  await StoragePreference.setString(StorageKey.TOKEN, "demo-token-DEMO01");
  setRoutes(["/listHometrip", "/manageHometrip", "/sheet"].map((name) => ({ name, page: () => null })));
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
  remove(ManageHometripPlanningController);
  remove(HometripPlanningItemController);
  void offAllNamed("/listHometrip");
});

async function docNumber(reason: string): Promise<string> {
  const res = await apiHometripPlan.getListHometrip({
    documentNo: "",
    order: OrderBy.DESCENDING,
    page: 1,
    sortBy: null,
    unattendDate: "",
    status: DocStatus.ALL_STATUS,
  });
  const more = await apiHometripPlan.getListHometrip({
    documentNo: "",
    order: OrderBy.DESCENDING,
    page: 2,
    sortBy: null,
    unattendDate: "",
    status: DocStatus.ALL_STATUS,
  });
  b.reset();
  return [...res.data!.data, ...more.data!.data].find((r) => r.REASON === reason)!.DOCUMENT_NUMBER!;
}

async function openTrip(opts: { arguments?: unknown; parameters?: Record<string, string> } = {}) {
  void toNamed("/manageHometrip", opts);
  const made = new ManageHometripPlanningController();
  made.onReady = async () => undefined;
  const doc = put(ManageHometripPlanningController, made, { owner: currentRoute()!.id });
  await doc.onInitData();
  return doc;
}

const traveller = (doc: ManageHometripPlanningController, name: string) =>
  new HometripTravellerItem({
    member: doc.family.find((m) => m.NAME === name),
    transport: TransportType.PLANE,
    from: "Jakarta (CGK)",
    to: "Medan (KNO)",
    departure: new Date(2030, 0, 1, 8),
    returnTime: new Date(2030, 0, 3, 8),
    phoneNumber: "0812",
    changeType: DocumentChangeType.NEW,
  });

describe("home-trip document", () => {
  it("loads the family before the trip; a trip the employee stays home from shows its own date", async () => {
    const docNo = await docNumber("Orang tua pulang");
    const doc = await openTrip({ arguments: docNo });
    expect(b.log().map((r) => r.headers["type"])).toEqual([
      "GetEmpFamily",
      "GetListHomeTripPlanningByDocNum",
    ]);
    expect(doc.isTravellerIncludeEmployee).toBe(false);
    expect(doc.startDate).toEqual(doc.header!.UNATTEND_DATE);
    expect(doc.getTitleScreen()).toBe("Edit");
    // An update sends the stored start date unless one is picked.
    doc.reasonText.text = "Orang tua pulang kampung";
    await doc.postDocument();
    const sent = requests("UpdateHomeTripPlanning")[0].body as { Main: Record<string, string> };
    expect(sent.Main.TIME_START).not.toBe(doc.getStartDate);
    expect(sent.Main.REASON).toBe("Orang tua pulang kampung");
  });

  it("keeps line states: edited stored line 2, new line 1 however often edited, deleted stored 3, deleted new dropped", async () => {
    const doc = await openTrip({ arguments: await docNumber("Lebaran bersama keluarga") });
    doc.onAddTraveller(doc.lines[1].copyWith({ phoneNumber: "0899" }), 1);
    doc.onAddTraveller(traveller(doc, "Bima Pratama"));
    doc.onAddTraveller(traveller(doc, "Bima Pratama").copyWith({ phoneNumber: "0877" }), 3);
    doc.onAddTraveller(traveller(doc, "Hartono"));
    doc.onDeleteTravellerItem(4);
    doc.onDeleteTravellerItem(2);
    expect(doc.lines.map((l) => [l.getFamilyMember, l.IS_CHANGED])).toEqual([
      ["Rina Kartika Sari", "0"],
      ["Andi Pratama", "2"],
      ["Andini Putri", "3"],
      ["Bima Pratama", "1"],
    ]);
    expect(doc.getListTraveller).toHaveLength(3);
  });

  it("clears instance and end date only when the employee leaves the travellers", async () => {
    const doc = await openTrip({ arguments: await docNumber("Lebaran bersama keluarga") });
    expect(doc.instanceText.text).toBe("4");
    doc.onDeleteTravellerItem(1);
    expect(doc.instanceText.text).toBe("4");
    doc.onDeleteTravellerItem(0);
    await vi.waitFor(() => expect(doc.instanceText.text).toBe(""));
    expect(doc.endDate).toBeNull();
  });

  it("clears the instance and reports a failed end date", async () => {
    const doc = await openTrip();
    await doc.onChangeStartDate(new Date(2030, 0, 7));
    b.script({
      path: PATH,
      type: "GetEndDate",
      status: 400,
      body: { ErrorMessage: "A home trip is at most 14 days" },
    });
    doc.instanceText.text = "020";
    await doc.onChangeInstance();
    expect(requests("GetEndDate")[0].query.instance).toBe("20");
    expect([doc.instanceText.text, doc.endDate]).toEqual(["", null]);
    expect(messages()).toContain("A home trip is at most 14 days");
  });

  it("keeps someone else's trip opened by number read-only", async () => {
    b.script({
      path: PATH,
      type: "GetListHomeTripPlanningByDocNum",
      body: { HomeTripMain: [{ "DOCUMENT NUMBER": "HTM/9", "EMPLOYEE NUMBER": "STAFF02", STATUS: "" }] },
    });
    const doc = await openTrip({ parameters: { docNo: "HTM/9" } });
    expect([doc.canEditData, doc.getTitleScreen()]).toEqual([false, "Detail"]);
  });
});

describe("traveller sheet", () => {
  it("on a stored trip lets only the phone of a stored line change, every field of a new one", async () => {
    const doc = await openTrip({ arguments: await docNumber("Lebaran bersama keluarga") });
    const sheet = put(HometripPlanningItemController, new HometripPlanningItemController());
    await sheet.onLoadExistingData(doc.lines[0], doc.isNewList(0));
    expect([sheet.canEditTicket, sheet.canEditData, sheet.getButtonText]).toEqual([false, true, "Update"]);
    expect(requests("GetDetailTrans").map((r) => r.query.trans_type)).toEqual(["Train"]);
    expect(sheet.getListDestinations).not.toContain("Please select a value");

    remove(HometripPlanningItemController);
    const fresh = put(HometripPlanningItemController, new HometripPlanningItemController());
    expect(fresh.canEditTicket).toBe(true);
    expect(fresh.getListFamilies.map((m) => m.NAME)).not.toContain("Andi Pratama");
    void toNamed("/sheet");
    fresh.onSelectFamily(doc.family.find((m) => m.NAME === "Andi Pratama") ?? doc.family[6]);
    await vi.waitFor(() => expect(requests("GetName")).toHaveLength(1));
    await fresh.onSelectTransport(TransportType.TRAIN);
    expect(requests("GetDetailTrans")).toHaveLength(1);
  });
});
