// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { cancelAllSnackbars, isSnackbarShowing, showSnackbar, SnackbarHost } from "./snackbar";

// The fake clock has to be in place before a snackbar is queued, because the queue starts its
// timer at that moment.
beforeEach(() => {
  vi.useFakeTimers();
  render(<SnackbarHost />);
});
// The queue belongs to the module and outlives each test, so leftovers would show up in the next
// one. It is emptied while the fake clock still runs, so that its pending timer is cancelled
// there.
afterEach(() => {
  act(() => cancelAllSnackbars());
  cleanup();
  vi.useRealTimers();
});

const bar = () => screen.queryByTestId("snackbar");
/**
 * Timers that fire change the queue, and `act` makes the host draw that change before the next
 * check.
 */
const wait = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

describe("snackbar kinds", () => {
  // The type is compared exactly: "Error" with a capital is not "error" and gives the green bar. A
  // given title replaces the default in either colour.
  it.each([
    [undefined, undefined, "Error", "#EE0000"],
    ["error", undefined, "Error", "#EE0000"],
    ["Error", undefined, "Info", "#008A00"],
    ["success", undefined, "Info", "#008A00"],
    ["ok", "Done", "Done", "#008A00"],
    ["error", "Error on Opening File", "Error on Opening File", "#EE0000"],
  ])("type %s with title %s reads %s", (type, title, shownTitle, colour) => {
    act(() => void showSnackbar("Saved", { type, title }));
    expect(bar()!.textContent).toContain(shownTitle);
    expect(bar()!.textContent).toContain("Saved");
    expect(getComputedStyle(bar()!).backgroundColor).toBe(colour);
  });

  it("never shows a green bar without words; a red one keeps its title", () => {
    // Blank green messages are dropped before they reach the queue, so "Saved" below appears at
    // once instead of waiting behind them.
    act(() => void showSnackbar("", { type: "success" }));
    act(() => void showSnackbar("  \n", { type: "info" }));
    expect(bar()).toBeNull();
    act(() => void showSnackbar("Saved", { type: "success" }));
    expect(bar()!.textContent).toContain("Saved");
  });

  it("shows a green bar with its own title although the message is empty", () => {
    act(() => void showSnackbar("", { type: "success", title: "Success" }));
    expect(bar()!.textContent).toContain("Success");
  });
});

describe("snackbar timing and actions", () => {
  it("without an action shows no button, even with a button text, and goes after 3 seconds", () => {
    // The handler decides whether there is a button, and also the duration; the text alone does
    // neither.
    act(() => void showSnackbar("File saved", { type: "success", actionButtonText: "Open File" }));
    expect(screen.queryByRole("button")).toBeNull();
    wait(2999);
    expect(bar()).not.toBeNull();
    wait(1);
    expect(bar()).toBeNull();
    expect(isSnackbarShowing()).toBe(false);
  });

  it("with an action shows its button for 5 seconds; a tap runs it without closing", () => {
    const action = vi.fn();
    act(() => void showSnackbar("Saved", { type: "success", actionButtonOnPressed: action }));
    // "Close" is the default button text. Despite that name a tap only runs the handler, and the
    // bar stays until its time is up.
    fireEvent.click(screen.getByRole("button", { name: "Close" }));
    expect(action).toHaveBeenCalledTimes(1);
    wait(4999);
    expect(bar()).not.toBeNull();
    wait(1);
    expect(bar()).toBeNull();
  });

  it("shows queued snackbars one after another, each for its own time", () => {
    // Only the head of the queue has a running timer. The second one's 5 seconds start when the
    // first leaves at 3000 ms, so it still shows at 6000 and gives way to the third at 8000.
    act(() => {
      showSnackbar("first");
      showSnackbar("second", { actionButtonOnPressed: () => {} });
      showSnackbar("third");
    });
    expect(bar()!.textContent).toContain("first");
    wait(3000);
    expect(bar()!.textContent).toContain("second");
    wait(3000);
    expect(bar()!.textContent).toContain("second");
    wait(2000);
    expect(bar()!.textContent).toContain("third");
  });

  it("cancels the showing and the queued ones at once", () => {
    act(() => {
      showSnackbar("first");
      showSnackbar("second");
    });
    act(() => cancelAllSnackbars());
    expect(bar()).toBeNull();
    // This outlasts both snackbars' times together, so a timer left running or an item left queued
    // would have come to light.
    wait(10000);
    expect(bar()).toBeNull();
  });

  it("closes a queued one by its handle before it shows", () => {
    // The empty handle gives the variable a value before the callback assigns the real one.
    let second = { close: () => {} };
    act(() => {
      showSnackbar("first");
      second = showSnackbar("second");
    });
    // Removing a waiting item leaves the head and its timer alone, so the first still goes at 3000
    // ms and nothing follows.
    act(() => second.close());
    wait(3000);
    expect(bar()).toBeNull();
  });
});
