import { makeObservable, observable, observableRef, runInAction } from "mobx";
import { DateTimeType } from "../../common/constant";
import type { OffsiteSupportItemModel } from "../../models/offsite_support";
import type { EmployeeModel } from "../../models/user";
import { back } from "../../platform/navigation";
import { find } from "../../platform/registry";
import { apiManageOffsite } from "../../services/api/api_offsite_support_manage";
import { apiOTPlanManage } from "../../services/api/api_overtime_planning_manage";
import { DateTimeFormat, FormatDateTime } from "../../utils/date_format";
import { formatReal } from "../../utils/extension";
import { TextEditingController } from "../../utils/text_editing_controller";
import { AppController } from "../app_controller";
import { DocumentFormController, LatestAnswer } from "../controller_helper";
import {
  MIN_HOURS,
  OT_DATE_REQUIRED,
  REASON_REQUIRED,
  START_REQUIRED,
  employeeOfPlan,
  planInfoRows,
  type InfoRow,
} from "../overtime_planning/manage_overtime_planning_controller";
import { ListOffsiteSupportController } from "./list_offsite_support_controller";
import { isOwnEmployee } from "../../utils/own_document";

const dayText = (d: Date | undefined) =>
  FormatDateTime.getFormattedDate(d, { format: DateTimeFormat.DATE_ONLY });
const dayTimeText = (d: Date | undefined) =>
  FormatDateTime.getFormattedDate(d, { format: DateTimeFormat.DATE_TIME });

/** The offsite-support form: the day's work time, a start the server settles once, the end for the hours. */
export class ManageOffsiteSupportController extends DocumentFormController<OffsiteSupportItemModel> {
  planEmployee: EmployeeModel | undefined = undefined;
  fullDayFlag = false;
  planDate: Date | undefined = undefined;
  planStart: Date | undefined = undefined;
  planEnd: Date | undefined = undefined;
  planHours = 0;
  dayStatus = "-";
  readonly reasonText = new TextEditingController();
  readonly hoursText = new TextEditingController();
  // Work-time and start or end checks still out; a save waits for them.
  private readonly pending = new Set<Promise<unknown>>();
  // Each look-up applies only the answer to its latest question.
  private readonly workTimes = new LatestAnswer();
  private readonly starts = new LatestAnswer();
  private readonly ends = new LatestAnswer();

  constructor() {
    super();
    makeObservable(this, {
      planEmployee: observableRef,
      fullDayFlag: observable,
      planDate: observableRef,
      planStart: observableRef,
      planEnd: observableRef,
      planHours: observable,
      dayStatus: observable,
    });
  }

  private get app(): AppController {
    return find(AppController);
  }

  get currentPlan(): OffsiteSupportItemModel | null {
    return this.data;
  }

  get hasRouteArgument(): boolean {
    return this.route?.arguments != null || this.route?.parameters.docNo != null;
  }

  get canEditData(): boolean {
    if (this.isPreviewOnly) return false;
    const doc = this.data;
    if (doc == null) return true;
    if (doc.isApproved || doc.isRejected) return false;
    // A plan opened by number never becomes editable for someone else.
    if (this.route?.parameters.docNo)
      return isOwnEmployee(doc.EMPLOYEE_ID, this.app.getEmployeeData()?.["EMP#"]);
    return true;
  }

  get isDurationEnabled(): boolean {
    return this.planStart != null || !this.canEditData;
  }

  get getOTDate(): string {
    return dayText(this.planDate);
  }
  get getOTStartTime(): string {
    return dayTimeText(this.planStart);
  }
  get getOTEndTime(): string {
    return dayTimeText(this.planEnd);
  }
  get getOTHours(): string {
    return this.hoursText.text;
  }
  get getEmployeeID(): string {
    return this.data?.EMPLOYEE_ID ?? this.planEmployee?.EMP ?? "";
  }
  get getEmployeeName(): string {
    return this.data?.EMPLOYEE_NAME ?? this.planEmployee?.NAME ?? "";
  }
  get getEmployeeData(): EmployeeModel | undefined {
    return this.planEmployee;
  }

