/*
 * Sends three kinds of request to one path, told apart by the `type` header and not by the URL: a
 * filtered page of documents, the document types for that filter, and a cancellation by PUT. Each
 * method parses the reply inside callApi, so an unreadable body ends up in the same error handling
 * as a failed request. The class keeps no filter or page between calls; the caller passes the
 * whole query every time.
 */
import { ApiClient, type QueryParameters } from "../api";
import { callApi } from "../api_handle_response";
import { ApiListResponse } from "../../models/helper";
import { DefaultApiResponse } from "../api_handle_response";
import { JsonReader } from "../../models/json_reader";
import { ApprovalUpdateResponse } from "../../models/approval";
import { DocStatusItemModel, DocStatusType } from "../../models/document_status";
import type { DocStatus, OrderBy, SortBy } from "../../common/constant";
import { lazyService } from "./lazy_service";

const APPROVAL = "/approval";

/** The filter of one document-status request. */
export interface DocStatusQuery {
  page: number;
  order: OrderBy;
  status: DocStatus;
  sort?: SortBy | null;
  docType?: DocStatusType | null;
  docNum?: string;
  /** "dd/MM/yyyy", "" for none. */
  docDate?: string;
}

/** The signed-in employee's own documents and their cancellation. */
export class _ApiDocumentStatus extends ApiClient {
  /** One page of own documents. */
  getListDocStatus(q: DocStatusQuery): Promise<DefaultApiResponse<ApiListResponse<DocStatusItemModel>>> {
    return callApi(async () => {
      // These parameters are sent on every request; without a chosen type, `docType` goes out as
      // "ALL" and is not left off.
      const query: QueryParameters = {
        docType: q.docType?.DOC_TYPE ?? "ALL",
        page: q.page,
        order: q.order.value,
        status: q.status.value,
        filter: 1,
      };
      if (q.sort) query.sortby = q.sort.value;
      // A number of only spaces trims to "" and is omitted, so "  " asks for the same page as no
      // number at all.
      const docNum = (q.docNum ?? "").trim();
      if (docNum !== "") query.docNum = docNum;
      // Unlike the number, the date is not trimmed; undefined and "" both leave the parameter out.
      if (q.docDate) query.docDate = q.docDate;
      const reply = await this.getRequest(APPROVAL, {
        headers: { type: "GetListDocumentStatus" },
        queryParameters: query,
      });
      return DefaultApiResponse.convertFromResponse(
        reply,
        ApiListResponse.fromJson(reply.data, DocStatusItemModel.fromJson),
      );
    });
  }

  /** The document types of the filter; none when the reply has no list. */
  getListDocType(): Promise<DefaultApiResponse<DocStatusType[]>> {
    return callApi(async () => {
      const reply = await this.getRequest(APPROVAL, { headers: { type: "GetAllDocumentType" } });
      const types = JsonReader.of(reply.data, "GetAllDocumentType").listOr("DATA", DocStatusType.fromJson);
      // A reply without a list still converts normally, so callers get an empty array to loop over
      // and never undefined.
      return DefaultApiResponse.convertFromResponse(reply, types ?? []);
    });
  }

  /** Asks to cancel the documents, each with its reason. */
  postUpdateDocumentStatus(
    docs: readonly DocStatusItemModel[],
  ): Promise<DefaultApiResponse<ApprovalUpdateResponse[]>> {
    return callApi(async () => {
      // One request carries the whole batch as a bare array in the order given; an empty `docs` is
      // still sent, as [].
      const reply = await this.putRequest(APPROVAL, {
        headers: { type: "CancelDocumentStatus" },
        data: docs.map((d) => d.toObj()),
      });
      // No empty-array fallback here, unlike the type list: a missing result list must not look
      // like a cancellation with nothing to report.
      const results = JsonReader.of(reply.data, "CancelDocumentStatus").list(
        "DATA",
        ApprovalUpdateResponse.fromJson,
      );
      return DefaultApiResponse.convertFromResponse(reply, results);
    });
  }
}

/** The document-status service, made on first use. */
export const apiDocumentStatus: _ApiDocumentStatus = lazyService(() => new _ApiDocumentStatus());
