/*
 * Loads the signed-in driver's assignments and sends the start or finish of a trip. The shared
 * base class asks its subclass for a request body, sends it and replaces the rows; the subclasses
 * differ in that body, one asking for today's trips, the other for past ones narrowed by filters.
 * For today's trips, the caller fills the observable odometer, time and reason first, then
 * submits, and a successful submit reloads the list. For the history, applying a filter stores the
 * values and then loads, since the body is built from the stored state.
 */
import { makeObservable, observable, observableRef, runInAction } from "mobx";
import { GADocStatus, GADriverActionType, type GAWord } from "../../common/constant_ga";
import type { GAAssignItemModel } from "../../models/car_assign";
import { GADriverRequestModel, GAFilterModel, GAPaginationBody } from "../../models/helper_ga";
import { apiCarAssign } from "../../services/api/api_car_assign";
import { apiCarTransaction } from "../../services/api/api_car_transaction";
import { DateTimeFormat, FormatDateTime } from "../../utils/date_format";
import { showSnackbar } from "../../utils/snackbar";
import { LatestAnswer, ListPageController } from "../controller_helper";
import { loginIdentity, requestGA } from "../car_transportation/ga_request";

/** Reads an odometer text: "," dropped, trimmed, a decimal number; anything else reads as 0. */
export function readOdometer(text: string): number {
  // Every comma goes, wherever it stands: "1,234.5" reads as 1234.5, and "1,5" as 15.
  const t = text.replace(/,/g, "").trim();
  // Number alone would also take forms such as "1e3" or "0x10" and give NaN for "abc"; here all of
  // these read as 0.
  if (!/^[+-]?(\d+\.?\d*|\.\d+)$/.test(t)) return 0;
  return Number(t);
}

/** The driver's assignments: today's, or the history with its filter. */
abstract class DriverTripsController extends ListPageController<GAAssignItemModel> {
  private readonly answer = new LatestAnswer();

  get getUserNik(): string {
    return loginIdentity().loginNik;
  }
  get getUserName(): string {
    return loginIdentity().loginName;
  }

  protected abstract body(): GAPaginationBody;

  /** The first 20 assignments; every reply replaces the rows. */
  override async fetchList({ needLoading = true }: { needLoading?: boolean } = {}): Promise<void> {
    // Built before the request starts, so filter changes made while it runs don't alter what was
    // asked.
    const body = this.body();
    const response = await this.answer.ask(() => apiCarTransaction.fetchRequestTransaction(body), {
      loading: needLoading,
    });
    // Without an answer to use, the rows stay as they are.
    if (!response) return;
    await this.processedGAListResult(response, true);
    this.update();
  }
}

/** Today's trips, started and finished by the driver with odometer readings. */
export class ListCarTransactionController extends DriverTripsController {
  /**
   * Set these before submitting; a successful send clears only the reason, so the odometer and
   * time keep their last values.
   */
  odometer = 0;
  actionTime: Date | null = null;
  missedReason = "";

  constructor() {
    super();
    makeObservable(this, { odometer: observable, actionTime: observableRef, missedReason: observable });
  }

  protected body(): GAPaginationBody {
    return new GAPaginationBody({ nik: this.getUserNik, isToday: true });
  }

  /** True when the service reports the start or finish as missed; a failed check counts as not missed. */
  async checkMissedAction(id: number, isStart: boolean): Promise<boolean> {
    const action = isStart ? GADriverActionType.start : GADriverActionType.finish;
    // The empty handler keeps a failed check from being reported as an error; the caller just gets
    // false.
    const response = await requestGA(() => apiCarAssign.checkMissedTime(id, action), { onError: () => {} });
    return response.ok ? (response.data ?? false) : false;
  }

  /** Sends the start or finish with the kept odometer and time (and, when missed, the reason). */
  async submitActionDriver(id: number, isMissed: boolean, isStart: boolean): Promise<boolean> {
    // A reason left over from a missed action is not sent with one that is on time.
    const body = new GADriverRequestModel({
      id,
      odometer: this.odometer,
      actionTime: this.actionTime,
      isMissed,
      missedReason: isMissed ? this.missedReason : null,
      ...loginIdentity(),
    });
    const action = isStart ? GADriverActionType.start : GADriverActionType.finish;
    const response = await requestGA(() => apiCarAssign.postActionByDriver(body, action));
    // On failure the entered reason and the rows are kept, so the driver can try again.
    if (!response.ok) return false;
    runInAction(() => (this.missedReason = ""));
    // Awaited, so the trip's new status is in the list before the caller gets true.
    await this.onRefresh({ needLoading: true });
    showSnackbar("Success", { type: "success" });
    return true;
  }
}

/** The driver's past trips, filtered by dates, Assign ID and status. */
export class HistoryCarTransactionController extends DriverTripsController {
  filterStatus: GAWord<"GADocStatus"> | null = null;
  filterAssignId = "";
  readonly historyStatuses = [GADocStatus.start, GADocStatus.finish];

  constructor() {
    super();
    makeObservable(this, { filterStatus: observableRef, filterAssignId: observable });
  }

  protected body(): GAPaginationBody {
    const day = (d: Date | null) =>
      d ? FormatDateTime.getFormattedDate(d, { format: DateTimeFormat.DATE_ONLY_2 }) : null;
    // Unset filters are passed as null or "" and don't reach the request: with only a status
    // chosen, just the Status filter is sent.
    return new GAPaginationBody({
      nik: this.getUserNik,
      isToday: false,
      filters: [
        new GAFilterModel("Assign_Id", this.filterAssignId.trim()),
        new GAFilterModel("Status", this.filterStatus?.text ?? null),
        new GAFilterModel("TransactionDateFrom", day(this.startDate)),
        new GAFilterModel("TransactionDateTo", day(this.endDate)),
      ],
    });
  }

  async onFilterApply(
    start: Date | null,
    end: Date | null,
    assignId: string,
    status: GAWord<"GADocStatus"> | null,
  ): Promise<void> {
    // One action, so observers see the four values change together, and before the load below
    // reads them.
    runInAction(() => {
      this.startDate = start;
      this.endDate = end;
      this.filterAssignId = assignId;
      this.filterStatus = status;
    });
    await this.fetchList({ needLoading: true });
  }
}
