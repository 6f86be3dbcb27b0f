import { makeObservable, observableShallow, runInAction } from "mobx";
import { DocStatus, OrderBy, SortBy } from "../../common/constant";
import { ApiResponseType } from "../../models/helper";
import type { UnattendancePlanningItemModel, UnattendanceType } from "../../models/unattendance_planning";
import { back } from "../../platform/navigation";
import { find } from "../../platform/registry";
import { apiUAPlanning, type UAPlanningListQuery } from "../../services/api/api_unattendance_planning";
import { DateTimeFormat, FormatDateTime } from "../../utils/date_format";
import { TextEditingController } from "../../utils/text_editing_controller";
import { AppController } from "../app_controller";
import { PagedListController } from "../controller_helper";
import { BADGE_KEYS, FilterDraft, listFilterDefaults, type ListFilter } from "../filter_draft";
import { PagedList } from "../paged_list";

/** The leave list's filter: the shared members, the leave type and the document number. */
export interface UAPlanningFilter extends ListFilter {
  type: UnattendanceType | null;
  documentNo: string;
}

const filterDefaults = (): UAPlanningFilter => ({ ...listFilterDefaults(), type: null, documentNo: "" });

/** The employee's leave plans: paging, filter sheet and badge. */
export class UnattendancePlanningController extends PagedListController<
  UnattendancePlanningItemModel,
  Omit<UAPlanningListQuery, "page">
> {
  readonly sortOptions: readonly SortBy[] = [SortBy.DOC_NO, SortBy.INSTANCE, SortBy.APPROVE];
  readonly orderOptions: readonly OrderBy[] = [OrderBy.ASCENDING, OrderBy.DESCENDING];
  readonly statusOptions: readonly DocStatus[] = [
    DocStatus.ALL_STATUS,
    DocStatus.REQUESTED,
    DocStatus.APPROVED,
    DocStatus.REJECTED,
  ];
  listUnattendanceType: UnattendanceType[] = [];
  readonly documentNoText = new TextEditingController();
  readonly filter = new FilterDraft(filterDefaults);
  readonly list = new PagedList<UnattendancePlanningItemModel, Omit<UAPlanningListQuery, "page">>({
    query: () => this.appliedQuery(),
    load: (query, page) => apiUAPlanning.getUAPlanningList({ ...query, page }),
    onLoaded: () => this.update(),
  });

  /** The filter sheet opens on the applied filter and drops the edits not applied. */
  readonly filterSheet = {
    begin: () => this.syncDraft(() => this.filter.begin()),
    discard: () => this.syncDraft(() => this.filter.discard()),
  };

  constructor() {
    super();
    makeObservable(this, { listUnattendanceType: observableShallow });
  }

  private syncDraft(step: () => void): void {
    step();
    this.documentNoText.text = this.filter.draft.documentNo;
  }

  get listUAPlanning(): UnattendancePlanningItemModel[] {
    return this.list.rows;
  }
  get selectedStatus(): DocStatus {
    return this.filter.draft.status;
  }
  get selectedOrder(): OrderBy {
    return this.filter.draft.order;
  }
  get selectedSort(): SortBy | null {
    return this.filter.draft.sort;
  }
  get startDate(): Date | null {
    return this.filter.draft.startDate;
  }
  get endDate(): Date | null {
    return this.filter.draft.endDate;
  }
  get selectedType(): UnattendanceType | null {
    return this.filter.draft.type;
  }
  /** A filter was applied; refreshes keep it. */
  get isFiltered(): boolean {
    return this.filter.isApplied;
  }

  override async onReady(): Promise<void> {
    this.onResetFilterPressed();
    await this.fetchUAPlanningList({ isRefresh: true });
  }

  private appliedQuery(): Omit<UAPlanningListQuery, "page"> {
    const f = this.filter.applied;
    return {
      documentNo: f.documentNo.trim(),
      endDate: f.endDate,
      order: f.order,
      sortBy: f.sort,
      startDate: f.startDate,
      status: f.status,
      type: f.type,
    };
  }

  /** Loads one page: the first afresh with `isRefresh`, else `targetPage` (or the current one) appended. */
  async fetchUAPlanningList({
    isRefresh = false,
    targetPage,
  }: { isRefresh?: boolean; targetPage?: number } = {}): Promise<void> {
    if (isRefresh) {
      this.onResetAll();
      await this.list.refresh();
    } else {
      await this.list.loadPage(targetPage ?? this.currentPage, false);
    }
  }

  /** Empties the list; edits to the filter that were not applied go. */
  onResetAll(): void {
    this.filterSheet.discard();
    this.list.reset();
  }

  /** Clears the filter without reloading. */
  onResetFilterPressed(): void {
    this.filter.clear();
    this.documentNoText.clear();
  }

  /** Closes the sheet and reloads with the filter, which later refreshes keep. */
  async onApplyFilterPressed(): Promise<void> {
    this.filter.edit("documentNo", this.documentNoText.text);
    this.filter.apply();
    back();
    await this.fetchUAPlanningList({ isRefresh: true });
  }

  onChangeStatus(status: DocStatus | null | undefined): void {
    this.filter.edit("status", status ?? DocStatus.ALL_STATUS);
  }

  onChangeOrder(order: OrderBy | null | undefined): void {
    this.filter.edit("order", order ?? OrderBy.DESCENDING);
  }

  onChangeSortType(sort: SortBy | null | undefined): void {
    this.filter.edit("sort", sort ?? null);
  }

  onChangeStartDate(date: Date | null | undefined): void {
    this.filter.edit("startDate", date ?? null);
  }

  onChangeEndDate(date: Date | null | undefined): void {
    this.filter.edit("endDate", date ?? null);
  }

  /** Takes the type and closes the type picker. */
  onSelectUAType(type: UnattendanceType | null | undefined): void {
    if (!type) return;
    this.filter.edit("type", type);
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
    // While the sheet is open it counts the edits being made; closing it drops those not applied.
    return String(this.filter.count(BADGE_KEYS, { draft: true }));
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
