/*
 * Carries out the booking side of car reservations: lists, one booking's form and actions,
 * vouchers, attachments and look-ups. Calls to the reservation service pair a request helper with
 * a gaData or model reader and go through ga or gaList. The look-ups of an employee and of
 * department heads instead use the main service, so they run through callApi directly and reshape
 * the raw reply into the response type their callers expect.
 */
import { callApi } from "../api_handle_response";
import { GAActionKeyType, GAVoucherAction, type GAWord } from "../../common/constant_ga";
import {
  CarConfirmPICItemModel,
  CarTransportItemModel,
  GADriverData,
  GAItemData,
  GAUserData,
  HeadApprovalData,
} from "../../models/car_transportation";
import { ApiListResponse } from "../../models/helper";
import { DefaultApiResponse } from "../api_handle_response";
import { GAConfirmRequestModel, GAPaginationBody, GaVoucherActionParams } from "../../models/helper_ga";
import { MovaraResponse } from "../api_handle_response";
import { isJsonObject } from "../../models/json_reader";
import { formFields, toMultiPartFile } from "../../utils/network_helper";
import { ApiCarReserve, GAServiceClient, gaData } from "./api_config_ga";
import { lazyService, type LazyService } from "./lazy_service";

/** The booking lists, the trips waiting for the person in charge, and the GA list actions. */
export class _ApiCarTransportation extends GAServiceClient {
  fetchListRequest(body: GAPaginationBody) {
    return this.gaList(this.gaPost("/CarReservation/list", body.toJson()), CarTransportItemModel.fromJson);
  }

  /**
   * Only the employee number is taken from the paging body; the page is fixed at 0, so other
   * filters set on it have no effect here.
   */
  fetchListConfirmRequest(body: GAPaginationBody) {
    return this.gaList(
      this.gaGet("/CarReservation/listConfirmPic", { nik: body.init.nik, page: 0 }),
      CarConfirmPICItemModel.fromJson,
    );
  }

  /**
   * Only the type "report" selects the report body; a missing or different type is sent as a plain
   * confirmation.
   */
  postConfirmFinishByPIC(m: GAConfirmRequestModel) {
    const body = m.v.confirmationType === "report" ? m.toReportJson() : m.toConfirmFinishJson();
    return this.ga(this.gaPost("/CarReservation/confirmFinishByPic", body), gaData.succeeded);
  }

  postFinishByGA(m: GAConfirmRequestModel) {
    return this.ga(this.gaPost("/CarReservation/finishByGa", m.toFinishByGAJson()), gaData.succeeded);
  }

  postReqApproval(m: GAConfirmRequestModel) {
    return this.ga(this.gaPost("/CarReservation/sendApprovalGaHead", m.toBaseIDJson()), gaData.successMember);
  }
}

/**
 * Needs an entry for each key action, because submitKey asserts that the look-up succeeds. The
 * receive action's path is spelled "receivedKey".
 */
const KEY_PATHS = new Map<GAWord<"GAActionKeyType">, string>([
  [GAActionKeyType.handoverKey, "/CarReservation/handoverKey"],
  [GAActionKeyType.receiveKey, "/CarReservation/receivedKey"],
  [GAActionKeyType.returnKey, "/CarReservation/returnKey"],
]);

/** One booking: read, save, its actions, its attachments and the form's look-ups. */
export class _ApiManageCarTransportation extends GAServiceClient {
  fetDocDetail(nik: string, id: string) {
    return this.ga(
      this.gaGet(ApiCarReserve.detailRequest(id), { NIK_Login: nik }),
      gaData.nestedRecord(CarTransportItemModel.fromJson),
    );
  }

  submitRequest(booking: CarTransportItemModel) {
    return this.ga(
      this.gaForm("/CarReservation/saveCRS", CarTransportItemModel.toFormJson(booking), booking.pickedFiles),
      gaData.asSent,
    );
  }

  /**
   * The reply's data must be a real boolean: text such as "yes" makes the call fail even when
   * success is true.
   */
  submitCancelItem(m: GAConfirmRequestModel) {
    return this.ga(
      this.gaPost("/CarReservation/cancelRequestByPIC", m.toCancelRequestJson()),
      gaData.asSentFlag,
    );
  }

  submitCancelByGA(m: GAConfirmRequestModel) {
    return this.ga(
      this.gaPost("/CarReservation/cancelRequestByGa", m.toCancelRequestGAJson()),
      gaData.asSentFlag,
    );
  }

  requestInfoByGA(m: GAConfirmRequestModel) {
    return this.ga(
      this.gaPost("/CarReservation/requestForInfoByGa", m.toRequestInfoGAJson()),
      gaData.asSentFlag,
    );
  }

  submitFinishTime(m: GAConfirmRequestModel) {
    return this.ga(this.gaPost("/CarReservation/finishByPic", m.toFinishPerRequestJson()), gaData.asSent);
  }

  /**
   * The two flags tell the actions apart: handover gives true and false, receive gives false and
   * true, and return gives false for both.
   */
  submitKey(m: GAConfirmRequestModel, type: GAWord<"GAActionKeyType">) {
    const body = m.toKeyActionJson(type === GAActionKeyType.handoverKey, type === GAActionKeyType.receiveKey);
    return this.ga(this.gaPost(KEY_PATHS.get(type)!, body), gaData.succeeded);
  }

