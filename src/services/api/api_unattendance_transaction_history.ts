import { ApiClient } from "../api";
import { operation, pagedRows } from "../api_operation";
import type { ApiListResponse } from "../../models/helper";
import type { DefaultApiResponse } from "../api_handle_response";
import { UATransactionItem } from "../../models/unattendance_planning";
import { lazyService } from "./lazy_service";

/** The movements of the employee's leave balance. */
export class _ApiUnattendanceTransactionHistory extends ApiClient {
  /** One page of the transaction history; one unreadable row fails the whole page. */
  getTransactionHistory(page: number): Promise<DefaultApiResponse<ApiListResponse<UATransactionItem>>> {
    return operation(this, {
      path: "/unattendanceplanning",
      type: "GetUnattendanceTransactionHistoryNew",
      query: { page },
      read: pagedRows(UATransactionItem.fromJson),
    });
  }
}

/** The transaction history's service, made on first use. */
export const apiUATransactionHistory: _ApiUnattendanceTransactionHistory = lazyService(
  () => new _ApiUnattendanceTransactionHistory(),
);
