import { ApiClient } from "../api";
import { callApi } from "../api_handle_response";
import { DefaultApiResponse } from "../api_handle_response";
import { JsonReader } from "../../models/json_reader";
import {
  TrDocDetailResponse,
  type TravelReqItemModel,
  type TravelRequestAccomodation,
  type TravelRequestBusTicket,
  type TravelRequestDestination,
  type TravelRequestExpense,
  type TravelRequestPlaneTicket,
  type TravelRequestTrainTicket,
} from "../../models/travel_request";
import { numberForSave } from "../../models/travel_request_lines";
import {
  TRTripAdvDestResponse,
  TrMasterDataResponse,
  type TREmployeeDetail,
} from "../../models/travel_request_master_data";
import { realFromValue } from "../../models/travel_request_read";
import { TRAVEL_REQUEST_PATH } from "./api_travel_request";
import { lazyService, type LazyService } from "./lazy_service";

/** The six line lists of a travel request, in the order the save body sends them. */
export interface TravelRequestLines {
  destinations: TravelRequestDestination[];
  expenses: TravelRequestExpense[];
  planeTickets: TravelRequestPlaneTicket[];
  trainTickets: TravelRequestTrainTicket[];
  busTickets: TravelRequestBusTicket[];
  accomodations: TravelRequestAccomodation[];
}

const PATH = TRAVEL_REQUEST_PATH;

/** The save body: the header, then every line of each list, deleted server lines included. */
export function travelRequestBody(
  header: TravelReqItemModel,
  lines: TravelRequestLines,
): Record<string, unknown> {
  const write = (list: { toObjRequest(): Record<string, unknown> }[]) => list.map((l) => l.toObjRequest());
  const lists = [
    lines.destinations,
    lines.expenses,
    lines.planeTickets,
    lines.trainTickets,
    lines.busTickets,
    lines.accomodations,
  ];
  lists.forEach((list) => numberForSave(list));
  return {
    Main: header.toObjRequest(),
    Destination: write(lines.destinations),
    Expense: write(lines.expenses),
    TicketDetail: write(lines.planeTickets),
    TrainDetail: write(lines.trainTickets),
    BusDetail: write(lines.busTickets),
    HotelDetail: write(lines.accomodations),
  };
}

/** The calls of one travel request document. */
export class _ApiTravelRequestManage extends ApiClient {
  /** A whole document, opened from the list. */
  getTravelDocDetail(docNum: string): Promise<DefaultApiResponse<TrDocDetailResponse>> {
    return callApi(async () => {
      const reply = await this.getRequest(PATH, {
        headers: { type: "GetListTravelRequestAllDetailByDocNum" },
        queryParameters: { doc_num: docNum },
      });
      return DefaultApiResponse.convertFromResponse(reply, TrDocDetailResponse.fromJson(reply.data));
    });
  }

  /** A whole document, opened by its number; the same request. */
  getTravelDocFullDetail(docNum: string): Promise<DefaultApiResponse<TrDocDetailResponse>> {
    return this.getTravelDocDetail(docNum);
  }

  /** Every look-up list, and the traveller. */
  getSupportingData(): Promise<DefaultApiResponse<TrMasterDataResponse>> {
    return callApi(async () => {
      const reply = await this.getRequest(PATH, { headers: { type: "LoadSupportingDataWhenCreate" } });
      return DefaultApiResponse.convertFromResponse(reply, TrMasterDataResponse.fromJson(reply.data));
    });
  }

  /** Whether a destination with these dates ("dd/MM/yyyy") may be added: only the exact reply "OK". */
  checkAllowToAddDestination(
    mode: string,
    startDate: string,
    endDate: string,
  ): Promise<DefaultApiResponse<boolean>> {
    return callApi(async () => {
      const reply = await this.getRequest(PATH, {
        headers: { type: "CheckIfAllowAddDestination" },
        queryParameters: { mode, start_date: startDate, end_date: endDate },
      });
      const message =
        reply.data === "" || reply.data == null
          ? undefined
          : JsonReader.of(reply.data, "reply").textOr("SuccessMessage");
      return DefaultApiResponse.convertFromResponse(reply, message === "OK", { message });
    });
  }

  /** The allowances of a destination for the traveller and the days of the stay. */
  getTripAdvDestination(
    destinationId: string,
    durations: number,
    employee: TREmployeeDetail,
  ): Promise<DefaultApiResponse<TRTripAdvDestResponse>> {
    return callApi(async () => {
      const reply = await this.getRequest(PATH, {
        headers: { type: "GetTripAdvDestination" },
        queryParameters: {
          pib_level: employee.pibLevel,
          grade: employee.grade,
          durations: String(durations),
          destination_id: destinationId,
        },
      });
      return DefaultApiResponse.convertFromResponse(reply, TRTripAdvDestResponse.fromJson(reply.data));
    });
  }

  /** The rate of a currency to the local one on an expense date ("dd/MM/yyyy"); 0 for text that is no number. */
  getRateExpense(currency: string, expenseDate: string): Promise<DefaultApiResponse<number>> {
    return callApi(async () => {
      const reply = await this.getRequest(PATH, {
        headers: { type: "GetRateExpense" },
        queryParameters: { expense_date: expenseDate, from_currency: currency },
      });
      const rate = realFromValue(JsonReader.of(reply.data, "reply").text("Rate"));
      return DefaultApiResponse.convertFromResponse(reply, Number.isNaN(rate) ? 0 : rate);
    });
  }

  /** Creates or updates the whole document; the reply's message on success. */
  postTravelRequestDoc(
    isUpdate: boolean,
    lines: TravelRequestLines,
    header: TravelReqItemModel,
  ): Promise<DefaultApiResponse<string>> {
    return callApi(async () => {
      const data = travelRequestBody(header, lines);
      const reply = isUpdate
        ? await this.putRequest(`${PATH}/${encodeURIComponent(header.code ?? "")}`, {
            headers: { type: "UpdateTravelRequest" },
            data,
          })
        : await this.postRequest(PATH, { headers: { type: "CreateTravelRequest" }, data });
      const message = JsonReader.of(reply.data, "reply").text("SuccessMessage");
      return DefaultApiResponse.convertFromResponse(reply, message, { message });
    });
  }
}

/** The travel request document's service, made on first use. */
export const apiTravelManage: LazyService<_ApiTravelRequestManage> = lazyService(
  () => new _ApiTravelRequestManage(),
);
