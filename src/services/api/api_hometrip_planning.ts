import { ApiClient } from "../api";
import { operation, pagedRows } from "../api_operation";
import type { DocStatus, OrderBy, SortBy } from "../../common/constant";
import type { ApiListResponse } from "../../models/helper";
import type { DefaultApiResponse } from "../api_handle_response";
import { HomeTripItemModel, HomeTripReportItem, ReportResponse } from "../../models/hometrip_planning";
import { lazyService } from "./lazy_service";
import { listParams } from "../list_params";

const PATH = "/hometripplanning";

/** The filter and page of one home-trip list request. */
export interface HometripListQuery {
  documentNo: string;
  order: OrderBy;
  page: number;
  sortBy: SortBy | null;
  /** "dd/MM/yyyy" or "". */
  unattendDate: string;
  status: DocStatus;
}

/** The query of a list request, in the server's order; the optional members only when set. */
export function hometripListParams(q: HometripListQuery): Record<string, string | number> {
  return listParams(
    { filter: 1, order: q.order.value, status: q.status.value, page: q.page },
    { sortby: q.sortBy?.value, documentno: q.documentNo, unattenddate: q.unattendDate },
  );
}

/** The home-trip list and report. */
export class _ApiHometripPlanning extends ApiClient {
  getListHometrip(q: HometripListQuery): Promise<DefaultApiResponse<ApiListResponse<HomeTripItemModel>>> {
    return operation(this, {
      path: PATH,
      type: "GetListHomeTripPlanning",
      query: hometripListParams(q),
      read: pagedRows(HomeTripItemModel.fromJson),
    });
  }

  getHometripReport(): Promise<DefaultApiResponse<ReportResponse<HomeTripReportItem>>> {
    return operation(this, {
      path: PATH,
      type: "GetTransactionHistory",
      read: (body) => ReportResponse.fromJson(body, HomeTripReportItem.fromJson),
    });
  }
}

/** The home-trip list's service, made on first use. */
export const apiHometripPlan: _ApiHometripPlanning = lazyService(() => new _ApiHometripPlanning());
