import { DocStatus, OrderBy } from "../../common/constant";
import type { HomeTripItemModel } from "../../models/hometrip_planning";
import { apiHometripPlan, type HometripListQuery } from "../../services/api/api_hometrip_planning";
import { DateTimeFormat, FormatDateTime } from "../../utils/date_format";
import { FilterDraft, listFilterDefaults } from "../filter_draft";
import { FilteredListController, type DocumentListFilter } from "../filtered_list_controller";
import { PagedList } from "../paged_list";

type Query = Omit<HometripListQuery, "page">;

const filterDefaults = (): DocumentListFilter => ({ ...listFilterDefaults(), documentNo: "" });

/** The employee's home trips; the sheet's "Unattend Date" is the draft's start date. */
export class ListHometripPlanningController extends FilteredListController<HomeTripItemModel, Query> {
  readonly statusOptions: readonly DocStatus[] = [
    DocStatus.ALL_STATUS,
    DocStatus.REQUESTED,
    DocStatus.APPROVED,
    DocStatus.REJECTED,
  ];
  // The sheet works on a copy of the filter in force, dropped when it closes; "Reset" changes only the copy.
  readonly filter = new FilterDraft(filterDefaults, { opens: "applied", reset: "draft" });
  // A pull to refresh reloads without the overlay.
  private quiet = false;
  readonly list = ((self: ListHometripPlanningController) =>
    new PagedList<HomeTripItemModel, Query>({
      query: () => self.appliedQuery(),
      load: (query, page) => apiHometripPlan.getListHometrip({ ...query, page }),
      onLoaded: () => self.update(),
      get loading() {
        return self.quiet ? "never" : "always";
      },
    }))(this);

  override async onReady(): Promise<void> {
    await this.onRefresh({ needLoading: true });
  }

  /** Page 1 afresh; `needLoading` false for a pull to refresh. */
  async onRefresh({ needLoading = true }: { needLoading?: boolean } = {}): Promise<void> {
    this.quiet = !needLoading;
    try {
      await this.loadList({ isRefresh: true });
    } finally {
      this.quiet = false;
    }
  }

  private appliedQuery(): Query {
    const f = this.filter.applied;
    return {
      documentNo: f.documentNo.trim(),
      order: f.order,
      sortBy: f.sort,
      unattendDate: this.getFilterStartDate,
      status: f.status,
    };
  }

  /** The applied date filter as "dd/MM/yyyy", "" without one. */
  get getFilterStartDate(): string {
    return FormatDateTime.getFormattedDate(this.filter.applied.startDate, {
      format: DateTimeFormat.DATE_ONLY,
    });
  }

  get getPage(): number {
    return this.currentPage;
  }

  get getTotalPages(): number {
    return this.totalPage;
  }

  /** The order stays as it is: the sheet has no control for it. */
  get order(): OrderBy {
    return this.filter.applied.order;
  }
}
