/*
 * Runs the dashboard controller against a dev backend that is started once and reset before each
 * test, while the session controller, the confirm dialog and the notice view are mocks. Requests
 * travel for real, so tests script a reply first and read the backend's log afterwards. A
 * controller is either built bare, to call one method at a time, or registered on its route so
 * that the whole start-up sequence runs. Navigation is checked through the real entry stack,
 * which, like the stored values, is shared by the tests and set up again each time.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { startDevBackend, type DevBackend } from "../../dev-backend/server";
import { ApiConfig } from "../services/api_config";
import { ApiResponseType } from "../services/api_handle_response";
import { LeaveStockModel, User, UserEmployee, UserRole } from "../models/user";
import { NotificationItem } from "../models/notification";
import { setDeviceSource } from "../platform/device";
import { handleBackKey, navigation, offAllNamed, setRoutes } from "../platform/navigation";
import { PERMANENT, put, remove } from "../platform/registry";
import { memoryKeyValueStore, setKeyValueStore } from "../platform/storage";
import { showCustomAlertDialog } from "../components/overlays/dialog_helper";
import { StorageKey, StoragePreference } from "../utils/storage";
import { AppController } from "./app_controller";
import { DashboardController, leaveBalanceTexts, ZELT_TAB } from "./dashboard_controller";

// Vitest hoists this call above the imports, so the controller already receives the mock when it
// loads. Without an implementation the dialog presses no button; `answer` supplies one.
vi.mock("../components/overlays/dialog_helper", () => ({ showCustomAlertDialog: vi.fn() }));

const user = (username: string) =>
  new User({ token: `tok-${username}`, username, fullname: "Budi Santoso", role: new UserRole() });

/**
 * Holds just what the controller touches. The default name must not contain "demo", or the
 * sub-area check would return before sending anything. `setUser` goes to the login route, so a
 * session ended by a notice shows in the stack.
 */
function fakeApp(username = "STAFF02") {
  return {
    user: user(username),
    employee: new UserEmployee({ SUBAREA: "SBY1" }),
    setLoading: vi.fn(),
    setUser: vi.fn(async () => void offAllNamed("/login")),
    handleError: vi.fn(),
    logout: vi.fn(async () => {}),
  };
}

let b: DevBackend;
let app: ReturnType<typeof fakeApp>;
/**
 * Resolves at once, as if the dialog were closed immediately; a test that needs it to stay open
 * overrides it for one call.
 */
const showNotice = vi.fn(async () => {});
const ofType = (type: string) => b.log().filter((r) => r.headers["type"] === type);
const subAreaCalls = () => b.log().filter((r) => r.path.endsWith("/validateSubarea"));
const notice = (fields: Record<string, string>) =>
  b.script({ path: "/api/notification", type: "GetListNotice", body: fields });
const COMPLETE = { ID: "N1", TYPE: "INFO", TITLE: "Closed", MESSAGE: "<p>Closed</p>" };
/**
 * Sets how the next dialogs are answered. The answer outlives the test, because clearing mocks
 * drops their calls but keeps their implementations, so a test that depends on an answer sets its
 * own.
 */
const answer = (yes: boolean) =>
  vi.mocked(showCustomAlertDialog).mockImplementation(async (_m, o) => {
    // Runs before the async function first yields, so the effect of a confirmed dialog can be
    // asserted right after the call that opened it, without awaiting.
    if (yes) o?.onPositiveButtonPressed?.();
  });

/**
 * The fake must be registered before the controller is built, since its `app` field looks up
 * AppController during construction. The controller itself is not registered here, so its ready
 * step does not run.
 */
function withApp(a: ReturnType<typeof fakeApp>): DashboardController {
  app = a;
  remove(AppController);
  put(AppController, a as unknown as AppController, { owner: PERMANENT });
  return new DashboardController({ showNotice });
}

