import type { OrderBy } from "../../common/constant";
import type { HomeTripItemModel } from "../../models/hometrip_planning";
import { apiHometripPlan, type HometripListQuery } from "../../services/api/api_hometrip_planning";
import { DateTimeFormat, FormatDateTime } from "../../utils/date_format";
import { FilterDraft, listFilterDefaults } from "../filter_draft";
import {
  DOCUMENT_STATUSES,
  FilteredListController,
  type DocumentListFilter,
} from "../filtered_list_controller";
import { PagedList } from "../paged_list";

type Query = Omit<HometripListQuery, "page">;

const filterDefaults = (): DocumentListFilter => ({ ...listFilterDefaults(), documentNo: "" });

/** The employee's home trips; the sheet's "Unattend Date" is the draft's start date. */
export class ListHometripPlanningController extends FilteredListController<HomeTripItemModel, Query> {
  readonly statusOptions = DOCUMENT_STATUSES;
  // The sheet works on a copy of the filter in force, dropped when it closes; "Reset" changes only the copy.
  readonly filter = new FilterDraft(filterDefaults, { opens: "applied", reset: "draft" });
  readonly list = new PagedList<HomeTripItemModel, Query>({
    query: () => this.appliedQuery(),
    load: (query, page) => apiHometripPlan.getListHometrip({ ...query, page }),
    onLoaded: () => this.update(),
  });

  override async onReady(): Promise<void> {
    await this.onRefresh({ needLoading: true });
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
