import { DocStatus, OrderBy, SortBy } from "../../common/constant";
import type { TravelReqItemModel } from "../../models/travel_request";
import { apiTravelRequest, type TravelRequestListQuery } from "../../services/api/api_travel_request";
import { FilterDraft, listFilterDefaults } from "../filter_draft";
import { FilteredListController, type DocumentListFilter } from "../filtered_list_controller";
import { PagedList } from "../paged_list";

type Query = Omit<TravelRequestListQuery, "page">;

const filterDefaults = (): DocumentListFilter => ({ ...listFilterDefaults(), documentNo: "" });

/** The employee's travel requests: paging, filter sheet and badge. */
export class TravelRequestController extends FilteredListController<
  TravelReqItemModel,
  Query,
  DocumentListFilter
> {
  readonly sortOptions: readonly SortBy[] = [SortBy.DOC_CODE, SortBy.REQ_DATE, SortBy.APR_STATUS];
  readonly orderOptions: readonly OrderBy[] = [OrderBy.ASCENDING, OrderBy.DESCENDING];
  readonly statusOptions: readonly DocStatus[] = [
    DocStatus.ALL_STATUS,
    DocStatus.REQUESTED,
    DocStatus.APPROVED,
    DocStatus.REJECTED,
  ];
  protected override readonly defaultSort = SortBy.DOC_CODE;
  // The sheet's edits wait for "Apply"; "Reset" clears the filter in force too; the badge counts the sheet's values.
  readonly filter = new FilterDraft(filterDefaults, { opens: "kept", reset: "list", badge: "draft" });
  readonly list = new PagedList<TravelReqItemModel, Query>({
    query: () => this.appliedQuery(),
    load: (query, page) => apiTravelRequest.getListTravelRequest({ ...query, page }),
  });

  get listTravelRequest(): TravelReqItemModel[] {
    return this.list.rows;
  }

  override onReady(): void {
    void this.fetchListTravelRequest({ isRefresh: true });
  }

  // The number is sent as typed, blanks included.
  private appliedQuery(): Query {
    return { ...this.documentQueryOfDates(), documentNo: this.filter.applied.documentNo };
  }

  /** Loads the first page afresh with `isRefresh`, else `targetPage` (or the current one) appended. */
  fetchListTravelRequest(options: { isRefresh?: boolean; targetPage?: number } = {}): Promise<void> {
    return this.loadList(options);
  }
}
