// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { cleanup, render, screen } from "@testing-library/react";
import { runInAction } from "mobx";
import { AppController } from "../../controller/app_controller";
import { MessagingController } from "../../controller/messaging_controller";
import { ApplicationItem, defaultAllApp, MessageItemModel } from "../../models/messaging";
import { PERMANENT, put, remove } from "../../platform/registry";
import { MessagingCardItem, MessagingTab } from "./messaging_tab";

/**
 * Builds the message through `fromJson`, so the tests also cover the parsing of tag and actions.
 * Only the tag varies; the second action has no colour.
 */
const message = (tag: string) =>
  MessageItemModel.fromJson({
    id: 1,
    app_id: 12,
    type: "approval",
    data: "<p>PR-1</p>",
    date: "01/03/2026 10:00:00",
    tag_status: tag,
    actions: [
      { label: "Approve", text: "APPROVE:PR-1", color: "#009E00" },
      { label: "Reject", text: "REJECT:PR-1" },
    ],
  });

// Unmounts first, so no component is still drawn when its controllers leave the registry. The card
// tests register neither controller, so `remove` also runs for absent ones.
afterEach(() => {
  cleanup();
  remove(MessagingController);
  remove(AppController);
});

describe("messaging tab", () => {
  it.each([
    ["N", false],
    ["Y", true],
  ])("a message tagged %s has its buttons disabled: %s", (tag, disabled) => {
    const onAction = vi.fn();
    render(<MessagingCardItem item={message(tag)} onAction={onAction} />);
    const approve = screen.getByRole("button", { name: "Approve" });
    expect((approve as HTMLButtonElement).disabled).toBe(disabled);
    // A disabled button ignores `click()`, which is why the tagged case expects no calls.
    approve.click();
    // Each entry is one call's argument list: exactly one call, carrying the action's text and not
    // its label.
    expect(onAction.mock.calls).toEqual(disabled ? [] : [["APPROVE:PR-1"]]);
  });

  it("shows a badge only for unread messages and marks the chosen application", () => {
    put(AppController, { getUserData: () => undefined } as unknown as AppController, { owner: PERMANENT });
    const c = new MessagingController();
    // Replaced before registration, so that the controller's own start-up work does not run over
    // the list set below.
    c.onReady = async () => {};
    put(MessagingController, c, { owner: PERMANENT });
    runInAction(() => {
      c.listApp = [
        defaultAllApp,
        new ApplicationItem({ id: 12, command: "P", name: "e-Procurement", unreadCount: 3 }),
        new ApplicationItem({ id: 15, command: "F", name: "Fleet", unreadCount: 0 }),
      ];
      // A separate object with the same id as the list entry: the chosen chip is found by id, not
      // by identity.
      c.selectedApp = new ApplicationItem({ id: 12, command: "P", name: "e-Procurement", unreadCount: 3 });
    });
    render(<MessagingTab />);
    // The toolkit keeps a hidden badge in the document and marks it by class, so Fleet's badge has
    // to be filtered out.
    const badges = screen.getAllByTestId("unread-badge").filter((b) => !b.className.includes("invisible"));
    expect(badges.map((b) => b.textContent)).toEqual(["3"]);
    const pressed = screen.getAllByRole("button").filter((b) => b.getAttribute("aria-pressed") === "true");
    // The text joins name and badge, "e-Procurement" and "3".
    expect(pressed.map((b) => b.textContent)).toEqual(["e-Procurement3"]);
  });
});
