import { makeObservable, observable, observableRef, observableShallow, runInAction } from "mobx";
import type { CarConfirmPICItemModel, CarTransportItemModel } from "../../models/car_transportation";
import { GAConfirmRequestModel, GAPaginationBody } from "../../models/helper_ga";
import { apiCarTransportation } from "../../services/api/api_car_transportation";
import { showSnackbar } from "../../utils/snackbar";
import { LatestAnswer, ListPageController } from "../controller_helper";
import { loginIdentity, requestGA } from "./ga_request";

/** The requester's bookings, and the trips waiting for this person in charge's confirmation. */
export class ListCarTransportationController extends ListPageController<CarTransportItemModel> {
  listConfirmRequest: CarConfirmPICItemModel[] = [];
  finishTime: Date | null = null;
  reason: string | null = null;
  // A refresh can overlap an older one: only the latest reply is applied.
  private readonly listAnswer = new LatestAnswer();
  private readonly confirmAnswer = new LatestAnswer();

  constructor() {
    super();
    makeObservable(this, {
      listConfirmRequest: observableShallow,
      finishTime: observableRef,
      reason: observable,
    });
  }

  get getUserNik(): string {
    return loginIdentity().loginNik;
  }

  get getUserName(): string {
    return loginIdentity().loginName;
  }

  /** The first 20 bookings; every reply replaces the rows. A failure is shown and the list stays. */
  override async fetchList({ needLoading = true }: { needLoading?: boolean } = {}): Promise<void> {
    const body = new GAPaginationBody({ nik: this.getUserNik, isBooking: true });
    const response = await this.listAnswer.ask(() => apiCarTransportation.fetchListRequest(body), {
      loading: needLoading,
    });
    if (!response) return;
    await this.processedGAListResult(response, true, {
      onSuccess: () => this._fetchListConfirmRequest(),
    });
    this.update();
  }

  /** The trips to confirm; a failure is reported and the previous entries stay. */
  async _fetchListConfirmRequest({ needLoading = true }: { needLoading?: boolean } = {}): Promise<void> {
    const body = new GAPaginationBody({ nik: this.getUserNik });
    const response = await this.confirmAnswer.requestGA(
      () => apiCarTransportation.fetchListConfirmRequest(body),
      {
        loading: needLoading,
      },
    );
    if (response?.ok) runInAction(() => (this.listConfirmRequest = response.data ?? []));
  }

  /**
   * Confirms the driver's finish, or reports it with the real finish time and reason the report
   * sheet left; on success both lists reload. True when the service accepted it.
   */
  async confirmFinishByPIC(id: number, type: "confirm" | "report"): Promise<boolean> {
    const reason = (this.reason ?? "").trim();
    if (type === "report") {
      if (!this.finishTime) {
        showSnackbar("Finish Time is empty");
        return false;
      }
      if (reason === "") {
        showSnackbar("Reason is empty");
        return false;
      }
    }
    const body = new GAConfirmRequestModel({
      id,
      confirmationType: type,
      finishDate: type === "report" ? this.finishTime : null,
      reason: type === "report" ? reason : null,
      ...loginIdentity(),
    });
    const response = await requestGA(() => apiCarTransportation.postConfirmFinishByPIC(body));
    if (!response.ok) return false;
    // The confirm list first, so a confirmed trip leaves it whatever the booking list does.
    await this._fetchListConfirmRequest();
    await this.onRefresh({ needLoading: true });
    runInAction(() => {
      this.finishTime = null;
      this.reason = null;
    });
    return true;
  }
}
