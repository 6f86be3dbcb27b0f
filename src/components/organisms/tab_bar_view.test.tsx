// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from "vitest";
import { cleanup, render, screen } from "@testing-library/react";
import { TabBarView, type TabSection } from "./tab_bar_view";

afterEach(cleanup);

const tabs: TabSection[] = ["First", "Second", "Third"].map((label) => ({
  label,
  view: <input aria-label={label} />,
}));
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
    expect(screen.getAllByRole("tabpanel", { hidden: true }).map((p) => p.hidden)).toEqual([
      false,
      true,
      true,
    ]);
  });

  it("draws no tab while the document is not ready, then the open one", () => {
    const { rerender } = render(<TabBarView tabs={tabs} index={1} ready={false} />);
    expect(drawn()).toEqual([]);
    rerender(<TabBarView tabs={tabs} index={1} ready />);
    expect(drawn()).toEqual(["Second"]);
  });
});
