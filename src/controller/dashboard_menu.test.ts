import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { startDevBackend, type DevBackend } from "../../dev-backend/server";
import { ApiConfig } from "../services/api_config";
import type { DefaultApiResponse } from "../services/api_handle_response";
import { UserRole } from "../models/user";
import { setDeviceSource } from "../platform/device";
import { currentRoute, offAllNamed, setRoutes } from "../platform/navigation";
import { PERMANENT, put, remove } from "../platform/registry";
import { memoryKeyValueStore, setKeyValueStore } from "../platform/storage";
import { showSnackbar } from "../utils/snackbar";
import { StorageKey, StoragePreference } from "../utils/storage";
import { AppController } from "./app_controller";
import {
  getMenuList,
  MOCK_LOCATION,
  NOT_AUTHORIZED,
  NOT_AVAILABLE,
  openMenuEntry,
  setMenuNoticePresenter,
} from "./dashboard_menu";

vi.mock("../utils/snackbar", async (original) => ({
  ...(await original<typeof import("../utils/snackbar")>()),
  showSnackbar: vi.fn(),
}));

let b: DevBackend;
let events: string[];
let position: { mocked: boolean } | undefined;
let role: UserRole;
const app = {
  getUserData: () => ({ username: "DEMO01", role }),
  getAppCoordinate: vi.fn(async () => void events.push("position asked")),
  getCoordinateValue: () => position,
  isLocationMocked: () => position?.mocked === true,
  setLoading: vi.fn(),
  handleError: vi.fn((r: DefaultApiResponse<unknown>) => void events.push(`error ${r.message}`)),
};
const ALL = new UserRole({ BT05_ESS: true, TP03_ESS: true, TP12_ESS: true, TT28_ESS: true, TMA14_ESS: true });
const NONE = new UserRole();
const notices = () => b.log().filter((r) => r.headers["type"] === "GetMenuNotice");
const opened = () => ({ name: currentRoute()?.name, parameters: currentRoute()?.parameters });
const snackbars = () => vi.mocked(showSnackbar).mock.calls.map((c) => c[0]);
let shown: string[];
let acknowledge: boolean;

beforeAll(async () => {
  b = await startDevBackend({ testMode: true, quiet: true });
  Object.assign(ApiConfig, { baseUrl: b.apiBase, notifUrl: `${b.notifUrl}/api`, hasLogger: false });
  setKeyValueStore(memoryKeyValueStore());
  setDeviceSource({
    details: async () => ({ maker: "Google", model: "Pixel 7", name: "panther", sdkLevel: 34 }),
  });
  const page = () => null;
  setRoutes(
    [
      "/dashboard",
      "/travelRequest",
      "/listTicket",
      "/listCallCenter",
      "/approval",
      "/requestForm",
      "/absence",
    ].map((name) => ({
      name,
      page,
    })),
  );
});
afterAll(() => b.close());
beforeEach(async () => {
  b.reset();
  vi.clearAllMocks();
  events = [];
  shown = [];
  acknowledge = true;
  role = ALL;
  position = { mocked: false };
  await StoragePreference.setString(StorageKey.TOKEN, "demo-token-DEMO01");
  remove(AppController);
  put(AppController, app as unknown as AppController, { owner: PERMANENT });
  setMenuNoticePresenter((notice, next) => {
    shown.push(notice.TITLE);
    if (acknowledge) next();
  });
  void offAllNamed("/dashboard");
});

describe("the grid", () => {
  it("lists the 14 entries in order, and the debug entry only in dev mode", () => {
    const list = getMenuList(null, false);
    expect(list.map((e) => e.label)).toEqual([
      "Benefit Transaction",
      "Overtime Planning",
      "Unattendance Planning",
      "Travel Request",
      "Approval",
      "Ticketing",
      "Attendance",
      "Payroll Slip",
      "Tax Form",
      "Call Center Planning",
      "Cancel Document",
      "Offsite Support",
      "Hometrip Planning",
      "QR Access Control",
    ]);
    expect(
      getMenuList(null, true)
        .slice(14)
        .map((e) => [e.icon, e.label, e.route]),
    ).toEqual([["", "Debug Doc Detail", "/docDetail"]]);
  });
});

