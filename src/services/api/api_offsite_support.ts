import { ApiClient } from "../api";
import { operation, pagedRows } from "../api_operation";
import type { ApiListResponse } from "../../models/helper";
import type { DefaultApiResponse } from "../api_handle_response";
import { OffsiteSupportItemModel } from "../../models/offsite_support";
import { planListFilter, type PlanListQuery } from "./api_overtime_planning";
import { lazyService, type LazyService } from "./lazy_service";

export const OFFSITE_PATH = "/offsitesupportplanning";

/** The offsite-support list. */
export class _ApiOffsiteSupport extends ApiClient {
  /** One page of the employee's offsite-support plans; `filter` leads, unlike the overtime list. */
  getListOffisteSupport(
    q: PlanListQuery,
  ): Promise<DefaultApiResponse<ApiListResponse<OffsiteSupportItemModel>>> {
    return operation(this, {
      path: OFFSITE_PATH,
      type: "GetOffsiteSupportPlanning",
      query: {
        filter: 1,
        status: q.status.value,
        page: q.page,
        order: q.order.value,
        ...planListFilter(q),
      },
      read: pagedRows(OffsiteSupportItemModel.fromJson),
    });
  }
}

/** The offsite-support list's service, made on first use. */
export const apiOffsiteSupport: LazyService<_ApiOffsiteSupport> = lazyService(() => new _ApiOffsiteSupport());
