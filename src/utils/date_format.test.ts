/*
 * Covers writing dates in the app's patterns and reading them back, first by pattern and then, in
 * the tolerant reader, as ISO 8601. The process zone is fixed seven hours ahead of UTC, so local
 * dates and UtcDate values show different clocks for the same instant. Comparisons therefore check
 * the instant with getTime and the displayed clock through the formatters.
 */
import { describe, expect, test } from "vitest";
import { DateTimeFormat, FormatDateTime, FormatError, isUtcDate, toIso8601String } from "./date_format";

// A zone away from UTC, so that a UTC date shown as local (or the reverse) is caught.
process.env.TZ = "Asia/Jakarta";

/**
 * Takes the month as 1 to 12 and builds the date in the zone set above, so expected values read
 * like the texts they are compared with.
 */
const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) => new Date(y, mo - 1, d, h, mi, s);
/**
 * The functions can be taken off the object because they call each other through FormatDateTime
 * and not through this.
 */
const { parsingFromString, getFormattedDate, getFormattedDateTime, getFormattedHour, getDateTimefromString } =
  FormatDateTime;

describe("formatting", () => {
  const when = local(2024, 1, 5, 14, 7, 9);
  test.each([
    [DateTimeFormat.DATE_TIME, "05/01/2024 14:07"],
    [DateTimeFormat.DATE_TIME_FULL, "05/01/2024 14:07:09"],
    [DateTimeFormat.DATE_ONLY, "05/01/2024"],
    [DateTimeFormat.TIME_ONLY, "14:07"],
    [DateTimeFormat.TIME_COMPLETE, "14:07:09"],
    [DateTimeFormat.DATE_ONLY_2, "2024-01-05"],
    [DateTimeFormat.DATE_ONLY_3, "05-Jan 24"],
  ])("%s", (format, text) => {
    expect(getFormattedDate(when, { format })).toBe(text);
  });

  test("defaults, and an absent date gives empty text", () => {
    expect(getFormattedDate(when)).toBe("05/01/2024");
    expect(getFormattedDateTime(when)).toBe("05/01/2024 14:07");
    expect(getFormattedHour(local(2024, 1, 5, 23, 59))).toBe("23:59");
    for (const f of [getFormattedDate, getFormattedDateTime, getFormattedHour]) {
      expect(f(undefined)).toBe("");
      expect(f(null)).toBe("");
    }
  });
});

describe("parsingFromString", () => {
  // Text left over after the pattern is ignored, so the seconds of "10:30:45" are dropped. ISO
  // text under the default pattern fails early: "20" is read as the day, then "/" is expected
  // where "2" stands, and the ISO reader takes over. Fields the pattern lacks come from 1 January
  // 1970, 00:00.
  test.each([
    ["15/01/2024 10:30", undefined, local(2024, 1, 15, 10, 30)],
    ["15/01/2024 10:30:45", undefined, local(2024, 1, 15, 10, 30)],
    ["5/1/2024 7:05", undefined, local(2024, 1, 5, 7, 5)],
    ["2024-03-05", DateTimeFormat.DATE_ONLY_2, local(2024, 3, 5)],
    ["2024-03-05", undefined, local(2024, 3, 5)],
    ["2024-01-15T10:30:00", undefined, local(2024, 1, 15, 10, 30)],
    ["05-Mar 24", DateTimeFormat.DATE_ONLY_3, local(2024, 3, 5)],
    ["10:30", DateTimeFormat.TIME_ONLY, local(1970, 1, 1, 10, 30)],
  ])("%s with %s", (text, format, expected) => {
    const date = parsingFromString(text, { format });
    expect(date?.getTime()).toBe(expected.getTime());
    expect(isUtcDate(date!)).toBe(false);
  });

  // Impossible days are caught by comparing the built date with the fields read: 29 February 2023
  // rolls over to 1 March, so the day no longer matches.
  test.each([
    ["05/03/2024", "the time part is missing and the text is not ISO"],
    ["", "empty"],
    ["15-01-2024 10:30", "a literal of the pattern does not match"],
    ["32/01/2024 10:30", "no such day"],
    ["2023-02-29", "no such day in ISO"],
    ["2024-13-01T00:00:00Z", "no such month"],
    ["yesterday", "not a date"],
  ])("%s gives none (%s)", (text) => {
    expect(parsingFromString(text)).toBeUndefined();
  });

  test("an absent text gives none and never throws", () => {
    expect(parsingFromString(undefined)).toBeUndefined();
    expect(parsingFromString(null)).toBeUndefined();
  });

  // A UtcDate answers getHours and the other local getters in UTC, so the formatter prints 10:30.
  // With toLocal the same instant becomes a plain Date and prints 17:30.
  test("a UTC text keeps its UTC clock unless toLocal asks for local time", () => {
    const utc = parsingFromString("2024-01-15 10:30:00Z")!;
    expect(utc.getTime()).toBe(Date.UTC(2024, 0, 15, 10, 30));
    expect(getFormattedDateTime(utc)).toBe("15/01/2024 10:30");

    const shown = parsingFromString("2024-01-15T10:30:00Z", { toLocal: true })!;
    expect(shown.getTime()).toBe(Date.UTC(2024, 0, 15, 10, 30));
    expect(getFormattedDateTime(shown)).toBe("15/01/2024 17:30");
  });

  // The offset is subtracted to reach UTC: 10:30 less 420 minutes is 03:30. Only toLocal brings
  // the display back to 10:30 in this zone.
  test("an offset is honoured", () => {
    const d = parsingFromString("2024-01-15T10:30:00+07:00", { toLocal: true })!;
    expect(d.getTime()).toBe(Date.UTC(2024, 0, 15, 3, 30));
    expect(getFormattedDateTime(d)).toBe("15/01/2024 10:30");
  });

  test("toLocal leaves a local result alone", () => {
    expect(parsingFromString("15/01/2024 10:30", { toLocal: true })?.getTime()).toBe(
      local(2024, 1, 15, 10, 30).getTime(),
    );
  });
});

describe("getDateTimefromString", () => {
  test("reads with the pattern, default date and time", () => {
    expect(getDateTimefromString("15/01/2024 10:30").getTime()).toBe(local(2024, 1, 15, 10, 30).getTime());
    expect(getDateTimefromString("2024-01-15", { format: DateTimeFormat.DATE_ONLY_2 }).getTime()).toBe(
      local(2024, 1, 15).getTime(),
    );
  });

  // Callers of this reader must be ready to catch, unlike those of parsingFromString, which gets
  // undefined from the same pattern step and carries on.
  test("has no ISO fall-back: text that does not fit throws a format error", () => {
    expect(() => getDateTimefromString("2024-01-15T10:30:00")).toThrow(FormatError);
    expect(() => getDateTimefromString("")).toThrow(FormatError);
  });
});

// The zone marker carries the kind of date: text without one reads back as local, text ending in
// "Z" as a UtcDate. Both go through the ISO reader, since the default pattern does not fit them.
test("ISO text written for a date reads back as the same date", () => {
  for (const d of [local(1990, 5, 20), parsingFromString("2024-01-15T10:30:00Z")!]) {
    const back = parsingFromString(toIso8601String(d))!;
    expect(back.getTime()).toBe(d.getTime());
    expect(getFormattedDate(back)).toBe(getFormattedDate(d));
  }
  expect(toIso8601String(local(1990, 5, 20))).toBe("1990-05-20T00:00:00.000");
});
