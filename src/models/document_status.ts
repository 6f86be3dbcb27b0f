import { kind, type Kind } from "./json_reader";
import { at, local, recordClass } from "./record_class";
import type { ApprovalType } from "../common/constant";
import { DateTimeFormat, FormatDateTime } from "../utils/date_format";
import { getStatusApprovalType } from "../utils/get_status";

/** A day as "yyyy-MM-dd" (or ISO) in and out; "" for none. */
const day: Kind<Date | undefined> = {
  ...kind.dateLenient(DateTimeFormat.DATE_ONLY_2),
  write: (d) => FormatDateTime.getFormattedDate(d, { format: DateTimeFormat.DATE_ONLY_2 }),
  absent: () => "",
};
const text = (key: string) => at(key, kind.textOr);

/** One of the signed-in employee's own documents, with its cancellation choice. */
export const DocStatusItemModel = recordClass(
  "DocStatusItemModel",
  {
    NO: text("NO"),
    DOC_NUM: text("DOC_NUM"),
    DOC_TYPE: text("DOC_TYPE"),
    CREATE_DATE: at("CREATE_DATE", day),
    DESCRIPTION: text("DESCRIPTION"),
    STATUS: text("STATUS"),
    USERID: text("USERID"),
    APR_DATE: at("APR_DATE", day),
    selected: local(() => false),
    cancelReason: local(() => ""),
  },
  (Base) =>
    class extends Base {
      /** The approval date as "dd/MM/yyyy", "" when absent. */
      getApprovalDate(): string {
        return FormatDateTime.getFormattedDate(this.APR_DATE);
      }

      getDocApprovalType(): ApprovalType {
        return getStatusApprovalType(this.STATUS);
      }

      /** The cancellation object of this document. */
      toObj() {
        return {
          ...DocStatusItemModel.writeFields(this, ["DOC_TYPE", "DOC_NUM"]),
          CANCEL_REASON: this.cancelReason.trim(),
        };
      }

      toJson() {
        return DocStatusItemModel.writeFields(this, [
          "NO",
          "DOC_NUM",
          "CREATE_DATE",
          "DESCRIPTION",
          "STATUS",
          "USERID",
          "APR_DATE",
        ]);
      }
    },
);
export type DocStatusItemModel = InstanceType<typeof DocStatusItemModel>;

/** One document type offered by the document-status filter; "ALL" is the default. */
export const DocStatusType = recordClass(
  "DocStatusType",
  { DOC_TYPE: text("DOC_TYPE"), DESCRIPTION: text("DESCRIPTION") },
  (Base) =>
    class extends Base {
      toJson() {
        return DocStatusType.writeFields(this);
      }
    },
);
export type DocStatusType = InstanceType<typeof DocStatusType>;
