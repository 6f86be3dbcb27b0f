import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { startDevBackend, type DevBackend } from "../../dev-backend/server";
import { ApiConfig } from "../services/api_config";
import type { DefaultApiResponse } from "../services/api_handle_response";
import { ApplicationItem, MessageItemModel, defaultAllApp } from "../models/messaging";
import { setDeviceSource } from "../platform/device";
import { PERMANENT, put, remove } from "../platform/registry";
import { memoryKeyValueStore, setKeyValueStore } from "../platform/storage";
import { showSnackbar } from "../utils/snackbar";
import { StorageKey, StoragePreference } from "../utils/storage";
import { AppController } from "./app_controller";
import { groupMessagesByDay, MessagingController } from "./messaging_controller";

vi.mock("../utils/snackbar", async (original) => ({
  ...(await original<typeof import("../utils/snackbar")>()),
  showSnackbar: vi.fn(),
}));

let b: DevBackend;
let events: string[];
let sessionUser: { username: string } | undefined;
const app = {
  getUserData: () => sessionUser,
  isCurrentSession: (user: unknown) => user !== undefined && user === sessionUser,
  setLoading: vi.fn((on: boolean) => void events.push(on ? "loading on" : "loading off")),
  handleError: vi.fn((r: DefaultApiResponse<unknown>) => void events.push(`error ${String(r.type)}`)),
};
const notifLog = (path?: string) =>
  b.log().filter((r) => r.service === "notif" && (!path || r.path === path));

function message(date: string, body = date): MessageItemModel {
  return MessageItemModel.fromJson({ id: 1, app_id: 12, type: "info", data: body, date });
}

/** A controller whose message list stands at its far end (the top) or not. */
function controller({ atFarEnd = true } = {}): MessagingController {
  const c = new MessagingController();
  vi.spyOn(c.messageScroll, "atFarEnd", "get").mockReturnValue(atFarEnd);
  return c;
}

beforeAll(async () => {
  b = await startDevBackend({ testMode: true, quiet: true });
  Object.assign(ApiConfig, { baseUrl: b.apiBase, notifUrl: `${b.notifUrl}/api`, hasLogger: false });
  setKeyValueStore(memoryKeyValueStore());
  setDeviceSource({
    details: async () => ({ maker: "Google", model: "Pixel 7", name: "panther", sdkLevel: 34 }),
  });
});
afterAll(() => b.close());
beforeEach(async () => {
  b.reset();
  vi.clearAllMocks();
  events = [];
  sessionUser = { username: "DEMO01" };
  await StoragePreference.clearAll();
  remove(AppController);
  put(AppController, app as unknown as AppController, { owner: PERMANENT });
});

