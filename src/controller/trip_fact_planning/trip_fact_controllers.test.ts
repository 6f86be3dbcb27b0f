import { describe, expect, it, vi } from "vitest";
import { DocumentChangeType } from "../../common/constant";
import { TripFactEntryExpense, TripfactItemModel } from "../../models/trip_fact_planning";
import { toNamed } from "../../platform/navigation";
import { showSnackbar } from "../../utils/snackbar";
import { travelTestWorld } from "../travel_request/travel_test_backend";
import { ManageTripFactController, RECEIPT_REQUIRED } from "./manage_trip_fact_controller";
import {
  MIN_ONE_DESTINATION,
  TripFactDestinationItemController,
} from "./trip_fact_destination_item_controller";
import { TripFactExpenseItemController } from "./trip_fact_expense_item_controller";
import { put, remove } from "../../platform/registry";
import { UserEmployee } from "../../models/user";
import { DocStatus } from "../../common/constant";
import { ListTripFactController } from "./trip_fact_controller";

vi.mock("../../utils/snackbar", async (original) => {
  const real = await original<typeof import("../../utils/snackbar")>();
  return { ...real, showSnackbar: vi.fn(real.showSnackbar) };
});

const year = new Date().getFullYear();
const trf = (n: number) => `TRF-${year}-${String(n).padStart(4, "0")}`;
const tpl = (n: number) => `TPL/${year}/${String(n).padStart(4, "0")}`;
const PATH = "/api/tripfactentry";
const world = travelTestWorld(["/detailTripFact", "/sheet"]);
const types = () => world.b.log().map((r) => String(r.headers["type"] ?? ""));
const messages = () => vi.mocked(showSnackbar).mock.calls.map((c) => c[0]);

async function openDocument(opts: { arguments?: unknown; parameters?: Record<string, string> }) {
  void toNamed("/detailTripFact", opts);
  const doc = put(ManageTripFactController, new ManageTripFactController());
  await doc.onRefresh();
  return doc;
}
const close = () => remove(ManageTripFactController);

describe("trip-fact document", () => {
  it("loads the look-ups before the stored document and stays read-only by viewOnly", async () => {
    const doc = await openDocument({ parameters: { docNo: trf(1), type: "viewOnly" } });
    const t = types();
    expect(t.indexOf("GetListTransType")).toBeLessThan(t.indexOf("GetListTripFactEntryDetail"));
    expect(doc.canEditData).toBe(false);
    expect(doc.canDownloadDeclaration).toBe(false);
    expect(doc.getTitleScreen()).toBe("Detail");
    expect(doc.getMaxAllowanceClaim).toBe("2,300,000 (IDR)");
    expect(doc.getTotalClaim).toBe("3,050,000 (IDR)");
    // Hotel 1,100,000 verified for 2 days, transport 250,000 for 1 day.
    expect(doc.getTotalExpense).toBe("2,450,000 (IDR)");
    close();
  });

  it("is read-only for someone else's document opened by number, editable for one's own", async () => {
    const own = await openDocument({ parameters: { docNo: trf(1) } });
    expect(own.canEditData).toBe(true);
    close();
    world.app.employee = Object.assign(
      Object.create(Object.getPrototypeOf(world.app.employee)),
      world.app.employee,
      {
        "EMP#": "MGR01",
      },
    );
    const other = await openDocument({ parameters: { docNo: trf(1) } });
    expect(other.canEditData).toBe(false);
    close();
    world.app.employee = Object.assign(
      Object.create(Object.getPrototypeOf(world.app.employee)),
      world.app.employee,
      {
        "EMP#": "DEMO01",
      },
    );
  });

  it("starts a new trip fact from the plan and refuses a ticked receipt without files", async () => {
    const doc = await openDocument({ parameters: { tripDocNo: tpl(21) } });
    expect(doc.getTitleScreen()).toBe("Add");
    expect(doc.getDocDetail.TFE_DESC).toBe("Client visit Surabaya");
    expect(doc.getDocDetail.USER_SUB_AREA).toBe("PT Pelaro Jakarta");
    expect(doc.listDestinationItem).toHaveLength(1);
    doc.onReceiveAddedExpense(
      new TripFactEntryExpense({ RECEIPT: true, changeType: DocumentChangeType.NEW }),
    );
    expect(doc.listExpenseItem[0].lineIndex).toBe(1);
    expect(await doc.submitTripfact()).toBe(false);
    expect(messages()).toContain(RECEIPT_REQUIRED);
    doc.onDeleteExpense(doc.listExpenseItem[0]);
    expect(doc.listExpenseItem).toHaveLength(0);
    close();
  });
});

