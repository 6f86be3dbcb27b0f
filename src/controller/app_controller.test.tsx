// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, cleanup, render, screen } from "@testing-library/react";
import { reaction, runInAction } from "mobx";
import { handleBackKey, navigation, offAllNamed, setRoutes } from "../platform/navigation";
import { OverlayHost } from "../platform/overlay_host";
import { showAppDialog } from "../components/overlays/dialog_helper";
import { cancelAllSnackbars, isSnackbarShowing, showSnackbar } from "../utils/snackbar";
import { ApiResponseType, DefaultApiResponse } from "../services/api_handle_response";
import { MovaraResponse } from "../services/api_handle_response";
import { AppController } from "./app_controller";

setRoutes([{ name: "/home", page: () => null }]);

let app: AppController;
/**
 * Route kinds from the bottom of the stack to the top, so a layer opened later stands further
 * right.
 */
const kinds = () => navigation.stack.map((e) => e.kind);

// The navigation stack is shared by the tests, so each starts again from the single page /home,
// with a new controller whose overlay queue is empty.
beforeEach(() => {
  vi.useFakeTimers();
  void offAllNamed("/home");
  app = new AppController();
});
afterEach(() => {
  cancelAllSnackbars();
  // The percentage test switches to real timers, and pending timers can only be run while the fake
  // ones are installed.
  if (vi.isFakeTimers()) vi.runOnlyPendingTimers();
  vi.useRealTimers();
  vi.unstubAllEnvs();
  cleanup();
});

describe("loading overlay", () => {
  // An off takes effect once the current turn of the event loop has ended.
  const endTurn = () => vi.advanceTimersByTimeAsync(1);

  it("opens at once, closes when the turn ends, and the back key cannot close it", async () => {
    app.setLoading(true);
    expect(app.loading).toBe(true);
    expect(kinds()).toEqual(["page", "overlay"]);
    // True means the key was consumed; the unchanged stack below shows that it closed nothing.
    expect(handleBackKey()).toBe(true);
    expect(kinds()).toEqual(["page", "overlay"]);
    app.setLoading(false);
    expect(app.loading).toBe(false);
    await endTurn();
    expect(kinds()).toEqual(["page"]);
  });

  it("keeps one spinner up through an off and an on in the same turn, and closes it after the last off", async () => {
    // Records each change of the stack's length, but not the starting length of 1. A spinner that
    // closed and reopened would show up as extra entries, which a look at the final stack would
    // miss.
    const lengths: number[] = [];
    const stop = reaction(
      () => navigation.stack.length,
      (n) => lengths.push(n),
    );
    app.setLoading(true);
    app.setLoading(false);
    // Yields to microtasks only, so the second "on" still falls in the same turn as the "off" and
    // takes over the open spinner.
    await Promise.resolve();
    app.setLoading(true);
    await endTurn();
    expect(lengths).toEqual([2]);
    app.setLoading(false);
    await endTurn();
    expect(lengths).toEqual([2, 1]);
    // The progress ring is a different overlay: it never takes a spinner's place.
    app.setLoading(true);
    app.setLoading(false);
    app.setLoading(true, { hasIndicator: true });
    app.setLoading(false);
    await endTurn();
    // After the first 2, 1, the plain spinner adds 2, 1 and the ring another 2, 1: the spinner's
    // close is carried out before the ring opens, not cancelled by it.
    expect(lengths).toEqual([2, 1, 2, 1, 2, 1]);
    stop();
  });

  it("closes a spinner switched off before a failure is handled, so a sign-out never runs under it", async () => {
    const shownAtLogout: string[][] = [];
    app.logout = vi.fn(async () => void shownAtLogout.push(kinds()));
    app.setLoading(true);
    app.setLoading(false);
    app.handleError(
      new DefaultApiResponse<unknown>({ type: ApiResponseType.UNAUTHORIZED, isSuccess: false }),
    );
    // No turn has ended yet: `handleError` settles the overlay queue itself before it calls
    // `logout`.
    expect(shownAtLogout).toEqual([["page"]]);
    await endTurn();
  });

  it("first dismisses a showing snackbar and waits 500 ms; an off asked meanwhile closes right after", async () => {
    const lengths: number[] = [];
    const stop = reaction(
      () => navigation.stack.length,
      (n) => lengths.push(n),
    );
    showSnackbar("Saved", { type: "success" });
    app.setLoading(true);
    app.setLoading(false);
    expect(isSnackbarShowing()).toBe(false);
    expect(app.loading).toBe(false);
    // One millisecond short of the pause the stack has not moved, although `loading` already went
    // back to false.
    await vi.advanceTimersByTimeAsync(499);
    expect(lengths).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await endTurn();
    expect(lengths).toEqual([2, 1]);
    stop();
  });

  it("pauses again for a snackbar that appears between two switches", async () => {
    app.setLoading(true);
    showSnackbar("Failed");
    app.setLoading(false);
    // The spinner opened without a pause, as no snackbar was showing then; the "off" finds one, so
    // the overlay stays for 500 ms more.
    expect(kinds()).toEqual(["page", "overlay"]);
    await vi.advanceTimersByTimeAsync(500);
    await endTurn();
    expect(kinds()).toEqual(["page"]);
  });

  it("keeps a snackbar shown after the switches still waiting were asked for", async () => {
    showSnackbar("Pick a destination");
    app.setLoading(true);
    app.setLoading(false);
    // The work is done within the pause: its outcome outlives the switches asked before it.
    showSnackbar("Success Use", { type: "success" });
    await vi.advanceTimersByTimeAsync(500);
    await endTurn();
    expect(kinds()).toEqual(["page"]);
    expect(isSnackbarShowing()).toBe(true);
  });

  it("off closes its own overlay, not a dialog opened above it", async () => {
    app.setLoading(true);
    void showAppDialog(() => null);
    app.setLoading(false);
    await endTurn();
    // The overlay is taken out from under the dialog; popping the top route instead would have
    // left the page and the overlay.
    expect(kinds()).toEqual(["page", "dialog"]);
  });

  it("pairs nested switches, each off closing the latest overlay still open", async () => {
    app.setLoading(true);
    app.setLoading(true);
    app.setLoading(false);
    await endTurn();
    expect(kinds()).toEqual(["page", "overlay"]);
    app.setLoading(false);
    await endTurn();
    expect(kinds()).toEqual(["page"]);
    // One "off" more than there were "on"s: with no overlay left to close, it must not take the
    // page away.
    app.setLoading(false);
    await endTurn();
    expect(kinds()).toEqual(["page"]);
  });

  it("shows the download percentage and follows the progress", () => {
    vi.useRealTimers();
    render(<OverlayHost topPage={0} />);
    act(() => app.setLoading(true, { hasIndicator: true }));
    expect(screen.getByTestId("loading-percent").textContent).toBe("0%");
    // The percentage is rounded to a whole number: 0.999 gives 99.9 and shows 100%, while 0.004
    // gives 0.4 and shows 0%.
    for (const [progress, text] of [
      [0.5, "50%"],
      [0.999, "100%"],
      [0.004, "0%"],
    ] as const) {
      // Only the field changes here, with no new `setLoading`: the open overlay reads the progress
      // through the callback given to its queue.
      act(() => runInAction(() => (app.downloadProgress = progress)));
      expect(screen.getByTestId("loading-percent").textContent).toBe(text);
    }
    act(() => app.setLoading(false));
    // The ring is gone as soon as `act` returns, whereas a plain spinner stays until the turn
    // ends.
    expect(screen.queryByTestId("loading-overlay")).toBeNull();
  });
});

