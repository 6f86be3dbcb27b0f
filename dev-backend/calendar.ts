// The demo calendar every family's handlers and tests share.

const dmy = (d: Date) =>
  `${String(d.getDate()).padStart(2, "0")}/${String(d.getMonth() + 1).padStart(2, "0")}/${d.getFullYear()}`;

/** The demo calendar's holidays ("dd/MM/yyyy"), from the current year; tests read them from here. */
export function demoHolidays(year = new Date().getFullYear()): string[] {
  return [`25/12/${year}`, `01/01/${year + 1}`, `17/08/${year}`];
}

/** Whether the demo calendar works on that day: no weekend, no holiday. */
export function isDemoWorkDay(d: Date, holidays: readonly string[] = demoHolidays()): boolean {
  return d.getDay() !== 0 && d.getDay() !== 6 && !holidays.includes(dmy(d));
}

/** The first work day of the demo calendar on or after that day. */
export function demoWorkDayFrom(day: Date): Date {
  let d = new Date(day.getFullYear(), day.getMonth(), day.getDate());
  while (!isDemoWorkDay(d)) d = new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1);
  return d;
}

/** The group's time zone: its services read and write wall-clock times there. */
export const GROUP_TIME_ZONE = "Asia/Jakarta";

const groupParts = new Intl.DateTimeFormat("en-US", {
  timeZone: GROUP_TIME_ZONE,
  hourCycle: "h23",
  year: "numeric",
  month: "numeric",
  day: "numeric",
  hour: "numeric",
  minute: "numeric",
  second: "numeric",
  weekday: "short",
});
const WEEKDAYS = ["Sun", "Mon", "Tue", "Wed", "Thu", "Fri", "Sat"];

/** The group's wall clock at an instant (month 1-12, weekday 0 for Sunday). */
export function groupClock(at: Date) {
  const parts = groupParts.formatToParts(at);
  const part = (type: Intl.DateTimeFormatPartTypes) => parts.find((p) => p.type === type)!.value;
  return {
    year: Number(part("year")),
    month: Number(part("month")),
    day: Number(part("day")),
    hour: Number(part("hour")),
    minute: Number(part("minute")),
    second: Number(part("second")),
    weekday: WEEKDAYS.indexOf(part("weekday")),
  };
}

/** The instant of a wall-clock time in the group's zone; a day or month past its end runs on. */
export function groupTime(year: number, month: number, day: number, hour = 0, minute = 0, second = 0): Date {
  const wall = Date.UTC(year, month - 1, day, hour, minute, second);
  const c = groupClock(new Date(wall));
  const offset = Date.UTC(c.year, c.month - 1, c.day, c.hour, c.minute, c.second) - wall;
  return new Date(wall - offset);
}

/** dd/MM/yyyy of an instant in the group's zone. */
export function groupDmy(at: Date): string {
  const c = groupClock(at);
  return `${String(c.day).padStart(2, "0")}/${String(c.month).padStart(2, "0")}/${c.year}`;
}