/** A dashboard registered on its route, as its page does; its ready step runs by itself. */
function openDashboard(args?: unknown): DashboardController {
  void offAllNamed("/dashboard", { arguments: args });
  // The navigation above replaces the whole stack, so the first entry is the dashboard. It also
  // carries the arguments that the ready step later reads as the pushed notification.
  const entry = navigation.stack[0];
  const c = withApp(app);
  put(DashboardController, c, { owner: entry.id });
  return c;
}

/**
 * A fixed pause for tests that expect nothing to happen, where there is no condition to wait for.
 */
const settle = () => new Promise((r) => setTimeout(r, 50));
const guards = () => navigation.stack.filter((e) => e.name === "dashboardBackGuard");

beforeAll(async () => {
  b = await startDevBackend({ testMode: true, quiet: true });
  // The sibling system's address is put under the same backend, so its calls land in the same log
  // and can be scripted too.
  Object.assign(ApiConfig, {
    baseUrl: b.apiBase,
    zeltUrl: `${b.apiBase}/ZELT/integration`,
    hasLogger: false,
  });
  setKeyValueStore(memoryKeyValueStore());
  setDeviceSource({
    details: async () => ({ maker: "Google", model: "Pixel 7", name: "panther", sdkLevel: 34 }),
  });
  // The controller opens the notification page only if its route is registered. The pages render
  // nothing because only the stack is examined.
  setRoutes(["/login", "/dashboard", "/notification"].map((name) => ({ name, page: () => null })));
});
afterAll(() => b.close());
beforeEach(async () => {
  b.reset();
  vi.clearAllMocks();
  // Clearing comes before the token is written, or the token would be lost. It also drops the
  // remembered-notice flag, which would otherwise silence the notice in later tests.
  await StoragePreference.clearAll();
  await StoragePreference.setString(StorageKey.TOKEN, "demo-token-DEMO01");
  remove(DashboardController);
  void offAllNamed("/login");
  app = fakeApp();
});

describe("leave balance", () => {
  // The cap is 12: 15 splits into 12 and 3, and 13.5 into 12 and 1.5. Exactly 12 leaves a real
  // zero, "0.0", while 10 is 2 below the cap and gives the plain "0".
  it.each([
    [15, "Definitive:\t12.0\nCarry Over:\t3.0"],
    [12, "Definitive:\t12.0\nCarry Over:\t0.0"],
    [10, "Definitive:\t10.0\nCarry Over:\t0"],
    [13.5, "Definitive:\t12.0\nCarry Over:\t1.5"],
  ])("Definitive %s", (definitive, text) => {
    expect(
      leaveBalanceTexts(
        new LeaveStockModel({
          Definitive: definitive,
          Appreciation: 4,
          LeavePlanned: 2.5,
          TotalLeaveAvailable: 16.5,
        }),
      ),
    ).toEqual({
      definitive: text,
      appreciation: "Appreciation:\t4.0\nLeave Planned:\t2.5",
      total: "Total Leave\n16.5",
    });
  });

  // A missing stock counts as 0, which is 12 below the cap, so the carry-over alone reads "0"
  // without a decimal.
  it("counts every value 0 while no stock is held", () => {
    expect(leaveBalanceTexts(undefined)).toEqual({
      definitive: "Definitive:\t0.0\nCarry Over:\t0",
      appreciation: "Appreciation:\t0.0\nLeave Planned:\t0.0",
      total: "Total Leave\n0.0",
    });
  });
});

