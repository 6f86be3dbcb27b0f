import { describe, expect, it, vi } from "vitest";
import { closeEntry, currentRoute } from "../../platform/navigation";
import { showSnackbar } from "../../utils/snackbar";
import { CEILING_UNREADABLE, CLAIM_NOT_VALID, FILL_ALL_FIELDS } from "./benefit_item_sheet_controller";
import { fillLine, onTop, openDocument } from "./benefit_document_fixture";
import { PATH, b, benefitTestWorld, daysAgo, messages, requests } from "./benefit_transaction_fixture";

vi.mock("../../utils/snackbar", async (original) => {
  const real = await original<typeof import("../../utils/snackbar")>();
  return { ...real, showSnackbar: vi.fn(real.showSnackbar) };
});

benefitTestWorld();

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
