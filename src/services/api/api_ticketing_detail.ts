/*
 * Reads the tickets of a travel request, sends the decisions on them and downloads issued files.
 * Most calls share one path, and the `type` header tells the server which operation is meant. The
 * methods run inside `callApi` and turn the reply into a `DefaultApiResponse`, so callers look at
 * the response's type and data. The class keeps no state of its own, and its calls need no fixed
 * order.
 */
import { ApiClient } from "../api";
import { callApi } from "../api_handle_response";
import type { ApprovalType } from "../../common/constant";
import { DefaultApiResponse } from "../api_handle_response";
import { JsonReader, readList } from "../../models/json_reader";
import { PlaneTicketResponse, TicketApproval, TicketType } from "../../models/ticketing";
import {
  TravelRequestAccomodation,
  TravelRequestBusTicket,
  TravelRequestTrainTicket,
  type AgreedObj,
} from "../../models/travel_request";
import { TRAVEL_REQUEST_PATH } from "./api_travel_request";
import { lazyService } from "./lazy_service";

const PATH = TRAVEL_REQUEST_PATH;

/** The agreement body's key and operation of each ticket type. */
export const AGREEMENT: ReadonlyMap<TicketType, { key: string; type: string }> = new Map([
  [TicketType.PLANE, { key: "TicketReqR", type: "AgreedToIssuePlaneTicket" }],
  [TicketType.TRAIN, { key: "TrainReqR", type: "AgreedToIssueTrainTicket" }],
  [TicketType.BUS, { key: "BusReqR", type: "AgreedToIssueBusTicket" }],
  [TicketType.ACCOMODATION, { key: "HotelReqR", type: "AgreedToIssueAccommodationTicket" }],
]);

/** "OK" as the whole message, blanks and letter case aside: the head approval's own success value. */
export const isOkMessage = (message: string | undefined) => (message ?? "").trim().toUpperCase() === "OK";

/** The approval body of a held ticket request; the description only when it holds more than blanks. */
export function approvalHoldBody(status: ApprovalType, description: string, docNo: string, type: TicketType) {
  // Blanks alone leave `STATUS_DESC` out of the body altogether, and other text is sent trimmed: "
  // late " goes out as "late".
  const desc = description.trim();
  return {
    DOC_NUM: docNo,
    DOC_TYPE: type.docType,
    STATUS: status.code,
    ...(desc ? { STATUS_DESC: desc } : {}),
  };
}

/** The calls of the ticket detail. */
export class _ApiTicketingDetail extends ApiClient {
  getListPlaneTicket(docNo: string): Promise<DefaultApiResponse<PlaneTicketResponse>> {
    return callApi(async () => {
      const reply = await this.getRequest(PATH, {
        headers: { type: "GetPlaneTicketDetail" },
        queryParameters: { doc_num: docNo },
      });
      // The body is read inside the `callApi` callback, so a reply of the wrong shape is handled
      // there like a failed request.
      return DefaultApiResponse.convertFromResponse(reply, PlaneTicketResponse.fromJson(reply.data));
    });
  }

  /**
   * Shared by the train, bus and accommodation lists, which differ only in operation and line
   * reader. `type` is used twice: as the header that selects the operation and as the name given
   * to `readList`.
   */
  private _getListTicket<T>(
    docNo: string,
    read: (json: unknown) => T,
    type: string,
  ): Promise<DefaultApiResponse<T[]>> {
    return callApi(async () => {
      const reply = await this.getRequest(PATH, { headers: { type }, queryParameters: { doc_num: docNo } });
      return DefaultApiResponse.convertFromResponse(reply, readList(reply.data, type, read));
    });
  }

  getListTrainTicket(docNo: string) {
    // `fromJson` is passed as a bare function, so it must not depend on `this`; the same holds for
    // the two lists below.
    return this._getListTicket(docNo, TravelRequestTrainTicket.fromJson, "GetListTravelRequestTrainTicket");
  }
  getListBusTicket(docNo: string) {
    return this._getListTicket(docNo, TravelRequestBusTicket.fromJson, "GetListTravelRequestBusTicket");
  }
  getListAccomodation(docNo: string) {
    return this._getListTicket(docNo, TravelRequestAccomodation.fromJson, "GetListTravelRequestAccomodation");
  }

  /** Agrees to issue the ticked lines. */
  postApproveDoc(
    entries: AgreedObj[],
    docNo: string,
    type: TicketType,
  ): Promise<DefaultApiResponse<boolean>> {
    return callApi(async () => {
      // The map finds its keys by identity, so `type` has to be one of the `TicketType` constants
      // and not an equal copy. A ticket type without an entry would throw here, before anything is
      // sent. For `PLANE` the body becomes `{ TicketReqR: entries }` under
      // `AgreedToIssuePlaneTicket`.
      const { key, type: op } = AGREEMENT.get(type)!;
      // Encoding keeps the number a single path segment: "A/1" becomes "A%2F1".
      const reply = await this.putRequest(`${PATH}/${encodeURIComponent(docNo)}`, {
        headers: { type: op },
        data: { [key]: entries },
      });
      // The reply's body is not examined, unlike in `postHeadApproval`, where the message decides.
      return DefaultApiResponse.convertFromResponse(reply, true);
    });
  }

  /** The head's approval; true only when the reply's message is "OK" itself. */
  postHeadApproval(docNo: string, type: TicketType): Promise<DefaultApiResponse<boolean>> {
    return callApi(async () => {
      // Train and bus requests use the plane operation as well; only accommodation has its own.
      const op = type === TicketType.ACCOMODATION ? "HeadApproveAccomodation" : "HeadApprovePlaneTicket";
      const reply = await this.putRequest(`${PATH}/${encodeURIComponent(docNo)}`, {
        headers: { type: op },
        data: undefined,
      });
      // A missing message is no error: it stays undefined and gives false. " ok " gives true, "OK,
      // approved" false, so callers must check the data and not only that the request succeeded.
      const message = JsonReader.of(reply.data, "reply").textOr("SuccessMessage");
      return DefaultApiResponse.convertFromResponse(reply, isOkMessage(message), { message });
    });
  }

  /** Approves or rejects a held ticket request. */
  postApproveHoldDoc(
    status: ApprovalType,
    description: string,
    docNo: string,
    type: TicketType,
  ): Promise<DefaultApiResponse<TicketApproval[]>> {
    return callApi(async () => {
      // Goes to the approval path, with the document number in the body instead of the address.
      const reply = await this.putRequest("/approval", {
        headers: { type: "Approval" },
        data: approvalHoldBody(status, description, docNo, type),
      });
      return DefaultApiResponse.convertFromResponse(reply, TicketApproval.readList(reply.data));
    });
  }

  /** Downloads an issued ticket's file into `PelaroApp/` under a safe name. */
  downloadTicket(address: string, fileName: string): Promise<DefaultApiResponse<string>> {
    return callApi(async () => {
      // The target is settled first because the download writes straight to it; the same path is
      // then returned both as the data and as the response's `path`.
      const path = await this.getSavedFileDirectory(fileName);
      const reply = await this.downloadFileRequest(address, path, { content: "document" });
      return DefaultApiResponse.convertFromResponse(reply, path, { path });
    });
  }
}

/** The ticket detail's service, made on first use. */
export const apiTicketDetail: _ApiTicketingDetail = lazyService(() => new _ApiTicketingDetail());
