import { makeObservable, observableRef, observableShallow, runInAction } from "mobx";
import { DocumentChangeType } from "../../common/constant";
import type { ItemData } from "../../models/helper";
import {
  addTo,
  destinationCode,
  headerFromPlan,
  sumsText,
  TripfactDocDetail,
  TripfactItemModel,
  TripfactRequestType,
  TripFactFile,
  type CurrencySums,
  type TRFApprovalItem,
  type TripFactEntryDestination,
  type TripFactEntryExpense,
  type TripPlanItemModel,
  type TripPlanTraveler,
} from "../../models/trip_fact_planning";
import type { PickedFile } from "../../platform/file_picker";
import { back, currentRoute } from "../../platform/navigation";
import { find } from "../../platform/registry";
import { apiTripfactManage, uploadName } from "../../services/api/api_trip_fact_manage";
import { fileContentKind } from "../../utils/file_content";
import { FileSelector } from "../../utils/file_picker";
import { isOwnEmployee } from "../../utils/own_document";
import { showSnackbar } from "../../utils/snackbar";
import { TextEditingController } from "../../utils/text_editing_controller";
import { AppController } from "../app_controller";
import { DocumentFormController } from "../controller_helper";
import { ListTripFactController } from "./trip_fact_controller";

export const RECEIPT_REQUIRED = "Failed to save as the 'Receipt' checkbox requires a document to be uploaded";
export const FILE_TOO_BIG = "File size must not exceed 5MB";
export const TOO_MANY_FILES = "You can only select up to 5 files";
export const NOT_IMAGE_OR_PDF = "Only images or PDF files can be attached";
export const MAX_FILES = 5;
export const RECEIPT_EXTENSIONS = ["jpg", "jpeg", "png", "pdf", "heic", "heif"];

const isDeleted = (x: { changeType: DocumentChangeType }) => x.changeType === DocumentChangeType.DELETE;

/** The one entry that matches; none when no entry or several do. */
export function single<T>(list: readonly T[], matches: (item: T) => boolean): T | undefined {
  const found = list.filter(matches);
  return found.length === 1 ? found[0] : undefined;
}

/** Whether a look-up value is the stored one: exact once both are trimmed; an empty value matches nothing. */
export function sameValue(entry: string | null | undefined, stored: string | null | undefined): boolean {
  const e = (entry ?? "").trim();
  return e !== "" && e === (stored ?? "").trim();
}

/** One trip fact: look-ups, the stored document or the plan it starts from, lines, receipts, totals and submit. */
export class ManageTripFactController extends DocumentFormController<TripfactItemModel> {
  listDestinationItem: TripFactEntryDestination[] = [];
  listExpenseItem: TripFactEntryExpense[] = [];
  listNewAttachment: PickedFile[] = [];
  listUploadedAttachment: TripFactFile[] = [];
  listDestination: ItemData[] = [];
  listCurrency: ItemData[] = [];
  listCategory: ItemData[] = [];
  listDiemCategory: ItemData[] = [];
  listTransportType: ItemData[] = [];
  listCompany: ItemData[] = [];
  tripPlan: TripPlanItemModel | undefined = undefined;
  tripPlanTraveler: TripPlanTraveler | undefined = undefined;
  readonly descriptionController = new TextEditingController();
  listApproval: TRFApprovalItem[] = [];
  // What a submit already got onto the server, so that a resubmit sends each file once.
  /** Picked files a submit got onto the server, each with the name it went up under. */
  private readonly uploadedFiles = new Map<PickedFile, string>();
  private readonly sentDeletes = new Set<TripFactFile>();
  /** Picked files taken out after they were uploaded: they go with the next receipt deletions. */
  private removedUploads: TripFactFile[] = [];

  constructor() {
    super();
    makeObservable(this, {
      listDestinationItem: observableShallow,
      listExpenseItem: observableShallow,
      listNewAttachment: observableShallow,
      listUploadedAttachment: observableShallow,
      listDestination: observableShallow,
      listCurrency: observableShallow,
      listCategory: observableShallow,
      listDiemCategory: observableShallow,
      listTransportType: observableShallow,
      listCompany: observableShallow,
      tripPlan: observableRef,
      tripPlanTraveler: observableRef,
      listApproval: observableShallow,
    });
  }

  private get app(): AppController {
    return find(AppController);
  }

  private get openedByNumber(): string | undefined {
    return this.route?.parameters.docNo || undefined;
  }

