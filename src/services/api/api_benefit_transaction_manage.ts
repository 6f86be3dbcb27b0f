import { ApiClient } from "../api";
import { callApi } from "../api_handle_response";
import { liftErrorMessage } from "../api_interceptor";
import { DocumentChangeType } from "../../common/constant";
import { BenefitDetailItem, Diagnose, FamilyMember, TransactionType } from "../../models/benefit_transaction";
import { DefaultApiResponse } from "../../models/helper";
import { JsonReader, readList, type JsonObject } from "../../models/json_reader";
import { DateTimeFormat, FormatDateTime } from "../../utils/date_format";
import { truncatedText } from "../../utils/number_prettier";
import { lazyService } from "./lazy_service";

const PATH = "/benefittransaction";
const IDR = "IDR";

/** What a ceiling or claim question is asked about. */
export interface ClaimQuery {
  txnCode: string;
  subTxn: string;
  /** "dd/MM/yyyy", "" without a date. */
  transactionDate: string;
  /** What the document's other lines of the type already claim. */
  sumAmount: number;
}

const queryOf = (q: ClaimQuery) => ({
  txnCode: q.txnCode,
  subTxn: q.subTxn,
  transactionDate: q.transactionDate,
  sumAmount: truncatedText(q.sumAmount),
});

const isChanged = (line: BenefitDetailItem, code: DocumentChangeType) => line.IS_CHANGED === code.code;

/**
 * The save body: one object per line in list order. New and edited lines carry the claim in all
 * three amounts; a line the server sent and nobody changed keeps its own amounts. A create leaves
 * deleted lines out and sends no change state.
 */
export function benefitSaveBody(lines: readonly BenefitDetailItem[], isUpdate: boolean): JsonObject[] {
  const sent = isUpdate ? lines : lines.filter((l) => !isChanged(l, DocumentChangeType.DELETE));
  return sent.map((line) => {
    const claim = truncatedText(line.CLAIM);
    const own =
      line.isFromServer &&
      !isChanged(line, DocumentChangeType.NEW) &&
      !isChanged(line, DocumentChangeType.UPDATE);
    const body: JsonObject = {
      RN: line.RN,
      BTX_TXN_DESC: line.BTX_TXN_DESC,
      TXN_DATE: FormatDateTime.getFormattedDate(line.TXN_DATE, { format: DateTimeFormat.DATE_ONLY }),
      BTX_TXN_CODE: line.BTX_TXN_CODE,
      BTX_SUB_TXN: line.BTX_SUB_TXN,
      ACCEPT_BY: line.ACCEPT_BY,
      CLAIM: claim,
      AMOUNT: isUpdate && own ? truncatedText(line.AMOUNT) : claim,
      TXN_AMOUNT: isUpdate && own ? truncatedText(line.TXN_AMOUNT) : claim,
      ASS: line.ASS,
      TPE_NAME: line.TPE_NAME,
      TXB_DESC: line.TXB_DESC,
      TXB_DR_RS: line.TXB_DR_RS,
      CUR_CLAIM: IDR,
      CUR_LOCAL: IDR,
    };
    if (isUpdate) body.IS_CHANGED = line.IS_CHANGED || DocumentChangeType.DEFAULT.code;
    return body;
  });
}

/** The claim document's lines, look-ups, ceiling, line check and save. */
export class _ApiBenefitTransactionManage extends ApiClient {
  /** The lines of a saved claim document. */
  getBenefitDetail(docNum: string): Promise<DefaultApiResponse<BenefitDetailItem[]>> {
    return callApi(async () => {
      const reply = await this.getRequest(PATH, {
        headers: { type: "GetListBenefitTransactionDetail" },
        queryParameters: { doc_number_ben: docNum.trim() },
      });
      return DefaultApiResponse.convertFromResponse(
        reply,
        readList(reply.data, "BenefitDetailItem", BenefitDetailItem.fromJson),
      );
    });
  }

  getListTransactionType(): Promise<DefaultApiResponse<TransactionType[]>> {
    return this.lookUp("GetTransactionType", "TransactionType", TransactionType.fromJson);
  }

  getListFamilyMember(): Promise<DefaultApiResponse<FamilyMember[]>> {
    return this.lookUp("GetListOfFamily", "FamilyMember", FamilyMember.fromJson);
  }

  getListDiagnose(): Promise<DefaultApiResponse<Diagnose[]>> {
    return this.lookUp("GetDiagnose", "Diagnose", Diagnose.fromJson);
  }

  private lookUp<T>(
    type: string,
    where: string,
    read: (json: unknown) => T,
  ): Promise<DefaultApiResponse<T[]>> {
    return callApi(async () => {
      const reply = await this.getRequest(PATH, { headers: { type } });
      return DefaultApiResponse.convertFromResponse(reply, readList(reply.data, where, read));
    });
  }

  /**
   * The remaining ceiling's text (`Data`), null when the reply has none or is null; the caller
   * reads it as an amount.
   */
  getLimitClaim(q: ClaimQuery): Promise<DefaultApiResponse<string | null>> {
    return callApi(async () => {
      const reply = await this.getRequest(PATH, {
        headers: { type: "CheckRemainingPlafont" },
        queryParameters: queryOf(q),
      });
      const data =
        reply.data === null
          ? null
          : (JsonReader.of(reply.data, "CheckRemainingPlafont").textOr("Data") ?? null);
      return DefaultApiResponse.convertFromResponse(reply, data);
    });
  }

  /**
   * The server's check of one line: true when its `bool` is "T". A refusal's own message, when the
   * reply carries one, comes as the response's message.
   */
  checkClaimValue(q: ClaimQuery & { claim: string; docNum: string }): Promise<DefaultApiResponse<boolean>> {
    return callApi(async () => {
      const reply = await this.getRequest(PATH, {
        headers: { type: "CheckClaimAndValidation" },
        queryParameters: {
          docNum: q.docNum,
          ...queryOf(q),
          claim: q.claim,
          claimCurrency: IDR,
          claimLocalCurrency: IDR,
        },
      });
      const ok = JsonReader.of(reply.data, "CheckClaimAndValidation").any("bool") === "T";
      return DefaultApiResponse.convertFromResponse(reply, ok, {
        message: ok ? undefined : liftErrorMessage(reply.data),
      });
    });
  }

  /** Creates the document, or with `isUpdate` replaces its lines; the reply's message on success. */
  postBenefit(
    docNum: string | null | undefined,
    isUpdate: boolean,
    lines: readonly BenefitDetailItem[],
  ): Promise<DefaultApiResponse<string>> {
    return callApi(async () => {
      const data = benefitSaveBody(lines, isUpdate);
      const reply = isUpdate
        ? await this.putRequest(`${PATH}/${encodeURIComponent(docNum ?? "")}`, {
            headers: { type: "UpdateBenefitTransaction" },
            data,
          })
        : await this.postRequest(PATH, { headers: { type: "CreateBenefitTransaction" }, data });
      const message =
        reply.data === null ? "" : (JsonReader.of(reply.data, "reply").textOr("SuccessMessage") ?? "");
      return DefaultApiResponse.convertFromResponse(reply, message, { message });
    });
  }
}

/** The claim document's service, made on first use. */
export const apiBenefitManage: _ApiBenefitTransactionManage = lazyService(
  () => new _ApiBenefitTransactionManage(),
);
