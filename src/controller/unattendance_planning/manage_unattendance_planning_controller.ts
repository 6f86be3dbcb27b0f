/*
 * Runs the leave form, from loading a plan to saving it, with the server working out the split and
 * the end date. Choosing a type sets the unit and the limit, a start date is checked against the
 * work calendar, and an accepted instance triggers first the split and then the end date. The
 * setters clear whatever depends on them, so the order of calls matters throughout. Questions
 * overtaken by a newer one are dropped through the three `LatestAnswer` fields, and saving waits
 * until no end date is pending.
 */
import { runInAction } from "mobx";
import { startOfDay } from "date-fns";
import { ApiResponseType } from "../../services/api_handle_response";
import {
  UnattendanceHalfDayOption,
  readLenientReal,
  type UnattendanceType,
} from "../../models/unattendance_planning";
import { back, topSheet } from "../../platform/navigation";
import { apiUAPlanning } from "../../services/api/api_unattendance_planning";
import { apiUAPlanManage, type EndDateQuery } from "../../services/api/api_unattendance_planning_manage";
import { DateTimeFormat, FormatDateTime } from "../../utils/date_format";
import { formatReal } from "../../utils/extension";
import { showSnackbar } from "../../utils/snackbar";
import { LatestAnswer } from "../controller_helper";
import { UnattendancePlanningController } from "./unattendance_planning_controller";
import { UnattendancePlanningForm, lenient } from "./unattendance_planning_form";
import { halfDaysEqual, roundToHalf, validateInstanceInput } from "./unattendance_planning_rules";

export { lenient };

/**
 * Type codes whose leave may begin on the current day; `onChangeDate` compares these by calendar
 * day and the others by the present moment.
 */
const MAY_START_TODAY = ["UN24", "UN28"];

/** The leave form: the type, dates, instance and split rules against the leave stock. */
export class ManageUnattendancePlanningController extends UnattendancePlanningForm {
  // Only the answer to the latest end-date question is taken.
  private readonly endDates = new LatestAnswer();
  // Only the answers for the latest start and the latest split are taken.
  private readonly workDays = new LatestAnswer();
  private readonly splits = new LatestAnswer();

  /**
   * `saveRoad` refuses to run while this holds, so a plan is not sent with an end that is still
   * being worked out.
   */
  get isLoadingEndDate(): boolean {
    return this.endDates.busy;
  }

  /** Loads the types, the stock and the document, then fills the form from the document. */
  override async onRefresh(): Promise<void> {
    // The types come first because the document's type code is matched against them below, and the
    // stock comes before `setUAType`, which reads it to propose a split.
    await this.fetchListUnattendanceType();
    await this.app.fetchLeaveStock({ needLoading: true });
    await super.onRefresh();
    const fromRow = this.route?.arguments != null;
    runInAction(() => (this.isEditMode = fromRow || this.openedByNumber));
    if (!this.isEditMode || this.data == null) return;
    // A list row only provides the document number; the full document replaces it in `data`. On
    // failure the page has already been left, so filling stops here.
    if (fromRow && !(await this.loadDocument(this.data.DOC_NUM ?? ""))) return;
    const doc = this.data;
    // The start goes in first because `setStartDate` clears the end and the instance text. Setting
    // it later would wipe both.
    this.setStartDate(doc.TIME_START);
    this.setEndDate(doc.TIME_END);
    this.instanceText.text = formatReal(doc.INSTANCE);
    this.reasonText.text = doc.REASON;
    // The type is taken only on exactly one match; an unknown or duplicated code leaves the form
    // without a type.
    const matches = this.unattendanceTypes.filter((t) => t.TIME_CODE === doc.UNATTEND_TYPE);
    await this.setUAType(matches.length === 1 ? matches[0] : undefined);
    // Written after `setUAType` has finished, since its proposal overwrites both split fields. If
    // only one part is stored, the other counts as 0: an appreciation of 0.5 alone gives 0.5 and
    // 0.0. With neither stored, the whole instance goes to definitive.
    if (doc.INSTANCE_APR != null || doc.INSTANCE_DEF != null) {
      this.appreciationText.text = formatReal(doc.INSTANCE_APR ?? 0);
      this.definitiveText.text = formatReal(doc.INSTANCE_DEF ?? 0);
    } else {
      this.definitiveText.text = formatReal(doc.INSTANCE);
      this.appreciationText.text = "0";
    }
    if (doc.UNATTEND_TYPE === "LV00") {
      // Used only when the document has no stored option. An end at 12:30 has minutes and suggests
      // the morning; 17:00, or no end at all, suggests noon.
      const endsOnHalfHour = (doc.TIME_END?.getMinutes() ?? 0) !== 0;
      const guessed = endsOnHalfHour ? UnattendanceHalfDayOption.morning : UnattendanceHalfDayOption.noon;
      runInAction(() => (this.halfDayOption = doc.HALF_DAY_OPTIONS ?? guessed));
    }
    this.update();
  }

