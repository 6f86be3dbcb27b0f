/*
 * Pins how the yearly report records read loosely typed replies, derive what is left of a ceiling
 * and write themselves back. Cases go through the records' own fromJson, so field tables and
 * reader are exercised together.
 */
import { describe, expect, it } from "vitest";
import { BenefitDataDetail, BenefitDataTotal, BenefitReport } from "./benefit_transaction";

describe("yearly report records", () => {
  // Rows hold the reply, the expected ceiling and the expected remainder. 5000000 less 1250000.5
  // leaves 3749999.5, while 100 less 300 is held at 0. Text that is no number counts as no
  // ceiling.
  it.each([
    [{ PLAFON_AMOUNT: 5000000, TOTAL: 1250000.5 }, 5000000, 3749999.5],
    [{ PLAFON_AMOUNT: " 5000000.5 ", TOTAL: "1000000" }, 5000000.5, 4000000.5],
    [{ PLAFON_AMOUNT: 100, TOTAL: 300 }, 100, 0],
    [{ PLAFON_AMOUNT: "n/a", TOTAL: 300 }, 0, 0],
    [{ TOTAL: 300 }, 0, 0],
  ])("reads the ceiling and remaining amount of %o", (json, ceiling, remaining) => {
    const total = BenefitDataTotal.fromJson(json);
    expect([total.ceiling, total.remaining]).toEqual([ceiling, remaining]);
  });

  it("reads the last claim in dd/MM/yyyy or ISO, nothing otherwise", () => {
    const day = (text: unknown) => BenefitDataTotal.fromJson({ LAST_CLAIM: text }).LAST_CLAIM;
    // Months count from 0 in the Date constructor, so 7 is August. The case also pins the day as
    // coming first.
    expect(day("07/08/2025")).toEqual(new Date(2025, 7, 7));
    expect(day("2025-08-07T00:00:00")?.getDate()).toBe(7);
    expect([day(""), day("someday"), day(null)]).toEqual([undefined, undefined, undefined]);
    expect(() => day(7)).toThrow();
  });

  it("takes CREATE DATE with a blank when CREATE_DATE is absent, and a text key holding a number fails", () => {
    expect(BenefitDataDetail.fromJson({ "CREATE DATE": "01/02/2026" }).CREATE_DATE).toBe("01/02/2026");
    expect(BenefitDataDetail.fromJson({ AMOUNT: "abc" }).AMOUNT).toBeUndefined();
    expect(() => BenefitDataDetail.fromJson({ ACCEPT_BY: 5 })).toThrow();
  });

  it("reads a reply without either list as empty and writes its keys back in order", () => {
    const report = BenefitReport.fromJson({});
    expect(report.toJson()).toEqual({ DATA_DETAIL: [], DATA_TOTAL: [] });
    expect(() => BenefitReport.fromJson({ DATA_TOTAL: {} })).toThrow();
    expect(Object.keys(BenefitDataTotal.fromJson({}).toJson())).toEqual([
      "TXN_DESC",
      "PLAFON_AMOUNT",
      "BTX_SUB_TXN",
      "TOTAL",
      "BTX_TXN_CODE",
      "BTX_SUB_TXN1",
      "LAST_CLAIM",
    ]);
  });
});
