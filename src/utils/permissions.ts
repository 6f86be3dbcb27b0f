import { permissionsDevice, type DevicePermission } from "../platform/permissions";

export type { DevicePermission } from "../platform/permissions";

// Before Android 13 the media grants did not exist: reading storage covered them.
const MEDIA: DevicePermission[] = ["photos", "videos", "audio"];
const MEDIA_PERMISSIONS_LEVEL = 33;

/** Yes when `permission` is granted, asking the user first when it is not yet. */
export async function requestPermission(permission: DevicePermission): Promise<boolean> {
  try {
    let asked = permission;
    if (MEDIA.includes(permission)) {
      const level = await permissionsDevice.androidSdkLevel();
      if (level !== undefined && level < MEDIA_PERMISSIONS_LEVEL) asked = "storage";
    }
    if ((await permissionsDevice.status(asked)) === "granted") return true;
    return (await permissionsDevice.request(asked)) === "granted";
  } catch {
    return false;
  }
}

/** Yes when the app may use the location while in use or always, asking when needed. */
export async function requestLocationPermissions(): Promise<boolean> {
  try {
    const status = await permissionsDevice.status("location");
    if (status === "granted") return true;
    // Refused for good: the system would not show the prompt again.
    if (status === "permanentlyDenied") return false;
    return (await permissionsDevice.request("location")) === "granted";
  } catch {
    return false;
  }
}

/** Yes when the push-messaging service is authorised to show notifications. */
export async function requestNotificationPermission(): Promise<boolean> {
  try {
    return (await permissionsDevice.request("notification")) === "granted";
  } catch {
    return false;
  }
}
