import { makeObservable, observable, observableRef, runInAction } from "mobx";
import type { DefaultApiResponse } from "../services/api_handle_response";
import type { WorkTime } from "../models/overtime_planning";
import { EmployeeModel } from "../models/user";
import { back } from "../platform/navigation";
import { find } from "../platform/registry";
import { apiOTPlanManage } from "../services/api/api_overtime_planning_manage";
import { DateTimeFormat, FormatDateTime } from "../utils/date_format";
import { formatReal } from "../utils/extension";
import { isOwnEmployee } from "../utils/own_document";
import { TextEditingController } from "../utils/text_editing_controller";
import { AppController } from "./app_controller";
import type { RequiredField } from "./controller_base";
import { DocumentFormController, LatestAnswer } from "./controller_helper";

export const dayText = (d: Date | undefined) =>
  FormatDateTime.getFormattedDate(d, { format: DateTimeFormat.DATE_ONLY });
export const dayTimeText = (d: Date | undefined) =>
  FormatDateTime.getFormattedDate(d, { format: DateTimeFormat.DATE_TIME });

/** One label-and-value row of the document's information. */
export interface InfoRow {
  title: string;
  value?: string | null;
}

/** What the information rows of a plan show, in the family's own texts. */
export interface PlanInfo {
  DOC_NUM?: string;
  docDate: string;
  CREATE_BY?: string;
  isApproved: boolean;
  isRejected: boolean;
  approvalDate: string;
  APPROVED_BY?: string;
}

