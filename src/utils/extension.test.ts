/*
 * Checks the helpers that turn text and numbers into enumeration members, dates and drop-down
 * entries, along with the wire values and printed names of the enumerations. The text lookups
 * differ in strictness: transport and receipt status need an exact match and otherwise give
 * undefined, while the family relation ignores case and falls back to a member. The date cases
 * tell local time from UTC, so they depend on the time zone set ahead of the tests.
 */
import { describe, expect, test } from "vitest";
import {
  ApprovalType,
  DateTimeMode,
  DateTimeType,
  DocStatus,
  DocumentChangeType,
  FamilyRelationType,
  OrderBy,
  ReceiptStatusType,
  SortBy,
  TransportType,
} from "../common/constant";
import { DateTimeFormat } from "./date_format";
import {
  getFormattedDateTime,
  getFormattedHour,
  intToDateTime,
  isValidEmpty,
  stringToDateTime,
  toDropdownList,
  toFamilyRelationType,
  toReceiptStatusType,
  toTransportType,
} from "./extension";

// Away from UTC, so that a UTC time of day shown in local time is caught.
process.env.TZ = "Asia/Jakarta";

describe("text readers of the travel enumerations", () => {
  // The lookup compares wire values, so "PLANE", which is the label, finds nothing.
  test.each([
    ["Plane", TransportType.PLANE],
    ["Bus", TransportType.BUS],
    ["Train", TransportType.TRAIN],
    ["PLANE", undefined],
    ["plane", undefined],
    [undefined, undefined],
  ])("toTransportType(%j)", (text, member) => {
    expect(toTransportType(text)).toBe(member);
  });

  // Both sides are upper-cased before comparing. Null yields no code to match and so ends at the
  // EMPLOYEE fallback, as an unknown letter does.
  test.each([
    ["S", FamilyRelationType.SPOUSE],
    ["s", FamilyRelationType.SPOUSE],
    ["z", FamilyRelationType.STEP_CHILD],
    ["V", FamilyRelationType.PARENTS_IN_LAW],
    ["employee", FamilyRelationType.EMPLOYEE],
    ["X", FamilyRelationType.EMPLOYEE],
    [null, FamilyRelationType.EMPLOYEE],
  ])("toFamilyRelationType(%j)", (text, member) => {
    expect(toFamilyRelationType(text)).toBe(member);
  });

  // "hilang" and "tidakAda" are member names; the lookup goes by label and is case-sensitive.
  test.each([
    ["Tanpa Kuitansi", ReceiptStatusType.tanpaKuitansi],
    ["Hilang", ReceiptStatusType.hilang],
    ["hilang", undefined],
    ["tidakAda", undefined],
  ])("toReceiptStatusType(%j)", (text, member) => {
    expect(toReceiptStatusType(text)).toBe(member);
  });
});

test("members print as their enumeration and name", () => {
  expect(
    [
      ApprovalType.HOLD,
      DocStatus.ALL_STATUS,
      SortBy.APR_STATUS,
      DateTimeType.endDate,
      DateTimeMode.TIME_ONLY,
    ].map(String),
  ).toEqual([
    "ApprovalType.HOLD",
    "DocStatus.ALL_STATUS",
    "SortBy.APR_STATUS",
    "DateTimeType.endDate",
    "DateTimeMode.TIME_ONLY",
  ]);
  expect(`${ReceiptStatusType.tidakAda}`).toBe("ReceiptStatusType.tidakAda");
});

test("choice lists keep declaration order and wire values", () => {
  // toEqual compares arrays by position, so reordering the members fails here as surely as
  // changing a value.
  expect(DocStatus.values.map((s) => [s.label, s.value])).toEqual([
    ["All Status", "allstatus"],
    ["Requested", "request"],
    ["Approved", "approve"],
    ["Rejected", "reject"],
  ]);
  expect(OrderBy.values.map((o) => o.value)).toEqual(["ASC", "DESC"]);
  expect(SortBy.values.map((s) => s.value)).toEqual([
    "DOC_NUM",
    "OT_DATE",
    "HOUR",
    "APPROVED",
    "INSTANCE",
    "APPROVE",
    "DOCNO",
    "CODE",
    "REQ_DATE",
    "DOC_DATE",
    "APR",
    "APV_STATUS",
  ]);
  // Codes are text because lines carry them in IS_CHANGED: "1" is new, "2" updated, "3" deleted.
  expect(DocumentChangeType.values.map((c) => c.code)).toEqual(["0", "1", "2", "3"]);
  expect(DateTimeType.values.map((t) => t.value)).toEqual(["startTime", "endTime", "startDate", "endDate"]);
  expect(ReceiptStatusType.values.map((r) => r.value)).toEqual(["Tanpa Kuitansi", "Tidak Ada", "Hilang"]);
});

test("toDropdownList makes one enabled entry per item, in order", () => {
  expect(
    toDropdownList(
      TransportType.values,
      (t) => t.label,
      (t) => t.value,
    ),
  ).toEqual([
    { value: "Plane", label: "PLANE", enabled: true },
    { value: "Bus", label: "BUS", enabled: true },
    { value: "Train", label: "TRAIN", enabled: true },
  ]);
});

describe("date extensions", () => {
  test("a whole number is milliseconds since the epoch, shown on the UTC clock", () => {
    // 28,800,000 / 3,600,000 = 8 hours. Formatted on the local clock, seven hours ahead, it would
    // read 15:00.
    const eight = intToDateTime(28_800_000);
    expect(eight.toISOString()).toBe("1970-01-01T08:00:00.000Z");
    expect(getFormattedHour(eight)).toBe("08:00");
    // 30,600,000 ms is 8.5 hours and 59,000 ms adds 59 seconds.
    expect(
      getFormattedHour(intToDateTime(30_600_000 + 59_000), { format: DateTimeFormat.TIME_COMPLETE }),
    ).toBe("08:30:59");
  });

  test("formatting an absent date gives empty text", () => {
    expect(getFormattedDateTime(undefined)).toBe("");
    expect(getFormattedHour(null)).toBe("");
    // Months count from 0, so 0 is January. A plain Date is shown on the local clock.
    expect(getFormattedDateTime(new Date(2024, 0, 5, 14, 7))).toBe("05/01/2024 14:07");
  });

  test("a text reads as the server's date", () => {
    expect(stringToDateTime("15/01/2024 10:30")?.getTime()).toBe(new Date(2024, 0, 15, 10, 30).getTime());
    // The built-in parser takes a date-only text as UTC midnight, 07:00 in this zone; the expected
    // value is local midnight.
    expect(stringToDateTime("2024-01-15")?.getTime()).toBe(new Date(2024, 0, 15).getTime());
    expect(stringToDateTime("")).toBeUndefined();
    expect(stringToDateTime(undefined)).toBeUndefined();
  });
});

// Tabs and line breaks count as blank, since trim removes them too.
test.each([
  [undefined, true],
  [null, true],
  ["", true],
  [" \t\n", true],
  [" a ", false],
])("isValidEmpty(%j) is %s", (text, empty) => {
  expect(isValidEmpty(text)).toBe(empty);
});
