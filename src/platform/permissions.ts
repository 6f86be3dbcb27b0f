import type { PermissionState } from "@capacitor/core";
import { isNativePlatform } from "./native";

/** The runtime permissions the application asks for. */
export type DevicePermission =
  "camera" | "photos" | "videos" | "audio" | "storage" | "location" | "notification" | "installPackages";

/** A permission's state; "permanentlyDenied" means asking again shows no prompt. */
export type PermissionStatus =
  "granted" | "denied" | "permanentlyDenied" | "restricted" | "limited" | "prompt";

/** Reads and requests runtime permissions of the platform. */
export interface PermissionsDevice {
  /** The Android system level (SDK), undefined off Android. */
  androidSdkLevel(): Promise<number | undefined>;
  status(permission: DevicePermission): Promise<PermissionStatus>;
  request(permission: DevicePermission): Promise<PermissionStatus>;
}

// Capacitor reports "denied" only once the system stops showing the prompt.
const fromCapacitor = (state: PermissionState | "limited" | undefined): PermissionStatus => {
  switch (state) {
    case "granted":
      return "granted";
    case "limited":
      return "limited";
    case "denied":
      return "permanentlyDenied";
    case "prompt-with-rationale":
      return "denied";
    default:
      return "prompt";
  }
};

const nativeAccess =
  (ask: boolean) =>
  async (permission: DevicePermission): Promise<PermissionStatus> => {
    switch (permission) {
      case "camera":
      case "photos": {
        // Loaded on first use: the camera plugin is not needed at start-up.
        const { Camera } = await import("@capacitor/camera");
        const r = ask
          ? await Camera.requestPermissions({ permissions: [permission] })
          : await Camera.checkPermissions();
        return fromCapacitor(r[permission]);
      }
      case "storage": {
        const { Filesystem } = await import("@capacitor/filesystem");
        const r = ask ? await Filesystem.requestPermissions() : await Filesystem.checkPermissions();
        return fromCapacitor(r.publicStorage);
      }
      case "location": {
        // The plugin fails both calls while the location service is off.
        const { Geolocation } = await import("@capacitor/geolocation");
        const r = ask
          ? await Geolocation.requestPermissions({ permissions: ["location"] })
          : await Geolocation.checkPermissions();
        return fromCapacitor(r.location);
      }
      case "notification": {
        const { PushNotifications } = await import("@capacitor/push-notifications");
        const r = ask
          ? await PushNotifications.requestPermissions()
          : await PushNotifications.checkPermissions();
        return fromCapacitor(r.receive);
      }
      case "installPackages":
        // The system installer asks for the install-from-this-source switch itself when opened.
        return "granted";
      default:
        // No plugin of this build reads media-audio or media-video grants.
        return "restricted";
    }
  };

/** Android: Capacitor plugins, each loaded with its first use. */
export const nativePermissions: PermissionsDevice = {
  androidSdkLevel: async () => {
    const { Device } = await import("@capacitor/device");
    const info = await Device.getInfo();
    return info.platform === "android" ? info.androidSDKVersion : undefined;
  },
  status: nativeAccess(false),
  request: nativeAccess(true),
};

const fromBrowser = (state: string | undefined): PermissionStatus =>
  state === "granted" ? "granted" : state === "denied" ? "permanentlyDenied" : "prompt";

async function queryBrowser(name: string): Promise<PermissionStatus> {
  try {
    const r = await navigator.permissions.query({ name } as unknown as PermissionDescriptor);
    return fromBrowser(r.state);
  } catch {
    return "prompt";
  }
}

async function askMedia(constraints: MediaStreamConstraints): Promise<PermissionStatus> {
  try {
    const stream = await navigator.mediaDevices.getUserMedia(constraints);
    stream.getTracks().forEach((t) => t.stop());
    return "granted";
  } catch (e) {
    return (e as DOMException)?.name === "NotAllowedError" ? "permanentlyDenied" : "restricted";
  }
}

function askPosition(): Promise<PermissionStatus> {
  return new Promise((resolve) => {
    if (!("geolocation" in navigator)) return resolve("restricted");
    navigator.geolocation.getCurrentPosition(
      () => resolve("granted"),
      // No fix in time says nothing about the grant: read it back.
      (e) =>
        e.code === e.PERMISSION_DENIED ? resolve("permanentlyDenied") : resolve(queryBrowser("geolocation")),
      { maximumAge: Infinity, timeout: 20_000 },
    );
  });
}

const notificationStatus = (): PermissionStatus =>
  typeof Notification === "undefined" ? "restricted" : fromBrowser(Notification.permission);

/** Browser: the Permissions API, getUserMedia and Notification; files need no grant. */
export const webPermissions: PermissionsDevice = {
  androidSdkLevel: async () => undefined,
  status: async (permission) => {
    switch (permission) {
      case "camera":
        return queryBrowser("camera");
      case "audio":
        return queryBrowser("microphone");
      case "location":
        return queryBrowser("geolocation");
      case "notification":
        return notificationStatus();
      default:
        return "granted";
    }
  },
  request: async (permission) => {
    switch (permission) {
      case "camera":
        return askMedia({ video: true });
      case "audio":
        return askMedia({ audio: true });
      case "location":
        return askPosition();
      // The browser build's push source shows no system notifications, so it never prompts for them.
      case "notification":
        return notificationStatus();
      default:
        return "granted";
    }
  },
};

/** The permissions of the platform the app runs on. */
export const permissionsDevice: PermissionsDevice = isNativePlatform() ? nativePermissions : webPermissions;
