/*
 * Holds one year of benefit claims for display and replaces it as a unit. Opening, refreshing and
 * picking another year all end in the same fetch, which asks for the year as text and writes the
 * year, the lines and the totals together. Until a reply with data arrives, the earlier year and
 * its rows stay.
 */
import { makeObservable, observableRef, observableShallow, runInAction } from "mobx";
import type { BenefitDataDetail, BenefitDataTotal } from "../../models/benefit_transaction";
import { currentArguments } from "../../platform/navigation";
import { apiBenefit } from "../../services/api/api_benefit_transaction";
import { HelperController, LatestAnswer } from "../controller_helper";

/** The yearly claim report: the year's claim lines and the totals of each category. */
export class BenefitTransactionReportController extends HelperController {
  listDetail: BenefitDataDetail[] = [];
  listTotal: BenefitDataTotal[] = [];
  selectedDate: Date = new Date();

  // Only the reply to the latest request is shown.
  private readonly latest = new LatestAnswer();

  constructor() {
    super();
    makeObservable(this, {
      listDetail: observableShallow,
      listTotal: observableShallow,
      selectedDate: observableRef,
    });
  }

  override onReady(): void {
    const date = currentArguments<unknown>();
    // An invalid Date still passes instanceof, and its year would be requested as "NaN", so the
    // time value is tested too. Any other argument leaves today's date.
    if (date instanceof Date && !Number.isNaN(date.getTime())) runInAction(() => (this.selectedDate = date));
    void this.onRefresh();
  }

  async onRefresh({ needLoading = true }: { needLoading?: boolean } = {}): Promise<void> {
    await this._fetchData({ needLoading });
  }

  /** Loads the report of another year; the year shown changes only when it loads. */
  async onChangeDate(date: Date): Promise<void> {
    await this._fetchData({ needLoading: true, date });
  }

  async _fetchData({ needLoading = true, date = this.selectedDate } = {}): Promise<void> {
    const result = await this.latest.request(
      () => apiBenefit.getBenefitReportByYear(String(date.getFullYear())),
      { loading: needLoading },
    );
    if (!result?.ok || !result.data) return;
    const report = result.data;
    // One action for all three fields keeps an observer from seeing the new year beside the old
    // rows.
    runInAction(() => {
      this.selectedDate = date;
      this.listDetail = report.DATA_DETAIL;
      this.listTotal = report.DATA_TOTAL;
    });
  }

  get getSelectedYear(): string {
    return String(this.selectedDate.getFullYear());
  }
}
