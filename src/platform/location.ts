import { Capacitor } from "@capacitor/core";
import { Geolocation, type Position } from "@capacitor/geolocation";
import { permissionsDevice, type PermissionStatus } from "./permissions";

/** One position fix of the device. */
export interface DevicePosition {
  latitude: number;
  longitude: number;
  /** Metres. */
  accuracy: number;
  altitude: number | null;
  speed: number | null;
  heading: number | null;
  /** Milliseconds since the epoch. */
  timestamp: number;
  /** The fix comes from a mock-location provider. */
  isMocked: boolean;
}

/** The device's location service. */
export interface LocationDevice {
  isServiceEnabled(): Promise<boolean>;
  permission(): Promise<PermissionStatus>;
  /** One fix at the best accuracy; rejects on any failure or when `timeoutMs` passes. */
  currentPosition(timeoutMs: number): Promise<DevicePosition>;
}

const LOCATION_DISABLED = "OS-PLUG-GLOC-0007";

// The plugin passes a mock flag through when the native layer reports one.
type NativePosition = Position & { isMock?: boolean; coords: Position["coords"] & { isMock?: boolean } };

/** Reads a fix of the Capacitor plugin. */
export function fromNativePosition(p: NativePosition): DevicePosition {
  return {
    latitude: p.coords.latitude,
    longitude: p.coords.longitude,
    accuracy: p.coords.accuracy,
    altitude: p.coords.altitude ?? null,
    speed: p.coords.speed ?? null,
    heading: p.coords.heading ?? null,
    timestamp: p.timestamp,
    isMocked: p.isMock === true || p.coords.isMock === true,
  };
}

/** Android: the Capacitor geolocation plugin. */
export const nativeLocation: LocationDevice = {
  isServiceEnabled: async () => {
    try {
      await Geolocation.checkPermissions();
      return true;
    } catch (e) {
      const err = e as { code?: string; message?: string };
      return err.code !== LOCATION_DISABLED && !/not enabled/i.test(err.message ?? "");
    }
  },
  permission: () => permissionsDevice.status("location"),
  currentPosition: async (timeoutMs) =>
    fromNativePosition(
      (await Geolocation.getCurrentPosition({
        enableHighAccuracy: true,
        maximumAge: 0,
        timeout: timeoutMs,
      })) as NativePosition,
    ),
};

/**
 * Development and test builds: while local storage holds "1" under this key, the browser build
 * reports every fix as coming from a mock provider, as Android does for a mock-location app.
 */
export const MOCK_LOCATION_SWITCH = "pelaro.testMockLocation";

function isMockSwitchOn(): boolean {
  if (import.meta.env.PROD && import.meta.env.MODE === "production") return false;
  try {
    return globalThis.localStorage?.getItem(MOCK_LOCATION_SWITCH) === "1";
  } catch {
    return false;
  }
}

/** Browser: navigator.geolocation; a browser has no mock provider, but test builds can act as one. */
export const webLocation: LocationDevice = {
  isServiceEnabled: async () => typeof navigator !== "undefined" && "geolocation" in navigator,
  permission: () => permissionsDevice.status("location"),
  currentPosition: (timeoutMs) =>
    new Promise((resolve, reject) => {
      navigator.geolocation.getCurrentPosition(
        (p) =>
          resolve({
            latitude: p.coords.latitude,
            longitude: p.coords.longitude,
            accuracy: p.coords.accuracy,
            altitude: p.coords.altitude,
            speed: p.coords.speed,
            heading: p.coords.heading,
            timestamp: p.timestamp,
            isMocked: isMockSwitchOn(),
          }),
        (e) => reject(new Error(e.message || `position error ${e.code}`)),
        { enableHighAccuracy: true, maximumAge: 0, timeout: timeoutMs },
      );
    }),
};

/** The location service of the platform the app runs on. */
export const locationDevice: LocationDevice = Capacitor.isNativePlatform() ? nativeLocation : webLocation;