  /** A use adds its destination; an error return adds its picture. */
  submitVoucherUse(p: GaVoucherActionParams) {
    // The form is built inside the callback because preparing the picture is asynchronous, and the
    // request may only go out once that part is ready.
    return this.ga(async () => {
      const map: Record<string, unknown> = p.toJson();
      // A use without a destination still sets the member, as null, before the map is flattened
      // into form fields.
      if (p.v.action === GAVoucherAction.useVoucher) map.Destination_Detail_Id = p.v.destinationId ?? null;
      const form = new FormData();
      for (const [name, text] of formFields(map)) form.append(name, text);
      // An error return without a picture is still sent, just without the attachment part.
      if (p.v.action === GAVoucherAction.errorVoucher && p.v.file) {
        // The report is a picture: its content says so, whatever its path is called.
        const file = p.v.file;
        const part = await toMultiPartFile(
          { path: file.path, blob: () => file.blob() },
          { kinds: ["image"] },
        );
        form.append("attachments.File", part.blob, part.filename);
      }
      return this.postRequest("/CarReservation/actionVoucher", { config: this.apiMovaraConfig, data: form });
    }, gaData.asSent);
  }

  downloadUploadedFiles(id: number, storedName: string, localName: string) {
    return this.downloadAttachment(id, storedName, localName, "CarReservation");
  }

  fetchListDriverVehicle(isDriver: boolean, locationCode: string) {
    const path = isDriver ? "/ListCarReservation/driver" : "/ListCarReservation/vehicle";
    return this.gaList(this.gaGet(path, { locationCode }), GADriverData.fromJson);
  }

  /**
   * The flag travels as the text "true", not as a boolean; the company list does the same.
   */
  fetchListDepartment() {
    return this.gaList(
      this.gaGet("/ListCarReservation/departmentCode", { isAllData: "true" }),
      GAItemData.fromJson,
    );
  }

  fetchListCompany() {
    return this.gaList(
      this.gaGet("/ListCarReservation/companycode", { isAllData: "true" }),
      GAItemData.fromJson,
    );
  }

  fetListLocation() {
    return this.gaList(this.gaGet("/ListCarReservation/location"), GAItemData.fromJson);
  }

  /** The employee's last destination ("" when none). */
  fetchLastDestination(nik: string) {
    // Missing data and a missing destination both end as an empty string, so a caller need not
    // tell them apart.
    return this.ga(this.gaGet("/CarReservation/getLastDestination", { nik }), (body) => {
      const data = body.objectOr("data");
      return data?.textOr("destination") ?? "";
    });
  }

  /** The passenger-id look-up on the main service; the interceptor adds the approval credentials. */
  fetchEmployeeData(nik: string): Promise<MovaraResponse<GAUserData>> {
    // The second argument maps a thrown error to a MovaraResponse, so failures have the same type
    // as successes, including the error thrown below when no employee is found.
    return callApi(
      async () => {
        const reply = await this.postRequest("/employee", {
          headers: { type: "Login" },
          data: { username: nik, password: "", getData: "T" },
        });
        // The record is expected as the first element of an array. An empty array or another kind
        // of body gives undefined, which the next check turns into a failure.
        const first: unknown = Array.isArray(reply.data) ? reply.data[0] : undefined;
        if (!isJsonObject(first)) throw new Error("No employee in the reply");
        const envelope = new MovaraResponse<GAUserData>();
        // The main service answers with the record alone: a record found is its success.
        envelope.fromJson(
          { ...reply, data: { success: true, data: first } },
          { jsonToModel: GAUserData.fromJson },
        );
        return envelope;
      },
      (error) => new MovaraResponse<GAUserData>().onError(error),
    );
  }

  /** The passengers' heads of department: rows sent "TO" only. */
  getPassengerHeadData(niks: string[]): Promise<DefaultApiResponse<ApiListResponse<HeadApprovalData>>> {
    return callApi(async () => {
      const reply = await this.getRequest("/pelaro", {
        headers: { type: "Approval6up" },
        queryParameters: { nik: niks.join(",") },
      });
      // Rows that are not objects are dropped before SEND_AS is read. The comparison ignores case,
      // so "to" is kept, while "CC" or a missing value is not. A reply that is not an array gives
      // an empty list, not an error.
      const rows = Array.isArray(reply.data)
        ? reply.data.filter((row) => isJsonObject(row) && String(row.SEND_AS ?? "").toUpperCase() === "TO")
        : [];
      // The bare rows are wrapped in a DATA member because that is where the shared list reader
      // looks for them.
      return DefaultApiResponse.convertFromResponse(
        reply,
        ApiListResponse.fromJson({ DATA: rows }, HeadApprovalData.fromJson),
      );
    });
  }
}

export const apiCarTransportation: LazyService<_ApiCarTransportation> = lazyService(
  () => new _ApiCarTransportation(),
);
export const apiCarTransportationManage: LazyService<_ApiManageCarTransportation> = lazyService(
  () => new _ApiManageCarTransportation(),
);
