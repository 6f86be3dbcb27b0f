// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

const fs = vi.hoisted(() => ({ stat: vi.fn(), readFile: vi.fn(), getUri: vi.fn() }));
const plugin = vi.hoisted(() => ({ open: vi.fn() }));
vi.mock("@capacitor/filesystem", () => ({ Filesystem: fs, Directory: { Cache: "CACHE" } }));
vi.mock("@capacitor/core", async (original) => ({
  ...(await original<typeof import("@capacitor/core")>()),
  registerPlugin: () => plugin,
}));

import { nativeFileOpener, webFileOpener } from "./file_opener";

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
  it("opens the stored file's bytes at a typed blob address", async () => {
    fs.readFile.mockResolvedValue({ data: btoa("%PDF-1.4") });
    let opened: Blob | undefined;
    vi.spyOn(URL, "createObjectURL").mockImplementation((b) => {
      opened = b as Blob;
      return "blob:probe";
    });
    const open = vi.spyOn(window, "open").mockReturnValue({} as Window);
    expect(await webFileOpener.open("/CACHE/PelaroTessaro/slip.pdf")).toEqual({
      type: "done",
      message: "done",
    });
    expect(fs.readFile).toHaveBeenCalledWith({ path: "/CACHE/PelaroTessaro/slip.pdf" });
    expect(open).toHaveBeenCalledWith("blob:probe", "_blank");
    expect(opened?.type).toBe("application/pdf");
    expect(await opened?.text()).toBe("%PDF-1.4");
  });

  it("downloads the file under its name when no tab may open", async () => {
    fs.readFile.mockResolvedValue({ data: new Blob(["x"]) });
    vi.spyOn(window, "open").mockReturnValue(null);
    const clicks: string[] = [];
    vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(function (this: HTMLAnchorElement) {
      clicks.push(this.download);
    });
    expect((await webFileOpener.open("/CACHE/PelaroApp/update.apk")).type).toBe("done");
    expect(clicks).toEqual(["update.apk"]);
  });

  it("reports a file missing from the store", async () => {
    fs.readFile.mockRejectedValue(new Error("File does not exist."));
    const open = vi.spyOn(window, "open");
    expect(await webFileOpener.open("/CACHE/none.pdf")).toMatchObject({ type: "fileNotFound" });
    expect(open).not.toHaveBeenCalled();
  });
});
