// The session controller with its services, socket, snackbars and dialogs mocked, shared by the session
// and start-up tests. It registers the module mocks: each test file loads it before any other import.
import { afterEach, beforeEach, vi } from "vitest";
import { ApiResponseType, DefaultApiResponse } from "../services/api_handle_response";
import { LeaveStockModel, User, UserEmployee, UserRole } from "../models/user";
import { CheckVersion } from "../models/check_version";
import { navigation, offAllNamed, setRoutes } from "../platform/navigation";
import { memoryKeyValueStore, setKeyValueStore } from "../platform/storage";
import type { PatchService } from "../platform/patch";
import { cancelAllSnackbars } from "../utils/snackbar";
import { AppController } from "./app_controller";

// Made before the mocks are registered: their factories use them.
const hoisted = vi.hoisted(() => ({
  calls: [] as string[],
  mocks: {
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
  },
}));
export const { calls, mocks } = hoisted;

vi.mock("../services/api/api_login", () => ({ apiLogin: hoisted.mocks.login }));
vi.mock("../services/api/api_notification", () => ({ apiNotification: hoisted.mocks.notif }));
vi.mock("../services/api/api_unattendance_planning_manage", () => ({ apiUAPlanManage: hoisted.mocks.leave }));
vi.mock("../services/websocket", () => ({
  WebSocketHandler: class {
    entry: { username?: string; open: boolean } | undefined;
    constructor(private readonly s: { username(): string | undefined }) {}
    init() {
      this.entry = { username: this.s.username(), open: true };
      hoisted.mocks.sockets.push(this.entry);
      hoisted.calls.push("socket");
    }
    disconnect() {
      if (this.entry) this.entry.open = false;
    }
  },
}));
vi.mock("../utils/snackbar", async (orig) => ({
  ...(await orig<typeof import("../utils/snackbar")>()),
  showSnackbar: (message: string, o: { type?: string } = {}) => {
    hoisted.mocks.snackbars.push({ message, type: o.type });
    return { close() {} };
  },
}));
vi.mock("../components/overlays/dialog_helper", () => ({
  showCustomAlertDialog: async (message: string, o: object) =>
    void hoisted.mocks.dialogs.push({ message, ...o }),
}));
vi.mock("../utils/get_file", () => ({ getFileByPath: hoisted.mocks.openFile }));
vi.mock("../utils/permissions", () => ({
  requestNotificationPermission: async () => true,
  requestPermission: async () => true,
  requestLocationPermissions: async () => false,
}));

export const ok = <T>(data: T) =>
  new DefaultApiResponse<T>({ type: ApiResponseType.SUCCESS, isSuccess: true, data });
export const fail = (type: ApiResponseType, message = "") =>
  new DefaultApiResponse<never>({ type, isSuccess: false, message });
export const rina = new User({ token: "tok-1", username: "DEMO01", fullname: "Rina", role: new UserRole() });
export const budi = new User({ token: "tok-2", username: "STAFF02", fullname: "Budi", role: new UserRole() });
export const routes = () => navigation.stack.filter((e) => e.kind === "page").map((e) => e.name);
const noPatch = { availablePatch: async () => undefined } as unknown as PatchService;

/** The session controller, made afresh before each test; set by the hooks of `mockedAppWorld`. */
export let app: AppController;

/** Registers the blank pages and the hooks: fresh mocks, store and controller on "/landing" for each test. */
export function mockedAppWorld(): void {
  setRoutes(["/landing", "/login", "/dashboard"].map((name) => ({ name, page: () => null })));
  beforeEach(async () => {
    vi.clearAllMocks();
    vi.useFakeTimers();
    setKeyValueStore(memoryKeyValueStore());
    calls.length = 0;
    mocks.sockets.length = 0;
    mocks.snackbars.length = 0;
    mocks.dialogs.length = 0;
    const track =
      <T>(name: string, result: () => T) =>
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
}
