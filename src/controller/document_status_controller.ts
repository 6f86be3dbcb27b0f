import { makeObservable, observableRef, observableShallow, runInAction } from "mobx";
import { DocStatus, OrderBy, SortBy } from "../common/constant";
import { resultLines } from "../models/approval";
import type { DocStatusItemModel, DocStatusType } from "../models/document_status";
import { apiDocumentStatus } from "../services/api/api_document_status";
import { find } from "../platform/registry";
import { FormatDateTime } from "../utils/date_format";
import { showCustomAlertDialog } from "../components/overlays/dialog_helper";
import { AppController } from "./app_controller";
import { ListPageController } from "./controller_helper";

/** The filter the sheet edits on its own copy and applies at once. */
export interface DocStatusFilter {
  docType: DocStatusType | null;
  status: DocStatus;
  order: OrderBy;
  sort: SortBy | null;
  date: Date | null;
  docNum: string;
}

/** The employee's own documents with their status, and their cancellation. */
export class DocumentStatusController extends ListPageController<DocStatusItemModel, DocStatusFilter> {
  readonly appController = find(AppController);
  override sortOptions: SortBy[] = [SortBy.DOC_NO];
  docTypes: DocStatusType[] = [];
  selectedDocType: DocStatusType | null = null;

  constructor() {
    super();
    makeObservable(this, { docTypes: observableShallow, selectedDocType: observableRef });
  }

  override async onRefresh({ needLoading = false }: { needLoading?: boolean } = {}): Promise<void> {
    await this._fetchListData({ isRefresh: true, needLoading });
    this.update();
  }

  // The filter in force when the first page loads; later pages ask with it.
  protected override listQuery(): DocStatusFilter {
    return this.getFilter();
  }

  protected override loadListPage(query: DocStatusFilter | undefined, page: number) {
    const f = query ?? this.getFilter();
    return apiDocumentStatus.getListDocStatus({
      page,
      order: f.order,
      status: f.status,
      sort: f.sort,
      docType: f.docType,
      docNum: f.docNum,
      docDate: FormatDateTime.getFormattedDate(f.date),
    });
  }

  /** Loads the first page with the applied filter (replacing the list once it answers), or the next one. */
  async _fetchListData({
    isRefresh = false,
    needLoading = true,
  }: { isRefresh?: boolean; needLoading?: boolean } = {}): Promise<void> {
    if (isRefresh) await this.list.refresh({ loading: needLoading });
    else await this.list.nextPage({ loading: needLoading });
  }

  _onResetAll(): void {
    runInAction(() => {
      this.currentPage = 1;
      this.totalPage = 1;
    });
  }

  /** The list was scrolled to its end: the next page, when there is one. */
  _onEndReached(): void {
    void this.list.nextPage({ loading: true });
  }

  /** Loads the document types again; a failure keeps what the list held. */
  async fetchListDocType(): Promise<void> {
    const response = await apiDocumentStatus.getListDocType();
    if (!response.isSuccess) {
      this.appController.handleError(response);
      return;
    }
    runInAction(() => (this.docTypes = response.data ?? []));
  }

  /** The type "ALL" of the loaded list; none before it is loaded. */
  getDefaultDocTypeFilter(): DocStatusType | undefined {
    return this.docTypes.find((t) => t.DOC_TYPE === "ALL");
  }

  /** The filter in force, for the sheet's copy. */
  getFilter(): DocStatusFilter {
    return {
      docType: this.selectedDocType,
      status: this.selectedStatus,
      order: this.selectedOrder,
      sort: this.selectedSort,
      date: this.startDate,
      docNum: this.search,
    };
  }

  /** Takes the sheet's copy as the filter and reloads; a copy without a type applies nothing. */
  async applyFilter(filter: DocStatusFilter): Promise<void> {
    if (!filter.docType) return;
    runInAction(() => {
      this.selectedDocType = filter.docType;
      this.selectedStatus = filter.status;
      this.selectedOrder = filter.order;
      this.selectedSort = filter.sort;
      this.startDate = filter.date;
      this.search = filter.docNum;
    });
    await this.onRefresh({ needLoading: true });
  }

  /** How many filters differ from the defaults, as text. */
  getFilterBadge(): string {
    const defaultCode = this.getDefaultDocTypeFilter()?.DOC_TYPE ?? "ALL";
    // No chosen type means the default one.
    const chosenCode = this.selectedDocType?.DOC_TYPE ?? defaultCode;
    const active = [
      this.selectedSort != null,
      this.selectedOrder !== OrderBy.DESCENDING,
      this.selectedStatus !== DocStatus.ALL_STATUS,
      this.startDate != null,
      chosenCode !== defaultCode,
      this.search.trim() !== "",
    ];
    return String(active.filter(Boolean).length);
  }

  _getSelectedDocs(): DocStatusItemModel[] {
    return this.items.filter((d) => d.selected);
  }

  hasSelectedItem(): boolean {
    return this.items.some((d) => d.selected);
  }

  /** Ticks or unticks a document; unticking drops its reason. */
  onSelectItem(index: number, selected: boolean): void {
    const doc = this.items[index];
    if (!doc) return;
    doc.selected = selected;
    if (!selected) doc.cancelReason = "";
    this.update();
  }

  /** Stores the reason as typed; it is trimmed when sent. */
  onChangeReason(index: number, text: string): void {
    const doc = this.items[index];
    if (!doc) return;
    doc.cancelReason = text;
    this.update();
  }

  /** Asks to cancel the selected documents and shows the server's result per document. */
  async postCancelDocs(): Promise<void> {
    await this.runAction(async () => {
      this.appController.setLoading(true);
      const response = await apiDocumentStatus.postUpdateDocumentStatus(this._getSelectedDocs());
      this.appController.setLoading(false);
      if (!response.isSuccess) {
        this.appController.handleError(response);
        return;
      }
      await this.onRefresh({ needLoading: true });
      void showCustomAlertDialog(resultLines(response.data ?? []), {
        title: "Success!",
        positiveButtonText: "Ok",
        isInformationOnly: true,
        onPositiveButtonPressed: () => void this.onRefresh({ needLoading: true }),
      });
    });
  }
}
