/*
 * Edits one destination line of the open trip fact in fields of its own and gives the result to
 * the document only on submit or delete. Opening a line copies its values into the fields, turning
 * stored codes into look-up entries. Choosing a destination or an end date may ask the service for
 * the allowance, which overwrites the amount texts and currencies. Submitting checks the required
 * fields, builds a new line from them and passes it to the document's onAddDestination; deletion
 * takes the same way back.
 */
import { makeObservable, observable, observableRef, runInAction } from "mobx";
import { DocumentChangeType } from "../../common/constant";
import type { ItemData } from "../../models/helper";
import { decimalText, destinationCode, TripFactEntryDestination } from "../../models/trip_fact_planning";
import { topSheet } from "../../platform/navigation";
import { apiTripfactManage } from "../../services/api/api_trip_fact_manage";
import { showSnackbar } from "../../utils/snackbar";
import { TextEditingController } from "../../utils/text_editing_controller";
import { LatestAnswer } from "../controller_helper";
import { LineEditorController } from "../line_editor_controller";
import { ManageTripFactController, sameValue, single } from "./manage_trip_fact_controller";

export const MIN_ONE_DESTINATION = "Min. 1 Destination item";

const DAY_MS = 86_400_000;
/**
 * Counts whole calendar days. Passing the local year, month and day through Date.UTC drops the
 * time of day and avoids the 23 or 25 hour days of daylight saving, which would upset a plain
 * division.
 */
const dayNumber = (d: Date) => Math.floor(Date.UTC(d.getFullYear(), d.getMonth(), d.getDate()) / DAY_MS);

/** The destination editor: place, transport, days, agency and the allowance the service grants. */
export class TripFactDestinationItemController extends LineEditorController<
  TripFactEntryDestination,
  ManageTripFactController
