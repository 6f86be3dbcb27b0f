import { isJsonObject, kind, type Kind } from "./json_reader";
import { at, recordClass, type FieldsOf } from "./record_class";
import { ApprovalType } from "../common/constant";
import { FormatDateTime } from "../utils/date_format";
import { getStatusApprovalType } from "../utils/get_status";

export { readLenientReal } from "./json_reader";

/** The half-day choice of a leave that ends in half a day: its wire value and its label. */
export class UnattendanceHalfDayOption {
  static readonly morning = new UnattendanceHalfDayOption("morning", "Pagi", "Morning");
  static readonly noon = new UnattendanceHalfDayOption("noon", "Sore", "Afternoon");
  static readonly values: readonly UnattendanceHalfDayOption[] = [
    UnattendanceHalfDayOption.morning,
    UnattendanceHalfDayOption.noon,
  ];

  private constructor(
    readonly name: string,
    readonly value: string,
    readonly label: string,
  ) {}

  toString(): string {
    return `UnattendanceHalfDayOption.${this.name}`;
  }
}

/** The option whose wire value equals the text, both lower-cased; none otherwise. */
export function toHalfDayOpt(text: string | null | undefined): UnattendanceHalfDayOption | undefined {
  if (text == null) return undefined;
  const lower = text.toLowerCase();
  return UnattendanceHalfDayOption.values.find((o) => o.value.toLowerCase() === lower);
}

const halfDay: Kind<UnattendanceHalfDayOption | undefined> = {
  read: (r, key) => toHalfDayOpt(r.textOr(key)),
  write: (o) => o?.value ?? null,
};

/** One leave type of the type list. */
export const UnattendanceType = recordClass(
  "UnattendanceType",
  {
    TIME_NAME: at("TIME_NAME", kind.text),
    TIME_CODE: at("TIME_CODE", kind.text),
    /** Counted in days; otherwise in hours. Only the exact text "T" means days. */
    TIME_VAR1: at("TIME_VAR1", kind.tf, false),
    /** Largest instance in days. */
    TIME_NUM1: at("TIME_NUM1", kind.wholeOr),
    /** Largest instance in hours; the fixed instance of an hour type other than "LV00". */
    TIME_NUM2: at("TIME_NUM2", kind.wholeOr),
  },
  (Base) =>
    class extends Base {
      toJson() {
        return UnattendanceType.writeFields(this);
      }
    },
);
export type UnattendanceType = InstanceType<typeof UnattendanceType>;

const text = (key: string) => at(key, kind.textOr);
const date = (key: string) => at(key, kind.dateLenient());
const any = (key: string) => at(key, kind.any);

// In the writer's order.
const planTable = {
  RN: at("RN", kind.wholeOr),
  PIB_CMP_COMPANY: text("PIB_CMP_COMPANY"),
  PIB_EMP: text("PIB_EMP"),
  PIB_EMP_NAME: text("PIB_EMP_NAME"),
  UNATTEND_TYPE: text("UNATTEND_TYPE"),
  DOC_NUM: text("DOC_NUM"),
  APPROVE: text("APPROVE"),
  APPROVE_BY: text("APPROVE_BY"),
  APPROVE_DESC: text("APPROVE_DESC"),
  CANCEL: text("CANCEL"),
  CANCEL_BY: text("CANCEL_BY"),
  CREATE_BY: text("CREATE_BY"),
  MODIFY_BY: text("MODIFY_BY"),
  LDATE_APR: text("LDATE_APR"),
  LDATE_DEF: text("LDATE_DEF"),
  UNATTEND_DATE: date("UNATTEND_DATE"),
  TIME_START: date("TIME_START"),
  TIME_END: date("TIME_END"),
  APPROVE_DATE: date("APPROVE_DATE"),
  LFAPP_DATE: date("LFAPP_DATE"),
  CANCEL_DATE: date("CANCEL_DATE"),
  CREATE_DATE: date("CREATE_DATE"),
  MODIFY_DATE: date("MODIFY_DATE"),
  DOC_DATE: date("DOC_DATE"),
  LFAPP: any("LFAPP"),
  LFAPP_BY: any("LFAPP_BY"),
  DTP_DOC_TYPE: any("DTP_DOC_TYPE"),
  DOC_REF: any("DOC_REF"),
  TIME_ENDP: any("TIME_ENDP"),
  CANCEL_DOC_NO: any("CANCEL_DOC_NO"),
  CANCEL_CREATE_BY: any("CANCEL_CREATE_BY"),
  UNATTEND_NAME: at("UNATTEND_NAME", kind.textOr, ""),
  REASON: at("REASON", kind.textOr, ""),
  INSTANCE: at("INSTANCE", kind.realLenient, 0),
  FULL_DAY: at("FULL_DAY", kind.tf, false),
  INSTANCE_APR: at("INSTANCE_APR", kind.realLenient),
  INSTANCE_DEF: at("INSTANCE_DEF", kind.realLenient),
  HALF_DAY_OPTIONS: at("HALF_DAY_OPTIONS", halfDay),
};

