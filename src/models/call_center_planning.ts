import { kind } from "./json_reader";
import { withApproval } from "./plan_approval";
import { at, recordClass, type FieldsOf } from "./record_class";
import { DateTimeFormat, FormatDateTime } from "../utils/date_format";
import { CallCenterType, fromValue } from "../utils/get_call_center_type";

/** A shift type as the server lists it. */
export const CallCenterItemType = recordClass(
  "CallCenterItemType",
  { CODE: at("CODE", kind.textOr), DESCRIPTION: at("DESCRIPTION", kind.textOr) },
  (Base) =>
    class extends Base {
      get getCCType(): CallCenterType {
        return fromValue(this.CODE);
      }

      toJson() {
        return CallCenterItemType.writeFields(this);
      }
    },
);
export type CallCenterItemType = InstanceType<typeof CallCenterItemType>;

const text = (key: string) => at(key, kind.textOr);
const date = (key: string) => at(key, kind.dateLenient());

// Every key in the record's order; date-times written as ISO-8601 text.
const planTable = {
  RN: at("RN", kind.wholeText),
  ID: at("ID", kind.wholeText),
  DOC_NUM: text("DOC_NUM"),
  PIB_CMP_COMPANY: text("PIB_CMP_COMPANY"),
  "PIB_EMP#": text("PIB_EMP#"),
  PIB_NAME: text("PIB_NAME"),
  CC_TYPE: text("CC_TYPE"),
  START_DATE: date("START_DATE"),
  END_DATE: date("END_DATE"),
  INSTANCE: at("INSTANCE", kind.realLenient),
  REMARK: text("REMARK"),
  APPROVE: text("APPROVE"),
  APPROVE_BY: text("APPROVE_BY"),
  APPROVE_DATE: date("APPROVE_DATE"),
  APPROVE_DESC: text("APPROVE_DESC"),
  CANCEL: at("CANCEL", kind.any),
  CANCEL_BY: at("CANCEL_BY", kind.any),
  CANCEL_DATE: at("CANCEL_DATE", kind.any),
  CREATE_BY: text("CREATE_BY"),
  CREATE_DATE: date("CREATE_DATE"),
  MODIFY_BY: text("MODIFY_BY"),
  MODIFY_DATE: date("MODIFY_DATE"),
  DETAIL_PERIOD_DATE: text("DETAIL_PERIOD_DATE"),
};

/** The members of a call-center plan; every one may be absent. */
export type CallCenterItemFields = FieldsOf<typeof planTable>;

const day = (d: Date | undefined) => FormatDateTime.getFormattedDate(d, { format: DateTimeFormat.DATE_ONLY });
const dayTime = (d: Date | undefined) =>
  FormatDateTime.getFormattedDate(d, { format: DateTimeFormat.DATE_TIME });

/** One call-center plan document, as a list row and as the document of the form. */
export const CallCenterItemModel = recordClass(
  "CallCenterItemModel",
  planTable,
  (Base) =>
    class extends withApproval("APPROVE")(Base) {
      get getStartDate(): string {
        return dayTime(this.START_DATE);
      }

      get getEndDate(): string {
        return dayTime(this.END_DATE);
      }

      get getDocDate(): string {
        return day(this.CREATE_DATE);
      }

      get getApprovalDate(): string {
        return day(this.APPROVE_DATE);
      }

      /** A code outside the four, or none, reads as the custom shift. */
      get getCCType(): CallCenterType {
        return fromValue(this.CC_TYPE);
      }

      /** The 23 keys in order. */
      toJson() {
        return CallCenterItemModel.writeFields(this);
      }
    },
);
export type CallCenterItemModel = InstanceType<typeof CallCenterItemModel>;
