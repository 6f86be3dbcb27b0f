import { makeObservable, observable, observableRef, runInAction } from "mobx";
import { find, isRegistered, type ControllerClass } from "../platform/registry";
import { back, currentRoute, type NavEntry } from "../platform/navigation";
import type { ScrollController } from "../platform/scroll_controller";
import { DocStatus, OrderBy, SortBy } from "../common/constant";
import { type ApiListResponse } from "../models/helper";
import { ApiResponseType, type DefaultApiResponse } from "../services/api_handle_response";
import type { MovaraListResponse } from "../services/api_handle_response";
import { showSnackbar } from "../utils/snackbar";
import { AppController } from "./app_controller";
import {
  HelperController,
  LatestAnswer,
  BLANK_FIELD_MESSAGE,
  type Requested,
  type RequiredField,
} from "./controller_base";

export { HelperController, LatestAnswer, BLANK_FIELD_MESSAGE, type Requested, type RequiredField };
import { PagedList, type PageReply } from "./paged_list";

/** A controller whose page shows one paged list; the paging members read it. */
export abstract class PagedListController<T, Q = void> extends HelperController {
  abstract readonly list: PagedList<T, Q>;

  get currentPage(): number {
    return this.list.page;
  }
  get totalPage(): number {
    return this.list.pages;
  }
  get totalRow(): number {
    return this.list.rowCount;
  }
  get scrollController(): ScrollController {
    return this.list.scrollController;
  }

  /** The next page once the list is scrolled to its end (or leaves room in its box). */
  async onEndReached(): Promise<void> {
    await this.list.nextPage();
  }
}

/** The base of paged list controllers: the list, its paging and its filters. */
export class ListPageController<T, Q = unknown> extends HelperController {
  sortOptions: SortBy[] = [SortBy.DOC_NO];
  orderOptions: OrderBy[] = [OrderBy.ASCENDING, OrderBy.DESCENDING];
  statusOptions: DocStatus[] = [
    DocStatus.ALL_STATUS,
    DocStatus.REQUESTED,
    DocStatus.APPROVED,
    DocStatus.REJECTED,
  ];
  selectedStatus: DocStatus = DocStatus.ALL_STATUS;
  selectedOrder: OrderBy = OrderBy.DESCENDING;
  selectedSort: SortBy | null = null;
  startDate: Date | null = null;
  endDate: Date | null = null;
  search = "";
  /** The rows and paging; a family gives its page load in `loadListPage`. */
  readonly list: PagedList<T, Q | undefined> = new PagedList<T, Q | undefined>({
    query: () => this.listQuery(),
    load: (query, page) => this.loadListPage(query, page),
    keepRows: true,
    onLoaded: () => this.update(),
  });

  constructor() {
    super();
    makeObservable(this, {
      selectedStatus: observableRef,
      selectedOrder: observableRef,
      selectedSort: observableRef,
      startDate: observableRef,
      endDate: observableRef,
      search: observable,
    });
  }

  get items(): T[] {
    return this.list.rows;
  }
  set items(rows: T[]) {
    runInAction(() => (this.list.rows = rows));
  }
  get currentPage(): number {
    return this.list.page;
  }
  set currentPage(page: number) {
    runInAction(() => (this.list.page = page));
  }
  get totalPage(): number {
    return this.list.pages;
  }
  set totalPage(pages: number) {
    runInAction(() => (this.list.pages = pages));
  }
  get totalRow(): number {
    return this.list.rowCount;
  }
  set totalRow(rows: number) {
    runInAction(() => (this.list.rowCount = rows));
  }
  get scrollController(): ScrollController {
    return this.list.scrollController;
  }

  /** The query a refresh takes for its first and later pages (the applied filter). */
  protected listQuery(): Q | undefined {
    return undefined;
  }

  /** One page with that query; a family overrides it (or `fetchList`). */
  protected loadListPage(_query: Q | undefined, _page: number): Promise<PageReply<T>> {
    return Promise.resolve(null);
  }

  override onReady(): void {
    void this.onRefresh({ needLoading: true });
  }

  /** Reloads the list; pages pass it as the pull-to-refresh action. */
  async onRefresh({ needLoading = false }: { needLoading?: boolean } = {}): Promise<void> {
    await this.fetchList({ needLoading });
  }

  /** Loads the first page afresh. */
  async fetchList({ needLoading = false }: { needLoading?: boolean } = {}): Promise<void> {
    await this.list.refresh({ loading: needLoading });
  }

  /** The next page, once the list is scrolled to its end (or leaves room in its box). */
  async onEndReached({ needLoading = true }: { needLoading?: boolean } = {}): Promise<void> {
    await this.list.nextPage({ loading: needLoading });
  }

  /** Applies a list reply: paging from its information, rows replacing or following the items. */
  processedListResult(response: DefaultApiResponse<ApiListResponse<T>>, isRefresh: boolean): void {
    if (response.type !== ApiResponseType.SUCCESS) {
      find(AppController).handleError(response);
      return;
    }
    const info = response.data?.information;
    const rows = response.data?.data ?? [];
    runInAction(() => {
      if (info) {
        this.currentPage = info.page;
        this.totalPage = info.numberOfPages;
        this.totalRow = info.rowCount;
      }
      this.items = [...(isRefresh ? [] : this.items), ...rows];
    });
  }

