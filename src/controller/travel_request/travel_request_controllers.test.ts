import { describe, expect, it, vi } from "vitest";
import { DocumentChangeType, SortBy } from "../../common/constant";
import { TravelReqItemModel, TravelRequestDestination } from "../../models/travel_request";
import { currentRoute, toNamed } from "../../platform/navigation";
import { put, remove } from "../../platform/registry";
import { showSnackbar } from "../../utils/snackbar";
import { travelTestWorld } from "./travel_test_backend";
import {
  ManageTravelController,
  NO_DESCRIPTION,
  NO_DESTINATION,
  NO_HEADER,
  NO_REASON,
  NO_TRAVELLER,
  TICKET_REQUIRED,
} from "./manage_travel_request_controller";
import { TravelRequestController } from "./travel_request_controller";

vi.mock("../../utils/snackbar", async (original) => {
  const real = await original<typeof import("../../utils/snackbar")>();
  return { ...real, showSnackbar: vi.fn(real.showSnackbar) };
});

const PATH = "/api/travelrequest";
const year = new Date().getFullYear();
const trq = (n: number) => `TRQ/${year}/${String(n).padStart(4, "0")}`;
const world = travelTestWorld(["/addTravelRequest"]);
const requests = (type: string) => world.b.log().filter((r) => r.headers["type"] === type);
const messages = () => vi.mocked(showSnackbar).mock.calls.map((c) => c[0]);

async function openDocument(opts: { arguments?: unknown; parameters?: Record<string, string> } = {}) {
  void toNamed("/addTravelRequest", opts);
  const doc = new ManageTravelController();
  await doc.onRefresh();
  return doc;
}
const row = (n: number) => new TravelReqItemModel({ code: trq(n), rsnRsnCode: "RS01", subArea: "JKT1" });

describe("travel list", () => {
  it("counts the badge and sends the applied filter, the number as typed", async () => {
    const list = new TravelRequestController();
    list.onReady();
    await vi.waitFor(() => expect(list.list.rows).toHaveLength(10));
    list.onChangeSortType(null);
    expect(list.selectedSort).toBe(SortBy.DOC_CODE);
    list.documentNoText.text = "  ";
    await list.onApplyFilterPressed();
    expect(list.getFilterBadge).toBe("1");
    expect(requests("GetListTravelRequestMain").at(-1)!.query).toMatchObject({
      sortby: "CODE",
      documentno: "  ",
    });
    list.onResetFilterPressed();
    expect(list.getFilterBadge).toBe("0");
  });
});

