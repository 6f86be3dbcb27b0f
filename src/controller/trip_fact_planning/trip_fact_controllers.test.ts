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

vi.mock("../../utils/snackbar", async (original) => {
  const real = await original<typeof import("../../utils/snackbar")>();
  return { ...real, showSnackbar: vi.fn(real.showSnackbar) };
});

const year = new Date().getFullYear();
const trf = (n: number) => `TRF-${year}-${String(n).padStart(4, "0")}`;
const tpl = (n: number) => `TPL/${year}/${String(n).padStart(4, "0")}`;
const world = travelTestWorld(["/detailTripFact"]);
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
    await vi.waitFor(() => expect(types().filter((t) => t === "GetTripAdvDestination").length).toBe(before + 1));
    expect(item.durationController.text).toBe("3.0");
    item.onDeleteItem();
    expect(messages()).toContain(MIN_ONE_DESTINATION);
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
