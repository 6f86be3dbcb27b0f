// @vitest-environment happy-dom
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { act, cleanup, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { handleBackKey, navigation, offAllNamed, setRoutes } from "../../platform/navigation";
import { OverlayHost } from "../../platform/overlay_host";
import { showAppDialog, showCustomAlertDialog, showCustomContentDialog } from "./dialog_helper";

beforeAll(() => {
  setRoutes([{ name: "/home", page: () => null }]);
});
// The stack is emptied down to /home while the host is still mounted, because several tests end
// with a dialog open; cleanup then unmounts the tree.
afterEach(() => {
  act(() => void offAllNamed("/home"));
  cleanup();
});

function host() {
  act(() => void offAllNamed("/home"));
  render(<OverlayHost topPage={0} />);
}
/**
 * Entries above /home: with the page and one dialog the stack holds 2, which gives 1.
 */
const open = () => navigation.stack.length - 1;
/**
 * Button texts in document order. getByRole throws when it finds two dialogs, so this fits tests
 * with one dialog open.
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
    await act(async () => fireEvent.click(screen.getByText("Cancel")));
    expect(open()).toBe(0);
    expect(action).not.toHaveBeenCalled();
    expect(done).toBe(true);
  });

  it("closes before the positive action runs, so the action may open another dialog", async () => {
    host();
    const seen: number[] = [];
    // The action records the stack at the moment it runs: 0 shows that close() had already taken
    // the entry off, while 1 would mean the dialog was still there.
    act(() => void showCustomAlertDialog("Go?", { onPositiveButtonPressed: () => seen.push(open()) }));
    await act(async () => fireEvent.click(screen.getByText("Yes")));
    expect(seen).toEqual([0]);
  });

  // canGoBack means something narrower here than in showAppDialog: it decides whether the positive
  // button closes the dialog, and it isn't passed on. The inner dialog keeps its default of true,
  // which is why the back key works below.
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
    // The alert passes barrierDismissible false, so the backdrop's handler stops before close and
    // the entry stays.
    fireEvent.click(screen.getByTestId("dialog-backdrop"));
    expect(open()).toBe(1);
  });
});

describe("content dialog", () => {
  it("closes with its single button and then runs the action", async () => {
    host();
    // The check sits inside the action because the order matters at that instant; the call count
    // below proves that it ran at all.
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
    await act(async () => fireEvent.click(screen.getByTestId("dialog-backdrop")));
    await expect(result).resolves.toBeUndefined();
  });
});

describe("dialog layer", () => {
  it("takes the focus when it opens, keeps Tab inside, and hands the focus back when it closes", async () => {
    host();
    const outside = document.createElement("button");
    document.body.appendChild(outside);
    // Focused before the dialog opens, since this is the element the focus should return to at the
    // end.
    outside.focus();
    act(() => void showCustomAlertDialog("Delete it?"));
    const dialog = screen.getByRole("dialog");
    // Once drawn.
    await waitFor(() => expect(dialog.contains(document.activeElement)).toBe(true));
    // AppDialogTitle takes its id from the context that AppDialogView fills, and the layer is
    // labelled with that same id.
    expect(dialog.getAttribute("aria-labelledby")).toBe(screen.getByText("Confirmation").id);
    const [cancel, yes] = within(dialog).getAllByRole("button");
    yes.focus();
    // A simulated key press doesn't move the focus by itself, so the wrap from the last button to
    // the first comes from the dialog layer's own handling.
    fireEvent.keyDown(yes, { key: "Tab" });
    expect(document.activeElement).toBe(cancel);
    fireEvent.keyDown(cancel, { key: "Tab", shiftKey: true });
    expect(document.activeElement).toBe(yes);
    await act(async () => fireEvent.click(cancel));
    expect(document.activeElement).toBe(outside);
    outside.remove();
  });

  it("closes on Escape only where the back key may close it, and is named by its first text without a title", () => {
    host();
    act(() => void showAppDialog(() => <button>pick</button>, { canGoBack: false }));
    const dialog = screen.getByRole("dialog");
    expect(document.getElementById(dialog.getAttribute("aria-labelledby")!)?.textContent).toBe("pick");
    fireEvent.keyDown(screen.getByText("pick"), { key: "Escape" });
    expect(open()).toBe(1);
    // The second dialog keeps the default canGoBack, so the count goes from 1 to 2 and Escape
    // brings it back to 1, leaving the first one open.
    act(() => void showAppDialog(() => <button>second</button>));
    fireEvent.keyDown(screen.getByText("second"), { key: "Escape" });
    expect(open()).toBe(1);
  });

  it("leaves the page and the layers below out of reach while it shows, the snackbar's layer kept", async () => {
    host();
    const page = document.body.firstElementChild!;
    const live = document.body.appendChild(document.createElement("div"));
    // This attribute marks a layer that must stay reachable; the check below holds with two
    // dialogs open.
    live.setAttribute("data-live-layer", "");
    act(() => void showCustomAlertDialog("First"));
    const first = screen.getByText("First").closest("[role=presentation]")!;
    expect(page.hasAttribute("inert")).toBe(true);
    act(() => void showCustomAlertDialog("Second"));
    expect(first.hasAttribute("inert")).toBe(true);
    expect(live.hasAttribute("inert")).toBe(false);
    // Closes Second alone: First becomes reachable again, while the page stays inert because a
    // dialog still covers it.
    await act(async () => void handleBackKey());
    expect(first.hasAttribute("inert")).toBe(false);
    expect(page.hasAttribute("inert")).toBe(true);
    await act(async () => void handleBackKey());
    expect(page.hasAttribute("inert")).toBe(false);
    live.remove();
  });

  it("stays mounted but hidden while a page above covers it", () => {
    act(() => void offAllNamed("/home"));
    // Rendered here rather than through host(), because the test needs rerender to change topPage.
    const { rerender } = render(<OverlayHost topPage={0} />);
    act(() => void showCustomAlertDialog("Still here"));
    const layer = screen.getByText("Still here").closest("[role=presentation]")!;
    // A page pushed above: the entry is no longer above the top page.
    rerender(<OverlayHost topPage={5} />);
    // The node was looked up before the rerender, so this shows that the same element was kept,
    // with whatever state its content holds, rather than drawn anew.
    expect(layer.isConnected).toBe(true);
    expect(layer.className).toContain("modal-layer-hidden");
    // Back to 0, below the dialog's index of 1, so the layer shows again.
    rerender(<OverlayHost topPage={0} />);
    expect(layer.className).not.toContain("modal-layer-hidden");
  });
});
