import { makeObservable, observable, observableRef, runInAction } from "mobx";
import type { GAWord } from "../../common/constant_ga";
import type { GAAssignItemModel } from "../../models/car_assign";
import { GAConfirmRequestModel, GAFilterModel, GAPaginationBody } from "../../models/helper_ga";
import { apiCarAssign } from "../../services/api/api_car_assign";
import { DateTimeFormat, FormatDateTime } from "../../utils/date_format";
import { showSnackbar } from "../../utils/snackbar";
import { LatestAnswer, ListPageController } from "../controller_helper";
import { loginIdentity, requestGA } from "../car_transportation/ga_request";

const day = (d: Date | null) =>
  d ? FormatDateTime.getFormattedDate(d, { format: DateTimeFormat.DATE_ONLY_2 }) : null;

/** General affairs' assignments, filtered by Assign ID, transaction dates and status. */
export class ListCarAssignController extends ListPageController<GAAssignItemModel> {
  filterAssignId = "";
  filterStatus: GAWord<"GADocStatus"> | null = null;
  finishDate: Date | null = null;
  finishReason: string | null = null;
  // Filters and pulls can overlap refreshes: only the latest reply is applied.
  private readonly answer = new LatestAnswer();

  constructor() {
    super();
    makeObservable(this, {
      filterAssignId: observable,
      filterStatus: observableRef,
      finishDate: observableRef,
      finishReason: observable,
    });
  }

  /** The body of the list: the first 20 rows with the filters that are set. */
  get listBody(): GAPaginationBody {
    return new GAPaginationBody({
      nik: loginIdentity().loginNik,
      filters: [
        new GAFilterModel("Assign_Id", this.filterAssignId.trim()),
        new GAFilterModel("TransactionDateFrom", day(this.startDate)),
        new GAFilterModel("TransactionDateTo", day(this.endDate)),
        new GAFilterModel("Status", this.filterStatus?.text ?? null),
      ],
    });
  }

  /** The first 20 assignments; a failed load is shown and the rows and their count stay. */
  override async fetchList({ needLoading = true }: { needLoading?: boolean } = {}): Promise<void> {
    const body = this.listBody;
    const response = await this.answer.ask(() => apiCarAssign.fetchListAssignRequest(body), {
      loading: needLoading,
    });
    if (!response) return;
    await this.processedGAListResult(response, true);
    runInAction(() => (this.currentPage = 1));
    this.update();
  }

  /** Keeps the filter sheet's values and reloads. */
  async onFilterApply(f: {
    assignId: string;
    status: GAWord<"GADocStatus"> | null;
    start: Date | null;
    end: Date | null;
  }): Promise<void> {
    runInAction(() => {
      this.filterAssignId = f.assignId.trim();
      this.filterStatus = f.status;
      this.startDate = f.start;
      this.endDate = f.end;
    });
    await this.onRefresh({ needLoading: true });
  }

  /** Keeps the finish sheet's date-time and reason for `finishByGA`. */
  confirmFinish(date: Date, reason: string): void {
    runInAction(() => {
      this.finishDate = date;
      this.finishReason = reason.trim();
    });
  }

  /** Finishes a started assignment with the confirmed date-time and reason; they stay when refused. */
  async finishByGA(id: number): Promise<void> {
    const date = this.finishDate;
    const reason = (this.finishReason ?? "").trim();
    if (!date || reason === "") return;
    const body = new GAConfirmRequestModel({ id, reason, finishDate: date, ...loginIdentity() });
    const response = await requestGA(() => apiCarAssign.postFinishByGAAssign(body));
    if (!response.ok) return;
    await this.onRefresh({ needLoading: true });
    showSnackbar("Success Finish", { type: "success" });
    runInAction(() => {
      this.finishDate = null;
      this.finishReason = null;
    });
  }
}