describe("travel document: opening", () => {
  it("opens a new document after the master data, the traveller's company preselected", async () => {
    const doc = await openDocument();
    expect(requests("LoadSupportingDataWhenCreate")).toHaveLength(1);
    expect(requests("GetListTravelRequestAllDetailByDocNum")).toHaveLength(0);
    expect([doc.isEdit, doc.canEditData, doc.titleScreen]).toEqual([false, true, "Add Travel Request"]);
    expect(doc.selectedChargedCompany?.subarea).toBe("JKT1");
    expect(doc.getMainData.toObjRequest()).toMatchObject({
      GRADE: "G7",
      REQ_LEVEL: "L3",
      ORU_UNIT: "HC-OPS",
    });
  });

  it.each([
    ["one company in another letter case", [{ SUBAREA: "jkt1", SUBAREA_NAME: "A" }], "jkt1"],
    [
      "two matching companies",
      [
        { SUBAREA: "jkt1", SUBAREA_NAME: "A" },
        { SUBAREA: "JKT1", SUBAREA_NAME: "B" },
      ],
      undefined,
    ],
  ])("preselects the charged company with %s", async (_name, companies, expected) => {
    const master = await (
      await fetch(`${world.b.apiBase}/travelrequest`, {
        headers: { type: "LoadSupportingDataWhenCreate", token: "demo-token-DEMO01" },
      })
    ).json();
    world.b.script({
      path: PATH,
      type: "LoadSupportingDataWhenCreate",
      body: { ...master, GetAllCompanyMasterData: companies },
    });
    const doc = await openDocument();
    expect(doc.selectedChargedCompany?.subarea).toBe(expected);
  });

  it("takes a list row's detail: reason, description, company and lines; totals of live lines in local currency", async () => {
    const doc = await openDocument({ arguments: row(1) });
    expect(requests("GetListTravelRequestAllDetailByDocNum")[0].query).toEqual({ doc_num: trq(1) });
    expect([
      doc.selectedReason?.id,
      doc.descriptionController.text,
      doc.selectedChargedCompany?.subarea,
    ]).toEqual(["RS01", "", "JKT1"]);
    expect(doc.titleScreen).toBe("Edit Travel Request");
    expect(doc.getFinalListDestinations).toHaveLength(2);
    expect(doc.getTotalTripAdvanceValue).toBe(2475000);
    const [first, second] = doc.listDestinationItem;
    doc.addDestination(new TravelRequestDestination({ ...first, changeType: DocumentChangeType.DELETE }), 0);
    expect(doc.getTotalTripAdvanceValue).toBe(second.locTripAdv);
    expect(doc.getStartTravelDate).toEqual(second.startDate);
    expect(doc.listDestinationItem).toHaveLength(2);
  });

  it.each([
    ["H", true],
    ["P", true],
    ["A", false],
    ["R", false],
  ])("a document with status %s is editable: %s", async (status, editable) => {
    const doc = await openDocument({
      arguments: new TravelReqItemModel({ code: trq(1), apvStatus: status }),
    });
    expect(doc.canEditData).toBe(editable);
  });

  it("opens by number read-only when asked, and when the document is someone else's", async () => {
    const viewOnly = await openDocument({ parameters: { docNo: trq(2), type: "viewOnly" } });
    expect([viewOnly.documentHeader?.code, viewOnly.canEditData]).toEqual([trq(2), false]);
    const own = await openDocument({ parameters: { docNo: trq(2) } });
    expect(own.canEditData).toBe(true);
    const others = await openDocument({ parameters: { docNo: "TRQ/2026/01/0004" } });
    expect([others.documentHeader?.employeeId, others.canEditData]).toEqual(["EMP4096", false]);
  });

  it("leaves the page when the reply has no header, or the detail fails", async () => {
    world.b.script({
      path: PATH,
      type: "GetListTravelRequestAllDetailByDocNum",
      times: 1,
      body: {
        TravelRequestDestination: [],
        TravelRequestExpense: [],
        TravelRequestPlaneTicket: [],
        TravelRequestTrainTicket: [],
        TravelRequestBusTicket: [],
        TravelRequestAccomodation: [],
      },
    });
    const doc = await openDocument({ parameters: { docNo: trq(2) } });
    expect([doc.documentHeader, currentRoute()?.name]).toEqual([null, "/list"]);
    expect(messages()).toEqual([NO_HEADER]);
    world.b.script({
      path: PATH,
      type: "GetListTravelRequestAllDetailByDocNum",
      status: 500,
      body: { ErrorMessage: "Down" },
    });
    vi.spyOn(world.app, "handleError");
    await openDocument({ arguments: row(1) });
    expect(currentRoute()?.name).toBe("/list");
    expect(world.app.handleError).toHaveBeenCalled();
  });
});

describe("travel document: save", () => {
  it.each([
    ["no traveller", (d: ManageTravelController) => (d.employeeDetail = undefined), NO_TRAVELLER],
    ["no reason", (d: ManageTravelController) => (d.selectedReason = undefined), NO_REASON],
    [
      "a blank description",
      (d: ManageTravelController) => (d.descriptionController.text = "   "),
      NO_DESCRIPTION,
    ],
    [
      "a train destination without a live train ticket",
      (d: ManageTravelController) =>
        (d.listTrainTicketItem = d.listTrainTicketItem.map((t) =>
          Object.assign(t, { changeType: DocumentChangeType.DELETE }),
        )),
      `${TICKET_REQUIRED}Train!`,
    ],
    ["no live destination", (d: ManageTravelController) => (d.listDestinationItem = []), NO_DESTINATION],
  ])("stops with %s", async (_name, spoil, message) => {
    const doc = await openDocument({ arguments: row(1) });
    doc.descriptionController.text = "Rapat";
    spoil(doc);
    doc.onSubmitPressed();
    expect(messages()).toEqual([message]);
    expect(requests("UpdateTravelRequest")).toEqual([]);
  });

  it("creates a new document, reloads the open list and leaves", async () => {
    const list = put(TravelRequestController, new TravelRequestController());
    const doc = await openDocument();
    doc.selectedReason = doc.listReason[0];
    doc.descriptionController.text = " Kunjungan ";
    doc.addDestination(
      new TravelRequestDestination({
        desDest: "BDO",
        trtTranstype: "CAR",
        locTripAdv: 900000,
        changeType: DocumentChangeType.NEW,
      }),
    );
    expect(await doc.postSubmit()).toBe(true);
    const [post] = requests("CreateTravelRequest");
    expect((post.body as { Main: unknown }).Main).toMatchObject({
      EST_TRIP_ADV: 900000,
      REQ_DESC: " Kunjungan ",
      SUB_AREA: "JKT1",
    });
    expect(requests("GetListTravelRequestMain").at(-1)!.query.page).toBe("1");
    expect(list.list.rows.length).toBeGreaterThan(0);
    expect(currentRoute()?.name).toBe("/list");
    remove(TravelRequestController);
  });
});
