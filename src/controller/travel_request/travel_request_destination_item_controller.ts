/*
 * Edits one destination of a travel request and keeps the allowance on show in step with the
 * choices. Picking a destination, a transport or a complete pair of dates asks the server for the
 * allowance, and the line cannot be added until an answer has arrived. The day count travels
 * through the duration text, which is written from the dates and read back for the request. Adding
 * then needs a second server call that permits the dates before the line is handed to the
 * document.
 */
import { makeObservable, observable, observableRef, runInAction } from "mobx";
import { differenceInCalendarDays } from "date-fns";
import { TravelRequestDestination } from "../../models/travel_request";
import { TRTripAdvDestResponse, type TRDataModel } from "../../models/travel_request_master_data";
import { topSheet } from "../../platform/navigation";
import { apiTravelManage } from "../../services/api/api_travel_request_manage";
import { DateTimeFormat, FormatDateTime } from "../../utils/date_format";
import { numberPrettier } from "../../utils/number_prettier";
import { TextEditingController } from "../../utils/text_editing_controller";
import { LatestAnswer } from "../controller_helper";
import { TravelLineItemController } from "./travel_line_item_controller";

/**
 * The part before the first "|": "BDO|2" gives "BDO", and an id without a bar is returned whole.
 */
const code = (id: string) => id.split("|")[0];
/**
 * Serves the display and the permission request alike, so another format here also changes what
 * the server receives.
 */
const dayText = (d: Date | undefined) =>
  FormatDateTime.getFormattedDate(d, { format: DateTimeFormat.DATE_ONLY });

/** Days of a stay: whole days from start to end, plus 1. */
export const stayDays = (start: Date, end: Date) => differenceInCalendarDays(end, start) + 1;

/** The destination editor: where, how, when, and the allowance the server grants for it. */
export class TravelDestinationItemController extends TravelLineItemController<TravelRequestDestination> {
  selectedDestination: TRDataModel | undefined = undefined;
  selectedTransport: TRDataModel | undefined = undefined;
  startDate: Date | undefined = undefined;
  endDate: Date | undefined = undefined;
  /**
   * Undefined means no allowance is known, which keeps isAddBtnDisabled true.
   */
  selectedTripAdv: TRTripAdvDestResponse | undefined = undefined;
  /** A permission check is running: a second press waits for nothing and adds nothing. */
  isChecking = false;
  readonly durationController = new TextEditingController();
  /**
   * One instance for all allowance requests of this editor, so a later request can outdate an
   * earlier one and its busy state can hold back the button.
   */
  private readonly allowance = new LatestAnswer();

  constructor() {
    super();
    makeObservable(this, {
      selectedDestination: observableRef,
      selectedTransport: observableRef,
      startDate: observableRef,
      endDate: observableRef,
      selectedTripAdv: observableRef,
      isChecking: observable,
    });
  }

  get getListSelected(): TravelRequestDestination[] {
    return this.doc.getFinalListDestinations;
  }

  /** Prepares an opening (the tab's add button or card). */
  setSelectedDestinationItem(position?: number | null): void {
    this.select(position);
  }

  protected fill(line: TravelRequestDestination | undefined): void {
    // Comes first, so that an answer still under way for the line opened before does not land in
    // this one.
    this.allowance.forget();
    const d = this.doc;
    // Compared by the part before the bar only, so a stored "BDO|2" also finds a listed "BDO|1";
    // the first match wins.
    this.selectedDestination = line
      ? d.listDestination.find((x) => code(x.id) === code(line.desDest))
      : undefined;
    // Matched exactly, unlike the destination. Without a match the transport stays undefined and
    // must be chosen again before the line can be saved.
    this.selectedTransport = line ? d.listTransportType.find((x) => x.id === line.trtTranstype) : undefined;
    this.startDate = line?.startDate;
    this.endDate = line?.endDate;
    // A listed line shows its stored allowance until a choice or a date changes.
    this.selectedTripAdv = line
      ? new TRTripAdvDestResponse(
          line.tripAdv,
          line.curTripAdv,
          line.locTripAdv,
          line.curLocTripAdv,
          line.meal,
          line.curMeal,
          line.locMeal,
        )
      : undefined;
    // A listed line shows its stored duration, not one counted from its dates. A new line starts
    // at "0" rather than blank, so choosing a destination before the dates already asks the
    // allowance for 0 days.
    this.durationController.text = line ? String(line.duration) : "0";
  }

  onSelectDestination(destination: TRDataModel): void {
    topSheet()?.close();
    runInAction(() => (this.selectedDestination = destination));
    void this.fetchTripAdvDestination();
  }

  onSelectTransport(transport: TRDataModel): void {
    topSheet()?.close();
    runInAction(() => (this.selectedTransport = transport));
    void this.fetchTripAdvDestination();
  }

  /** The Start Date (kind "start") or End Date picker's handler; a start after the end clears the end. */
  onSelectDate(kind: "start" | "end"): (day: Date) => void {
    return (day) => {
      runInAction(() => {
        if (kind === "start") {
          this.startDate = day;
          if (this.endDate && this.endDate < day) this.endDate = undefined;
        } else {
          this.endDate = day;
        }
      });
      // With a date missing there is nothing to count. The former duration and allowance stay, but
      // the missing date itself blocks adding.
      if (!this.startDate || !this.endDate) return;
      // Must be written before the fetch, which reads its days from this text. Both end days
      // count: 10 to 12 March gives 3, and a single day gives 1.
      this.durationController.text = String(stayDays(this.startDate, this.endDate));
      void this.fetchTripAdvDestination();
    };
  }

