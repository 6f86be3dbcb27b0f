/*
 * Exercises the inbox from the drawer and from a pushed notification: selecting, marking as read,
 * deleting, and opening a detail. The tests compare what the screen shows with the requests in the
 * backend's log, since a list that looks right could still have sent the wrong ids. Replies for a
 * failing detail and a payroll message are scripted before the card is tapped, so the tap meets
 * them.
 */
import { describe, expect, it } from "vitest";
import { routeOf, signedIn, useWorld } from "./kit";

// The demo inbox of DEMO01: 23 notifications, newest first ("DEMO01-N023" down to "-N001"), ten a page.
const world = useWorld(signedIn);

/**
 * These helpers are functions so that the world and its page are looked up at each use, not once
 * when the file loads.
 */
const page = () => world.w.page;
const list = () => page().locator('[data-route="/notification"]');
const cards = () => list().getByTestId("notification-card");
const avatar = (i: number) => cards().nth(i).getByTestId("notification-avatar");
const title = () => list().locator("h1");
const listCalls = () => world.w.log({ type: "GetListNotification" });
const detailCalls = () => world.w.log({ type: "GetNotificationByID" });

async function openInbox() {
  await page().getByRole("button", { name: "Open menu" }).click();
  await page().getByTestId("drawer").getByText("Notifications").click();
  await cards().first().waitFor();
}

/**
 * Waits for the question's own text before agreeing, so a different dialog cannot be confirmed by
 * mistake.
 */
async function confirm(question: string) {
  const dialog = page().getByRole("dialog");
  await dialog.getByText(question).waitFor();
  await dialog.getByRole("button", { name: "Yes" }).click();
}

