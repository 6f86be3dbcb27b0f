// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from "vitest";
import { ApiResponseType } from "../services/api_handle_response";
import { UserEmployee } from "../models/user";
import { NotificationItem } from "../models/notification";
import { navigation, offAllNamed } from "../platform/navigation";
import { StorageKey, StoragePreference } from "../utils/storage";
import { trafficRecorder } from "../services/traffic_recorder";
import { ApiConfig } from "../services/api_config";
import { app, budi, calls, fail, mockedAppWorld, mocks, ok, rina, routes } from "./app_controller_fixture";

// The fixture registers the module mocks: this call is hoisted, so it loads before every import.
await vi.hoisted(() => import("./app_controller_fixture"));

// Called at the top level so that its hooks run before those of the describe blocks below. `app`
// is a live import that the hook sets anew for each test, so it must be read inside a test, not
// while the file loads.
mockedAppWorld();

describe("session restore", () => {
  it("reloads the record under the overlay, pauses a second, then sets the stored user", async () => {
    await app.setUserStorage(rina);
    const go = app.onLoadPrevSession();
    // Time stands still until moved, so 999 ms shows the state just before the pause ends: the
    // record was asked for, yet no user is set. One more millisecond lets the rest run.
    await vi.advanceTimersByTimeAsync(999);
    expect(calls).toEqual(["GetEmpData"]);
    expect(app.user).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    await go;
    // The record is asked for twice: first by the restore, which gives up if that fails, then by
    // the setting of the user after the pause, together with socket, registration and stock.
    expect(calls).toEqual(["GetEmpData", "socket", "register", "GetEmpData", "LeaveStockPlanning"]);
    expect(app.user?.username).toBe("DEMO01");
    expect(routes()).toEqual(["/dashboard"]);
  });

  it.each([
    ["without a token", false],
    ["when the record fails", true],
  ])("clears the store and opens the login page %s, without a message", async (_n, withToken) => {
    // Both rows get a failing record and differ in whether a token is stored. Either way the login
    // page opens without a log-out request, as no session had been set in the controller.
    if (withToken) await app.setUserStorage(rina);
    mocks.login.fetchProfile.mockResolvedValue(fail(ApiResponseType.UNAUTHORIZED, "Expired"));
    const go = app.onLoadPrevSession();
    await vi.advanceTimersByTimeAsync(1000);
    await go;
    expect(await StoragePreference.getString(StorageKey.TOKEN)).toBeUndefined();
    expect(routes()).toEqual(["/login"]);
    expect(mocks.snackbars).toEqual([]);
    expect(mocks.login.logout).not.toHaveBeenCalled();
  });
});

describe("setting and ending a session", () => {
  it("stores the user, registers, loads record and stock, then hands the arguments to the dashboard", async () => {
    const item = NotificationItem.ofId("N1");
    // Replaces the fixture's bare /landing by one that carries a notification, so that the
    // dashboard entry can be checked to hold the same arguments.
    void offAllNamed("/landing", { arguments: item });
    await app.setUser(rina, { needLoading: false });
    expect(calls).toEqual(["socket", "register", "GetEmpData", "LeaveStockPlanning"]);
    expect(await StoragePreference.getString(StorageKey.TOKEN)).toBe("tok-1");
    expect(JSON.parse((await StoragePreference.getString(StorageKey.USER))!).DATA.username).toBe("DEMO01");
    expect(navigation.stack.map((e) => [e.name, e.arguments])).toEqual([["/dashboard", item]]);
    expect(app.leaveStock?.TotalLeaveAvailable).toBe(4);
  });

  it("shows a failed leave stock, but not a failed record", async () => {
    mocks.login.fetchProfile.mockResolvedValue(fail(ApiResponseType.BAD_DATA, "bad record"));
    mocks.leave.getLeaveStock.mockResolvedValue(fail(ApiResponseType.BAD_DATA, "bad stock"));
    vi.spyOn(console, "debug").mockImplementation(() => {});
    await app.setUser(rina, { needLoading: false });
    expect(mocks.snackbars.map((s) => s.message)).toEqual(["bad stock"]);
  });

  it("closes the open socket before the next user's, and ending clears record and stock", async () => {
    await app.setUser(rina, { needLoading: false });
    await app.setUser(budi, { needLoading: false });
    // A mocked socket keeps its entry in the list after closing, with the name read at init. The
    // first entry must turn false, or sockets would pile up when users change directly.
    expect(mocks.sockets).toEqual([
      { username: "DEMO01", open: false },
      { username: "STAFF02", open: true },
    ]);
    await app.setUser(null);
    expect(mocks.sockets[1].open).toBe(false);
    expect([app.user, app.employee, app.leaveStock]).toEqual([undefined, undefined, undefined]);
    expect(await StoragePreference.getString(StorageKey.USER)).toBeUndefined();
    expect(routes()).toEqual(["/login"]);
  });
});

