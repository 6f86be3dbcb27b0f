import { afterEach, describe, expect, it } from "vitest";
import { detailsFromUserAgent, getDeviceText, setDeviceSource } from "./device";

afterEach(() => setDeviceSource(undefined));

describe("device text", () => {
  it("is maker, model, device name and SDK level in brackets", async () => {
    setDeviceSource({
      details: async () => ({ maker: "samsung", model: "SM-A515F", name: "a51", sdkLevel: 33 }),
    });
    expect(await getDeviceText()).toBe("samsung SM-A515F a51 (33)");
  });

  it.each([
    [
      "Mozilla/5.0 (Linux; Android 13; Pixel 7 Build/TQ3A.230805.001) AppleWebKit/537.36 Chrome/126.0.0.0 Mobile Safari/537.36",
      "Google Inc.",
      { maker: "Google Inc.", model: "Pixel 7", name: "Chrome 126", sdkLevel: 0 },
    ],
    [
      "Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) HeadlessChrome/140.0.0.0 Safari/537.36",
      "",
      { maker: "Unknown", model: "Linux x86_64", name: "HeadlessChrome 140", sdkLevel: 0 },
    ],
  ])("reads the browser's details from %s", (ua, vendor, expected) => {
    expect(detailsFromUserAgent(ua, vendor)).toEqual(expected);
  });
});
