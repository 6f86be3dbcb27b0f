import { DocStatus, OrderBy, SortBy } from "../../common/constant";
import type { CallCenterItemModel } from "../../models/call_center_planning";
import { apiCallCenterPlan } from "../../services/api/api_call_center_planning";
import { FilterDraft, listFilterDefaults } from "../filter_draft";
import {
  DOCUMENT_BADGE_KEYS,
  FilteredListController,
  type DocumentListFilter,
  type DocumentListQuery,
} from "../filtered_list_controller";
import { PagedList } from "../paged_list";

const filterDefaults = (): DocumentListFilter => ({ ...listFilterDefaults(), documentNo: "" });
export const ONE_DATE_MESSAGE = "Start CC Date or End CC Date must be filled both";

/** The employee's call-center plans: paging, the filter sheet and its badge. */
export class CallCenterPlanningController extends FilteredListController<
  CallCenterItemModel,
  DocumentListQuery
> {
  readonly sortOptions: readonly SortBy[] = [SortBy.DOC_NO];
  readonly orderOptions: readonly OrderBy[] = OrderBy.values;
  readonly statusOptions: readonly DocStatus[] = DocStatus.values;
  // Every opening of the sheet shows the defaults; "Reset" changes only the sheet.
  readonly filter = new FilterDraft(filterDefaults, { opens: "defaults", reset: "draft", badge: "applied" });
  // The badge also counts a document number, spaces included.
  protected override readonly badgeKeys = DOCUMENT_BADGE_KEYS;
  protected override readonly bothDatesOrNone = ONE_DATE_MESSAGE;
  /** The sheet's "Document Number" field. */
  readonly docNumberField = this.documentNoText;
  readonly list = new PagedList<CallCenterItemModel, DocumentListQuery>({
    query: () => this.documentQuery(),
    load: (query, page) => apiCallCenterPlan.getCallCenterPlanList({ ...query, page }),
    keepRows: true,
    onLoaded: () => this.update(),
  });
}
