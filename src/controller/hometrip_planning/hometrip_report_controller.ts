/*
 * Loads the report once the page is ready and again on each refresh, then exposes its rows and a
 * header flattened into label and value pairs.
 */
import { makeObservable, observableRef, observableShallow, runInAction } from "mobx";
import type { HomeTripReportItem } from "../../models/hometrip_planning";
import { apiHometripPlan } from "../../services/api/api_hometrip_planning";
import { HelperController } from "../controller_helper";

/** The employee's home-trip history as the server reports it. */
export class HometripReportController extends HelperController {
  header: Record<string, unknown> | undefined = undefined;
  rows: HomeTripReportItem[] = [];

  constructor() {
    super();
    makeObservable(this, { header: observableRef, rows: observableShallow });
  }

  override onReady(): void {
    void this.onRefresh();
  }

  async onRefresh(): Promise<void> {
    await this.fetchHometripReport();
  }

  async fetchHometripReport(): Promise<void> {
    const result = await this.request(() => apiHometripPlan.getHometripReport());
    // A failed or empty answer keeps the header and rows from the previous load.
    if (!result.ok || !result.data) return;
    const report = result.data;
    // Both change in one action, so observers don't see a new header above old rows.
    runInAction(() => {
      this.header = report.header;
      this.rows = report.rows;
    });
  }

  /** The header as label and value; a null value shows "-". */
  get getHeaderInformation(): { title: string; value: string }[] {
    if (!this.header) return [];
    // Only null and undefined become "-"; 0 shows as "0" and false as "false".
    return Object.entries(this.header).map(([title, value]) => ({
      title,
      value: value == null ? "-" : String(value),
    }));
  }
}
