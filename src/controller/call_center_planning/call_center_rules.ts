import { CallCenterType } from "../../utils/get_call_center_type";

/**
 * Shift-time arithmetic of the call-center form. Every time is a local date-time and every
 * difference is counted on the local clock, so what the form shows ("HH:mm" of the local clock)
 * is what it sends, in any time zone and across daylight-saving changes.
 */

export const MAX_SHIFT_MINUTES = 480;
export const MIN_SHIFT_MINUTES = 60;
export const END_TOO_LONG = "Selected End Time cannot be more than 8 hours";
export const END_TOO_SHORT = "Selected End Time cannot be less than 1 hour";

const MINUTE = 60_000;

/** The day of `day` at that local clock time; hours past 23 roll over into the next days. */
export function atClock(day: Date, hours: number, minutes: number): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), hours, minutes);
}

/** The date-time `hours` clock hours later. */
export const plusClockHours = (d: Date, hours: number): Date =>
  atClock(d, d.getHours() + hours, d.getMinutes());

/** The next calendar day at the same clock time. */
export const nextDay = (d: Date): Date =>
  new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1, d.getHours(), d.getMinutes());

// Minutes on a clock that never jumps: the local fields read as if they were UTC.
const clockMinutes = (d: Date): number =>
  Date.UTC(d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), d.getMinutes()) / MINUTE;

/** Whole minutes from `a` to `b` on the local clock, truncated toward zero. */
export const clockMinutesBetween = (a: Date, b: Date): number =>
  Math.trunc(clockMinutes(b) - clockMinutes(a));

/** A type's preset start and end: local clock times on 1 January 1970 (SHIFT 3 ends at midnight of the 2nd). */
export function presetTimes(type: CallCenterType): { start: Date; end: Date } {
  const day = new Date(1970, 0, 1);
  const at = (ms: number) => atClock(day, Math.floor(ms / 3_600_000), Math.floor(ms / MINUTE) % 60);
  return { start: at(type.startMillis), end: at(type.endMillis) };
}

/** A time picked in a time field: the calendar day the field shows (today when empty) at the picked clock. */
export function pickedTime(shown: Date | null | undefined, picked: Date): Date {
  return atClock(shown ?? new Date(), picked.getHours(), picked.getMinutes());
}

/** A new custom start: the end becomes start + 8 hours, whatever it was. */
export function customStart(start: Date): { startTime: Date; endTime: Date } {
  return { startTime: start, endTime: plusClockHours(start, 8) };
}

/**
 * A custom end picked against the start: it lies on the start's day, or on the next day when it
 * is at or before the start on the clock; then it must be 1 to 8 hours after the start.
 */
export function customEnd(startTime: Date, picked: Date): { endTime: Date } | { error: string } {
  let end = atClock(startTime, picked.getHours(), picked.getMinutes());
  const clockOf = (d: Date) => d.getHours() * 60 + d.getMinutes();
  if (clockOf(end) <= clockOf(startTime)) end = nextDay(end);
  const minutes = clockMinutesBetween(startTime, end);
  if (minutes > MAX_SHIFT_MINUTES) return { error: END_TOO_LONG };
  if (minutes < MIN_SHIFT_MINUTES) return { error: END_TOO_SHORT };
  return { endTime: end };
}
