import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { startDevBackend, type DevBackend } from "../../../dev-backend/server";
import { DocStatus, OrderBy, SortBy } from "../../common/constant";
import { BenefitItemModel } from "../../models/benefit_transaction";
import { UserEmployee } from "../../models/user";
import {
  closeEntry,
  currentRoute,
  offAllNamed,
  openEntry,
  setRoutes,
  toNamed,
} from "../../platform/navigation";
import { PERMANENT, put, remove } from "../../platform/registry";
import { memoryKeyValueStore, setKeyValueStore } from "../../platform/storage";
import { ApiConfig } from "../../services/api_config";
import { showSnackbar } from "../../utils/snackbar";
import { StorageKey, StoragePreference } from "../../utils/storage";
import { AppController } from "../app_controller";
import { BenefitController } from "./benefit_controller";
import {
  BenefitItemSheetController,
  CEILING_UNREADABLE,
  CLAIM_NOT_VALID,
  FILL_ALL_FIELDS,
} from "./benefit_item_sheet_controller";
import { BenefitTransactionReportController } from "./benefit_transaction_report_controller";
import { ManageBenefitController } from "./manage_benefit_controller";

vi.mock("../../utils/snackbar", async (original) => {
  const real = await original<typeof import("../../utils/snackbar")>();
  return { ...real, showSnackbar: vi.fn(real.showSnackbar) };
});

const PATH = "/api/benefittransaction";
let b: DevBackend;
let app: AppController;
const requests = (type: string) => b.log().filter((r) => r.headers["type"] === type);
const messages = () => vi.mocked(showSnackbar).mock.calls.map((c) => c[0]);
const daysAgo = (n: number) => {
  const d = new Date();
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() - n);
};

beforeAll(async () => {
  b = await startDevBackend({ testMode: true, quiet: true });
  Object.assign(ApiConfig, { baseUrl: b.apiBase, hasLogger: false });
  setKeyValueStore(memoryKeyValueStore());
  await StoragePreference.setString(StorageKey.TOKEN, "demo-token-DEMO01");
  setRoutes([
    { name: "/benefitTransaction", page: () => null },
    { name: "/addBenefit", page: () => null },
    { name: "/benefitTransactionReport", page: () => null },
    { name: "/sheet", page: () => null },
  ]);
  app = put(AppController, new AppController(), { owner: PERMANENT });
  app.employee = new UserEmployee({ "EMP#": "DEMO01", NAME: "Rina Kartika Sari" });
});
afterAll(async () => {
  remove(AppController);
  await b.close();
});
beforeEach(() => {
  b.reset();
  vi.mocked(showSnackbar).mockClear();
  remove(BenefitController);
  remove(ManageBenefitController);
  remove(BenefitItemSheetController);
  void offAllNamed("/benefitTransaction");
});

describe("claim list", () => {
  it("counts and sends only the applied filter; a refresh drops edits never applied", async () => {
    const list = new BenefitController();
    await list.onReady();
    expect(requests("GetListBenefitTransaction")[0].query).toEqual({
      status: "allstatus",
      page: "1",
      order: "DESC",
      filter: "1",
    });
    list.filterSheet.begin();
    list.onChangeOrder(OrderBy.ASCENDING);
    list.onChangeEndDate(new Date(2026, 11, 31));
    expect(list.getFilterBadge).toBe("0");
    await list.fetchBenefitList({ isRefresh: true });
    expect(requests("GetListBenefitTransaction")[1].query.order).toBe("DESC");

    list.filterSheet.begin();
    list.onChangeOrder(OrderBy.ASCENDING);
    list.onChangeEndDate(new Date(2026, 11, 31));
    list.documentNoText.text = "  BEN ";
    void toNamed("/benefitTransaction");
    await list.onApplyFilterPressed();
    expect(list.getFilterBadge).toBe("2");
    expect(requests("GetListBenefitTransaction")[2].query).toMatchObject({
      order: "ASC",
      documentno: "BEN",
      enddocumentdate: "2026-12-31 00:00:00.000",
    });
    list.onResetFilterPressed();
    expect(list.getFilterBadge).toBe("0");
    expect(requests("GetListBenefitTransaction")).toHaveLength(3);
  });

  it("asks the next page once, with the first page's query", async () => {
    const list = new BenefitController();
    await list.onReady();
    expect([list.currentPage, list.totalPage, list.listBenefit.length]).toEqual([1, 2, 10]);
    list.filterSheet.begin();
    list.onChangeSortType(SortBy.APR);
    list.onChangeStatus(DocStatus.APPROVED);
    await Promise.all([list.onEndReached(), list.onEndReached()]);
    const pages = requests("GetListBenefitTransaction");
    expect(pages).toHaveLength(2);
    expect(pages[1].query).toEqual({ status: "allstatus", page: "2", order: "DESC", filter: "1" });
    expect(new Set(list.listBenefit.map((r) => r.DOC_NUM)).size).toBe(list.listBenefit.length);
  });
});

