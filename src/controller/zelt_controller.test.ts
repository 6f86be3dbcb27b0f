/*
 * Exercises the address builder, the sandbox choice and the load cycle of the embedded page's
 * controller. The first two are plain functions checked by tables of cases. The load tests run on
 * fake timers, with a stub registered under AppController whose setLoading calls collect in a
 * shared array, and with the dialog mocked so that a test can press its Retry button through the
 * recorded options. Each load test gets a fresh controller, whose first load begins at onReady.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PERMANENT, put, remove } from "../platform/registry";
import { showCustomAlertDialog } from "../components/overlays/dialog_helper";
import { AppController } from "./app_controller";
import {
  buildZeltAddress,
  EMPTY_PAGE,
  frameSandbox,
  TOO_LONG,
  WebViewPageController,
} from "./zelt_controller";

// Vitest hoists this call above the imports, so the controller also receives the mock and no real
// dialog opens.
vi.mock("../components/overlays/dialog_helper", () => ({
  showCustomAlertDialog: vi.fn(async () => undefined),
}));

const user = { username: "STAFF02", fullname: "Budi Santoso" };
const employee = { EMAIL: "budi@example.com", SUBAREA: "SBY1" };

describe("the sibling front end's address", () => {
  // The expected values are prefixes, and only the first row spells out the whole query. A setting
  // without a scheme gets https, and an upper-case scheme is matched regardless of case and
  // written back in lower case.
  it.each([
    [
      "https://zelt.example.com",
      "https://zelt.example.com?username=STAFF02&full_name=Budi+Santoso&email=budi%40example.com&is_non_hr=0&sub_area=SBY1",
    ],
    ["http://localhost:8787/api/zelt-web", "http://localhost:8787/api/zelt-web?username=STAFF02"],
    ["zelt.example.com", "https://zelt.example.com?username=STAFF02"],
    ["HTTPS://zelt.example.com", "https://zelt.example.com?username=STAFF02"],
  ])("%s loads %s…", (setting, start) => {
    expect(buildZeltAddress(setting, user, employee).startsWith(start)).toBe(true);
  });

  // An unencoded "&" in the username would split it into two parameters. Absent fields keep their
  // keys with empty values instead of the text "undefined".
  it("sends absent values empty and encodes them for a query", () => {
    expect(buildZeltAddress("https://z.example", { username: "A&B", fullname: "Ann Lee" }, {})).toBe(
      "https://z.example?username=A%26B&full_name=Ann+Lee&email=&is_non_hr=0&sub_area=",
    );
  });
});

describe("the frame's sandbox", () => {
  const app = "https://app.example";
  // In the last row `new URL` throws, so no origin is known and allow-same-origin is withheld.
  it.each([
    ["https://zelt.example/m?u=1", "allow-scripts allow-forms allow-popups allow-same-origin"],
    // A page of the app's own origin with scripts and its origin could lift the sandbox.
    ["https://app.example/zelt", "allow-scripts allow-forms allow-popups"],
    ["not an address", "allow-scripts allow-forms allow-popups"],
  ])("%s gets %s, never top navigation", (url, rights) => {
    expect(frameSandbox({ kind: "url", url }, app)).toBe(rights);
    expect(frameSandbox({ kind: "url", url }, app)).not.toContain("top-navigation");
  });

  it("gives an HTML text no rights", () => {
    expect(frameSandbox({ kind: "html", html: EMPTY_PAGE }, app)).toBe("");
  });
});

describe("loading", () => {
  // Holds the setLoading values in call order, so comparing the whole array also catches a
  // repeated or missing call.
  let overlay: boolean[];
  const app = {
    getUserData: () => user,
    getEmployeeData: () => employee,
    setLoading: (on: boolean) => overlay.push(on),
  };
  const dialog = vi.mocked(showCustomAlertDialog);
  let c: WebViewPageController;

  beforeEach(() => {
    vi.useFakeTimers();
    overlay = [];
    dialog.mockClear();
    // The controller looks up AppController while it is being constructed, so the stub must
    // replace the previous test's registration before `new` runs.
    remove(AppController);
    put(AppController, app as unknown as AppController, { owner: PERMANENT });
    c = new WebViewPageController("https://zelt.example.com");
  });
  afterEach(() => vi.useRealTimers());

  it("loads the address once the tab is drawn, under the overlay; a finish within 30 s asks nothing", () => {
    c.onReady();
    const view = c.webViewController;
    expect(view.source).toEqual({
      kind: "url",
      url: buildZeltAddress("https://zelt.example.com", user, employee),
    });
    expect(overlay).toEqual([true]);
    // The finish at 29 s clears the timer. Running on to 89 s, far past the 30 s limit, shows that
    // it was cancelled and not just still pending.
    vi.advanceTimersByTime(29_000);
    view.pageFinished();
    vi.advanceTimersByTime(60_000);
    expect(overlay).toEqual([true, false]);
    expect(dialog).not.toHaveBeenCalled();
    expect(c.webViewController).toBe(view);
  });

  it("asks once after 30 s; Retry loads again with a new watchdog", () => {
    c.onReady();
    const view = c.webViewController;
    vi.advanceTimersByTime(30_000);
    expect(overlay).toEqual([true, false]);
    expect(dialog).toHaveBeenCalledTimes(1);
    const [message, options] = dialog.mock.calls[0];
    expect([message, options?.title, options?.positiveButtonText, options?.negativeButtonText]).toEqual([
      TOO_LONG,
      "Confirmation",
      "Retry",
      "Cancel",
    ]);
    const firstLoad = view.loadId;
    // Retry loads the same address, so the raised loadId is what marks it as a new load.
    options?.onPositiveButtonPressed?.();
    expect(view.loadId).toBe(firstLoad + 1);
    expect(overlay).toEqual([true, false, true]);
    vi.advanceTimersByTime(30_000);
    expect(dialog).toHaveBeenCalledTimes(2);
    // A finish after the watchdog turned the overlay off does not turn it off again.
    view.pageFinished();
    expect(overlay).toEqual([true, false, true, false]);
  });

  it("starts nothing while the view is drawn: the overlay waits for the ready step", () => {
    // Reading the getter creates the view and its delegate but requests no page.
    void c.webViewController;
    expect(overlay).toEqual([]);
    c.onReady();
    expect(overlay).toEqual([true]);
  });

  it("keeps one overlay for a second start, and replaces a failed page with the empty one", () => {
    c.onReady();
    const view = c.webViewController;
    // The empty page is itself a load, so it reports a second start. The overlay flag is already
    // set, which is why no second `true` is recorded.
    view.mainFrameError();
    expect(view.source).toEqual({ kind: "html", html: EMPTY_PAGE });
    expect(overlay).toEqual([true]);
    view.pageFinished();
    expect(overlay).toEqual([true, false]);
  });

  it("turns its overlay off and stops the watchdog when closed", () => {
    c.onReady();
    c.onClose();
    vi.advanceTimersByTime(60_000);
    expect(overlay).toEqual([true, false]);
    expect(dialog).not.toHaveBeenCalled();
  });
});
