/*
 * Runs the pure helpers of the update flow over tables of inputs: the order of version names, the
 * file name cut from an address, and the addresses an update package may come from.
 */
import { describe, expect, it } from "vitest";
import { getPDFfilename, isAllowedUpdateAddress, isNewerVersion } from "./app_controller_helpers";

describe("version comparison", () => {
  // Parts compare as numbers from the left: 1.10.0 beats 1.2.3 since 10 > 2. In 1.x.5 the x counts
  // as 0, so 5 against 4 decides.
  it.each([
    ["1.10.0", "1.2.3", true],
    ["1.2", "1.2.3", false],
    ["1.1.99", "1.2.3", false],
    ["1.2.3.1", "1.2.3", true],
    ["1.2.1", "1.2", true],
    ["1.9.9", "2.0.0", false],
    ["1.2.3", "1.2.3", false],
    ["1.02.3", "1.2.3", false],
    ["2.0.0", undefined, true],
    ["1.x.5", "1.0.4", true],
  ])("server %s against installed %s: newer %s", (server, installed, newer) => {
    expect(isNewerVersion(server, installed)).toBe(newer);
  });
});

describe("file name of an address", () => {
  // One trailing slash is dropped, so a//, cut to a/, leaves an empty name.
  it.each([
    ["  https://x.example/docs/file.pdf/  ", "file.pdf"],
    ["https://x.example/a/b.apk", "b.apk"],
    ["plain.pdf", "plain.pdf"],
    ["https://x.example/a//", ""],
  ])("%j gives %j", (url, name) => expect(getPDFfilename(url)).toBe(name));
});

it("takes update packages only over https or from the main service's own origin", () => {
  const main = "http://127.0.0.1:3000/api";
  expect(
    [
      "https://a.example/x.apk",
      "http://127.0.0.1:3000/api/files/x.apk",
      "http://127.0.0.1:3000/elsewhere/x.apk",
      // another of our services, or the main host on another port, is still plain http
      "http://127.0.0.1:3001/api/files/x.apk",
      "http://a.example/x.apk",
      "ftp://127.0.0.1:3000/x.apk",
      "nonsense",
    ].map((l) => isAllowedUpdateAddress(l, main)),
  ).toEqual([true, true, true, false, false, false, false]);
});
