/*
 * Checks how a file name and a directory join into a path under one fixed subfolder, and what
 * replaces an unusable name. The joins are string work that touches no disk; only the temporary
 * folder comes from the platform, so just that module is mocked.
 */
import { describe, expect, it, vi } from "vitest";

vi.mock("../platform/files", () => ({
  filesDevice: () => ({ temporaryDirectory: async () => "file:///data/cache" }),
}));

import { getSavedFileDirectory, getTemporaryDirectoryPath } from "./get_directory_path";

describe("getSavedFileDirectory", () => {
  it.each([
    ["voucher.jpg", "file:///data/cache", "file:///data/cache/PelaroTessaro/voucher.jpg"],
    ["voucher.jpg", "file:///data/cache/", "file:///data/cache/PelaroTessaro/voucher.jpg"],
    ["Nota Bensin 01.pdf", "/CACHE", "/CACHE/PelaroTessaro/Nota Bensin 01.pdf"],
  ])("puts %s in PelaroTessaro/ of %s", (name, dir, path) => {
    expect(getSavedFileDirectory(name, dir)).toBe(path);
  });

  it.each([
    ["../../databases/app.db", "/c/PelaroTessaro/app.db"],
    ["..\\..\\x.pdf", "/c/PelaroTessaro/x.pdf"],
    ["a\u0000b\nc.jpg", "/c/PelaroTessaro/abc.jpg"],
  ])("keeps a name from outside inside the folder: %j", (name, path) => {
    expect(getSavedFileDirectory(name, "/c")).toBe(path);
  });

  // Nothing usable follows the last separator here, and the replacement takes its digits from the
  // clock, hence a pattern.
  it.each(["", "..", "uploads/", "../.."])("generates a name for the unusable %j", (name) => {
    expect(getSavedFileDirectory(name, "/c")).toMatch(/^\/c\/PelaroTessaro\/file_\d+$/);
  });

  // The cleaned ".pdf" is refused for its leading dot, but the extension is read from the original
  // text.
  it.each(["/\u0001.pdf", ".pdf", "../.pdf"])("keeps the extension of a name generated for %j", (name) => {
    expect(getSavedFileDirectory(name, "/c")).toMatch(/^\/c\/PelaroTessaro\/file_\d+\.pdf$/);
  });
});

describe("getTemporaryDirectoryPath", () => {
  it("gives the platform's temporary folder", async () => {
    expect(await getTemporaryDirectoryPath()).toBe("file:///data/cache");
  });
});
