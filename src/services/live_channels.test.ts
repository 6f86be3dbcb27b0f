/*
 * Drives the push and socket handlers directly through their methods and checks what reaches the
 * launcher badge and the session. The badge call is a mock and the session a small object, so no
 * push service or socket server is needed. Console spies and the stubbed MODE last for one test
 * and are undone afterwards.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { NotificationHandler, unreadCount } from "./notification";
import { WebSocketHandler } from "./websocket";
import type { NotificationItem } from "../models/notification";

/**
 * Mock factories are lifted above the imports, so the mock they use must be created earlier still;
 * a plain const would not be initialised yet.
 */
const badge = vi.hoisted(() => vi.fn(async (_n: number) => {}));
vi.mock("../platform/badge", () => ({ setLauncherBadge: badge }));

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllEnvs();
});

describe("push messages", () => {
  // Only text made wholly of digits counts: "3.5" gives 0, where parseInt alone would give 3.
  it.each([
    ["7", 7],
    ["", 0],
    ["seven", 0],
    ["3.5", 0],
    [undefined, 0],
  ])("total_unread %j sets the badge to %i", async (value, count) => {
    await new NotificationHandler(() => ({ openNotification() {} })).handleBackgroundNotification({
      data: { total_unread: value },
    });
    expect(badge).toHaveBeenLastCalledWith(count);
    expect(unreadCount({ data: { total_unread: value } })).toBe(count);
  });

  it("opens a tapped message's notification, and ignores one without an id (also at launch)", async () => {
    const opened: NotificationItem[] = [];
    const session = { openNotification: (i: NotificationItem) => opened.push(i) };
    // Without an id the handler returns before it asks for the session, so the list stays empty.
    await new NotificationHandler(
      () => session,
      async () => ({ data: { title: "Hi" } }),
    ).initiateNotification();
    expect(opened).toEqual([]);
    await new NotificationHandler(
      () => session,
      async () => ({ data: { notification_id: "N7" } }),
    ).initiateNotification();
    expect(opened.map((i) => i.id)).toEqual(["N7"]);
  });
});

describe("socket events", () => {
  it.each([
    ["a payload", "new message", true],
    ["an object payload", { id: 1 }, true],
    ["an empty payload", "  ", false],
    ["the text null", "null", false],
    ["no payload", undefined, false],
  ])("%s: reload %s", async (_n, payload, reloads) => {
    // In development mode the payload is logged too, hence the colon expected below even when the
    // payload is missing.
    vi.stubEnv("MODE", "development");
    const debug = vi.spyOn(console, "debug").mockImplementation(() => {});
    const onNewMessage = vi.fn();
    await new WebSocketHandler({ username: () => "DEMO01", onNewMessage }).onMessage(payload);
    expect(onNewMessage).toHaveBeenCalledTimes(reloads ? 1 : 0);
    expect(debug.mock.calls[0][0]).toMatch(/^net_message: /);
  });

  it("logs only the event's name outside dev mode", async () => {
    vi.stubEnv("MODE", "production");
    const debug = vi.spyOn(console, "debug").mockImplementation(() => {});
    await new WebSocketHandler({ username: () => "DEMO01", onNewMessage: vi.fn() }).onMessage({ token: "t" });
    expect(debug.mock.calls).toEqual([["net_message"]]);
  });

  it("swallows a failed reload, and opens nothing without a user", async () => {
    const h = new WebSocketHandler({
      username: () => undefined,
      onNewMessage: () => Promise.reject(new Error("x")),
    });
    vi.spyOn(console, "debug").mockImplementation(() => {});
    await expect(h.onMessage("hi")).resolves.toBeUndefined();
    // With no user name init() returns before it loads the socket client, so the check needs no
    // await.
    h.init();
    expect(h.socket).toBeUndefined();
    expect(() => h.disconnect()).not.toThrow();
  });
});
