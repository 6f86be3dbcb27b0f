import { makeObservable, observable, observableRef, runInAction } from "mobx";
import { OvertimePlanningItemModel, _StartEndDateResponse } from "../../models/overtime_planning";
import { EmployeeModel } from "../../models/user";
import { back } from "../../platform/navigation";
import { find } from "../../platform/registry";
import { apiOTPlanManage, type OvertimePlanInput } from "../../services/api/api_overtime_planning_manage";
import { DateTimeFormat, FormatDateTime } from "../../utils/date_format";
import { formatReal } from "../../utils/extension";
import { TextEditingController } from "../../utils/text_editing_controller";
import { AppController } from "../app_controller";
import { DocumentFormController, LatestAnswer } from "../controller_helper";
import { OvertimePlanningController } from "./overtime_planning_controller";
import { isOwnEmployee } from "../../utils/own_document";

const dayText = (d: Date | undefined) =>
  FormatDateTime.getFormattedDate(d, { format: DateTimeFormat.DATE_ONLY });
const dayTimeText = (d: Date | undefined) =>
  FormatDateTime.getFormattedDate(d, { format: DateTimeFormat.DATE_TIME });

/** One label-and-value row of the document's information. */
export interface InfoRow {
  title: string;
  value?: string | null;
}

/** The rows "Document No", "Document Date", "Created By" and, once decided, who decided when. */
export function planInfoRows(doc: {
  DOC_NUM?: string;
  docDate: string;
  CREATE_BY?: string;
  isApproved: boolean;
  isRejected: boolean;
  approvalDate: string;
  APPROVED_BY?: string;
}): InfoRow[] {
  const rows: InfoRow[] = [
    { title: "Document No", value: doc.DOC_NUM },
    { title: "Document Date", value: doc.docDate },
    { title: "Created By", value: doc.CREATE_BY },
  ];
  if (doc.isApproved || doc.isRejected) {
    const word = doc.isRejected ? "Rejected" : "Approved";
    rows.push(
      { title: `${word} Date`, value: doc.approvalDate },
      { title: `${word} By`, value: doc.APPROVED_BY },
    );
  }
  return rows;
}

/** The employee of a plan, made from the plan's own members. */
export function employeeOfPlan(doc: {
  EMPLOYEE_ID?: string;
  EMPLOYEE_NAME?: string;
  CMP_COMPANY?: string;
  ORG_ID?: string;
  UNIT?: string;
  UNIT_NAME?: string;
  AREA?: string;
  SUB_AREA?: string;
}): EmployeeModel {
  return new EmployeeModel({
    EMP: doc.EMPLOYEE_ID ?? "",
    NAME: doc.EMPLOYEE_NAME ?? "",
    CMP_COMPANY: doc.CMP_COMPANY ?? "",
    ORG_ID: doc.ORG_ID ?? "",
    UNIT: doc.UNIT ?? "",
    UNIT_NAME: doc.UNIT_NAME ?? "",
    AREA: doc.AREA ?? "",
    SUBAREA: doc.SUB_AREA ?? "",
    PAY_AREA: "-",
    GRADE: "-",
    PMTELP: "-",
    POSITION: "-",
  });
}

/** The messages of the save checks, in the order they are tested. */
export const OT_DATE_REQUIRED = "Overtime Date is required.";
export const START_REQUIRED = "Start Date is required.";
export const MIN_HOURS = "Minimum Overtime Hours must be 30 minutes or more.";
export const REASON_REQUIRED = "Reason is required.";

/** The overtime form: the day's work time, the settled start, the end for the hours, meal and transport. */
export class ManageOvertimePlanningController extends DocumentFormController<OvertimePlanningItemModel> {
  isDocument = false;
  employee: EmployeeModel | undefined = undefined;
  isWorkDay = false;
  otDate: Date | undefined = undefined;
  start: Date | undefined = undefined;
  end: Date | undefined = undefined;
  hours = 0;
  transport = false;
  mealAllowed = false;
  meal = false;
  dayStatus = "-";
  // Each look-up applies only the answer to its latest question; the save refuses while any is out.
  private readonly workTimes = new LatestAnswer();
  private readonly starts = new LatestAnswer();
  private readonly ends = new LatestAnswer();
  readonly reasonText = new TextEditingController();
  readonly mealText = new TextEditingController();
  readonly transportText = new TextEditingController();
  readonly hoursText = new TextEditingController();

  constructor() {
    super();
    makeObservable(this, {
      isDocument: observable,
      employee: observableRef,
      isWorkDay: observable,
      otDate: observableRef,
      start: observableRef,
      end: observableRef,
      hours: observable,
      transport: observable,
      mealAllowed: observable,
      meal: observable,
      dayStatus: observable,
    });
  }