describe("start-up notice", () => {
  it("shows a complete notice under the overlay and remembers it once the dialog has closed", async () => {
    let close!: () => void;
    // Keeps the dialog open until `close` is called, which proves that `onGetNotice` returns
    // without waiting for it and that the flag is stored only afterwards.
    showNotice.mockImplementationOnce(() => new Promise<void>((r) => (close = r)));
    const c = withApp(app);
    expect(await c.onGetNotice()).toBe(false);
    expect(showNotice).toHaveBeenCalledWith(expect.objectContaining({ TITLE: "Year-end leave schedule" }));
    expect(app.setLoading.mock.calls).toEqual([[true], [false]]);
    expect(await StoragePreference.getString(StorageKey.HAS_LIST_NOTICE)).toBeUndefined();
    close();
    await vi.waitFor(async () =>
      expect(await StoragePreference.getString(StorageKey.HAS_LIST_NOTICE)).toBe("true"),
    );
  });

  it("a blocking notice ends the session without a logout request", async () => {
    notice({ ...COMPLETE, IS_BLOCK: "1" });
    expect(await withApp(app).onGetNotice()).toBe(true);
    expect(app.setUser).toHaveBeenCalledWith(null);
    expect(showNotice).not.toHaveBeenCalled();
    expect(ofType("Logout")).toEqual([]);
  });

  // The remembered row is complete and blocking, so the stored flag alone stops it: the flag is
  // tested before the block. The blank title fails the completeness test even earlier.
  it.each([
    ["a remembered notice", { ...COMPLETE, IS_BLOCK: "1" }, true],
    ["an incomplete notice", { ...COMPLETE, TITLE: "", IS_BLOCK: "1" }, false],
    ["no notice", {}, false],
  ])("%s is neither shown nor applied", async (_name, fields, remembered) => {
    if (remembered) await StoragePreference.setString(StorageKey.HAS_LIST_NOTICE, "true");
    notice(fields);
    expect(await withApp(app).onGetNotice()).toBe(false);
    expect([showNotice.mock.calls.length, app.setUser.mock.calls.length]).toEqual([0, 0]);
  });

  // Unlike a failed sub-area check, this failure is not passed to `handleError`; start-up simply
  // goes on.
  it("a failed notice call shows nothing", async () => {
    b.script({ path: "/api/notification", type: "GetListNotice", status: 500, body: { Message: "down" } });
    expect(await withApp(app).onGetNotice()).toBe(false);
    expect([showNotice.mock.calls.length, app.handleError.mock.calls.length]).toEqual([0, 0]);
  });
});

describe("opening", () => {
  it("stops after a blocking notice: no notification and no sub-area check", async () => {
    notice({ ...COMPLETE, IS_BLOCK: "1" });
    openDashboard(NotificationItem.ofId("42"));
    await vi.waitFor(() => expect(app.setUser).toHaveBeenCalledWith(null));
    // Leaves time for a request that should not be sent, and for the back guard, which is removed
    // just after the stack is replaced.
    await settle();
    expect(navigation.stack.map((e) => e.name)).toEqual(["/login"]);
    expect(subAreaCalls()).toEqual([]);
  });

  it("opens a pushed notification, then checks the sub-area", async () => {
    notice({});
    const c = openDashboard(NotificationItem.ofId("42"));
    // Only pages are counted, since the back guard is also on the stack as an overlay.
    await vi.waitFor(() => expect(navigation.stack.filter((e) => e.kind === "page")).toHaveLength(2));
    const pages = navigation.stack.filter((e) => e.kind === "page");
    expect(pages.map((e) => e.name)).toEqual(["/dashboard", "/notification"]);
    expect((pages[1].arguments as NotificationItem).id).toBe("42");
    // The sub-area check is a real round trip: wait for it rather than for a fixed time.
    await vi.waitFor(() => expect(c.isShowZelt).toBe(true));
    expect(subAreaCalls()).toHaveLength(1);
  });
});

describe("sub-area check", () => {
  // The name is lowercased and searched anywhere, so "xdemo" and "MyDeMo" match as well.
  it.each(["DEMO01", "xdemo", "MyDeMo"])("skips the check for %s", async (name) => {
    const c = withApp(fakeApp(name));
    await c.onCheckSubArea();
    expect(subAreaCalls()).toEqual([]);
    expect(c.isShowZelt).toBe(false);
  });

  it("keeps the sibling tab hidden for a sub-area the sibling system does not keep", async () => {
    const a = fakeApp();
    a.employee = new UserEmployee({ SUBAREA: "JKT1" });
    const c = withApp(a);
    await c.onCheckSubArea();
    expect(c.isShowZelt).toBe(false);
    expect(a.setLoading.mock.calls).toEqual([[true], [false]]);
  });

  it("hands a failed check to the session controller", async () => {
    b.script({
      path: "/api/ZELT/integration/userRequester/validateSubarea",
      status: 401,
      body: { Message: "expired" },
    });
    const c = withApp(app);
    await c.onCheckSubArea();
    expect(app.handleError).toHaveBeenCalledWith(
      expect.objectContaining({ type: ApiResponseType.UNAUTHORIZED, message: "expired" }),
    );
    expect(c.isShowZelt).toBe(false);
  });
});