  /** Look-ups first, then the stored document (by argument or number) or the travel plan. */
  override async onRefresh(): Promise<void> {
    const route = currentRoute();
    runInAction(() => {
      this.route = route;
      if (route?.arguments != null) this.data = route.arguments as TripfactItemModel;
    });
    await this.loadLookUp(TripfactRequestType.destination, (l) => (this.listDestination = l));
    await this.loadLookUp(TripfactRequestType.currency, (l) => (this.listCurrency = l));
    await this.loadLookUp(TripfactRequestType.expenseCategory, (l) => (this.listCategory = l));
    await this.loadLookUp(TripfactRequestType.transport, (l) => (this.listTransportType = l));
    const docNo = this.openedByNumber;
    if (docNo) await this.fetchDocDetail(docNo);
    else if (this.data) await this.fetchDocDetail(this.data.CODE ?? "");
    const planNo = this.route?.parameters.tripDocNo;
    if (!docNo && !this.data && planNo) await this.fetchTripPlan(planNo);
    this.descriptionController.text = this.getDocDetail.TFE_DESC ?? "";
    this.update();
  }

  private async loadLookUp(
    type: TripfactRequestType,
    set: (list: ItemData[]) => void,
    opts: { isDiem?: boolean } = {},
  ): Promise<void> {
    const res = await this.request(() => apiTripfactManage.getListRequest(type, opts), { loading: true });
    if (res.ok) runInAction(() => set(res.data ?? []));
  }

  private async loadCompanies(): Promise<void> {
    const res = await this.request(() => apiTripfactManage.getListCompany(), { loading: true });
    if (res.ok) runInAction(() => (this.listCompany = res.data ?? []));
  }

  override async fetchDocDetail(documentNumber: string): Promise<void> {
    const res = await this.request(() => apiTripfactManage.getTripFactDocDetail(documentNumber), {
      loading: true,
    });
    if (!res.ok || !res.data) {
      // Opened by number, there is nothing to show without the document.
      if (this.openedByNumber) back();
      this.update();
      return;
    }
    const detail = res.data;
    await this.loadCompanies();
    runInAction(() => {
      this.data = detail.header ?? null;
      this.listDestinationItem = detail.destinations;
    });
    if (this.isCompanyJVN)
      await this.loadLookUp(TripfactRequestType.expenseCategory, (l) => (this.listDiemCategory = l), {
        isDiem: true,
      });
    runInAction(() => {
      this.listExpenseItem = detail.expenses.map((e, i) => {
        e.lineIndex = i + 1;
        const categories = e.DIEM ? this.listDiemCategory : this.listCategory;
        e.selectedCategory = categories.find((c) => sameValue(c.id, e.CATEGORIES));
        e.selectedCompany = this.listCompany.find((c) => sameValue(c.id, e.CHARGE_COMPANY));
        return e;
      });
    });
    const code = this.data?.CODE ?? "";
    const files = await this.request(() => apiTripfactManage.fetchListBonAttachment(code), { loading: true });
    if (files.ok) runInAction(() => (this.listUploadedAttachment = files.data?.data ?? []));
    await this.fetchApprovalHistory();
    this.update();
  }

  async fetchApprovalHistory(): Promise<void> {
    if (!this.data) return;
    const code = this.data.CODE ?? "";
    const res = await this.request(() => apiTripfactManage.fetchTRFApprovalStucture(code), { loading: true });
    if (res.ok) runInAction(() => (this.listApproval = res.data?.data ?? []));
  }

  private async fetchTripPlan(planNo: string): Promise<void> {
    const plan = await this.request(() => apiTripfactManage.getTripPlanDocDetail(planNo), { loading: true });
    if (plan.ok) runInAction(() => (this.tripPlan = plan.data));
    const traveler = await this.request(() => apiTripfactManage.getTripPlanTraveler(planNo), {
      loading: true,
    });
    if (traveler.ok) {
      runInAction(() => (this.tripPlanTraveler = traveler.data));
      if (this.isCompanyJVN)
        await this.loadLookUp(TripfactRequestType.expenseCategory, (l) => (this.listDiemCategory = l), {
          isDiem: true,
        });
      await this.loadCompanies();
    }
    const dest = await this.request(() => apiTripfactManage.getTripPlanDocDestination(planNo), {
      loading: true,
    });
    if (dest.ok) runInAction(() => (this.listDestinationItem = dest.data?.data ?? []));
  }

  /** The stored header, or one made afresh from the plan and its traveller. */
  get getDocDetail(): TripfactItemModel {
    return this.data ?? headerFromPlan(this.tripPlan, this.tripPlanTraveler);
  }

