// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { back, navigation, offAllNamed, setRoutes } from "../../platform/navigation";
import { OverlayHost } from "../../platform/overlay_host";
import { showCustomBottomSheet } from "./bottom_sheet_helper";

// The stack is cut back to the single /home entry before the host is drawn, so a sheet left open
// by one test can't show up in the next, and topPage 0 stands for that one page.
beforeEach(() => {
  setRoutes([{ name: "/home", page: () => null }]);
  act(() => void offAllNamed("/home"));
  render(<OverlayHost topPage={0} />);
});
afterEach(cleanup);

describe("bottom sheet", () => {
  it("completes with the value it was closed with, after whenComplete", async () => {
    const order: string[] = [];
    let result: Promise<number | undefined> | undefined;
    act(() => {
      result = showCustomBottomSheet<number>((close) => <button onClick={() => close(3)}>three</button>, {
        whenComplete: () => order.push("complete"),
      });
      // whenComplete runs inside showCustomBottomSheet, between the end of its wait and its
      // return, so it is recorded before this callback, which needs the returned promise to
      // settle.
      void result.then((v) => order.push(`result ${v}`));
    });
    await act(async () => fireEvent.click(screen.getByText("three")));
    await expect(result).resolves.toBe(3);
    expect(order).toEqual(["complete", "result 3"]);
  });

  it("takes a back step's value", async () => {
    let result: Promise<string | undefined> | undefined;
    act(() => void (result = showCustomBottomSheet<string>(<p>pick</p>)));
    // The content gets no close function here; the value handed to back completes the sheet's
    // entry just as close(value) would.
    act(() => back("from back"));
    await expect(result).resolves.toBe("from back");
  });

  it("returns nothing when dismissed by a tap outside and still runs whenComplete", async () => {
    const whenComplete = vi.fn();
    let result: Promise<unknown> | undefined;
    act(() => void (result = showCustomBottomSheet(<p>content</p>, { whenComplete })));
    expect(screen.getByText("content")).toBeTruthy();
    // The drawer reports the tap through onClose, which calls close without a value, hence
    // undefined below.
    await act(async () => fireEvent.click(document.querySelector(".MuiBackdrop-root")!));
    await expect(result).resolves.toBeUndefined();
    expect(whenComplete).toHaveBeenCalledTimes(1);
    expect(navigation.stack).toHaveLength(1);
  });
});
