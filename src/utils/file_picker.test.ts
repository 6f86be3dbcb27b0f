import { beforeEach, describe, expect, it, vi } from "vitest";

const device = vi.hoisted(() => ({ pickFiles: vi.fn() }));
vi.mock("../platform/file_picker", async (original) => ({
  ...(await original<typeof import("../platform/file_picker")>()),
  filePickerDevice: device,
}));

import { FileSelector, lookupMimeType } from "./file_picker";

beforeEach(() => vi.resetAllMocks());

describe("FileSelector.pickMultiFiles", () => {
  it("offers jpg and pdf first, then the given extensions not yet among them", async () => {
    device.pickFiles.mockResolvedValue(undefined);
    await FileSelector.pickMultiFiles("custom", { extension: ["jpg", "jpeg", "png", "pdf", "heic", "heif"] });
    expect(device.pickFiles).toHaveBeenCalledWith({
      multiple: true,
      extensions: ["jpg", "pdf", "jpeg", "png", "heic", "heif"],
    });
    await FileSelector.pickMultiFiles("custom");
    expect(device.pickFiles).toHaveBeenLastCalledWith({ multiple: true, extensions: ["jpg", "pdf"] });
  });

  it("passes no filter for any file", async () => {
    device.pickFiles.mockResolvedValue(undefined);
    await FileSelector.pickMultiFiles("any", { extension: ["png"] });
    expect(device.pickFiles).toHaveBeenCalledWith({ multiple: true, extensions: undefined });
  });

  it("gives nothing when cancelled and passes picker failures on", async () => {
    device.pickFiles.mockResolvedValue(undefined);
    expect(await FileSelector.pickMultiFiles("any")).toBeUndefined();
    device.pickFiles.mockRejectedValue(new Error("picker busy"));
    await expect(FileSelector.pickMultiFiles("any")).rejects.toThrow("picker busy");
  });

  it("gives every picked file in order with a readable path, its MIME type by name and its time", async () => {
    const scan = new File(["%PDF-1.4"], "Scan 01.PDF", { type: "", lastModified: 1000 });
    const photo = new File([new Uint8Array(3)], "IMG_2024.heic", {
      type: "application/octet-stream",
      lastModified: 2000,
    });
    device.pickFiles.mockResolvedValue([scan, photo]);
    const picked = await FileSelector.pickMultiFiles("custom");
    expect(picked?.map((f) => [f.name, f.mimeType, f.size, f.lastModified])).toEqual([
      ["Scan 01.PDF", "application/pdf", 8, 1000],
      ["IMG_2024.heic", "image/heic", 3, 2000],
    ]);
    expect(picked?.[0].path).toMatch(/^blob:/);
    expect(await (await picked![0].blob()).text()).toBe("%PDF-1.4");
  });
});

describe("lookupMimeType", () => {
  it.each([
    ["file:///cache/PelaroTessaro/voucher.JPG", "image/jpeg"],
    ["a.jpeg", "image/jpeg"],
    ["b.png", "image/png"],
    ["c.heif", "image/heif"],
    ["update.apk", "application/vnd.android.package-archive"],
    ["report.xlsx", "application/vnd.openxmlformats-officedocument.spreadsheetml.sheet"],
    ["https://host/files/doc.pdf?token=1", "application/pdf"],
    ["dir.v2/README", undefined],
    ["archive.unknownext", undefined],
  ])("%s is %s", (path, type) => {
    expect(lookupMimeType(path)).toBe(type);
  });
});