  /** The leave types of the picker and the chips. */
  async fetchListUnattendanceType(): Promise<void> {
    const reply = await this.request(() => apiUAPlanning.getListUnattendanceType(), { loading: true });
    // A failed reply keeps the types already held.
    if (!reply.ok) return;
    const types = reply.data ?? [];
    runInAction(() => {
      this.unattendanceTypes = types;
      this.pickerTypes = types;
    });
  }

  /** Loads the full document; a failure closes the page. */
  override async fetchDocDetail(docNum: string): Promise<void> {
    await this.loadDocument(docNum);
  }

  // Whether the document loaded.
  private async loadDocument(docNum: string): Promise<boolean> {
    this.app.setLoading(true);
    const response = await apiUAPlanManage.getUADocDetail(docNum);
    this.app.setLoading(false);
    if (response.type === ApiResponseType.SUCCESS && response.data) {
      const doc = response.data;
      runInAction(() => (this.data = doc));
      return true;
    }
    // Leaves the page before reporting, so the error appears over the page returned to.
    back();
    this.app.handleError(response);
    return false;
  }

  /** A new type starts the form afresh. */
  onChangeType(type: UnattendanceType | null | undefined, { canBack = true } = {}): void {
    if (!type) return;
    // The reset has to come before `setUAType`, which fills in the fixed hours of an hour type;
    // the other way round they would be cleared again.
    this.onReset();
    void this.setUAType(type);
    if (canBack) topSheet()?.close();
  }

  /**
   * Full-day types count in days and take their limit from TIME_NUM1, the others count in hours
   * and use TIME_NUM2. An hour type with TIME_NUM2 of 4 shows "Maximum allowed: 4 hour(s)". The
   * fixed hours are filled before the split is proposed, because the proposal reads the instance
   * text.
   */
  async setUAType(type: UnattendanceType | null | undefined): Promise<void> {
    runInAction(() => {
      this.selectedType = type ?? undefined;
      this.typeNameText = type?.TIME_NAME ?? "";
      this.isFullDay = type?.TIME_VAR1 ?? false;
      this.unitText = this.isFullDay ? "day(s)" : "hour(s)";
      this.maxValue = type ? (this.isFullDay ? type.TIME_NUM1 : type.TIME_NUM2) : undefined;
      this.maxInfoText = this.maxValue != null ? `Maximum allowed: ${this.maxValue} ${this.unitText}` : "";
    });
    this._validateUnattendanceType();
    await this._onPresetChangeAppreciation();
  }

  /**
   * Clears the dates, the instance and the split; the type and the reason stay.
   */
  onReset(): void {
    runInAction(() => {
      this.startDate = undefined;
      this.endDate = undefined;
    });
    this.instanceText.clear();
    this.appreciationText.clear();
    this.definitiveText.clear();
  }

  /** Hour types other than "LV00" have a fixed instance. */
  _validateUnattendanceType(): void {
    const type = this.selectedType;
    if (type && type.TIME_CODE !== "LV00" && !type.TIME_VAR1) {
      this.instanceText.text = String(type.TIME_NUM2 ?? 0);
    }
  }

