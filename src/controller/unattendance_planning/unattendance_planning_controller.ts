import { makeObservable, observableShallow, runInAction } from "mobx";
import { DocStatus, OrderBy, SortBy } from "../../common/constant";
import { ApiResponseType } from "../../services/api_handle_response";
import type { UnattendancePlanningItemModel, UnattendanceType } from "../../models/unattendance_planning";
import { topSheet } from "../../platform/navigation";
import { find } from "../../platform/registry";
import { apiUAPlanning, type UAPlanningListQuery } from "../../services/api/api_unattendance_planning";
import { AppController } from "../app_controller";
import { FilterDraft, listFilterDefaults } from "../filter_draft";
import { FilteredListController, type DocumentListFilter } from "../filtered_list_controller";
import { PagedList } from "../paged_list";

/** The leave list's filter: the shared members, the leave type and the document number. */
export interface UAPlanningFilter extends DocumentListFilter {
  type: UnattendanceType | null;
}

const filterDefaults = (): UAPlanningFilter => ({ ...listFilterDefaults(), type: null, documentNo: "" });

/** The employee's leave plans: paging, filter sheet and badge. */
export class UnattendancePlanningController extends FilteredListController<
  UnattendancePlanningItemModel,
  Omit<UAPlanningListQuery, "page">,
  UAPlanningFilter
> {
  readonly sortOptions: readonly SortBy[] = [SortBy.DOC_NO, SortBy.INSTANCE, SortBy.APPROVE];
  readonly orderOptions: readonly OrderBy[] = [OrderBy.ASCENDING, OrderBy.DESCENDING];
  readonly statusOptions: readonly DocStatus[] = [
    DocStatus.ALL_STATUS,
    DocStatus.REQUESTED,
    DocStatus.APPROVED,
    DocStatus.REJECTED,
  ];
  listUnattendanceType: UnattendanceType[] = [];
  // The sheet's edits wait for "Apply"; "Reset" clears the filter in force too; the badge counts the sheet's values.
  readonly filter = new FilterDraft(filterDefaults, { opens: "kept", reset: "list", badge: "draft" });
  readonly list = new PagedList<UnattendancePlanningItemModel, Omit<UAPlanningListQuery, "page">>({
    query: () => this.appliedQuery(),
    load: (query, page) => apiUAPlanning.getUAPlanningList({ ...query, page }),
    onLoaded: () => this.update(),
  });

  constructor() {
    super();
    makeObservable(this, { listUnattendanceType: observableShallow });
  }

  get listUAPlanning(): UnattendancePlanningItemModel[] {
    return this.list.rows;
  }
  get selectedType(): UnattendanceType | null {
    return this.filter.draft.type;
  }
  override async onReady(): Promise<void> {
    this.onResetFilterPressed();
    await this.fetchUAPlanningList({ isRefresh: true });
  }

  private appliedQuery(): Omit<UAPlanningListQuery, "page"> {
    return { ...this.documentQueryOfDates(), type: this.filter.applied.type };
  }

  /** Loads one page: the first afresh with `isRefresh`, else `targetPage` (or the current one) appended. */
  fetchUAPlanningList(options: { isRefresh?: boolean; targetPage?: number } = {}): Promise<void> {
    return this.loadList(options);
  }

  /** Takes the type and closes the type picker. */
  onSelectUAType(type: UnattendanceType | null | undefined): void {
    if (!type) return;
    this.filter.edit("type", type);
    topSheet()?.close();
  }

  /** The leave types of the filter's picker. */
  async fetchListUnattendanceType(): Promise<void> {
    const response = await apiUAPlanning.getListUnattendanceType();
    if (response.type === ApiResponseType.SUCCESS && response.data) {
      const types = response.data;
      runInAction(() => (this.listUnattendanceType = types));
    } else {
      find(AppController).handleError(response);
    }
  }

  get getSelectedStatus(): string {
    return this.selectedStatus.label;
  }

  get getUaTypeName(): string {
    return this.selectedType?.TIME_NAME ?? "";
  }
}
