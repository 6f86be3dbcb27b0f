import { JsonReader, type JsonObject } from "./json_reader";
import { DateTimeFormat, FormatDateTime } from "../utils/date_format";

/** One document of the approval list. */
export class ApprovalItemModel {
  constructor(
    public RN = 0,
    public DOC_TYPE?: string,
    public DOC_DATE?: string,
    public DOC_NUM?: string,
    public EMPLOYEE_ID?: string,
    public EMPLOYEE_NAME?: string,
    public USERID?: string,
    public STATUS?: string,
    public STATUS_DESC?: string,
  ) {}

  static fromJson(json: unknown): ApprovalItemModel {
    const r = JsonReader.of(json, "ApprovalItemModel");
    const date = FormatDateTime.parsingFromString(r.textOr("DOC_DATE"), { format: DateTimeFormat.DATE_ONLY });
    return new ApprovalItemModel(
      r.wholeOr("RN") ?? 0,
      r.textOr("DOC_TYPE"),
      FormatDateTime.getFormattedDate(date, { format: DateTimeFormat.DATE_ONLY }),
      r.has("DOCUMENT_NO") ? r.textOr("DOCUMENT_NO") : r.textOr("DOC_NUM"),
      r.textOr("EMPLOYEE_ID"),
      r.textOr("EMPLOYEE_NAME"),
      r.textOr("USERID"),
      r.textOr("STATUS"),
      r.textOr("STATUS_DESC"),
    );
  }

  clone(): ApprovalItemModel {
    return new ApprovalItemModel(
      this.RN,
      this.DOC_TYPE,
      this.DOC_DATE,
      this.DOC_NUM,
      this.EMPLOYEE_ID,
      this.EMPLOYEE_NAME,
      this.USERID,
      this.STATUS,
      this.STATUS_DESC,
    );
  }

  /** What identifies the document across pages: its type and number (row numbers restart per list). */
  get key(): string {
    return `${this.DOC_TYPE ?? ""}\u0000${this.DOC_NUM ?? ""}`;
  }

  /** The object a decision is sent as; the reason only when it is not blank. */
  toDecisionJson(): JsonObject {
    const json: JsonObject = {
      DOC_NUM: this.DOC_NUM ?? null,
      DOC_TYPE: this.DOC_TYPE ?? null,
      STATUS: this.STATUS ?? null,
    };
    const reason = (this.STATUS_DESC ?? "").trim();
    if (reason !== "") json.STATUS_DESC = reason;
    return json;
  }
}

/** One result of a batch approval or cancellation. */
export class ApprovalUpdateResponse {
  constructor(
    readonly DOC_NUM: string,
    readonly RESULT: string,
  ) {}

  static fromJson(json: unknown): ApprovalUpdateResponse {
    const r = JsonReader.of(json, "ApprovalUpdateResponse");
    return new ApprovalUpdateResponse(r.text("DOC_NUM"), r.text("RESULT"));
  }
}

/** The text of a results dialog: one line per result, its number, a space and its result. */
export function resultLines(results: readonly ApprovalUpdateResponse[]): string {
  return results.map((r) => `${r.DOC_NUM} ${r.RESULT}`).join("\n");
}
