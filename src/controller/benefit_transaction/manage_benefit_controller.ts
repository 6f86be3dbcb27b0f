import { makeObservable, observable, observableShallow, runInAction } from "mobx";
import { ApprovalType } from "../../common/constant";
import type {
  BenefitDetailItem,
  BenefitItemModel,
  Diagnose,
  FamilyMember,
  TransactionType,
} from "../../models/benefit_transaction";
import type { DefaultApiResponse } from "../../services/api_handle_response";
import { back } from "../../platform/navigation";
import { find } from "../../platform/registry";
import { apiBenefitManage } from "../../services/api/api_benefit_transaction_manage";
import { DateTimeFormat, FormatDateTime } from "../../utils/date_format";
import {
  deleteLine,
  editedChangeState,
  liveLines,
  nextLineNumber,
  putLine,
} from "../../utils/document_lines";
import { getStatusApprovalType } from "../../utils/get_status";
import { AppController } from "../app_controller";
import { DocumentFormController } from "../controller_helper";
import { BenefitController } from "./benefit_controller";
import { recommendedTypes } from "./benefit_rules";

/** A label and its value, for the header rows. */
export interface ListInfo {
  title: string;
  value: string;
}

const NO_VALUE = "-";
const isDecided = (letter: string | undefined) => {
  const type = getStatusApprovalType(letter);
  return type === ApprovalType.APPROVED || type === ApprovalType.REJECTED;
};

/** A benefit claim document: its lines, look-ups and save. */
export class ManageBenefitController extends DocumentFormController<BenefitItemModel> {
  isExistingDocument = false;
  listBenefitMember: BenefitDetailItem[] = [];
  listTransactionType: TransactionType[] = [];
  listFamilyMember: FamilyMember[] = [];
  listDiagnose: Diagnose[] = [];
  /** Whether the lines of a document opened by number have arrived. */
  linesLoaded = false;

  constructor() {
    super();
    makeObservable(this, {
      isExistingDocument: observable,
      listBenefitMember: observableShallow,
      listTransactionType: observableShallow,
      listFamilyMember: observableShallow,
      listDiagnose: observableShallow,
      linesLoaded: observable,
    });
  }

  private get app(): AppController {
    return find(AppController);
  }

  /** Opened by `docNo` without a list row: approvals, the document-detail page or an address. */
  get isOpenedByNumber(): boolean {
    return this.data == null && Boolean(this.route?.parameters.docNo);
  }

  private get docNoParameter(): string | undefined {
    return this.route?.parameters.docNo || undefined;
  }

  /** The claimant's number and the approval letter as the lines report them. */
  private get lineClaimant(): string | undefined {
    return this.listBenefitMember.find((l) => l.PIB_EMP)?.PIB_EMP;
  }

  private get lineStatus(): string | undefined {
    return this.listBenefitMember.find((l) => l.APPROVED != null)?.APPROVED;
  }

  /** The approval letter of the document; undefined when a document opened by number does not say. */
  get getStatusLetter(): string | undefined {
    if (this.data) return this.data.APR ?? "";
    if (this.isOpenedByNumber) return this.lineStatus;
    return "";
  }

  get canEditData(): boolean {
    if (this.isPreviewOnly) return false;
    if (this.isOpenedByNumber) {
      // Editable only once the lines show a claim of the signed-in employee that is still open.
      const own = this.app.getEmployeeData()?.["EMP#"];
      return this.linesLoaded && !!own && this.lineClaimant === own && !isDecided(this.lineStatus);
    }
    if (this.data == null) return true;
    return !isDecided(this.data.APR);
  }

  get getTitle(): string {
    return `${this.getTitleScreen()} Benefit Transaction`;
  }

  /** The saved document's number: the row's, else the one it was opened by. */
  get documentNumber(): string | undefined {
    return this.data?.DOC_NUM ?? this.docNoParameter;
  }

  getBenefitData(): BenefitItemModel | null {
    return this.data;
  }

  /** The header rows; a row without a value is left out. */
  get getListInfo(): ListInfo[] {
    const doc = this.data;
    if (!doc) return [];
    const day = (d?: Date) => FormatDateTime.getFormattedDate(d, { format: DateTimeFormat.DATE_ONLY });
    const rows: ListInfo[] = [
      { title: "Document No", value: doc.DOC_NUM ?? "" },
      { title: "Document Date", value: day(doc.DOC_DATE) },
      { title: "Created By", value: doc.CREATE_BY ?? "" },
    ];
    const status = getStatusApprovalType(doc.APR);
    const decided =
      status === ApprovalType.APPROVED
        ? "Approved"
        : status === ApprovalType.REJECTED
          ? "Rejected"
          : undefined;
    if (decided) {
      rows.push(
        { title: `${decided} Date`, value: day(doc.APR_DATE) },
        { title: `${decided} By`, value: doc.APR_BY ?? "" },
      );
    }
    return rows.filter((r) => r.value !== "" && r.value !== NO_VALUE);
  }