describe("loading", () => {
  it("asks nothing more once the session ended, and drops the reply that was on its way", async () => {
    const c = controller();
    const refresh = c.onRefresh();
    sessionUser = undefined;
    await refresh;
    expect(notifLog().map((r) => r.path)).toEqual(["/api/Message"]);
    expect([c.listMessage.length, c.listApp.length]).toEqual([0, 1]);
    sessionUser = { username: "STAFF02" };
    const other = c.onRefresh();
    sessionUser = undefined;
    await other;
    await c.onRefresh();
    expect(notifLog().map((r) => r.headers["username"])).toEqual(["DEMO01", "STAFF02"]);
  });

  it("loads page 1 of every application, then the applications, with the user name header", async () => {
    const c = controller();
    await c.onReady();
    await vi.waitFor(() => expect(c.isRefreshing).toBe(false));
    const calls = notifLog();
    expect(calls.map((r) => [r.method, r.path, r.query])).toEqual([
      ["GET", "/api/Message", { page: "1" }],
      ["GET", "/api/Message/app_list", {}],
    ]);
    expect(calls.every((r) => r.headers["username"] === "DEMO01")).toBe(true);
    expect(c.listApp.map((a) => a.name)).toEqual(["All", "e-Procurement", "Fleet Desk", "IT Helpdesk"]);
    expect([c.page, c.pages, c.rows, c.listMessage.length]).toEqual([1, 3, 24, 10]);
  });

  it("asks for one application by id and stores the choice", async () => {
    const c = controller();
    await c.onSelectApp(
      new ApplicationItem({ id: 12, command: "PROCURE", name: "e-Procurement", unreadCount: 2 }),
    );
    expect(notifLog("/api/Message")[0].query).toEqual({ page: "1", app_id: "12" });
    expect(await StoragePreference.getItem(StorageKey.APP_ID)).toBe(12);
    expect(c.filterApp.id).toBe(12);
    expect(c.listMessage.every((m) => m.actions.length === 2)).toBe(true);
  });

  it("pages once at the far end, appending, and stops at the last page", async () => {
    const c = controller();
    await c.fetchListMessage({ isRefresh: true });
    // Two scroll events while page 2 is in flight send one request.
    await Promise.all([c.onEndReached(), c.onEndReached()]);
    expect(notifLog("/api/Message").map((r) => r.query.page)).toEqual(["1", "2"]);
    expect(c.listMessage.length).toBe(20);
    await c.onEndReached();
    await c.onEndReached();
    expect(notifLog("/api/Message").map((r) => r.query.page)).toEqual(["1", "2", "3"]);
    expect([c.page, c.listMessage.length]).toEqual([3, 24]);
  });

  it("does not page while the list is not at its far end", async () => {
    const c = controller({ atFarEnd: false });
    await c.fetchListMessage({ isRefresh: true });
    await c.onEndReached();
    expect(notifLog("/api/Message")).toHaveLength(1);
  });

  it("reports a failed list through the session controller; the list keeps the rows it showed", async () => {
    const c = controller();
    await c.fetchListMessage({ isRefresh: true });
    const shown = [...c.listMessage];
    expect(shown.length).toBeGreaterThan(0);
    b.script({ service: "notif", path: "/api/Message", status: 500, body: { message: "down" } });
    b.script({
      service: "notif",
      path: "/api/Message/app_list",
      status: 200,
      body: { data: [{ application: {} }] },
    });
    await c.onRefresh();
    expect(events).toEqual(["error ApiResponseType.INTERNAL_SERVER_ERROR", "error ApiResponseType.BAD_DATA"]);
    expect(c.listMessage).toEqual(shown);
    expect(c.listApp).toEqual([defaultAllApp]);
  });
});

describe("stored choice", () => {
  const stored = (apps: ApplicationItem[]) =>
    StoragePreference.setItem(
      StorageKey.LIST_MESSAGING_APP,
      apps.map((a) => JSON.stringify(a.toJson())),
    );
  const fleet = new ApplicationItem({ id: 15, command: "FLEET", name: "Fleet Desk", unreadCount: 1 });

  it.each([
    ["a stored id with its entry", 15, [defaultAllApp, fleet], 15],
    ["a stored id without an entry", 12, [defaultAllApp, fleet], 9999],
    ["no stored id", undefined, [defaultAllApp, fleet], 9999],
  ])("restores the list; %s", async (_case, id, apps, chosen) => {
    await stored(apps);
    if (id !== undefined) await StoragePreference.setItem(StorageKey.APP_ID, id);
    const c = controller();
    await c.onLoadPreference();
    expect(c.listApp.map((a) => a.id)).toEqual([9999, 15]);
    expect(c.selectedApp.id).toBe(chosen);
  });

  it("keeps only All without a stored list, and ignores an unreadable one", async () => {
    const c = controller();
    await c.onLoadPreference();
    expect(c.listApp).toEqual([defaultAllApp]);
    await StoragePreference.setItem(StorageKey.LIST_MESSAGING_APP, ["{not json"]);
    await c.onLoadPreference();
    expect(c.listApp).toEqual([defaultAllApp]);
  });
});

