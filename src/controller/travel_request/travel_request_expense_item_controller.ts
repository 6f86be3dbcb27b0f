import { makeObservable, observable, observableRef, runInAction } from "mobx";
import { TravelRequestExpense } from "../../models/travel_request";
import type { TRDataModel } from "../../models/travel_request_master_data";
import { topSheet } from "../../platform/navigation";
import { apiTravelManage } from "../../services/api/api_travel_request_manage";
import { DateTimeFormat, FormatDateTime } from "../../utils/date_format";
import { formatReal } from "../../utils/extension";
import { numberPrettier, truncatedText } from "../../utils/number_prettier";
import { showSnackbar } from "../../utils/snackbar";
import { TextEditingController } from "../../utils/text_editing_controller";
import { LatestAnswer } from "../controller_helper";
import { FILL_EMPTY_FIELD, TravelLineItemController, sameTrimmed } from "./travel_line_item_controller";

export const EXPENSE_CATEGORIES = ["KASBON", "LAIN-LAIN"] as const;

/** A typed amount: blanks and "," left out; 0 when it is no number. */
export function typedAmount(text: string): number {
  const plain = text.trim().replaceAll(",", "");
  const n = plain === "" ? Number.NaN : Number(plain);
  return Number.isFinite(n) ? n : 0;
}

/** The expense editor: a category, an amount in a currency and its rate to the local currency. */
export class TravelExpenseItemController extends TravelLineItemController<TravelRequestExpense> {
  amount = 0;
  rate = 0;
  expenseDate: Date | undefined = undefined;
  selectedCurrency: TRDataModel | undefined = undefined;
  selectedCategory: string | undefined = undefined;
  readonly amountController = new TextEditingController();
  readonly rateController = new TextEditingController();
  readonly descriptionController = new TextEditingController();
  private readonly rateAnswer = new LatestAnswer();

  constructor() {
    super();
    makeObservable(this, {
      amount: observable,
      rate: observable,
      expenseDate: observableRef,
      selectedCurrency: observableRef,
      selectedCategory: observable,
    });
  }

  get getListSelected(): TravelRequestExpense[] {
    return this.doc.getFinalListExpense;
  }

  get getCategories(): readonly string[] {
    return EXPENSE_CATEGORIES;
  }

  setSelectedItem(position?: number | null): void {
    this.select(position);
    // A new line asks the rate of its default currency; a listed line keeps its stored rate.
    if (!this.selectedItem) void this.fetchRateExpense();
  }

  protected fill(line: TravelRequestExpense | undefined): void {
    this.rateAnswer.forget();
    const d = this.doc;
    const category = line?.categories.replaceAll(" ", "");
    this.selectedCategory = EXPENSE_CATEGORIES.find((c) => c === category);
    this.descriptionController.text = line?.description ?? "";
    this.amount = line?.am ?? 0;
    this.rate = line?.rate ?? 0;
    this.amountController.text = truncatedText(this.amount);
    this.rateController.text = truncatedText(this.rate);
    // The stored currency of a listed line; a new one takes the first live destination's.
    const wanted = line ? line.currency : d.getFinalListDestinations[0]?.curTripAdv;
    this.selectedCurrency = d.listCurrency.find((c) => sameTrimmed(c.text, wanted));
    // The trip's first day; a listed line keeps the day it was stored with.
    this.expenseDate = line?.expDate ?? d.getStartTravelDate;
  }

  onSelectCategory(category: string | null | undefined): void {
    if (!category) return;
    runInAction(() => (this.selectedCategory = category));
  }

  /** Another currency: its rate is asked afresh, and none stands until the answer comes. */
  onChangeCurrency(currency: TRDataModel): void {
    topSheet()?.close();
    runInAction(() => {
      this.selectedCurrency = currency;
      this.rate = 0;
    });
    this.rateController.text = "";
    void this.fetchRateExpense();
  }

  /** The change handler of the Amount (kind "amount") or Rate field. */
  onChangedText(kind: "amount" | "rate"): (text: string) => void {
    return (text) => {
      const value = typedAmount(text);
      runInAction(() => {
        if (kind === "amount") this.amount = value;
        else this.rate = value;
      });
    };
  }

  /** The rate of the chosen currency on the expense date; a failed look-up is shown. */
  async fetchRateExpense(): Promise<void> {
    const currency = this.selectedCurrency;
    if (!currency) return;
    const value = await this.rateAnswer.request(() =>
      apiTravelManage.getRateExpense(currency.text, this.getDate),
    );
    if (!value?.ok || value.data === undefined) return;
    const rate = value.data;
    runInAction(() => (this.rate = rate));
    this.rateController.text = formatReal(rate);
  }

  get getCurrencyText(): string | undefined {
    return this.selectedCurrency?.text;
  }

  get getDate(): string {
    return FormatDateTime.getFormattedDate(this.expenseDate, { format: DateTimeFormat.DATE_ONLY });
  }

  get getLocalAmountValue(): number {
    return this.amount * this.rate;
  }

  get getLocalAmount(): string {
    return numberPrettier(this.getLocalAmountValue);
  }

  get isAddBtnDisabled(): boolean {
    const chosen =
      this.rate !== 0 &&
      this.amount !== 0 &&
      this.expenseDate &&
      this.selectedCurrency &&
      this.selectedCategory;
    return !chosen || !this.editable || this.rateAnswer.busy;
  }

  onAddItem(): void {
    if (this.isAddBtnDisabled) return void showSnackbar(FILL_EMPTY_FIELD);
    this.handBack((item, index) => this.doc.addExpense(item, index));
  }

  onDeleteItem(): void {
    this.handBackDeleted((item, index) => this.doc.addExpense(item, index));
  }

  protected buildLine() {
    return this.getSummaryItem();
  }

  // What the sheet could not match (a category or currency) keeps the stored line's value.
  getSummaryItem(): TravelRequestExpense {
    const old = this.selectedItem;
    return new TravelRequestExpense({
      seq: old?.seq,
      categories: this.selectedCategory ?? old?.categories ?? "",
      description: this.descriptionController.text.trim(),
      expDate: this.expenseDate ?? old?.expDate,
      currency: this.selectedCurrency?.text ?? old?.currency,
      am: this.amount,
      rate: this.rate,
      localAm: this.getLocalAmountValue,
      changeType: this.changeType,
    });
  }
}
