import { describe, expect, it } from "vitest";
import { windowOf } from "./virtual_window";

const sum = (w: { before: number; after: number }, drawn: number) => w.before + drawn + w.after;

describe("the rows a long list draws", () => {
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
    const w = windowOf(heights, 10, 100, 650, 100, 0);
    expect([w.first, w.end, w.before]).toEqual([2, 3, 600]);
    expect(w.after).toBe(700);
  });

  it("draws nothing past the end of a list scrolled beyond it (a list that shrank)", () => {
    const w = windowOf([], 5, 100, 5_000, 500, 0);
    expect(w.end - w.first).toBe(0);
    expect(w.before + w.after).toBe(500);
  });
});