describe("gates", () => {
  it.each([
    "/benefitTransaction",
    "/overtimePlanning",
    "/unattendancePlanning",
    "/travelRequest",
    "/listTicket",
  ])("refuses %s to a user without its role, with no request", async (route) => {
    role = NONE;
    await openMenuEntry(route);
    expect(snackbars()).toEqual([NOT_AUTHORIZED]);
    expect(notices()).toHaveLength(0);
    expect(opened().name).toBe("/dashboard");
  });

  it("asks for the position before refusing the attendance to a user without its role", async () => {
    role = NONE;
    app.getAppCoordinate.mockImplementationOnce(async () => {
      events.push("position asked");
      expect(snackbars()).toEqual([]);
    });
    await openMenuEntry("/absence");
    expect(events).toEqual(["position asked"]);
    expect(snackbars()).toEqual([NOT_AUTHORIZED]);
  });

  it.each([
    ["no position", undefined, []],
    ["a mocked position", { mocked: true }, [MOCK_LOCATION]],
  ])("opens nothing for the attendance with %s", async (_case, pos, messages) => {
    position = pos;
    await openMenuEntry("/absence");
    expect(snackbars()).toEqual(messages);
    expect(notices()).toHaveLength(0);
    expect(opened().name).toBe("/dashboard");
  });

  it.each([
    ["/approval", "/approval", {}],
    ["/payrollSlip", "/requestForm", { type: "payroll" }],
    ["/taxForm", "/requestForm", { type: "tax" }],
  ])("opens %s at once, even without roles, with no server call", async (route, name, parameters) => {
    role = NONE;
    await openMenuEntry(route);
    expect(opened()).toEqual({ name, parameters });
    expect(b.log()).toHaveLength(0);
  });
});

describe("the menu notice", () => {
  const settle = () => vi.waitFor(() => expect(notices().length).toBeGreaterThan(0));

  it.each(["/travelRequest", "/listTicket"])(
    "shows the TT28_ESS notice before %s, opened after it",
    async (route) => {
      acknowledge = false;
      await openMenuEntry(route);
      await settle();
      await vi.waitFor(() => expect(shown).toEqual(["Business travel policy"]));
      expect(opened().name).toBe("/dashboard");
      acknowledge = true;
      await openMenuEntry(route);
      await vi.waitFor(() => expect(opened().name).toBe(route));
    },
  );

  it("opens an entry without a code right after the notice call, without showing it", async () => {
    await openMenuEntry("/listCallCenter");
    await vi.waitFor(() => expect(opened().name).toBe("/listCallCenter"));
    expect(notices()).toHaveLength(1);
    expect(shown).toEqual([]);
  });

  it.each([
    ["a failed call", { status: 500, body: { Message: "Notice service down" } }],
    ["an unreadable notice", { status: 200, body: { ID: "1", TCODE: "TT28_ESS", TYPE: "INFO", TITLE: "t" } }],
  ])("blocks the entry on %s and reports it", async (_case, reply) => {
    b.script({ path: "/api/notification", type: "GetMenuNotice", ...reply });
    await openMenuEntry("/listCallCenter");
    await vi.waitFor(() => expect(app.handleError).toHaveBeenCalledTimes(1));
    expect(opened().name).toBe("/dashboard");
  });

  it("says that a page not in this version is not available yet, after the gates", async () => {
    await openMenuEntry("/listHometrip");
    await vi.waitFor(() => expect(snackbars()).toEqual([NOT_AVAILABLE]));
    expect(notices()).toHaveLength(1);
    expect(opened().name).toBe("/dashboard");
  });
});
