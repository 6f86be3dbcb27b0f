import { makeObservable, observable, observableRef, observableShallow, runInAction } from "mobx";
import { ApprovalType } from "../common/constant";
import { ApiResponseType } from "../models/helper";
import { resultLines, type ApprovalItemModel } from "../models/approval";
import { apiApproval } from "../services/api/api_approval";
import { back } from "../platform/navigation";
import { find } from "../platform/registry";
import { ScrollController } from "../platform/scroll_controller";
import { FormatDateTime } from "../utils/date_format";
import { ApprovalDocType } from "../utils/get_doc_type";
import { getStatusApprovalType } from "../utils/get_status";
import { showCustomAlertDialog } from "../utils/dialog_helper";
import { AppController } from "./app_controller";
import { HelperController } from "./controller_helper";

interface ApprovalFilter {
  docType: ApprovalDocType;
  needApproval: boolean;
  startDate: string;
  endDate: string;
}

/** The approver's inbox: documents of every type and the decisions waiting to be sent. */
export class ApprovalController extends HelperController {
  readonly appController = find(AppController);
  selectedDocType: ApprovalDocType = ApprovalDocType.ALL;
  needApprovalOnly = true;
  items: ApprovalItemModel[] = [];
  currentPage = 1;
  totalPage = 1;
  startDate: Date | null = null;
  endDate: Date | null = null;
  readonly scrollController = new ScrollController();
  /** Copies of list entries holding the decision letter and reason, in the order first decided. */
  pendingDocs: ApprovalItemModel[] = [];

  // The filter of the list as loaded: next pages ask with it, not with edits not yet applied.
  private loadedFilter: ApprovalFilter | undefined;
  private pageInFlight = false;
  private generation = 0;

  constructor() {
    super();
    makeObservable(this, {
      selectedDocType: observableRef,
      needApprovalOnly: observable,
      items: observableShallow,
      currentPage: observable,
      totalPage: observable,
      startDate: observableRef,
      endDate: observableRef,
      pendingDocs: observableShallow,
    });
  }

  override onReady(): void {
    void this.fetchDocList({ isRefresh: true });
  }

  /** Loads one page; a refresh replaces the list and drops the decisions only once it succeeds. */
  async fetchDocList({ isRefresh = false, targetPage }: { isRefresh?: boolean; targetPage?: number } = {}) {
    if (!isRefresh && this.pageInFlight) return;
    const generation = isRefresh ? ++this.generation : this.generation;
    const filter = isRefresh || !this.loadedFilter ? this.currentFilter() : this.loadedFilter;
    const page = isRefresh ? 1 : (targetPage ?? this.currentPage);
    this.pageInFlight = true;
    this.appController.setLoading(true);
    const response = await apiApproval.getApprovalList(
      page,
      filter.docType,
      filter.startDate,
      filter.endDate,
      filter.needApproval,
    );
    this.appController.setLoading(false);
    if (generation !== this.generation) return;
    this.pageInFlight = false;
    if (response.type !== ApiResponseType.SUCCESS || !response.data) {
      this.appController.handleError(response);
      return;
    }
    const { information, data } = response.data;
    runInAction(() => {
      if (isRefresh) {
        this.loadedFilter = filter;
        this.items = data;
        this.pendingDocs = [];
      } else {
        this.items = [...this.items, ...data];
      }
      this.currentPage = information.page;
      this.totalPage = information.numberOfPages;
    });
  }

  private currentFilter(): ApprovalFilter {
    return {
      docType: this.selectedDocType,
      needApproval: this.needApprovalOnly,
      startDate: this.getStartDate(),
      endDate: this.getEndDate(),
    };
  }

  /** The list was scrolled to its end: the next page, when there is one. */
  onEndReached(): void {
    if (this.pageInFlight || this.currentPage >= this.totalPage) return;
    void this.fetchDocList({ targetPage: this.currentPage + 1 });
  }

  /** Pull to refresh. */
  async onRefresh(): Promise<void> {
    await this.fetchDocList({ isRefresh: true });
  }

