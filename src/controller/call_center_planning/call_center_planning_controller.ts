import { DateTimeType, DocStatus, OrderBy, SortBy } from "../../common/constant";
import type { CallCenterItemModel } from "../../models/call_center_planning";
import { topSheet } from "../../platform/navigation";
import { apiCallCenterPlan, type CallCenterListQuery } from "../../services/api/api_call_center_planning";
import { DateTimeFormat, FormatDateTime } from "../../utils/date_format";
import { showSnackbar } from "../../utils/snackbar";
import { TextEditingController } from "../../utils/text_editing_controller";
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

/** The call-center list's filter: the shared members and the document number. */
export interface CallCenterFilter extends ListFilter {
  documentNo: string;
}

type ListQuery = Omit<CallCenterListQuery, "page">;

const filterDefaults = (): CallCenterFilter => ({ ...listFilterDefaults(), documentNo: "" });
// The badge also counts a document number, spaces included.
const BADGE: readonly (keyof CallCenterFilter)[] = [...BADGE_KEYS, "documentNo"];
export const ONE_DATE_MESSAGE = "Start CC Date or End CC Date must be filled both";

const dayText = (d: Date | null) => FormatDateTime.getFormattedDate(d, { format: DateTimeFormat.DATE_ONLY });

/** The employee's call-center plans: paging, the filter sheet and its badge. */
export class CallCenterPlanningController extends PagedListController<CallCenterItemModel, ListQuery> {
  readonly sortOptions: readonly SortBy[] = [SortBy.DOC_NO];
  readonly orderOptions: readonly OrderBy[] = OrderBy.values;
  readonly statusOptions: readonly DocStatus[] = DocStatus.values;
  // Every opening of the sheet shows the defaults; "Reset" changes only the sheet.
  readonly filter = new FilterDraft(filterDefaults, { opens: "defaults", reset: "draft", badge: "applied" });
  /** The sheet's "Document Number" field. */
  readonly docNumberField = new TextEditingController();
  readonly list = new PagedList<CallCenterItemModel, ListQuery>({
    query: () => this.appliedQuery(),
    load: (query, page) => apiCallCenterPlan.getCallCenterPlanList({ ...query, page }),
    keepRows: true,
    onLoaded: () => this.update(),
  });

  /** The sheet always opens on the defaults; "Apply" replaces the whole filter in force. */
  readonly filterSheet = {
    begin: () => {
      this.filter.begin();
      this.docNumberField.clear();
    },
    discard: () => this.filter.discard(),
  };

  get planItems(): readonly CallCenterItemModel[] {
    return this.list.rows;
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
      startDate: dayText(f.startDate),
      endDate: dayText(f.endDate),
      order: f.order,
      sortBy: f.sort,
      status: f.status,
    };
  }

  /** How many of sort, order, status, both dates and the document number are set, "0" to "6". */
  get getFilterBadge(): string {
    return this.filter.badge(BADGE);
  }

  /** The sheet's values. */
  get sheet(): CallCenterFilter {
    return this.filter.draft;
  }

  /** A chip, radio or status choice; anything else changes nothing. */
  _onChangeValue(value: unknown): void {
    editListChoice(this.filter, value);
  }

  /** The handler of the sheet's start or end date field. */
  onChangeDate(type: DateTimeType): (date: Date | null) => void {
    return dateRangeEditor(this.filter, type === DateTimeType.startDate);
  }

  /** The sheet back to the defaults; the list keeps its filter until "Apply". */
  _onResetPressed(): void {
    this.filter.reset();
    this.docNumberField.clear();
  }

  /** Both dates or none; then the sheet closes and the list reloads with the sheet's filter. */
  _onApplyPressed(): void {
    const { startDate, endDate } = this.filter.draft;
    if ((startDate == null) !== (endDate == null)) {
      showSnackbar(ONE_DATE_MESSAGE);
      return;
    }
    this.filter.edit("documentNo", this.docNumberField.text);
    this.filter.apply();
    topSheet()?.close();
    void this.onRefresh();
  }
}
