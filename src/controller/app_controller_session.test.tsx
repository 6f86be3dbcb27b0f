// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiResponseType, DefaultApiResponse } from "../models/helper";
import { LeaveStockModel, User, UserEmployee, UserRole } from "../models/user";
import { CheckVersion } from "../models/check_version";
import { NotificationItem } from "../models/notification";
import { navigation, offAllNamed, setRoutes } from "../platform/navigation";
import { memoryKeyValueStore, setKeyValueStore } from "../platform/storage";
import type { PatchService } from "../platform/patch";
import { cancelAllSnackbars } from "../utils/snackbar";
import { StorageKey, StoragePreference } from "../utils/storage";
import { trafficRecorder } from "../services/traffic_recorder";
import { ApiConfig } from "../services/api_config";
import { AppController } from "./app_controller";
import { sendVersionCheckEarly } from "./app_startup";

const calls: string[] = [];
const mocks = vi.hoisted(() => ({
  login: {
    checkAppVersionAndroid: vi.fn(),
    fetchProfile: vi.fn(),
    logout: vi.fn(),
    downloadUpdate: vi.fn(),
  },
  notif: { setUserNotification: vi.fn() },
  leave: { getLeaveStock: vi.fn() },
  sockets: [] as { username?: string; open: boolean }[],
  snackbars: [] as { message: string; type?: string }[],
  dialogs: [] as {
    message: string;
    title?: string;
    positiveButtonText?: string;
    onPositiveButtonPressed?: () => void;
  }[],
  openFile: vi.fn(),
}));

vi.mock("../services/api/api_login", () => ({ apiLogin: mocks.login }));
vi.mock("../services/api/api_notification", () => ({ apiNotification: mocks.notif }));
vi.mock("../services/api/api_unattendance_planning_manage", () => ({ apiUAPlanManage: mocks.leave }));
vi.mock("../services/websocket", () => ({
  WebSocketHandler: class {
    entry: { username?: string; open: boolean } | undefined;
    constructor(private readonly s: { username(): string | undefined }) {}
    init() {
      this.entry = { username: this.s.username(), open: true };
      mocks.sockets.push(this.entry);
      calls.push("socket");
    }
    disconnect() {
      if (this.entry) this.entry.open = false;
    }
  },
}));
vi.mock("../utils/snackbar", async (orig) => ({
  ...(await orig<typeof import("../utils/snackbar")>()),
  showSnackbar: (message: string, o: { type?: string } = {}) => {
    mocks.snackbars.push({ message, type: o.type });
    return { close() {} };
  },
}));
vi.mock("../utils/dialog_helper", () => ({
  showCustomAlertDialog: async (message: string, o: object) => void mocks.dialogs.push({ message, ...o }),
}));
vi.mock("../utils/get_file", () => ({ getFileByPath: mocks.openFile }));
vi.mock("../utils/permissions", () => ({
  requestNotificationPermission: async () => true,
  requestPermission: async () => true,
  requestLocationPermissions: async () => false,
}));

setRoutes(["/landing", "/login", "/dashboard"].map((name) => ({ name, page: () => null })));

const ok = <T,>(data: T) =>
  new DefaultApiResponse<T>({ type: ApiResponseType.SUCCESS, isSuccess: true, data });
const fail = (type: ApiResponseType, message = "") =>
  new DefaultApiResponse<never>({ type, isSuccess: false, message });
const rina = new User({ token: "tok-1", username: "DEMO01", fullname: "Rina", role: new UserRole() });
const budi = new User({ token: "tok-2", username: "STAFF02", fullname: "Budi", role: new UserRole() });
const routes = () => navigation.stack.filter((e) => e.kind === "page").map((e) => e.name);
const noPatch = { availablePatch: async () => undefined } as unknown as PatchService;

let app: AppController;

beforeEach(async () => {
  vi.clearAllMocks();
  vi.useFakeTimers();
  setKeyValueStore(memoryKeyValueStore());
  calls.length = 0;
  mocks.sockets.length = 0;
  mocks.snackbars.length = 0;
  mocks.dialogs.length = 0;
  const track =
    <T,>(name: string, result: () => T) =>
    async () => {
      calls.push(name);
      return result();
    };
  mocks.login.fetchProfile.mockImplementation(
    track("GetEmpData", () => ok(new UserEmployee({ NAME: "Rina" }))),
  );
  mocks.login.logout.mockImplementation(track("Logout", () => ok("Logout success")));
  mocks.notif.setUserNotification.mockImplementation(
    async (_t: string, _n: string, isLogout: boolean) => (
      calls.push(isLogout ? "unregister" : "register"),
      ok(true)
    ),
  );
  mocks.leave.getLeaveStock.mockImplementation(
    track("LeaveStockPlanning", () =>
      ok(new LeaveStockModel({ Definitive: 1, Appreciation: 2, LeavePlanned: 3, TotalLeaveAvailable: 4 })),
    ),
  );
  mocks.login.checkAppVersionAndroid.mockResolvedValue(
    ok(new CheckVersion({ VERSION_CODE: "1", VERSION_NAME: "1.0.0", LINK_DOWNLOAD: "" })),
  );
  void offAllNamed("/landing");
  app = new AppController(noPatch);
  app.appInfo = { appName: "Pelaro", version: "1.2.3", buildNumber: "", packageName: "" };
});
afterEach(() => {
  cancelAllSnackbars();
  vi.useRealTimers();
});

