import { makeObservable, observable, observableRef, observableShallow, runInAction } from "mobx";
import { onAppEvent } from "../platform/app_events";
import { HelperController } from "./controller_helper";
import { PagedList, type PageOf } from "./paged_list";
import { AppController } from "./app_controller";
import { find } from "../platform/registry";
import { ApiResponseType } from "../services/api_handle_response";
import {
  ALL_APP_ID,
  ApplicationItem,
  defaultAllApp,
  type MessageGroup,
  type MessageItemModel,
} from "../models/messaging";
import { apiNotification } from "../services/api/api_notification";
import { StorageKey, StoragePreference } from "../utils/storage";
import { showSnackbar } from "../utils/snackbar";
import { DateTimeFormat, FormatDateTime } from "../utils/date_format";
import { NOT_EXPECTED_FORMAT } from "../services/api_handle_response";

/** The chip row: jumps so that the chip at an index is in view. */
export class ChipRowScroll {
  private element: HTMLElement | null = null;
  private frame: number | undefined;

  attach(element: HTMLElement | null): void {
    this.element = element;
  }

  // The chip's place is read in the next frame, where the layout is made anyway: read at once it
  // would lay out the tab in the middle of its drawing.
  jumpToIndex(index: number): void {
    if (!this.element) return;
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    this.frame = requestAnimationFrame(() => {
      this.frame = undefined;
      const chip = this.element?.children.item(index) as HTMLElement | null | undefined;
      if (this.element && chip) this.element.scrollLeft = Math.max(0, chip.offsetLeft - 8);
    });
  }
}

/** A list drawn bottom-up (newest at the bottom): its far end is the top, where the oldest messages are. */
export class ReversedListScroll {
  private element: HTMLElement | null = null;
  private listener: (() => void) | undefined;

  attach(element: HTMLElement | null): void {
    if (this.element && this.listener) this.element.removeEventListener("scroll", this.listener);
    this.element = element;
    if (element && this.listener) element.addEventListener("scroll", this.listener, { passive: true });
  }

  /** Runs `listener` on every scroll of the list. */
  addListener(listener: () => void): void {
    this.listener = listener;
    this.attach(this.element);
  }

  /** Whether the list stands at its far end (the top); a reversed flex list scrolls to negative offsets. */
  get atFarEnd(): boolean {
    const el = this.element;
    if (!el) return false;
    const extent = el.scrollHeight - el.clientHeight;
    return extent > 0 && Math.abs(el.scrollTop) >= extent - 1;
  }
}

const dayOf = (message: MessageItemModel): Date | undefined =>
  FormatDateTime.parsingFromString(message.date, { format: DateTimeFormat.DATE_TIME });
const timeOf = (message: MessageItemModel): number =>
  FormatDateTime.parsingFromString(message.date, { format: DateTimeFormat.DATE_TIME_FULL })?.getTime() ??
  Number.NEGATIVE_INFINITY;

/** Messages by day: days newest first, each day's messages oldest first; unreadable dates last. */
export function groupMessagesByDay(messages: readonly MessageItemModel[]): MessageGroup[] {
  const groups = new Map<string, { at: number; messages: MessageItemModel[] }>();
  for (const m of messages) {
    const day = dayOf(m);
    const key = day ? FormatDateTime.getFormattedDate(day) : "-";
    const at = day ? new Date(day.getFullYear(), day.getMonth(), day.getDate()).getTime() : -Infinity;
    const group = groups.get(key) ?? { at, messages: [] };
    group.messages.push(m);
    groups.set(key, group);
  }
  return [...groups.entries()]
    .sort(([, a], [, b]) => b.at - a.at)
    .map(([day, g]) => ({ day, messages: [...g.messages].sort((a, b) => timeOf(a) - timeOf(b)) }));
}

/** The messaging tab: messages of the group's applications, by application, newest at the bottom. */
export class MessagingController extends HelperController {
  private readonly app = find(AppController);
  isRefreshing = false;
  selectedApp: ApplicationItem = defaultAllApp;
  /** The pick of the filter sheet, applied by "Apply". */
  filterApp: ApplicationItem = defaultAllApp;
  listApp: ApplicationItem[] = [defaultAllApp];
  readonly chipScroll = new ChipRowScroll();
  readonly messageScroll = new ReversedListScroll();
  // The messages of the chosen application, newest page first; no overlay.
  readonly list = new PagedList<MessageItemModel, number>({
    query: () => this.selectedApp.id,
    load: (appId, page) => this.loadMessages(appId, page),
    loading: "never",
  });

  constructor() {
    super();
    makeObservable(this, {
      isRefreshing: observable,
      selectedApp: observableRef,
      filterApp: observableRef,
      listApp: observableShallow,
    });
  }

  // A message pushed over the socket reloads the tab while it is open.
  private stopListening: (() => void) | undefined;

  override onInit(): void {
    this.stopListening = onAppEvent("newMessage", () => void this.onRefresh());
  }

  override onClose(): void {
    this.stopListening?.();
  }

  override async onReady(): Promise<void> {
    this.messageScroll.addListener(() => void this.onEndReached());
    await this.onLoadPreference();
    void this.onRefresh();
  }

