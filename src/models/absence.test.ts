/*
 * Checks how attendance actions are written for requests and how attendance rows from the server
 * are read. The readers take plain objects and either return typed values or throw ReadError. One
 * valid event serves as the base that the history cases alter a field at a time.
 */
import { describe, expect, it } from "vitest";
import { AbsenceCurrentDate, AbsenceItemModel, AttendanceType, SummaryAbscenceItem } from "./absence";
import { ReadError } from "./json_reader";

const event = {
  EMP: "DEMO01",
  ACCESSDATE: "05/01/2026 07:45",
  ACCESSTIME: "07:45:12",
  MODE_ATT: "Clock In",
  LATITUDE: "-6.2297",
  LONGITUDE: "106.8295",
  ADDRESS: "Jalan H. R. Rasuna Said",
  FOTO: null,
  TYPE_DEVICE: "Mobile",
  READTICKCOUNT: "639000000000000000",
  FOTO_URL: "https://files.example/p.jpg",
};

describe("attendance actions", () => {
  it("send their value in capitals and show their label", () => {
    expect(AttendanceType.values.map((t) => [t.wireValue, t.label])).toEqual([
      ["CHECKIN", "Clock In"],
      ["CHECKPOINT", "Checkpoint"],
      ["CHECKOUT", "Clock Out"],
    ]);
  });
});

describe("attendance records", () => {
  it("read a summary day with a null clock-out, and refuse one without its date", () => {
    // A null TIME_OUT reads as undefined, and CHECK_POINT may be left out altogether.
    const row = { RN: 1, EMP: "DEMO01", TRANS_DATE: "05/01/2026", TIME_IN: "07:45", TIME_OUT: null };
    expect(SummaryAbscenceItem.readList([row])[0]).toMatchObject({
      TRANS_DATE: "05/01/2026",
      TIME_IN: "07:45",
    });
    expect(SummaryAbscenceItem.readList([row])[0].TIME_OUT).toBeUndefined();
    // The first row is valid, yet the second one's missing TRANS_DATE fails the whole list.
    expect(() => SummaryAbscenceItem.readList([row, { RN: 2, EMP: "DEMO01" }])).toThrow(ReadError);
  });

  it("read the server date in its pattern and refuse one that does not fit", () => {
    // The text is day first while Date counts months from zero, so 05/01/2026 becomes `new
    // Date(2026, 0, 5)`, the fifth of January.
    expect(AbsenceCurrentDate.read({ DateTime: "05/01/2026 08:01", WorkSchedule: "08-17" })).toEqual({
      DateTime: new Date(2026, 0, 5, 8, 1),
      WorkSchedule: "08-17",
    });
    expect(() => AbsenceCurrentDate.read({ DateTime: "Monday", WorkSchedule: "08-17" })).toThrow(ReadError);
  });

  // A date without a time reads as local midnight.
  it.each([
    ["the server's pattern", "05/01/2026 07:45", new Date(2026, 0, 5, 7, 45)],
    ["ISO 8601", "2026-01-05T07:45:00", new Date(2026, 0, 5, 7, 45)],
    ["the app's own date pattern", "05/01/2026", new Date(2026, 0, 5)],
  ])("read an event date in %s", (_name, text, date) => {
    expect(AbsenceItemModel.read({ ...event, ACCESSDATE: text }).ACCESSDATE).toEqual(date);
  });

  // Coordinates are text fields, so even a sensible number is refused rather than converted.
  it.each([
    ["an empty date", { ACCESSDATE: "" }],
    ["a number for a coordinate", { LATITUDE: -6.2 }],
    ["no channel", { TYPE_DEVICE: undefined }],
  ])("refuse a history with %s in one event", (_name, change) => {
    // The untouched event comes first, so the error can only stem from the changed copy, and no
    // partial history is returned.
    expect(() => AbsenceItemModel.readList([event, { ...event, ...change }])).toThrow(ReadError);
  });
});
