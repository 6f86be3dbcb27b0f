/*
 * Fills, edits and saves one call-center plan. A shift type brings preset hours; a picked start
 * day then goes to the server with those hours, and the reply supplies the end day. Custom shifts
 * may change their hours, which repeats that question if a day is already chosen. Loading a plan
 * runs the same time steps without asking, so its stored days stay. Saving needs a type, both days
 * and no question under way.
 */
import { makeObservable, observableRef, observableShallow, runInAction } from "mobx";
import { DateTimeType } from "../../common/constant";
import type { CallCenterItemModel, CallCenterItemType } from "../../models/call_center_planning";
import {
  apiCallCenterManage,
  type CallCenterPlanInput,
} from "../../services/api/api_call_center_planning_manage";
import { DateTimeFormat, FormatDateTime } from "../../utils/date_format";
import { formatReal } from "../../utils/extension";
import { showSnackbar } from "../../utils/snackbar";
import { TextEditingController } from "../../utils/text_editing_controller";
import { LatestAnswer } from "../controller_helper";
import { PlanFormController, type PlanInfo } from "../work_time_plan_controller";
import { CallCenterPlanningController } from "./call_center_planning_controller";
import {
  atClock,
  customEnd,
  customStart,
  pickedTime,
  plusClockHours,
  presetTimes,
} from "./call_center_rules";

const day = (d: Date | undefined) => FormatDateTime.getFormattedDate(d, { format: DateTimeFormat.DATE_ONLY });
const clock = (d: Date | undefined) => FormatDateTime.getFormattedHour(d);
/**
 * Takes the day of the first date and the hour and minute of the second; seconds are dropped.
 */
const sameClock = (on: Date, as: Date) => atClock(on, as.getHours(), as.getMinutes());

/** The call-center form: the shift type, custom hours, the start day and the server's end day. */
export class ManageCallCenterPlanningController extends PlanFormController<CallCenterItemModel> {
  ccTypeItems: CallCenterItemType[] = [];
  selectedCCType: CallCenterItemType | undefined = undefined;
  startDate: Date | undefined = undefined;
  endDate: Date | undefined = undefined;
  /**
   * The day part of the two times is not the shift's day: a preset puts it on 1 January 1970. The
   * shift's days are in startDate and endDate, which get their clock from these times.
   */
  startTime: Date | undefined = undefined;
  endTime: Date | undefined = undefined;
  readonly instanceField = new TextEditingController("1.0");
  readonly remarkField = new TextEditingController();

  // Only the answer to the latest end-day question is taken.
  private readonly endDates = new LatestAnswer();

  constructor() {
    super();
    makeObservable(this, {
      ccTypeItems: observableShallow,
      selectedCCType: observableRef,
      startDate: observableRef,
      endDate: observableRef,
      startTime: observableRef,
      endTime: observableRef,
    });
  }

  protected override readonly newPlanAlwaysEditable = true;

  protected override planEmployeeId(doc: CallCenterItemModel): string | undefined {
    return doc["PIB_EMP#"];
  }

  protected override planInfo(doc: CallCenterItemModel): PlanInfo {
    return {
      DOC_NUM: doc.DOC_NUM,
      docDate: doc.getDocDate,
      CREATE_BY: doc.CREATE_BY,
      isApproved: doc.isApproved,
      isRejected: doc.isRejected,
      approvalDate: doc.getApprovalDate,
      APPROVED_BY: doc.APPROVE_BY,
    };
  }

  /**
   * Also true for a listed code without a preset of its own, such as "CSQ".
   */
  get isTypeDSelected(): boolean {
    return this.selectedCCType?.getCCType.isCustom ?? false;
  }

  get isCustomCCSelected(): boolean {
    return this.isTypeDSelected && this.canEditData;
  }

  /**
   * The end-day question needs both hours, so no day can be picked before they are set.
   */
  get isStartDateDisabled(): boolean {
    return !this.canEditData || this.startTime == null || this.endTime == null;
  }

  get isAskingEndDate(): boolean {
    return this.endDates.busy;
  }

  get canSaveData(): boolean {
    const times = !this.isCustomCCSelected || (this.startTime != null && this.endTime != null);
    return this.canEditData && this.startDate != null && this.endDate != null && times;
  }