  private get username(): string {
    return this.app.getUserData()?.username ?? "";
  }

  /** Restores the stored application list and the chosen application. */
  async onLoadPreference(): Promise<void> {
    try {
      const stored = await StoragePreference.getItem<unknown>(StorageKey.LIST_MESSAGING_APP);
      const id = (await StoragePreference.getItem<unknown>(StorageKey.APP_ID)) ?? ALL_APP_ID;
      if (!Array.isArray(stored)) return;
      const apps = stored.map((text) => ApplicationItem.fromJson(JSON.parse(String(text))));
      const matches = apps.filter((a) => a.id === id);
      runInAction(() => {
        this.listApp = apps;
        if (matches.length === 1) this.selectedApp = matches[0];
      });
    } catch {
      // A store that cannot be read keeps the defaults.
    }
  }

  /** Stores the application list and the chosen application (not awaited). */
  onSavePreference(): void {
    void StoragePreference.setItem(
      StorageKey.LIST_MESSAGING_APP,
      this.listApp.map((a) => JSON.stringify(a.toJson())),
    );
    void StoragePreference.setItem(StorageKey.APP_ID, this.selectedApp.id);
  }

  /** Reloads the messages from the first page, then the applications. */
  async onRefresh(): Promise<void> {
    runInAction(() => (this.isRefreshing = true));
    await this.fetchListMessage({ isRefresh: true });
    await this.fetchListApp();
    runInAction(() => (this.isRefreshing = false));
  }

  get listMessage(): MessageItemModel[] {
    return this.list.rows;
  }
  get page(): number {
    return this.list.page;
  }
  get pages(): number {
    return this.list.pages;
  }
  get rows(): number {
    return this.list.rowCount;
  }

  onResetAll(): void {
    this.list.reset();
  }

  private async loadMessages(appId: number, page: number): Promise<PageOf<MessageItemModel> | null> {
    // The session's messages only: none is asked once it ended, and a late reply is dropped.
    const user = this.app.getUserData();
    if (!user) return null;
    const response = await apiNotification.getListMessage(appId, page, user.username);
    if (!this.app.isCurrentSession(user)) return null;
    if (response.type !== ApiResponseType.SUCCESS) {
      this.app.handleError(response);
      return null;
    }
    return {
      rows: response.data?.data ?? [],
      page,
      pages: response.data?.information?.total_page ?? 0,
      rowCount: response.data?.information?.row_count ?? 0,
    };
  }

  /** Loads the first page of the chosen application afresh, or the next page. */
  async fetchListMessage({ isRefresh = false }: { isRefresh?: boolean } = {}): Promise<void> {
    await (isRefresh ? this.list.refresh() : this.list.nextPage());
  }

  /** Reloads the application chips: "All" first. */
  async fetchListApp(): Promise<void> {
    const user = this.app.getUserData();
    if (!user) return;
    const response = await apiNotification.getListApplicationNotif(user.username);
    if (!this.app.isCurrentSession(user)) return;
    if (response.type !== ApiResponseType.SUCCESS) {
      this.app.handleError(response);
      return;
    }
    runInAction(() => (this.listApp = [defaultAllApp, ...(response.data?.data ?? [])]));
  }

  /** Loads the next page once the list stands at its oldest end; one page at a time. */
  async onEndReached(): Promise<void> {
    if (!this.messageScroll.atFarEnd) return;
    await this.list.nextPage();
  }

  /** Chooses an application: stored, and its messages loaded from the first page. */
  async onSelectApp(app: ApplicationItem): Promise<void> {
    runInAction(() => {
      this.selectedApp = app;
      this.filterApp = app;
    });
    this.chipScroll.jumpToIndex(this.listApp.findIndex((a) => a.id === app.id));
    this.onSavePreference();
    runInAction(() => (this.isRefreshing = true));
    await this.fetchListMessage({ isRefresh: true });
    runInAction(() => (this.isRefreshing = false));
  }

  /** Picks an application in the filter sheet. */
  onFilterPicked(app: ApplicationItem): void {
    runInAction(() => (this.filterApp = app));
  }

  /** Answers a message with one of its actions. */
  async postActionMessage(text: string | undefined): Promise<void> {
    this.app.setLoading(true);
    const response = await apiNotification.postActionMessaging(text ?? "", this.username);
    this.app.setLoading(false);
    if (response.type !== ApiResponseType.SUCCESS) {
      this.app.handleError(response);
      return;
    }
    await this.fetchListMessage({ isRefresh: true });
    const ok = response.data === true;
    // A refused answer always says so, with the default text when the service gives none.
    showSnackbar(response.message || (ok ? "" : NOT_EXPECTED_FORMAT), {
      title: ok ? "Success!" : "Error",
      type: ok ? "success" : "error",
    });
  }

  getSelectedApp(): ApplicationItem {
    return this.selectedApp;
  }

  /** The messages by day, newest day first. */
  getListGroupedMessage(): MessageGroup[] {
    if (this.listMessage.length === 0) return [];
    return groupMessagesByDay(this.listMessage);
  }
}