describe("trip-fact list", () => {
  it("pulls without the overlay; Apply reloads the plan choices, then the list, under it", async () => {
    const list = new ListTripFactController();
    const overlay = vi.spyOn(world.app, "setLoading");
    await list.onRefresh({ needLoading: false });
    expect(overlay.mock.calls.filter(([on]) => on)).toHaveLength(0);
    expect(types()).toEqual(["GetListTravelPlanningDocNum", "GetListTripFactEntryMain"]);

    world.b.reset();
    void toNamed("/sheet");
    list.onChangeStatus(DocStatus.APPROVED);
    await list.onApplyFilterPressed();
    expect(types()).toEqual(["GetListTravelPlanningDocNum", "GetListTripFactEntryMain"]);
    expect(world.b.log()[1].query.status).toBe("approve");
    expect(overlay.mock.calls.filter(([on]) => on).length).toBeGreaterThanOrEqual(2);
    overlay.mockRestore();
  });
});

describe("trip-fact receipts and rights", () => {
  const pdf = (name: string) => ({
    name,
    path: `/picked/${name}`,
    mimeType: "application/pdf",
    size: 20,
    lastModified: 0,
    blob: async () => new Blob(["%PDF-1.4\n%%EOF\n"], { type: "application/pdf" }),
  });
  const sent = (type: string) => world.b.log().filter((r) => r.headers["type"] === type);

  it("opened by number, a trip fact without an employee number is read-only for a user without one", async () => {
    world.b.script({
      path: PATH,
      type: "GetListTripFactEntryDetail",
      body: { TripFactEntryMain: [{ CODE: "TRF-X", APV_STATUS: "" }] },
    });
    const signedIn = world.app.employee;
    world.app.employee = new UserEmployee({ NAME: "Rina Kartika Sari" });
    try {
      const doc = await openDocument({ parameters: { docNo: "TRF-X" } });
      expect(doc.data?.CODE).toBe("TRF-X");
      expect(doc.canEditData).toBe(false);
    } finally {
      world.app.employee = signedIn;
      close();
    }
  });

  it("lets deleted expenses out of the receipt rule", async () => {
    const doc = await openDocument({ parameters: { docNo: trf(1) } });
    expect(doc.listExpenseItem.every((e) => e.RECEIPT)).toBe(true);
    doc.listUploadedAttachment.forEach((_, i) => doc.onChangeUploadedStatus(i));
    expect(await doc.submitTripfact()).toBe(false);
    expect(messages()).toContain(RECEIPT_REQUIRED);
    for (const e of [...doc.getListExpense]) doc.onDeleteExpense(e);
    vi.mocked(showSnackbar).mockClear();
    await doc.submitTripfact();
    expect(messages()).not.toContain(RECEIPT_REQUIRED);
    expect(sent("UpdateTripFactEntry")).toHaveLength(1);
    close();
  });

  it("sends each picked file once over resubmits and deletes one removed after it went up", async () => {
    const { FileSelector } = await import("../../utils/file_picker");
    const pick = vi.spyOn(FileSelector, "pickMultiFiles").mockResolvedValueOnce([pdf("taxi.pdf")]);
    const doc = await openDocument({ parameters: { docNo: trf(2) } });
    await doc.onAddAttachment();
    world.b.script({
      method: "PUT",
      path: `${PATH}/${encodeURIComponent(trf(2))}`,
      type: "UpdateTripFactEntry",
      status: 500,
      body: { ErrorMessage: "Server is busy" },
    });
    expect(await doc.submitTripfact()).toBe(false);
    pick.mockResolvedValueOnce([pdf("hotel.pdf")]);
    await doc.onAddAttachment();
    expect(await doc.submitTripfact()).toBe(false);
    // The taxi receipt went up with the first try; the user takes it out before the third.
    doc.onDeleteAttachment(0);
    expect(await doc.submitTripfact()).toBe(false);
    const names = (r: { body: unknown }) => String(r.body).match(/filename="[^"]+"/g);
    expect(sent("UploadPhotoBonExpense").map(names)).toEqual([
      ['filename="taxi.pdf"'],
      ['filename="hotel.pdf"'],
    ]);
    expect(sent("UpdateFileBonExpenseBatch").map((r) => r.body)).toEqual([
      { Files: [{ FILE_NAME: "taxi.pdf", IS_CHANGED: "3" }] },
    ]);
    pick.mockRestore();
    close();
  });
});

