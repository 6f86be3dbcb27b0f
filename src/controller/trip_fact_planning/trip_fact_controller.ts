import { makeObservable, observable, observableShallow, runInAction } from "mobx";
import { DocStatus, OrderBy, SortBy } from "../../common/constant";
import type { ItemData } from "../../models/helper";
import type { TripfactItemModel } from "../../models/trip_fact_planning";
import { apiTripFact, type TripFactListQuery } from "../../services/api/api_trip_fact";
import { showSnackbar } from "../../utils/snackbar";
import { FilterDraft, listFilterDefaults } from "../filter_draft";
import { FilteredListController, type DocumentListFilter } from "../filtered_list_controller";
import { PagedList } from "../paged_list";

type Query = Omit<TripFactListQuery, "page">;

export const NO_TRIP_PLAN = "No Trip Plan available";
export const PLAN_HAS_TRIP_FACT =
  "Dokumen Travel Planning Sudah memiliki Dokumen Trip Fact anda tidak dapat melakukan create kembali";

const filterDefaults = (): DocumentListFilter => ({ ...listFilterDefaults(), documentNo: "" });

/** The employee's trip facts, their filter, and the travel plans a new one can start from. */
export class ListTripFactController extends FilteredListController<TripfactItemModel, Query> {
  readonly sortOptions: readonly SortBy[] = [SortBy.DOC_NO];
  readonly orderOptions: readonly OrderBy[] = [OrderBy.ASCENDING, OrderBy.DESCENDING];
  readonly statusOptions: readonly DocStatus[] = [
    DocStatus.ALL_STATUS,
    DocStatus.REQUESTED,
    DocStatus.APPROVED,
    DocStatus.REJECTED,
  ];
  // The sheet works on a copy of the filter in force, dropped when it closes; "Reset" changes only the copy.
  readonly filter = new FilterDraft(filterDefaults, { opens: "applied", reset: "draft" });
  readonly list = new PagedList<TripfactItemModel, Query>({
    query: () => this.appliedQuery(),
    load: (query, page) => apiTripFact.getListTripFact({ ...query, page }),
  });
  listTripPlan: ItemData[] = [];
  isChecking = false;

  constructor() {
    super();
    makeObservable(this, { listTripPlan: observableShallow, isChecking: observable });
  }

  get items(): TripfactItemModel[] {
    return this.list.rows;
  }

  override onReady(): void {
    void this.onRefresh({ needLoading: true });
  }

  private appliedQuery(): Query {
    return this.documentQuery();
  }

  /** The plan choices, then the first page. */
  override async onRefresh({ needLoading = false }: { needLoading?: boolean } = {}): Promise<void> {
    await this.fetchListTripPlan({ needLoading });
    await this.fetchList({ needLoading });
  }

  /** The first page afresh with the applied filter, the overlay only when asked; later pages follow on scroll. */
  async fetchList({ needLoading = true }: { needLoading?: boolean } = {}): Promise<void> {
    this.onResetAll();
    await this.list.refresh({ loading: needLoading });
  }

  /** "Apply" reloads as the full refresh does: the plan choices, then the list. */
  override refreshList(): Promise<void> {
    return this.onRefresh({ needLoading: true });
  }

  async fetchListTripPlan({ needLoading = true }: { needLoading?: boolean } = {}): Promise<void> {
    const res = await this.request(() => apiTripFact.getListDocTripPlan(), { loading: needLoading });
    if (res.ok) runInAction(() => (this.listTripPlan = res.data ?? []));
  }

  /** A new start date leaves no end date behind. */
  override onChangeStartDate(date: Date | null | undefined): void {
    super.onChangeStartDate(date);
    super.onChangeEndDate(null);
  }

  /** Whether a trip fact may be raised from the plan: only when it has none yet. */
  async checTripPlanFactData(planNumber: string): Promise<boolean> {
    runInAction(() => (this.isChecking = true));
    const res = await this.request(() => apiTripFact.getListDocTripFact(planNumber));
    runInAction(() => (this.isChecking = false));
    if (!res.ok) return false;
    if ((res.data ?? []).length === 0) return true;
    showSnackbar(PLAN_HAS_TRIP_FACT);
    return false;
  }

  /** The plan sheet went away. */
  resetChecking(): void {
    runInAction(() => (this.isChecking = false));
  }

  /** The plan choices for the add button; a snackbar when there are none. */
  async loadPlanChoices(): Promise<boolean> {
    await this.fetchListTripPlan({ needLoading: true });
    if (this.listTripPlan.length > 0) return true;
    showSnackbar(NO_TRIP_PLAN);
    return false;
  }
}
