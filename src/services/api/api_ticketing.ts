import { ApiClient } from "../api";
import { callApi } from "../api_handle_response";
import type { OrderBy, SortBy } from "../../common/constant";
import { ApiListResponse } from "../../models/helper";
import { DefaultApiResponse } from "../api_handle_response";
import { ListTicketing, TicketItemModel, type TicketType } from "../../models/ticketing";
import { TRAVEL_REQUEST_PATH } from "./api_travel_request";
import { lazyService } from "./lazy_service";
import { listParams } from "../list_params";

/** The filter and page of one ticketing-list request. */
export interface TicketListQuery {
  documentNo: string;
  /** "dd/MM/yyyy", "" when none. */
  endDate: string;
  order: OrderBy;
  page: number;
  sortBy?: SortBy | null;
  startDate: string;
  ticketType: TicketType;
}

/** The query members of a list request; the optional ones only when set, the number as typed. */
export function ticketListParams(q: TicketListQuery): Record<string, string | number> {
  return listParams(
    { page: q.page, order: q.order.value, filter: 1, ticket_type: q.ticketType.docType },
    {
      sortby: q.sortBy?.value.toLowerCase(),
      documentno: q.documentNo,
      startdocumentdate: q.startDate,
      enddocumentdate: q.endDate,
    },
  );
}

/** The ticketing list and its counts. */
export class _ApiTicketing extends ApiClient {
  getTicketList(q: TicketListQuery): Promise<DefaultApiResponse<ApiListResponse<TicketItemModel>>> {
    return callApi(async () => {
      const reply = await this.getRequest(TRAVEL_REQUEST_PATH, {
        headers: { type: "GetListTicketing" },
        queryParameters: ticketListParams(q),
      });
      return DefaultApiResponse.convertFromResponse(
        reply,
        ApiListResponse.fromJson(reply.data, TicketItemModel.fromJson),
      );
    });
  }

  getSummaryTicket(): Promise<DefaultApiResponse<ListTicketing>> {
    return callApi(async () => {
      const reply = await this.getRequest(TRAVEL_REQUEST_PATH, { headers: { type: "GetCountTicketing" } });
      return DefaultApiResponse.convertFromResponse(reply, ListTicketing.fromJson(reply.data));
    });
  }
}

/** The ticketing list's service, made on first use. */
export const apiTicketing: _ApiTicketing = lazyService(() => new _ApiTicketing());
