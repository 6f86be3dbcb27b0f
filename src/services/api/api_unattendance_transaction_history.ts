import { ApiClient } from "../api";
import { callApi } from "../api_handle_response";
import { ApiListResponse, DefaultApiResponse } from "../../models/helper";
import { UATransactionItem } from "../../models/unattendance_planning";
import { lazyService } from "./lazy_service";

/** The movements of the employee's leave balance. */
export class _ApiUnattendanceTransactionHistory extends ApiClient {
  /** One page of the transaction history; one unreadable row fails the whole page. */
  getTransactionHistory(page: number): Promise<DefaultApiResponse<ApiListResponse<UATransactionItem>>> {
    return callApi(async () => {
      const reply = await this.getRequest("/unattendanceplanning", {
        headers: { type: "GetUnattendanceTransactionHistoryNew" },
        queryParameters: { page },
      });
      return DefaultApiResponse.convertFromResponse(
        reply,
        ApiListResponse.fromJson(reply.data, UATransactionItem.fromJson),
      );
    });
  }
}

/** The transaction history's service, made on first use. */
export const apiUATransactionHistory: _ApiUnattendanceTransactionHistory = lazyService(
  () => new _ApiUnattendanceTransactionHistory(),
);
