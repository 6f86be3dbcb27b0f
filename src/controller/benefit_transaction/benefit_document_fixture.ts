// The claim document opened as its page finds it, and its line editor filled, for the benefit
// controller tests (which start the back end with `benefitTestWorld`).
import { expect, vi } from "vitest";
import { DocStatus, OrderBy } from "../../common/constant";
import { BenefitItemModel } from "../../models/benefit_transaction";
import { currentRoute, openEntry, toNamed } from "../../platform/navigation";
import { put } from "../../platform/registry";
import { BenefitItemSheetController } from "./benefit_item_sheet_controller";
import { b, daysAgo } from "./benefit_transaction_fixture";
import { ManageBenefitController } from "./manage_benefit_controller";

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
