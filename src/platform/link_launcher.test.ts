/*
 * Checks which addresses launchUrl accepts and by which route each one leaves the app. The window
 * and both Capacitor modules are replaced, so a launch shows up as a recorded call or a changed
 * href. Each test sets the platform flag first, then loads a new copy of the launcher and calls
 * it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

const native = vi.hoisted(() => ({ on: false }));
vi.mock("@capacitor/core", () => ({ Capacitor: { isNativePlatform: () => native.on } }));
vi.mock("@capacitor/browser", () => ({ Browser: { open: vi.fn(async () => undefined) } }));

const fakeWindow = { open: vi.fn(), location: { href: "http://app/" } };

beforeEach(() => {
  // The launcher module keeps the platform's launcher after its first accepted launch; without new
  // modules, the device test would reuse the browser one.
  vi.resetModules();
  vi.stubGlobal("window", fakeWindow);
  fakeWindow.open.mockClear();
  fakeWindow.location.href = "http://app/";
});
afterEach(() => vi.unstubAllGlobals());

async function load() {
  const { Browser } = await import("@capacitor/browser");
  vi.mocked(Browser.open).mockClear();
  return { ...(await import("./link_launcher")), browserOpen: vi.mocked(Browser.open) };
}

describe("launchUrl", () => {
  // The last two have no scheme and fail to parse as absolute addresses; the others parse, but
  // their schemes are not on the list.
  it.each(["javascript:alert(1)", "data:text/html,x", "file:///etc/passwd", "intent://x", "/relative", ""])(
    "refuses %j",
    async (address) => {
      native.on = false;
      const { launchUrl } = await load();
      expect(await launchUrl(address)).toBe(false);
      expect(fakeWindow.open).not.toHaveBeenCalled();
      expect(fakeWindow.location.href).toBe("http://app/");
    },
  );

  it("in the browser opens web addresses in a new window and mail addresses through the system", async () => {
    native.on = false;
    const { launchUrl } = await load();
    expect(await launchUrl(" https://example.com/a ")).toBe(true);
    expect(fakeWindow.open).toHaveBeenCalledWith("https://example.com/a", "_blank", "noopener,noreferrer");
    // URL parsing lowercases the scheme before the launcher tests for "mailto:", so capitals still
    // take the system route.
    expect(await launchUrl("MAILTO:hr@example.com")).toBe(true);
    expect(fakeWindow.location.href).toBe("mailto:hr@example.com");
  });

  it("on the device opens web addresses in the system browser", async () => {
    native.on = true;
    const { launchUrl, browserOpen } = await load();
    await launchUrl("http://example.com/");
    expect(browserOpen).toHaveBeenCalledWith({ url: "http://example.com/" });
    expect(fakeWindow.open).not.toHaveBeenCalled();
  });
});
