import { JsonReader, ReadError, type JsonObject } from "./json_reader";
import { readLenientReal } from "./unattendance_planning";
import { EmployeeModel } from "./user";
import { ApprovalType } from "../common/constant";
import { DateTimeFormat, FormatDateTime } from "../utils/date_format";
import { getStatusApprovalType } from "../utils/get_status";

/** The keys of an overtime-shaped plan record, in the service's order (offsite plans share them). */
export const OT_RECORD_KEYS = [
  "RN",
  "DOC_NUM",
  "DOC_DATE",
  "EMPLOYEE_ID",
  "EMPLOYEE_NAME",
  "CMP_COMPANY",
  "UNIT",
  "UNIT_NAME",
  "ORG_ID",
  "AREA",
  "SUB_AREA",
  "OT_DATE",
  "TIME_START",
  "TIME_END",
  "HOUR",
  "REASON",
  "FULL_DAY",
  "MEAL",
  "MEAL_DESCRIPTION",
  "TRANSPORT",
  "TRANSPORT_DESCRIPTION",
  "CREATE_BY",
  "CREATE_DATE",
  "APPROVED",
  "APPROVED_BY",
  "APPROVED_DATE",
  "APPROVED_DESC",
] as const;

/** A date-time text that must read: "dd/MM/yyyy HH:mm", else (unless `patternOnly`) ISO-8601. */
function requiredDate(r: JsonReader, key: string, { patternOnly = false } = {}): Date {
  const text = r.text(key);
  const date = patternOnly
    ? readPatternOnly(text, DateTimeFormat.DATE_TIME)
    : FormatDateTime.parsingFromString(text);
  if (!date) throw new ReadError(`${key}: unreadable date "${text}"`);
  return date;
}

function readPatternOnly(text: string, format: DateTimeFormat): Date | undefined {
  try {
    return FormatDateTime.getDateTimefromString(text, { format });
  } catch {
    return undefined;
  }
}

/** Hours as a number or numeric text; absent is 0, any other text is unreadable. */
function hours(r: JsonReader): number {
  const v = r.any("HOUR");
  if (v === undefined || v === null) return 0;
  const n = readLenientReal(v);
  if (n === undefined) throw new ReadError(`HOUR: expected a number, got ${JSON.stringify(v)}`);
  return n;
}

const TEXT_KEYS = [
  "DOC_NUM",
  "EMPLOYEE_ID",
  "EMPLOYEE_NAME",
  "CMP_COMPANY",
  "UNIT",
  "UNIT_NAME",
  "ORG_ID",
  "AREA",
  "SUB_AREA",
] as const;

/** The members of an overtime plan. */
export type OvertimePlanningFields = Record<(typeof TEXT_KEYS)[number], string> & {
  DOC_DATE: Date;
  OT_DATE: Date;
  TIME_START: Date;
  TIME_END: Date;
  HOUR: number;
  REASON: string;
  MEAL: boolean;
  MEAL_DESCRIPTION?: string;
  TRANSPORT: boolean;
  TRANSPORT_DESCRIPTION?: string;
  CREATE_BY: string;
  APPROVED?: string;
  APPROVED_BY?: string;
  APPROVED_DATE?: Date;
};

/** One overtime plan document, as a list row and as the by-number reply; read strictly. */
export class OvertimePlanningItemModel {
  declare readonly DOC_NUM: string;
  declare readonly DOC_DATE: Date;
  declare readonly EMPLOYEE_ID: string;
  declare readonly EMPLOYEE_NAME: string;
  declare readonly CMP_COMPANY: string;
  declare readonly UNIT: string;
  declare readonly UNIT_NAME: string;
  declare readonly ORG_ID: string;
  declare readonly AREA: string;
  declare readonly SUB_AREA: string;
  declare readonly OT_DATE: Date;
  declare readonly TIME_START: Date;
  declare readonly TIME_END: Date;
  declare readonly HOUR: number;
  declare readonly REASON: string;
  declare readonly MEAL: boolean;
  declare readonly MEAL_DESCRIPTION?: string;
  declare readonly TRANSPORT: boolean;
  declare readonly TRANSPORT_DESCRIPTION?: string;
  declare readonly CREATE_BY: string;
  declare readonly APPROVED?: string;
  declare readonly APPROVED_BY?: string;
  declare readonly APPROVED_DATE?: Date;

  constructor(fields: OvertimePlanningFields) {
    Object.assign(this, fields);
  }

  get getDocType(): ApprovalType {
    return getStatusApprovalType(this.APPROVED);
  }

  get isApproved(): boolean {
    return this.getDocType === ApprovalType.APPROVED;
  }

  get isRejected(): boolean {
    return this.getDocType === ApprovalType.REJECTED;
  }

