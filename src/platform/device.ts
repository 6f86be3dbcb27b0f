import { isNativePlatform } from "./native";

/** What the app tells the services about the device. */
export interface DeviceDetails {
  maker: string;
  model: string;
  name: string;
  /** The Android SDK level; 0 where there is none (the browser). */
  sdkLevel: number;
}

/** Reads the device's details. */
export interface DeviceSource {
  details(): Promise<DeviceDetails>;
}

/** Android: from the platform's device information. */
export const nativeDeviceSource: DeviceSource = {
  details: async () => {
    const { Device } = await import("@capacitor/device");
    const info = await Device.getInfo();
    return {
      maker: info.manufacturer,
      model: info.model,
      name: info.name ?? info.model,
      sdkLevel: info.androidSDKVersion ?? 0,
    };
  },
};

/** The browser's maker, model and name, read from its user agent. */
export function detailsFromUserAgent(userAgent: string, vendor = ""): DeviceDetails {
  const android = /Android [\d.]+; ([^;)]+?)(?: Build\/[^;)]*)?[;)]/.exec(userAgent);
  const platform = (/\(([^)]*)\)/.exec(userAgent)?.[1] ?? "")
    .split(";")
    .map((s) => s.trim())
    .filter((s) => s && !/^(X11|U|Linux)$/.test(s));
  const model = android?.[1]?.trim() || platform[0] || "Browser";
  const browser = /(HeadlessChrome|Edg|OPR|SamsungBrowser|Firefox|Chrome|Version)\/(\d+)/.exec(userAgent);
  const browserName = browser
    ? `${browser[1] === "Version" ? "Safari" : browser[1]} ${browser[2]}`
    : "Browser";
  return { maker: vendor.trim() || "Unknown", model, name: browserName, sdkLevel: 0 };
}

/** Browser: from the user agent and navigator. */
export const webDeviceSource: DeviceSource = {
  details: async () =>
    typeof navigator === "undefined"
      ? { maker: "Unknown", model: "Browser", name: "Browser", sdkLevel: 0 }
      : detailsFromUserAgent(navigator.userAgent, navigator.vendor),
};

let current: DeviceSource | undefined;
// The device does not change while the app runs: every request's header reuses the first reading.
let text: Promise<string> | undefined;

/** The device source of the platform the app runs on, chosen at first use. */
export function deviceSource(): DeviceSource {
  current ??= isNativePlatform() ? nativeDeviceSource : webDeviceSource;
  return current;
}

/** Replaces the device source (tests). */
export function setDeviceSource(source: DeviceSource | undefined): void {
  current = source;
  text = undefined;
}

/** Maker, model and device name, then the SDK level in brackets: "Google Pixel 7 panther (34)". */
export function getDeviceText(): Promise<string> {
  if (text) return text;
  const reading = deviceSource()
    .details()
    .then((d) => `${d.maker} ${d.model} ${d.name} (${d.sdkLevel})`);
  // A failed reading is tried again by the next request.
  reading.catch(() => {
    if (text === reading) text = undefined;
  });
  text = reading;
  return reading;
}