async function openDocument(opts: { arguments?: unknown; parameters?: Record<string, string> } = {}) {
  void toNamed("/addBenefit", opts);
  const made = new ManageBenefitController();
  // The test runs the loading itself, once.
  made.onReady = async () => undefined;
  const doc = put(ManageBenefitController, made, { owner: currentRoute()!.id });
  const sheet = put(BenefitItemSheetController, new BenefitItemSheetController(), {
    owner: currentRoute()!.id,
  });
  await doc.onRefresh();
  return { doc, sheet };
}

/** A sheet or list sheet on top, which the editor's choices and buttons close; its handle. */
const onTop = () => openEntry({ kind: "sheet", name: "sheet", render: () => null }).entry;

async function listRows(status = DocStatus.ALL_STATUS): Promise<BenefitItemModel[]> {
  const { apiBenefit } = await import("../../services/api/api_benefit_transaction");
  const res = await apiBenefit.getBenefitList({
    documentNo: "",
    endDate: null,
    order: OrderBy.DESCENDING,
    page: 1,
    sortBy: null,
    startDate: null,
    status,
  });
  b.reset();
  return res.data!.data;
}

describe("claim document: opening", () => {
  it("starts a new claim with the three look-ups in order and no line request", async () => {
    const { doc } = await openDocument();
    expect(b.log().map((r) => r.headers["type"])).toEqual([
      "GetDiagnose",
      "GetListOfFamily",
      "GetTransactionType",
    ]);
    expect([doc.getTitle, doc.canEditData, doc.getEmployeeName, doc.getEmployeeId]).toEqual([
      "Add Benefit Transaction",
      true,
      "Rina Kartika Sari",
      "DEMO01",
    ]);
    expect(doc.getListInfo).toEqual([]);
  });

  it("shows an approved claim read-only, loading only its lines", async () => {
    const approved = (await listRows(DocStatus.APPROVED))[0];
    const { doc } = await openDocument({ arguments: approved });
    expect(b.log().map((r) => r.headers["type"])).toEqual(["GetListBenefitTransactionDetail"]);
    expect(doc.getTitle).toBe("Detail Benefit Transaction");
    expect(doc.getListInfo.map((r) => r.title)).toEqual([
      "Document No",
      "Document Date",
      "Created By",
      "Approved Date",
      "Approved By",
    ]);
    expect(doc.listBenefitMember.length).toBeGreaterThan(0);
  });

  it("opened by number from approvals shows the lines' status and claimant, else '-'", async () => {
    const mine = (await listRows(DocStatus.APPROVED))[0];
    const { doc } = await openDocument({ parameters: { type: "viewOnly", docNo: mine.DOC_NUM! } });
    expect(b.log().map((r) => r.headers["type"])).toEqual(["GetListBenefitTransactionDetail"]);
    expect([doc.getTitle, doc.getStatusLetter, doc.getEmployeeId]).toEqual([
      "Detail Benefit Transaction",
      "A",
      "DEMO01",
    ]);
    b.script({ path: PATH, type: "GetListBenefitTransactionDetail", body: [] });
    const bare = await openDocument({ parameters: { type: "viewOnly", docNo: "BEN/X" } });
    expect([bare.doc.getStatusLetter, bare.doc.getEmployeeId, bare.doc.getEmployeeName]).toEqual([
      undefined,
      "-",
      "-",
    ]);
  });

  it("keeps someone else's claim opened by number read-only, whatever the type says", async () => {
    b.script({
      path: PATH,
      type: "GetListBenefitTransactionDetail",
      body: [{ ...SERVER_LINE, "PIB_EMP#": "STAFF02", APPROVED: "" }],
    });
    const { doc } = await openDocument({ parameters: { docNo: "BEN/2026/12/0099" } });
    expect(doc.canEditData).toBe(false);
    expect(requests("GetDiagnose")).toHaveLength(0);
  });

  it("closes the page when the lines fail to load", async () => {
    const row = (await listRows())[0];
    b.script({ path: PATH, type: "GetListBenefitTransactionDetail", status: 500, body: { Message: "down" } });
    await openDocument({ arguments: row });
    expect(currentRoute()?.name).toBe("/benefitTransaction");
    expect(messages()).toContain("down");
  });
});

