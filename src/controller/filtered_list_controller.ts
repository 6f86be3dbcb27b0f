import { DocStatus, OrderBy, type SortBy } from "../common/constant";
import { back } from "../platform/navigation";
import { DateTimeFormat, FormatDateTime } from "../utils/date_format";
import { TextEditingController } from "../utils/text_editing_controller";
import { PagedListController } from "./controller_helper";
import type { FilterDraft, ListFilter } from "./filter_draft";

/** A list filter with the sheet's "Document Number" field. */
export interface DocumentListFilter extends ListFilter {
  documentNo: string;
}

const day = (d: Date | null) => FormatDateTime.getFormattedDate(d, { format: DateTimeFormat.DATE_ONLY });

/**
 * A paged list filtered by a sheet: the sheet edits the draft (its "Document Number" field too),
 * "Apply" commits it and reloads, "Reset" clears it without reloading, and a refresh drops edits
 * never applied. A family adds its sort default and its own filter members.
 */
export abstract class FilteredListController<
  T,
  Q,
  F extends DocumentListFilter = DocumentListFilter,
> extends PagedListController<T, Q> {
  abstract readonly filter: FilterDraft<F>;
  /** The sheet's "Document Number" field (part of the draft). */
  readonly documentNoText = new TextEditingController();

  /** The sheet opens on the applied filter; closing it without "Apply" drops its edits. */
  readonly filterSheet = {
    begin: () => this.syncDraft(() => this.filter.begin()),
    discard: () => this.syncDraft(() => this.filter.discard()),
  };

  private syncDraft(step: () => void): void {
    step();
    this.documentNoText.text = this.filter.draft.documentNo;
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
  get getStartDateText(): string {
    return day(this.startDate);
  }
  get getEndDateText(): string {
    return day(this.endDate);
  }

  /** Loads one page: the first afresh with `isRefresh`, else `targetPage` (or the current one) appended. */
  async loadList({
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

  /** "Reset": the default filter, without reloading; the next refresh loads with it. */
  onResetFilterPressed(): void {
    this.filter.clear();
    this.documentNoText.clear();
  }

  /** "Apply": closes the sheet and reloads with the filter, which later refreshes keep. */
  async onApplyFilterPressed(): Promise<void> {
    this.filter.edit("documentNo", this.documentNoText.text);
    this.filter.apply();
    back();
    await this.loadList({ isRefresh: true });
  }

  onChangeStatus(status: DocStatus | null | undefined): void {
    this.filter.edit("status", status ?? DocStatus.ALL_STATUS);
  }

  onChangeOrder(order: OrderBy | null | undefined): void {
    this.filter.edit("order", order ?? OrderBy.DESCENDING);
  }

  onChangeStartDate(date: Date | null | undefined): void {
    this.filter.edit("startDate", date ?? null);
  }

  onChangeEndDate(date: Date | null | undefined): void {
    this.filter.edit("endDate", date ?? null);
  }
}
