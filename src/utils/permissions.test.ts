/*
 * Checks how the permission helpers turn the device's answers into a plain yes or no. The device
 * is mocked with defaults that lead to a prompt and a grant, and each case changes just the answer
 * it is about. Since the defaults end in yes, a no can only come from that change.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { DevicePermission, PermissionStatus } from "../platform/permissions";

/**
 * Typed mocks let the compiler reject a status or permission name that the platform does not know.
 */
const device = vi.hoisted(() => ({
  androidSdkLevel: vi.fn<() => Promise<number | undefined>>(),
  status: vi.fn<(p: DevicePermission) => Promise<PermissionStatus>>(),
  request: vi.fn<(p: DevicePermission) => Promise<PermissionStatus>>(),
}));
vi.mock("../platform/permissions", () => ({ permissionsDevice: device }));

import { requestLocationPermissions, requestNotificationPermission, requestPermission } from "./permissions";

beforeEach(() => {
  vi.resetAllMocks();
  // 33 is the lowest level at which media permissions are asked for by their own names.
  device.androidSdkLevel.mockResolvedValue(33);
  device.status.mockResolvedValue("prompt");
  device.request.mockResolvedValue("granted");
});

describe("requestPermission", () => {
  // The rows for 32 and 33 stand on either side of the limit. An unknown level keeps the
  // permission as given, and a permission outside the media group is never replaced, however low
  // the level.
  it.each<[DevicePermission, number | undefined, DevicePermission]>([
    ["photos", 32, "storage"],
    ["videos", 31, "storage"],
    ["audio", 29, "storage"],
    ["photos", 33, "photos"],
    ["photos", 34, "photos"],
    ["photos", undefined, "photos"],
    ["camera", 32, "camera"],
    ["installPackages", 30, "installPackages"],
  ])("%s on system level %s asks for %s", async (permission, level, asked) => {
    device.androidSdkLevel.mockResolvedValue(level);
    expect(await requestPermission(permission)).toBe(true);
    // Status and prompt must both concern the replaced permission; checking "photos" but asking
    // for "storage" would mix two different grants.
    expect(device.status).toHaveBeenCalledWith(asked);
    expect(device.request).toHaveBeenCalledWith(asked);
  });

  it("answers yes for a granted permission without a prompt", async () => {
    device.status.mockResolvedValue("granted");
    expect(await requestPermission("camera")).toBe(true);
    expect(device.request).not.toHaveBeenCalled();
  });

  // Anything but exactly "granted" counts as no, even "limited".
  it.each<PermissionStatus>(["denied", "permanentlyDenied", "restricted", "limited", "prompt"])(
    "answers no when the prompt gives %s",
    async (answer) => {
      device.request.mockResolvedValue(answer);
      expect(await requestPermission("photos")).toBe(false);
    },
  );

  it("answers no when the platform fails", async () => {
    // The rejection is caught inside the helper, so callers get false and need no error handling
    // of their own.
    device.request.mockRejectedValue(new Error("plugin missing"));
    expect(await requestPermission("camera")).toBe(false);
  });
});

describe("requestLocationPermissions", () => {
  it("answers yes at once when the location is already allowed", async () => {
    device.status.mockResolvedValue("granted");
    expect(await requestLocationPermissions()).toBe(true);
    expect(device.request).not.toHaveBeenCalled();
  });

  it("asks when not yet decided or refused once, yes only for a grant", async () => {
    // A status of "denied" still allows another prompt, so the result follows the prompt's answer:
    // yes with the default grant, then no.
    device.status.mockResolvedValue("denied");
    expect(await requestLocationPermissions()).toBe(true);
    device.request.mockResolvedValue("denied");
    expect(await requestLocationPermissions()).toBe(false);
    expect(device.request).toHaveBeenCalledTimes(2);
    expect(device.request).toHaveBeenCalledWith("location");
  });

  it("answers no without a prompt after a refusal for good", async () => {
    // The prompt would grant if it were reached, so the no shows that the helper stops at the
    // status.
    device.status.mockResolvedValue("permanentlyDenied");
    expect(await requestLocationPermissions()).toBe(false);
    expect(device.request).not.toHaveBeenCalled();
  });

  it("answers no when the location service is off (the check fails)", async () => {
    // The status check itself rejects here, before any prompt.
    device.status.mockRejectedValue(new Error("Location services are not enabled."));
    expect(await requestLocationPermissions()).toBe(false);
  });
});

describe("requestNotificationPermission", () => {
  it("asks the push service and answers yes only when authorised", async () => {
    // No status is set up because this helper goes straight to the request.
    expect(await requestNotificationPermission()).toBe(true);
    device.request.mockResolvedValue("permanentlyDenied");
    expect(await requestNotificationPermission()).toBe(false);
    expect(device.request).toHaveBeenCalledWith("notification");
  });
});
