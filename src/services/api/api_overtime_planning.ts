import { ApiClient } from "../api";
import { operation, pagedRows } from "../api_operation";
import type { DocStatus, OrderBy, SortBy } from "../../common/constant";
import type { ApiListResponse } from "../../models/helper";
import type { DefaultApiResponse } from "../api_handle_response";
import { JsonReader } from "../../models/json_reader";
import { OvertimePlanningItemModel, OvertimeReport } from "../../models/overtime_planning";
import { lazyService, type LazyService } from "./lazy_service";
import { listParams } from "../list_params";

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
export function planListFilter(q: PlanListQuery): Record<string, string | number> {
  return listParams(
    {},
    { sortby: q.sortBy?.value, documentno: q.documentNo, startotdate: q.startDate, endotdate: q.endDate },
  );
}

/** The overtime list and the overtime report. */
export class _ApiOvertimePlanning extends ApiClient {
  /** One page of the employee's overtime plans. */
  getOTPlanningList(
    q: PlanListQuery,
  ): Promise<DefaultApiResponse<ApiListResponse<OvertimePlanningItemModel>>> {
    return operation(this, {
      path: OVERTIME_PATH,
      type: "GetOvertimePlanning",
      query: { status: q.status.value, page: q.page, order: q.order.value, filter: 1, ...planListFilter(q) },
      read: pagedRows(OvertimePlanningItemModel.fromJson),
    });
  }

  /** The paid overtime of a range of days ("dd/MM/yyyy" texts). */
  getReportByDate(startDate: string, endDate: string): Promise<DefaultApiResponse<OvertimeReport[]>> {
    return operation(this, {
      path: OVERTIME_PATH,
      type: "GetOvertimeTransactionReport",
      query: { startotdate: startDate, endotdate: endDate },
      read: (body) => JsonReader.of(body, "reply").listOr("DATA", OvertimeReport.fromJson) ?? [],
    });
  }
}

/** The overtime list's service, made on first use. */
export const apiOTPlanning: LazyService<_ApiOvertimePlanning> = lazyService(() => new _ApiOvertimePlanning());
