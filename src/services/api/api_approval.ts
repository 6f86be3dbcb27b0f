import { ApiClient, type QueryParameters } from "../api";
import { callApi } from "../api_handle_response";
import { ApiListResponse } from "../../models/helper";
import { DefaultApiResponse } from "../api_handle_response";
import { JsonReader } from "../../models/json_reader";
import { ApprovalItemModel, ApprovalUpdateResponse } from "../../models/approval";
import type { ApprovalDocType } from "../../utils/get_doc_type";
import { lazyService } from "./lazy_service";

const APPROVAL = "/approval";

/** The approver's inbox of the main service. */
export class _ApiApproval extends ApiClient {
  /** One page of documents of a type; dates only when set, "request" only for pending ones. */
  getApprovalList(
    page: number,
    docType: ApprovalDocType,
    startDate: string,
    endDate: string,
    needApproval: boolean,
  ): Promise<DefaultApiResponse<ApiListResponse<ApprovalItemModel>>> {
    return callApi(async () => {
      const query: QueryParameters = { page };
      if (startDate.trim() !== "") query.startdate = startDate;
      if (endDate.trim() !== "") query.enddate = endDate;
      if (needApproval) query.status = "request";
      const reply = await this.getRequest(APPROVAL, {
        headers: { type: docType.listOperation },
        queryParameters: query,
      });
      return DefaultApiResponse.convertFromResponse(
        reply,
        ApiListResponse.fromJson(reply.data, ApprovalItemModel.fromJson),
      );
    });
  }

  /** Sends the pending decisions in one batch, in the order given. */
  postUpdateDocument(
    decisions: readonly ApprovalItemModel[],
  ): Promise<DefaultApiResponse<ApprovalUpdateResponse[]>> {
    return callApi(async () => {
      const reply = await this.putRequest(APPROVAL, {
        headers: { type: "Approval" },
        data: decisions.map((d) => d.toDecisionJson()),
      });
      const results = JsonReader.of(reply.data, "Approval").list("Data", ApprovalUpdateResponse.fromJson);
      return DefaultApiResponse.convertFromResponse(reply, results);
    });
  }
}

/** The approval service, made on first use. */
export const apiApproval: _ApiApproval = lazyService(() => new _ApiApproval());