const SERVER_LINE = {
  RN: 1,
  BTX_TXN_DESC: "Rawat Jalan Karyawan",
  BTX_TXN_CODE: "MED",
  BTX_SUB_TXN: "MDOUK",
  TXN_DATE: "01/12/2026 09:30",
  ACCEPT_BY: "Rina Kartika Sari",
  CLAIM: 100000,
  AMOUNT: 100000,
  TXN_AMOUNT: 100000,
  ASS: "J00",
  TPE_NAME: "Common Cold",
  TXB_DESC: "Kontrol",
  TXB_DR_RS: "RS Medika",
  IS_CHANGED: null,
};

/** Fills the editor for a new line of that type and amount. */
async function fillLine(
  sheet: BenefitItemSheetController,
  doc: ManageBenefitController,
  sub: string,
  claim: string,
) {
  await sheet.setSelection(null);
  sheet.onChangeTrxDate(daysAgo(1));
  sheet.onChangeTransaction(
    doc.listTransactionType.find((t) => t.SUB_TXN === sub),
    { canBack: false },
  );
  await vi.waitFor(() => expect(sheet.ceilingState).toBe("known"));
  onTop();
  sheet.onChangeFamily(doc.listFamilyMember[1]);
  onTop();
  sheet.onChangeDiagnose(doc.listDiagnose[0]);
  sheet.onChangeAmount(claim);
  sheet.descriptionText.text = "Kontrol";
  sheet.doctorText.text = "RS Medika";
}

