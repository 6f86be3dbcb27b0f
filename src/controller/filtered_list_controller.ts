import { DateTimeType, DocStatus, OrderBy, type SortBy } from "../common/constant";
import { topSheet } from "../platform/navigation";
import { DateTimeFormat, FormatDateTime } from "../utils/date_format";
import { showSnackbar } from "../utils/snackbar";
import { TextEditingController } from "../utils/text_editing_controller";
import { PagedListController } from "./controller_helper";
import {
  BADGE_KEYS,
  dateRangeEditor,
  editListChoice,
  type FilterDraft,
  type ListFilter,
} from "./filter_draft";

/** A list filter with the sheet's "Document Number" field. */
export interface DocumentListFilter extends ListFilter {
  documentNo: string;
}

/** The badge members of a list whose badge counts the document number too (spaces count). */
export const DOCUMENT_BADGE_KEYS = [...BADGE_KEYS, "documentNo"] as const;

/** The statuses a document list's sheet offers when it leaves out the rest. */
export const DOCUMENT_STATUSES: readonly DocStatus[] = [
  DocStatus.ALL_STATUS,
  DocStatus.REQUESTED,
  DocStatus.APPROVED,
  DocStatus.REJECTED,
];

/** The applied filter as most document lists ask it: the number trimmed, the dates as "dd/MM/yyyy" (or dates). */
export interface DocumentListQuery<D = string> {
  documentNo: string;
  startDate: D;
  endDate: D;
  order: OrderBy;
  sortBy: SortBy | null;
  status: DocStatus;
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
  /** The members the badge counts. */
  protected readonly badgeKeys: readonly (keyof F)[] = BADGE_KEYS;
  /** Where "Apply" refuses one date alone: the message it shows, leaving the sheet open. */
  protected readonly bothDatesOrNone: string | null = null;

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

  /** Opening the page loads its first page. */
  override onReady(): void {
    void this.onRefresh();
  }

  /** The sheet's values. */
  get sheet(): F {
    return this.filter.draft;
  }

  /** The rows loaded so far. */
  get planItems(): readonly T[] {
    return this.list.rows;
  }

  /** Reloads from the first page with the applied filter. */
  refreshList(): Promise<void> {
    return this.loadList({ isRefresh: true });
  }

  /** Page 1 afresh with the applied filter; a pull to refresh passes `needLoading` false (no overlay). */
  async onRefresh({ needLoading = true }: { needLoading?: boolean } = {}): Promise<void> {
    this.onResetAll();
    await this.list.refresh({ loading: needLoading });
  }

  /** The applied filter with its dates as "dd/MM/yyyy" ("" for none). */
  protected documentQuery(): DocumentListQuery {
    const q = this.documentQueryOfDates();
    return { ...q, startDate: dayText(q.startDate), endDate: dayText(q.endDate) };
  }

  /** The applied filter with its dates as they are. */
  protected documentQueryOfDates(): DocumentListQuery<Date | null> {
    const f = this.filter.applied;
    return {
      documentNo: f.documentNo.trim(),
      startDate: f.startDate,
      endDate: f.endDate,
      order: f.order,
      sortBy: f.sort,
      status: f.status,
    };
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
    const { startDate, endDate } = this.filter.draft;
    if (this.bothDatesOrNone && (startDate == null) !== (endDate == null)) {
      showSnackbar(this.bothDatesOrNone);
      return;
    }
    this.filter.edit("documentNo", this.documentNoText.text as F["documentNo"]);
    this.filter.apply();
    topSheet()?.close();
    await this.refreshList();
  }

  /** A chip, radio or drop-down choice of sort, order or status; anything else (none too) changes nothing. */
  _onChangeValue(value: unknown): void {
    editListChoice(this.filter, value);
  }

  /** The handler of the sheet's start or end date field. */
  onChangeDate(type: DateTimeType): (date: Date | null) => void {
    return dateRangeEditor(this.filter, type === DateTimeType.startDate);
  }

  /** "Reset", as the sheets that name it so call it. */
  _onResetPressed(): void {
    this.onResetFilterPressed();
  }

  /** "Apply", as the sheets that name it so call it. */
  _onApplyPressed(): void {
    void this.onApplyFilterPressed();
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

  /** How many of the badge's members (sort, order, status, start and end date) differ from the defaults. */
  get getFilterBadge(): string {
    return this.filter.badge(this.badgeKeys);
  }

  get getStartDateText(): string {
    return dayText(this.startDate);
  }

  get getEndDateText(): string {
    return dayText(this.endDate);
  }
}
