import { describe, expect, it } from "vitest";
import { toMultiPartFile, toMultipartMapEntry } from "./network_helper";
import type { PickedFile } from "../platform/file_picker";

const picked = (name: string, path: string, mimeType?: string): PickedFile => ({
  name,
  path,
  mimeType,
  lastModified: 0,
  blob: async () => new Blob([name]),
});

describe("multipart parts", () => {
  it.each([
    [picked("scan", "/tmp/scan", undefined), "application/octet-stream"],
    [picked("photo.JPG", "/tmp/photo.JPG"), "image/jpeg"],
    [picked("r.pdf", "blob:http://x/123"), "application/pdf"],
    [picked("a.pdf", "/tmp/a.pdf", "image/png"), "image/png"],
    [picked("a.bin", "/tmp/a.bin", "image"), "image/octet-stream"],
  ])("%o is sent as %s under its own name", async (file, type) => {
    const part = await toMultiPartFile(file);
    expect([part.contentType, part.blob.type, part.filename]).toEqual([type, type, file.name]);
    expect(await part.blob.text()).toBe(file.name);
  });

  it("names every entry attachments.File, in the list's order", async () => {
    const entries = await toMultipartMapEntry([picked("b.pdf", "/b.pdf"), picked("a.png", "/a.png")]);
    expect(entries.map((e) => [e.key, e.value.filename])).toEqual([
      ["attachments.File", "b.pdf"],
      ["attachments.File", "a.png"],
    ]);
  });
});
