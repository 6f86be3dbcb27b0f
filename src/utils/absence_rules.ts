import { AttendanceType } from "../models/absence";
import type { Placemark } from "./get_location";

export const NO_ADDRESS_MESSAGE = "Something went wrong. Try again later.";
export const NO_DATA_MESSAGE = "No Data Found";
/** The address line while no address is known. */
export const NO_ADDRESS = "-";

/**
 * The default history period: from midnight of the first of the month (on the first itself, the
 * day before at 00:00) up to now.
 */
export function defaultPeriod(now: Date): { start: Date; end: Date } {
  const first = new Date(now.getFullYear(), now.getMonth(), 1);
  const start = now.getDate() === 1 ? new Date(first.getFullYear(), first.getMonth(), 0) : first;
  return { start, end: new Date(now.getTime()) };
}

/**
 * The address line of a place mark: street, sub-locality, locality, sub-administrative area,
 * administrative area, country and postal code joined with ", " (empty parts kept), then ".".
 * No place mark gives "-".
 */
export function addressLine(mark: Placemark | null | undefined): string {
  if (!mark) return NO_ADDRESS;
  const parts = [
    mark.street,
    mark.subLocality,
    mark.locality,
    mark.subAdministrativeArea,
    mark.administrativeArea,
    mark.country,
    mark.postalCode,
  ];
  return `${parts.map((p) => p ?? "").join(", ")}.`;
}

/** The colour of an event kind by its exact `MODE_ATT` text; also the colour of its button. */
export function modeColor(mode: string): string {
  if (mode === "Checkpoint") return "#FF851B";
  if (mode === "Clock Out") return "#FF595D";
  return "#71D6CD";
}

/** The colour of an action's button. */
export function actionColor(type: AttendanceType): string {
  return modeColor(type.label);
}

/** The green snackbar after a recorded action, by the action's value. */
export function successMessage(value: string): string {
  if (value === AttendanceType.CHECK_IN.value) return "Clock In Success!";
  if (value === AttendanceType.CHECKPOINT.value) return "Checkpoint Success!";
  return "Clock Out Success!";
}

/** The question before the selfie. */
export function selfieQuestion(label: string): { title: string; message: string } {
  return {
    title: `Are you sure to ${label}?`,
    message: `You will be asking to take a selfie picture.\nPlease make sure your location is correct.\nIt is recommended to ${label} outdoor.`,
  };
}

/** A coordinate text of the history as a number; undefined when it is not one. */
export function readCoordinate(text: string): number | undefined {
  if (!/^\s*[+-]?(\d+\.?\d*|\.\d+)\s*$/.test(text)) return undefined;
  return Number(text);
}

/** A photo is loaded only from an https address or from the main service's own origin. */
export function isPhotoAddressAllowed(address: string | null | undefined, mainBaseUrl: string): boolean {
  if (!address) return false;
  try {
    const url = new URL(address);
    if (url.protocol === "https:") return true;
    return url.origin === new URL(mainBaseUrl).origin;
  } catch {
    return false;
  }
}
