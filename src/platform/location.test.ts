/*
 * Checks that the Android and browser location devices give the same shape of fix and ask for it
 * with the same options. The geolocation plugin is replaced by hoisted mocks, and the browser side
 * by a stubbed navigator. The last group covers the local storage switch that makes browser fixes
 * count as mocked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

const geo = vi.hoisted(() => ({ checkPermissions: vi.fn(), getCurrentPosition: vi.fn() }));
vi.mock("@capacitor/geolocation", () => ({ Geolocation: geo }));
vi.mock("./permissions", () => ({ permissionsDevice: { status: vi.fn() } }));

import { MOCK_LOCATION_SWITCH, nativeLocation, webLocation } from "./location";

const coords = { latitude: -6.2, longitude: 106.8, accuracy: 12, altitude: 8, speed: 0, heading: null };

// Resetting also drops the resolved and rejected values set by a test, so each one must set up its
// own replies.
beforeEach(() => vi.resetAllMocks());
afterEach(() => vi.unstubAllGlobals());

describe("on Android", () => {
  it("asks for a navigation-grade fresh fix within the limit", async () => {
    // This fix has no mock flag at all, which must read as false and not as undefined.
    geo.getCurrentPosition.mockResolvedValue({ timestamp: 5, coords });
    const p = await nativeLocation.currentPosition(20_000);
    expect(geo.getCurrentPosition).toHaveBeenCalledWith({
      enableHighAccuracy: true,
      maximumAge: 0,
      timeout: 20_000,
    });
    expect(p).toMatchObject({
      latitude: -6.2,
      longitude: 106.8,
      accuracy: 12,
      timestamp: 5,
      isMocked: false,
    });
  });

  // The flag may sit on the position or on its coordinates; either one set to true is enough.
  it.each([
    [{ timestamp: 1, coords, isMock: true }, true],
    [{ timestamp: 1, coords: { ...coords, isMock: true } }, true],
    [{ timestamp: 1, coords: { ...coords, isMock: false } }, false],
  ])("passes the mock flag through (%#)", async (position, mocked) => {
    geo.getCurrentPosition.mockResolvedValue(position);
    expect((await nativeLocation.currentPosition(20_000)).isMocked).toBe(mocked);
  });

  it("tells the location service is off from the plugin's error", async () => {
    // A permission not yet granted still means the service is on: the check looks at whether the
    // call succeeds, not at its answer.
    geo.checkPermissions.mockResolvedValue({ location: "prompt" });
    expect(await nativeLocation.isServiceEnabled()).toBe(true);
    // The service counts as off when either the error code or the "not enabled" text matches;
    // other failures leave it reported as on.
    geo.checkPermissions.mockRejectedValue(
      Object.assign(new Error("Location services are not enabled."), { code: "OS-PLUG-GLOC-0007" }),
    );
    expect(await nativeLocation.isServiceEnabled()).toBe(false);
  });
});

describe("in the browser", () => {
  it("reads navigator.geolocation, never mocked", async () => {
    const getCurrentPosition = vi.fn(
      (ok: PositionCallback, _fail?: PositionErrorCallback, _o?: PositionOptions) =>
        ok({ coords, timestamp: 9 } as unknown as GeolocationPosition),
    );
    // The service check looks for a geolocation key in navigator, so the stub needs that key as
    // well as the method.
    vi.stubGlobal("navigator", { geolocation: { getCurrentPosition } });
    expect(await webLocation.isServiceEnabled()).toBe(true);
    expect(await webLocation.currentPosition(20_000)).toMatchObject({ latitude: -6.2, isMocked: false });
    expect(getCurrentPosition.mock.calls[0][2]).toEqual({
      enableHighAccuracy: true,
      maximumAge: 0,
      timeout: 20_000,
    });
  });

  it("rejects on a refused or failed fix", async () => {
    const getCurrentPosition = vi.fn((_ok: PositionCallback, fail: PositionErrorCallback) =>
      fail({ code: 1, message: "User denied Geolocation" } as GeolocationPositionError),
    );
    vi.stubGlobal("navigator", { geolocation: { getCurrentPosition } });
    await expect(webLocation.currentPosition(20_000)).rejects.toThrow("User denied Geolocation");
  });
});

describe("the test build's mock switch", () => {
  const stored = new Map<string, string>();
  // Stubbed before each test because the file's afterEach removes all global stubs. The map
  // outlives them, so a stored value stays until it is overwritten.
  beforeEach(() =>
    vi.stubGlobal("localStorage", {
      // Real storage gives null for an absent key, hence the fallback.
      getItem: (k: string) => stored.get(k) ?? null,
      setItem: (k: string, v: string) => stored.set(k, v),
    }),
  );

  it("flags browser fixes as mocked only while the switch holds 1", async () => {
    const getCurrentPosition = vi.fn((ok: PositionCallback) =>
      ok({ coords, timestamp: 9 } as unknown as GeolocationPosition),
    );
    vi.stubGlobal("navigator", { geolocation: { getCurrentPosition } });
    localStorage.setItem(MOCK_LOCATION_SWITCH, "1");
    expect((await webLocation.currentPosition(20_000)).isMocked).toBe(true);
    // The switch is read when each fix arrives, so changing it affects the next fix without a
    // reload. Only "1" turns it on; "0" is a non-empty string and would pass a plain truth test.
    localStorage.setItem(MOCK_LOCATION_SWITCH, "0");
    expect((await webLocation.currentPosition(20_000)).isMocked).toBe(false);
  });
});
