// @vitest-environment happy-dom
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { handleBackKey, navigation, offAllNamed, setRoutes } from "../platform/navigation";
import { OverlayHost } from "../platform/overlay_host";
import {
  preloadDialogs,
  showAppDialog,
  showCustomAlertDialog,
  showCustomContentDialog,
} from "./dialog_helper";

// Loading the dialog code first sets loadedDialog, so each dialog renders at once. Otherwise the
// lazy version would suspend with an empty fallback, and the lookups made right after opening
// would find nothing.
beforeAll(async () => {
  setRoutes([{ name: "/home", page: () => null }]);
  await preloadDialogs();
});
// The navigation stack lives in a module and outlasts a test, so it is reset before the tree is
// unmounted.
afterEach(() => {
  act(() => void offAllNamed("/home"));
  cleanup();
});

function host() {
  act(() => void offAllNamed("/home"));
  render(<OverlayHost topPage={0} />);
}
/**
 * Counts the entries above the home route: 0 means no dialog is open, 1 means one is.
 */
const open = () => navigation.stack.length - 1;
/**
 * Texts come in DOM order, so comparing the array also checks which button stands first. getByRole
 * throws unless exactly one dialog is present.
 */
const buttons = () =>
  within(screen.getByRole("dialog"))
    .getAllByRole("button")
    .map((b) => b.textContent);

describe("alert dialog", () => {
  it("shows its defaults, negative before positive, and the negative button only closes", async () => {
    host();
    const action = vi.fn();
    let done = false;
    act(
      () =>
        void showCustomAlertDialog("Delete it?", { onPositiveButtonPressed: action }).then(
          () => (done = true),
        ),
    );
    expect(screen.getByText("Confirmation")).toBeTruthy();
    expect(screen.getByText("Delete it?")).toBeTruthy();
    expect(buttons()).toEqual(["Cancel", "Yes"]);
    // The async act lets the pending promise callbacks run, so done is already set when it is
    // checked below.
    await act(async () => fireEvent.click(screen.getByText("Cancel")));
    expect(open()).toBe(0);
    expect(action).not.toHaveBeenCalled();
    expect(done).toBe(true);
  });

  it("closes before the positive action runs, so the action may open another dialog", async () => {
    host();
    const seen: number[] = [];
    // The action records the stack depth at the moment it runs; running it before the close would
    // record 1 instead of 0.
    act(() => void showCustomAlertDialog("Go?", { onPositiveButtonPressed: () => seen.push(open()) }));
    await act(async () => fireEvent.click(screen.getByText("Yes")));
    expect(seen).toEqual([0]);
  });

  // Here canGoBack only stops the positive button from closing. It is not handed on to
  // showAppDialog, whose own canGoBack stays true, which is why the back key still works.
  it("with isInformationOnly and canGoBack off keeps one button and stays open, running the action each time", () => {
    host();
    const action = vi.fn();
    act(
      () =>
        void showCustomAlertDialog("New build", {
          title: "New Version Available",
          positiveButtonText: "Update",
          isInformationOnly: true,
          canGoBack: false,
          onPositiveButtonPressed: action,
        }),
    );
    expect(buttons()).toEqual(["Update"]);
    fireEvent.click(screen.getByText("Update"));
    fireEvent.click(screen.getByText("Update"));
    expect(action).toHaveBeenCalledTimes(2);
    expect(open()).toBe(1);
    // The back key still closes it, without the action.
    act(() => void handleBackKey());
    expect(open()).toBe(0);
    expect(action).toHaveBeenCalledTimes(2);
  });

  it("ignores a tap outside", () => {
    host();
    act(() => void showCustomAlertDialog("Stay"));
    // The dialog is portalled outside the rendered container, so the backdrop is looked up in the
    // whole document. Its click arrives as "backdropClick", which barrierDismissible false turns
    // away.
    fireEvent.click(document.querySelector(".MuiBackdrop-root")!);
    expect(open()).toBe(1);
  });
});

describe("content dialog", () => {
  it("closes with its single button and then runs the action", async () => {
    host();
    const action = vi.fn(() => expect(open()).toBe(0));
    act(() => void showCustomContentDialog(<p>Terms</p>, "Notice", { onPositiveButtonPressed: action }));
    expect(screen.getByText("Terms")).toBeTruthy();
    expect(buttons()).toEqual(["Yes, I understand."]);
    await act(async () => fireEvent.click(screen.getByText("Yes, I understand.")));
    expect(action).toHaveBeenCalledTimes(1);
  });
});

describe("app dialog", () => {
  it("completes with the value it was closed with, and undefined when dismissed by a tap outside", async () => {
    host();
    // Kept outside act, whose callback returns nothing, so that the promise can be awaited after
    // the click.
    let result: Promise<string | undefined> | undefined;
    act(
      () =>
        void (result = showAppDialog<string>((close) => (
          <button onClick={() => close("picked")}>pick</button>
        ))),
    );
    await act(async () => fireEvent.click(screen.getByText("pick")));
    await expect(result).resolves.toBe("picked");
    act(() => void (result = showAppDialog<string>(() => <span>x</span>)));
    // A dismissal calls close without a value, so the promise resolves to undefined rather than
    // rejecting.
    await act(async () => fireEvent.click(document.querySelector(".MuiBackdrop-root")!));
    await expect(result).resolves.toBeUndefined();
  });
});
