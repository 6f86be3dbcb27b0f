import { formatReal } from "../../utils/extension";
import { readLenientReal } from "../../models/unattendance_planning";

/** Rounds to the nearest half, halves away from zero (2.25 gives 2.5, 2.2 gives 2.0). */
export function roundToHalf(value: number): number {
  return (Math.sign(value) * Math.round(Math.abs(value) * 2)) / 2;
}

/** Whether two day counts are the same number of half days, whatever float noise they carry. */
export function halfDaysEqual(a: number, b: number): boolean {
  return Math.abs(a * 2 - b * 2) < 1e-6;
}

/** What the instance rules make of a typed instance. */
export interface InstanceOutcome {
  accepted: boolean;
  /** The instance to keep when accepted. */
  instance: number;
  /** The rule message to show, if any. */
  message?: string;
}

/**
 * The instance rules of the form, in order: nothing or more than the stock refused; above the
 * largest input capped; "LV00" at least one day; otherwise a multiple of half a day.
 */
export function validateInstanceInput(o: {
  text: string;
  code: string | undefined;
  totalLeaveAvailable: number;
  maxInputLeave: number;
}): InstanceOutcome {
  const instance = readLenientReal(o.text.trim()) ?? 0;
  const exceeds =
    (o.code === "UN28" && instance === 4 && 4 / 8 > o.totalLeaveAvailable) ||
    (o.code === "LV00" && instance > o.totalLeaveAvailable);
  // A negative instance is refused like an empty one.
  if (instance <= 0 || exceeds) {
    const message = exceeds
      ? `Instance is exceeding your leave stock! Your leave stock (${formatReal(o.totalLeaveAvailable)})`
      : undefined;
    return { accepted: false, instance: 0, message };
  }
  if (instance > o.maxInputLeave) {
    return {
      accepted: true,
      instance: o.maxInputLeave,
      message: `Maximum input leave allowed is ${formatReal(o.maxInputLeave)}`,
    };
  }
  if (o.code === "LV00" && instance < 1) {
    return { accepted: true, instance: 1, message: "Minimum Input leave cannot be less than 1" };
  }
  if (Number.isInteger(instance * 2)) return { accepted: true, instance };
  const rounded = roundToHalf(instance);
  return {
    accepted: true,
    instance: rounded === 0 ? 0.5 : rounded,
    message: "Input leave must be multiply by 0.5",
  };
}
