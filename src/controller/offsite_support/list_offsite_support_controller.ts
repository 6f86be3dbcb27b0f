import { DocStatus, OrderBy, SortBy } from "../../common/constant";
import type { OffsiteSupportItemModel } from "../../models/offsite_support";
import { apiOffsiteSupport } from "../../services/api/api_offsite_support";
import { FilterDraft, listFilterDefaults } from "../filter_draft";
import {
  DOCUMENT_BADGE_KEYS,
  FilteredListController,
  type DocumentListFilter,
  type DocumentListQuery,
} from "../filtered_list_controller";
import { PagedList } from "../paged_list";

const filterDefaults = (): DocumentListFilter => ({ ...listFilterDefaults(), documentNo: "" });

/**
 * The employee's offsite-support plans. The sheet works on a copy of the filter (closing it without
 * "Apply" changes nothing), any pair of dates is applied, and a refresh keeps the rows until its reply.
 */
export class ListOffsiteSupportController extends FilteredListController<
  OffsiteSupportItemModel,
  DocumentListQuery
> {
  readonly sortOptions: readonly SortBy[] = [SortBy.DOC_NO, SortBy.OT_DATE, SortBy.HOUR, SortBy.APPROVED];
  readonly orderOptions: readonly OrderBy[] = OrderBy.values;
  readonly statusOptions: readonly DocStatus[] = DocStatus.values;
  // The sheet works on a copy of the filter in force, dropped when it closes; "Reset" changes only the copy.
  readonly filter = new FilterDraft(filterDefaults, { opens: "applied", reset: "draft", badge: "applied" });
  protected override readonly badgeKeys = DOCUMENT_BADGE_KEYS;
  readonly list = new PagedList<OffsiteSupportItemModel, DocumentListQuery>({
    query: () => this.documentQuery(),
    load: (query, page) => apiOffsiteSupport.getListOffisteSupport({ ...query, page }),
    keepRows: true,
    onLoaded: () => this.update(),
  });
}
