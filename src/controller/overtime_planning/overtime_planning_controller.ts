import { DocStatus, OrderBy, SortBy } from "../../common/constant";
import type { OvertimePlanningItemModel } from "../../models/overtime_planning";
import { topSheet } from "../../platform/navigation";
import { apiOTPlanning, type PlanListQuery } from "../../services/api/api_overtime_planning";
import { DateTimeFormat, FormatDateTime } from "../../utils/date_format";
import { TextEditingController } from "../../utils/text_editing_controller";
import { PagedListController } from "../controller_helper";
import { BADGE_KEYS, FilterDraft, listFilterDefaults, type ListFilter } from "../filter_draft";
import { PagedList } from "../paged_list";

/** The overtime list's filter: the shared members and the document number. */
export interface OvertimeFilter extends ListFilter {
  documentNo: string;
}

type ListQuery = Omit<PlanListQuery, "page">;

const filterDefaults = (): OvertimeFilter => ({ ...listFilterDefaults(), documentNo: "" });
const dayText = (d: Date | null) => FormatDateTime.getFormattedDate(d, { format: DateTimeFormat.DATE_ONLY });

/**
 * The employee's overtime plans. Unlike its twins, a refresh empties the list at once and shows the
 * overlay also on a pull, and the badge leaves the document number out.
 */
export class OvertimePlanningController extends PagedListController<OvertimePlanningItemModel, ListQuery> {
  readonly sortOptions: readonly SortBy[] = [SortBy.DOC_NO, SortBy.OT_DATE, SortBy.HOUR, SortBy.APPROVED];
  readonly orderOptions: readonly OrderBy[] = OrderBy.values;
  readonly statusOptions: readonly DocStatus[] = DocStatus.values;
  readonly documentNoText = new TextEditingController();
  // The sheet's edits stay in the controller until "Apply" or a refresh before any; "Reset" clears the filter in force too.
  readonly filter = new FilterDraft(filterDefaults, { opens: "kept", reset: "list", badge: "draft" });
  readonly list = new PagedList<OvertimePlanningItemModel, ListQuery>({
    query: () => this.appliedQuery(),
    load: (query, page) => apiOTPlanning.getOTPlanningList({ ...query, page }),
    onLoaded: () => this.update(),
  });

  /** The sheet opening and closing without "Apply", as the filter draft says. */
  readonly filterSheet = {
    begin: () => this.syncDraft(this.filter.begin()),
    discard: () => this.syncDraft(this.filter.discard()),
  };

  private syncDraft(replaced: boolean): void {
    if (replaced) this.documentNoText.text = this.filter.draft.documentNo;
  }

  get rows(): readonly OvertimePlanningItemModel[] {
    return this.list.rows;
  }
  /** The sheet's values. */
  get sheet(): OvertimeFilter {
    return this.filter.draft;
  }

  override async onReady(): Promise<void> {
    await this.initState();
  }

  async initState(): Promise<void> {
    this.onResetFilterPressed();
    await this.fetchOTPlanningList({ isRefresh: true });
  }

  private appliedQuery(): ListQuery {
    const f = this.filter.applied;
    return {
      documentNo: f.documentNo.trim(),
      endDate: dayText(f.endDate),
      order: f.order,
      sortBy: f.sort,
      startDate: dayText(f.startDate),
      status: f.status,
    };
  }

  /** Page 1 afresh with `isRefresh` (a filter never applied is reset first), else `targetPage` appended. */
  async fetchOTPlanningList({
    isRefresh = false,
    targetPage,
  }: { isRefresh?: boolean; targetPage?: number } = {}): Promise<void> {
    if (!isRefresh) return this.list.loadPage(targetPage ?? this.currentPage, false);
    this.onResetAll();
    await this.list.refresh();
  }

  /** Before a refresh: the filter goes unless it was applied; the refresh replaces the rows (or keeps them when it fails). */
  onResetAll(): void {
    if (!this.filter.isApplied) this.onResetFilterPressed();
    else this.syncDraft(this.filter.refreshing());
  }

  /** Clears the filter without reloading. */
  onResetFilterPressed(): void {
    this.filter.reset();
    this.documentNoText.clear();
  }

  async onApplyFilterPressed(): Promise<void> {
    this.filter.edit("documentNo", this.documentNoText.text);
    this.filter.apply();
    topSheet()?.close();
    await this.fetchOTPlanningList({ isRefresh: true });
  }

  onChangeStatus(status: DocStatus | null | undefined): void {
    this.filter.edit("status", status ?? DocStatus.ALL_STATUS);
  }

  /** Tapping the chosen radio again gives none, which is Descending. */
  onChangeOrder(order: OrderBy | null | undefined): void {
    this.filter.edit("order", order ?? OrderBy.DESCENDING);
  }

  onChangeSortType(sort: SortBy | null | undefined): void {
    this.filter.edit("sort", sort ?? SortBy.DOC_NO);
  }

  onChangeStartDate(date: Date | null | undefined): void {
    this.filter.edit("startDate", date ?? null);
  }

  onChangeEndDate(date: Date | null | undefined): void {
    this.filter.edit("endDate", date ?? null);
  }

  /** Sort, order, status and both dates; the document number is not counted. */
  get getFilterBadge(): string {
    return this.filter.badge(BADGE_KEYS);
  }

  get getSelectedStatus(): string {
    return this.sheet.status.label;
  }
  get getStartDate(): string {
    return dayText(this.sheet.startDate);
  }
  get getEndDate(): string {
    return dayText(this.sheet.endDate);
  }
}
