import { ApiClient } from "../api";
import { callApi } from "../api_handle_response";
import type { DocStatus, OrderBy, SortBy } from "../../common/constant";
import { ApiListResponse, DefaultApiResponse } from "../../models/helper";
import { JsonReader } from "../../models/json_reader";
import { OvertimePlanningItemModel, OvertimeReport } from "../../models/overtime_planning";
import { lazyService, type LazyService } from "./lazy_service";

export const OVERTIME_PATH = "/overtimeplanning";

/** The filter and page of one overtime or offsite list request; dates as "dd/MM/yyyy" text. */
export interface PlanListQuery {
  documentNo: string;
  endDate: string;
  order: OrderBy;
  page: number;
  sortBy?: SortBy | null;
  startDate: string;
  status: DocStatus;
}

/** The optional members of a plan list request, each only when given. */
export function planListFilter(q: PlanListQuery): Record<string, string> {
  const params: Record<string, string> = {};
  if (q.sortBy) params.sortby = q.sortBy.value;
  if (q.documentNo !== "") params.documentno = q.documentNo;
  if (q.startDate !== "") params.startotdate = q.startDate;
  if (q.endDate !== "") params.endotdate = q.endDate;
  return params;
}

/** The overtime list and the overtime report. */
export class _ApiOvertimePlanning extends ApiClient {
  /** One page of the employee's overtime plans. */
  getOTPlanningList(
    q: PlanListQuery,
  ): Promise<DefaultApiResponse<ApiListResponse<OvertimePlanningItemModel>>> {
    return callApi(async () => {
      const reply = await this.getRequest(OVERTIME_PATH, {
        headers: { type: "GetOvertimePlanning" },
        queryParameters: {
          status: q.status.value,
          page: q.page,
          order: q.order.value,
          filter: 1,
          ...planListFilter(q),
        },
      });
      return DefaultApiResponse.convertFromResponse(
        reply,
        ApiListResponse.fromJson(reply.data, OvertimePlanningItemModel.fromJson),
      );
    });
  }

  /** The paid overtime of a range of days ("dd/MM/yyyy" texts). */
  getReportByDate(startDate: string, endDate: string): Promise<DefaultApiResponse<OvertimeReport[]>> {
    return callApi(async () => {
      const reply = await this.getRequest(OVERTIME_PATH, {
        headers: { type: "GetOvertimeTransactionReport" },
        queryParameters: { startotdate: startDate, endotdate: endDate },
      });
      const rows = JsonReader.of(reply.data, "reply").listOr("DATA", OvertimeReport.fromJson) ?? [];
      return DefaultApiResponse.convertFromResponse(reply, rows);
    });
  }
}

/** The overtime list's service, made on first use. */
export const apiOTPlanning: LazyService<_ApiOvertimePlanning> = lazyService(() => new _ApiOvertimePlanning());
