/*
 * Pins down which irregular values the leave records tolerate and which stop the reading with a
 * `ReadError`. Documents and splits fall back to zero, empty text or none, whereas leave types and
 * movements refuse values of the wrong shape. Two builders supply valid input, so a case can vary
 * a single member and any refusal is due to that member.
 */
import { describe, expect, it } from "vitest";
import { ReadError } from "./json_reader";
import {
  LeaveValidation,
  UATransactionItem,
  UnattendanceHalfDayOption,
  UnattendancePlanningItemModel,
  UnattendanceType,
  toHalfDayOpt,
} from "./unattendance_planning";

const type = (TIME_VAR1: unknown) =>
  UnattendanceType.fromJson({ TIME_NAME: "Cuti", TIME_CODE: "LV00", TIME_VAR1 });

/**
 * `over` is spread last, so it replaces defaults; passing undefined for a key stands in for a
 * missing one.
 */
const movement = (over: Record<string, unknown> = {}) => ({
  RN: 1,
  RUN_CURRENT: 12,
  PLAN_CURRENT: 0,
  "PIB_EMP#": "DEMO01",
  TRANS_YEAR: "2026",
  TRANS_DATE: "01/01/2026 00:00",
  TRANS_CODE: "ADD",
  TRANS_NOTE: "Hak cuti tahunan",
  LS_CURRENT: 12,
  LS_PLUS: 12,
  LS_MIN: 0,
  LS_PLAN: 0,
  CREATE_DATE: "01/01/2026 08:00",
  CREATE_BY: "SYSTEM",
  NEW_SEQ: 1,
  ...over,
});

describe("leave types", () => {
  // The exact text "T" is what counts: neither the lower-case letter nor a JSON true is accepted.
  it.each([
    ["T", true],
    ["t", false],
    [true, false],
    ["F", false],
    [undefined, false],
  ])("TIME_VAR1 %j counts in days: %s", (flag, days) => {
    expect(type(flag).TIME_VAR1).toBe(days);
  });

  it("refuses a fractional maximum and a missing code", () => {
    expect(() => UnattendanceType.fromJson({ TIME_NAME: "A", TIME_CODE: "X", TIME_NUM1: 1.5 })).toThrow(
      ReadError,
    );
    expect(() => UnattendanceType.fromJson({ TIME_NAME: "A" })).toThrow(ReadError);
  });
});

describe("leave documents", () => {
  // An unreadable INSTANCE becomes 0, but an absent INSTANCE_APR stays undefined, so "no split"
  // remains distinct from a split of zero.
  it("reads the instance from numbers or numeric text, and keeps an absent split as none", () => {
    const doc = UnattendancePlanningItemModel.fromJson({ INSTANCE: " 1.5", INSTANCE_DEF: 1, FULL_DAY: "T" });
    expect([doc.INSTANCE, doc.INSTANCE_DEF, doc.INSTANCE_APR, doc.FULL_DAY]).toEqual([
      1.5,
      1,
      undefined,
      true,
    ]);
    const bare = UnattendancePlanningItemModel.fromJson({ INSTANCE: "abc", UNATTEND_NAME: null });
    expect([bare.INSTANCE, bare.UNATTEND_NAME, bare.REASON, bare.FULL_DAY]).toEqual([0, "", "", false]);
  });

  it("reads dates in the server's pattern and its status from the approval letter", () => {
    const doc = UnattendancePlanningItemModel.fromJson({ TIME_END: "03/02/2026 12:30", APPROVE: "A" });
    // Months count from 0 in `Date`, so 1 is February; a month-first reading of "03/02" would give
    // day 2 and month 2.
    expect([doc.TIME_END?.getDate(), doc.TIME_END?.getMonth(), doc.TIME_END?.getMinutes()]).toEqual([
      3, 1, 30,
    ]);
    expect([doc.isApproved, doc.isRejected, doc.getDocType.label]).toEqual([true, false, "Approved"]);
  });

  it.each([
    ["Pagi", UnattendanceHalfDayOption.morning],
    ["PAGI", UnattendanceHalfDayOption.morning],
    ["sore", UnattendanceHalfDayOption.noon],
    ["siang", undefined],
    [null, undefined],
  ])("half-day option %j", (text, option) => {
    // `toBe` compares identity, so reading must yield the option constant itself, whatever the
    // case of the text. Unknown text gives none instead of an error.
    expect(toHalfDayOpt(text)).toBe(option);
    expect(UnattendancePlanningItemModel.fromJson({ HALF_DAY_OPTIONS: text }).HALF_DAY_OPTIONS).toBe(option);
  });

  it("writes its keys back", () => {
    const json = UnattendancePlanningItemModel.fromJson({
      DOC_NUM: "UPL-1",
      HALF_DAY_OPTIONS: "sore",
    }).toJson();
    // "sore" goes out as "Sore": the option's own spelling is written, not the text received. The
    // absent flag and instance are written as "F" and 0.
    expect(json).toMatchObject({ DOC_NUM: "UPL-1", HALF_DAY_OPTIONS: "Sore", FULL_DAY: "F", INSTANCE: 0 });
  });
});

describe("split and movements", () => {
  it("reads a split leniently", () => {
    expect(LeaveValidation.fromJson({ INSTANCE_APPRECIATION: "1", INSTANCE_DEFINITIVE: "x" })).toMatchObject({
      INSTANCE_APPRECIATION: 1,
      INSTANCE_DEFINITIVE: 0,
    });
  });

  it("accepts whole and real numbers alike and keeps the shown values", () => {
    // LS_PLUS 0 replaces the builder's 12, showing that a zero is kept as a value and not taken
    // for missing.
    const item = UATransactionItem.fromJson(movement({ LS_MIN: 1, LS_PLUS: 0, TRANS_DATE_DESC: "01-Jan" }));
    expect([item.LS_MIN, item.LS_PLUS, item.RUN_CURRENT, item.TRANS_DATE_DESC]).toEqual([1, 0, 12, "01-Jan"]);
  });

  // Each row spoils one member of an otherwise valid movement, unlike the split above, where "x"
  // simply reads as 0.
  it.each([
    ["a missing NEW_SEQ", { NEW_SEQ: undefined }],
    ["a fractional RN", { RN: 1.5 }],
    ["a note sent as a number", { TRANS_NOTE: 5 }],
    ["an unreadable CREATE_DATE", { CREATE_DATE: "yesterday" }],
  ])("refuses a movement with %s", (_what, over) => {
    expect(() => UATransactionItem.fromJson(movement(over))).toThrow(ReadError);
  });
});
