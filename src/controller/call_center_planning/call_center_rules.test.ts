/*
 * Checks the shift-time rules by their printed local times, so an expectation reads the same in
 * each zone. The zone block repeats presets, custom ends, custom starts and picked times under
 * several values of TZ, and the last block crosses a clock change. TZ is process-wide state, so a
 * test that depends on it sets it before building a date.
 */
import { afterAll, describe, expect, test } from "vitest";
import { FormatDateTime, DateTimeFormat } from "../../utils/date_format";
import { CallCenterType, fromValue } from "../../utils/get_call_center_type";
import {
  END_TOO_LONG,
  END_TOO_SHORT,
  clockMinutesBetween,
  customEnd,
  customStart,
  pickedTime,
  presetTimes,
} from "./call_center_rules";

/**
 * Includes offsets that are not whole hours, such as Kathmandu at UTC+5:45, and Lord Howe, whose
 * daylight saving shifts by 30 minutes.
 */
const ZONES = [
  "UTC",
  "Asia/Jakarta",
  "America/New_York",
  "Asia/Kathmandu",
  "Australia/Lord_Howe",
  "Pacific/Chatham",
];
const savedTz = process.env.TZ;
afterAll(() => {
  process.env.TZ = savedTz;
});

const hm = (d: Date) => FormatDateTime.getFormattedDate(d, { format: DateTimeFormat.TIME_ONLY });
const dmyhm = (d: Date) => FormatDateTime.getFormattedDate(d, { format: DateTimeFormat.DATE_TIME });
const at = (text: string) => FormatDateTime.getDateTimefromString(text);

describe("shift types", () => {
  test.each([
    ["CSB", CallCenterType.typeB],
    ["CSA", CallCenterType.typeA],
    ["csb", CallCenterType.typeD],
    ["CSX", CallCenterType.typeD],
    ["", CallCenterType.typeD],
    [undefined, CallCenterType.typeD],
  ])("fromValue(%s)", (text, type) => {
    // Matching is case-sensitive: "csb" gives typeD, just as an unknown, empty or absent code
    // does.
    expect(fromValue(text)).toBe(type);
  });
});

describe.each(ZONES)("in %s", (zone) => {
  process.env.TZ = zone;

  test("presets are local clock times on 1 January 1970; SHIFT 3 ends at midnight of the 2nd", () => {
    // Set again here because Vitest runs the describe bodies first, which leaves TZ at the last
    // zone of the list by the time tests run.
    process.env.TZ = zone;
    const shown = CallCenterType.values.map((t) => {
      const { start, end } = presetTimes(t);
      return `${dmyhm(start)}-${dmyhm(end)}`;
    });
    expect(shown).toEqual([
      "01/01/1970 00:00-01/01/1970 08:00",
      "01/01/1970 08:00-01/01/1970 16:00",
      "01/01/1970 16:00-02/01/1970 00:00",
      "01/01/1970 00:00-01/01/1970 08:00",
    ]);
  });

  // start shown, end picked, what the end becomes or the message
  test.each([
    ["05/01/2027 00:00", "08:00", "05/01/2027 08:00"],
    ["05/01/2027 07:00", "15:00", "05/01/2027 15:00"],
    ["05/01/2027 18:00", "01:00", "06/01/2027 01:00"],
    ["05/01/2027 18:00", "02:00", "06/01/2027 02:00"],
    ["05/01/2027 22:30", "06:30", "06/01/2027 06:30"],
    ["05/01/2027 16:30", "20:00", "05/01/2027 20:00"],
    ["05/01/2027 16:30", "00:30", "06/01/2027 00:30"],
    ["05/01/2027 09:00", "10:00", "05/01/2027 10:00"],
    ["05/01/2027 16:30", "17:00", END_TOO_SHORT],
    ["05/01/2027 09:00", "09:59", END_TOO_SHORT],
    ["05/01/2027 09:00", "09:00", END_TOO_LONG],
    ["05/01/2027 18:00", "02:01", END_TOO_LONG],
    ["05/01/2027 08:00", "17:00", END_TOO_LONG],
  ])("start %s, end %s gives %s", (start, end, outcome) => {
    process.env.TZ = zone;
    // Only the clock of the 1970 date counts. Start 18:00 with end 01:00 rolls to the next day,
    // 420 minutes; 09:00 with 09:00 also rolls, giving 1440, hence the too-long message.
    const result = customEnd(at(start), at(`01/01/1970 ${end}`));
    expect("endTime" in result ? dmyhm(result.endTime) : result.error).toBe(outcome);
  });

  test("a new start moves the end to start + 8 clock hours, across midnight", () => {
    process.env.TZ = zone;
    const { startTime, endTime } = customStart(at("05/01/2027 19:15"));
    // 19:15 plus 8 is hour 27, which rolls over to 03:15 on the 6th.
    expect([dmyhm(startTime), dmyhm(endTime)]).toEqual(["05/01/2027 19:15", "06/01/2027 03:15"]);
  });

  test("a picked time keeps the day the field shows", () => {
    process.env.TZ = zone;
    const picked = pickedTime(at("02/01/1970 00:00"), at("10/03/2027 13:45"));
    expect(dmyhm(picked)).toBe("02/01/1970 13:45");
    // With no day shown, today is used, so only the clock can be compared.
    expect(hm(pickedTime(undefined, at("10/03/2027 06:05")))).toBe("06:05");
  });
});

describe("clock hours across a daylight-saving change", () => {
  test("a night shift over the spring change counts 8 clock hours, as the form shows them", () => {
    process.env.TZ = "America/New_York";
    const start = at("07/03/2026 22:00");
    const result = customEnd(start, at("01/01/1970 06:00"));
    // New York skips 02:00 to 03:00 that night, so only 7 hours elapse; adding 8 elapsed hours
    // would end at 07:00.
    expect("endTime" in result && dmyhm(result.endTime)).toBe("08/03/2026 06:00");
    expect(clockMinutesBetween(start, at("08/03/2026 06:00"))).toBe(480);
    expect(dmyhm(customStart(start).endTime)).toBe("08/03/2026 06:00");
  });
});
