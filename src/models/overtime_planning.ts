import { ReadError, kind, readLenientReal, type Kind } from "./json_reader";
import { withApproval } from "./plan_approval";
import { at, recordClass, type FieldsOf, type Member } from "./record_class";
import { EmployeeModel } from "./user";
import { DateTimeFormat, FormatDateTime } from "../utils/date_format";

function readPatternOnly(text: string, format: DateTimeFormat): Date | undefined {
  try {
    return FormatDateTime.getDateTimefromString(text, { format });
  } catch {
    return undefined;
  }
}

/** A required date-time text read as "dd/MM/yyyy HH:mm" only (no ISO). */
const patternDate: Kind<Date> = {
  read(r, key) {
    const text = r.text(key);
    const date = readPatternOnly(text, DateTimeFormat.DATE_TIME);
    if (!date) throw new ReadError(`${key}: unreadable date "${text}"`);
    return date;
  },
  write: (d) => FormatDateTime.getFormattedDateTime(d),
};

/** A value's text read as a real number; none when absent or not a number. */
export const realOfText: Kind<number | undefined> = {
  read: (r, key) => {
    const v = r.any(key);
    return v == null ? undefined : readLenientReal(String(v));
  },
  write: (v) => v ?? null,
};

const text = (key: string) => at(key, kind.text);
const date = (key: string) => at(key, kind.date());
/** "T" means yes; another kind than text is a reading error. */
const yes = kind.word("T", { strict: true });

/** The head of an overtime-shaped plan (offsite plans share it), each key read by the family's kinds. */
export const planHead = <T, D, H>(
  text: (key: string) => Member<T>,
  date: (key: string) => Member<D>,
  hour: Member<H>,
) => ({
  DOC_NUM: text("DOC_NUM"),
  DOC_DATE: date("DOC_DATE"),
  EMPLOYEE_ID: text("EMPLOYEE_ID"),
  EMPLOYEE_NAME: text("EMPLOYEE_NAME"),
  CMP_COMPANY: text("CMP_COMPANY"),
  UNIT: text("UNIT"),
  UNIT_NAME: text("UNIT_NAME"),
  ORG_ID: text("ORG_ID"),
  AREA: text("AREA"),
  SUB_AREA: text("SUB_AREA"),
  OT_DATE: date("OT_DATE"),
  TIME_START: date("TIME_START"),
  TIME_END: date("TIME_END"),
  HOUR: hour,
  REASON: text("REASON"),
});

const planTable = {
  /** Hours as a number or numeric text; absent is 0, any other text is unreadable. */
  ...planHead(text, date, at("HOUR", kind.realOrText, 0)),
  MEAL: at("MEAL", yes),
  MEAL_DESCRIPTION: at("MEAL_DESCRIPTION", kind.textOr),
  TRANSPORT: at("TRANSPORT", yes),
  TRANSPORT_DESCRIPTION: at("TRANSPORT_DESCRIPTION", kind.textOr),
  CREATE_BY: text("CREATE_BY"),
  APPROVED: at("APPROVED", kind.textOr),
  APPROVED_BY: at("APPROVED_BY", kind.textOr),
  APPROVED_DATE: at("APPROVED_DATE", kind.dateLenient()),
};

/** The members of an overtime plan. */
export type OvertimePlanningFields = FieldsOf<typeof planTable>;

/** One overtime plan document, as a list row and as the by-number reply; read strictly. */
export const OvertimePlanningItemModel = recordClass(
  "OvertimePlanningItemModel",
  planTable,
  (Base) => class extends withApproval("APPROVED")(Base) {},
  {
    checked: {
      RN: kind.wholeOr,
      FULL_DAY: kind.textOr,
      CREATE_DATE: kind.date(),
      APPROVED_DESC: kind.textOr,
    },
  },
);
export type OvertimePlanningItemModel = InstanceType<typeof OvertimePlanningItemModel>;

/** The work hours of one day. */
export const WorkTime = recordClass(
  "WorkTime",
  {
    /** The end of the day's work hours. */
    EndDateWorkHour: at("EndDateWorkHour", patternDate),
    /** The day is a work day. */
    FullDay: at("FullDay", yes),
  },
  undefined,
  { checked: { StartDateWorkHour: patternDate } },
);
export type WorkTime = InstanceType<typeof WorkTime>;

/** The supporting data of a new overtime or offsite plan: its employee. */
export const OtSupportData = recordClass(
  "OtSupportData",
  {
    Employee: at(
      "Employee",
      kind.custom(EmployeeModel.fromJson, (e) => e.toJson()),
    ),
  },
  undefined,
  { checked: { WorkTime: kind.custom(WorkTime.fromJson, () => null) } },
);
export type OtSupportData = InstanceType<typeof OtSupportData>;

/** The overtime service's answer to a start or end check; its times stay text. */
export const _StartEndDateResponse = recordClass(
  "Data",
  {
    Time: at("Time", kind.textOr),
    EndDate: at("EndDate", kind.textOr),
    CheckMeal: at("CheckMeal", kind.flagOr),
  },
  (Base) =>
    class extends Base {
      /** A time text read as "dd/MM/yyyy HH:mm" only; none when it does not fit. */
      static readTime(text: string | undefined): Date | undefined {
        return text === undefined ? undefined : readPatternOnly(text, DateTimeFormat.DATE_TIME);
      }
    },
  { checked: { TypeTime: kind.textOr } },
);
export type _StartEndDateResponse = InstanceType<typeof _StartEndDateResponse>;

/** One day of the overtime transaction report. */
export const OvertimeReport = recordClass(
  "OvertimeReport",
  {
    EMP_NUMBER: at("EMP_NUMBER", kind.textOr),
    NAME: at("NAME", kind.textOr),
    DATE: at("DATE", kind.textOr),
    PLANNED_START: at("PLANNED_START", kind.textOr),
    PLANNED_END: at("PLANNED_END", kind.textOr),
    ACTUAL_START: at("ACTUAL_START", kind.textOr),
    ACTUAL_END: at("ACTUAL_END", kind.textOr),
    HOUR_S: at("HOUR_S", realOfText),
    PAID: at("PAID", realOfText),
  },
  (Base) =>
    class extends Base {
      toJson() {
        return OvertimeReport.writeFields(this);
      }
    },
);
export type OvertimeReport = InstanceType<typeof OvertimeReport>;

/** Hours on the wire: a whole number as an integer ("2"), any other as its shortest decimal ("2.5"). */
export const hoursOnWire = (h: number): string => String(h);
