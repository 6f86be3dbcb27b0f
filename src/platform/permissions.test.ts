/*
 * Checks how plugin and browser permission answers are turned into one set of status words, for
 * the Android and the web implementation. The Capacitor plugins are replaced by spies and the
 * browser globals by stubs, so each test sets the raw answer first and then reads the translated
 * status. Spies are reset before each test and globals restored after it, so no answer carries
 * over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

/**
 * vi.mock factories are moved above the imports, so the spies they use must be hoisted as well or
 * they would not exist yet.
 */
const cap = vi.hoisted(() => ({
  camera: { checkPermissions: vi.fn(), requestPermissions: vi.fn() },
  filesystem: { checkPermissions: vi.fn(), requestPermissions: vi.fn() },
  geolocation: { checkPermissions: vi.fn(), requestPermissions: vi.fn() },
  push: { checkPermissions: vi.fn(), requestPermissions: vi.fn() },
  device: { getInfo: vi.fn() },
}));
vi.mock("@capacitor/camera", () => ({ Camera: cap.camera }));
vi.mock("@capacitor/filesystem", () => ({ Filesystem: cap.filesystem }));
vi.mock("@capacitor/geolocation", () => ({ Geolocation: cap.geolocation }));
vi.mock("@capacitor/push-notifications", () => ({ PushNotifications: cap.push }));
vi.mock("@capacitor/device", () => ({ Device: cap.device }));

import { nativePermissions, webPermissions } from "./permissions";

beforeEach(() => vi.resetAllMocks());
afterEach(() => vi.unstubAllGlobals());

describe("on Android", () => {
  // A plain denied is final and becomes permanentlyDenied, while prompt-with-rationale, a refusal
  // after which the system may ask again, becomes denied.
  it.each([
    ["granted", "granted"],
    ["prompt", "prompt"],
    ["prompt-with-rationale", "denied"],
    ["denied", "permanentlyDenied"],
    ["limited", "limited"],
  ])("reads the plugin's %s as %s", async (state, status) => {
    cap.camera.checkPermissions.mockResolvedValue({ camera: state, photos: "prompt" });
    expect(await nativePermissions.status("camera")).toBe(status);
  });

  it("asks each permission of the plugin that owns it", async () => {
    // The two fields differ on purpose: granted for photos shows that the answer is read from
    // photos and not from camera.
    cap.camera.requestPermissions.mockResolvedValue({ camera: "prompt", photos: "granted" });
    cap.filesystem.requestPermissions.mockResolvedValue({ publicStorage: "granted" });
    cap.geolocation.requestPermissions.mockResolvedValue({ location: "granted", coarseLocation: "granted" });
    cap.push.requestPermissions.mockResolvedValue({ receive: "denied" });
    expect(await nativePermissions.request("photos")).toBe("granted");
    expect(cap.camera.requestPermissions).toHaveBeenCalledWith({ permissions: ["photos"] });
    expect(await nativePermissions.request("storage")).toBe("granted");
    expect(await nativePermissions.request("location")).toBe("granted");
    // Only the precise location alias is requested, although the plugin's answer also carries
    // coarseLocation.
    expect(cap.geolocation.requestPermissions).toHaveBeenCalledWith({ permissions: ["location"] });
    expect(await nativePermissions.request("notification")).toBe("permanentlyDenied");
  });

  it("reads the system level only on Android", async () => {
    cap.device.getInfo.mockResolvedValue({ platform: "android", androidSDKVersion: 32 });
    expect(await nativePermissions.androidSdkLevel()).toBe(32);
    // Replaces the earlier answer; without a system level in it the result is undefined, not a
    // number.
    cap.device.getInfo.mockResolvedValue({ platform: "ios" });
    expect(await nativePermissions.androidSdkLevel()).toBeUndefined();
  });
});

describe("in the browser", () => {
  it("asks for the camera by opening it once, and reports a refusal", async () => {
    const stop = vi.fn();
    const getUserMedia = vi.fn().mockResolvedValue({ getTracks: () => [{ stop }] });
    vi.stubGlobal("navigator", { mediaDevices: { getUserMedia } });
    expect(await webPermissions.request("camera")).toBe("granted");
    // The stream is opened just to raise the browser's prompt; unless its tracks are stopped, the
    // camera would stay on.
    expect(stop).toHaveBeenCalled();
    // NotAllowedError is the name browsers give a refused getUserMedia call.
    getUserMedia.mockRejectedValue(Object.assign(new Error("no"), { name: "NotAllowedError" }));
    expect(await webPermissions.request("camera")).toBe("permanentlyDenied");
  });

  it("reads states through the Permissions API, and needs no grant for files", async () => {
    const query = vi.fn().mockResolvedValue({ state: "denied" });
    vi.stubGlobal("navigator", { permissions: { query } });
    expect(await webPermissions.status("location")).toBe("permanentlyDenied");
    expect(query).toHaveBeenCalledWith({ name: "geolocation" });
    // Browsers reject a query for a name they don't support; the status then falls back to prompt
    // instead of failing.
    query.mockRejectedValue(new TypeError("unsupported name"));
    expect(await webPermissions.status("camera")).toBe("prompt");
    // The query still rejects here, so granted cannot have come from it.
    expect(await webPermissions.status("photos")).toBe("granted");
  });

  it("reports the notification state without prompting: its push source shows no system notifications", async () => {
    const requestPermission = vi.fn().mockResolvedValue("granted");
    // The spy would answer granted if asked, so a request that still returns prompt shows the
    // stored permission was read, with default mapped to prompt.
    vi.stubGlobal("Notification", { permission: "default", requestPermission });
    expect(await webPermissions.status("notification")).toBe("prompt");
    expect(await webPermissions.request("notification")).toBe("prompt");
    expect(requestPermission).not.toHaveBeenCalled();
  });
});
