/*
 * Runs the claim rules as plain functions on hand-built types and lines, with no server, registry
 * or open sheet. The two builders fill in whole records, so a case names only the values its rule
 * depends on. The line editor uses most of these rules to cap a typed claim, total the other lines
 * and decide whether Add may go on.
 */
import { describe, expect, it } from "vitest";
import { BenefitDetailItem, type FamilyMember, type TransactionType } from "../../models/benefit_transaction";
import {
  amountAlreadyUsed,
  cappedClaimText,
  exactMatch,
  isClaimComplete,
  readCeiling,
  recommendedTypes,
} from "./benefit_rules";

const type = (sub: string, code = "MED"): TransactionType => ({
  SUB_TXN: sub,
  TXN_CODE: code,
  TXN_DESC: `Type ${sub}`,
});
/**
 * `state` becomes `IS_CHANGED`; "3" makes the line count as deleted. The three amount fields get
 * the same value, though the total reads only `AMOUNT`.
 */
const line = (rn: number, sub: string, amount: number, state: string | null = null) =>
  new BenefitDetailItem({
    RN: rn,
    BTX_TXN_DESC: `Type ${sub}`,
    BTX_TXN_CODE: "MED",
    BTX_SUB_TXN: sub,
    TXN_DATE: new Date(2026, 11, 1),
    ACCEPT_BY: "ANDI",
    CLAIM: amount,
    AMOUNT: amount,
    TXN_AMOUNT: amount,
    ASS: "J00",
    TPE_NAME: "Cold",
    TXB_DESC: "x",
    TXB_DR_RS: "y",
    IS_CHANGED: state,
    isFromServer: true,
  });

describe("recommended types", () => {
  it("offers a type whose sub-code holds a popular code, not one that is only a prefix of it", () => {
    // "XMDINTKY" contains MDINTK, while "MDIN" is merely the start of MDINK and MDINTK and
    // contains no full code.
    const types = [type("XMDINTKY"), type("MDIN"), type("FRME"), type("DENT")];
    expect(recommendedTypes(types).map((t) => t.SUB_TXN)).toEqual(["XMDINTKY", "FRME"]);
  });
});

describe("amount already used", () => {
  const lines = [
    line(1, "MDOUK", 100000),
    line(2, "MDOUK", 200000.9),
    line(3, "DENT", 50),
    line(4, "MDOUK", 7, "3"),
  ];

  // `edited` is an array position, not an `RN`, so 1 leaves out the second line. With null, 100000
  // + 200000.9 = 300000.9 is cut to 300000; the deleted line's 7 never enters.
  it.each([
    ["editing the second line counts the first", 1, 100000],
    ["a new line counts every live line of the type", null, 300000],
    ["editing the first counts the second, cut to a whole number", 0, 200000],
  ])("%s", (_name, edited, used) => {
    expect(amountAlreadyUsed(lines, type("MDOUK"), edited)).toBe(used);
  });

  it("is 0 without a type and ignores another code with the same sub-code", () => {
    expect(amountAlreadyUsed(lines, null, null)).toBe(0);
    expect(amountAlreadyUsed(lines, type("MDOUK", "OTH"), null)).toBe(0);
  });
});

describe("claim entry", () => {
  // A ceiling of 0 means no cap, so 9000000 stays whole; empty text reads as 0.
  it.each([
    ["600000", 500000, "500000"],
    ["400000", 500000, "400000"],
    ["", 500000, "0"],
    ["9000000", 0, "9000000"],
    ["12", 499999.9, "12"],
  ])("%s under a ceiling of %d reads %s", (text, limit, shown) => {
    expect(cappedClaimText(text, limit)).toBe(shown);
  });
});

describe("local check", () => {
  const full = {
    date: new Date(),
    type: type("MDOUK"),
    family: { NAME: "ANDI", REL: "Suami" },
    diagnose: { TPE_CODE: "J00", TPE_NAME: "Cold" },
    claimText: "150000",
    descriptionText: " Kontrol ",
    doctorText: "RS Medika",
  };

  it("passes a complete line", () => expect(isClaimComplete(full)).toBe(true));

  // Each case spoils one field of the complete draft, so a refusal can come only from that field.
  it.each([
    ["no date", { date: null }],
    ["no family member", { family: null }],
    ["no diagnosis", { diagnose: null }],
    ["a claim of 0", { claimText: "0" }],
    ["a description of blanks", { descriptionText: "   " }],
    ["a doctor of 0", { doctorText: " 0 " }],
  ])("refuses %s", (_name, change) => expect(isClaimComplete({ ...full, ...change })).toBe(false));
});

describe("ceiling text", () => {
  // Undefined must stay distinct from 0: the editor blocks Add on the first and leaves the claim
  // uncapped on the second.
  it.each([
    [null, 0],
    [undefined, 0],
    ["0", 0],
    ["1,500,000", 1500000],
    ["2000000.50", 2000000.5],
    // The sign goes like any other non-digit: the cap is the amount.
    ["-500", 500],
    ["abc", undefined],
    ["1.500.000", undefined],
    ["", undefined],
  ])("%s reads as %s", (text, value) => expect(readCeiling(text)).toBe(value));
});

describe("stored choices", () => {
  it("finds a family member by exact trimmed name, never by a part of it", () => {
    // "ANDINI" stands first, so a match by prefix would wrongly return "Anak"; the blank in "ANDI
    // " needs the list side trimmed too.
    const members: FamilyMember[] = [
      { NAME: "ANDINI", REL: "Anak" },
      { NAME: "ANDI ", REL: "Suami" },
    ];
    expect(exactMatch(members, (m) => m.NAME, "ANDI")?.REL).toBe("Suami");
    expect(exactMatch(members, (m) => m.NAME, "AND")).toBeUndefined();
  });
});