  get getSelectedCCType(): string {
    return this.selectedCCType?.DESCRIPTION ?? "";
  }

  get getStartTime(): string {
    return clock(this.startTime);
  }

  get getEndTime(): string {
    return clock(this.endTime);
  }

  get getStartDate(): string {
    return day(this.startDate);
  }

  get getEndDate(): string {
    return day(this.endDate);
  }

  /** Where "End Time" opens: the end, else an hour after the start. */
  get endTimePickerValue(): Date | undefined {
    return this.endTime ?? (this.startTime && plusClockHours(this.startTime, 1));
  }

  get getEmployeeID(): string {
    return this.data?.["PIB_EMP#"] ?? this.app.getEmployeeData()?.["EMP#"] ?? "";
  }

  get getEmployeeName(): string {
    return this.data?.PIB_NAME ?? this.app.getEmployeeData()?.NAME ?? "";
  }

  /** Loads the types, takes the route's plan, then reloads a plan from the list from the server. */
  override async onRefresh(): Promise<void> {
    // Types come first because fetchDocDetail finds the plan's type in ccTypeItems; with an empty
    // list the plan would be left without one.
    await this._fetchCallCenterType();
    await super.onRefresh();
    const fromList = this.route?.arguments != null;
    if (this.data && fromList && !this.isPreviewOnly) await this.fetchDocDetail(this.data.DOC_NUM ?? "");
  }

  async _fetchCallCenterType(): Promise<void> {
    const reply = await this.request(() => apiCallCenterManage.getListCallCenterType(), { loading: true });
    if (reply.ok) runInAction(() => (this.ccTypeItems = reply.data ?? []));
  }

  /** Loads the plan and fills the form from it; the time steps run on its start and end. */
  override async fetchDocDetail(docNo: string): Promise<void> {
    const reply = await this.request(() => apiCallCenterManage.getCCPDetailByDoc(docNo), { loading: true });
    if (!reply.ok || !reply.data) return;
    const doc = reply.data;
    // Only a single match is selected. With no match or a duplicate code the type stays empty, and
    // saveRoad does nothing without a type.
    const matches = this.ccTypeItems.filter((t) => t.CODE === doc.CC_TYPE);
    runInAction(() => {
      this.data = doc;
      this.selectedCCType = matches.length === 1 ? matches[0] : undefined;
      this.startDate = doc.START_DATE;
      this.endDate = doc.END_DATE;
    });
    // A plan without a start or end keeps the times it has.
    if (doc.START_DATE) this.applyStartTime(doc.START_DATE, { picked: false });
    // Must follow the start, which resets the end to 8 hours later. For a plan from 09:00 to 15:00
    // the start step gives 17:00 and this one restores 15:00.
    if (doc.END_DATE) this.applyEndTime(doc.END_DATE, { picked: false });
    // Compared with undefined, so that an instance of 0 is still shown.
    if (doc.INSTANCE !== undefined) this.instanceField.text = formatReal(doc.INSTANCE);
    this.remarkField.text = doc.REMARK ?? "";
    this.update();
  }

  /** A type brings its preset hours and clears both dates. */
  onChangeType(type: CallCenterItemType | null | undefined): void {
    // A reply still under way belongs to the old type's hours and must not fill the end day
    // cleared below.
    this.endDates.forget();
    const preset = type ? presetTimes(type.getCCType) : undefined;
    runInAction(() => {
      this.selectedCCType = type ?? undefined;
      this.startTime = preset?.start;
      this.endTime = preset?.end;
      this.startDate = undefined;
      this.endDate = undefined;
    });
  }

  /** The handler of one date or time field. */
  onChangeDate(type: DateTimeType): (value: Date | null | undefined) => void | Promise<void> {
    // An empty value is ignored by both time fields and leaves the start day as it was, but it
    // clears the end day.
    switch (type) {
      case DateTimeType.startTime:
        return (v) => {
          if (v) this.applyStartTime(pickedTime(this.startTime, v), { picked: true });
        };
      case DateTimeType.endTime:
        return (v) => {
          if (v) this.applyEndTime(pickedTime(this.endTime ?? this.startTime, v), { picked: true });
        };
      case DateTimeType.startDate:
        return (v) => this.onPickStartDate(v);
      default:
        return (v) => this.setEndDate(v);
    }
  }

