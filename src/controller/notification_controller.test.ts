/*
 * Runs NotificationController against one inbox world that is opened for the whole run and reset
 * before each test. Most tests start from a loaded first page, then tap rows or post an action.
 * The outcome is read from the controller's state, the navigation stack and the backend's request
 * log, so a wrong extra request or page shows up as well as a wrong selection.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { NotificationItem } from "../models/notification";
import { currentRoute, navigation } from "../platform/navigation";
import { NotificationController } from "./notification_controller";
import { openInboxWorld, resetInboxWorld, type InboxWorld } from "../../test_support/controller_world";

let w: InboxWorld;
beforeAll(async () => {
  w = await openInboxWorld(["/notificationDetail"]);
});
afterAll(() => w.close());
beforeEach(() => resetInboxWorld(w));

/**
 * Awaits the refresh that onReady starts without awaiting, so the first page's rows are in place
 * when this returns.
 */
const loaded = async (arg?: unknown) => {
  const c = new NotificationController(arg);
  await c.fetchListNotification({ isRefresh: true });
  return c;
};
const listCalls = () => w.backend.log().filter((r) => r.headers.type === "GetListNotification");
const details = () => navigation.stack.filter((e) => e.name === "/notificationDetail");

describe("selection", () => {
  it("an avatar tap enters selection mode with that one selected; a second tap leaves it empty", async () => {
    const c = await loaded();
    c.onSelectNotifItem(1, true);
    expect([c.isSelectionView(), c.selectedIds]).toEqual([true, [c.notifications[1].id]]);
    // The mode is already on, so this tap only toggles the id: [id] becomes [], and the mode stays
    // on with nothing selected.
    c.onSelectNotifItem(1, true);
    expect([c.isSelectionView(), c.getCountSelectedDoc()]).toEqual([true, 0]);
    c.onSelectNotifItem(2);
    expect(c.getSelectedNotifications()).toEqual([c.notifications[2]]);
    expect(details()).toHaveLength(0);
  });

  it("select all takes the loaded notifications only, not those of later pages", async () => {
    const c = await loaded();
    // The ids are copied from the rows present at this moment, 10 of them; page 2 brings the rows
    // to 20 but leaves that copy alone.
    c.onChangeState({ isAll: true });
    c.onEndReached();
    // The next page is a real round trip: wait for it rather than for a fixed time.
    await vi.waitFor(() => expect(c.notifications.length).toBe(20));
    expect(c.getCountSelectedDoc()).toBe(10);
  });

  it("a card tap outside selection mode marks it read on the device and opens its detail", async () => {
    const c = await loaded();
    expect(c.notifications[0].isRead).toBe(false);
    c.onSelectNotifItem(0);
    expect(c.notifications[0].isRead).toBe(true);
    expect((currentRoute()?.arguments as NotificationItem).id).toBe(c.notifications[0].id);
    // Opening a card swaps in a read copy of the row locally; a PUT is sent only by
    // postNotificationAction.
    expect(w.backend.log().filter((r) => r.method === "PUT")).toHaveLength(0);
  });
});

describe("read and delete", () => {
  it.each([
    ["read", "MarkAsReadAndUnread", (id: string) => ({ ID: id, IS_READ: "1" })],
    ["delete", "DeleteNotification", (id: string) => ({ ID: id })],
  ])("%s sends the selection, reloads from page 1 and leaves selection mode", async (action, type, row) => {
    const c = await loaded();
    c.onEndReached();
    await vi.waitFor(() => expect(c.notifications.length).toBe(20));
    c.onSelectNotifItem(3, true);
    c.onSelectNotifItem(12);
    // Taken before the action, since the reload goes back to page 1 and index 12 is on page 2. The
    // body follows list order because the selection is filtered from the rows.
    const ids = [c.notifications[3].id!, c.notifications[12].id!];
    await c.postNotificationAction(action);
    const put = w.backend.log().find((r) => r.method === "PUT")!;
    expect([put.headers.type, put.body]).toEqual([type, ids.map(row)]);
    // Page 1 comes from loaded, page 2 from onEndReached, and the last 1 from the reload after the
    // PUT.
    expect(listCalls().map((r) => r.query.page)).toEqual(["1", "2", "1"]);
    expect([c.isSelectionView(), c.currentPage]).toEqual([false, 1]);
  });

  it("keeps selection mode and the selection after a failure", async () => {
    const c = await loaded();
    c.onSelectNotifItem(0, true);
    w.backend.script({ method: "PUT", path: "/api/notification", status: 500, body: { Message: "down" } });
    await c.postNotificationAction("read");
    expect([c.isSelectionView(), c.getCountSelectedDoc(), listCalls().length, w.errors.length]).toEqual([
      true,
      1,
      1,
      1,
    ]);
  });
});

describe("a pushed notification", () => {
  it("opens its detail once, after the first successful load", async () => {
    // Fails one list request only, so the second refresh succeeds. The pushed item must survive
    // the failure, and is cleared once a load has tried to open it.
    w.backend.script({ path: "/api/notification", type: "GetListNotification", status: 500, times: 1 });
    const c = new NotificationController(NotificationItem.ofId("DEMO01-N021"));
    await c.fetchListNotification({ isRefresh: true });
    expect(details()).toHaveLength(0);
    await c.fetchListNotification({ isRefresh: true });
    expect(details()).toHaveLength(1);
    expect((details()[0].arguments as NotificationItem).id).toBe("DEMO01-N021");
    await c.fetchListNotification({ isRefresh: true });
    expect(details()).toHaveLength(1);
  });

  it("opens nothing when the first load does not hold it", async () => {
    // The first successful load clears the pushed item even without a match, so the rows of the
    // next two pages (10 + 10 + 3 = 23) can't open it.
    const c = await loaded(NotificationItem.ofId("DEMO01-N001"));
    const pageLoaded = () => vi.waitFor(() => expect(c.list.isLoading).toBe(false));
    c.onEndReached();
    await pageLoaded();
    c.onEndReached();
    await pageLoaded();
    expect([c.notifications.length, details().length]).toEqual([23, 0]);
  });
});