> {
  selectedDestination: ItemData | undefined = undefined;
  selectedTripAdvCurrency: ItemData | undefined = undefined;
  selectedMealCurrency: ItemData | undefined = undefined;
  selectedTransport: ItemData | undefined = undefined;
  startDate: Date | undefined = undefined;
  endDate: Date | undefined = undefined;
  duration: number | undefined = 0;
  isTravelAgency = false;
  readonly tripAdvController = new TextEditingController();
  readonly mealController = new TextEditingController();
  readonly durationController = new TextEditingController();
  /**
   * Allowance requests all go through this one object, as a quick second choice can start a
   * request while the first is still running.
   */
  private readonly allowance = new LatestAnswer();

  constructor() {
    super(ManageTripFactController);
    // Dates and look-up entries are tracked by reference, so a change has to assign a new value;
    // altering a Date in place would notify nobody.
    makeObservable(this, {
      selectedDestination: observableRef,
      selectedTripAdvCurrency: observableRef,
      selectedMealCurrency: observableRef,
      selectedTransport: observableRef,
      startDate: observableRef,
      endDate: observableRef,
      duration: observable,
      isTravelAgency: observable,
    });
  }

  get getListSelected(): readonly TripFactEntryDestination[] {
    return this.doc.listDestinationItem;
  }

  /** Opens the line at that position of the document's list. */
  onSelectItem(position: number): void {
    this.select(position);
  }

  /**
   * Loads the fields from a line, or clears them when there is none. It assigns them directly and
   * never calls onChangeData, so opening a stored line shows its saved amounts without asking the
   * service again.
   */
  protected fill(line: TripFactEntryDestination | undefined): void {
    const doc = this.doc;
    const cur = (id: string | undefined) => single(doc.listCurrency, (c) => sameValue(c.id, id));
    // A stored code is matched after trimming, so " SUB " finds SUB. No match, or more than one,
    // leaves the field undefined, and onValidateData then asks for a destination.
    this.selectedDestination = line
      ? single(doc.listDestination, (d) => sameValue(destinationCode(d.id), line.DES_DEST))
      : undefined;
    this.selectedTripAdvCurrency = line ? cur(line.CUR_TRIP_ADV) : undefined;
    this.selectedMealCurrency = line ? cur(line.CUR_MEAL) : undefined;
    this.selectedTransport = line
      ? single(doc.listTransportType, (t) => sameValue(t.id, line.TRT_TRANSTYPE))
      : undefined;
    this.startDate = line?.START_DATE;
    this.endDate = line?.END_DATE;
    this.duration = line ? line.DURATION : 0;
    this.isTravelAgency = line?.TRV_AGENCY ?? false;
    this.tripAdvController.text = line ? decimalText(line.TRIP_ADV) : "";
    this.mealController.text = line ? decimalText(line.MEAL) : "";
    this.durationController.text = line ? decimalText(line.DURATION) : "";
  }

  /**
   * True when no line is open, and also for a line added earlier that still carries NEW.
   */
  get isNewDestination(): boolean {
    return !this.hasSelectedItem || this.selectedItem?.changeType === DocumentChangeType.NEW;
  }

  get getSelectedDestination(): string | undefined {
    return this.selectedDestination?.text;
  }

  get tripAdvCurrencyText(): string {
    return this.selectedTripAdvCurrency?.text ?? "";
  }

  get mealCurrencyText(): string {
    return this.selectedMealCurrency?.text ?? "";
  }

  /** The trip keeps at least one destination. */
  get canDeleteItem(): boolean {
    // The line being deleted is still counted here, so two live lines are needed for one to
    // remain.
    return this.doc.listDestinationItem.filter((d) => d.changeType !== DocumentChangeType.DELETE).length >= 2;
  }

  onSelectDestination(entry: ItemData): void {
    topSheet()?.close();
    runInAction(() => (this.selectedDestination = entry));
    void this.onChangeData();
  }

  /**
   * Unlike the destination, the transport is not part of the allowance request, so nothing is
   * fetched here.
   */
  onSelectTransport(entry: ItemData): void {
    topSheet()?.close();
    runInAction(() => (this.selectedTransport = entry));
  }

  setTravelAgency(flag: boolean): void {
    runInAction(() => (this.isTravelAgency = flag));
  }

  /**
   * Clearing the end date makes the user choose it again, and that choice recounts the days. Until
   * then duration keeps its earlier value and no allowance is requested.
   */
  onSelectStartDate(date: Date): void {
    runInAction(() => {
      this.startDate = date;
      this.endDate = undefined;
    });
  }

  onSelectEndDate(date: Date): void {
    runInAction(() => (this.endDate = date));
    if (!this.startDate) return;
    // Both the first and the last day count: 3 March to 5 March is a difference of 2, plus 1, so 3
    // days.
    const days = Math.trunc(dayNumber(date) - dayNumber(this.startDate)) + 1;
    runInAction(() => {
      this.duration = days;
      this.durationController.text = decimalText(days);
    });
    // Must follow the assignment of duration, because the request reads the day count from that
    // field.
    void this.onChangeData();
  }

  /** Asks for the allowance once destination and both dates are set. */
  async onChangeData(): Promise<void> {
    if (this.selectedDestination && this.startDate && this.endDate) await this._fetchTripMealValue();
  }

  /**
   * Expects a selected destination, which onChangeData checks first; call it through there.
   */
  async _fetchTripMealValue(): Promise<void> {
    const dest = this.selectedDestination!;
    // Only whole days are sent: 2.5 becomes 2, and a missing duration becomes 0.
    const days = Math.trunc(this.duration ?? 0);
    const header = this.doc.getDocDetail;
    const res = await this.allowance.request(
      () => apiTripfactManage.getTripAdvDestination(dest, days, header),
      {
        loading: true,
      },
    );
    // Without a usable answer the amounts and currencies stay as they were.
    if (!res?.ok || !res.data) return;
    const a = res.data;
    const cur = (id: string) => single(this.doc.listCurrency, (c) => sameValue(c.id, id));
    runInAction(() => {
      this.tripAdvController.text = decimalText(a.tripAdvDestination);
      this.mealController.text = decimalText(a.mealDestination);
      this.selectedTripAdvCurrency = cur(a.tripAdvCurrDestination);
      this.selectedMealCurrency = cur(a.mealCurrDestination);
    });
  }

  onValidateData(): boolean {
    // Reports one field at a time, the first missing in this order: destination, transport, start
    // date, end date.
    const missing = !this.selectedDestination
      ? "Please fill the Destination field"
      : !this.selectedTransport
        ? "Please fill the Transportation Type field"
        : !this.startDate
          ? "Please fill the Start Date field"
          : !this.endDate
            ? "Please fill the End Date field"
            : undefined;
    if (missing) showSnackbar(missing);
    return !missing;
  }

  protected buildLine() {
    return this.getItemSummary();
  }

  /** The finished line: a copy of the opened line (or a new one) with the editor's values. */
  getItemSummary(): TripFactEntryDestination {
    // Reads an amount text: " 1500.0 " gives 1500, while blank or non-numeric text gives 0, so NaN
    // never reaches the line.
    const real = (t: string) => {
      const n = Number(t.trim());
      return t.trim() !== "" && Number.isFinite(n) ? n : 0;
    };
    // The spread comes first so that the editor's values win, while fields not edited here keep
    // what the opened line had. The opened line itself is not changed.
    return new TripFactEntryDestination({
      ...(this.selectedItem ?? {}),
      changeType: this.changeType,
      DES_DEST: this.selectedDestination ? destinationCode(this.selectedDestination.id) : undefined,
      CUR_TRIP_ADV: this.selectedTripAdvCurrency?.id,
      CUR_MEAL: this.selectedMealCurrency?.id,
      TRT_TRANSTYPE: this.selectedTransport?.id,
      START_DATE: this.startDate,
      END_DATE: this.endDate,
      DURATION: this.duration,
      TRV_AGENCY: this.isTravelAgency,
      TRIP_ADV: real(this.tripAdvController.text),
      MEAL: real(this.mealController.text),
    });
  }

  onSubmit(): void {
    if (!this.onValidateData()) return;
    // The index decides what the document does: with one the line there is replaced, without one
    // the line is appended.
    this.handBack((line, index) => this.doc.onAddDestination(line, { index }));
  }

  onDeleteItem(): void {
    if (!this.onValidateData()) return;
    if (!this.canDeleteItem) {
      showSnackbar(MIN_ONE_DESTINATION);
      return;
    }
    // The document sorts out the deleted line: one never stored is removed from the list, a stored
    // one takes its old place with the DELETE mark.
    this.handBackDeleted((line, index) => this.doc.onAddDestination(line, { index }));
  }
}
