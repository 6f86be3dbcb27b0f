import { makeObservable, observable, observableRef } from "mobx";
import { GAAssignType, type GAWord } from "../../common/constant_ga";
import type { CarTransportItemModel } from "../../models/car_transportation";
import { GAFilterModel, GAPaginationBody } from "../../models/helper_ga";
import { apiCarTransportation } from "../../services/api/api_car_transportation";
import { DateTimeFormat, FormatDateTime } from "../../utils/date_format";
import { ListPageController } from "../controller_helper";
import { loginIdentity, requestGA } from "./ga_request";

/** General affairs' work list of bookings, in the unassigned and assigned tabs. */
export class ListCarRequestController extends ListPageController<CarTransportItemModel> {
  filterName = "";
  filterPickupDate: Date | null = null;
  category: GAWord<"GAAssignType"> = GAAssignType.unassign;
  finishDate: Date | null = null;
  finishReason = "";

  constructor() {
    super();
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
    const pickup = this.filterPickupDate
      ? FormatDateTime.getFormattedDate(this.filterPickupDate, { format: DateTimeFormat.DATE_ONLY_2 })
      : null;
    const body = new GAPaginationBody({
      nik: loginIdentity().loginNik,
      category: this.category,
      isBooking: false,
      filters: [new GAFilterModel("Name", this.filterName), new GAFilterModel("Pick_Up_Date", pickup)],
    });
    const response = await requestGA(() => apiCarTransportation.fetchListRequest(body), {
      loading: needLoading,
      onError: () => {},
    });
    await this.processedGAListResult(response, true);
  }
}
