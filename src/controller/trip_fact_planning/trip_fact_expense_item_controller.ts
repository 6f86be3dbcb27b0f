/*
 * Copies one expense line of a trip document into editable fields and turns those fields back into
 * a line. Opening a line, or starting a new one, runs `fill`; the change handlers then keep the
 * numeric fields and their texts in step. Submitting runs the checks, builds a fresh
 * `TripFactEntryExpense` and passes it to the `ManageTripFactController` behind `doc`. That same
 * document supplies the pick lists, the edit permission and the attachments already counted
 * against the file limit.
 */
import { makeObservable, observable, observableRef, runInAction } from "mobx";
import { ReceiptStatusType } from "../../common/constant";
import type { ItemData } from "../../models/helper";
import { decimalText, TripFactEntryExpense } from "../../models/trip_fact_planning";
import type { PickedFile } from "../../platform/file_picker";
import { topSheet } from "../../platform/navigation";
import { toCurrency, toReceiptStatusType } from "../../utils/extension";
import { showSnackbar } from "../../utils/snackbar";
import { TextEditingController } from "../../utils/text_editing_controller";
import { LineEditorController } from "../line_editor_controller";
import { ManageTripFactController, MAX_FILES, sameValue, single } from "./manage_trip_fact_controller";

export const CHARGE_CODE_HELPER = "Charged code is required if your Charged Company is JVN.";

/** The expense editor: company, charge code, category, days, amount, remark and receipt. */
export class TripFactExpenseItemController extends LineEditorController<
  TripFactEntryExpense,
  ManageTripFactController
