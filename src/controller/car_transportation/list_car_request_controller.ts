/*
 * Loads one tab of bookings and sends general affairs' decisions about single bookings. The tab
 * and filter values live in fields that fetchList reads, so each change is stored first and the
 * reload follows. The actions share one pattern: build a body with the signed-in identity, send it
 * through requestGA, stop on a failure, and reload the list on success. Cancelling and asking for
 * information report back with a boolean, while head approval and finishing show their own
 * message.
 */
import { makeObservable, observable, observableRef, runInAction } from "mobx";
import { GAAssignType, type GAWord } from "../../common/constant_ga";
import type { CarTransportItemModel } from "../../models/car_transportation";
import { GAConfirmRequestModel, GAFilterModel, GAPaginationBody } from "../../models/helper_ga";
import { apiCarTransportation, apiCarTransportationManage } from "../../services/api/api_car_transportation";
import { showSnackbar } from "../../utils/snackbar";
import { DateTimeFormat, FormatDateTime } from "../../utils/date_format";
import { LatestAnswer, ListPageController } from "../controller_helper";
import { loginIdentity, requestGA } from "./ga_request";

/** General affairs' work list of bookings, in the unassigned and assigned tabs. */
export class ListCarRequestController extends ListPageController<CarTransportItemModel> {
  filterName = "";
  filterPickupDate: Date | null = null;
  category: GAWord<"GAAssignType"> = GAAssignType.unassign;
  finishDate: Date | null = null;
  finishReason = "";
  // Tabs and filters can overlap refreshes: only the latest reply is applied.
  private readonly answer = new LatestAnswer();

  constructor() {
    super();
    // The dates are tracked by reference, so they must be replaced with a new Date; changing one
    // in place notifies no observer.
    makeObservable(this, {
      filterName: observable,
      filterPickupDate: observableRef,
      category: observableRef,
      finishDate: observableRef,
      finishReason: observable,
    });
  }

  get getTabList(): readonly GAWord<"GAAssignType">[] {
    return GAAssignType.values;
  }

  /** The first 20 bookings of the selected tab, filtered by requester name and pickup date. */
  override async fetchList({ needLoading = true }: { needLoading?: boolean } = {}): Promise<void> {
    // A pickup date of 24 December 2026 becomes "2026-12-24"; without a date the filter value is
    // null.
    const pickup = this.filterPickupDate
      ? FormatDateTime.getFormattedDate(this.filterPickupDate, { format: DateTimeFormat.DATE_ONLY_2 })
      : null;
    // Both filters get an entry here even when unset, with "" or null as the value.
    const body = new GAPaginationBody({
      nik: loginIdentity().loginNik,
      category: this.category,
      isBooking: false,
      filters: [new GAFilterModel("Name", this.filterName), new GAFilterModel("Pick_Up_Date", pickup)],
    });
    const response = await this.answer.ask(() => apiCarTransportation.fetchListRequest(body), {
      loading: needLoading,
    });
    // No response here means there is nothing to apply, for instance when a newer refresh has
    // overtaken this one, so the rows stay untouched.
    if (!response) return;
    await this.processedGAListResult(response, true);
    this.update();
  }

  async onChangeTab(index: number): Promise<void> {
    // Index 1 selects the assigned tab and any other index the unassigned one. The filters are not
    // reset, so a name of "budi" also applies to the tab switched to.
    runInAction(() => (this.category = index === 1 ? GAAssignType.assign : GAAssignType.unassign));
    await this.onRefresh({ needLoading: true });
  }

  /** Keeps the filter sheet's values and reloads. */
  async onFilterApply(name: string, pickupDate: Date | null): Promise<void> {
    // One action sets both values, so observers never see the new name with the old date. The name
    // "  budi " is kept as "budi", and a null date removes that filter.
    runInAction(() => {
      this.filterName = name.trim();
      this.filterPickupDate = pickupDate;
    });
    await this.onRefresh({ needLoading: true });
  }

  /**
   * The identity is spread last, so values in v cannot replace the signed-in user. An undefined id
   * becomes null.
   */
  private body(
    id: number | undefined,
    v: Partial<ConstructorParameters<typeof GAConfirmRequestModel>[0]> = {},
  ) {
    return new GAConfirmRequestModel({ id: id ?? null, ...v, ...loginIdentity() });
  }

  /** True when the service took the cancellation; the list is reloaded before. */
  async cancelRequest(
    cancelBy: GAWord<"GACancelByDocType">,
    cancelType: GAWord<"GACancelDocType">,
    reason: string,
    booking: CarTransportItemModel,
  ): Promise<boolean> {
    // The reason goes out exactly as passed in; unlike the other two methods that take a reason,
    // this one does not trim it.
    const body = this.body(booking.Id, { cancelBy, cancelType, reason });
    const response = await requestGA(() => apiCarTransportationManage.submitCancelByGA(body));
    if (!response.ok) return false;
    // The outcome of the reload is not checked: the result true rests on the service's answer to
    // the cancellation.
    await this.onRefresh({ needLoading: true });
    return true;
  }

  /** True when the service took the request for information; the list is reloaded before. */
  async postRequestInfo(
    reason: string,
    scope: GAWord<"GAReqInfoType">,
    booking: CarTransportItemModel,
  ): Promise<boolean> {
    // A reason of " more detail " is sent as "more detail", and a blank one as "", since emptiness
    // is not refused here.
    const body = this.body(booking.Id, { reason: reason.trim(), reqInfoType: scope });
    const response = await requestGA(() => apiCarTransportationManage.requestInfoByGA(body));
    if (!response.ok) return false;
    await this.onRefresh({ needLoading: true });
    return true;
  }

  async requestHeadApproval(id: number | undefined | null): Promise<void> {
    // Covers both null and undefined, so a booking without an id causes no request and no message;
    // an id of 0 would pass.
    if (id == null) return;
    const response = await requestGA(() => apiCarTransportation.postReqApproval(this.body(id)));
    if (!response.ok) return;
    await this.onRefresh({ needLoading: true });
    showSnackbar("Success Request GA Head Approval", { type: "success" });
  }

  /** Finishes the booking with the finish sheet's date and reason; they are kept when it fails. */
  async submitFinishRequest(id: number): Promise<void> {
    // With 21 December 2026, 16:45 and " done by phone ", the service receives
    // "2026-12-21T16:45:00.000" and "done by phone".
    const body = this.body(id, { finishDate: this.finishDate, reason: this.finishReason.trim() });
    const response = await requestGA(() => apiCarTransportation.postFinishByGA(body));
    if (!response.ok) return;
    await this.onRefresh({ needLoading: true });
    showSnackbar("Success Finish Request", { type: "success" });
    // Reached only after an accepted request, so a refused one leaves the entries ready for
    // another try. Code after an await is outside any earlier action, hence the separate
    // runInAction.
    runInAction(() => {
      this.finishDate = null;
      this.finishReason = "";
    });
  }
}