describe("notification inbox", () => {
  it("selects by avatar, marks read and deletes with their bodies, then reloads", async () => {
    await openInbox();
    expect((await listCalls()).map((r) => r.query)).toEqual([{ page: "1" }]);
    await avatar(1).click();
    expect(await title().textContent()).toBe("1 Selected");
    // A second tap on the same avatar takes the selection back, yet the page stays in selection
    // mode with a count of 0 and its action disabled.
    await avatar(1).click();
    expect(await title().textContent()).toBe("0 Selected");
    expect(await list().getByRole("button", { name: "Mark as read" }).isDisabled()).toBe(true);
    await avatar(0).click();
    // While selecting, a tap on the card itself adds it to the selection; outside that mode the
    // same tap opens the detail.
    await cards().nth(2).click();
    expect(await title().textContent()).toBe("2 Selected");
    expect(await cards().nth(0).getByTestId("notification-title").getAttribute("data-read")).toBe("false");

    await list().getByRole("button", { name: "Mark as read" }).click();
    await confirm("Are you sure to read selected notifications?");
    // The title returning from the count to its usual text shows that selection mode has ended, so
    // the request can be looked up in the log.
    await title().filter({ hasText: "Notification" }).waitFor();
    const [read] = await world.w.log({ method: "PUT", type: "MarkAsReadAndUnread" });
    // The cards at positions 0 and 2 were selected, which are N023 and N021 in a list that runs
    // newest first. N022 was selected and released, so it must not appear.
    expect(read.body).toEqual([
      { ID: "DEMO01-N023", IS_READ: "1" },
      { ID: "DEMO01-N021", IS_READ: "1" },
    ]);
    // The second list request is the reload after the action. The read mark is checked after it.
    await expect.poll(async () => (await listCalls()).length).toBe(2);
    expect(await cards().nth(0).getByTestId("notification-title").getAttribute("data-read")).toBe("true");

    await list().getByRole("button", { name: "Select all" }).click();
    // Selecting all covers the ten loaded cards, not the 23 in the inbox.
    expect(await title().textContent()).toBe("10 Selected");
    await list().getByRole("button", { name: "Delete" }).click();
    await confirm("Are you sure to delete selected notifications?");
    await title().filter({ hasText: "Notification" }).waitFor();
    const [deleted] = await world.w.log({ method: "PUT", type: "DeleteNotification" });
    // Counting down from 23 for ten steps gives N023 to N014, the same order as the cards.
    expect(deleted.body).toEqual(Array.from({ length: 10 }, (_, i) => ({ ID: `DEMO01-N0${23 - i}` })));
    await expect.poll(() => cards().first().getByTestId("notification-title").textContent()).toBeTruthy();
    // Both reloads ask for page 1 again, so the three calls are the first load, the one after
    // reading and the one after deleting.
    expect((await listCalls()).map((r) => r.query.page)).toEqual(["1", "1", "1"]);
  });

  it("opens a pushed notification's detail once, after the list has loaded", async () => {
    await world.w.push({ kind: "tap", data: { notification_id: "DEMO01-N021" } });
    await page().locator('[data-route="/notificationDetail"]').waitFor();
    await page().getByTestId("notification-detail").waitFor();
    // One request with the pushed id shows that the detail was opened a single time.
    expect((await detailCalls()).map((r) => r.query)).toEqual([{ notification_id: "DEMO01-N021" }]);
    await page().goBack();
    await list().waitFor();
    // A reload after an action does not open it again.
    await list().getByRole("button", { name: "Select all" }).click();
    await list().getByRole("button", { name: "Mark as read" }).click();
    await confirm("Are you sure to read selected notifications?");
    // The reload must have happened before its effect on the detail can be judged.
    await expect.poll(async () => (await listCalls()).length).toBe(2);
    // Nothing on the page signals that a detail did not open, so a short fixed pause gives a wrong
    // second opening time to show itself.
    await page().waitForTimeout(800);
    expect([routeOf(world.w).path, (await detailCalls()).length]).toEqual(["/notification", 1]);
  });

  it("closes a detail that cannot be loaded and shows the error in red", async () => {
    await openInbox();
    await world.w.script({
      path: "/api/notification",
      type: "GetNotificationByID",
      status: 404,
      body: { Message: "Notification not found" },
    });
    await cards().nth(0).click();
    await page().getByRole("alert").getByText("Notification not found").waitFor();
    // The detail page is pushed before its request is answered, so the failure has to remove it
    // again and leave the list showing.
    await page().locator('[data-route="/notificationDetail"]').waitFor({ state: "detached" });
    expect(routeOf(world.w).path).toBe("/notification");
  });

  it("splits a payroll message around its password, which stays hidden until tapped", async () => {
    await openInbox();
    await world.w.script({
      path: "/api/notification",
      type: "GetNotificationByID",
      body: {
        DOC_NUM: "PRS-2026-12",
        DOC_TYPE: "PAYROLL_SLIP",
        TITLE: "Payroll slip December",
        MESSAGE: "Your slip is ready. Password: <b>X9-pel</b> Keep it private.",
        CREATED_AT: "21/12/2026 08:00",
        DATA: { DOCUMENT_TYPE: "Payroll Slip", EMPLOYEE_NUMBER: "DEMO01", STATUS: "A", LINK_ICS: null },
      },
    });
    await cards().nth(0).click();
    const detail = page().getByTestId("notification-detail");
    await detail.waitFor();
    // The message is cut at the bold tag: the text before it becomes the header and the text after
    // it the footer. The space on either side is kept, hence the trailing one here and the leading
    // one in the footer.
    expect(await detail.getByTestId("notification-header").textContent()).toBe(
      "Your slip is ready. Password: ",
    );
    expect(await detail.getByTestId("notification-footer").textContent()).toBe(" Keep it private.");
    const password = detail.getByRole("button", { name: "••••••" });
    // Text content includes text hidden by styling, so this proves that the password is absent
    // from the detail's text until the button is tapped.
    expect(await detail.textContent()).not.toContain("X9-pel");
    await password.click();
    await detail.getByText("X9-pel", { exact: true }).waitFor();
    // The scripted reply has a null calendar link, so no link may be drawn.
    expect(await detail.getByTestId("calendar-link").count()).toBe(0);
  });
});