describe("claim line editor", () => {
  it("caps the claim at the remaining ceiling, checks it and adds a new line", async () => {
    const { doc, sheet } = await openDocument();
    await fillLine(sheet, doc, "MDOUK", "99999999");
    expect(sheet.limitClaim).toBeGreaterThan(0);
    expect(sheet.claimText.text).toBe(String(Math.trunc(sheet.limitClaim)));
    sheet.onChangeAmount("150000");
    onTop();
    await sheet.onAddBenefit();
    const check = requests("CheckClaimAndValidation").at(-1)!;
    expect(check.query).toMatchObject({
      docNum: "",
      txnCode: "MED",
      subTxn: "MDOUK",
      claim: "150000",
      sumAmount: "0",
    });
    expect(doc.listBenefitMember.map((l) => [l.RN, l.IS_CHANGED, l.CLAIM])).toEqual([[1, "1", 150000]]);

    await fillLine(sheet, doc, "MDOUK", "50000");
    expect(requests("CheckRemainingPlafont").at(-1)!.query.sumAmount).toBe("150000");
    onTop();
    await sheet.onAddBenefit();
    expect(doc.listBenefitMember.map((l) => l.RN)).toEqual([1, 2]);
  });

  it("reads a negative remaining ceiling by its amount and caps the claim there", async () => {
    const { doc, sheet } = await openDocument();
    b.script({ path: PATH, type: "CheckRemainingPlafont", body: { Data: "-500" } });
    await fillLine(sheet, doc, "MDOUK", "99999999");
    expect([sheet.limitClaim, sheet.maxClaim, sheet.claimText.text]).toEqual([500, 500, "500"]);
  });

  it("drops the edit of a sheet dismissed during the claim check, and leaves the page with its lines", async () => {
    const { doc, sheet } = await openDocument();
    await fillLine(sheet, doc, "MDOUK", "150000");
    onTop();
    await sheet.onAddBenefit();
    await fillLine(sheet, doc, "MDOUK", "50000");
    b.script({ path: PATH, type: "CheckClaimAndValidation", delay: 100, times: 1, body: { Data: true } });
    const lineSheet = onTop();
    const adding = sheet.onAddBenefit();
    closeEntry(lineSheet.id);
    await adding;
    expect([currentRoute()?.name, doc.listBenefitMember.map((l) => l.CLAIM)]).toEqual([
      "/addBenefit",
      [150000],
    ]);
  });

  it("runs the local check before any server call", async () => {
    const { doc, sheet } = await openDocument();
    await fillLine(sheet, doc, "MDOUK", "150000");
    sheet.doctorText.text = " 0 ";
    b.reset();
    onTop();
    await sheet.onAddBenefit();
    expect(messages()).toContain(FILL_ALL_FIELDS);
    expect(b.log()).toHaveLength(0);
  });

  it.each([
    ["a failed ceiling", { status: 500, body: { Message: "Plafond service down" } }, "Plafond service down"],
    ["an unreadable ceiling", { body: { Data: "abc" } }, CEILING_UNREADABLE],
    ["a null reply", { body: null }, CEILING_UNREADABLE],
  ])("blocks Add after %s, with a message", async (_name, reply, message) => {
    const { doc, sheet } = await openDocument();
    b.script({ path: PATH, type: "CheckRemainingPlafont", ...reply });
    await sheet.setSelection(null);
    sheet.onChangeTrxDate(daysAgo(1));
    sheet.onChangeTransaction(doc.listTransactionType[0], { canBack: false });
    await vi.waitFor(() => expect(sheet.ceilingState).toBe("failed"));
    onTop();
    sheet.onChangeFamily(doc.listFamilyMember[0]);
    onTop();
    sheet.onChangeDiagnose(doc.listDiagnose[0]);
    sheet.onChangeAmount("1000");
    sheet.descriptionText.text = "x";
    sheet.doctorText.text = "y";
    vi.mocked(showSnackbar).mockClear();
    onTop();
    await sheet.onAddBenefit();
    expect(requests("CheckClaimAndValidation")).toHaveLength(0);
    expect(doc.listBenefitMember).toHaveLength(0);
    expect(messages()[0]).toBe(message);
  });

  it("refuses an amount over the ceiling with the server's message, and a bare refusal with its own", async () => {
    const { doc, sheet } = await openDocument();
    await fillLine(sheet, doc, "MDOUK", "150000");
    b.script({
      path: PATH,
      type: "CheckClaimAndValidation",
      status: 400,
      body: { ErrorMessage: "Claim amount exceeds the remaining plafond of 100,000" },
      times: 1,
    });
    onTop();
    await sheet.onAddBenefit();
    expect(messages().at(-1)).toBe("Claim amount exceeds the remaining plafond of 100,000");
    b.script({ path: PATH, type: "CheckClaimAndValidation", body: { bool: "F" }, times: 1 });
    onTop();
    await sheet.onAddBenefit();
    expect(messages().at(-1)).toBe(CLAIM_NOT_VALID);
    expect(doc.listBenefitMember).toHaveLength(0);
  });

  it("takes only the latest ceiling reply", async () => {
    const { doc, sheet } = await openDocument();
    await sheet.setSelection(null);
    sheet.onChangeTrxDate(daysAgo(1));
    b.script({ path: PATH, type: "CheckRemainingPlafont", body: { Data: "1,000" }, delay: 300, times: 1 });
    sheet.onChangeTransaction(doc.listTransactionType[0], { canBack: false });
    await vi.waitFor(() => expect(requests("CheckRemainingPlafont")).toHaveLength(1));
    b.script({ path: PATH, type: "CheckRemainingPlafont", body: { Data: "1,500,000" }, times: 1 });
    sheet.onChangeTrxDate(daysAgo(2));
    await vi.waitFor(() => expect(sheet.limitClaim).toBe(1500000));
    await new Promise((r) => setTimeout(r, 400));
    expect(sheet.limitClaim).toBe(1500000);
  });
});

