import { makeObservable, observable, observableRef, runInAction } from "mobx";
import { BenefitDetailItem, Diagnose, FamilyMember, TransactionType } from "../../models/benefit_transaction";
import { ApiResponseType } from "../../services/api_handle_response";
import { topSheet } from "../../platform/navigation";
import { find, isRegistered } from "../../platform/registry";
import { apiBenefitManage, type ClaimQuery } from "../../services/api/api_benefit_transaction_manage";
import { DateTimeFormat, FormatDateTime } from "../../utils/date_format";
import { keepStoredValues } from "../../utils/document_lines";
import { truncatedText } from "../../utils/number_prettier";
import { showSnackbar } from "../../utils/snackbar";
import { TextEditingController } from "../../utils/text_editing_controller";
import { HelperController, LatestAnswer } from "../controller_helper";
import {
  amountAlreadyUsed,
  cappedClaimText,
  exactMatch,
  isClaimComplete,
  readCeiling,
} from "./benefit_rules";
import { ManageBenefitController } from "./manage_benefit_controller";

export const FILL_ALL_FIELDS = "Please fill all the blank fields";
export const CLAIM_NOT_VALID = "Claim is not valid";
export const CEILING_UNREADABLE = "The remaining plafond could not be read. Please choose the date again.";

/** Where the remaining ceiling of the chosen type stands. */
export type CeilingState = "none" | "loading" | "known" | "failed";

/** The claim line editor: one line's choices, its ceiling and the server's claim check. */
export class BenefitItemSheetController extends HelperController {
  limitClaim = 0;
  ceilingState: CeilingState = "none";
  ceilingMessage = "";
  selectedLineIndex: number | null = null;
  selectedLine: BenefitDetailItem | null = null;
  isCheckingClaim = false;
  selectedTrxDate: Date | null = null;
  selectedTransaction: TransactionType | null = null;
  selectedFamily: FamilyMember | null = null;
  selectedDiagnose: Diagnose | null = null;
  readonly claimText = new TextEditingController();
  readonly descriptionText = new TextEditingController();
  readonly doctorText = new TextEditingController();

  // The line as the editor showed it right after it was filled from a stored line.
  private shown: BenefitDetailItem | undefined = undefined;
  // Only the reply to the latest ceiling question is taken.
  private readonly ceiling = new LatestAnswer();

  constructor() {
    super();
    makeObservable(this, {
      limitClaim: observable,
      ceilingState: observable,
      ceilingMessage: observable,
      selectedLineIndex: observable,
      selectedLine: observableRef,
      isCheckingClaim: observable,
      selectedTrxDate: observableRef,
      selectedTransaction: observableRef,
      selectedFamily: observableRef,
      selectedDiagnose: observableRef,
    });
  }

  get document(): ManageBenefitController {
    return find(ManageBenefitController);
  }

  /**
   * Fills the editor from the line at that position, or clears it for a new line. A stored choice
   * is found by its exact, trimmed value; one the look-ups lack is kept as stored.
   */
  async setSelection(index: number | null | undefined): Promise<void> {
    const doc = this.document;
    const line = index == null ? null : (doc.listBenefitMember[index] ?? null);
    this.ceiling.forget();
    runInAction(() => {
      this.selectedLineIndex = line ? index! : null;
      this.selectedLine = line;
      this.isCheckingClaim = false;
      this.limitClaim = 0;
      this.ceilingState = "none";
      this.ceilingMessage = "";
      this.selectedTrxDate = line?.TXN_DATE ?? null;
      if (!line) {
        this.selectedFamily = doc.listFamilyMember.length === 1 ? doc.listFamilyMember[0] : null;
        this.selectedDiagnose = null;
        this.selectedTransaction = null;
        return;
      }
      this.selectedFamily = exactMatch(doc.listFamilyMember, (m) => m.NAME, line.ACCEPT_BY) ?? {
        NAME: line.ACCEPT_BY,
        REL: "",
      };
      this.selectedDiagnose = exactMatch(doc.listDiagnose, (d) => d.TPE_CODE, line.ASS) ?? {
        TPE_CODE: line.ASS,
        TPE_NAME: line.TPE_NAME,
      };
      this.selectedTransaction = doc.listTransactionType.find(
        (t) => t.TXN_CODE.trim() === line.BTX_TXN_CODE.trim() && t.SUB_TXN.trim() === line.BTX_SUB_TXN.trim(),
      ) ?? { SUB_TXN: line.BTX_SUB_TXN, TXN_CODE: line.BTX_TXN_CODE, TXN_DESC: line.BTX_TXN_DESC };
    });
    this.claimText.text = line ? truncatedText(line.CLAIM) : "";
    this.descriptionText.text = line?.TXB_DESC ?? "";
    this.doctorText.text = line?.TXB_DR_RS ?? "";
    this.shown = line ? this.getSummaryItem : undefined;
    if (line) await this.fetchLimitClaim();
  }

