import type { PluginListenerHandle } from "@capacitor/core";
import { isNativePlatform } from "./native";

/** Acceleration (without gravity) that counts as a jolt, in m/s². */
const JOLT = 14;
/** Jolts that make a shake, and the time they must fall in. */
const JOLTS = 2;
const WINDOW_MS = 800;
/** After a shake, further jolts are ignored for this long. */
const QUIET_MS = 1500;

interface Acceleration {
  x?: number | null;
  y?: number | null;
  z?: number | null;
}

/** Counts jolts and reports a shake when enough fall close together. */
export function shakeDetector(onShake: () => void, now: () => number = Date.now) {
  let jolts: number[] = [];
  let quietUntil = 0;
  return (a: Acceleration | null | undefined): void => {
    if (!a) return;
    const m = Math.hypot(a.x ?? 0, a.y ?? 0, a.z ?? 0);
    const t = now();
    if (m < JOLT || t < quietUntil) return;
    jolts = [...jolts.filter((j) => t - j <= WINDOW_MS), t];
    if (jolts.length >= JOLTS) {
      jolts = [];
      quietUntil = t + QUIET_MS;
      onShake();
    }
  };
}

/** Starts shake detection; returns the function that stops it. */
export function startShakeDetection(onShake: () => void): () => void {
  const feed = shakeDetector(onShake);
  if (isNativePlatform()) {
    let handle: PluginListenerHandle | undefined;
    let stopped = false;
    void import("@capacitor/motion")
      .then(({ Motion }) => Motion.addListener("accel", (e) => feed(e.acceleration)))
      .then((h) => {
        if (stopped) void h.remove();
        else handle = h;
      });
    return () => {
      stopped = true;
      void handle?.remove();
    };
  }
  if (typeof window === "undefined") return () => {};
  const listener = (e: DeviceMotionEvent) => feed(e.acceleration);
  window.addEventListener("devicemotion", listener);
  return () => window.removeEventListener("devicemotion", listener);
}