describe("claim document: saving", () => {
  it("creates a new claim with its lines and reloads the list when it is open", async () => {
    const list = put(BenefitController, new BenefitController(), { owner: currentRoute()!.id });
    const { doc, sheet } = await openDocument();
    await fillLine(sheet, doc, "MDOUK", "150000");
    onTop();
    await sheet.onAddBenefit();
    await fillLine(sheet, doc, "DENT", "200000");
    onTop();
    await sheet.onAddBenefit();
    b.reset();
    await doc.submitBenefit();
    const post = requests("CreateBenefitTransaction")[0];
    expect((post.body as Record<string, unknown>[]).map((l) => [l.RN, l.BTX_SUB_TXN, l.CLAIM])).toEqual([
      [1, "MDOUK", "150000"],
      [2, "DENT", "200000"],
    ]);
    expect(requests("GetListBenefitTransaction")).toHaveLength(1);
    expect(list.listBenefit.length).toBeGreaterThan(0);
    expect(messages().at(-1)).toMatch(/has been created/);
    expect(vi.mocked(showSnackbar).mock.calls.at(-1)?.[1]).toEqual({ type: "success" });
  });

  it("saves without a list open (no reload)", async () => {
    const { doc } = await openDocument();
    await doc.submitBenefit();
    expect(requests("CreateBenefitTransaction")[0].body).toEqual([]);
    expect(requests("GetListBenefitTransaction")).toHaveLength(0);
  });

  it("updates a saved claim: edited server line 2, new line stays 1, deleted new line dropped", async () => {
    const row = (await listRows()).find((r) => !r.APR && r.TOTAL_CLAIM === 650000)!;
    const { doc, sheet } = await openDocument({ arguments: row });
    expect(doc.getTitle).toBe("Edit Benefit Transaction");
    const stored = doc.listBenefitMember.length;
    await sheet.setSelection(1);
    expect(sheet.getAmmountTotal).toBe(100000);
    onTop();
    await sheet.onAddBenefit();
    await fillLine(sheet, doc, "MDOUK", "1000");
    onTop();
    await sheet.onAddBenefit();
    const fresh = doc.listBenefitMember.length - 1;
    await sheet.setSelection(fresh);
    sheet.onChangeAmount("2000");
    onTop();
    await sheet.onAddBenefit();
    await fillLine(sheet, doc, "DENT", "3000");
    onTop();
    await sheet.onAddBenefit();
    await sheet.setSelection(doc.listBenefitMember.length - 1);
    onTop();
    sheet.onDeleteBenefit();
    await sheet.setSelection(2);
    onTop();
    sheet.onDeleteBenefit();
    b.reset();
    await doc.submitBenefit();
    const put = requests("UpdateBenefitTransaction")[0];
    expect(put.path).toBe(`${PATH}/${encodeURIComponent(row.DOC_NUM!)}`);
    const sent = put.body as Record<string, unknown>[];
    expect(sent).toHaveLength(stored + 1);
    expect(sent.map((l) => [l.RN, l.IS_CHANGED])).toEqual([
      [1, "0"],
      [2, "2"],
      [3, "3"],
      [4, "1"],
    ]);
    expect(sent[3].CLAIM).toBe("2000");
  });

  it("keeps the page and its lines when the save fails", async () => {
    const { doc, sheet } = await openDocument();
    await fillLine(sheet, doc, "MDOUK", "150000");
    onTop();
    await sheet.onAddBenefit();
    b.script({
      path: PATH,
      type: "CreateBenefitTransaction",
      status: 400,
      body: { ErrorMessage: "Closed period" },
    });
    await doc.submitBenefit();
    expect(messages().at(-1)).toBe("Closed period");
    expect(currentRoute()?.name).toBe("/addBenefit");
    expect(doc.listBenefitMember).toHaveLength(1);
  });
});

describe("yearly report", () => {
  it("loads the route's year; another year shows only once it has loaded", async () => {
    void toNamed("/benefitTransactionReport", { arguments: new Date(2026, 5, 1) });
    const report = new BenefitTransactionReportController();
    report.onReady();
    await vi.waitFor(() => expect(requests("GetMedicalClaimReport")).toHaveLength(1));
    expect(requests("GetMedicalClaimReport")[0].query).toEqual({ transYear: "2026" });
    b.script({ path: PATH, type: "GetMedicalClaimReport", status: 500, body: { Message: "Report down" } });
    await report.onChangeDate(new Date(2024, 0, 1));
    expect(report.getSelectedYear).toBe("2026");
    expect(messages()).toContain("Report down");
  });

  it("takes today's year without a date and only the latest of two answers", async () => {
    void toNamed("/benefitTransactionReport");
    const report = new BenefitTransactionReportController();
    b.script({ path: PATH, type: "GetMedicalClaimReport", body: { DATA_DETAIL: [] }, delay: 300, times: 1 });
    report.onReady();
    await vi.waitFor(() => expect(requests("GetMedicalClaimReport")).toHaveLength(1));
    expect(requests("GetMedicalClaimReport")[0].query.transYear).toBe(String(new Date().getFullYear()));
    await report.onChangeDate(new Date(2025, 0, 1));
    const shown = report.listTotal.length;
    await new Promise((r) => setTimeout(r, 400));
    expect([report.getSelectedYear, report.listTotal.length]).toEqual(["2025", shown]);
  });
});
