// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { ReactNode } from "react";
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { DateTimeMode } from "../../common/constant";
import { showAppDialog } from "../overlays/dialog_helper";
import { calendarRange, DateTimePickerWidget, pickDateTime } from "./date_time_picker_widget";
import { TimeDialog } from "./date_time_picker_dialogs";

// No dialog is drawn in these tests: each one sets the replies through `answer` and calls the
// picker as if a user had chosen.
vi.mock("../overlays/dialog_helper", () => ({ showAppDialog: vi.fn() }));
const dialog = vi.mocked(showAppDialog);

/** Answers the dialogs in turn, remembering what each one drew. */
function answer(...results: (Date | undefined)[]) {
  const drawn: ReactNode[] = [];
  // Each dialog takes the next result. Once the list is used up `shift` gives undefined, which the
  // picker takes as a cancel.
  dialog.mockImplementation(async (builder) => {
    // The builder gets a `close` that does nothing, since the result comes from the list and not
    // from a button.
    drawn.push(builder(() => undefined));
    return results.shift();
  });
  return drawn;
}

/**
 * Takes the month counted from 1, so `d(2025, 6, 15)` is 15 June; Date itself counts months from
 * 0.
 */
const d = (y: number, m: number, day: number, h = 0, min = 0) => new Date(y, m - 1, day, h, min);

beforeEach(() => {
  // Drops the implementation as well as the calls, so replies left over from one test cannot
  // answer the next.
  dialog.mockReset();
  // Only Date is faked. Timers stay real, so the polling in `vi.waitFor` still moves on.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(d(2025, 6, 15, 10, 30));
});
afterEach(() => {
  vi.useRealTimers();
  cleanup();
});

describe("calendarRange", () => {
  // With this moment the default range runs from 15 June 2024 to 15 June 2026, both at 10:30. A
  // value of 1 June 2023 is before it and moves up to the first day; 1 January 2030 is past the
  // given last date and moves back to 31 December 2025.
  const now = d(2025, 6, 15, 10, 30);
  it.each([
    ["no value: opens on today", {}, now],
    [
      "a value two years back: opens on the first selectable day",
      { value: d(2023, 6, 1) },
      d(2024, 6, 15, 10, 30),
    ],
    ["a value beyond the last date", { value: d(2030, 1, 1), lastDate: d(2025, 12, 31) }, d(2025, 12, 31)],
    [
      "a given initial date wins over the value",
      { value: d(2025, 1, 1), initialDate: d(2025, 3, 3) },
      d(2025, 3, 3),
    ],
  ])("%s", (_name, options, initial) => {
    const range = calendarRange(now, options);
    expect(range.initial).toEqual(initial);
  });

  it("defaults to 365 days either side of the moment of the tap", () => {
    const range = calendarRange(now, {});
    // Neither span contains a 29 February, so 365 days land on the same day and month, and the
    // clock time is kept.
    expect(range.first).toEqual(d(2024, 6, 15, 10, 30));
    expect(range.last).toEqual(d(2026, 6, 15, 10, 30));
  });
});

describe("pickDateTime", () => {
  it("DATE_ONLY gives the picked day at midnight", async () => {
    // The 14:45 of the reply is dropped.
    answer(d(2025, 7, 2, 14, 45));
    expect(await pickDateTime({ mode: DateTimeMode.DATE_ONLY })).toEqual(d(2025, 7, 2));
  });

  it("DATE_TIME joins the picked day with the picked clock, seconds 0", async () => {
    // The second reply gives only its hour and minute: its day in 2000 and its 42 seconds are left
    // out of the result.
    answer(d(2025, 7, 2), new Date(2000, 0, 1, 17, 5, 42));
    expect(await pickDateTime({ mode: DateTimeMode.DATE_TIME })).toEqual(d(2025, 7, 2, 17, 5));
  });

  it("DATE_TIME reports nothing when the time is cancelled after a date", async () => {
    answer(d(2025, 7, 2), undefined);
    expect(await pickDateTime({ mode: DateTimeMode.DATE_TIME })).toBeUndefined();
    // Two calls show that the time was really asked for and that its cancel also discarded the
    // chosen date.
    expect(dialog).toHaveBeenCalledTimes(2);
  });

  it("TIME_ONLY keeps the value's day, or today's without one", async () => {
    answer(d(2000, 1, 1, 23, 15));
    expect(await pickDateTime({ mode: DateTimeMode.TIME_ONLY, value: d(2025, 2, 3, 8) })).toEqual(
      d(2025, 2, 3, 23, 15),
    );
    // A new call replaces the earlier replies. With no value the day comes from the faked clock,
    // 15 June 2025.
    answer(d(2000, 1, 1, 6, 0));
    expect(await pickDateTime({ mode: DateTimeMode.TIME_ONLY })).toEqual(d(2025, 6, 15, 6, 0));
  });

  it("stops when the page went away during the calendar", async () => {
    answer(d(2025, 7, 2), d(2000, 1, 1, 9));
    // The callback tells whether the page is still there. It returns false after the calendar, so
    // the second reply stays unused and no time dialog opens.
    expect(await pickDateTime({ mode: DateTimeMode.DATE_TIME }, () => false)).toBeUndefined();
    expect(dialog).toHaveBeenCalledTimes(1);
  });
});

describe("DateTimePickerWidget", () => {
  it("hands the choice to the page and ignores taps while disabled", async () => {
    // One reply is enough: without a `mode` the widget reports the picked day after a single
    // dialog.
    answer(d(2025, 8, 9));
    const onSelected = vi.fn();
    const { rerender } = render(
      <DateTimePickerWidget label="Date" text="" disabled onSelected={onSelected} />,
    );
    fireEvent.click(screen.getByRole("textbox"));
    expect(dialog).not.toHaveBeenCalled();
    rerender(<DateTimePickerWidget label="Date" text="" onSelected={onSelected} />);
    fireEvent.click(screen.getByRole("textbox"));
    // The tap only starts the asynchronous choice, so the report has to be waited for.
    await vi.waitFor(() => expect(onSelected).toHaveBeenCalledWith(d(2025, 8, 9)));
  });

  it("asks for the time on a 24-hour clock, starting at the value's hour and minute", () => {
    // Rendered directly, because the mocked helper would not draw it.
    render(<TimeDialog close={() => undefined} helpText="Start" initial={d(2025, 1, 1, 17, 5)} />);
    expect(screen.getByText("Start")).toBeTruthy();
    // The pattern allows white space around the colon, or no colon, as the field may draw hour and
    // minute as separate parts.
    expect(document.body.textContent).toMatch(/17\s*:?\s*05/);
    expect(document.body.textContent).not.toMatch(/PM/);
  });
});
