import { makeObservable, observableRef, observableShallow, runInAction } from "mobx";
import type { OvertimeReport } from "../../models/overtime_planning";
import { currentRoute, topSheet } from "../../platform/navigation";
import { apiOTPlanning } from "../../services/api/api_overtime_planning";
import { DateTimeFormat, FormatDateTime } from "../../utils/date_format";
import { toCurrency } from "../../utils/extension";
import { HelperController, LatestAnswer } from "../controller_helper";

const dayText = (d: Date | undefined) =>
  FormatDateTime.getFormattedDate(d, { format: DateTimeFormat.DATE_ONLY });

/** The overtime transaction report of a range of days. */
export class OvertimeReportController extends HelperController {
  startDate: Date | undefined = undefined;
  endDate: Date | undefined = undefined;
  rows: OvertimeReport[] = [];
  // A range changed while a report loads: only the latest report is shown.
  private readonly reports = new LatestAnswer();

  constructor() {
    super();
    makeObservable(this, { startDate: observableRef, endDate: observableRef, rows: observableShallow });
  }

  /** The range from the route parameters ("dd/MM/yyyy HH:mm", else ISO-8601). */
  override onInit(): void {
    const p = currentRoute()?.parameters ?? {};
    this.startDate = FormatDateTime.parsingFromString(p.startDate);
    this.endDate = FormatDateTime.parsingFromString(p.endDate);
  }

  override async onReady(): Promise<void> {
    await this.onRefresh();
  }

  async onRefresh(): Promise<void> {
    await this._fetchReport();
  }

  async _fetchReport(): Promise<void> {
    const { getStartDate: start, getEndDate: end } = this;
    const reply = await this.reports.request(() => apiOTPlanning.getReportByDate(start, end), {
      loading: true,
    });
    if (reply?.ok) runInAction(() => (this.rows = reply.data ?? []));
  }

  /** A new range from the range sheet. */
  async onChangeDate(start: Date, end: Date): Promise<void> {
    runInAction(() => {
      this.startDate = start;
      this.endDate = end;
    });
    await this.onRefresh();
  }

  get getStartDate(): string {
    return dayText(this.startDate);
  }

  get getEndDate(): string {
    return dayText(this.endDate);
  }

  /** The sum of the paid amounts, whole part grouped by ","; a row without one counts 0. */
  get getTotalPaidAmount(): string {
    return toCurrency(this.rows.reduce((sum, r) => sum + (r.PAID ?? 0), 0));
  }
}

/** The range sheet of the report: a start (which clears the end) and an end from the start on. */
export class OvertimeReportDateController {
  startDate: Date | undefined;
  endDate: Date | undefined;

  constructor(
    initial: { startDate?: Date; endDate?: Date },
    private readonly onChecked: (start: Date, end: Date) => void,
  ) {
    this.startDate = initial.startDate;
    this.endDate = initial.endDate;
    makeObservable(this, { startDate: observableRef, endDate: observableRef });
  }

  onStartDate(date: Date): void {
    runInAction(() => {
      this.startDate = date;
      this.endDate = undefined;
    });
  }

  onEndDate(date: Date): void {
    runInAction(() => (this.endDate = date));
  }

  get canCheck(): boolean {
    return this.startDate != null && this.endDate != null;
  }

  /** Closes the sheet, then hands the range on. */
  onCheckReport(): void {
    const { startDate, endDate } = this;
    if (!startDate || !endDate) return;
    topSheet()?.close();
    this.onChecked(startDate, endDate);
  }
}