describe("version check", () => {
  it("opens the blocking update dialog when the server's version is newer", async () => {
    mocks.login.checkAppVersionAndroid.mockResolvedValue(
      ok(new CheckVersion({ VERSION_CODE: "1", VERSION_NAME: "1.10.0", LINK_DOWNLOAD: "https://x/app.apk" })),
    );
    const accepted = vi.fn();
    await app.checkVersion(accepted);
    expect(accepted).not.toHaveBeenCalled();
    expect(mocks.dialogs).toEqual([
      expect.objectContaining({
        title: "New Version Available",
        message:
          "Please, update the application to the new version (1.10.0) to continue using this application.",
        positiveButtonText: "Update",
        canGoBack: false,
      }),
    ]);
  });

  it("takes the answer of the check sent before the first render once, then asks afresh", async () => {
    const saved = [ApiConfig.isDevMode, ApiConfig.patchManifestUrl] as const;
    [ApiConfig.isDevMode, ApiConfig.patchManifestUrl] = [false, ""];
    try {
      mocks.login.checkAppVersionAndroid.mockResolvedValueOnce(
        ok(new CheckVersion({ VERSION_CODE: "1", VERSION_NAME: "1.10.0", LINK_DOWNLOAD: "" })),
      );
      sendVersionCheckEarly();
      sendVersionCheckEarly();
      const accepted = vi.fn();
      await app.checkVersion(accepted);
      expect([mocks.login.checkAppVersionAndroid.mock.calls.length, mocks.dialogs.length]).toEqual([1, 1]);
      await app.checkVersion(accepted);
      expect([mocks.login.checkAppVersionAndroid.mock.calls.length, accepted.mock.calls.length]).toEqual([
        2, 1,
      ]);
    } finally {
      [ApiConfig.isDevMode, ApiConfig.patchManifestUrl] = saved;
    }
  });

  it("goes on when the server's version is not newer", async () => {
    mocks.login.checkAppVersionAndroid.mockResolvedValue(
      ok(new CheckVersion({ VERSION_CODE: "1", VERSION_NAME: "1.2", LINK_DOWNLOAD: "" })),
    );
    const accepted = vi.fn();
    await app.checkVersion(accepted);
    expect(accepted).toHaveBeenCalledOnce();
    expect(mocks.dialogs).toEqual([]);
  });

  it.each([
    ["a failed call", fail(ApiResponseType.INTERNAL_SERVER_ERROR, "Server down"), "Server down"],
    [
      "an empty version name",
      ok(new CheckVersion({ VERSION_CODE: "1", VERSION_NAME: "", LINK_DOWNLOAD: "" })),
      "Unable to check the application version.",
    ],
    ["no version name", ok(new CheckVersion()), "Unable to check the application version."],
  ])("stops with an error and offers a retry after %s", async (_n, response, message) => {
    mocks.login.checkAppVersionAndroid.mockResolvedValue(response);
    const accepted = vi.fn();
    await app.checkVersion(accepted);
    expect(accepted).not.toHaveBeenCalled();
    expect(mocks.snackbars).toEqual([{ message, type: undefined }]);
    expect(app.versionCheckFailed).toBe(true);
    mocks.login.checkAppVersionAndroid.mockResolvedValue(
      ok(new CheckVersion({ VERSION_CODE: "1", VERSION_NAME: "1.0", LINK_DOWNLOAD: "" })),
    );
    await app.checkVersion(accepted);
    expect([app.versionCheckFailed, accepted.mock.calls.length]).toEqual([false, 1]);
  });
});