describe("answering", () => {
  const approveText = async (c: MessagingController) => {
    await c.onSelectApp(
      new ApplicationItem({ id: 12, command: "PROCURE", name: "e-Procurement", unreadCount: 0 }),
    );
    return c.listMessage[0].actions[0].text!;
  };

  it("posts the action, reloads from page 1, then shows the green Success!", async () => {
    const c = controller();
    const text = await approveText(c);
    vi.mocked(showSnackbar).mockImplementation(() => {
      events.push(`snackbar after ${notifLog("/api/Message").length} loads`);
      return { close() {} };
    });
    await c.postActionMessage(text);
    const post = notifLog("/api/Event/action")[0];
    expect([post.method, post.body, post.headers["username"]]).toEqual(["POST", { text }, "DEMO01"]);
    expect(notifLog("/api/Message").at(-1)?.query).toEqual({ page: "1", app_id: "12" });
    expect(events).toEqual(["loading on", "loading off", "snackbar after 2 loads"]);
    expect(vi.mocked(showSnackbar).mock.calls[0]).toEqual([
      `${text.split(":")[1]} approved successfully.`,
      { title: "Success!", type: "success" },
    ]);
    expect(c.listMessage.find((m) => m.actions[0]?.text === text)?.isTagged).toBe(true);
  });

  it("shows a refused answer as a red Error", async () => {
    const c = controller();
    const text = await approveText(c);
    await c.postActionMessage(text);
    await c.postActionMessage(text);
    expect(vi.mocked(showSnackbar).mock.calls[1]).toEqual([
      "This request has already been decided.",
      { title: "Error", type: "error" },
    ]);
  });

  it("says a refusal without a message in words", async () => {
    const c = controller();
    const text = await approveText(c);
    b.script({ service: "notif", path: "/api/Event/action", body: { success: false } });
    await c.postActionMessage(text);
    expect(vi.mocked(showSnackbar).mock.calls[0]).toEqual([
      "Not expected format",
      { title: "Error", type: "error" },
    ]);
  });

  it("reports a failed answer and does not reload", async () => {
    const c = controller();
    b.script({ service: "notif", path: "/api/Event/action", status: 200, rawBody: "ok" });
    await c.postActionMessage(undefined);
    expect(notifLog("/api/Event/action")[0].body).toEqual({ text: "" });
    expect(events).toEqual(["loading on", "loading off", "error ApiResponseType.BAD_DATA"]);
    expect(notifLog("/api/Message")).toHaveLength(0);
    expect(showSnackbar).not.toHaveBeenCalled();
  });
});

describe("grouping by day", () => {
  it("puts the days newest first and each day's messages oldest first", () => {
    const groups = groupMessagesByDay([
      message("02/03/2026 14:30:00"),
      message("01/03/2026 23:59:59"),
      message("02/03/2026 09:00:00"),
      message("28/02/2026 08:00:00"),
    ]);
    expect(groups.map((g) => [g.day, g.messages.map((m) => m.date.slice(11))])).toEqual([
      ["02/03/2026", ["09:00:00", "14:30:00"]],
      ["01/03/2026", ["23:59:59"]],
      ["28/02/2026", ["08:00:00"]],
    ]);
  });

  it("keeps a message with an unreadable date, in a group of its own after the dated ones", () => {
    const groups = groupMessagesByDay([message("yesterday"), message("01/03/2026 10:00:00")]);
    expect(groups.map((g) => g.day)).toEqual(["01/03/2026", "-"]);
  });
});

it("drops the late reply of a refresh that a newer one replaced", async () => {
  const c = controller();
  const stale = { id: 1, app_id: 12, type: "info", data: "stale", date: "01/03/2026 10:00:00" };
  b.script({ service: "notif", path: "/api/Message", delay: 150, times: 1, body: { data: [stale] } });
  const slow = c.fetchListMessage({ isRefresh: true });
  await c.fetchListMessage({ isRefresh: true });
  await slow;
  expect(c.listMessage.map((m) => m.data)).not.toContain("stale");
  expect([c.listMessage.length, c.pages]).toEqual([10, 3]);
});
