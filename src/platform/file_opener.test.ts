// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

const fs = vi.hoisted(() => ({ stat: vi.fn(), readFile: vi.fn(), getUri: vi.fn() }));
const plugin = vi.hoisted(() => ({ open: vi.fn() }));
vi.mock("@capacitor/filesystem", () => ({ Filesystem: fs, Directory: { Cache: "CACHE" } }));
const nav = vi.hoisted(() => ({
  navigation: { stack: [] as { kind: string; name: string; parameters: Record<string, string> }[] },
  toNamed: vi.fn(),
}));
vi.mock("./navigation", () => nav);
vi.mock("@capacitor/core", async (original) => ({
  ...(await original<typeof import("@capacitor/core")>()),
  registerPlugin: () => plugin,
}));

import { NOT_OPENED, nativeFileOpener, webFileOpener } from "./file_opener";

beforeEach(() => vi.resetAllMocks());
afterEach(() => vi.restoreAllMocks());

describe("on Android", () => {
  const apk = "file:///data/user/0/com.pelaro.ess/cache/PelaroApp/app-release.apk";

  it("opens the file with the default application for its type", async () => {
    fs.stat.mockResolvedValue({ type: "file", size: 10 });
    plugin.open.mockResolvedValue(undefined);
    expect(await nativeFileOpener.open(apk)).toEqual({ type: "done", message: "done" });
    expect(plugin.open).toHaveBeenCalledWith({
      filePath: apk,
      contentType: "application/vnd.android.package-archive",
      openWithDefault: true,
    });
  });

  it("reports a missing file without calling the opener", async () => {
    fs.stat.mockRejectedValue(new Error("File does not exist"));
    expect((await nativeFileOpener.open(apk)).type).toBe("fileNotFound");
    expect(plugin.open).not.toHaveBeenCalled();
  });

  it("reports that no application takes the type, with the device's message", async () => {
    fs.stat.mockResolvedValue({ type: "file" });
    plugin.open.mockRejectedValue(new Error("No Activity found to handle Intent"));
    expect(await nativeFileOpener.open("file:///x.heic")).toEqual({
      type: "noAppToOpen",
      message: "No Activity found to handle Intent",
    });
  });
});

describe("in the browser", () => {
  const PNG = String.fromCharCode(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a) + "rest";
  let clicks: string[];
  let tabs: Blob[];
  beforeEach(() => {
    nav.navigation.stack = [];
    clicks = [];
    tabs = [];
    const blobs = new Map<string, Blob>();
    vi.spyOn(URL, "createObjectURL").mockImplementation((b) => {
      const url = `blob:probe-${blobs.size}`;
      blobs.set(url, b as Blob);
      return url;
    });
    vi.spyOn(window, "open").mockImplementation((url) => {
      tabs.push(blobs.get(String(url))!);
      return {} as Window;
    });
    vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(function (this: HTMLAnchorElement) {
      clicks.push(this.download);
    });
  });

  it("shows a PDF in the in-app viewer, which draws its bytes", async () => {
    fs.readFile.mockResolvedValue({ data: btoa("%PDF-1.4") });
    expect(await webFileOpener.open("/CACHE/PelaroTessaro/slip.pdf")).toEqual({
      type: "done",
      message: "done",
    });
    expect(nav.toNamed).toHaveBeenCalledWith("/pdfView", {
      parameters: { title: "slip.pdf", path: "/CACHE/PelaroTessaro/slip.pdf" },
    });
    expect([tabs, clicks]).toEqual([[], []]);
  });

  it("saves the PDF that the viewer already shows", async () => {
    nav.navigation.stack = [{ kind: "page", name: "/pdfView", parameters: { path: "/EXTERNAL/a.pdf" } }];
    fs.readFile.mockResolvedValue({ data: new Blob(["%PDF-1.7"]) });
    expect((await webFileOpener.open("/EXTERNAL/a.pdf")).type).toBe("done");
    expect([clicks, nav.toNamed.mock.calls.length]).toEqual([["a.pdf"], 0]);
  });

  it("saves a PDF when the build has no viewer", async () => {
    nav.toNamed.mockImplementation(() => {
      throw new Error('No route named "/pdfView" is registered in the route table');
    });
    fs.readFile.mockResolvedValue({ data: btoa("%PDF-1.4") });
    expect((await webFileOpener.open("/CACHE/slip.pdf")).type).toBe("done");
    expect(clicks).toEqual(["slip.pdf"]);
  });

  it("opens an image as an image, typed by its bytes", async () => {
    fs.readFile.mockResolvedValue({ data: btoa(PNG) });
    expect((await webFileOpener.open("/CACHE/receipt.bin")).type).toBe("done");
    expect(tabs.map((b) => b.type)).toEqual(["image/png"]);
  });

  it("saves the update package under its name, never opening it", async () => {
    fs.readFile.mockResolvedValue({ data: new Blob(["PK\u0003\u0004rest"]) });
    expect((await webFileOpener.open("/CACHE/PelaroApp/update.apk")).type).toBe("done");
    expect([clicks, tabs]).toEqual([["update.apk"], []]);
  });

  it.each([
    ["HTML named as a PDF", "slip.pdf", "<html><script>alert(1)</script>"],
    ["SVG", "logo.svg", '<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>'],
    ["a script", "run.js", "fetch('/x')"],
    ["an archive that is not the package", "files.zip", "PK\u0003\u0004"],
  ])("refuses %s", async (_kind, name, content) => {
    fs.readFile.mockResolvedValue({ data: new Blob([content]) });
    expect(await webFileOpener.open(`/CACHE/${name}`)).toEqual({ type: "error", message: NOT_OPENED });
    expect([tabs, clicks, nav.toNamed.mock.calls.length]).toEqual([[], [], 0]);
  });

  it("reports a file missing from the store", async () => {
    fs.readFile.mockRejectedValue(new Error("File does not exist."));
    expect(await webFileOpener.open("/CACHE/none.pdf")).toMatchObject({ type: "fileNotFound" });
    expect(tabs).toEqual([]);
  });
});
