import { DocStatus, OrderBy, type SortBy } from "../common/constant";
import { back } from "../platform/navigation";
import { DateTimeFormat, FormatDateTime } from "../utils/date_format";
import { TextEditingController } from "../utils/text_editing_controller";
import { PagedListController } from "./controller_helper";
import { BADGE_KEYS, type FilterDraft, type ListFilter } from "./filter_draft";

/** A list filter with the sheet's "Document Number" field. */
export interface DocumentListFilter extends ListFilter {
  documentNo: string;
}

const dayText = (d: Date | null) => FormatDateTime.getFormattedDate(d, { format: DateTimeFormat.DATE_ONLY });

/**
 * A paged list with a filter sheet on a draft: the sheet's handlers, "Reset", "Apply" (commits the
 * draft and reloads) and the badge. A family gives its list, its filter and the sort a sort chip
 * falls back to.
 */
export abstract class FilteredListController<
  T,
  Q,
  F extends DocumentListFilter = DocumentListFilter,
> extends PagedListController<T, Q> {
  abstract readonly filter: FilterDraft<F>;
  readonly documentNoText = new TextEditingController();
  /** The sort that a sort choice of nothing gives. */
  protected readonly defaultSort: SortBy | null = null;

  /** The filter sheet opening and closing without "Apply", as the list's filter draft says. */
  readonly filterSheet = {
    begin: () => this.syncDraft(this.filter.begin()),
    discard: () => this.syncDraft(this.filter.discard()),
  };

  // The document number is typed into its own field; it shows the draft when the draft is replaced.
  private syncDraft(replaced: boolean): void {
    if (replaced) this.documentNoText.text = this.filter.draft.documentNo;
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
  /** A filter was applied; refreshes keep it. */
  get isFiltered(): boolean {
    return this.filter.isApplied;
  }

  /** Reloads from the first page with the applied filter. */
  refreshList(): Promise<void> {
    return this.loadList({ isRefresh: true });
  }

  /** Loads the first page afresh with `isRefresh`, else `targetPage` (or the current one) appended. */
  async loadList({
    isRefresh = false,
    targetPage,
  }: { isRefresh?: boolean; targetPage?: number } = {}): Promise<void> {
    if (isRefresh) {
      this.onResetAll();
      // The refresh replaces the rows, or puts them back when it fails.
      await this.list.refresh();
    } else {
      await this.list.loadPage(targetPage ?? this.list.page, false);
    }
  }

  /** Before a refresh: filter edits that were never applied go, as the list's filter draft says. */
  onResetAll(): void {
    this.syncDraft(this.filter.refreshing());
  }

  /** The sheet's "Reset": the draft (and, where the list says so, its filter) back to the defaults, without reloading. */
  onResetFilterPressed(): void {
    this.filter.reset();
    this.documentNoText.clear();
  }

  /** Closes the sheet and reloads with the filter, which later refreshes keep. */
  async onApplyFilterPressed(): Promise<void> {
    this.filter.edit("documentNo", this.documentNoText.text as F["documentNo"]);
    this.filter.apply();
    back();
    await this.refreshList();
  }

  onChangeStatus(status: DocStatus | null | undefined): void {
    this.filter.edit("status", (status ?? DocStatus.ALL_STATUS) as F["status"]);
  }

  onChangeOrder(order: OrderBy | null | undefined): void {
    this.filter.edit("order", (order ?? OrderBy.DESCENDING) as F["order"]);
  }

  onChangeSortType(sort: SortBy | null | undefined): void {
    this.filter.edit("sort", (sort ?? this.defaultSort) as F["sort"]);
  }

  onChangeStartDate(date: Date | null | undefined): void {
    this.filter.edit("startDate", (date ?? null) as F["startDate"]);
  }

  onChangeEndDate(date: Date | null | undefined): void {
    this.filter.edit("endDate", (date ?? null) as F["endDate"]);
  }

  /** How many of sort, order, status, start and end date differ from the defaults. */
  get getFilterBadge(): string {
    return this.filter.badge(BADGE_KEYS);
  }

  get getStartDateText(): string {
    return dayText(this.startDate);
  }

  get getEndDateText(): string {
    return dayText(this.endDate);
  }
}
