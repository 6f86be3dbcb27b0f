// @vitest-environment happy-dom
import { afterEach, expect, it, vi } from "vitest";
import { keepFocusedFieldInView } from "./focused_field";

// Runs after each test, because an input left in the body could still be the active element in the
// next one.
afterEach(() => document.body.replaceChildren());

it("scrolls the focused field into view when the viewport shrinks, not when it grows or nothing is typed in", () => {
  const input = document.body.appendChild(document.createElement("input"));
  const button = document.body.appendChild(document.createElement("button"));
  const scrolled = vi.fn();
  input.scrollIntoView = scrolled;
  button.scrollIntoView = scrolled;
  let height = 844;
  vi.spyOn(window, "innerHeight", "get").mockImplementation(() => height);
  const viewport = window.visualViewport;
  // The helper prefers visualViewport.height over innerHeight, so both must follow the same
  // variable.
  if (viewport) vi.spyOn(viewport, "height", "get").mockImplementation(() => height);
  const stop = keepFocusedFieldInView(window);
  const resize = (h: number) => {
    height = h;
    window.dispatchEvent(new Event("resize"));
  };
  input.focus();
  resize(500);
  expect(scrolled).toHaveBeenCalledWith({ block: "nearest" });
  scrolled.mockClear();
  // Growing from 500 to 844 must not scroll although the input still has focus. The second shrink
  // is a real one, but a button does not match the field selector.
  resize(844);
  button.focus();
  resize(500);
  expect(scrolled).not.toHaveBeenCalled();
  stop();
});
