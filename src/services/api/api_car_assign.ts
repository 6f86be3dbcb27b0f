/*
 * Wraps the general-affairs endpoints for car assignments in thin calls. A request built with
 * gaPost, gaGet or gaForm from the base client is handed to ga or gaList together with a reader
 * that turns the reply into typed data. One service covers the assignment list and the actions on
 * a trip, the other the form for a single assignment. Neither class declares state of its own, and
 * both are exported through lazyService.
 */
import { GADriverActionType, type GAWord } from "../../common/constant_ga";
import { GAAssignItemModel, GAAssignRequestItemModel } from "../../models/car_assign";
import type { GAConfirmRequestModel, GADriverRequestModel, GAPaginationBody } from "../../models/helper_ga";
import { DateTimeFormat, FormatDateTime } from "../../utils/date_format";
import { ApiCarReserve, GAServiceClient, gaData } from "./api_config_ga";
import { lazyService, type LazyService } from "./lazy_service";

/** General affairs' assignment list and the driver's actions on a trip. */
export class _ApiCarAssign extends GAServiceClient {
  fetchListAssignRequest(body: GAPaginationBody) {
    return this.gaList(this.gaPost("/AssignRequestCRS/list", body.toJson()), GAAssignItemModel.fromJson);
  }

  postFinishByGAAssign(m: GAConfirmRequestModel) {
    return this.ga(this.gaPost("/AssignRequestCRS/finishAssignGA", m.toFinishByGAJson()), gaData.alwaysTrue);
  }

  /**
   * Only the start action is tested for, so whatever else is passed goes to the finish endpoint; a
   * third action would need its own branch here.
   */
  postActionByDriver(m: GADriverRequestModel, action: GAWord<"GADriverActionType">) {
    return action === GADriverActionType.start
      ? this.ga(this.gaPost("/AssignRequestCRS/startAssignDriver", m.toStartAssign()), gaData.alwaysTrue)
      : this.ga(this.gaPost("/AssignRequestCRS/finishAssignDriver", m.toFinishAssign()), gaData.alwaysTrue);
  }

  /** Whether the start or finish was missed (`data.isMissed`). */
  checkMissedTime(id: number, action: GAWord<"GADriverActionType">) {
    return this.ga(this.gaGet("/AssignRequestCRS/cekAssignIsMissed", { id, type: action.text }), gaData.nestedMissed);
  }
}

/** The assignment form: one assignment, the lines it can take, its save and attachments. */
export class _ApiManageCarAssign extends GAServiceClient {
  fetchDocDetail(id: string, nik: string) {
    return this.ga(this.gaGet(ApiCarReserve.detailAssign(id), { nik }), gaData.nestedRecord(GAAssignItemModel.fromJson));
  }

  /**
   * A missing filter is sent as an empty string, so the three query keys are present in each
   * request. A pickup date of 1 May 2024 goes out as "2024-05-01".
   */
  fetchListPassengerRequest(option: string | undefined, pickupDate: Date | undefined) {
    return this.gaList(
      this.gaGet("/ListCarReservation/requestCRS", {
        type_option: option ?? "",
        location_code: "",
        pickup_date: pickupDate ? FormatDateTime.getFormattedDate(pickupDate, { format: DateTimeFormat.DATE_ONLY_2 }) : "",
      }),
      GAAssignRequestItemModel.fromJson,
    );
  }

  submitRequestAssign(assign: GAAssignItemModel) {
    return this.ga(this.gaForm("/AssignRequestCRS/saveAssign", GAAssignItemModel.toJson(assign), assign.pickedFiles), gaData.asSentFlag);
  }

  /**
   * The last argument names the kind of document that owns the file; bookings use the same
   * inherited helper with "CarReservation".
   */
  downloadUploadedFiles(id: number, storedName: string, localName: string) {
    return this.downloadAttachment(id, storedName, localName, "AssignRequest");
  }
}

export const apiCarAssign: LazyService<_ApiCarAssign> = lazyService(() => new _ApiCarAssign());
export const apiManageCarAssign: LazyService<_ApiManageCarAssign> = lazyService(() => new _ApiManageCarAssign());
