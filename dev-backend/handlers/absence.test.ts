import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { DevRequest, DevState } from "../types";
import { initialState } from "./index";
import { absenceHandlers } from "./absence";

type Row = Record<string, string | null>;

const call = async (s: DevState, method: string, type: string, extra: Partial<DevRequest> = {}) => {
  const req: DevRequest = {
    method,
    path: "/absence",
    type,
    query: {},
    headers: { token: "demo-token-DEMO01" },
    body: null,
    ...extra,
  };
  const reply = await absenceHandlers[`${method} /absence ${type}`](req, s);
  return reply.body as Record<string, unknown> & Row[];
};

const clockIn = {
  type: "CHECKIN",
  latitude: -6.2297,
  longitude: 106.8295,
  address: "Jalan H. R. Rasuna Said Kav. 5",
  jawaban_konfirmasi: "0",
};

// The machine's own zone must not show through: the service keeps the group's wall clock.
describe.each(["UTC", "America/Los_Angeles"])("attendance times on a machine in %s", (zone) => {
  const machineZone = process.env.TZ;
  beforeEach(() => {
    process.env.TZ = zone;
    vi.useFakeTimers({ toFake: ["Date"] });
  });
  afterEach(() => {
    vi.useRealTimers();
    process.env.TZ = machineZone;
  });

  it.each([
    // A morning tap in Jakarta is still the early hours of the day in UTC.
    ["2026-12-28T04:13:27Z", "28/12/2026", "11:13", "11:13:27"],
    // A late evening in UTC is already the next morning in Jakarta.
    ["2026-12-28T18:30:05Z", "29/12/2026", "01:30", "01:30:05"],
  ])("a clock-in at %s is %s %s in the service's answers", async (instant, day, time, seconds) => {
    vi.setSystemTime(new Date(instant));
    const s = initialState();
    expect((await call(s, "GET", "GetDateNow")).DateTime).toBe(`${day} ${time}`);
    const created = await call(s, "PUT", "CreateAbsence", { body: clockIn });
    expect([created.SuccessMessage, created.trans_date, created.time_in]).toEqual([
      `Clock In recorded at ${time}`,
      day,
      time,
    ]);
    const listed = await call(s, "GET", "GetListAbsenceNew", { query: { start_date: day, end_date: day } });
    expect(listed.map((r) => [r.ACCESSDATE, r.ACCESSTIME, r.MODE_ATT])).toEqual([
      [`${day} ${time}`, seconds, "Clock In"],
    ]);
    const [today] = await call(s, "GET", "GetAbsenceLast5Days");
    expect([today.TRANS_DATE, today.TIME_IN]).toEqual([day, time]);
    // A second clock-in the same group day is refused with the time the group saw.
    vi.setSystemTime(new Date(new Date(instant).getTime() + 60_000));
    const again = await call(s, "PUT", "ValidationAbsence", { body: clockIn });
    expect(again.ErrorMessage).toBe(`You have already clocked in today at ${time}.`);
  });

  it("seeds past work days on the group's clock: clock-ins from 07:40, Monday to Friday", async () => {
    vi.setSystemTime(new Date("2026-12-28T20:00:00Z"));
    const s = initialState();
    const rows = await call(s, "GET", "GetListAbsenceNew", {
      query: { start_date: "01/12/2026", end_date: "29/12/2026" },
    });
    const clockIns = rows.filter((r) => r.MODE_ATT === "Clock In");
    expect(clockIns.length).toBeGreaterThan(10);
    for (const r of clockIns) {
      expect(r.ACCESSTIME).toMatch(/^07:(4\d|5\d):\d\d$/);
      const [d, m, y] = r.ACCESSDATE!.slice(0, 10).split("/").map(Number);
      expect([0, 6]).not.toContain(new Date(Date.UTC(y, m - 1, d)).getUTCDay());
    }
    // Nothing on the group's today (29/12) yet; the day before it is the latest seeded one.
    expect(clockIns[0].ACCESSDATE!.startsWith("28/12/2026")).toBe(true);
  });
});