describe("every way a session ends", () => {
  // The endings are functions because the table is built while the file loads, before a hook has
  // set `app`. The last column lists the ending's own calls: a blocking notice sends no Logout,
  // but still unregisters.
  it.each([
    ["manual", () => app.logout({ isManualLogout: true }), ["Logout", "unregister"]],
    [
      "manual, refused",
      () => {
        mocks.login.logout.mockImplementation(
          async () => (calls.push("Logout"), fail(ApiResponseType.BAD_REQUEST, "No")),
        );
        return app.logout({ isManualLogout: true });
      },
      ["Logout", "unregister"],
    ],
    [
      "UNAUTHORIZED",
      async () => app.handleError(fail(ApiResponseType.UNAUTHORIZED, "")),
      ["Logout", "unregister"],
    ],
    ["a blocking notice", () => app.setUser(null), ["unregister"]],
  ])("%s: unregisters the device once and closes the socket", async (_n, end, expected) => {
    vi.spyOn(console, "debug").mockImplementation(() => {});
    await app.setUser(rina, { needLoading: false });
    calls.length = 0;
    const logger = ApiConfig.hasLogger;
    ApiConfig.hasLogger = true;
    trafficRecorder.onRequest({ method: "post", url: "/employee", headers: {}, data: {} } as never);
    await end();
    // handleError gives back no promise to wait on, so the log-out it starts is finished by
    // running the timers and the pending promises.
    await vi.runAllTimersAsync();
    expect(calls).toEqual(expected);
    expect(mocks.sockets.map((s) => s.open)).toEqual([false]);
    expect(trafficRecorder.list()).toEqual([]);
    ApiConfig.hasLogger = logger;
    expect(routes()).toEqual(["/login"]);
  });

  it("stops the session's pending loads: nothing more is asked and no record is kept", async () => {
    let answer: (r: unknown) => void = () => {};
    mocks.login.fetchProfile.mockImplementation(
      () => (calls.push("GetEmpData"), new Promise((r) => (answer = r))),
    );
    const go = app.setUser(rina, { needLoading: false });
    // The session has to end while the record request is open, not before it is sent; waitFor
    // moves the fake timers itself while it polls.
    await vi.waitFor(() => expect(calls).toContain("GetEmpData"));
    await app.setUser(null);
    // The reply comes after the session's end. Keeping it would leave a record behind with no
    // user, and going on would add LeaveStockPlanning to the calls.
    answer(ok(new UserEmployee({ NAME: "Rina" })));
    await go;
    await vi.runAllTimersAsync();
    expect(calls).toEqual(["socket", "register", "GetEmpData", "unregister"]);
    expect([app.user, app.employee, app.leaveStock]).toEqual([undefined, undefined, undefined]);
    expect(routes()).toEqual(["/login"]);
  });
});

describe("log-out", () => {
  // Runs after the fixture's hook, which makes the controller, so each test here starts signed in
  // with an empty call list.
  beforeEach(async () => {
    await app.setUser(rina, { needLoading: false });
    calls.length = 0;
  });

  it("manual: overlay, logout, unregistration, login page, then the green message", async () => {
    // Not awaited yet: the overlay must be up as soon as the call returns, before the reply is
    // handled.
    const go = app.logout({ isManualLogout: true });
    expect(app.loading).toBe(true);
    await go;
    expect(calls).toEqual(["Logout", "unregister"]);
    expect(routes()).toEqual(["/login"]);
    expect(mocks.snackbars).toEqual([{ message: "Logout success", type: "success" }]);
    expect(app.loading).toBe(false);
  });

  it("manual with a failed reply: session ends silently, the device is still unregistered", async () => {
    mocks.login.logout.mockImplementation(
      async () => (calls.push("Logout"), fail(ApiResponseType.BAD_REQUEST, "No")),
    );
    await app.logout({ isManualLogout: true });
    expect(calls).toEqual(["Logout", "unregister"]);
    expect(routes()).toEqual(["/login"]);
    expect(mocks.snackbars).toEqual([]);
  });

  it("several UNAUTHORIZED replies at once log out once; an empty message shows nothing", async () => {
    vi.spyOn(console, "debug").mockImplementation(() => {});
    // Two of the three replies carry a text and both are shown, while the log-out they all ask for
    // runs once. Otherwise each late reply of an expired session would send its own Logout and
    // unregistration.
    app.handleError(fail(ApiResponseType.UNAUTHORIZED, "Session has expired"));
    app.handleError(fail(ApiResponseType.UNAUTHORIZED, ""));
    app.handleError(fail(ApiResponseType.UNAUTHORIZED, "Session has expired"));
    await vi.runAllTimersAsync();
    expect(calls).toEqual(["Logout", "unregister"]);
    expect(mocks.snackbars.map((s) => s.message)).toEqual(["Session has expired", "Session has expired"]);
    expect(routes()).toEqual(["/login"]);
    expect(await StoragePreference.getString(StorageKey.TOKEN)).toBeUndefined();
  });
});
