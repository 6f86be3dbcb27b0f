// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import type { ReactNode } from "react";
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { showCustomBottomSheet } from "../overlays/bottom_sheet_helper";
import { DurationPickerWidget, wheelStart } from "./duration_picker_widget";

// Vitest hoists this call above the imports, so the widget gets the mock when it loads and no real
// sheet is drawn.
vi.mock("../overlays/bottom_sheet_helper", () => ({ showCustomBottomSheet: vi.fn() }));
const sheet = vi.mocked(showCustomBottomSheet);

afterEach(() => {
  cleanup();
  // Drops the recorded calls and the implementation set by openSheet; otherwise the disabled test
  // would count sheets opened by earlier tests.
  sheet.mockReset();
});

/** Taps the field and draws the sheet it opens; `close` records how the sheet was closed. */
function openSheet(props: Parameters<typeof DurationPickerWidget>[0]) {
  const close = vi.fn();
  let content: ReactNode;
  // Keeps the content the widget would show, built with the spy as its close function; the promise
  // resolves at once, as the widget ignores it.
  sheet.mockImplementation(async (c) => {
    content = typeof c === "function" ? c(close) : c;
    return undefined;
  });
  render(<DurationPickerWidget label="Duration" {...props} />);
  fireEvent.click(screen.getByRole("textbox"));
  // The field is unmounted first, so later queries see only the sheet; its buttons still work
  // because their handlers hold the props.
  cleanup();
  render(<>{content}</>);
  return close;
}

const options = (wheel: string) =>
  screen.getByRole("listbox", { name: wheel }).querySelectorAll("[role=option]");

describe("wheelStart", () => {
  // The minute is an index into the steps, so 90 minutes start at hour 1, index 1. In the last
  // case 600 minutes are 10 hours, cut to the 8 allowed.
  it.each([
    [null, 24, { hour: 0, minute: 0 }],
    [90, 24, { hour: 1, minute: 1 }],
    [45, 24, { hour: 0, minute: 1 }],
    [600, 8, { hour: 8, minute: 0 }],
  ])("%s minutes with at most %s hours", (minutes, max, start) => {
    expect(wheelStart(minutes, max)).toEqual(start);
  });
});

describe("DurationPickerWidget", () => {
  it("offers 0 to the largest hours and half hours, and Done untouched reports the current value", () => {
    const onSelected = vi.fn();
    const close = openSheet({ maxHours: 8, value: 150, onSelected });
    expect([...options("Hours")].map((o) => o.textContent)).toEqual([
      "00",
      "01",
      "02",
      "03",
      "04",
      "05",
      "06",
      "07",
      "08",
    ]);
    expect([...options("Minutes")].map((o) => o.textContent)).toEqual(["00", "30"]);
    fireEvent.click(screen.getByText("Done"));
    expect(close).toHaveBeenCalled();
    expect(onSelected).toHaveBeenCalledWith(150);
  });

  it("reports zero without a value, the turned wheels otherwise, and nothing on Cancel", () => {
    const onSelected = vi.fn();
    openSheet({ onSelected });
    expect(options("Hours")).toHaveLength(25);
    fireEvent.click(screen.getByText("Done"));
    expect(onSelected).toHaveBeenLastCalledWith(0);
    // Row 3 and the second step give 3 * 60 + 30 = 210. The sheet is still drawn after Done
    // because the close spy removes nothing.
    fireEvent.click(options("Hours")[3]);
    fireEvent.click(options("Minutes")[1]);
    fireEvent.click(screen.getByText("Done"));
    expect(onSelected).toHaveBeenLastCalledWith(210);
    // Forgets the reports from Done, so the check below counts Cancel alone.
    onSelected.mockClear();
    fireEvent.click(screen.getByText("Cancel"));
    expect(onSelected).not.toHaveBeenCalled();
  });

  it("opens nothing while disabled", () => {
    render(<DurationPickerWidget label="Duration" disabled />);
    fireEvent.click(screen.getByRole("textbox"));
    expect(sheet).not.toHaveBeenCalled();
  });
});
