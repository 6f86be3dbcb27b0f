import { makeObservable, observable, observableRef, observableShallow, runInAction } from "mobx";
import { DocStatus, OrderBy, SortBy } from "../../common/constant";
import { ApiResponseType } from "../../models/helper";
import type { UnattendancePlanningItemModel, UnattendanceType } from "../../models/unattendance_planning";
import { back } from "../../platform/navigation";
import { find } from "../../platform/registry";
import { ScrollController } from "../../platform/scroll_controller";
import { apiUAPlanning, type UAPlanningListQuery } from "../../services/api/api_unattendance_planning";
import { DateTimeFormat, FormatDateTime } from "../../utils/date_format";
import { TextEditingController } from "../../utils/text_editing_controller";
import { AppController } from "../app_controller";
import { HelperController } from "../controller_helper";

/** The employee's leave plans: paging, filter sheet and badge. */
export class UnattendancePlanningController extends HelperController {
  readonly sortOptions: readonly SortBy[] = [SortBy.DOC_NO, SortBy.INSTANCE, SortBy.APPROVE];
  readonly orderOptions: readonly OrderBy[] = [OrderBy.ASCENDING, OrderBy.DESCENDING];
  readonly statusOptions: readonly DocStatus[] = [
    DocStatus.ALL_STATUS,
    DocStatus.REQUESTED,
    DocStatus.APPROVED,
    DocStatus.REJECTED,
  ];
  listUnattendanceType: UnattendanceType[] = [];
  listUAPlanning: UnattendancePlanningItemModel[] = [];
  currentPage = 1;
  totalPage = 1;
  totalRow = 0;
  selectedStatus: DocStatus = DocStatus.ALL_STATUS;
  selectedOrder: OrderBy = OrderBy.DESCENDING;
  selectedSort: SortBy | null = null;
  startDate: Date | null = null;
  endDate: Date | null = null;
  selectedType: UnattendanceType | null = null;
  isFiltered = false;
  readonly documentNoText = new TextEditingController();
  readonly scrollController = new ScrollController();

  // The filter the first page was loaded with; later pages ask with the same one.
  private loadedQuery: Omit<UAPlanningListQuery, "page"> | undefined;
  private pageInFlight = false;
  // Bumped by every refresh, so that a page answered for an older list is dropped.
  private generation = 0;

  constructor() {
    super();
    makeObservable(this, {
      listUnattendanceType: observableShallow,
      listUAPlanning: observableShallow,
      currentPage: observable,
      totalPage: observable,
      totalRow: observable,
      selectedStatus: observableRef,
      selectedOrder: observableRef,
      selectedSort: observableRef,
      startDate: observableRef,
      endDate: observableRef,
      selectedType: observableRef,
      isFiltered: observable,
    });
  }

  override async onReady(): Promise<void> {
    this.onResetFilterPressed();
    await this.fetchUAPlanningList({ isRefresh: true });
  }

  private currentQuery(): Omit<UAPlanningListQuery, "page"> {
    return {
      documentNo: this.documentNoText.text.trim(),
      endDate: this.endDate,
      order: this.selectedOrder,
      sortBy: this.selectedSort,
      startDate: this.startDate,
      status: this.selectedStatus,
      type: this.selectedType,
    };
  }

  /** Loads one page: the first afresh with `isRefresh`, else `targetPage` (or the current one) appended. */
  async fetchUAPlanningList({
    isRefresh = false,
    targetPage,
  }: { isRefresh?: boolean; targetPage?: number } = {}): Promise<void> {
    if (isRefresh) {
      this.onResetAll();
      this.generation++;
    }
    const generation = this.generation;
    const nextPage = !isRefresh && targetPage !== undefined;
    const query = nextPage && this.loadedQuery ? this.loadedQuery : this.currentQuery();
    if (!nextPage) this.loadedQuery = query;
    const app = find(AppController);
    app.setLoading(true);
    const response = await apiUAPlanning.getUAPlanningList({
      ...query,
      page: targetPage ?? this.currentPage,
    });
    app.setLoading(false);
    if (generation !== this.generation) return;
    if (response.type === ApiResponseType.SUCCESS && response.data) {
      const { information, data } = response.data;
      runInAction(() => {
        this.currentPage = information.page;
        this.totalPage = information.numberOfPages;
        this.totalRow = information.rowCount;
        this.listUAPlanning = [...this.listUAPlanning, ...data];
      });
    } else {
      app.handleError(response);
    }
    this.update();
  }