  /** A document opened by number belongs to someone else unless its employee is the signed-in one. */
  private get isOthersDocument(): boolean {
    if (!this.openedByNumber || !this.data) return false;
    return !isOwnEmployee(this.data.EMPLOYEE_ID, this.app.employee?.["EMP#"]);
  }

  get canEditData(): boolean {
    if (this.isPreviewOnly) return false;
    if (!this.data) return !this.openedByNumber;
    if (this.data.hasVerified || this.data.isApproved || this.data.isRejected) return false;
    return !this.isOthersDocument;
  }

  get isCompanyJVN(): boolean {
    return (this.getDocDetail.SUB_AREA ?? "").toLowerCase().includes("jvn");
  }

  get canDownloadDeclaration(): boolean {
    return this.data != null && !this.isPreviewOnly;
  }

  get canUploadItem(): boolean {
    return this.canEditData && this.getAllAttachment.length < MAX_FILES;
  }

  get getListExpense(): TripFactEntryExpense[] {
    return this.listExpenseItem.filter((e) => !isDeleted(e));
  }
  get getListAttachment(): PickedFile[] {
    return this.listNewAttachment;
  }
  get getListUploaded(): TripFactFile[] {
    return this.listUploadedAttachment.filter((f) => !isDeleted(f));
  }
  get getAllAttachment(): (TripFactFile | PickedFile)[] {
    return [...this.getListUploaded, ...this.listNewAttachment];
  }

  destinationData(code: string | undefined): string {
    return single(this.listDestination, (d) => destinationCode(d.id) === code)?.text ?? "";
  }

  private get liveDestinations(): TripFactEntryDestination[] {
    return this.listDestinationItem.filter((d) => !isDeleted(d));
  }

  get getMaxAllowanceData(): CurrencySums {
    const sums: CurrencySums = new Map();
    for (const d of this.liveDestinations) addTo(sums, d.CUR_TRIP_ADV, d.TRIP_ADV);
    return sums;
  }
  get getMaxMealClaimData(): CurrencySums {
    const sums: CurrencySums = new Map();
    for (const d of this.liveDestinations) addTo(sums, d.CUR_MEAL, d.MEAL);
    return sums;
  }
  get getMaxAllowanceClaim(): string {
    return sumsText(this.getMaxAllowanceData);
  }
  get getMaxMealClaim(): string {
    return sumsText(this.getMaxMealClaimData);
  }
  get getTotalClaim(): string {
    const sums = new Map(this.getMaxMealClaimData);
    for (const [cur, sum] of this.getMaxAllowanceData) addTo(sums, cur, sum);
    return sumsText(sums);
  }
  /** The expenses per currency; each line counts its days, as its card does. */
  get getTotalExpense(): string {
    const lines = this.getListExpense;
    if (lines.length === 0) return "";
    const sums: CurrencySums = new Map();
    for (const e of lines)
      addTo(sums, e.VERIFIED_AMOUNT != null ? e.VERIFIED_CUR_AMOUNT : e.CUR_AMOUNT, e.totalAmount);
    return sumsText(sums);
  }

  /** Appends a line, or replaces the one at `index`; a deleted line never stored leaves the list. */
  onAddDestination(line: TripFactEntryDestination, { index }: { index?: number } = {}): void {
    runInAction(() => {
      const list = [...this.listDestinationItem];
      if (index == null) list.push(line);
      else if (isDeleted(line) && line.isUnsaved) list.splice(index, 1);
      else list[index] = line;
      this.listDestinationItem = list;
    });
    this.update();
  }

  onReceiveAddedExpense(line: TripFactEntryExpense): void {
    runInAction(() => {
      if (line.files.length > 0) {
        this.listNewAttachment = [...this.listNewAttachment, ...line.files];
        line.files = [];
      }
      const list = [...this.listExpenseItem];
      const at = line.lineIndex == null ? -1 : list.findIndex((e) => e.lineIndex === line.lineIndex);
      if (at < 0) {
        line.lineIndex = Math.max(0, ...list.map((e) => e.lineIndex ?? 0)) + 1;
        list.push(line);
      } else list[at] = line;
      this.listExpenseItem = list;
    });
    this.update();
  }

  onDeleteExpense(line: TripFactEntryExpense): void {
    runInAction(() => {
      const at = this.listExpenseItem.findIndex((e) => e.lineIndex === line.lineIndex);
      if (at < 0) return;
      const list = [...this.listExpenseItem];
      if (list[at].changeType === DocumentChangeType.NEW) list.splice(at, 1);
      else list[at].changeType = DocumentChangeType.DELETE;
      this.listExpenseItem = list;
    });
    this.update();
  }