  /** Proposes the split: appreciation first while the stock has some, else definitive. */
  async _onPresetChangeAppreciation(): Promise<void> {
    // A document that cannot be edited keeps its stored split.
    if (!this.canEditData) return;
    this.appreciationText.text = "0";
    this.definitiveText.text = "0";
    const rounded = roundToHalf(lenient(this.instanceText.text));
    const stockAppreciation = this.app.getLeaveStock()?.Appreciation ?? 0;
    // The split is kept in days, with 8 hours to a day, so 4 hours become 0.5.
    const days = this.isFullDay ? rounded : rounded / 8;
    // Full-day leave needs at least one whole day in stock to start with appreciation: a stock of
    // 0.5 floors to 0 and the proposal goes to definitive. For hour types the same 0.5 is enough.
    const appreciation = this.isFullDay ? Math.floor(stockAppreciation) : stockAppreciation;
    // Less than half a day, such as 2 hours (0.25), leaves both sides at 0 and asks the server
    // nothing.
    if (days < 0.5) return;
    const isAppreciation = appreciation > 0;
    // The full amount goes on one side even if the stock is smaller; the server's answer then
    // replaces both sides.
    (isAppreciation ? this.appreciationText : this.definitiveText).text = formatReal(days);
    await this.validateInstance({ isAppreciation });
  }

  /** Asks the server for the split, starting from the side entered. */
  async validateInstance({ isAppreciation = false } = {}): Promise<void> {
    const side = isAppreciation ? this.appreciationText : this.definitiveText;
    const other = isAppreciation ? this.definitiveText : this.appreciationText;
    let value = lenient(side.text);
    // This type accepts only nothing or half a day, so any other entry is turned into 0.5 with a
    // message.
    if (this.code === "UN28" && value !== 0 && value !== 0.5) {
      value = 0.5;
      showSnackbar(`Allowed leave input is ${0.5}`);
    }
    side.text = formatReal(value);
    // Zeroed so that the query carries only the side entered; the answer fills in both.
    other.text = "0";
    const stock = this.app.getLeaveStock();
    // Without a stock there is nothing to check against, and the entered side stands as it is.
    if (!stock) return;
    const query = {
      isAppreciation,
      stock,
      appreciation: lenient(this.appreciationText.text),
      definitive: lenient(this.definitiveText.text),
      instanceDays: this.instanceDays,
    };
    const response = await this.splits.ask(() => apiUAPlanManage.getLeaveValidation(query));
    // No answer means a newer split question has taken over, so the fields are left to that one.
    if (!response) return;
    if (response.type === ApiResponseType.SUCCESS && response.data) {
      this.appreciationText.text = formatReal(response.data.INSTANCE_APPRECIATION);
      this.definitiveText.text = formatReal(response.data.INSTANCE_DEFINITIVE);
    } else {
      this.app.handleError(response);
    }
  }

  /** A new start: refused in the past (or today), then checked against the work days. */
  async onChangeDate(date: Date | null | undefined): Promise<void> {
    if (!date) return;
    const now = new Date();
    if (!MAY_START_TODAY.includes(this.code ?? "")) {
      // Compared with the present moment, so today at midnight, as a plain date gives it, is
      // already past and refused.
      if (date < now) return this.refuseDate("May not plan leave for today and earlier");
    } else if (startOfDay(date) < startOfDay(now)) {
      return this.refuseDate("May not plan leave for earlier");
    }
    this.setStartDate(date);
    // `setStartDate` has just cleared the instance text, so the fixed hours of an hour type must
    // be put back before the end date is asked for.
    this._validateUnattendanceType();
    const isWorkDay = await this.checkIsWorkDay();
    // A later pick now owns the start date; clearing it here would erase that newer choice.
    if (isWorkDay === null) return;
    if (isWorkDay) {
      // Not awaited. For a type counted in days the instance is still empty at this point, so
      // nothing is asked until one is entered.
      void this.fetchEndDateValue();
    } else {
      // A failed check has already shown its own error, so only a real day off gets this message.
      // The start is cleared in both cases.
      if (isWorkDay === false) showSnackbar("The day is off");
      this.setStartDate(undefined);
    }
  }

