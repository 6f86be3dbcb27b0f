import { DocStatus, OrderBy, SortBy } from "../../common/constant";
import type { OvertimePlanningItemModel } from "../../models/overtime_planning";
import { apiOTPlanning } from "../../services/api/api_overtime_planning";
import { FilterDraft, listFilterDefaults } from "../filter_draft";
import {
  FilteredListController,
  type DocumentListFilter,
  type DocumentListQuery,
} from "../filtered_list_controller";
import { PagedList } from "../paged_list";

const filterDefaults = (): DocumentListFilter => ({ ...listFilterDefaults(), documentNo: "" });

/**
 * The employee's overtime plans. Unlike its twins, a refresh empties the list at once and shows the
 * overlay also on a pull, and the badge leaves the document number out.
 */
export class OvertimePlanningController extends FilteredListController<
  OvertimePlanningItemModel,
  DocumentListQuery
> {
  readonly sortOptions: readonly SortBy[] = [SortBy.DOC_NO, SortBy.OT_DATE, SortBy.HOUR, SortBy.APPROVED];
  readonly orderOptions: readonly OrderBy[] = OrderBy.values;
  readonly statusOptions: readonly DocStatus[] = DocStatus.values;
  // The sheet's edits stay in the controller until "Apply" or a refresh before any; "Reset" clears the filter in force too.
  readonly filter = new FilterDraft(filterDefaults, { opens: "kept", reset: "list", badge: "draft" });
  protected override readonly defaultSort = SortBy.DOC_NO;
  readonly list = new PagedList<OvertimePlanningItemModel, DocumentListQuery>({
    query: () => this.documentQuery(),
    load: (query, page) => apiOTPlanning.getOTPlanningList({ ...query, page }),
    onLoaded: () => this.update(),
  });

  get rows(): readonly OvertimePlanningItemModel[] {
    return this.list.rows;
  }

  override async onReady(): Promise<void> {
    await this.initState();
  }

  async initState(): Promise<void> {
    this.onResetFilterPressed();
    await this.fetchOTPlanningList({ isRefresh: true });
  }

  /** Page 1 afresh with `isRefresh` (a filter never applied is reset first), else `targetPage` appended. */
  fetchOTPlanningList(options: { isRefresh?: boolean; targetPage?: number } = {}): Promise<void> {
    return this.loadList(options);
  }
}