  /**
   * Applies a general-affairs list reply. The page count is the row count over the rows now held,
   * rounded up (0 with no rows); the current page is the subclass's to set.
   */
  async processedGAListResult(
    response: MovaraListResponse<T>,
    isRefresh: boolean,
    { onSuccess, onError }: { onSuccess?: () => unknown; onError?: () => unknown } = {},
  ): Promise<void> {
    if (!response.ok) {
      if (onError) await onError();
      else find(AppController).handleGAError(response);
      return;
    }
    runInAction(() => {
      this.totalRow = response.totalRecords ?? 0;
      this.items = [...(isRefresh ? [] : this.items), ...(response.data ?? [])];
      this.totalPage = this.items.length > 0 ? Math.ceil(this.totalRow / this.items.length) : 0;
    });
    if (onSuccess) await onSuccess();
  }
}

/** The base of the controller of one document's page; `data` is none for a new document. */
export abstract class DetailPageController<T> extends HelperController {
  data: T | null = null;
  /**
   * The opening load (the ready step's refresh) has ended, however it went. The page draws its
   * document once it has: a form drawn under the overlay would be drawn again at every look-up.
   */
  opened = false;
  /** The route this controller was last refreshed for. */
  protected route: NavEntry | undefined = currentRoute();

  constructor() {
    super();
    makeObservable<DetailPageController<T>, "route">(this, {
      data: observableRef,
      route: observableRef,
      opened: observable,
    });
  }

  /** Whether the document may be edited. */
  abstract get canEditData(): boolean;

  override async onReady(): Promise<void> {
    try {
      await this.onRefresh();
    } finally {
      runInAction(() => (this.opened = true));
    }
  }

  /** Takes the route's arguments as the document (none: it keeps its value), then loads `docNo`. */
  async onRefresh(): Promise<void> {
    const route = currentRoute();
    runInAction(() => {
      this.route = route;
      if (route?.arguments != null) this.data = route.arguments as T;
    });
    const docNo = route?.parameters.docNo;
    if (docNo) await this.fetchDocDetail(docNo);
  }

  /** Loads the document of that number; the families that open documents by number override it. */
  async fetchDocDetail(_docNo: string): Promise<void> {
    this.update();
  }

  /** The page title: "Add", "Edit" or "Detail". */
  getTitleScreen(): string {
    if (!this.canEditData) return "Detail";
    return this.data == null ? "Add" : "Edit";
  }

  get isCreateData(): boolean {
    return this.data == null;
  }

  /** Opened read-only, from the approvals or the document-detail page. */
  get isPreviewOnly(): boolean {
    return this.route?.parameters.type === "viewOnly";
  }
}

/**
 * The base of a document form: the required fields in order and the create-or-update save road
 * (overlay, call, reload of the list's controller when it is registered, back, green snackbar).
 */
export abstract class DocumentFormController<T> extends DetailPageController<T> {
  /** Whether every field is filled; the first blank one's message is shown. */
  checkRequired(fields: readonly RequiredField[]): boolean {
    const blank = fields.find((f) => !f.filled);
    if (!blank) return true;
    showSnackbar(blank.message ?? BLANK_FIELD_MESSAGE);
    return false;
  }

  /**
   * Sends the document under the overlay; on success reloads the list controller of class `list`
   * when one is registered (a form may be opened without its list), goes back and shows the
   * success message (the reply's message by default). Whether it was saved.
   */
  async saveDocument<R, L>(
    call: () => Promise<DefaultApiResponse<R>>,
    {
      list,
      reload,
      message = (r) => r.message ?? (typeof r.data === "string" ? r.data : ""),
      title,
    }: {
      list?: ControllerClass<L>;
      reload?: (list: L) => Promise<unknown>;
      message?: (response: DefaultApiResponse<R>) => string;
      /** The snackbar's title (default "Info"). */
      title?: string;
    } = {},
  ): Promise<boolean> {
    const app = find(AppController);
    app.setLoading(true);
    let response: DefaultApiResponse<R>;
    try {
      response = await call();
    } finally {
      app.setLoading(false);
    }
    if (response.type !== ApiResponseType.SUCCESS) {
      app.handleError(response);
      return false;
    }
    if (list && reload && isRegistered(list)) await reload(find(list));
    back();
    showSnackbar(message(response), { type: "success", title });
    return true;
  }
}

/** The base of a bottom-sheet editor of one line of a document whose controller is of type D. */
export class DetailItemController<T, D> extends HelperController {
  selectedItem: T | null = null;
  selectedIndex: number | null = null;

  constructor(private readonly manageClass: ControllerClass<D>) {
    super();
    makeObservable(this, { selectedItem: observableRef, selectedIndex: observable });
  }

  /** Opens the editor for an existing line at that position of the document's list. */
  onItemSelected(item: T, index: number): void {
    runInAction(() => {
      this.selectedItem = item;
      this.selectedIndex = index;
    });
  }

  get isCreateNewData(): boolean {
    return this.selectedItem == null;
  }

  /** The document's controller, found by type. */
  getManageController(): D {
    return find(this.manageClass);
  }

  getButtonText(): string {
    return this.isCreateNewData ? "Submit" : "Update";
  }
}
