/*
 * Checks that an upload is accepted, typed and named by its first bytes, whatever its name or
 * stated type claims. Small byte samples are wrapped as picked files and passed to the real
 * helpers, which either build a multipart part or reject with the message meant for the user.
 */
import { describe, expect, it } from "vitest";
import {
  MAX_UPLOAD_BYTES,
  UPLOAD_NOT_IMAGE,
  UPLOAD_NOT_IMAGE_OR_PDF,
  UPLOAD_TOO_BIG,
  toMultiPartFile,
  toMultipartMapEntry,
} from "./network_helper";
import type { PickedFile } from "../platform/file_picker";

/**
 * The samples hold little more than each format's leading bytes, since the helper looks at no more
 * than the first 16.
 */
const PDF = new TextEncoder().encode("%PDF-1.7\n");
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10]);
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0]);
const text = (t: string) => new TextEncoder().encode(t);

const picked = (name: string, content: Uint8Array<ArrayBuffer>, mimeType?: string): PickedFile => ({
  name,
  path: `/tmp/${name}`,
  mimeType,
  lastModified: 0,
  blob: async () => new Blob([content]),
});

describe("multipart parts", () => {
  it.each([
    ["../../../../sdcard/Download/receipt.pdf", PDF, "receipt.pdf", "application/pdf"],
    ["..\\..\\Windows\\System32\\invoice.pdf", PDF, "invoice.pdf", "application/pdf"],
    ["invoice\u202egpj.pdf", PDF, "invoicegpj.pdf", "application/pdf"],
    ['a "quoted"\r\nname.pdf', PDF, 'a "quoted"name.pdf', "application/pdf"],
    ["photo.JPG", JPEG, "photo.JPG", "image/jpeg"],
    ["photo.exe", JPEG, "photo.jpg", "image/jpeg"],
    ["scan", PNG, "scan.png", "image/png"],
    [".hidden.png", PNG, /^file_\d+\.png$/, "image/png"],
  ])("sends %j under a safe name typed by its content", async (name, content, safe, type) => {
    // The stated type is wrong for every row, so a correct type on the part can only come from the
    // content.
    const part = await toMultiPartFile(picked(name, content, "text/html"));
    // A name with nothing usable before its extension is replaced by a generated one whose digits
    // vary, hence a pattern instead of a fixed text.
    if (safe instanceof RegExp) expect(part.filename).toMatch(safe);
    else expect(part.filename).toBe(safe);
    expect([part.contentType, part.blob.type]).toEqual([type, type]);
    expect(new Uint8Array(await part.blob.arrayBuffer())).toEqual(content);
  });

  it("bounds a long name and keeps its extension", async () => {
    const part = await toMultiPartFile(picked(`${"x".repeat(300)}.pdf`, PDF));
    // The 304 characters come down to 100 by shortening the stem: 96 times "x", then ".pdf".
    expect([part.filename.length, part.filename.endsWith("x.pdf")]).toEqual([100, true]);
  });

  it.each([
    ["a page named .pdf", picked("a.pdf", text("<html><script>alert(1)</script>"), "application/pdf")],
    ["an SVG with script named .png", picked("a.png", text('<svg onload="alert(1)">'), "image/png")],
    ["a Windows program named .jpg", picked("a.jpg", text("MZ\u0090\u0000"), "image/jpeg")],
    ["an empty file", picked("a.pdf", new Uint8Array())],
  ])("refuses %s by its content", async (_n, file) => {
    await expect(toMultiPartFile(file)).rejects.toThrow(UPLOAD_NOT_IMAGE_OR_PDF);
  });

  it("refuses a PDF where only a picture is taken, and a file above 5 MB", async () => {
    // Leaving "pdf" out of `kinds` changes the message as well as the verdict.
    await expect(toMultiPartFile(picked("r.pdf", PDF), { kinds: ["image"] })).rejects.toThrow(
      UPLOAD_NOT_IMAGE,
    );
    // One byte over the limit is the smallest size refused. The PDF bytes at the front are needed
    // because the content is judged before the size; all zeros would be rejected with the other
    // message.
    const big = new Uint8Array(MAX_UPLOAD_BYTES + 1);
    big.set(PDF);
    await expect(toMultiPartFile(picked("big.pdf", big))).rejects.toThrow(UPLOAD_TOO_BIG);
  });

  it("names every entry attachments.File, in the list's order", async () => {
    const entries = await toMultipartMapEntry([picked("b.pdf", PDF), picked("a.png", PNG)]);
    // Both entries share one key, so order is all that tells them apart, and `Promise.all` keeps
    // it however the reads finish.
    expect(entries.map((e) => [e.key, e.value.filename])).toEqual([
      ["attachments.File", "b.pdf"],
      ["attachments.File", "a.png"],
    ]);
  });
});