describe("trip-fact line editors", () => {
  it("works out the days, asks for the allowance once and keeps one destination", async () => {
    await openDocument({ parameters: { tripDocNo: tpl(21) } });
    const item = new TripFactDestinationItemController();
    item.select(0);
    expect(item.changeType).toBe(DocumentChangeType.UPDATE);
    const before = types().filter((t) => t === "GetTripAdvDestination").length;
    item.onSelectStartDate(new Date(2026, 2, 3));
    expect(item.endDate).toBeUndefined();
    item.onSelectEndDate(new Date(2026, 2, 5));
    await vi.waitFor(() =>
      expect(types().filter((t) => t === "GetTripAdvDestination").length).toBe(before + 1),
    );
    expect(item.durationController.text).toBe("3.0");
    item.onDeleteItem();
    expect(messages()).toContain(MIN_ONE_DESTINATION);
    close();
  });

  it("opens stored lines on their category, company and currencies matched exactly once trimmed", async () => {
    world.b.script({
      path: PATH,
      type: "GetListTripFactEntryDetail",
      body: {
        TripFactEntryMain: [{ CODE: "TRF-T", APV_STATUS: "", EMPLOYEE_ID: "DEMO01" }],
        TripFactEntryDestination: [
          { SEQ: "1", DES_DEST: " SUB ", CUR_TRIP_ADV: "IDR ", CUR_MEAL: " USD", TRT_TRANSTYPE: "PLN " },
        ],
        TripFactEntryExpense: [
          {
            CODE: "E1",
            CATEGORIES: " HTL",
            CHARGE_COMPANY: "JKT1 ",
            CUR_AMOUNT: " IDR ",
            AMOUNT: 10,
            DAYS: "1",
          },
          { CODE: "E2", CATEGORIES: "H", CHARGE_COMPANY: "", CUR_AMOUNT: "ID", AMOUNT: 10, DAYS: "1" },
        ],
      },
    });
    const doc = await openDocument({ parameters: { docNo: "TRF-T" } });
    const expense = new TripFactExpenseItemController();
    expense.select(0);
    expect([
      expense.selectedCategory?.id,
      expense.selectedCompany?.id,
      expense.selectedCurrency?.text,
    ]).toEqual(["HTL", "JKT1", "IDR"]);
    expense.select(1);
    expect([expense.selectedCategory, expense.selectedCompany, expense.selectedCurrency]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    const destination = new TripFactDestinationItemController();
    destination.select(0);
    expect([
      destination.selectedDestination?.text,
      destination.selectedTripAdvCurrency?.id,
      destination.selectedMealCurrency?.id,
      destination.selectedTransport?.id,
    ]).toEqual([doc.destinationData("SUB"), "IDR", "USD", "PLN"]);
    close();
  });

  it("checks an expense in order and counts one day for zero days", async () => {
    const doc = await openDocument({ parameters: { tripDocNo: tpl(21) } });
    const item = new TripFactExpenseItemController();
    item.select();
    item.onSubmitPressed();
    expect(messages().at(-1)).toBe("Please select the charged company");
    item.selectedCompany = doc.listCompany[0];
    item.selectedCategory = doc.listCategory[0];
    item.selectedCurrency = doc.listCurrency[0];
    item.onSubmitPressed();
    expect(messages().at(-1)).toBe("Please fill the remark field");
    item.remarkController.text = "Taxi";
    item.onSubmitPressed();
    expect(messages().at(-1)).toBe("Please choose the receipt status field");
    item.amountController.text = "1500";
    item.onChangeAmount();
    expect(item.amountController.text).toBe("1500.0");
    item.onChangeDay("");
    expect(item.getTotalVerifiedAmount).toBe("1,500.0");
    item.onCheckDiem(true);
    expect([item.days, item.selectedCategory]).toEqual([1, undefined]);
    expect(new TripfactItemModel({ SUB_AREA: "JVN1" }).SUB_AREA?.toLowerCase()).toContain("jvn");
    close();
  });
});
