import { makeObservable, observable, observableShallow, runInAction } from "mobx";
import { ApiResponseType } from "../services/api_handle_response";
import { NotificationItem } from "../models/notification";
import { apiNotification, type NotificationAction } from "../services/api/api_notification";
import { toNamed } from "../platform/navigation";
import { find } from "../platform/registry";
import { Routes } from "../routes/route_names";
import { AppController } from "./app_controller";
import { PagedListController } from "./controller_helper";
import { PagedList } from "./paged_list";

export const NOTIFICATION_DETAIL_ROUTE = Routes.NOTIFICATION_DETAIL;

/** The notification inbox: paged list, selection mode, and marking read or deleting. */
export class NotificationController extends PagedListController<NotificationItem> {
  readonly appController = find(AppController);
  selectionMode = false;
  selectedIds: string[] = [];
  /** The pushed notification the page was opened for; opened once, after the first load. */
  private pushed: NotificationItem | undefined;
  readonly list = new PagedList<NotificationItem>({
    query: () => undefined,
    load: (_query, page) => apiNotification.getListNotification(page),
    onLoaded: () => {
      this.update();
      this.openPushed();
    },
  });

  constructor(routeArgument?: unknown) {
    super();
    this.pushed = routeArgument instanceof NotificationItem ? routeArgument : undefined;
    makeObservable(this, {
      selectionMode: observable,
      selectedIds: observableShallow,
    });
  }

  get notifications(): NotificationItem[] {
    return this.list.rows;
  }
  set notifications(rows: NotificationItem[]) {
    runInAction(() => (this.list.rows = rows));
  }

  override onReady(): void {
    void this.fetchListNotification({ isRefresh: true });
  }

  /** Loads the first page afresh, or the next one. */
  async fetchListNotification({ isRefresh = false }: { isRefresh?: boolean } = {}): Promise<void> {
    await (isRefresh ? this.list.refresh() : this.list.nextPage());
  }

  private openPushed(): void {
    const pushed = this.pushed;
    this.pushed = undefined;
    if (!pushed) return;
    const index = this.notifications.findIndex((n) => n.id === pushed.id);
    if (index >= 0) this.onSelectNotifItem(index);
  }

  onResetAll(): void {
    this.list.reset();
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
      const read = new NotificationItem({ ...item, isRead: true });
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
