import { makeObservable, observable, observableShallow, runInAction } from "mobx";
import { ApiResponseType } from "../models/helper";
import { NotificationItem } from "../models/notification";
import { apiNotification, type NotificationAction } from "../services/api/api_notification";
import { toNamed } from "../platform/navigation";
import { find } from "../platform/registry";
import { ScrollController } from "../platform/scroll_controller";
import { AppController } from "./app_controller";
import { HelperController } from "./controller_helper";

export const NOTIFICATION_DETAIL_ROUTE = "/notificationDetail";

/** The notification inbox: paged list, selection mode, and marking read or deleting. */
export class NotificationController extends HelperController {
  readonly appController = find(AppController);
  notifications: NotificationItem[] = [];
  currentPage = 1;
  totalPage = 1;
  selectionMode = false;
  selectedIds: string[] = [];
  readonly scrollController = new ScrollController();
  /** The pushed notification the page was opened for; opened once, after the first load. */
  private pushed: NotificationItem | undefined;
  private pageInFlight = false;
  private generation = 0;

  constructor(routeArgument?: unknown) {
    super();
    this.pushed = routeArgument instanceof NotificationItem ? routeArgument : undefined;
    makeObservable(this, {
      notifications: observableShallow,
      currentPage: observable,
      totalPage: observable,
      selectionMode: observable,
      selectedIds: observableShallow,
    });
  }

  override onReady(): void {
    void this.fetchListNotification({ isRefresh: true });
  }

  /** Loads one page and appends it; a refresh starts from an empty list. */
  async fetchListNotification({
    isRefresh = false,
    targetPage,
  }: { isRefresh?: boolean; targetPage?: number } = {}): Promise<void> {
    if (!isRefresh && this.pageInFlight) return;
    if (isRefresh) this.onResetAll();
    const generation = isRefresh ? ++this.generation : this.generation;
    this.pageInFlight = true;
    this.appController.setLoading(true);
    const response = await apiNotification.getListNotification(targetPage ?? this.currentPage);
    this.appController.setLoading(false);
    if (generation !== this.generation) return;
    this.pageInFlight = false;
    if (response.type !== ApiResponseType.SUCCESS || !response.data) {
      this.appController.handleError(response);
      return;
    }
    const { information, data } = response.data;
    runInAction(() => {
      this.currentPage = information.page;
      this.totalPage = information.numberOfPages;
      this.notifications = [...this.notifications, ...data];
    });
    this.update();
    this.openPushed();
  }

  private openPushed(): void {
    const pushed = this.pushed;
    this.pushed = undefined;
    if (!pushed) return;
    const index = this.notifications.findIndex((n) => n.id === pushed.id);
    if (index >= 0) this.onSelectNotifItem(index);
  }

  onResetAll(): void {
    runInAction(() => {
      this.notifications = [];
      this.currentPage = 1;
      this.totalPage = 1;
    });
  }

  /** The list was scrolled to its end: the next page, when there is one. */
  onEndReached(): void {
    if (this.pageInFlight || this.currentPage >= this.totalPage) return;
    void this.fetchListNotification({ targetPage: this.currentPage + 1 });
  }

  /** A tap on a card or its avatar: selects in selection mode, else opens the detail. */
  onSelectNotifItem(index: number, fromAvatar = false): void {
    const item = this.notifications[index];
    if (!item) return;
    if (!this.selectionMode && fromAvatar) this.onChangeState({ isAll: false });
    if (this.selectionMode) {
      const id = item.id ?? "";
      runInAction(() => {
        this.selectedIds = this.selectedIds.includes(id)
          ? this.selectedIds.filter((s) => s !== id)
          : [...this.selectedIds, id];
      });
    } else {
      const read = new NotificationItem(
        item.id,
        item.docType,
        item.title,
        item.message,
        true,
        item.createdAt,
      );
      runInAction(() => {
        const next = [...this.notifications];
        next[index] = read;
        this.notifications = next;
      });
      void toNamed(NOTIFICATION_DETAIL_ROUTE, { arguments: read });
    }
    this.update();
  }

  /** Enters or leaves selection mode, selecting every loaded notification or none. */
  onChangeState({ isAll = true }: { isAll?: boolean } = {}): void {
    runInAction(() => {
      this.selectionMode = !this.selectionMode;
      this.selectedIds = isAll ? this.notifications.map((n) => n.id ?? "") : [];
    });
    this.update();
  }

  /** The loaded notifications that are selected, in list order. */
  getSelectedNotifications(): NotificationItem[] {
    return this.notifications.filter((n) => this.selectedIds.includes(n.id ?? ""));
  }

  getCountSelectedDoc(): number {
    return this.selectedIds.length;
  }

  isSelectionView(): boolean {
    return this.selectionMode;
  }

  /** Marks the selection read or deletes it, then reloads and leaves selection mode. */
  async postNotificationAction(action: NotificationAction): Promise<void> {
    this.appController.setLoading(true);
    const response = await apiNotification.postActionNotifications(this.getSelectedNotifications(), action);
    this.appController.setLoading(false);
    if (response.type !== ApiResponseType.SUCCESS) {
      this.appController.handleError(response);
      return;
    }
    await this.fetchListNotification({ isRefresh: true });
    this.onChangeState({ isAll: true });
  }
}
