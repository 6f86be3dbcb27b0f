import { kind } from "./json_reader";
import { planHead, realOfText } from "./overtime_planning";
import { withApproval } from "./plan_approval";
import { at, recordClass, type FieldsOf } from "./record_class";
import { DateTimeFormat, FormatDateTime } from "../utils/date_format";

const day = (d?: Date) => FormatDateTime.getFormattedDate(d, { format: DateTimeFormat.DATE_ONLY });
const dayTime = (d?: Date) => FormatDateTime.getFormattedDate(d, { format: DateTimeFormat.DATE_TIME });

const text = (key: string) => at(key, kind.textOr);
const date = (key: string) => at(key, kind.dateLenient());

// The overtime record's keys in the service's order; dates written as ISO-8601 text.
const planTable = {
  RN: at("RN", kind.wholeText),
  ...planHead(text, date, at("HOUR", realOfText)),
  FULL_DAY: text("FULL_DAY"),
  MEAL: text("MEAL"),
  MEAL_DESCRIPTION: text("MEAL_DESCRIPTION"),
  TRANSPORT: text("TRANSPORT"),
  TRANSPORT_DESCRIPTION: text("TRANSPORT_DESCRIPTION"),
  CREATE_BY: text("CREATE_BY"),
  CREATE_DATE: date("CREATE_DATE"),
  APPROVED: text("APPROVED"),
  APPROVED_BY: text("APPROVED_BY"),
  APPROVED_DATE: date("APPROVED_DATE"),
  APPROVED_DESC: text("APPROVED_DESC"),
};

/** The members of an offsite-support plan; every one may be absent. */
export type OffsiteSupportFields = FieldsOf<typeof planTable>;

/**
 * One offsite-support plan. Unlike the overtime record it keeps every member optional: dates that
 * do not read are none, and missing hours stay empty.
 */
export const OffsiteSupportItemModel = recordClass(
  "OffsiteSupportItemModel",
  planTable,
  (Base) =>
    class extends withApproval("APPROVED")(Base) {
      get getDocumentDate(): string {
        return day(this.DOC_DATE);
      }

      get getOTDate(): string {
        return day(this.OT_DATE);
      }

      get getApprovalDate(): string {
        return day(this.APPROVED_DATE);
      }

      get getOTStartTime(): string {
        return dayTime(this.TIME_START);
      }

      get getOTEndTime(): string {
        return dayTime(this.TIME_END);
      }

      /** The 27 keys in order. */
      toJson() {
        return OffsiteSupportItemModel.writeFields(this);
      }
    },
);
export type OffsiteSupportItemModel = InstanceType<typeof OffsiteSupportItemModel>;

/** A date-time text in that pattern; another JSON kind, or text that does not fit, is none. */
const textDate = (format: DateTimeFormat) =>
  kind.custom(
    (v) => (typeof v === "string" ? FormatDateTime.parsingFromString(v, { format }) : undefined),
    (d) => d ?? null,
  );

/** The offsite service's answer to a start or end check, its times read into dates. */
export const _StartEndDateResponse = recordClass("Data", {
  // The start comes with its seconds; a time without them does not read.
  Time: at("Time", textDate(DateTimeFormat.DATE_TIME_FULL)),
  EndDate: at("EndDate", textDate(DateTimeFormat.DATE_TIME)),
  CheckMeal: at(
    "CheckMeal",
    kind.custom(
      (v) => String(v) === "true",
      (v) => v,
    ),
  ),
});
export type _StartEndDateResponse = InstanceType<typeof _StartEndDateResponse>;
