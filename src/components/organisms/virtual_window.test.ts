/*
 * Checks the arithmetic of a virtual list without drawing anything: which rows fall in the window,
 * how much space stands for the others, and which key each drawn row gets.
 */
import { describe, expect, it } from "vitest";
import { recycledKeys, windowOf } from "./virtual_window";

const sum = (w: { before: number; after: number }, drawn: number) => w.before + drawn + w.after;

describe("the rows a long list draws", () => {
  // Third case: 200 px of overscan widens 1000 to 1500 into 800 to 1700, which at 100 px a row
  // means rows 8 to 16.
  it.each([
    // scrollTop, viewport, overscan: first, end
    [0, 500, 0, 0, 5],
    [1000, 500, 0, 10, 15],
    [1000, 500, 200, 8, 17],
    [99_500, 500, 0, 995, 1000],
  ])("at %i px with %i px on screen and %i px either side draws rows %#", (top, vp, over, first, end) => {
    const w = windowOf([], 1000, 100, top, vp, over);
    expect([w.first, w.end]).toEqual([first, end]);
    // The spacers and the drawn rows keep the list's full height, so the scroll bar stays true.
    expect(sum(w, (w.end - w.first) * 100)).toBe(100_000);
  });

  it("counts measured rows at their height and the others at the estimate", () => {
    const heights = [300, 300, 300];
    // Row 2 spans 600 to 900 and covers the whole 650 to 750 view; the seven rows after it count
    // 100 each.
    const w = windowOf(heights, 10, 100, 650, 100, 0);
    expect([w.first, w.end, w.before]).toEqual([2, 3, 600]);
    expect(w.after).toBe(700);
  });

  it("draws nothing past the end of a list scrolled beyond it (a list that shrank)", () => {
    // The list is 500 px tall, so no row reaches 5000 and its full height ends up in the spacers.
    const w = windowOf([], 5, 100, 5_000, 500, 0);
    expect(w.end - w.first).toBe(0);
    expect(w.before + w.after).toBe(500);
  });
});

describe("the keys of a window's rows", () => {
  // Sorted by row, since the map's insertion order puts kept rows before entering ones.
  const keys = (m: Map<number, number>) => [...m.entries()].sort((a, b) => a[0] - b[0]);
  // prettier-ignore
  it.each([
    ["a first window takes new keys", [], [0, 3], [[0, 0], [1, 1], [2, 2]]],
    ["a step keeps the rows that stay and hands the leaving row's key on", [[0, 0], [1, 1], [2, 2]], [1, 4], [[1, 1], [2, 2], [3, 0]]],
    ["a far jump reuses every key", [[0, 0], [1, 1], [2, 2]], [900, 903], [[900, 0], [901, 1], [902, 2]]],
    ["a wider window adds keys after the highest", [[5, 1], [6, 0]], [5, 9], [[5, 1], [6, 0], [7, 2], [8, 3]]],
    ["an empty window keeps none", [[0, 0]], [0, 0], []],
  ] as const)("%s", (_name, prev, [first, end], expected) => {
    expect(keys(recycledKeys(new Map(prev as ReadonlyArray<[number, number]>), first, end))).toEqual(expected);
  });
});