  private get durationDays(): number {
    // parseInt reads leading digits, so "3 days" gives 3; blank or other text is NaN and becomes
    // 0.
    const n = Number.parseInt(this.durationController.text, 10);
    return Number.isNaN(n) ? 0 : n;
  }

  /** Asks the allowance of the chosen destination for the days; only the latest answer counts. */
  async fetchTripAdvDestination(): Promise<void> {
    const destination = this.selectedDestination;
    const employee = this.doc.getEmployeeDetail;
    // Returns before the allowance is cleared, so without a destination, an employee or a duration
    // the present one stays.
    if (!destination || !employee || this.durationController.text === "") return;
    // The old amount belongs to the former choices. It is cleared before the request, so a failed
    // answer leaves no allowance and adding remains blocked.
    runInAction(() => (this.selectedTripAdv = undefined));
    const days = this.durationDays;
    const value = await this.allowance.request(() =>
      apiTravelManage.getTripAdvDestination(destination.id, days, employee),
    );
    // An answer that is absent or not ok changes nothing, which leaves the cleared allowance in
    // place.
    if (value?.ok) runInAction(() => (this.selectedTripAdv = value.data));
  }

  /** The server's permission for the dates; a refusal that is a failure has shown its message. */
  async checkCanAddDestination(): Promise<boolean> {
    const result = await this.request(() =>
      apiTravelManage.checkAllowToAddDestination(
        this.isEditExistingData ? "update" : "create",
        this.getStartDateText,
        this.getEndDateText,
      ),
    );
    // Only an explicit true permits; a failed call or any other reply counts as a refusal.
    return result.ok && result.data === true;
  }

  get isAddBtnDisabled(): boolean {
    const chosen =
      this.selectedDestination &&
      this.selectedTransport &&
      this.startDate &&
      this.endDate &&
      this.selectedTripAdv;
    // The allowance is tested as a record, so a granted amount of 0 still lets the line be added.
    return !chosen || !this.editable || this.allowance.busy;
  }

  async onAddDestination(): Promise<void> {
    if (this.isChecking || this.isAddBtnDisabled) return;
    // Set before the first await, so a second press during the check returns at the guard above.
    runInAction(() => (this.isChecking = true));
    try {
      // A refusal leaves before handBack, so the document is unchanged and the choices stay for
      // correction.
      if (!(await this.checkCanAddDestination())) return;
      this.handBack((item, index) => this.doc.addDestination(item, index));
    } finally {
      // Runs after success, refusal and a thrown error alike; otherwise the editor would ignore
      // every later press.
      runInAction(() => (this.isChecking = false));
    }
  }

  onDeleteDestination(): void {
    // Deleting obeys the same condition as adding, so it too waits for a running allowance
    // request, but it asks no permission for the dates.
    if (this.isAddBtnDisabled) return;
    this.handBackDeleted((item, index) => this.doc.addDestination(item, index));
  }

  protected buildLine() {
    return this.getSummaryItem();
  }

  /**
   * Built afresh, not on a copy of the stored line: only seq is carried over from it. A field
   * added to the model must be listed here too, or an edit drops it.
   */
  getSummaryItem(): TravelRequestDestination {
    const a = this.selectedTripAdv;
    return new TravelRequestDestination({
      seq: this.selectedItem?.seq,
      duration: this.durationDays,
      startDate: this.startDate,
      endDate: this.endDate,
      trtTranstype: this.selectedTransport?.id ?? "",
      trtTranstypeName: this.selectedTransport?.text ?? "",
      desDest: this.selectedDestination?.id ?? "",
      desDestName: this.selectedDestination?.text ?? "",
      tripAdv: a?.tripAdvDestination ?? 0,
      curTripAdv: a?.tripAdvCurrDestination ?? "",
      locTripAdv: a?.locTripAdvDestination ?? 0,
      curLocTripAdv: a?.locTripAdvCurrDestination ?? "",
      meal: a?.mealDestination ?? 0,
      curMeal: a?.mealCurrDestination ?? "",
      locMeal: a?.locMealDestination ?? 0,
      changeType: this.changeType,
    });
  }

  get getSelectedDestinationText(): string | undefined {
    return this.selectedDestination?.text;
  }
  get getStartDateText(): string {
    return dayText(this.startDate);
  }
  get getEndDateText(): string {
    return dayText(this.endDate);
  }
  /**
   * Shows zero while no allowance is known, for example between a new choice and its answer.
   */
  get getTripAdvValue(): string {
    return numberPrettier(this.selectedTripAdv?.tripAdvDestination ?? 0);
  }
  get getMealValue(): string {
    return numberPrettier(this.selectedTripAdv?.mealDestination ?? 0);
  }
  get getTripAdvCurrency(): string {
    return this.selectedTripAdv?.tripAdvCurrDestination ?? "";
  }
  get getMealCurrency(): string {
    return this.selectedTripAdv?.mealCurrDestination ?? "";
  }
}