  /** A new date asks for the type's ceiling on that date again. */
  onChangeTrxDate(date: Date | null | undefined): void {
    runInAction(() => (this.selectedTrxDate = date ?? null));
    if (this.selectedTransaction) void this.fetchLimitClaim();
  }

  onChangeTransaction(type: TransactionType | null | undefined, { canBack = true } = {}): void {
    if (!type) return;
    runInAction(() => (this.selectedTransaction = type));
    if (canBack) topSheet()?.close();
    void this.fetchLimitClaim();
  }

  onChangeFamily(member: FamilyMember | null | undefined): void {
    if (!member) return;
    runInAction(() => (this.selectedFamily = member));
    topSheet()?.close();
  }

  onChangeDiagnose(diagnose: Diagnose | null | undefined): void {
    if (!diagnose) return;
    runInAction(() => (this.selectedDiagnose = diagnose));
    topSheet()?.close();
  }

  onChangeAmount(text: string): void {
    this.claimText.text = cappedClaimText(text, this.limitClaim);
  }

  private claimQuery(type: TransactionType): ClaimQuery {
    return {
      txnCode: type.TXN_CODE,
      subTxn: type.SUB_TXN,
      transactionDate: this.getTransactionDate,
      sumAmount: this.getAmmountTotal,
    };
  }

  /** Asks for the remaining ceiling of the chosen type; each reply re-caps the typed claim. */
  async fetchLimitClaim(): Promise<void> {
    const type = this.selectedTransaction;
    if (!type) return;
    runInAction(() => (this.ceilingState = "loading"));
    const response = await this.ceiling.ask(() => apiBenefitManage.getLimitClaim(this.claimQuery(type)));
    if (!response) return;
    const limit = response.type === ApiResponseType.SUCCESS ? readCeiling(response.data) : undefined;
    if (limit === undefined) {
      // An unreadable reply says nothing the employee can act on: the plain message stands for it.
      const unreadable =
        response.type === ApiResponseType.SUCCESS || response.type === ApiResponseType.BAD_DATA;
      const message = unreadable ? CEILING_UNREADABLE : (response.message ?? "");
      runInAction(() => {
        this.ceilingState = "failed";
        this.ceilingMessage = message || CEILING_UNREADABLE;
      });
      showSnackbar(this.ceilingMessage);
      return;
    }
    runInAction(() => {
      this.limitClaim = limit;
      this.ceilingState = "known";
      this.ceilingMessage = "";
    });
    if (this.claimText.text !== "") this.onChangeAmount(this.claimText.text);
  }

  /** What the document's other lines of the chosen type already claim. */
  get getAmmountTotal(): number {
    return amountAlreadyUsed(
      this.document.listBenefitMember,
      this.selectedTransaction,
      this.selectedLineIndex,
    );
  }

  get getTransactionDate(): string {
    return FormatDateTime.getFormattedDate(this.selectedTrxDate, { format: DateTimeFormat.DATE_ONLY });
  }

  get getTransactionName(): string {
    return this.selectedTransaction?.TXN_DESC ?? "";
  }

  get getSelectedFamilyName(): string {
    return this.selectedFamily?.NAME ?? "";
  }

  get getDiagnoseName(): string {
    return this.selectedDiagnose?.TPE_NAME ?? "";
  }

