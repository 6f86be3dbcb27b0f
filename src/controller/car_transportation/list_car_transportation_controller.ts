import { makeObservable, observable, observableRef, observableShallow, runInAction } from "mobx";
import type { CarConfirmPICItemModel, CarTransportItemModel } from "../../models/car_transportation";
import { GAPaginationBody } from "../../models/helper_ga";
import { apiCarTransportation } from "../../services/api/api_car_transportation";
import { ListPageController } from "../controller_helper";
import { loginIdentity, requestGA } from "./ga_request";

/** The requester's bookings, and the trips waiting for this person in charge's confirmation. */
export class ListCarTransportationController extends ListPageController<CarTransportItemModel> {
  listConfirmRequest: CarConfirmPICItemModel[] = [];
  finishTime: Date | null = null;
  reason: string | null = null;

  constructor() {
    super();
    makeObservable(this, { listConfirmRequest: observableShallow, finishTime: observableRef, reason: observable });
  }

  get getUserNik(): string {
    return loginIdentity().loginNik;
  }

  get getUserName(): string {
    return loginIdentity().loginName;
  }

  /** The first 20 bookings; every reply replaces the rows. */
  override async fetchList({ needLoading = true }: { needLoading?: boolean } = {}): Promise<void> {
    const body = new GAPaginationBody({ nik: this.getUserNik, isBooking: true });
    const response = await requestGA(() => apiCarTransportation.fetchListRequest(body), {
      loading: needLoading,
      onError: () => {},
    });
    await this.processedGAListResult(response, true);
  }

  async _fetchListConfirmRequest({ needLoading = true }: { needLoading?: boolean } = {}): Promise<void> {
    const body = new GAPaginationBody({ nik: this.getUserNik });
    const response = await requestGA(() => apiCarTransportation.fetchListConfirmRequest(body), { loading: needLoading });
    if (response.ok) runInAction(() => (this.listConfirmRequest = response.data ?? []));
  }
}