  /** Picks receipts: images or PDF only, at most 5 MB each and 5 in all. */
  async onAddAttachment(): Promise<void> {
    const picked = await FileSelector.pickMultiFiles("custom", { extension: RECEIPT_EXTENSIONS });
    if (!picked || picked.length === 0) return;
    for (const file of picked) {
      const size = file.size ?? (await file.blob()).size;
      if (size / 1000 > 5100) {
        showSnackbar(FILE_TOO_BIG);
        return;
      }
    }
    for (const file of picked) {
      if (!(await fileContentKind(file))) {
        showSnackbar(NOT_IMAGE_OR_PDF);
        return;
      }
    }
    if (picked.length + this.getAllAttachment.length > MAX_FILES) {
      showSnackbar(TOO_MANY_FILES);
      return;
    }
    runInAction(() => (this.listNewAttachment = [...this.listNewAttachment, ...picked]));
    this.update();
  }

  /** Takes a picked file out; one a failed save already uploaded is deleted on the server with the next save. */
  onDeleteAttachment(position: number): void {
    const file = this.listNewAttachment[position];
    if (!file) return;
    const uploadedAs = this.uploadedFiles.get(file);
    if (uploadedAs !== undefined) {
      this.uploadedFiles.delete(file);
      const gone = new TripFactFile(uploadedAs);
      gone.changeType = DocumentChangeType.DELETE;
      this.removedUploads = [...this.removedUploads, gone];
    }
    runInAction(() => (this.listNewAttachment = this.listNewAttachment.filter((_, i) => i !== position)));
    this.update();
  }

  onChangeUploadedStatus(position: number): void {
    const file = this.listUploadedAttachment[position];
    if (!file) return;
    runInAction(() => {
      file.changeType = DocumentChangeType.DELETE;
      this.listUploadedAttachment = [...this.listUploadedAttachment];
    });
    this.update();
  }

  /** Receipt deletions, new receipts, then the document; a step that succeeded is not sent again. */
  submitTripfact(): Promise<boolean> {
    return this.runAction(() => this.saveRoad()).then((r) => r ?? false);
  }

  private async saveRoad(): Promise<boolean> {
    if (this.getListExpense.some((e) => e.RECEIPT) && this.getAllAttachment.length === 0) {
      showSnackbar(RECEIPT_REQUIRED);
      return false;
    }
    const header = this.getDocDetail;
    const isNew = !header.CODE;
    // Receipts of a new trip fact wait on the server under the plan's number.
    const filesDocNum = (isNew ? header.TPL_CODE : header.CODE) ?? "";
    const deleted = [...this.listUploadedAttachment.filter(isDeleted), ...this.removedUploads].filter(
      (f) => !this.sentDeletes.has(f),
    );
    if (deleted.length > 0) {
      const res = await this.request(() => apiTripfactManage.updateBatchBonAttachment(filesDocNum, deleted), {
        loading: true,
      });
      if (!res.ok) return false;
      for (const f of deleted) this.sentDeletes.add(f);
    }
    const files = this.listNewAttachment.filter((f) => !this.uploadedFiles.has(f));
    if (files.length > 0) {
      const res = await this.request(() => apiTripfactManage.postAttachment(files, filesDocNum), {
        loading: true,
      });
      if (!res.ok) return false;
      for (const f of files) this.uploadedFiles.set(f, await uploadName(f));
    }
    const changed = <T extends { changeType: DocumentChangeType }>(l: T[]) =>
      l.filter((x) => x.changeType !== DocumentChangeType.DEFAULT);
    // A new trip fact sends every destination, those taken from the plan too.
    const doc = new TripfactDocDetail(
      header,
      isNew ? this.listDestinationItem : changed(this.listDestinationItem),
      isNew ? this.listExpenseItem : changed(this.listExpenseItem),
    );
    return this.saveDocument(() => apiTripfactManage.postTripfact(doc), {
      list: ListTripFactController,
      reload: (list) => list.onRefresh({ needLoading: true }),
      message: (r) => r.message ?? "",
      title: "Sucess!",
    });
  }

  /** The declaration PDF's saved path, or none. */
  async downloadTripfactDeclaration(): Promise<string | undefined> {
    const app = this.app;
    app.resetDownloadProgress();
    app.setLoading(true, { hasIndicator: true });
    const res = await apiTripfactManage.downloadFileDeclaration(
      (received, total) => app.onGetDownloadProgress(received, total),
      this.data?.CODE ?? "",
    );
    app.setLoading(false);
    if (res.isSuccess && res.path) return res.path;
    app.handleError(res);
    return undefined;
  }
}