describe("tabs", () => {
  it("moves freely between the first two tabs", () => {
    const c = withApp(app);
    c.onPageChanged(1);
    expect([c.currentIndex, c.pageController.page]).toEqual([1, 1]);
    c.onPageChanged(0);
    expect([c.currentIndex, c.pageController.page]).toEqual([0, 0]);
  });

  // The swallowed tap clears `isFirstExitZelt`, which is not set again, so the second tap asks and
  // is refused, and the third is confirmed and moves to tab 0.
  it("leaving the sibling tab: the first tap is swallowed, later ones ask", () => {
    const c = withApp(app);
    c.onPageChanged(ZELT_TAB);
    c.onPageChanged(1);
    expect(c.currentIndex).toBe(ZELT_TAB);
    expect(showCustomAlertDialog).not.toHaveBeenCalled();
    answer(false);
    c.onPageChanged(1);
    expect(vi.mocked(showCustomAlertDialog).mock.calls[0][0]).toBe("Are you sure to exit zelt tab?");
    expect(c.currentIndex).toBe(ZELT_TAB);
    answer(true);
    c.onPageChanged(0);
    expect([c.currentIndex, c.pageController.page]).toEqual([0, 0]);
  });
});

describe("drawer", () => {
  it("closes first, then asks before a manual logout", () => {
    const c = withApp(app);
    c.setDrawerOpen(true);
    answer(false);
    c.onDrawerItemPressed("Logout");
    expect(c.isDrawerOpen).toBe(false);
    const [message, options] = vi.mocked(showCustomAlertDialog).mock.calls[0];
    expect([message, options?.title]).toEqual(["Are you sure?", "Logout"]);
    expect(app.logout).not.toHaveBeenCalled();
    answer(true);
    c.onDrawerItemPressed("Logout");
    expect(app.logout).toHaveBeenCalledWith({ isManualLogout: true });
  });

  // "Home" matches no case of the switch, so closing the drawer is its whole effect and the stack
  // keeps its single entry.
  it("opens the notifications; Home only closes the drawer", () => {
    const c = withApp(app);
    c.setDrawerOpen(true);
    c.onDrawerItemPressed("Home");
    expect([c.isDrawerOpen, navigation.stack.length]).toEqual([false, 1]);
    c.onDrawerItemPressed("Notifications");
    expect(navigation.stack.map((e) => e.name)).toEqual(["/login", "/notification"]);
  });
});

describe("back key", () => {
  // Each back key removes the guard entry, whose removal handler installs a new one and then calls
  // `onBackPressed`. The first back is used up by the drawer; the second reaches the dialog,
  // refused here so that the app is not closed.
  it("asks before closing the app, closes an open drawer first, and leaves with the dashboard", async () => {
    notice({});
    const c = openDashboard();
    await vi.waitFor(() => expect(guards()).toHaveLength(1));
    answer(false);
    c.setDrawerOpen(true);
    expect(handleBackKey()).toBe(true);
    expect([c.isDrawerOpen, vi.mocked(showCustomAlertDialog).mock.calls.length]).toEqual([false, 0]);
    expect(handleBackKey()).toBe(true);
    expect(vi.mocked(showCustomAlertDialog).mock.calls[0][0]).toBe("Are you sure to exit application?");
    // Still guarded for the next back.
    expect(guards()).toHaveLength(1);
    // Leaving marks the controller closed, so the guard is not put back. It is removed in a
    // microtask, after the new route stands, hence the wait.
    void offAllNamed("/login");
    await vi.waitFor(() => expect(navigation.stack.map((e) => e.name)).toEqual(["/login"]));
  });
});
