import { ApiClient } from "../api";
import { callApi } from "../api_handle_response";
import type { DocStatus, OrderBy, SortBy } from "../../common/constant";
import { ApiListResponse } from "../../models/helper";
import { DefaultApiResponse } from "../api_handle_response";
import { TravelReqItemModel } from "../../models/travel_request";
import { DateTimeFormat, FormatDateTime } from "../../utils/date_format";
import { lazyService } from "./lazy_service";
import { listParams } from "../list_params";

export const TRAVEL_REQUEST_PATH = "/travelrequest";

/** The filter and page of one travel-request list request. */
export interface TravelRequestListQuery {
  documentNo: string;
  endDate?: Date | null;
  order: OrderBy;
  page: number;
  sortBy?: SortBy | null;
  startDate?: Date | null;
  status: DocStatus;
}

const dateOnly = (d: Date) => FormatDateTime.getFormattedDate(d, { format: DateTimeFormat.DATE_ONLY });

/** The query members of a list request; the optional ones only when set, the number exactly as typed. */
export function travelRequestListParams(q: TravelRequestListQuery): Record<string, string | number> {
  return listParams(
    { status: q.status.value, page: q.page, order: q.order.value, filter: 1 },
    {
      sortby: q.sortBy?.value,
      documentno: q.documentNo,
      startdocumentdate: q.startDate && dateOnly(q.startDate),
      enddocumentdate: q.endDate && dateOnly(q.endDate),
    },
  );
}

/** The travel request list. */
export class _ApiTravelRequest extends ApiClient {
  /** One page of the employee's travel requests. */
  getListTravelRequest(
    q: TravelRequestListQuery,
  ): Promise<DefaultApiResponse<ApiListResponse<TravelReqItemModel>>> {
    return callApi(async () => {
      const reply = await this.getRequest(TRAVEL_REQUEST_PATH, {
        headers: { type: "GetListTravelRequestMain" },
        queryParameters: travelRequestListParams(q),
      });
      return DefaultApiResponse.convertFromResponse(
        reply,
        ApiListResponse.fromJson(reply.data, TravelReqItemModel.fromJson),
      );
    });
  }
}

/** The travel request list's service, made on first use. */
export const apiTravelRequest: _ApiTravelRequest = lazyService(() => new _ApiTravelRequest());
