import { OrderBy, SortBy } from "../../common/constant";
import type { BenefitItemModel } from "../../models/benefit_transaction";
import { apiBenefit, type BenefitListQuery } from "../../services/api/api_benefit_transaction";
import { FilterDraft, listFilterDefaults } from "../filter_draft";
import {
  DOCUMENT_STATUSES,
  FilteredListController,
  type DocumentListFilter,
} from "../filtered_list_controller";
import { PagedList } from "../paged_list";

const filterDefaults = (): DocumentListFilter => ({ ...listFilterDefaults(), documentNo: "" });

type Query = Omit<BenefitListQuery, "page">;

/** The employee's benefit claim documents: paging, the filter sheet and its badge. */
export class BenefitController extends FilteredListController<BenefitItemModel, Query> {
  readonly sortOptions: readonly SortBy[] = [SortBy.DOC_NO, SortBy.DOC_DATE, SortBy.APR];
  readonly orderOptions: readonly OrderBy[] = [OrderBy.ASCENDING, OrderBy.DESCENDING];
  readonly statusOptions = DOCUMENT_STATUSES;
  // The sheet's edits wait for "Apply"; "Reset" clears the filter in force too; the badge counts the applied one.
  readonly filter = new FilterDraft(filterDefaults, { opens: "kept", reset: "list", badge: "applied" });
  readonly list = new PagedList<BenefitItemModel, Query>({
    query: () => this.documentQueryOfDates(),
    load: (query, page) => apiBenefit.getBenefitList({ ...query, page }),
    onLoaded: () => this.update(),
  });

  get listBenefit(): BenefitItemModel[] {
    return this.list.rows;
  }

  override async onReady(): Promise<void> {
    this.onResetFilterPressed();
    await this.fetchBenefitList({ isRefresh: true });
  }

  /** Loads one page: the first afresh with `isRefresh` (the claim page awaits it after a save). */
  fetchBenefitList(opts: { isRefresh?: boolean; targetPage?: number } = {}): Promise<void> {
    return this.loadList(opts);
  }

  /** A chip chooses its field; only "Reset" clears it. */
  protected override readonly defaultSort = SortBy.DOC_NO;
}
