// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { ColumnInfoItem } from "./column_info_item";
import { ListInfoWidget } from "./list_info_widget";
import { RowInfoItem } from "./row_info_item";

// Each test must leave an empty page, as the getBy queries throw when two elements match.
afterEach(cleanup);

describe("RowInfoItem", () => {
  // For this item an empty string counts as absent, for the label and the value alike.
  it.each([
    [undefined, undefined, "-", "-"],
    ["", "", "-", "-"],
    ["Reason", "Sick", "Reason", "Sick"],
  ])("label %j value %j shows %j and %j", (label, value, shownLabel, shownValue) => {
    render(<RowInfoItem label={label} value={value} />);
    expect(screen.getByTestId("row-info-label").textContent).toBe(shownLabel);
    expect(screen.getByTestId("row-info-value").textContent).toBe(shownValue);
  });

  it("draws a tappable value blue and underlined and runs its action", () => {
    const onTapValue = vi.fn();
    render(<RowInfoItem label="File" value="open" onTapValue={onTapValue} />);
    // Found by role, so the value must be exposed as a button once it has an action.
    const value = screen.getByRole("button");
    expect(getComputedStyle(value).textDecoration).toContain("underline");
    fireEvent.click(value);
    expect(onTapValue).toHaveBeenCalledOnce();
  });
});

describe("ColumnInfoItem", () => {
  // Unlike the row item, null and undefined become a dash here while an empty string stays empty.
  it.each([
    [undefined, "-"],
    [null, "-"],
    ["", ""],
    ["12", "12"],
  ])("value %j shows %j", (value, shown) => {
    render(<ColumnInfoItem label="Days" value={value} />);
    expect(screen.getByTestId("column-info-value").textContent).toBe(shown);
  });
});

describe("ListInfoWidget", () => {
  it("trims values and shows '-' for absent or blank ones, rows in order", () => {
    render(
      <ListInfoWidget
        items={[{ title: "Doc", value: "  UPL-1 " }, { title: "Note", value: "   " }, { title: "Unit" }]}
      />,
    );
    // Reads each row as its cells' text, so the comparison fixes the order of rows and cells and
    // lets no extra row through.
    const rows = screen.getAllByRole("row").map((r) => [...r.children].map((c) => c.textContent));
    expect(rows).toEqual([
      ["Doc", "UPL-1"],
      ["Note", "-"],
      ["Unit", "-"],
    ]);
  });
});