  private applyStartTime(value: Date, { picked }: { picked: boolean }): void {
    const times = customStart(value);
    runInAction(() => {
      // A custom shift waits here: its start day gets the new clock in onPickStartDate, once the
      // server has answered.
      if (!this.isTypeDSelected) this.startDate = sameClock(this.startDate ?? new Date(), value);
      this.startTime = times.startTime;
      this.endTime = times.endTime;
    });
    if (picked) this.askEndDateAgain();
  }

  private applyEndTime(value: Date, { picked }: { picked: boolean }): void {
    let end = value;
    // Custom ends are checked against the start before anything is written, so a refused one keeps
    // the previous end. From 18:00, a picked 02:00 is 480 minutes and passes; 02:01 is 481 and is
    // refused.
    if (this.isTypeDSelected && this.startTime) {
      const result = customEnd(this.startTime, value);
      if ("error" in result) {
        showSnackbar(result.error);
        return;
      }
      end = result.endTime;
    } else {
      runInAction(() => (this.endDate = sameClock(this.endDate ?? new Date(), value)));
    }
    runInAction(() => (this.endTime = end));
    if (picked) this.askEndDateAgain();
  }

  // New hours after a day was picked: the end day is asked again for them.
  private askEndDateAgain(): void {
    const picked = this.startDate;
    if (!picked || !this.isTypeDSelected) return;
    // Without an end day canSaveData is false, so a failed question cannot leave the new hours
    // paired with the old end day.
    runInAction(() => (this.endDate = undefined));
    void this.onPickStartDate(picked);
  }

  private async onPickStartDate(value: Date | null | undefined): Promise<void> {
    // The start day is written only after a successful answer; on failure the earlier day stays.
    const picked = await this._onCheckDate(value);
    if (!picked || !this.startTime) return;
    runInAction(() => (this.startDate = sameClock(picked, this.startTime!)));
  }

  private setEndDate(value: Date | null | undefined): void {
    runInAction(() => (this.endDate = value && this.endTime ? sameClock(value, this.endTime) : undefined));
  }

  /** Asks the server for the end day of a shift starting on that day; gives the day back on success. */
  async _onCheckDate(value: Date | null | undefined): Promise<Date | undefined> {
    const type = this.selectedCCType;
    const { startTime, endTime } = this;
    // With any of these missing the server is not asked, and the caller changes nothing.
    if (!value || !type || !startTime || !endTime) return undefined;
    const start = sameClock(value, startTime);
    const answer = await this.endDates.request(() => apiCallCenterManage.getEndDate(type, endTime, start));
    if (!answer?.ok) return undefined;
    // A successful reply without a day clears the end day, which blocks saving although the start
    // day is taken.
    this.setEndDate(answer.data);
    return value;
  }

  /** Creates or updates the plan, reloads the list when it is open, and goes back. */
  onSavePressed(): Promise<void> {
    return this.runAction(() => this.saveRoad());
  }

  private async saveRoad(): Promise<void> {
    const type = this.selectedCCType;
    // A newly picked start day leaves the old end day in place until the reply comes, so saving
    // also waits for a pending question.
    if (!type || !this.canSaveData || this.isAskingEndDate) return;
    const input: CallCenterPlanInput = {
      type,
      employee: this.app.getEmployeeData(),
      startDate: this.startDate,
      endDate: this.endDate,
      isCustom: this.isTypeDSelected,
      remark: this.remarkField.text.trim(),
    };
    // No loaded plan means create; otherwise the plan's own number is updated.
    const doc = this.data;
    await this.saveDocument(
      () =>
        doc == null
          ? apiCallCenterManage.createCallCenterPlanning(input)
          : apiCallCenterManage.updateCallCenterPlanning(input, doc.DOC_NUM ?? ""),
      {
        list: CallCenterPlanningController,
        reload: (list) => list.onRefresh(),
        message: (r) => r.message ?? "",
        title: "Success!",
      },
    );
  }
}