  get hasSelectedItem(): boolean {
    return this.selectedLineIndex != null || this.selectedLine != null;
  }

  get getButtonText(): string {
    return this.hasSelectedItem ? "Update" : "Add";
  }

  /** The ceiling to cap the claim field at; 0 for none. */
  get maxClaim(): number {
    return this.limitClaim > 0 ? Math.trunc(this.limitClaim) : 0;
  }

  get isValidToAdd(): boolean {
    return isClaimComplete({
      date: this.selectedTrxDate,
      type: this.selectedTransaction,
      family: this.selectedFamily,
      diagnose: this.selectedDiagnose,
      claimText: this.claimText.text,
      descriptionText: this.descriptionText.text,
      doctorText: this.doctorText.text,
    });
  }

  /** The line as the editor holds it; the document gives its number and change state. */
  get getSummaryItem(): BenefitDetailItem {
    const claim = Number(this.claimText.text) || 0;
    const type = this.selectedTransaction;
    return new BenefitDetailItem({
      RN: this.selectedLine?.RN ?? this.document.nextLineNumber,
      BTX_TXN_DESC: type?.TXN_DESC ?? "",
      BTX_SUB_TXN: type?.SUB_TXN ?? "",
      BTX_TXN_CODE: type?.TXN_CODE ?? "",
      TXN_DATE: this.selectedTrxDate ?? new Date(),
      ACCEPT_BY: this.selectedFamily?.NAME ?? "",
      ASS: this.selectedDiagnose?.TPE_CODE ?? "",
      TPE_NAME: this.selectedDiagnose?.TPE_NAME ?? "",
      CLAIM: claim,
      AMOUNT: claim,
      TXN_AMOUNT: claim,
      TXB_DESC: this.descriptionText.text.trim(),
      TXB_DR_RS: this.doctorText.text.trim(),
      IS_CHANGED: "1",
    });
  }

  /** The server's check of the line; a refusal shows its message. */
  async validationClaimValue(): Promise<boolean> {
    const type = this.selectedTransaction;
    if (!type) return false;
    runInAction(() => (this.isCheckingClaim = true));
    const response = await apiBenefitManage.checkClaimValue({
      ...this.claimQuery(type),
      claim: this.claimText.text,
      docNum: this.document.documentNumber ?? "",
    });
    runInAction(() => (this.isCheckingClaim = false));
    if (response.type !== ApiResponseType.SUCCESS) {
      showSnackbar(response.message ?? "");
      return false;
    }
    if (response.data !== true) {
      showSnackbar(response.message || CLAIM_NOT_VALID);
      return false;
    }
    return true;
  }

  /** Add or Update: the local checks, the ceiling, then the server's check, then into the document. */
  async onAddBenefit(): Promise<void> {
    const sheet = topSheet();
    if (this.isCheckingClaim || this.ceilingState === "loading") return;
    if (!this.selectedTransaction || !this.isValidToAdd) {
      showSnackbar(FILL_ALL_FIELDS);
      return;
    }
    if (this.ceilingState === "failed") {
      showSnackbar(this.ceilingMessage);
      return;
    }
    if (!(await this.validationClaimValue())) return;
    // Dismissed during the check: the edit is dropped, and the page stays as it is.
    if (!sheet?.isOpen) return;
    const stored = this.selectedLine;
    const edited = this.getSummaryItem;
    // A stored line keeps every value the user left as shown (amounts with a fraction too).
    const line = stored && this.shown ? keepStoredValues(stored, this.shown, edited) : edited;
    this.document.addBenefit(line, this.selectedLineIndex);
    sheet.close();
  }

  /** Deletes the line being edited; the stored line is marked, a new one dropped. */
  onDeleteBenefit(): void {
    this.document.deleteBenefit(this.selectedLineIndex);
    topSheet()?.close();
  }

  /** Back to the new-line state; runs whenever the sheet closes. */
  override onClose(): void {
    // Also the registry's close step, which may come after the document's controller is gone.
    if (isRegistered(ManageBenefitController)) void this.setSelection(null);
  }
}
