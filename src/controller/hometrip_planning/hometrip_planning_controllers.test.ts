import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { startDevBackend, type DevBackend } from "../../../dev-backend/server";
import { DocumentChangeType, TransportType } from "../../common/constant";
import { HometripTravellerItem } from "../../models/hometrip_planning";
import { UserEmployee } from "../../models/user";
import { currentRoute, offAllNamed, setRoutes, toNamed } from "../../platform/navigation";
import { PERMANENT, find, put, remove } from "../../platform/registry";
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

  it("keeps line states: edited stored line 2, new line 1 however often edited; only new lines can be removed", async () => {
    const doc = await openTrip({ arguments: await docNumber("Lebaran bersama keluarga") });
    doc.onAddTraveller(doc.lines[1].copyWith({ phoneNumber: "0899" }), 1);
    // A stored line has no deleted state: it stays and is never sent as removed.
    doc.onDeleteTravellerItem(2);
    expect(doc.lines.map((l) => [l.getFamilyMember, l.IS_CHANGED])).toEqual([
      ["Rina Kartika Sari", "0"],
      ["Andi Pratama", "2"],
      ["Andini Putri", "0"],
    ]);
    expect([0, 1, 2].map((i) => doc.isNewList(i))).toEqual([false, false, false]);

    remove(ManageHometripPlanningController);
    const fresh = await openTrip();
    fresh.onAddTraveller(traveller(fresh, "Bima Pratama"));
    fresh.onAddTraveller(traveller(fresh, "Bima Pratama").copyWith({ phoneNumber: "0877" }), 0);
    fresh.onAddTraveller(traveller(fresh, "Hartono"));
    fresh.onDeleteTravellerItem(1);
    expect(fresh.lines.map((l) => [l.getFamilyMember, l.phoneNumber, l.IS_CHANGED])).toEqual([
      ["Bima Pratama", "0877", "1"],
    ]);
  });

  it("clears instance and end date only when the employee leaves the travellers", async () => {
    const doc = await openTrip();
    await doc.onChangeStartDate(new Date(2030, 0, 7));
    doc.onAddTraveller(traveller(doc, "Rina Kartika Sari"));
    doc.onAddTraveller(traveller(doc, "Andi Pratama"));
    doc.instanceText.text = "4";
    await doc.onChangeInstance();
    await vi.waitFor(() => expect(doc.endDate).not.toBeNull());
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

  it.each([
    ["someone else's", "STAFF02", "DEMO01", false],
    ["one's own", "DEMO01", "DEMO01", true],
    ["a trip without employee number, user without one", undefined, undefined, false],
    ["a trip without employee number", "", "DEMO01", false],
  ])(
    "opened by number, %s trip is editable only when known to be one's own",
    async (_, owner, me, editable) => {
      b.script({
        path: PATH,
        type: "GetListHomeTripPlanningByDocNum",
        body: { HomeTripMain: [{ "DOCUMENT NUMBER": "HTM/9", "EMPLOYEE NUMBER": owner, STATUS: "" }] },
      });
      const app = find(AppController);
      const signedIn = app.employee;
      app.employee =
        me === undefined ? undefined : new UserEmployee({ "EMP#": me, NAME: "Rina Kartika Sari" });
      try {
        const doc = await openTrip({ parameters: { docNo: "HTM/9" } });
        expect([doc.canEditData, doc.getTitleScreen()]).toEqual([editable, editable ? "Edit" : "Detail"]);
      } finally {
        app.employee = signedIn;
      }
    },
  );

  it("refuses to save a stored trip that has no document number", async () => {
    b.script({
      path: PATH,
      type: "GetListHomeTripPlanningByDocNum",
      body: {
        HomeTripMain: [{ "EMPLOYEE NUMBER": "DEMO01", STATUS: "", REASON: "Mudik" }],
        HomeTripDestination: [{ TICKET_NAME: "Andi Pratama", MOBILE_NO: "0812" }],
      },
    });
    const doc = await openTrip({ arguments: "HTM/0" });
    expect(doc.header).not.toBeNull();
    await doc.onChangeStartDate(new Date(2030, 0, 7));
    await doc.postDocument();
    expect(messages()).toContain("This home trip has no document number and cannot be saved");
    expect(b.log().filter((r) => r.method === "PUT" || r.method === "POST")).toHaveLength(0);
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
