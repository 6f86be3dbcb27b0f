/*
 * Checks how a scroll position becomes a page index.
 */
import { expect, it } from "vitest";
import { pageAt } from "./pdf_document_view";

it("takes the page across the middle of the view, and the last one at the end", () => {
  const tops = [0, 500, 1000, 1500];
  expect(pageAt(0, 800, 2000, tops)).toBe(0);
  // The middle is 200 + 400 = 600, past 500 but before 1000.
  expect(pageAt(200, 800, 2000, tops)).toBe(1);
  expect(pageAt(1199, 800, 2000, tops)).toBe(3);
});
