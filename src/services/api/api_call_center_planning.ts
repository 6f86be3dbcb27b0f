import { ApiClient } from "../api";
import { operation, pagedRows } from "../api_operation";
import type { DocStatus, OrderBy, SortBy } from "../../common/constant";
import { CallCenterItemModel } from "../../models/call_center_planning";
import type { ApiListResponse } from "../../models/helper";
import type { DefaultApiResponse } from "../api_handle_response";
import { lazyService, type LazyService } from "./lazy_service";
import { listParams } from "../list_params";

export const CALL_CENTER_PATH = "/callcenterplanning";

/** The filter and page of one call-center list request; dates as "dd/MM/yyyy" text. */
export interface CallCenterListQuery {
  documentNo: string;
  startDate: string;
  endDate: string;
  order: OrderBy;
  page: number;
  sortBy?: SortBy | null;
  status: DocStatus;
}

/** The query members in the server's order; the optional ones only when given. */
export function callCenterListParams(q: CallCenterListQuery): Record<string, string | number> {
  return listParams(
    { filter: 1, order: q.order.value, status: q.status.value, page: q.page },
    { sortby: q.sortBy?.value, documentno: q.documentNo, startccdate: q.startDate, endccdate: q.endDate },
  );
}

/** The call-center list. */
export class _ApiCallCenterPlan extends ApiClient {
  /** One page of the employee's call-center plans. */
  getCallCenterPlanList(
    q: CallCenterListQuery,
  ): Promise<DefaultApiResponse<ApiListResponse<CallCenterItemModel>>> {
    return operation(this, {
      path: CALL_CENTER_PATH,
      type: "GetListCallCenterPlanning",
      query: callCenterListParams(q),
      read: pagedRows(CallCenterItemModel.fromJson),
    });
  }
}

/** The call-center list's service, made on first use. */
export const apiCallCenterPlan: LazyService<_ApiCallCenterPlan> = lazyService(() => new _ApiCallCenterPlan());