describe("start-up", () => {
  it("runs once at a time", async () => {
    const first = app.onInitData();
    void app.onInitData();
    await vi.runAllTimersAsync();
    await first;
    expect(mocks.login.checkAppVersionAndroid).toHaveBeenCalledOnce();
  });

  it("stops after an installed patch and asks for a restart", async () => {
    const patches = {
      availablePatch: async () => ({ id: "p1", url: "/p1.js", sha256: "0".repeat(64) }),
      downloadAndInstall: vi.fn(async () => {}),
    } as unknown as PatchService;
    const a = new AppController(patches);
    const go = a.onInitData();
    await vi.runAllTimersAsync();
    await go;
    expect(mocks.dialogs).toEqual([
      expect.objectContaining({ message: "Please restart the app", positiveButtonText: "Restart" }),
    ]);
    expect(mocks.login.checkAppVersionAndroid).not.toHaveBeenCalled();
    expect(navigation.stack.filter((e) => e.kind === "overlay")).toEqual([]);
  });

  it("goes on with the running code when the patch fails its check", async () => {
    const patches = {
      availablePatch: async () => ({ id: "p1", url: "/p1.js", sha256: "0".repeat(64) }),
      downloadAndInstall: async () => Promise.reject(new Error("The patch does not match its checksum")),
    } as unknown as PatchService;
    vi.spyOn(console, "debug").mockImplementation(() => {});
    expect(await new AppController(patches).checkCodepushUpdate()).toBe(true);
    await vi.runAllTimersAsync();
    expect(navigation.stack.filter((e) => e.kind === "overlay")).toEqual([]);
  });
});

describe("session restore", () => {
  it("reloads the record under the overlay, pauses a second, then sets the stored user", async () => {
    await app.setUserStorage(rina);
    const go = app.onLoadPrevSession();
    await vi.advanceTimersByTimeAsync(999);
    expect(calls).toEqual(["GetEmpData"]);
    expect(app.user).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    await go;
    expect(calls).toEqual(["GetEmpData", "socket", "register", "GetEmpData", "LeaveStockPlanning"]);
    expect(app.user?.username).toBe("DEMO01");
    expect(routes()).toEqual(["/dashboard"]);
  });

  it.each([
    ["without a token", false],
    ["when the record fails", true],
  ])("clears the store and opens the login page %s, without a message", async (_n, withToken) => {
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
    await vi.waitFor(() => expect(calls).toContain("GetEmpData"));
    await app.setUser(null);
    answer(ok(new UserEmployee({ NAME: "Rina" })));
    await go;
    await vi.runAllTimersAsync();
    expect(calls).toEqual(["socket", "register", "GetEmpData", "unregister"]);
    expect([app.user, app.employee, app.leaveStock]).toEqual([undefined, undefined, undefined]);
    expect(routes()).toEqual(["/login"]);
  });
});

describe("log-out", () => {
  beforeEach(async () => {
    await app.setUser(rina, { needLoading: false });
    calls.length = 0;
  });

  it("manual: overlay, logout, unregistration, login page, then the green message", async () => {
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

describe("update download", () => {
  it("refuses an address that is neither https nor our own service", async () => {
    await app.handleUpdateApp("http://elsewhere.example/app.apk");
    expect(mocks.login.downloadUpdate).not.toHaveBeenCalled();
    expect(mocks.snackbars.map((s) => s.message)).toEqual(["The update address is not a secure address."]);
    await app.handleUpdateApp("");
    expect(mocks.login.downloadUpdate).not.toHaveBeenCalled();
  });

  it("downloads under the link's file name with progress, then opens the package", async () => {
    mocks.login.downloadUpdate.mockImplementation(
      async (_u: string, _n: string, progress: (r: number, t: number) => void) => {
        progress(50, -1);
        expect(app.downloadProgress).toBe(0);
        progress(50, 200);
        return new DefaultApiResponse({
          type: ApiResponseType.SUCCESS,
          isSuccess: true,
          path: "/cache/PelaroApp/app.apk",
        });
      },
    );
    await app.handleUpdateApp("https://dl.example/v2/app.apk");
    expect(mocks.login.downloadUpdate.mock.calls[0].slice(0, 2)).toEqual([
      "https://dl.example/v2/app.apk",
      "app.apk",
    ]);
    expect(app.downloadProgress).toBe(0.25);
    expect(mocks.openFile).toHaveBeenCalledWith("/cache/PelaroApp/app.apk");
  });

  it("shows an opener failure with the retry hint", async () => {
    mocks.login.downloadUpdate.mockResolvedValue(
      new DefaultApiResponse({ type: ApiResponseType.SUCCESS, isSuccess: true, path: "/p" }),
    );
    mocks.openFile.mockRejectedValueOnce(new Error("No installer"));
    await app.handleUpdateApp("https://dl.example/app.apk");
    expect(mocks.snackbars.map((s) => s.message)).toEqual(["Error: No installer, try again later."]);
  });
});

describe("position", () => {
  it("keeps no position when the permission is refused", async () => {
    app.position = {
      latitude: 1,
      longitude: 1,
      accuracy: 1,
      altitude: null,
      speed: null,
      heading: null,
      timestamp: 0,
      isMocked: true,
    };
    const go = app.getAppCoordinate();
    await vi.runAllTimersAsync();
    await go;
    expect(app.position).toBeUndefined();
    expect(app.isLocationMocked()).toBe(false);
  });
});