  get getEmployeeName(): string {
    if (this.data) return this.data.EMPLOYEE_NAME ?? this.app.getEmployeeData()?.NAME ?? "";
    const employee = this.app.getEmployeeData();
    if (!this.isOpenedByNumber) return employee?.NAME ?? "";
    // The lines name the claimant by number only: a name shows for the signed-in employee's own claim.
    const claimant = this.lineClaimant;
    return claimant && claimant === employee?.["EMP#"] ? (employee.NAME ?? NO_VALUE) : NO_VALUE;
  }

  get getEmployeeId(): string {
    if (this.data) return this.data.EMPLOYEE_ID ?? this.app.getEmployeeData()?.["EMP#"] ?? "";
    if (!this.isOpenedByNumber) return this.app.getEmployeeData()?.["EMP#"] ?? "";
    return this.lineClaimant ?? NO_VALUE;
  }

  /** The lines shown, each with its position in the document's list (deleted lines count). */
  get getFinalListBenefitMember(): { line: BenefitDetailItem; index: number }[] {
    const live = new Set(liveLines(this.listBenefitMember));
    return this.listBenefitMember.map((line, index) => ({ line, index })).filter((e) => live.has(e.line));
  }

  get getRecommendedTransactionTypeList(): TransactionType[] {
    return recommendedTypes(this.listTransactionType);
  }

  /** The number a new line takes. */
  get nextLineNumber(): number {
    return nextLineNumber(this.listBenefitMember, (l) => l.RN);
  }

  override async onRefresh(): Promise<void> {
    await super.onRefresh();
    runInAction(() => (this.isExistingDocument = this.route?.arguments != null || !!this.docNoParameter));
    if (this.canEditData) await this.fetchLookUps();
    if (!this.isExistingDocument) return;
    const loaded = await this.fetchItemListBenefit(this.docNoParameter);
    // A claim opened by number becomes editable only once its lines show it is one's own.
    if (loaded && this.isOpenedByNumber && this.canEditData) await this.fetchLookUps();
  }

  private async fetchLookUps(): Promise<void> {
    await this.fetchListDiagnose();
    await this.fetchListFamilyMember();
    await this.fetchListTransactionType();
  }

  private async lookUp<T>(
    call: () => Promise<DefaultApiResponse<T[]>>,
    apply: (items: T[]) => void,
  ): Promise<void> {
    const result = await this.request(call, { loading: true });
    if (result.ok) runInAction(() => apply(result.data ?? []));
  }

  fetchListDiagnose(): Promise<void> {
    return this.lookUp(
      () => apiBenefitManage.getListDiagnose(),
      (items) => (this.listDiagnose = items),
    );
  }

  fetchListFamilyMember(): Promise<void> {
    return this.lookUp(
      () => apiBenefitManage.getListFamilyMember(),
      (items) => (this.listFamilyMember = items),
    );
  }

  fetchListTransactionType(): Promise<void> {
    return this.lookUp(
      () => apiBenefitManage.getListTransactionType(),
      (items) => (this.listTransactionType = items),
    );
  }

  /** Loads the lines; a failure closes the page. Whether they loaded. */
  async fetchItemListBenefit(docNo?: string): Promise<boolean> {
    const number = docNo ?? this.data?.DOC_NUM;
    if (!number) {
      // A row without a number has no lines to load: the page shows the row alone.
      runInAction(() => (this.linesLoaded = true));
      return true;
    }
    const result = await this.request(() => apiBenefitManage.getBenefitDetail(number), {
      loading: true,
      // The page goes first (right after the overlay), then the error shows over the list.
      onError: (response) => {
        back();
        this.app.handleError(response);
      },
    });
    if (!result.ok) return false;
    runInAction(() => {
      this.listBenefitMember = result.data ?? [];
      this.linesLoaded = true;
    });
    return true;
  }

  /**
   * Puts a line built by the editor: appended without an index, else in place. A line the server
   * sent becomes "2"; any other stays "1" however often it is edited.
   */
  addBenefit(line: BenefitDetailItem, index: number | null | undefined): void {
    const original = index == null ? undefined : this.listBenefitMember[index];
    const put = line.copyWith({
      RN: original?.RN ?? line.RN,
      IS_CHANGED: editedChangeState(original),
      isFromServer: original?.isFromServer ?? false,
      PIB_EMP: original?.PIB_EMP,
      APPROVED: original?.APPROVED,
    });
    runInAction(() => (this.listBenefitMember = putLine(this.listBenefitMember, put, index)));
  }

  /** Deletes the line at that position: a server line is kept as "3", a new one is dropped. */
  deleteBenefit(index: number | null | undefined): void {
    runInAction(
      () =>
        (this.listBenefitMember = deleteLine(this.listBenefitMember, index, (l) =>
          l.copyWith({ IS_CHANGED: "3" }),
        )),
    );
  }

  /** Saves the document: created when new, else its lines are replaced; the list reloads when open. */
  submitBenefit(): Promise<void> {
    return this.runAction(() => this.saveRoad());
  }

  private async saveRoad(): Promise<void> {
    await this.saveDocument(
      () =>
        apiBenefitManage.postBenefit(this.documentNumber, this.isExistingDocument, this.listBenefitMember),
      { list: BenefitController, reload: (list) => list.fetchBenefitList({ isRefresh: true }) },
    );
  }
}