/** The rows "Document No", "Document Date", "Created By" and, once decided, who decided when. */
export function planInfoRows(doc: PlanInfo): InfoRow[] {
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

/** The members of a plan record an employee is made from. */
export interface PlanEmployeeFields {
  EMPLOYEE_ID?: string;
  EMPLOYEE_NAME?: string;
  CMP_COMPANY?: string;
  ORG_ID?: string;
  UNIT?: string;
  UNIT_NAME?: string;
  AREA?: string;
  SUB_AREA?: string;
}

/** The employee of a plan, made from the plan's own members. */
export function employeeOfPlan(doc: PlanEmployeeFields): EmployeeModel {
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

/** The messages of the time checks of a save, in the order they are tested. */
export const OT_DATE_REQUIRED = "Overtime Date is required.";
export const START_REQUIRED = "Start Date is required.";
export const MIN_HOURS = "Minimum Overtime Hours must be 30 minutes or more.";
export const REASON_REQUIRED = "Reason is required.";

/** A plan as every planning form reads it: its number, its decision and its employee. */
export interface PlanRecord {
  DOC_NUM?: string;
  isApproved: boolean;
  isRejected: boolean;
}

/**
 * The base of the work-time planning forms (overtime, offsite support, call center): who may edit
 * the plan, the title and the information rows. A family gives its plan's employee and its texts.
 */
export abstract class PlanFormController<T extends PlanRecord> extends DocumentFormController<T> {
  protected get app(): AppController {
    return find(AppController);
  }

  /** The employee number of the plan's employee. */
  protected abstract planEmployeeId(doc: T): string | undefined;
  /** The plan's information in the family's texts. */
  protected abstract planInfo(doc: T): PlanInfo;

  get hasRouteArgument(): boolean {
    const route = this.route;
    return route?.arguments != null || route?.parameters.docNo != null;
  }

  /** A new plan is editable on a read-only page too (where a family says so). */
  protected readonly newPlanAlwaysEditable: boolean = false;

  /** New plans, and undecided plans of the signed-in employee; nothing opened read-only. */
  get canEditData(): boolean {
    const doc = this.data;
    if (doc == null && this.newPlanAlwaysEditable) return true;
    if (this.isPreviewOnly) return false;
    if (doc == null) return true;
    if (doc.isApproved || doc.isRejected) return false;
    // A plan opened by number never becomes editable for someone else.
    if (this.route?.parameters.docNo)
      return isOwnEmployee(this.planEmployeeId(doc), this.app.getEmployeeData()?.["EMP#"]);
    return true;
  }

  get getListInfo(): InfoRow[] {
    const doc = this.data;
    return doc ? planInfoRows(this.planInfo(doc)) : [];
  }
}

/** A plan with a day, a start, an end and hours: the overtime and offsite-support plans. */
export interface TimedPlanRecord extends PlanRecord, PlanEmployeeFields {
  OT_DATE?: Date;
  TIME_START?: Date;
  TIME_END?: Date;
  HOUR?: number;
  REASON?: string;
}

/**
 * The base of the forms planned on a day's work time: the day, a start the server settles, the end
 * for the hours, the reason and the employee; each look-up applies only the answer to its latest
 * question. A family gives its services and its own order of the steps.
 */
export abstract class WorkTimePlanController<T extends TimedPlanRecord> extends PlanFormController<T> {
  employee: EmployeeModel | undefined = undefined;
  isWorkDay = false;
  otDate: Date | undefined = undefined;
  start: Date | undefined = undefined;
  end: Date | undefined = undefined;
  hours = 0;
  dayStatus = "-";
  readonly reasonText = new TextEditingController();
  readonly hoursText = new TextEditingController();
  protected readonly workTimes = new LatestAnswer();
  protected readonly starts = new LatestAnswer();
  protected readonly ends = new LatestAnswer();

  constructor() {
    super();
    makeObservable(this, {
      employee: observableRef,
      isWorkDay: observable,
      otDate: observableRef,
      start: observableRef,
      end: observableRef,
      hours: observable,
      dayStatus: observable,
    });
  }

  protected override planEmployeeId(doc: T): string | undefined {
    return doc.EMPLOYEE_ID;
  }

  /** A look-up is still out. */
  get isBusy(): boolean {
    return this.workTimes.busy || this.starts.busy || this.ends.busy;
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

  /** A new plan's employee: the signed-in one, from the supporting data. */
  async fetchSupportingData(): Promise<void> {
    const reply = await this.request(() => apiOTPlanManage.getSupporttingData(), { loading: true });
    if (reply.ok && reply.data) runInAction(() => (this.employee = reply.data!.Employee));
  }

  /** Loads the plan by its number and takes it; a failure leaves the page first. */
  protected async loadPlan(call: () => Promise<DefaultApiResponse<T>>): Promise<T | undefined> {
    const reply = await this.request(call, {
      loading: true,
      onError: (r) => {
        back();
        this.app.handleError(r);
      },
    });
    if (!reply.ok || !reply.data) return undefined;
    const doc = reply.data;
    runInAction(() => (this.data = doc));
    return doc;
  }

  /** The plan's start, end, hours, reason and employee into the form. */
  protected fillTimes(doc: T): void {
    runInAction(() => {
      this.start = doc.TIME_START;
      this.end = doc.TIME_END;
      this.hours = doc.HOUR ?? 0;
      this.employee = employeeOfPlan(doc);
    });
    this.hoursText.text = formatReal(doc.HOUR ?? 0);
    this.reasonText.text = doc.REASON ?? "";
  }

  /** Asks the day's work time and shows whether it is a work day; the answer, or none. */
  protected async askWorkTime(
    call: (day: Date | undefined) => Promise<DefaultApiResponse<WorkTime>>,
  ): Promise<WorkTime | undefined> {
    const day = this.otDate;
    const reply = await this.workTimes.request(() => call(day));
    if (!reply?.ok || !reply.data) return undefined;
    const work = reply.data;
    runInAction(() => {
      this.isWorkDay = work.FullDay;
      this.dayStatus = work.FullDay ? "Work Day" : "Off Day";
    });
    return work;
  }

  /** A new start: end and hours go, with any end still being asked for them. */
  protected setStart(value: Date | undefined): void {
    runInAction(() => (this.start = value));
    this.clearEnd();
  }

  protected clearEnd(): void {
    this.ends.forget();
    runInAction(() => {
      this.end = undefined;
      this.hours = 0;
    });
    this.hoursText.text = "";
  }

  /**
   * One check of the start; a corrected start is taken as it is (end and hours go), not asked
   * again. An answer without a readable time changes nothing.
   */
  protected async checkStart<R>(
    call: (start: string) => Promise<DefaultApiResponse<R>>,
    settledOf: (answer: R | undefined) => Date | undefined,
  ): Promise<void> {
    const start = this.start;
    if (!start) return;
    const reply = await this.starts.request(() => call(dayTimeText(start)));
    if (!reply?.ok) return;
    const settled = settledOf(reply.data);
    if (!settled || settled.getTime() === start.getTime() || this.start !== start) return;
    this.setStart(settled);
  }

  /** A duration in minutes: the end follows from the start. Whether there was a start. */
  protected setDuration(minutes: number): boolean {
    const start = this.start;
    if (!start) return false;
    const hours = Math.floor(minutes) / 60;
    runInAction(() => {
      this.end = new Date(start.getTime() + Math.floor(minutes) * 60_000);
      this.hours = hours;
    });
    this.hoursText.text = formatReal(hours);
    return true;
  }

  /** Asks the end of the start plus the hours; the answer, or none (nothing to ask, superseded, failed). */
  protected async askEnd<R>(call: (start: string, hours: number) => Promise<DefaultApiResponse<R>>) {
    const { start, hours } = this;
    if (hours === 0 || !start) return undefined;
    const reply = await this.ends.request(() => call(dayTimeText(start), hours));
    return reply?.ok ? { answer: reply.data } : undefined;
  }

  /** The day, start, hours and reason checks of a save, in their order. */
  protected timeChecks(): RequiredField[] {
    return [
      { filled: this.otDate != null, message: OT_DATE_REQUIRED },
      { filled: this.start != null, message: START_REQUIRED },
      { filled: this.hours !== 0, message: MIN_HOURS },
      { filled: this.reasonText.text.trim() !== "", message: REASON_REQUIRED },
    ];
  }

  /** The day, start, end and hours as the save sends them. */
  protected timesOnWire() {
    return {
      otDate: dayText(this.otDate),
      startDate: dayTimeText(this.start),
      endDate: dayTimeText(this.end),
      hours: this.hours,
    };
  }
}
