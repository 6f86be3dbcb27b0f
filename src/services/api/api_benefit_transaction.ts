import { format } from "date-fns";
import { ApiClient } from "../api";
import { operation, pagedRows } from "../api_operation";
import type { DocStatus, OrderBy, SortBy } from "../../common/constant";
import { BenefitItemModel, BenefitReport } from "../../models/benefit_transaction";
import type { ApiListResponse } from "../../models/helper";
import type { DefaultApiResponse } from "../api_handle_response";
import { lazyService } from "./lazy_service";
import { listParams } from "../list_params";

const PATH = "/benefittransaction";

/** The filter and page of one claim-list request. */
export interface BenefitListQuery {
  documentNo: string;
  endDate: Date | null;
  order: OrderBy;
  page: number;
  sortBy: SortBy | null;
  startDate: Date | null;
  status: DocStatus;
}

// The date-time's plain text form: to the millisecond, a blank between date and time.
const dateTimeText = (d: Date) => format(d, "yyyy-MM-dd HH:mm:ss.SSS");

/** The query of a list request, in the server's order; the optional members only when set. */
export function benefitListParams(q: BenefitListQuery): Record<string, string | number> {
  return listParams(
    { status: q.status.value, page: q.page, order: q.order.value, filter: 1 },
    {
      sortby: q.sortBy?.value,
      documentno: q.documentNo,
      startdocumentdate: q.startDate && dateTimeText(q.startDate),
      enddocumentdate: q.endDate && dateTimeText(q.endDate),
    },
  );
}

/** The claim list and the yearly claim report. */
export class _ApiBenefitTransaction extends ApiClient {
  /** One page of the employee's claim documents. */
  getBenefitList(q: BenefitListQuery): Promise<DefaultApiResponse<ApiListResponse<BenefitItemModel>>> {
    return operation(this, {
      path: PATH,
      type: "GetListBenefitTransaction",
      query: benefitListParams(q),
      read: pagedRows(BenefitItemModel.fromJson),
    });
  }

  /** The claim lines and category totals of one year. */
  getBenefitReportByYear(year: string): Promise<DefaultApiResponse<BenefitReport>> {
    return operation(this, {
      path: PATH,
      type: "GetMedicalClaimReport",
      query: { transYear: year },
      read: BenefitReport.fromJson,
    });
  }
}

/** The claim list's service, made on first use. */
export const apiBenefit: _ApiBenefitTransaction = lazyService(() => new _ApiBenefitTransaction());
