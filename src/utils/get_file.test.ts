import { beforeEach, describe, expect, it, vi } from "vitest";

const opener = vi.hoisted(() => ({ open: vi.fn() }));
const snackbar = vi.hoisted(() => vi.fn());
const read = vi.hoisted(() => vi.fn());
vi.mock("../platform/file_opener", async (original) => ({
  ...(await original<typeof import("../platform/file_opener")>()),
  fileOpenerDevice: opener,
}));
vi.mock("../platform/file_reader", () => ({ readLocalFile: read }));
vi.mock("./snackbar", () => ({ showSnackbar: snackbar }));

import { getFileByPath } from "./get_file";
import { NOT_OPENED } from "../platform/file_opener";

const bytes = (text: string, prefix: number[] = []) =>
  new Uint8Array([...prefix, ...new TextEncoder().encode(text)]);

beforeEach(() => {
  vi.resetAllMocks();
  read.mockResolvedValue(bytes("%PDF-1.7"));
});

describe("getFileByPath", () => {
  it("opens the file and gives the result without a message", async () => {
    opener.open.mockResolvedValue({ type: "done", message: "done" });
    expect(await getFileByPath("/CACHE/PelaroApp/update.apk")).toEqual({ type: "done", message: "done" });
    expect(opener.open).toHaveBeenCalledWith("/CACHE/PelaroApp/update.apk");
    expect(snackbar).not.toHaveBeenCalled();
  });

  it.each([
    ["fileNotFound", "The file /x.pdf does not exist."],
    ["noAppToOpen", "No Activity found to handle Intent"],
    ["permissionDenied", "Permission denied"],
  ])("shows the device's message on %s and still gives the result", async (type, message) => {
    opener.open.mockResolvedValue({ type, message });
    expect(await getFileByPath("/x.pdf")).toEqual({ type, message });
    expect(snackbar).toHaveBeenCalledExactlyOnceWith(message, {
      type: "error",
      title: "Error on Opening File",
    });
  });

  // The same rule on every build: the device's opener never sees a file by its name alone.
  it.each([
    ["a PDF", "/d/slip.pdf", bytes("%PDF-1.4"), true],
    ["a PNG", "/d/receipt.png", bytes("IHDR", [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), true],
    ["a page named .pdf", "/d/ticket.pdf", bytes("<html><script>x</script>"), false],
    ["an SVG named .png", "/d/a.png", bytes("<svg onload=x>"), false],
    ["a Windows program named .jpg", "/d/a.jpg", bytes("MZ\x90"), false],
    ["an empty file", "/d/empty.pdf", new Uint8Array(), false],
  ])(
    "hands %s to the opener only when its first bytes say PDF or image",
    async (_n, path, content, opens) => {
      read.mockResolvedValue(content);
      opener.open.mockResolvedValue({ type: "done", message: "done" });
      const result = await getFileByPath(path);
      expect(opener.open).toHaveBeenCalledTimes(opens ? 1 : 0);
      expect(result.type).toBe(opens ? "done" : "error");
      if (!opens) expect(snackbar.mock.calls[0][0]).toBe(NOT_OPENED);
    },
  );

  it("hands the update package to the installer without reading it", async () => {
    opener.open.mockResolvedValue({ type: "done", message: "done" });
    await getFileByPath("/cache/PelaroApp/app.apk");
    expect(read).not.toHaveBeenCalled();
    expect(opener.open).toHaveBeenCalledOnce();
  });
});
