import { describe, expect, it, vi } from "vitest";
import { DocStatus } from "../../common/constant";
import { currentRoute } from "../../platform/navigation";
import { put } from "../../platform/registry";
import { showSnackbar } from "../../utils/snackbar";
import { BenefitController } from "./benefit_controller";
import { SERVER_LINE, fillLine, listRows, onTop, openDocument } from "./benefit_document_fixture";
import { PATH, b, benefitTestWorld, messages, requests } from "./benefit_transaction_fixture";

vi.mock("../../utils/snackbar", async (original) => {
  const real = await original<typeof import("../../utils/snackbar")>();
  return { ...real, showSnackbar: vi.fn(real.showSnackbar) };
});

benefitTestWorld();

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
