import { geocoder, type Placemark } from "../platform/geocoder";
import { locationDevice, type DevicePosition } from "../platform/location";

export type { Placemark } from "../platform/geocoder";
export type { DevicePosition } from "../platform/location";

/** A position request gives up after this long and counts as no position. */
export const POSITION_TIME_LIMIT_MS = 20_000;

/** The current position at the best accuracy, or undefined on any failure or after 20 seconds. */
export async function getCoordinate(): Promise<DevicePosition | undefined> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  // Our own limit too: a platform that ignores its time-out must not hang the caller.
  const limit = new Promise<undefined>((resolve) => {
    timer = setTimeout(() => resolve(undefined), POSITION_TIME_LIMIT_MS);
  });
  try {
    return await Promise.race([locationDevice.currentPosition(POSITION_TIME_LIMIT_MS), limit]);
  } catch {
    return undefined;
  } finally {
    clearTimeout(timer);
  }
}

const deviceLocale = () => (typeof navigator !== "undefined" && navigator.language) || "en-US";

/** The first place mark of the position in the device's locale, or undefined. */
export async function getAddressFromCoordinate(
  latitude: number,
  longitude: number,
): Promise<Placemark | undefined> {
  try {
    const marks = await geocoder.reverse(latitude, longitude, deviceLocale());
    return marks[0];
  } catch {
    return undefined;
  }
}
