import { makeObservable, observable, observableRef, observableShallow, runInAction } from "mobx";
import { ApprovalType } from "../common/constant";
import { ApiResponseType } from "../services/api_handle_response";
import { resultLines, type ApprovalItemModel } from "../models/approval";
import { apiApproval } from "../services/api/api_approval";
import { topSheet } from "../platform/navigation";
import { find } from "../platform/registry";
import { FormatDateTime } from "../utils/date_format";
import { ApprovalDocType } from "../utils/get_doc_type";
import { getStatusApprovalType } from "../utils/get_status";
import { askToConfirm, showCustomAlertDialog } from "../components/overlays/dialog_helper";
import { AppController } from "./app_controller";
import { PagedListController } from "./controller_helper";
import { PagedList } from "./paged_list";

interface ApprovalFilter {
  docType: ApprovalDocType;
  needApproval: boolean;
  startDate: string;
  endDate: string;
}

/** The approver's inbox: documents of every type and the decisions waiting to be sent. */
export class ApprovalController extends PagedListController<ApprovalItemModel, ApprovalFilter> {
  readonly appController = find(AppController);
  selectedDocType: ApprovalDocType = ApprovalDocType.ALL;
  needApprovalOnly = true;
  startDate: Date | null = null;
  endDate: Date | null = null;
  /** Copies of list entries holding the decision letter and reason, in the order first decided. */
  pendingDocs: ApprovalItemModel[] = [];
  // A refresh replaces the list, and drops the decisions, only once it succeeds.
  readonly list = new PagedList<ApprovalItemModel, ApprovalFilter>({
    query: () => this.currentFilter(),
    load: (f, page) => apiApproval.getApprovalList(page, f.docType, f.startDate, f.endDate, f.needApproval),
    keepRows: true,
    onLoaded: (_rows, refreshed) => {
      if (refreshed) runInAction(() => (this.pendingDocs = []));
    },
  });

  constructor() {
    super();
    makeObservable(this, {
      selectedDocType: observableRef,
      needApprovalOnly: observable,
      startDate: observableRef,
      endDate: observableRef,
      pendingDocs: observableShallow,
    });
  }

  get items(): ApprovalItemModel[] {
    return this.list.rows;
  }
  set items(rows: ApprovalItemModel[]) {
    runInAction(() => (this.list.rows = rows));
  }

  override onReady(): void {
    void this.fetchDocList({ isRefresh: true });
  }

  /** Loads the first page afresh, or the next one. */
  async fetchDocList({ isRefresh = false }: { isRefresh?: boolean } = {}): Promise<void> {
    await (isRefresh ? this.list.refresh() : this.list.nextPage());
  }

  private currentFilter(): ApprovalFilter {
    return {
      docType: this.selectedDocType,
      needApproval: this.needApprovalOnly,
      startDate: this.getStartDate(),
      endDate: this.getEndDate(),
    };
  }

  /** Pull to refresh. */
  async onRefresh(): Promise<void> {
    await this.fetchDocList({ isRefresh: true });
  }

  onResetAll(): void {
    this.list.reset();
    runInAction(() => (this.pendingDocs = []));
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
    topSheet()?.close();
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

  /** The save icon: asks, then sends the pending decisions. */
  onSavePressed(): Promise<void> {
    return this.runAction(async () => {
      const message = `Are you sure to proceed these docs:\n${this.getSummaryListDocs()}`;
      const yes = await askToConfirm(message, {
        title: "Confirmation",
        negativeButtonText: "Cancel",
        positiveButtonText: "Yes",
      });
      if (yes) await this.sendDecisions();
    });
  }

  /** Sends the pending decisions; on success the filter and the list start afresh. */
  updateApprovalDocument(): Promise<void> {
    return this.runAction(() => this.sendDecisions());
  }

  private async sendDecisions(): Promise<void> {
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
