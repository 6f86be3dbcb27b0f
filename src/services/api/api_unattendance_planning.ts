import { ApiClient } from "../api";
import { operation, pagedRows } from "../api_operation";
import type { DocStatus, OrderBy, SortBy } from "../../common/constant";
import type { ApiListResponse } from "../../models/helper";
import type { DefaultApiResponse } from "../api_handle_response";
import { readList } from "../../models/json_reader";
import { UnattendancePlanningItemModel, UnattendanceType } from "../../models/unattendance_planning";
import { DateTimeFormat, FormatDateTime } from "../../utils/date_format";
import { lazyService } from "./lazy_service";
import { listParams } from "../list_params";

const PATH = "/unattendanceplanning";

/** The filter and page of one leave-list request. */
export interface UAPlanningListQuery {
  documentNo?: string;
  endDate?: Date | null;
  order: OrderBy;
  page: number;
  sortBy?: SortBy | null;
  startDate?: Date | null;
  status: DocStatus;
  type?: UnattendanceType | null;
}

const dateOnly = (d: Date) => FormatDateTime.getFormattedDate(d, { format: DateTimeFormat.DATE_ONLY });

/** The query members of a list request; the optional ones only when given. */
export function uaPlanningListParams(q: UAPlanningListQuery): Record<string, string | number> {
  return listParams(
    { status: q.status.value, page: q.page, order: q.order.value, filter: 1 },
    {
      sortby: q.sortBy?.value,
      documentno: q.documentNo?.trim(),
      unattendancetypeid: q.type?.TIME_CODE,
      startdocumentdate: q.startDate && dateOnly(q.startDate),
      enddocumentdate: q.endDate && dateOnly(q.endDate),
    },
  );
}

/** The leave list and the leave types. */
export class _ApiUnattendancePlanning extends ApiClient {
  /** One page of the employee's leave plans. */
  getUAPlanningList(
    q: UAPlanningListQuery,
  ): Promise<DefaultApiResponse<ApiListResponse<UnattendancePlanningItemModel>>> {
    return operation(this, {
      path: PATH,
      type: "GetUnattendancePlanning",
      query: uaPlanningListParams(q),
      read: pagedRows(UnattendancePlanningItemModel.fromJson),
    });
  }

  /** Every leave type the employee may plan. */
  getListUnattendanceType(): Promise<DefaultApiResponse<UnattendanceType[]>> {
    return operation(this, {
      path: PATH,
      type: "UnattendanceType",
      read: (body) => readList(body, "UnattendanceType", UnattendanceType.fromJson),
    });
  }
}

/** The leave list's service, made on first use. */
export const apiUAPlanning: _ApiUnattendancePlanning = lazyService(() => new _ApiUnattendancePlanning());
