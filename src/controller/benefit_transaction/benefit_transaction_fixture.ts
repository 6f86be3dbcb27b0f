// Shared set-up of the benefit controller tests: the dev back end in-process, signed in as DEMO01,
// and the claim document opened as its page finds it. The test files mock `showSnackbar`.
import { afterAll, beforeAll, beforeEach, expect, vi } from "vitest";
import { startDevBackend, type DevBackend } from "../../../dev-backend/server";
import { DocStatus, OrderBy } from "../../common/constant";
import { BenefitItemModel } from "../../models/benefit_transaction";
import { UserEmployee } from "../../models/user";
import { currentRoute, offAllNamed, openEntry, setRoutes, toNamed } from "../../platform/navigation";
import { PERMANENT, put, remove } from "../../platform/registry";
import { memoryKeyValueStore, setKeyValueStore } from "../../platform/storage";
import { ApiConfig } from "../../services/api_config";
import { showSnackbar } from "../../utils/snackbar";
import { StorageKey, StoragePreference } from "../../utils/storage";
import { AppController } from "../app_controller";
import { BenefitController } from "./benefit_controller";
import { BenefitItemSheetController } from "./benefit_item_sheet_controller";
import { ManageBenefitController } from "./manage_benefit_controller";

export const PATH = "/api/benefittransaction";
/** The running back end; set once the file's hooks have started it. */
export let b: DevBackend;
let app: AppController;
export const requests = (type: string) => b.log().filter((r) => r.headers["type"] === type);
export const messages = () => vi.mocked(showSnackbar).mock.calls.map((c) => c[0]);
export const daysAgo = (n: number) => {
  const d = new Date();
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() - n);
};

/** Registers the hooks: the back end for the file, reset before each test, on the claim list page. */
export function benefitTestWorld(): void {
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
}

/** The claim page opened with these route options, its loading run once, and its line editor. */
export async function openDocument(opts: { arguments?: unknown; parameters?: Record<string, string> } = {}) {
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
export const onTop = () => openEntry({ kind: "sheet", name: "sheet", render: () => null }).entry;

/** The claim list's first page, asked directly; the request is dropped from the log. */
export async function listRows(status = DocStatus.ALL_STATUS): Promise<BenefitItemModel[]> {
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

/** A stored claim line as the server sends it. */
export const SERVER_LINE = {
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
export async function fillLine(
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
