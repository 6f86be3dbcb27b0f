import { runInAction } from "mobx";
import { DateTimeType } from "../../common/constant";
import type { OffsiteSupportItemModel } from "../../models/offsite_support";
import type { EmployeeModel } from "../../models/user";
import { apiManageOffsite } from "../../services/api/api_offsite_support_manage";
import { WorkTimePlanController, type PlanInfo } from "../work_time_plan_controller";
import { ListOffsiteSupportController } from "./list_offsite_support_controller";

/** The offsite-support form: the day's work time, a start the server settles once, the end for the hours. */
export class ManageOffsiteSupportController extends WorkTimePlanController<OffsiteSupportItemModel> {
  // Work-time and start or end checks still out; a save waits for them.
  private readonly pending = new Set<Promise<unknown>>();

  get currentPlan(): OffsiteSupportItemModel | null {
    return this.data;
  }
  get planEmployee(): EmployeeModel | undefined {
    return this.employee;
  }
  get fullDayFlag(): boolean {
    return this.isWorkDay;
  }
  get planDate(): Date | undefined {
    return this.otDate;
  }
  get planStart(): Date | undefined {
    return this.start;
  }
  get planEnd(): Date | undefined {
    return this.end;
  }
  get planHours(): number {
    return this.hours;
  }
  get getEmployeeData(): EmployeeModel | undefined {
    return this.employee;
  }

  get isDurationEnabled(): boolean {
    return this.start != null || !this.canEditData;
  }

  protected override planInfo(doc: OffsiteSupportItemModel): PlanInfo {
    return {
      DOC_NUM: doc.DOC_NUM,
      docDate: doc.getDocumentDate,
      CREATE_BY: doc.CREATE_BY,
      isApproved: doc.isApproved,
      isRejected: doc.isRejected,
      approvalDate: doc.getApprovalDate,
      APPROVED_BY: doc.APPROVED_BY,
    };
  }

  // The ready step starts the loading without waiting for it.
  override async onReady(): Promise<void> {
    void this.onInitData();
  }

  override async onRefresh(): Promise<void> {
    await this.onInitData();
  }

  /** A record from the list shows at once and is then fetched again by its number. */
  async onInitData(): Promise<void> {
    const route = this.route;
    const passed = (route?.arguments as OffsiteSupportItemModel | undefined) ?? null;
    runInAction(() => (this.data = passed));
    if (!this.hasRouteArgument) await this.fetchSupportingData();
    const number = passed ? passed.DOC_NUM : route?.parameters.docNo;
    if (number) await this._fetchDocDetail(number);
  }

  async _fetchDocDetail(docNum: string): Promise<void> {
    const doc = await this.loadPlan(() => apiManageOffsite.getDetailDocument(docNum));
    if (!doc) return;
    runInAction(() => (this.otDate = doc.OT_DATE));
    await this._fetchWorkTime();
    this.fillTimes(doc);
  }

  private track<T>(work: Promise<T>): Promise<T> {
    this.pending.add(work);
    void work.finally(() => this.pending.delete(work));
    return work;
  }

  async _fetchWorkTime(): Promise<void> {
    const work = await this.track(this.askWorkTime((day) => apiManageOffsite.getWorkTimeData(day)));
    // A new plan starts when the day's work hours end.
    if (work && !this.hasRouteArgument) void this.track(this.onStartChanged(work.EndDateWorkHour));
  }

  /** The handler of one date field: the OT date, the start or the end. */
  onSelectDateTime(type: DateTimeType): (value: Date) => Promise<void> {
    if (type === DateTimeType.startTime) return (v) => this.onStartChanged(v);
    if (type === DateTimeType.endTime)
      return async (v) => {
        runInAction(() => (this.end = v));
      };
    return async (v) => {
      runInAction(() => (this.otDate = v));
      await this._fetchWorkTime();
    };
  }

  private async onStartChanged(value: Date): Promise<void> {
    this.setStart(value);
    await this.track(this._validateStartOTDate());
  }

  /** One check of the start: a corrected start is taken once; an unreadable answer keeps the start. */
  _validateStartOTDate(): Promise<void> {
    return this.checkStart(
      (start) => apiManageOffsite.getStartDate(start),
      (answer) => answer?.Time,
    );
  }

  /** A duration in minutes (none clears the hours): the end follows from the start. */
  onSelectedDuration(minutes: number | null | undefined): void | Promise<void> {
    if (minutes == null) {
      runInAction(() => (this.hours = 0));
      this.hoursText.text = "";
      return;
    }
    if (this.setDuration(minutes)) return this.track(this._validateDuration());
  }

  async _validateDuration(): Promise<void> {
    const asked = await this.askEnd((start, hours) => apiManageOffsite.getEndDate(start, hours));
    if (asked) runInAction(() => (this.end = asked.answer?.EndDate));
  }

  /** Waits for the checks still out, then the save checks in order, then create or update. */
  postSubmitData(): Promise<void> {
    return this.runAction(() => this.saveRoad());
  }

  private async saveRoad(): Promise<void> {
    if (!this.canEditData) return;
    while (this.pending.size > 0) await Promise.allSettled([...this.pending]);
    const ok = this.checkRequired(this.timeChecks());
    const employee = this.employee;
    if (!ok || !employee) return;
    const input = {
      docNum: this.data?.DOC_NUM?.trim(),
      employee,
      isFullDay: this.isWorkDay,
      ...this.timesOnWire(),
      reason: this.reasonText.text.trim(),
    };
    await this.saveDocument(() => apiManageOffsite.postOSTDocument(input), {
      list: ListOffsiteSupportController,
      reload: (list) => list.onRefresh(),
      message: (r) => r.message ?? "",
      title: "Success",
    });
  }
}