  private refuseDate(message: string): void {
    // Without this, a late answer about the previously picked day could still act on the form
    // after the refusal.
    this.workDays.forget();
    this.setStartDate(undefined);
    showSnackbar(message);
  }

  /**
   * Whether the start is a work day; undefined (after showing why) when the check failed; null when
   * another start was picked meanwhile (its answer then counts, this one shows nothing).
   */
  async checkIsWorkDay(): Promise<boolean | undefined | null> {
    const start = this.startDate;
    if (!start) return false;
    const response = await this.workDays.ask(() => apiUAPlanManage.checkIsWorkDay(start));
    if (!response) return null;
    if (response.type !== ApiResponseType.SUCCESS) {
      this.app.handleError(response);
      return undefined;
    }
    // Only a literal true counts as a work day; a successful reply without data is treated as a
    // day off.
    return response.data === true;
  }

  /**
   * Also clears the end and the instance, which were entered for the old start. Code that fills
   * the whole form must therefore call this before setting either of them.
   */
  setStartDate(date: Date | null | undefined): void {
    // An end still being asked for the start this replaces no longer holds.
    this.endDates.forget();
    runInAction(() => {
      this.startDate = date ?? undefined;
      this.endDate = undefined;
    });
    this.instanceText.clear();
  }

  setEndDate(date: Date | null | undefined): void {
    runInAction(() => (this.endDate = date ?? undefined));
  }

  async onChangeDayInstance(text: string): Promise<void> {
    this.instanceText.text = text;
    // Validation comes first because it rewrites the text in its accepted form, which both the
    // split and the end-date query read. A refused entry asks the server nothing.
    if (this._validateInput()) {
      await this._onPresetChangeAppreciation();
      await this.fetchEndDateValue();
    }
    this.update();
  }

  /** Hours picked on the wheels, at most `maxValue`. */
  async onSelectDuration(minutes: number): Promise<void> {
    // Minutes become hours with a fraction, so 150 gives 2.5. With a limit of 4, picking 300
    // minutes gives 5 and is cut back to 4.
    let hours = Math.floor(minutes) / 60;
    if (this.maxValue != null && hours > this.maxValue) hours = this.maxValue;
    this.instanceText.text = formatReal(hours);
    if (this._validateInput()) {
      await this._onPresetChangeAppreciation();
      await this.fetchEndDateValue();
    }
  }

  /** Applies the instance rules; whether the instance is accepted. */
  _validateInput(): boolean {
    const outcome = validateInstanceInput({
      text: this.instanceText.text,
      code: this.code,
      totalLeaveAvailable: this.app.getLeaveStock()?.TotalLeaveAvailable ?? 0,
      maxInputLeave: this.maxInputLeave,
    });
    if (outcome.message) showSnackbar(outcome.message);
    if (!outcome.accepted) {
      // A refused instance takes everything derived from it along, so no split or end from an
      // earlier entry remains beside an empty field.
      this.instanceText.clear();
      this.appreciationText.text = "0.0";
      this.definitiveText.text = "0.0";
      this.setEndDate(undefined);
      return false;
    }
    this.instanceText.text = formatReal(outcome.instance);
    return true;
  }

  private endDateQuery(): EndDateQuery {
    return {
      type: this.selectedType,
      isFullDay: this.isFullDay,
      startDate: this.getStartDate,
      instance: this.instanceText.text.trim(),
    };
  }

