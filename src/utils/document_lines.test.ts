/*
 * Exercises the pure helpers that decide a document line's change state, its number and its place
 * in the list. Two builders make server lines and newly made ones, and the outcome of an edit or a
 * delete turns on isFromServer, not on the current IS_CHANGED code.
 */
import { describe, expect, it } from "vitest";
import { deleteLine, editedChangeState, liveLines, nextLineNumber, putLine } from "./document_lines";

interface Line {
  RN: number;
  IS_CHANGED?: string | null;
  isFromServer?: boolean;
}
const server = (RN: number, IS_CHANGED: string | null = "0"): Line => ({
  RN,
  IS_CHANGED,
  isFromServer: true,
});
/**
 * Leaves isFromServer unset, so an edit keeps the line new and a delete removes it.
 */
const fresh = (RN: number): Line => ({ RN, IS_CHANGED: "1" });
const markDeleted = (l: Line): Line => ({ ...l, IS_CHANGED: "3" });

describe("line change states", () => {
  it("keeps a line not read from the server new however often it is edited; a server line becomes updated", () => {
    expect(editedChangeState(fresh(4))).toBe("1");
    expect(editedChangeState(null)).toBe("1");
    expect(editedChangeState(server(1))).toBe("2");
    expect(editedChangeState(server(1, "2"))).toBe("2");
  });

  it("drops a deleted new line and marks a deleted server line, keeping every number", () => {
    const lines = [server(1), fresh(5), server(2)];
    expect(deleteLine(lines, 1, markDeleted)).toEqual([server(1), server(2)]);
    // The first call returned a new list, so lines still holds number 5 here.
    expect(deleteLine(lines, 0, markDeleted).map((l) => [l.RN, l.IS_CHANGED])).toEqual([
      [1, "3"],
      [5, "1"],
      [2, "0"],
    ]);
  });

  it("numbers a new line after the largest number in use, deleted lines included", () => {
    expect(nextLineNumber([], (l: Line) => l.RN)).toBe(1);
    // The deleted line's 7 still counts: max(3, 1, 7) + 1 = 8.
    expect(nextLineNumber([server(3), server(1), server(7, "3")], (l) => l.RN)).toBe(8);
  });

  it("puts an edited line in place or appends a new one, and counts only live lines", () => {
    const lines = [server(1), server(2, "3")];
    expect(putLine(lines, fresh(3), null)).toHaveLength(3);
    expect(putLine(lines, server(1, "2"), 0)[0].IS_CHANGED).toBe("2");
    expect(liveLines(lines)).toEqual([server(1)]);
  });
});
