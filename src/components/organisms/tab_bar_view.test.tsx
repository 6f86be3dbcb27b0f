// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from "vitest";
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { TabBar, TabBarView, type TabSection } from "./tab_bar_view";

// Queries on screen search the whole document, so tabs left from an earlier test would be counted
// again.
afterEach(cleanup);

/**
 * The inputs are uncontrolled, so typed text lives in the DOM element alone and is lost if a view
 * is mounted anew.
 */
const tabs: TabSection[] = ["First", "Second", "Third"].map((label) => ({
  label,
  view: <input aria-label={label} />,
}));
/**
 * Closed panels are hidden, and role queries skip hidden elements unless told otherwise; this
 * lists each mounted input, shown or not.
 */
const drawn = () =>
  screen.queryAllByRole("textbox", { hidden: true }).map((e) => e.getAttribute("aria-label"));

describe("tab views", () => {
  it("draws only the open tab at first, each other one when opened, and keeps a drawn tab with its input", () => {
    const { rerender } = render(<TabBarView tabs={tabs} index={0} />);
    expect(drawn()).toEqual(["First"]);
    (screen.getByRole("textbox", { name: "First" }) as HTMLInputElement).value = "typed";
    rerender(<TabBarView tabs={tabs} index={2} />);
    expect(drawn()).toEqual(["First", "Third"]);
    rerender(<TabBarView tabs={tabs} index={0} />);
    expect((screen.getByRole("textbox", { name: "First" }) as HTMLInputElement).value).toBe("typed");
    // There are three panels although Second was never opened: its panel exists, but empty.
    expect(screen.getAllByRole("tabpanel", { hidden: true }).map((p) => p.hidden)).toEqual([
      false,
      true,
      true,
    ]);
  });

  it("draws no tab while the document is not ready, then the open one", () => {
    const { rerender } = render(<TabBarView tabs={tabs} index={1} ready={false} />);
    expect(drawn()).toEqual([]);
    // The index is the same as before; it is recorded as opened only now that ready is true.
    rerender(<TabBarView tabs={tabs} index={1} ready />);
    expect(drawn()).toEqual(["Second"]);
  });
});

describe("tab bar", () => {
  it("opens a tab on a tap, not the open one again, and moves between tabs with the arrow keys", () => {
    const opened: number[] = [];
    render(<TabBar tabs={tabs} index={1} onChange={(i) => opened.push(i)} testId="doc" />);
    const all = screen.getAllByRole("tab");
    expect(all.map((t) => t.getAttribute("aria-selected"))).toEqual(["false", "true", "false"]);
    expect(all.map((t) => t.tabIndex)).toEqual([-1, 0, -1]);
    fireEvent.click(screen.getByTestId("doc-tab-2"));
    // Second is still the open tab, since the index prop stays 1 after the first click, so this
    // one reports nothing.
    fireEvent.click(screen.getByRole("tab", { name: "Second" }));
    expect(opened).toEqual([2]);
    // The key handler starts from the focused element and ignores keys when no tab has focus.
    all[1].focus();
    fireEvent.keyDown(all[1], { key: "ArrowRight" });
    expect(document.activeElement).toBe(all[2]);
    // Moving right from the last tab wraps round: (3 + 3) % 3 is 0.
    fireEvent.keyDown(all[2], { key: "ArrowRight" });
    expect(document.activeElement).toBe(all[0]);
    fireEvent.keyDown(all[0], { key: "End" });
    expect(document.activeElement).toBe(all[2]);
  });
});