  static fromJson(json: unknown): OvertimePlanningItemModel {
    const r = JsonReader.of(json, "OvertimePlanningItemModel");
    r.wholeOr("RN");
    const text = Object.fromEntries(TEXT_KEYS.map((k) => [k, r.text(k)])) as Record<
      (typeof TEXT_KEYS)[number],
      string
    >;
    const fields: OvertimePlanningFields = {
      ...text,
      DOC_DATE: requiredDate(r, "DOC_DATE"),
      OT_DATE: requiredDate(r, "OT_DATE"),
      TIME_START: requiredDate(r, "TIME_START"),
      TIME_END: requiredDate(r, "TIME_END"),
      HOUR: hours(r),
      REASON: r.text("REASON"),
      MEAL: false,
      TRANSPORT: false,
      CREATE_BY: "",
    };
    r.textOr("FULL_DAY");
    fields.MEAL = r.textOr("MEAL") === "T";
    fields.MEAL_DESCRIPTION = r.textOr("MEAL_DESCRIPTION");
    fields.TRANSPORT = r.textOr("TRANSPORT") === "T";
    fields.TRANSPORT_DESCRIPTION = r.textOr("TRANSPORT_DESCRIPTION");
    fields.CREATE_BY = r.text("CREATE_BY");
    requiredDate(r, "CREATE_DATE");
    fields.APPROVED = r.textOr("APPROVED");
    fields.APPROVED_BY = r.textOr("APPROVED_BY");
    fields.APPROVED_DATE = FormatDateTime.parsingFromString(r.textOr("APPROVED_DATE"));
    r.textOr("APPROVED_DESC");
    return new OvertimePlanningItemModel(fields);
  }
}

/** The work hours of one day. */
export class WorkTime {
  constructor(
    /** The end of the day's work hours. */
    readonly EndDateWorkHour: Date,
    /** The day is a work day. */
    readonly FullDay: boolean,
  ) {}

  static fromJson(json: unknown): WorkTime {
    const r = JsonReader.of(json, "WorkTime");
    requiredDate(r, "StartDateWorkHour", { patternOnly: true });
    return new WorkTime(
      requiredDate(r, "EndDateWorkHour", { patternOnly: true }),
      r.textOr("FullDay") === "T",
    );
  }
}

/** The supporting data of a new overtime or offsite plan: its employee. */
export class OtSupportData {
  constructor(readonly Employee: EmployeeModel) {}

  static fromJson(json: unknown): OtSupportData {
    const r = JsonReader.of(json, "OtSupportData");
    const employee = EmployeeModel.fromJson(r.object("Employee").json);
    WorkTime.fromJson(r.object("WorkTime").json);
    return new OtSupportData(employee);
  }
}

/** The overtime service's answer to a start or end check; its times stay text. */
export class _StartEndDateResponse {
  constructor(
    readonly Time?: string,
    readonly EndDate?: string,
    readonly CheckMeal?: boolean,
  ) {}

  static fromJson(json: unknown): _StartEndDateResponse {
    const r = JsonReader.of(json, "Data");
    r.textOr("TypeTime");
    return new _StartEndDateResponse(r.textOr("Time"), r.textOr("EndDate"), r.flagOr("CheckMeal"));
  }

  /** A time text read as "dd/MM/yyyy HH:mm" only; none when it does not fit. */
  static readTime(text: string | undefined): Date | undefined {
    return text === undefined ? undefined : readPatternOnly(text, DateTimeFormat.DATE_TIME);
  }
}

const REPORT_TEXT_KEYS = [
  "EMP_NUMBER",
  "NAME",
  "DATE",
  "PLANNED_START",
  "PLANNED_END",
  "ACTUAL_START",
  "ACTUAL_END",
] as const;
type ReportTextKey = (typeof REPORT_TEXT_KEYS)[number];

/** A value's text read as a real number; none when absent or not a number. */
const textReal = (v: unknown): number | undefined => (v == null ? undefined : readLenientReal(String(v)));

/** One day of the overtime transaction report. */
export class OvertimeReport {
  declare readonly EMP_NUMBER?: string;
  declare readonly NAME?: string;
  declare readonly DATE?: string;
  declare readonly PLANNED_START?: string;
  declare readonly PLANNED_END?: string;
  declare readonly ACTUAL_START?: string;
  declare readonly ACTUAL_END?: string;
  declare readonly HOUR_S?: number;
  declare readonly PAID?: number;

  constructor(fields: Partial<Record<ReportTextKey, string>> & { HOUR_S?: number; PAID?: number } = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): OvertimeReport {
    const r = JsonReader.of(json, "OvertimeReport");
    const text = Object.fromEntries(REPORT_TEXT_KEYS.map((k) => [k, r.textOr(k)]));
    return new OvertimeReport({ ...text, HOUR_S: textReal(r.any("HOUR_S")), PAID: textReal(r.any("PAID")) });
  }

  toJson(): JsonObject {
    const self = this as unknown as Record<string, unknown>;
    return Object.fromEntries([...REPORT_TEXT_KEYS, "HOUR_S", "PAID"].map((k) => [k, self[k] ?? null]));
  }
}

/** Hours on the wire: a whole number as an integer ("2"), any other as its shortest decimal ("2.5"). */
export const hoursOnWire = (h: number): string => String(h);
