import { beforeEach, describe, expect, it, vi } from "vitest";

const opener = vi.hoisted(() => ({ open: vi.fn() }));
const snackbar = vi.hoisted(() => vi.fn());
vi.mock("../platform/file_opener", () => ({ fileOpenerDevice: opener }));
vi.mock("./snackbar", () => ({ showSnackbar: snackbar }));

import { getFileByPath } from "./get_file";

beforeEach(() => vi.resetAllMocks());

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
});