  get getListInfo(): InfoRow[] {
    const doc = this.data;
    if (!doc) return [];
    return planInfoRows({
      DOC_NUM: doc.DOC_NUM,
      docDate: doc.getDocumentDate,
      CREATE_BY: doc.CREATE_BY,
      isApproved: doc.isApproved,
      isRejected: doc.isRejected,
      approvalDate: doc.getApprovalDate,
      APPROVED_BY: doc.APPROVED_BY,
    });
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

  async fetchSupportingData(): Promise<void> {
    const reply = await this.request(() => apiOTPlanManage.getSupporttingData(), { loading: true });
    if (reply.ok && reply.data) runInAction(() => (this.planEmployee = reply.data!.Employee));
  }

  async _fetchDocDetail(docNum: string): Promise<void> {
    const reply = await this.request(() => apiManageOffsite.getDetailDocument(docNum), {
      loading: true,
      onError: (r) => {
        back();
        this.app.handleError(r);
      },
    });
    if (!reply.ok || !reply.data) return;
    const doc = reply.data;
    runInAction(() => {
      this.data = doc;
      this.planDate = doc.OT_DATE;
    });
    await this._fetchWorkTime();
    runInAction(() => {
      this.planStart = doc.TIME_START;
      this.planEnd = doc.TIME_END;
      this.planHours = doc.HOUR ?? 0;
      this.planEmployee = employeeOfPlan(doc);
    });
    this.hoursText.text = formatReal(doc.HOUR ?? 0);
    this.reasonText.text = doc.REASON ?? "";
  }

  private track<T>(work: Promise<T>): Promise<T> {
    this.pending.add(work);
    void work.finally(() => this.pending.delete(work));
    return work;
  }

  async _fetchWorkTime(): Promise<void> {
    const day = this.planDate;
    const reply = await this.track(this.workTimes.request(() => apiManageOffsite.getWorkTimeData(day)));
    if (!reply?.ok || !reply.data) return;
    const work = reply.data;
    runInAction(() => {
      this.fullDayFlag = work.FullDay;
      this.dayStatus = work.FullDay ? "Work Day" : "Off Day";
    });
    // A new plan starts when the day's work hours end.
    if (!this.hasRouteArgument) void this.track(this.onStartChanged(work.EndDateWorkHour));
  }

  /** The handler of one date field: the OT date, the start or the end. */
  onSelectDateTime(type: DateTimeType): (value: Date) => Promise<void> {
    if (type === DateTimeType.startTime) return (v) => this.onStartChanged(v);
    if (type === DateTimeType.endTime)
      return async (v) => {
        runInAction(() => (this.planEnd = v));
      };
    return async (v) => {
      runInAction(() => (this.planDate = v));
      await this._fetchWorkTime();
    };
  }

  private setStart(value: Date | undefined): void {
    // An end still being asked for the start this replaces no longer holds.
    this.ends.forget();
    runInAction(() => {
      this.planStart = value;
      this.planEnd = undefined;
    });
    this.onSelectedDuration(null);
  }

  private async onStartChanged(value: Date): Promise<void> {
    this.setStart(value);
    await this.track(this._validateStartOTDate());
  }

  /** One check of the start: a corrected start is taken once; an unreadable answer keeps the start. */
  async _validateStartOTDate(): Promise<void> {
    const start = this.planStart;
    if (!start) return;
    const reply = await this.starts.request(() => apiManageOffsite.getStartDate(dayTimeText(start)));
    if (!reply?.ok) return;
    const settled = reply.data?.Time;
    if (!settled || settled.getTime() === start.getTime() || this.planStart !== start) return;
    this.setStart(settled);
  }

  /** A duration in minutes (none clears the hours): the end follows from the start. */
  onSelectedDuration(minutes: number | null | undefined): void | Promise<void> {
    if (minutes == null) {
      runInAction(() => (this.planHours = 0));
      this.hoursText.text = "";
      return;
    }
    const start = this.planStart;
    if (!start) return;
    const hours = Math.floor(minutes) / 60;
    runInAction(() => {
      this.planEnd = new Date(start.getTime() + Math.floor(minutes) * 60_000);
      this.planHours = hours;
    });
    this.hoursText.text = formatReal(hours);
    return this.track(this._validateDuration());
  }

  async _validateDuration(): Promise<void> {
    const start = this.planStart;
    const hours = this.planHours;
    if (hours === 0 || !start) return;
    const reply = await this.ends.request(() => apiManageOffsite.getEndDate(dayTimeText(start), hours));
    if (reply?.ok) runInAction(() => (this.planEnd = reply.data?.EndDate));
  }

  /** Waits for the checks still out, then the save checks in order, then create or update. */
  postSubmitData(): Promise<void> {
    return this.runAction(() => this.saveRoad());
  }

  private async saveRoad(): Promise<void> {
    if (!this.canEditData) return;
    while (this.pending.size > 0) await Promise.allSettled([...this.pending]);
    const ok = this.checkRequired([
      { filled: this.planDate != null, message: OT_DATE_REQUIRED },
      { filled: this.planStart != null, message: START_REQUIRED },
      { filled: this.planHours !== 0, message: MIN_HOURS },
      { filled: this.reasonText.text.trim() !== "", message: REASON_REQUIRED },
    ]);
    const employee = this.planEmployee;
    if (!ok || !employee) return;
    const input = {
      docNum: this.data?.DOC_NUM?.trim(),
      employee,
      isFullDay: this.fullDayFlag,
      otDate: dayText(this.planDate),
      endDate: dayTimeText(this.planEnd),
      hours: this.planHours,
      startDate: dayTimeText(this.planStart),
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
