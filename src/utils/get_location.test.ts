/*
 * Checks that a position request ends in a fix or in undefined, without rejecting or hanging. One
 * mocked function stands for the platform, and each test makes it resolve, reject or stay silent.
 * The timed tests move a fake clock by hand, and the hooks reset the mock and restore the real
 * clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { DevicePosition } from "../platform/location";

/**
 * The mock factory is hoisted above the imports, so the object it refers to must be hoisted as
 * well.
 */
const device = vi.hoisted(() => ({ currentPosition: vi.fn() }));
vi.mock("../platform/location", () => ({ locationDevice: device }));

import { getCoordinate, POSITION_TIME_LIMIT_MS } from "./get_location";

const fix: DevicePosition = {
  latitude: -6.1754,
  longitude: 106.8272,
  accuracy: 5,
  altitude: null,
  speed: null,
  heading: null,
  timestamp: 1_700_000_000_000,
  isMocked: true,
};

beforeEach(() => vi.resetAllMocks());
afterEach(() => vi.useRealTimers());

describe("getCoordinate", () => {
  it("gives the platform's fix with its mock flag, asking with the 20-second limit", async () => {
    device.currentPosition.mockResolvedValue(fix);
    expect(await getCoordinate()).toEqual(fix);
    expect(device.currentPosition).toHaveBeenCalledWith(POSITION_TIME_LIMIT_MS);
    expect(POSITION_TIME_LIMIT_MS).toBe(20_000);
  });

  it("gives up after 20 seconds when the platform never answers", async () => {
    vi.useFakeTimers();
    // This promise never settles, which leaves the function's own timer as the only thing that can
    // end the race.
    device.currentPosition.mockReturnValue(new Promise(() => undefined));
    let result: DevicePosition | undefined | "pending" = "pending";
    void getCoordinate().then((r) => (result = r));
    await vi.advanceTimersByTimeAsync(19_999);
    expect(result).toBe("pending");
    await vi.advanceTimersByTimeAsync(1);
    expect(result).toBeUndefined();
  });

  it("still gives a fix that arrives just inside the limit", async () => {
    vi.useFakeTimers();
    device.currentPosition.mockReturnValue(new Promise((r) => setTimeout(() => r(fix), 19_000)));
    const pending = getCoordinate();
    await vi.advanceTimersByTimeAsync(19_000);
    expect(await pending).toEqual(fix);
    // The fix won at 19 seconds, so zero timers means the 20-second one was cleared, not left
    // running.
    expect(vi.getTimerCount()).toBe(0);
  });

  it("gives nothing when the service is off or the permission missing", async () => {
    device.currentPosition.mockRejectedValue(new Error("Location services are not enabled."));
    expect(await getCoordinate()).toBeUndefined();
  });
});
