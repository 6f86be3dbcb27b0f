import { JsonReader, type JsonObject } from "./json_reader";
import type { ApprovalType } from "../common/constant";
import { DateTimeFormat, FormatDateTime } from "../utils/date_format";
import { getStatusApprovalType } from "../utils/get_status";

const readDay = (text: string | undefined) =>
  FormatDateTime.parsingFromString(text, { format: DateTimeFormat.DATE_ONLY_2 });
const writeDay = (date: Date | undefined) =>
  FormatDateTime.getFormattedDate(date, { format: DateTimeFormat.DATE_ONLY_2 });

/** One of the signed-in employee's own documents, with its cancellation choice. */
export class DocStatusItemModel {
  selected = false;
  cancelReason = "";

  constructor(
    public NO?: string,
    public DOC_NUM?: string,
    public DOC_TYPE?: string,
    public CREATE_DATE?: Date,
    public DESCRIPTION?: string,
    public STATUS?: string,
    public USERID?: string,
    public APR_DATE?: Date,
  ) {}

  static fromJson(json: unknown): DocStatusItemModel {
    const r = JsonReader.of(json, "DocStatusItemModel");
    return new DocStatusItemModel(
      r.textOr("NO"),
      r.textOr("DOC_NUM"),
      r.textOr("DOC_TYPE"),
      readDay(r.textOr("CREATE_DATE")),
      r.textOr("DESCRIPTION"),
      r.textOr("STATUS"),
      r.textOr("USERID"),
      readDay(r.textOr("APR_DATE")),
    );
  }

  /** The approval date as "dd/MM/yyyy", "" when absent. */
  getApprovalDate(): string {
    return FormatDateTime.getFormattedDate(this.APR_DATE);
  }

  getDocApprovalType(): ApprovalType {
    return getStatusApprovalType(this.STATUS);
  }

  /** The cancellation object of this document. */
  toObj(): JsonObject {
    return {
      DOC_TYPE: this.DOC_TYPE ?? null,
      DOC_NUM: this.DOC_NUM ?? null,
      CANCEL_REASON: this.cancelReason.trim(),
    };
  }

  toJson(): JsonObject {
    return {
      NO: this.NO ?? null,
      DOC_NUM: this.DOC_NUM ?? null,
      CREATE_DATE: writeDay(this.CREATE_DATE),
      DESCRIPTION: this.DESCRIPTION ?? null,
      STATUS: this.STATUS ?? null,
      USERID: this.USERID ?? null,
      APR_DATE: writeDay(this.APR_DATE),
    };
  }
}

/** One document type offered by the document-status filter; "ALL" is the default. */
export class DocStatusType {
  constructor(
    readonly DOC_TYPE?: string,
    readonly DESCRIPTION?: string,
  ) {}

  static fromJson(json: unknown): DocStatusType {
    const r = JsonReader.of(json, "DocStatusType");
    return new DocStatusType(r.textOr("DOC_TYPE"), r.textOr("DESCRIPTION"));
  }

  toJson(): JsonObject {
    return { DOC_TYPE: this.DOC_TYPE ?? null, DESCRIPTION: this.DESCRIPTION ?? null };
  }
}
