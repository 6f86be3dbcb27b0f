import { describe, expect, it } from "vitest";
import { DocStatus, memberOf } from "../common/constant";
import { DateTimeFormat } from "../utils/date_format";
import { ReadError, kind, record } from "./json_reader";

const Claim = record("Claim", {
  DOC_NUM: kind.text,
  AMOUNT: kind.real,
  NOTE: kind.textOr,
  FULL_DAY: kind.tf,
  TXN_DATE: kind.date(DateTimeFormat.DATE_ONLY),
  APPROVE_DATE: kind.dateOr(),
  STATUS: kind.oneOf(DocStatus.values, (s) => s.value),
});

describe("declared records", () => {
  it("reads each key by its kind and writes the keys back in table order", () => {
    const claim = Claim.read({
      DOC_NUM: "BT-1",
      AMOUNT: 150,
      FULL_DAY: "T",
      TXN_DATE: "05/01/2026",
      APPROVE_DATE: null,
      STATUS: "approve",
    });
    expect(claim).toEqual({
      DOC_NUM: "BT-1",
      AMOUNT: 150,
      FULL_DAY: true,
      TXN_DATE: new Date(2026, 0, 5),
      STATUS: DocStatus.APPROVED,
    });
    expect(Claim.write({ ...claim, NOTE: "x" })).toEqual({
      DOC_NUM: "BT-1",
      AMOUNT: 150,
      NOTE: "x",
      FULL_DAY: "T",
      TXN_DATE: "05/01/2026",
      APPROVE_DATE: null,
      STATUS: "approve",
    });
  });

  it.each([
    ["an unreadable date", { TXN_DATE: "yesterday" }, /TXN_DATE: unreadable date/],
    ["a number for text", { DOC_NUM: 12 }, /Claim.DOC_NUM: expected text/],
    ["an unknown enumeration value", { STATUS: "pending" }, /STATUS: unknown value/],
    ["a missing required date", { TXN_DATE: undefined }, /TXN_DATE: expected text/],
    ["an empty required date", { TXN_DATE: "" }, /TXN_DATE: unreadable date ""/],
  ])("refuses %s", (_name, change, message) => {
    const json = { DOC_NUM: "BT-1", AMOUNT: 1, FULL_DAY: "F", TXN_DATE: "05/01/2026", ...change };
    expect(() => Claim.read(json)).toThrow(ReadError);
    expect(() => Claim.read(json)).toThrow(message);
  });

  it("reads a date in a further pattern when the first does not fit", () => {
    const Event = record("Event", { AT: kind.date(DateTimeFormat.DATE_TIME, DateTimeFormat.DATE_ONLY) });
    expect(Event.read({ AT: "05/01/2026 07:45" }).AT).toEqual(new Date(2026, 0, 5, 7, 45));
    expect(Event.read({ AT: "05/01/2026" }).AT).toEqual(new Date(2026, 0, 5));
    expect(() => Event.read({ AT: "5 Jan" })).toThrow(/AT: unreadable date/);
  });

  it("finds enumeration members by their wire text", () => {
    expect(memberOf(DocStatus.values, (s) => s.value, "reject")).toBe(DocStatus.REJECTED);
    expect(memberOf(DocStatus.values, (s) => s.value, "REJECT")).toBeUndefined();
  });
});