  /** The next page once the list is scrolled to its end; never while a page is being loaded. */
  async onEndReached(): Promise<void> {
    if (this.pageInFlight || this.currentPage >= this.totalPage) return;
    this.pageInFlight = true;
    try {
      await this.fetchUAPlanningList({ targetPage: this.currentPage + 1 });
    } finally {
      this.pageInFlight = false;
    }
  }

  /** Empties the list; the filter goes too unless it was applied. */
  onResetAll(): void {
    if (!this.isFiltered) this.onResetFilterPressed();
    runInAction(() => {
      this.listUAPlanning = [];
      this.currentPage = 1;
      this.totalPage = 1;
      this.totalRow = 0;
    });
  }

  /** Clears the filter without reloading. */
  onResetFilterPressed(): void {
    runInAction(() => {
      this.selectedOrder = OrderBy.DESCENDING;
      this.selectedSort = null;
      this.startDate = null;
      this.endDate = null;
      this.selectedType = null;
      this.selectedStatus = DocStatus.ALL_STATUS;
      this.isFiltered = false;
    });
    this.documentNoText.clear();
  }

  /** Closes the sheet and reloads with the filter, which later refreshes keep. */
  async onApplyFilterPressed(): Promise<void> {
    back();
    runInAction(() => (this.isFiltered = true));
    await this.fetchUAPlanningList({ isRefresh: true });
  }

  onChangeStatus(status: DocStatus | null | undefined): void {
    runInAction(() => (this.selectedStatus = status ?? DocStatus.ALL_STATUS));
  }

  onChangeOrder(order: OrderBy | null | undefined): void {
    runInAction(() => (this.selectedOrder = order ?? OrderBy.DESCENDING));
  }

  onChangeSortType(sort: SortBy | null | undefined): void {
    runInAction(() => (this.selectedSort = sort ?? null));
  }

  onChangeStartDate(date: Date | null | undefined): void {
    runInAction(() => (this.startDate = date ?? null));
  }

  onChangeEndDate(date: Date | null | undefined): void {
    runInAction(() => (this.endDate = date ?? null));
  }

  /** Takes the type and closes the type picker. */
  onSelectUAType(type: UnattendanceType | null | undefined): void {
    if (!type) return;
    runInAction(() => (this.selectedType = type));
    back();
  }

  /** The leave types of the filter's picker. */
  async fetchListUnattendanceType(): Promise<void> {
    const response = await apiUAPlanning.getListUnattendanceType();
    if (response.type === ApiResponseType.SUCCESS && response.data) {
      const types = response.data;
      runInAction(() => (this.listUnattendanceType = types));
    } else {
      find(AppController).handleError(response);
    }
  }

  /** How many of sort, order, status, start and end date differ from the defaults. */
  get getFilterBadge(): string {
    const count = [
      this.selectedSort != null,
      this.selectedOrder !== OrderBy.DESCENDING,
      this.selectedStatus !== DocStatus.ALL_STATUS,
      this.startDate != null,
      this.endDate != null,
    ].filter(Boolean).length;
    return String(count);
  }

  get getSelectedStatus(): string {
    return this.selectedStatus.label;
  }

  get getStartDateText(): string {
    return FormatDateTime.getFormattedDate(this.startDate, { format: DateTimeFormat.DATE_ONLY });
  }

  get getEndDateText(): string {
    return FormatDateTime.getFormattedDate(this.endDate, { format: DateTimeFormat.DATE_ONLY });
  }

  get getUaTypeName(): string {
    return this.selectedType?.TIME_NAME ?? "";
  }
}