> {
  isDiem = false;
  isReceipt = false;
  hasVerifiedAmount = false;
  days = 1;
  amount = 0;
  verifiedAmount: number | undefined = undefined;
  selectedCategory: ItemData | undefined = undefined;
  selectedCompany: ItemData | undefined = undefined;
  selectedCurrency: ItemData | undefined = undefined;
  lineIndex: number | undefined = undefined;
  code: string | undefined = undefined;
  listFile: PickedFile[] = [];
  receiptStatus: ReceiptStatusType | undefined = undefined;
  readonly chargeCodeController = new TextEditingController();
  readonly dayController = new TextEditingController();
  readonly amountController = new TextEditingController();
  readonly verifiedAmountController = new TextEditingController();
  readonly remarkController = new TextEditingController();

  constructor() {
    super(ManageTripFactController);
    // The ref observables react when the chosen object is replaced, not when something inside it
    // changes. The line index, the code, the picked files and the text controllers stay outside
    // this list.
    makeObservable(this, {
      isDiem: observable,
      isReceipt: observable,
      hasVerifiedAmount: observable,
      days: observable,
      amount: observable,
      verifiedAmount: observable,
      selectedCategory: observableRef,
      selectedCompany: observableRef,
      selectedCurrency: observableRef,
      receiptStatus: observableRef,
    });
  }

  get getListSelected(): readonly TripFactEntryExpense[] {
    return this.doc.getListExpense;
  }

  /** Opens the listed line at that position. */
  onSelectItemPreview(position: number): void {
    this.select(position);
  }

  /**
   * Without a line the editor starts blank with one day, while an existing line that has no DAYS
   * shows 0. Every field is overwritten here, so nothing typed for the previous line leaks into
   * the next one.
   */
  protected fill(line: TripFactEntryExpense | undefined): void {
    this.selectedCategory = line?.selectedCategory;
    this.selectedCompany = line?.selectedCompany;
    this.chargeCodeController.text = line?.CHARGE_CODE ?? "";
    this.days = line ? (line.DAYS ?? 0) : 1;
    this.lineIndex = line?.lineIndex;
    this.code = line?.CODE;
    // The line stores its currency as text, so the matching entry is looked up in the document's
    // list; that list has to be loaded by the time a line is opened.
    this.selectedCurrency = line
      ? single(this.doc.listCurrency, (c) => sameValue(c.text, line.CUR_AMOUNT))
      : undefined;
    this.isReceipt = line?.RECEIPT ?? false;
    this.isDiem = line?.DIEM ?? false;
    this.verifiedAmount = line?.VERIFIED_AMOUNT;
    // A verified amount of 0 still counts as verified; only a missing one does not.
    this.hasVerifiedAmount = line?.VERIFIED_AMOUNT != null;
    this.remarkController.text = line?.TED_DESC ?? "";
    this.amount = line?.AMOUNT ?? 0;
    this.amountController.text = line ? decimalText(this.amount) : "";
    this.verifiedAmountController.text = line ? decimalText(line.VERIFIED_AMOUNT) : "";
    this.receiptStatus = toReceiptStatusType(line?.RECEIPT_STATUS);
    // This list holds just the files picked during the current edit, so it starts empty for
    // existing lines too.
    this.listFile = [];
    this.onInitData();
  }

  onInitData(): void {
    this.dayController.text = String(this.days);
  }

  get isCompanyJVN(): boolean {
    return this.doc.isCompanyJVN;
  }
  get canEditData(): boolean {
    return this.doc.canEditData;
  }
  get getListCompany(): ItemData[] {
    return this.doc.listCompany;
  }
  get getListCurrencies(): ItemData[] {
    return this.doc.listCurrency;
  }
  /**
   * Diem expenses choose from their own category list, which is why `onCheckDiem` drops the
   * category when the flag changes.
   */
  get getListCategories(): ItemData[] {
    return this.isDiem ? this.doc.listDiemCategory : this.doc.listCategory;
  }
  /**
   * Files of the document and files picked here count together: two on the document and one picked
   * here make three towards `MAX_FILES`.
   */
  get getTotalAttachment(): unknown[] {
    return [...this.doc.getAllAttachment, ...this.listFile];
  }
  get receiptLocked(): boolean {
    return !this.canEditData || this.getTotalAttachment.length >= MAX_FILES;
  }

  onSelectCompany(entry: ItemData): void {
    topSheet()?.close();
    runInAction(() => (this.selectedCompany = entry));
  }
  onSelectCategory(entry: ItemData): void {
    topSheet()?.close();
    runInAction(() => (this.selectedCategory = entry));
  }
  onSelectCurrency(entry: ItemData): void {
    topSheet()?.close();
    runInAction(() => (this.selectedCurrency = entry));
  }

  /**
   * Takes whole digits only and writes the result back to the field, so the text and `days` agree:
   * " 07 " becomes 7, while "1.5" and an empty text become 0.
   */
  onChangeDay(text: string): void {
    const n = /^\d+$/.test(text.trim()) ? Number(text.trim()) : 0;
    runInAction(() => (this.days = n));
    this.dayController.text = String(n);
  }

  onCheckDiem(flag: boolean): void {
    runInAction(() => {
      this.isDiem = flag;
      // The category belongs to the list of the other mode and would not be found in the new one.
      this.selectedCategory = undefined;
    });
    this.onChangeDay("1");
  }

  onCheckReceipt(flag: boolean): void {
    runInAction(() => {
      this.isReceipt = flag;
      // A receipt status is only asked for when there is no receipt, so ticking the box discards
      // it. Unticking does not bring it back, and `onValidate` then requires a new choice.
      if (flag) this.receiptStatus = undefined;
    });
  }

  onChangeReceiptStatus(status: ReceiptStatusType | undefined): void {
    runInAction(() => (this.receiptStatus = status));
  }

  /**
   * Reads the field itself rather than an argument. Text that is not a finite number becomes 0,
   * and the parsed value is written back in its decimal form. It has to run before submitting,
   * because the built line takes `amount` and not the text.
   */
  onChangeAmount(): void {
    const t = this.amountController.text.trim();
    const n = t !== "" && Number.isFinite(Number(t)) ? Number(t) : 0;
    runInAction(() => (this.amount = n));
    this.amountController.text = decimalText(n);
  }

  /**
   * Uses the verified amount when there is one, else the entered amount, times the days. With 150
   * verified and 3 days the total is 450; with 0 days it is 150, since 0 counts as one day here.
   * The stored DAYS stays 0.
   */
  get getTotalVerifiedAmount(): string {
    return toCurrency((this.verifiedAmount ?? this.amount) * (this.days === 0 ? 1 : this.days), {
      isDecimal: true,
    });
  }
  get getChargedCodeHelper(): string | undefined {
    return this.isCompanyJVN ? CHARGE_CODE_HELPER : undefined;
  }
  get getReceiptHelper(): string | undefined {
    return this.isReceipt
      ? `Total Allowed Atachment: 5 (Current: ${this.getTotalAttachment.length})`
      : undefined;
  }

  protected buildLine() {
    return this.getExpenseItem();
  }

  /**
   * Builds a new object and leaves the listed line untouched. The index and code from `fill` are
   * carried over to identify an existing line, and both are undefined for a new one. The one
   * selected currency serves the entered and the verified amount alike.
   */
  getExpenseItem(): TripFactEntryExpense {
    const line = new TripFactEntryExpense({
      lineIndex: this.lineIndex,
      CODE: this.code,
      TED_DESC: this.remarkController.text.trim(),
      AMOUNT: this.amount,
      CUR_AMOUNT: this.selectedCurrency?.text,
      CATEGORIES: this.selectedCategory?.id,
      VERIFIED_AMOUNT: this.verifiedAmount,
      VERIFIED_CUR_AMOUNT: this.selectedCurrency?.text,
      RECEIPT: this.isReceipt,
      CHARGE_CODE: this.chargeCodeController.text.trim(),
      RECEIPT_STATUS: this.receiptStatus?.label ?? "",
      DIEM: this.isDiem,
      CHARGE_COMPANY: this.selectedCompany?.text,
      DAYS: this.days,
      selectedCategory: this.selectedCategory,
      selectedCompany: this.selectedCompany,
      files: this.listFile,
    });
    // Set after construction because it comes from the editor's state and not from the fields.
    line.changeType = this.changeType;
    return line;
  }

  /** The checks in order; the first failing one is shown. */
  onValidate(): boolean {
    // The order of the conditions is the order in which the user is led through the form. The
    // charge code is asked for only when `isCompanyJVN` holds, and the receipt status only when no
    // receipt is ticked.
    const missing = !this.selectedCompany
      ? "Please select the charged company"
      : this.isCompanyJVN && this.chargeCodeController.text.trim() === ""
        ? "Please fill the Charge code field"
        : !this.selectedCategory
          ? "Please select the transaction category"
          : !this.selectedCurrency
            ? "Please select the transaction currency"
            : this.remarkController.text.trim() === ""
              ? "Please fill the remark field"
              : !this.isReceipt && !this.receiptStatus
                ? "Please choose the receipt status field"
                : undefined;
    if (missing) showSnackbar(missing);
    return !missing;
  }

  onSubmitPressed(): void {
    if (!this.onValidate()) return;
    // Reached only after the checks pass, so the document receives lines with a company, category,
    // currency and remark.
    this.handBack((line) => this.doc.onReceiveAddedExpense(line));
  }
}
