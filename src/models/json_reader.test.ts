/*
 * Checks that a record table drives both directions of JSON, each key passing through its kind on
 * reading and on writing. The strict kinds come first, where a bad value throws a ReadError naming
 * the key; the lenient kinds follow, where many unreadable values just leave the field out.
 * `Claim` and `Row` are shared between cases, which works because `read` and `write` build new
 * objects.
 */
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
    // The text is day first, so 05/01/2026 is 5 January, month index 0. The null APPROVE_DATE and
    // the missing NOTE both read as undefined, and `read` leaves such keys out.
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

  // A missing date fails the text check, while an empty one passes it and fails only in parsing,
  // hence the two messages.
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
    // Patterns are tried in order and the first that parses wins, so DATE_TIME comes first to keep
    // the 07:45.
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

describe("lenient kinds", () => {
  const Row = record("Row", {
    AT: kind.dateLenient(DateTimeFormat.DATE_ONLY, DateTimeFormat.DATE_TIME),
    AMOUNT: kind.realLenient,
    HOURS: kind.realOrText,
    SEQ: kind.wholeText,
    PAID: kind.word("Y"),
    MEAL: kind.word("T", { no: "F", strict: true }),
  });

  it.each([
    ["a day", { AT: "05/01/2026" }, { AT: new Date(2026, 0, 5) }],
    ["a date-time in the further pattern", { AT: "05/01/2026 07:45" }, { AT: new Date(2026, 0, 5) }],
    ["an unreadable date as none", { AT: "soon" }, {}],
    ["numeric text", { AMOUNT: " 2.5 ", HOURS: "3", SEQ: " 7 " }, { AMOUNT: 2.5, HOURS: 3, SEQ: 7 }],
    ["other values as none", { AMOUNT: "x", SEQ: "1.5", PAID: "N" }, { PAID: false }],
    ["the words", { PAID: "Y", MEAL: "T" }, { PAID: true, MEAL: true }],
  ])("reads %s", (_name, json, fields) => {
    // `word` reads an absent key as false, not undefined, so PAID and MEAL are in every result
    // unless the row overrides them.
    expect(Row.read(json)).toEqual({ PAID: false, MEAL: false, ...fields });
  });

  // Lenient dates forgive unreadable text only; a number still fails `textOr`. Without `strict`, a
  // MEAL of true would read as false instead of throwing.
  it.each([
    ["hours that are no number", { HOURS: "two" }],
    ["a strict word that is not text", { MEAL: true }],
    ["a date that is not text", { AT: 5 }],
  ])("refuses %s", (_name, json) => {
    expect(() => Row.read(json)).toThrow(ReadError);
  });

  it("writes dates as ISO 8601 and the words back", () => {
    // MEAL gives "F" because its kind names a `no` word; a false PAID would be written as null.
    expect(Row.write({ AT: new Date(2026, 0, 5), PAID: true, MEAL: false })).toEqual({
      AT: "2026-01-05T00:00:00.000",
      AMOUNT: null,
      HOURS: null,
      SEQ: null,
      PAID: "Y",
      MEAL: "F",
    });
  });
});