  onResetAll(): void {
    runInAction(() => {
      this.items = [];
      this.pendingDocs = [];
      this.currentPage = 1;
      this.totalPage = 1;
    });
  }

  onChangeDocType(type: ApprovalDocType | null | undefined): void {
    if (!type) return;
    runInAction(() => (this.selectedDocType = type));
  }

  setStartDate(date: Date | null): void {
    runInAction(() => (this.startDate = date));
  }

  setEndDate(date: Date | null): void {
    runInAction(() => (this.endDate = date));
  }

  setNeedApprovalOnly(value: boolean | null | undefined): void {
    runInAction(() => (this.needApprovalOnly = value === true));
  }

  /** Closes the filter sheet and reloads from the first page. */
  onFilterApplyPressed(): void {
    back();
    void this.fetchDocList({ isRefresh: true });
  }

  onResetFilterPressed(): void {
    runInAction(() => {
      this.startDate = null;
      this.endDate = null;
      this.needApprovalOnly = true;
      this.selectedDocType = ApprovalDocType.ALL;
    });
  }

  /** Active filters, 0 to 3: each date set and "Need Approval Only" off. */
  getFilterBadge(): number {
    return [this.startDate != null, this.endDate != null, !this.needApprovalOnly].filter(Boolean).length;
  }

  getSelectedDocType(): string {
    return this.selectedDocType.label;
  }

  getStartDate(): string {
    return FormatDateTime.getFormattedDate(this.startDate);
  }

  getEndDate(): string {
    return FormatDateTime.getFormattedDate(this.endDate);
  }

  /** The pending decision on that document, or none. */
  getValueListByDoc(doc: ApprovalItemModel): ApprovalItemModel | undefined {
    return this.pendingDocs.find((p) => p.key === doc.key);
  }

  /** Records a decision on the document at that index; Hold withdraws one. */
  onChangeItemStatus(index: number, type: ApprovalType | null | undefined): void {
    const doc = this.items[index];
    if (!type || !doc) return;
    const at = this.pendingDocs.findIndex((p) => p.key === doc.key);
    const next = [...this.pendingDocs];
    if (type === ApprovalType.HOLD) {
      if (at < 0) return;
      next.splice(at, 1);
    } else {
      const copy = doc.clone();
      copy.STATUS = type.code;
      // A reason typed before switching between Approved and Rejected stays.
      if (at >= 0) {
        copy.STATUS_DESC = next[at].STATUS_DESC;
        next[at] = copy;
      } else {
        next.push(copy);
      }
    }
    runInAction(() => (this.pendingDocs = next));
    this.update();
  }

  /** Stores the reason of the pending decision on the document at that index. */
  onChangeItemText(index: number, text: string): void {
    const doc = this.items[index];
    const pending = doc && this.getValueListByDoc(doc);
    if (pending) pending.STATUS_DESC = text.trim();
  }

  /** The pending decisions by row number. */
  getNewValueDocs(): ApprovalItemModel[] {
    return [...this.pendingDocs].sort((a, b) => a.RN - b.RN);
  }

  /** One line per pending decision: "<number> will be <Approved|Rejected>". */
  getSummaryListDocs(): string {
    return this.getNewValueDocs()
      .map((d) => `${d.DOC_NUM ?? ""} will be ${getStatusApprovalType(d.STATUS).label}`)
      .join("\n");
  }

  /** Sends the pending decisions; on success the filter and the list start afresh. */
  async updateApprovalDocument(): Promise<void> {
    this.appController.setLoading(true);
    const response = await apiApproval.postUpdateDocument(this.pendingDocs);
    this.appController.setLoading(false);
    if (response.type !== ApiResponseType.SUCCESS) {
      this.appController.handleError(response);
      return;
    }
    // Sent decisions must not survive a reload that fails.
    runInAction(() => (this.pendingDocs = []));
    this.onResetFilterPressed();
    await this.fetchDocList({ isRefresh: true });
    void showCustomAlertDialog(resultLines(response.data ?? []), {
      title: "Success!",
      positiveButtonText: "Ok",
      isInformationOnly: true,
    });
  }
}
