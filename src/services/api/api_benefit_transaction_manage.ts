import { textForm } from "../../utils/text_form";
import { ApiClient } from "../api";
import { operation, successMessage } from "../api_operation";
import { liftErrorMessage } from "../api_interceptor";
import { DocumentChangeType } from "../../common/constant";
import {
  BenefitDetailItem,
  diagnoseRecord,
  familyMemberRecord,
  transactionTypeRecord,
  type Diagnose,
  type FamilyMember,
  type TransactionType,
} from "../../models/benefit_transaction";
import type { DefaultApiResponse } from "../api_handle_response";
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
 * The save body: one object per line in list order. New lines carry the claim in all three
 * amounts; a line the server sent keeps its own amounts as they are (with a fraction too). A create leaves
 * deleted lines out and sends no change state.
 */
export function benefitSaveBody(lines: readonly BenefitDetailItem[], isUpdate: boolean): JsonObject[] {
  const sent = isUpdate ? lines : lines.filter((l) => !isChanged(l, DocumentChangeType.DELETE));
  return sent.map((line) => {
    const claim = truncatedText(line.CLAIM);
    // The editor hands a server line back with the amounts it was read with unless the claim
    // was changed (then all three are the claim), so a server line sends its own amounts.
    const own = line.isFromServer === true;
    const body: JsonObject = {
      RN: line.RN,
      BTX_TXN_DESC: line.BTX_TXN_DESC,
      TXN_DATE: FormatDateTime.getFormattedDate(line.TXN_DATE, { format: DateTimeFormat.DATE_ONLY }),
      BTX_TXN_CODE: line.BTX_TXN_CODE,
      BTX_SUB_TXN: line.BTX_SUB_TXN,
      ACCEPT_BY: line.ACCEPT_BY,
      CLAIM: claim,
      AMOUNT: isUpdate && own ? textForm(line.AMOUNT) : claim,
      TXN_AMOUNT: isUpdate && own ? textForm(line.TXN_AMOUNT) : claim,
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
    return operation(this, {
      path: PATH,
      type: "GetListBenefitTransactionDetail",
      query: { doc_number_ben: docNum.trim() },
      read: (body) => readList(body, "BenefitDetailItem", BenefitDetailItem.fromJson),
    });
  }

  getListTransactionType(): Promise<DefaultApiResponse<TransactionType[]>> {
    return this.lookUp("GetTransactionType", transactionTypeRecord.readList);
  }

  getListFamilyMember(): Promise<DefaultApiResponse<FamilyMember[]>> {
    return this.lookUp("GetListOfFamily", familyMemberRecord.readList);
  }

  getListDiagnose(): Promise<DefaultApiResponse<Diagnose[]>> {
    return this.lookUp("GetDiagnose", diagnoseRecord.readList);
  }

  private lookUp<T>(type: string, read: (body: unknown) => T[]): Promise<DefaultApiResponse<T[]>> {
    return operation(this, { path: PATH, type, read });
  }

  /**
   * The remaining ceiling's text (`Data`), null when the reply has none; the caller reads it as an
   * amount. A reply that is not an object (null included) is unreadable: a ceiling that cannot be
   * known must not read as "no ceiling".
   */
  getLimitClaim(q: ClaimQuery): Promise<DefaultApiResponse<string | null>> {
    return operation(this, {
      path: PATH,
      type: "CheckRemainingPlafont",
      query: queryOf(q),
      read: (body) => JsonReader.of(body, "CheckRemainingPlafont").textOr("Data") ?? null,
    });
  }

  /**
   * The server's check of one line: true when its `bool` is "T". A refusal's own message, when the
   * reply carries one, comes as the response's message.
   */
  checkClaimValue(q: ClaimQuery & { claim: string; docNum: string }): Promise<DefaultApiResponse<boolean>> {
    const passed = (body: unknown) => JsonReader.of(body, "CheckClaimAndValidation").any("bool") === "T";
    return operation(this, {
      path: PATH,
      type: "CheckClaimAndValidation",
      query: {
        docNum: q.docNum,
        ...queryOf(q),
        claim: q.claim,
        claimCurrency: IDR,
        claimLocalCurrency: IDR,
      },
      read: passed,
      message: (body) => (passed(body) ? undefined : liftErrorMessage(body)),
    });
  }

  /** Creates the document, or with `isUpdate` replaces its lines; the reply's message on success. */
  postBenefit(
    docNum: string | null | undefined,
    isUpdate: boolean,
    lines: readonly BenefitDetailItem[],
  ): Promise<DefaultApiResponse<string>> {
    const saved = (body: unknown) => (body === null ? "" : successMessage(body));
    return operation(this, {
      method: isUpdate ? "put" : "post",
      path: isUpdate ? `${PATH}/${encodeURIComponent(docNum ?? "")}` : PATH,
      type: isUpdate ? "UpdateBenefitTransaction" : "CreateBenefitTransaction",
      data: benefitSaveBody(lines, isUpdate),
      read: saved,
      message: saved,
    });
  }
}

/** The claim document's service, made on first use. */
export const apiBenefitManage: _ApiBenefitTransactionManage = lazyService(
  () => new _ApiBenefitTransactionManage(),
);