  /** Asks the server for the end (or the half-day start and end) of the leave. */
  async fetchEndDateValue(): Promise<void> {
    const instance = this.instanceText.text.trim();
    // There is no leave length to ask about yet. The "0" is also what an hour type without
    // TIME_NUM2 receives as its fixed instance.
    if (instance === "" || instance === "0") return;
    // Both kinds of question go through `endDates`, so a half-day question replaces a pending
    // ordinary one and the reverse.
    if (this.canShowHalfDayOpt) return this.fetchHalfDayConfig();
    const withTime = this.canShowHalfDayOpt || !this.isFullDay;
    const query = this.endDateQuery();
    const response = await this.endDates.ask(() => apiUAPlanManage.getEndDate(query));
    if (!response) return;
    if (response.type === ApiResponseType.SUCCESS) {
      // The end of an hour type carries a time of day, while that of a full-day type is a date
      // alone; the wrong format would misread the answer.
      const format = withTime ? DateTimeFormat.DATE_TIME : DateTimeFormat.DATE_ONLY;
      this.setEndDate(FormatDateTime.parsingFromString(response.data, { format }));
    } else {
      this.app.handleError(response);
    }
  }

  async fetchHalfDayConfig(): Promise<void> {
    const query = this.endDateQuery();
    const option = this.halfDayOption;
    const response = await this.endDates.ask(() => apiUAPlanManage.getHalfDayDate(option, query));
    if (!response) return;
    if (response.type === ApiResponseType.SUCCESS && response.data) {
      const { START_DATE: start, END_DATE: end } = response.data;
      runInAction(() => {
        // Assigned directly because `setStartDate` would clear the instance and the end. The start
        // itself may change here: the noon option can move it to 13:00. A side missing from the
        // answer keeps its present value.
        if (start) this.startDate = start;
        if (end) this.endDate = end;
      });
    } else {
      this.app.handleError(response);
    }
  }

  /**
   * No option counts as morning. The dates depend on the choice, so they are asked for again.
   */
  onChangeHalfDayOpt(option: UnattendanceHalfDayOption | null | undefined): void {
    runInAction(() => (this.halfDayOption = option ?? UnattendanceHalfDayOption.morning));
    void this.fetchEndDateValue();
  }

  /** Checks the form and the split, then creates or updates the plan and goes back to the list. */
  onSavePressed(): Promise<void> {
    return this.runAction(() => this.saveRoad());
  }

  private async saveRoad(): Promise<void> {
    if (this.isLoadingEndDate || !this.canEditData) return;
    // Text that cannot be read as a number gives undefined and, like 0, counts as a blank field.
    const strict = readLenientReal(this.instanceText.text.trim());
    const complete = this.checkRequired([
      { filled: strict !== undefined && strict !== 0 },
      { filled: this.startDate != null },
      { filled: this.endDate != null },
      { filled: this.reasonText.text.trim() !== "" },
      { filled: this.selectedType != null },
    ]);
    if (!complete) return;
    if (this.canShowDefinitiveAppreciation) {
      const split = lenient(this.appreciationText.text) + lenient(this.definitiveText.text);
      // Compared in days, whatever unit the instance was typed in. An instance of 2 days with 1.5
      // appreciation and 0 definitive is stopped here.
      if (!halfDaysEqual(this.instanceDays, split)) {
        showSnackbar(
          "Make sure 'Instance' is equal to the total days between 'Appreciation Leave' and 'Definitive Leave'",
        );
        return;
      }
    }
    const input = {
      type: this.selectedType,
      unattendDate: this.startDate,
      timeStart: this.getStartDate,
      timeEnd: this.getEndDate,
      reason: this.reasonText.text,
      instance: this.instanceText.text,
      isFullDay: this.isFullDay,
      definitive: lenient(this.definitiveText.text),
      appreciation: lenient(this.appreciationText.text),
      halfDayOption: this.canShowHalfDayOpt ? this.halfDayOption : null,
    };
    await this.saveDocument(
      () =>
        this.isEditMode
          ? apiUAPlanManage.updateUAPlanning(input, this.data)
          : apiUAPlanManage.createUAPlanning(input),
      {
        list: UnattendancePlanningController,
        // Starts again from the first page so that the list shows the saved plan; the reply's data
        // is the message for the user.
        reload: (list) => list.fetchUAPlanningList({ isRefresh: true }),
        message: (r) => r.data ?? "",
      },
    );
  }
}
