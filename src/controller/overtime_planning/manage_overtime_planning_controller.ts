import { makeObservable, observable, runInAction } from "mobx";
import { OvertimePlanningItemModel, _StartEndDateResponse } from "../../models/overtime_planning";
import { apiOTPlanManage, type OvertimePlanInput } from "../../services/api/api_overtime_planning_manage";
import { TextEditingController } from "../../utils/text_editing_controller";
import { WorkTimePlanController, dayText, type PlanInfo } from "../work_time_plan_controller";
import { OvertimePlanningController } from "./overtime_planning_controller";

/** The overtime form: the day's work time, the settled start, the end for the hours, meal and transport. */
export class ManageOvertimePlanningController extends WorkTimePlanController<OvertimePlanningItemModel> {
  isDocument = false;
  transport = false;
  mealAllowed = false;
  meal = false;
  readonly mealText = new TextEditingController();
  readonly transportText = new TextEditingController();

  constructor() {
    super();
    makeObservable(this, {
      isDocument: observable,
      transport: observable,
      mealAllowed: observable,
      meal: observable,
    });
  }

  override getTitleScreen(): string {
    if (!this.canEditData) return "Detail";
    return this.isDocument ? "Edit" : "Add";
  }

  get isDurationEnabled(): boolean {
    return this.start != null;
  }

  protected override planInfo(doc: OvertimePlanningItemModel): PlanInfo {
    return {
      DOC_NUM: doc.DOC_NUM,
      docDate: dayText(doc.DOC_DATE),
      CREATE_BY: doc.CREATE_BY,
      isApproved: doc.isApproved,
      isRejected: doc.isRejected,
      approvalDate: dayText(doc.APPROVED_DATE),
      APPROVED_BY: doc.APPROVED_BY,
    };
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
      this.otDate = doc.OT_DATE;
      this.meal = doc.MEAL;
      this.transport = doc.TRANSPORT;
    });
    this.fillTimes(doc);
    this.mealText.text = doc.MEAL_DESCRIPTION ?? "";
    this.transportText.text = doc.TRANSPORT_DESCRIPTION ?? "";
    void this.fetchWorkTime();
    // An editable plan's end is settled by the server again.
    if (this.canEditData) await this.validateDuration();
  }

  /** Loads the plan by number; a failure leaves the page first. */
  async fetchOVPDocDetail(docNo: string): Promise<boolean> {
    return (await this.loadPlan(() => apiOTPlanManage.getOTPDocDetail(docNo))) != null;
  }

  /** The day's work time: work day or not, and for a new plan the start at the end of the work hours. */
  async fetchWorkTime(): Promise<void> {
    const work = await this.askWorkTime((day) => apiOTPlanManage.getWorkTimeData(day));
    if (work && !this.hasRouteArgument) await this.onSelectedTime(work.EndDateWorkHour);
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

  /** A new start clears end and hours, then the server settles it. */
  async onSelectedTime(date: Date | null | undefined): Promise<void> {
    if (!date) return;
    this.setStart(date);
    await this.validateStartOTDate();
  }

  /** One check of the start; a corrected start is taken as it is, not asked again. */
  validateStartOTDate(): Promise<void> {
    return this.checkStart(
      (start) => apiOTPlanManage.fetchStartDate(start),
      (answer) => _StartEndDateResponse.readTime(answer?.Time),
    );
  }

  /** A duration in minutes: the end follows from the start, then the server settles it. */
  async onSelectedDuration(minutes: number): Promise<void> {
    if (this.setDuration(minutes)) await this.validateDuration();
  }

  async validateDuration(): Promise<void> {
    const asked = await this.askEnd((start, hours) => apiOTPlanManage.fetchEndDate(start, hours));
    const end = _StartEndDateResponse.readTime(asked?.answer?.EndDate);
    if (!end) return;
    const allowed = asked?.answer?.CheckMeal ?? false;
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
      ...this.timeChecks(),
      { filled: !this.meal || this.mealText.text.trim() !== "", message: "Meal Description is required." },
      {
        filled: !this.transport || this.transportText.text.trim() !== "",
        message: "Transport Description is required.",
      },
    ]);
    if (!ok) return;
    const input: OvertimePlanInput = {
      reason: this.reasonText.text,
      ...this.timesOnWire(),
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
