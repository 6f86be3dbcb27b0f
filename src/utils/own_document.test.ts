/*
 * Checks that ownership needs two known numbers that match after trimming; two blanks are equal
 * too, yet must not make a document one's own.
 */
import { describe, expect, it } from "vitest";
import { isOwnEmployee } from "./own_document";

describe("a document opened by number is one's own", () => {
  it.each([
    ["both numbers missing", undefined, undefined, false],
    ["both numbers blank", " ", "", false],
    ["the document's number missing", null, "EMP0001", false],
    ["another employee's", "EMP2048", "EMP0001", false],
    ["the same number, spaces around", " EMP0001 ", "EMP0001", true],
  ])("%s", (_, doc, signedIn, own) => {
    expect(isOwnEmployee(doc, signedIn)).toBe(own);
  });
});
