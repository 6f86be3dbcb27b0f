import { NotificationItem } from "../models/notification";
import { setLauncherBadge } from "../platform/badge";
import type { PushMessage } from "../platform/push";

/** What a tapped message needs of the session: where to go with the notification. */
export interface PushSession {
  /** Replaces the stack with the dashboard (employee record loaded) or the landing page. */
  openNotification(item: NotificationItem): void;
}

/** The launcher badge count a message carries: its whole `total_unread`, else 0. */
export function unreadCount(message: PushMessage | undefined): number {
  const text = (message?.data?.total_unread ?? "").trim();
  return /^\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
}

/** Reacts to push messages: tapped ones open their notification, received ones set the badge. */
export class NotificationHandler {
  constructor(
    private readonly session: () => PushSession,
    private readonly launchMessage: () => Promise<PushMessage | undefined> = async () => undefined,
  ) {}

  /** Handles the message that launched the application, if any. */
  async initiateNotification(): Promise<void> {
    const message = await this.launchMessage();
    if (message) this.handleNotification(message);
  }

  /** A tapped message: leads to its notification when it names one. */
  handleNotification(message: PushMessage): void {
    const id = message.data?.notification_id;
    if (!id) return;
    this.session().openNotification(NotificationItem.ofId(id));
  }

  /** A message received while the application runs. */
  async handleForegroundNotification(message: PushMessage): Promise<void> {
    await setLauncherBadge(unreadCount(message));
  }

  /** A message received in the background: touches nothing but the badge. */
  async handleBackgroundNotification(message: PushMessage): Promise<void> {
    await setLauncherBadge(unreadCount(message));
  }
}