/**
 * Replaces `logout` on the instance, so an UNAUTHORIZED failure is counted without running the
 * real session's log-out.
 */
function sessionSpy(): { app: AppController; logout: ReturnType<typeof vi.fn> } {
  const a = new AppController();
  const logout = vi.fn(async () => {});
  a.logout = logout;
  return { app: a, logout };
}

const failure = (type: ApiResponseType, message: string | undefined) =>
  new DefaultApiResponse<unknown>({ type, message, isSuccess: false });

describe("error display", () => {
  // Each row gives type, message, expected console line, snackbar and log-out. An empty or absent
  // message shows no snackbar and leaves the line with a trailing space; the log-out depends on
  // the type alone.
  it.each([
    [
      ApiResponseType.BAD_DATA,
      "Not expected format",
      "ApiResponseType.BAD_DATA Not expected format",
      true,
      false,
    ],
    [ApiResponseType.UNAUTHORIZED, "", "ApiResponseType.UNAUTHORIZED ", false, true],
    [ApiResponseType.NOT_FOUND, undefined, "ApiResponseType.NOT_FOUND ", false, false],
  ])("%s with message %j", (type, message, line, snackbar, logsOut) => {
    vi.stubEnv("MODE", "development");
    const debug = vi.spyOn(console, "debug").mockImplementation(() => {});
    const spy = sessionSpy();
    spy.app.handleError(failure(type, message));
    expect(debug).toHaveBeenCalledWith(line);
    expect(isSnackbarShowing()).toBe(snackbar);
    expect(spy.logout).toHaveBeenCalledTimes(logsOut ? 1 : 0);
  });

  it("writes no server text to the console outside dev mode", () => {
    vi.stubEnv("MODE", "production");
    const debug = vi.spyOn(console, "debug").mockImplementation(() => {});
    // The console spy is not restored between tests, so calls from earlier ones are cleared before
    // the whole call list is compared.
    debug.mockClear();
    const spy = sessionSpy();
    spy.app.handleError(failure(ApiResponseType.BAD_REQUEST, "secret detail"));
    spy.app.handleGAError({ ...failure(ApiResponseType.FORBIDDEN, "secret detail"), ok: false } as never);
    // Just the response type is logged in this mode, with the GA prefix kept for general affairs.
    expect(debug.mock.calls.map((c) => c[0])).toEqual([
      "ApiResponseType.BAD_REQUEST",
      "GA: ApiResponseType.FORBIDDEN",
    ]);
  });

  it("shows a general-affairs failure with the GA prefix and never ends the session", () => {
    vi.stubEnv("MODE", "development");
    const debug = vi.spyOn(console, "debug").mockImplementation(() => {});
    const spy = sessionSpy();
    // The same type passed to `handleError` would log the user out, which makes it the telling
    // case here.
    spy.app.handleGAError({
      ...failure(ApiResponseType.UNAUTHORIZED, "Expired"),
      ok: false,
    } as unknown as MovaraResponse<unknown>);
    expect(debug).toHaveBeenCalledWith("GA: ApiResponseType.UNAUTHORIZED Expired");
    expect(isSnackbarShowing()).toBe(true);
    expect(spy.logout).not.toHaveBeenCalled();
  });
});
