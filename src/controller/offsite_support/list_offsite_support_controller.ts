import { DateTimeType, DocStatus, OrderBy, SortBy } from "../../common/constant";
import type { OffsiteSupportItemModel } from "../../models/offsite_support";
import { topSheet } from "../../platform/navigation";
import { find } from "../../platform/registry";
import { apiOffsiteSupport } from "../../services/api/api_offsite_support";
import type { PlanListQuery } from "../../services/api/api_overtime_planning";
import { DateTimeFormat, FormatDateTime } from "../../utils/date_format";
import { TextEditingController } from "../../utils/text_editing_controller";
import { AppController } from "../app_controller";
import { PagedListController } from "../controller_helper";
import {
  BADGE_KEYS,
  FilterDraft,
  dateRangeEditor,
  editListChoice,
  listFilterDefaults,
  type ListFilter,
} from "../filter_draft";
import { PagedList } from "../paged_list";

/** The offsite list's filter: the shared members and the document number. */
export interface OffsiteFilter extends ListFilter {
  documentNo: string;
}

type ListQuery = Omit<PlanListQuery, "page">;

const filterDefaults = (): OffsiteFilter => ({ ...listFilterDefaults(), documentNo: "" });
const BADGE: readonly (keyof OffsiteFilter)[] = [...BADGE_KEYS, "documentNo"];
const dayText = (d: Date | null) => FormatDateTime.getFormattedDate(d, { format: DateTimeFormat.DATE_ONLY });

/**
 * The employee's offsite-support plans. The sheet works on a copy of the filter (closing it without
 * "Apply" changes nothing), any pair of dates is applied, and a refresh keeps the rows until its reply.
 */
export class ListOffsiteSupportController extends PagedListController<OffsiteSupportItemModel, ListQuery> {
  readonly sortOptions: readonly SortBy[] = [SortBy.DOC_NO, SortBy.OT_DATE, SortBy.HOUR, SortBy.APPROVED];
  readonly orderOptions: readonly OrderBy[] = OrderBy.values;
  readonly statusOptions: readonly DocStatus[] = DocStatus.values;
  // The sheet works on a copy of the filter in force, dropped when it closes; "Reset" changes only the copy.
  readonly filter = new FilterDraft(filterDefaults, { opens: "applied", reset: "draft", badge: "applied" });
  /** The sheet's "Document Number" field. */
  readonly documentNoText = new TextEditingController();
  readonly list = new PagedList<OffsiteSupportItemModel, ListQuery>({
    query: () => this.appliedQuery(),
    load: (query, page) => apiOffsiteSupport.getListOffisteSupport({ ...query, page }),
    keepRows: true,
    onLoaded: () => this.update(),
  });

  /** The sheet starts from the filter in force and drops what was not applied. */
  readonly filterSheet = {
    begin: () => {
      if (this.filter.begin()) this.documentNoText.text = this.filter.draft.documentNo;
    },
    discard: () => this.filter.discard(),
  };

  get planItems(): readonly OffsiteSupportItemModel[] {
    return this.list.rows;
  }
  get sheet(): OffsiteFilter {
    return this.filter.draft;
  }
  get getAppC(): AppController {
    return find(AppController);
  }
  get getOTStartDate(): string {
    return dayText(this.filter.applied.startDate);
  }
  get getOTEndDate(): string {
    return dayText(this.filter.applied.endDate);
  }

  override onReady(): void {
    void this.onRefresh();
  }

  /** Reloads the first page; pull to refresh passes `needLoading` false (no overlay). */
  async onRefresh({ needLoading = true }: { needLoading?: boolean } = {}): Promise<void> {
    await this.list.refresh({ loading: needLoading });
  }

  private appliedQuery(): ListQuery {
    const f = this.filter.applied;
    return {
      documentNo: f.documentNo.trim(),
      endDate: this.getOTEndDate,
      order: f.order,
      sortBy: f.sort,
      startDate: this.getOTStartDate,
      status: f.status,
    };
  }

  /** Sort, order, status, both dates and the document number (spaces count), "0" to "6". */
  get getFilterBadge(): string {
    return this.filter.badge(BADGE);
  }

  /** A chip, radio or status choice; none (a second tap on the chosen radio) changes nothing. */
  _onChangeValue(value: unknown): void {
    editListChoice(this.filter, value);
  }

  onChangeDate(type: DateTimeType): (date: Date | null) => void {
    return dateRangeEditor(this.filter, type === DateTimeType.startDate);
  }

  _onResetPressed(): void {
    this.filter.reset();
    this.documentNoText.clear();
  }

  /** Applies the sheet's filter as it is (one date alone or an end before the start too). */
  _onApplyPressed(): void {
    this.filter.edit("documentNo", this.documentNoText.text);
    this.filter.apply();
    topSheet()?.close();
    void this.onRefresh();
  }
}
