import { ApiClient } from "../api";
import { operation, pagedRows } from "../api_operation";
import type { DocStatus, OrderBy, SortBy } from "../../common/constant";
import { ApiResponseListData, ItemData, type ApiListResponse } from "../../models/helper";
import { type DefaultApiResponse } from "../api_handle_response";
import { TripfactItemModel } from "../../models/trip_fact_planning";
import { lazyService } from "./lazy_service";
import { listParams } from "../list_params";

export const TRIP_FACT_PATH = "/tripfactentry";

/** The filter and page of one trip-fact list request; dates as "dd/MM/yyyy" texts. */
export interface TripFactListQuery {
  documentNo: string;
  startDate: string;
  endDate: string;
  status: DocStatus;
  order: OrderBy;
  sortBy?: SortBy | null;
  page: number;
}

/** The list's query: the optional members only when set. */
export function tripFactListParams(q: TripFactListQuery): Record<string, string | number> {
  return listParams(
    { filter: 1, order: q.order.value, status: q.status.value, page: q.page },
    {
      sortby: q.sortBy?.value,
      documentno: q.documentNo,
      startdocumentdate: q.startDate,
      enddocumentdate: q.endDate,
    },
  );
}

const items = (body: unknown) => ApiResponseListData.fromJson(body, ItemData.fromJson).data;

/** The trip-fact list and the choice of a travel plan. */
export class _ApiTripFact extends ApiClient {
  getListTripFact(q: TripFactListQuery): Promise<DefaultApiResponse<ApiListResponse<TripfactItemModel>>> {
    return operation(this, {
      path: TRIP_FACT_PATH,
      type: "GetListTripFactEntryMain",
      query: tripFactListParams(q),
      read: pagedRows(TripfactItemModel.fromJson),
    });
  }

  /** The travel plans offered for a new trip fact. */
  getListDocTripPlan(): Promise<DefaultApiResponse<ItemData[]>> {
    return operation(this, { path: TRIP_FACT_PATH, type: "GetListTravelPlanningDocNum", read: items });
  }

  /** The trip facts already raised from that plan. */
  getListDocTripFact(planNumber: string): Promise<DefaultApiResponse<ItemData[]>> {
    return operation(this, {
      path: TRIP_FACT_PATH,
      type: "GetListTripFactByTravelPlanning",
      query: { docNum: planNumber },
      read: items,
    });
  }
}

export const apiTripFact: _ApiTripFact = lazyService(() => new _ApiTripFact());
