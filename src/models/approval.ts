import { kind, type JsonObject, type Kind } from "./json_reader";
import { at, recordClass } from "./record_class";
import { DateTimeFormat, FormatDateTime } from "../utils/date_format";

const text = (key: string) => at(key, kind.textOr);

/** The document date shown as the list sent it, "dd/MM/yyyy" (or ISO) in, "dd/MM/yyyy" out; "" for none. */
const shownDay: Kind<string | undefined> = {
  read: (r, key) =>
    FormatDateTime.getFormattedDate(kind.dateLenient(DateTimeFormat.DATE_ONLY).read(r, key), {
      format: DateTimeFormat.DATE_ONLY,
    }),
  write: (v) => v ?? null,
};

/** The document number; some lists send it as `DOCUMENT_NO`. */
const docNum: Kind<string | undefined> = {
  read: (r, key) => (r.has("DOCUMENT_NO") ? r.textOr("DOCUMENT_NO") : r.textOr(key)),
  write: (v) => v ?? null,
};

/** One document of the approval list. */
export const ApprovalItemModel = recordClass(
  "ApprovalItemModel",
  {
    RN: at("RN", kind.wholeOr, 0),
    DOC_TYPE: text("DOC_TYPE"),
    DOC_DATE: at("DOC_DATE", shownDay),
    DOC_NUM: at("DOC_NUM", docNum),
    EMPLOYEE_ID: text("EMPLOYEE_ID"),
    EMPLOYEE_NAME: text("EMPLOYEE_NAME"),
    USERID: text("USERID"),
    STATUS: text("STATUS"),
    STATUS_DESC: text("STATUS_DESC"),
  },
  (Base) =>
    class extends Base {
      clone(): ApprovalItemModel {
        return new ApprovalItemModel({ ...this });
      }

      /** What identifies the document across pages: its type and number (row numbers restart per list). */
      get key(): string {
        return `${this.DOC_TYPE ?? ""}\u0000${this.DOC_NUM ?? ""}`;
      }

      /** The object a decision is sent as; the reason only when it is not blank. */
      toDecisionJson(): JsonObject {
        const json = ApprovalItemModel.writeFields(this, ["DOC_NUM", "DOC_TYPE", "STATUS"]);
        const reason = (this.STATUS_DESC ?? "").trim();
        if (reason !== "") json.STATUS_DESC = reason;
        return json;
      }
    },
);
export type ApprovalItemModel = InstanceType<typeof ApprovalItemModel>;

/** One result of a batch approval or cancellation. */
export const ApprovalUpdateResponse = recordClass("ApprovalUpdateResponse", {
  DOC_NUM: at("DOC_NUM", kind.text),
  RESULT: at("RESULT", kind.text),
});
export type ApprovalUpdateResponse = InstanceType<typeof ApprovalUpdateResponse>;

/** The text of a results dialog: one line per result, its number, a space and its result. */
export function resultLines(results: readonly ApprovalUpdateResponse[]): string {
  return results.map((r) => `${r.DOC_NUM} ${r.RESULT}`).join("\n");
}