  private get app(): AppController {
    return find(AppController);
  }

  get isBusy(): boolean {
    return this.workTimes.busy || this.starts.busy || this.ends.busy;
  }

  get hasRouteArgument(): boolean {
    const route = this.route;
    return route?.arguments != null || route?.parameters.docNo != null;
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

  override getTitleScreen(): string {
    if (!this.canEditData) return "Detail";
    return this.isDocument ? "Edit" : "Add";
  }

  get isDurationEnabled(): boolean {
    return this.start != null;
  }

  get getOTDate(): string {
    return dayText(this.otDate);
  }
  get getOTStartTime(): string {
    return dayTimeText(this.start);
  }
  get getOTEndTime(): string {
    return dayTimeText(this.end);
  }
  get getOTHours(): string {
    return this.hoursText.text;
  }

  get getEmployeeID(): string {
    return this.data?.EMPLOYEE_ID ?? this.employee?.EMP ?? "";
  }
  get getEmployeeName(): string {
    return this.data?.EMPLOYEE_NAME ?? this.employee?.NAME ?? "";
  }

  get getListInfo(): InfoRow[] {
    const doc = this.data;
    if (!doc) return [];
    return planInfoRows({
      DOC_NUM: doc.DOC_NUM,
      docDate: dayText(doc.DOC_DATE),
      CREATE_BY: doc.CREATE_BY,
      isApproved: doc.isApproved,
      isRejected: doc.isRejected,
      approvalDate: dayText(doc.APPROVED_DATE),
      APPROVED_BY: doc.APPROVED_BY,
    });
  }

  /** `onInitData`: the route decides between a new plan and a document. */
  override async onRefresh(): Promise<void> {
    await this.onCheckRoute();
  }

  async onCheckRoute(): Promise<void> {
    const route = this.route;
    runInAction(() => (this.isDocument = this.hasRouteArgument));
    if (!this.isDocument) return this.fetchSupportingData();
    const docNo = route?.parameters.docNo;
    if (docNo == null) runInAction(() => (this.data = route?.arguments as OvertimePlanningItemModel));
    else if (!(await this.fetchOVPDocDetail(docNo))) return;
    const doc = this.data;
    if (!doc) return;
    runInAction(() => {
      this.hours = doc.HOUR;
      this.otDate = doc.OT_DATE;
      this.start = doc.TIME_START;
      this.end = doc.TIME_END;
      this.meal = doc.MEAL;
      this.transport = doc.TRANSPORT;
      this.employee = employeeOfPlan(doc);
    });
    this.hoursText.text = formatReal(doc.HOUR);
    this.mealText.text = doc.MEAL_DESCRIPTION ?? "";
    this.transportText.text = doc.TRANSPORT_DESCRIPTION ?? "";
    this.reasonText.text = doc.REASON;
    void this.fetchWorkTime();
    // An editable plan's end is settled by the server again.
    if (this.canEditData) await this.validateDuration();
  }

  /** Loads the plan by number; a failure leaves the page first. */
  async fetchOVPDocDetail(docNo: string): Promise<boolean> {
    const reply = await this.request(() => apiOTPlanManage.getOTPDocDetail(docNo), {
      loading: true,
      onError: (r) => {
        back();
        this.app.handleError(r);
      },
    });
    if (reply.ok && reply.data) runInAction(() => (this.data = reply.data!));
    return reply.ok;
  }

  async fetchSupportingData(): Promise<void> {
    const reply = await this.request(() => apiOTPlanManage.getSupporttingData(), { loading: true });
    if (reply.ok && reply.data) runInAction(() => (this.employee = reply.data!.Employee));
  }

  /** The day's work time: work day or not, and for a new plan the start at the end of the work hours. */
  async fetchWorkTime(): Promise<void> {
    const day = this.otDate;
    const reply = await this.workTimes.request(() => apiOTPlanManage.getWorkTimeData(day));
    if (!reply?.ok || !reply.data) return;
    const work = reply.data;
    runInAction(() => {
      this.isWorkDay = work.FullDay;
      this.dayStatus = work.FullDay ? "Work Day" : "Off Day";
    });
    if (!this.hasRouteArgument) await this.onSelectedTime(work.EndDateWorkHour);
  }

  /** A new OT date: end and hours go, the work time is asked, and the start is checked again. */
  async onSelectedOTDate(date: Date | null | undefined): Promise<void> {
    if (!date) return;
    runInAction(() => (this.otDate = date));
    this.clearEnd();
    // A new plan's start follows the day's work time; a check of the old one no longer counts.
    if (!this.hasRouteArgument) this.starts.forget();
    const work = this.fetchWorkTime();
    if (this.hasRouteArgument) await this.validateStartOTDate();
    await work;
  }

  /** End and hours go, with any end still being asked for them. */
  private clearEnd(): void {
    this.ends.forget();
    runInAction(() => {
      this.end = undefined;
      this.hours = 0;
    });
    this.hoursText.text = "";
  }

  /** A new start clears end and hours, then the server settles it. */
  async onSelectedTime(date: Date | null | undefined): Promise<void> {
    if (!date) return;
    runInAction(() => (this.start = date));
    this.clearEnd();
    await this.validateStartOTDate();
  }

  /** One check of the start; a corrected start is taken as it is, not asked again. */
  async validateStartOTDate(): Promise<void> {
    const start = this.start;
    if (!start) return;
    const reply = await this.starts.request(() => apiOTPlanManage.fetchStartDate(dayTimeText(start)));
    if (!reply?.ok) return;
    // An answer without a readable time changes nothing.
    const settled = _StartEndDateResponse.readTime(reply.data?.Time);
    if (!settled || settled.getTime() === this.start?.getTime()) return;
    runInAction(() => (this.start = settled));
    // An end worked out from the start it replaces no longer holds.
    this.clearEnd();
  }

  /** A duration in minutes: the end follows from the start, then the server settles it. */
  async onSelectedDuration(minutes: number): Promise<void> {
    const start = this.start;
    if (!start) return;
    const hours = Math.floor(minutes) / 60;
    runInAction(() => {
      this.end = new Date(start.getTime() + Math.floor(minutes) * 60_000);
      this.hours = hours;
    });
    this.hoursText.text = formatReal(hours);
    await this.validateDuration();
  }

  async validateDuration(): Promise<void> {
    const start = this.start;
    if (this.hours === 0 || !start) return;
    const hours = this.hours;
    const reply = await this.ends.request(() => apiOTPlanManage.fetchEndDate(dayTimeText(start), hours));
    if (!reply?.ok) return;
    const end = _StartEndDateResponse.readTime(reply.data?.EndDate);
    if (!end) return;
    const allowed = reply.data?.CheckMeal ?? false;
    runInAction(() => {
      this.end = end;
      this.mealAllowed = allowed;
      // A meal the server no longer allows is unticked, not sent.
      if (!allowed) this.meal = false;
    });
    if (!allowed) this.mealText.text = "";
  }

  onMealChecked(tick: boolean | null | undefined): void {
    runInAction(() => (this.meal = tick ?? false));
    this.mealText.text = "";
  }

  onTransportChecked(tick: boolean | null | undefined): void {
    runInAction(() => (this.transport = tick ?? false));
    this.transportText.text = "";
  }

  /** The save checks in their order, then create or update; the list reloads from page 1. */
  onSaveOTPlanning(): Promise<void> {
    return this.runAction(() => this.saveRoad());
  }

  private async saveRoad(): Promise<void> {
    const employee = this.employee;
    if (!employee || this.isBusy || !this.canEditData) return;
    const ok = this.checkRequired([
      { filled: this.otDate != null, message: OT_DATE_REQUIRED },
      { filled: this.start != null, message: START_REQUIRED },
      { filled: this.hours !== 0, message: MIN_HOURS },
      { filled: this.reasonText.text.trim() !== "", message: REASON_REQUIRED },
      { filled: !this.meal || this.mealText.text.trim() !== "", message: "Meal Description is required." },
      {
        filled: !this.transport || this.transportText.text.trim() !== "",
        message: "Transport Description is required.",
      },
    ]);
    if (!ok) return;
    const input: OvertimePlanInput = {
      reason: this.reasonText.text,
      otDate: dayText(this.otDate),
      startDate: dayTimeText(this.start),
      endDate: dayTimeText(this.end),
      hours: this.hours,
      isWorkDay: this.isWorkDay,
      meal: this.meal,
      mealDescription: this.mealText.text,
      transport: this.transport,
      transportDescription: this.transportText.text,
      employee,
    };
    const doc = this.isDocument ? this.data : null;
    await this.saveDocument(
      () =>
        doc ? apiOTPlanManage.updateOTPlanning(input, doc.DOC_NUM) : apiOTPlanManage.createOTPlanning(input),
      {
        list: OvertimePlanningController,
        reload: (list) => list.fetchOTPlanningList({ isRefresh: true }),
        message: (r) => r.data ?? "",
        title: "Success",
      },
    );
  }
}