/** The members of a leave-plan document. */
export type UnattendancePlanningFields = Partial<FieldsOf<typeof planTable>>;

/** One leave-plan document, as a list row and as the document of the form; members named by their keys. */
export const UnattendancePlanningItemModel = recordClass(
  "UnattendancePlanningItemModel",
  planTable,
  (Base) =>
    class extends Base {
      /** The approval state of the document. */
      get getDocType(): ApprovalType {
        return getStatusApprovalType(this.APPROVE);
      }

      get isApproved(): boolean {
        return this.APPROVE === "A";
      }

      get isRejected(): boolean {
        return this.APPROVE === "R";
      }

      toJson() {
        return UnattendancePlanningItemModel.writeFields(this);
      }
    },
);
export type UnattendancePlanningItemModel = InstanceType<typeof UnattendancePlanningItemModel>;

/** The server's split of an instance into appreciation and definitive days. */
export const LeaveValidation = recordClass(
  "LeaveValidation",
  {
    INSTANCE_APPRECIATION: at("INSTANCE_APPRECIATION", kind.realLenient, 0),
    INSTANCE_DEFINITIVE: at("INSTANCE_DEFINITIVE", kind.realLenient, 0),
    MESSAGE: at(
      "MESSAGE",
      kind.custom(
        (v) => (typeof v === "string" ? v : undefined),
        (v) => v,
      ),
    ),
  },
  (Base) =>
    class extends Base {
      toJson() {
        return LeaveValidation.writeFields(this);
      }
    },
  // Lenient: a reply that is no object reads as all zeros.
  { from: (json) => (isJsonObject(json) ? json : {}) },
);
export type LeaveValidation = InstanceType<typeof LeaveValidation>;

/** A server date-time, written back in its pattern ("" for none). */
const halfDayDate: Kind<Date | undefined> = {
  ...kind.dateLenient(),
  write: (d) => FormatDateTime.getFormattedDateTime(d),
  absent: () => "",
};

/** The start and end of a half-day leave as the server works them out. */
export const _HalfDayUnattendanceResponse = recordClass(
  "HalfDayOption",
  { START_DATE: at("START_DATE", halfDayDate), END_DATE: at("END_DATE", halfDayDate) },
  (Base) =>
    class extends Base {
      toJson() {
        return _HalfDayUnattendanceResponse.writeFields(this);
      }
    },
);
export type _HalfDayUnattendanceResponse = InstanceType<typeof _HalfDayUnattendanceResponse>;

/** One movement of the leave balance in the transaction history. */
export const UATransactionItem = recordClass(
  "UATransactionItem",
  {
    RUN_CURRENT: at("RUN_CURRENT", kind.real),
    TRANS_DATE: date("TRANS_DATE"),
    TRANS_NOTE: at("TRANS_NOTE", kind.text),
    LS_PLUS: at("LS_PLUS", kind.real),
    LS_MIN: at("LS_MIN", kind.real),
    TRANS_DATE_DESC: text("TRANS_DATE_DESC"),
  },
  (Base) =>
    class extends Base {
      toJson() {
        return UATransactionItem.writeFields(this);
      }
    },
  {
    // Strict: a missing required key or another JSON kind makes the row unreadable.
    checked: {
      RN: kind.whole,
      PLAN_CURRENT: kind.real,
      "PIB_EMP#": kind.text,
      TRANS_YEAR: kind.text,
      TRANS_CODE: kind.text,
      LS_CURRENT: kind.real,
      LS_PLAN: kind.real,
      CREATE_BY: kind.text,
      NEW_SEQ: kind.whole,
      SEQ: kind.realOr,
      APR_DATE: kind.textOr,
      CANCEL_DATE: kind.textOr,
      DOC_NUMBER: kind.textOr,
      STATUS: kind.textOr,
      TIME_NAME: kind.textOr,
      CREATE_DATE: kind.date(),
    },
  },
);
export type UATransactionItem = InstanceType<typeof UATransactionItem>;
