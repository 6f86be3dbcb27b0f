/*
 * Exercises several platform services without a device: bridge detection, the polling push source,
 * patch installation and shake detection. Time, network replies and storage are supplied by the
 * tests, through fake timers, stubbed fetch functions, an in-memory store and a hand-set clock.
 * Global stubs and fake timers are undone after each test, so the groups do not affect one
 * another.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { pollingPushSource, type PushMessage } from "./push";
import { PatchService, sha256Hex } from "./patch";
import { shakeDetector } from "./shake";
import { memoryKeyValueStore, setKeyValueStore } from "./storage";
import { isNativePlatform } from "./native";

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe("platform detection without plugin code", () => {
  it.each([
    ["no bridge (the browser)", undefined, false],
    ["the Android bridge", { isNativePlatform: () => true }, true],
    ["the web runtime, once a plugin has loaded it", { isNativePlatform: () => false }, false],
    ["a bridge not yet set up", {}, false],
  ])("%s", (_case, capacitor, native) => {
    vi.stubGlobal("Capacitor", capacitor);
    expect(isNativePlatform()).toBe(native);
  });
});

describe("browser push source", () => {
  it("hands the first queued tap over as the launching message and delivers the rest to listeners", async () => {
    vi.useFakeTimers();
    // Each inner array answers one poll; once the queue is used up, polls get an empty list.
    const queue: unknown[][] = [
      [
        { kind: "foreground", data: { total_unread: "2" } },
        { kind: "tap", data: { notification_id: "N1" } },
      ],
      [{ kind: "tap", data: { notification_id: "N2" } }],
    ];
    vi.stubGlobal("fetch", async () => new Response(JSON.stringify(queue.shift() ?? [])));
    const source = pollingPushSource("http://dev/push", 100);
    // This takes the first batch. Its foreground message arrives before a listener exists, yet
    // must still reach the one added below.
    expect(await source.launchMessage()).toEqual({ data: { notification_id: "N1" } });
    const taps: PushMessage[] = [];
    const received: PushMessage[] = [];
    source.onForeground((m) => received.push(m));
    source.onOpened((m) => taps.push(m));
    // With a 100 ms interval, 150 ms leaves room for the next poll, which brings N2. N1 must not
    // appear among the taps, as it was already handed over as the launching message.
    await vi.advanceTimersByTimeAsync(150);
    expect(received).toEqual([{ data: { total_unread: "2" } }]);
    expect(taps).toEqual([{ data: { notification_id: "N2" } }]);
  });
});

describe("over-the-air patches", () => {
  const bytes = new TextEncoder().encode("console.log('patched')");
  // Addresses ending in manifest.json get the manifest and others get the patch bytes, so the
  // checksum argument alone decides whether the two agree.
  const server = (sha: string) => async (url: string | URL | Request) =>
    String(url).endsWith("manifest.json")
      ? new Response(JSON.stringify({ id: "p7", url: "p7.js", sha256: sha }))
      : new Response(bytes);

  it("installs a patch whose checksum matches, once", async () => {
    // A new store for each test keeps the installation of p7 here from affecting the next test,
    // which offers the same id.
    setKeyValueStore(memoryKeyValueStore());
    const svc = new PatchService(
      "https://ota.example/manifest.json",
      server(await sha256Hex(bytes)) as typeof fetch,
    );
    const patch = await svc.availablePatch("1.0.0");
    expect(patch?.id).toBe("p7");
    await svc.downloadAndInstall(patch!);
    expect(await svc.availablePatch("1.0.0")).toBeUndefined();
  });

  it("refuses a patch whose checksum differs, and offers none without a manifest setting", async () => {
    setKeyValueStore(memoryKeyValueStore());
    const svc = new PatchService(
      "https://ota.example/manifest.json",
      server("ab".repeat(32)) as typeof fetch,
    );
    await expect(svc.downloadAndInstall((await svc.availablePatch("1.0.0"))!)).rejects.toThrow(/checksum/);
    // A refused patch must not count as installed, so it is still offered.
    expect(await svc.availablePatch("1.0.0")).toBeDefined();
    expect(await new PatchService("").availablePatch("1.0.0")).toBeUndefined();
  });
});

it("reports a shake for two strong jolts close together, not for one or for slow ones", () => {
  let t = 0;
  const onShake = vi.fn();
  // The second argument is the detector's clock, which lets the test set the gap between jolts
  // exactly.
  const feed = shakeDetector(onShake, () => t);
  feed({ x: 20, y: 0, z: 0 });
  t = 2000;
  feed({ x: 0, y: 20, z: 0 });
  feed({ x: 3, y: 2, z: 1 });
  expect(onShake).not.toHaveBeenCalled();
  t = 2300;
  // This jolt comes 300 ms after the one at 2000 and completes a shake; the first pair was 2000 ms
  // apart. The weak reading in between, about 3.7 in magnitude, does not break the pair.
  feed({ x: 0, y: 0, z: -25 });
  expect(onShake).toHaveBeenCalledOnce();
});
