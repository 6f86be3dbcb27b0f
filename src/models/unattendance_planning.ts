import { JsonReader, ReadError, isJsonObject, type JsonObject } from "./json_reader";
import { ApprovalType } from "../common/constant";
import { DateTimeFormat, FormatDateTime, toIso8601String } from "../utils/date_format";
import { getStatusApprovalType } from "../utils/get_status";

const NUMERIC = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/** A number sent as a JSON number or as numeric text (blanks around it allowed); none otherwise. */
export function readLenientReal(value: unknown): number | undefined {
  if (typeof value === "number") return Number.isFinite(value) ? value : undefined;
  if (typeof value === "string" && NUMERIC.test(value)) return Number(value);
  return undefined;
}

const date = (r: JsonReader, key: string): Date | undefined =>
  FormatDateTime.parsingFromString(r.textOr(key));
const dateText = (d: Date | undefined): string | null => (d ? toIso8601String(d) : null);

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

/** One leave type of the type list. */
export class UnattendanceType {
  constructor(
    readonly TIME_NAME: string,
    readonly TIME_CODE: string,
    /** Counted in days; otherwise in hours. */
    readonly TIME_VAR1: boolean,
    /** Largest instance in days. */
    readonly TIME_NUM1?: number,
    /** Largest instance in hours; the fixed instance of an hour type other than "LV00". */
    readonly TIME_NUM2?: number,
  ) {}

  static fromJson(json: unknown): UnattendanceType {
    const r = JsonReader.of(json, "UnattendanceType");
    return new UnattendanceType(
      r.text("TIME_NAME"),
      r.text("TIME_CODE"),
      // Only the exact text "T" means days.
      r.any("TIME_VAR1") === "T",
      r.wholeOr("TIME_NUM1"),
      r.wholeOr("TIME_NUM2"),
    );
  }

  toJson(): JsonObject {
    return {
      TIME_NAME: this.TIME_NAME,
      TIME_CODE: this.TIME_CODE,
      TIME_VAR1: this.TIME_VAR1 ? "T" : "F",
      TIME_NUM1: this.TIME_NUM1 ?? null,
      TIME_NUM2: this.TIME_NUM2 ?? null,
    };
  }
}

const TEXT_KEYS = [
  "PIB_CMP_COMPANY",
  "PIB_EMP",
  "PIB_EMP_NAME",
  "UNATTEND_TYPE",
  "DOC_NUM",
  "APPROVE",
  "APPROVE_BY",
  "APPROVE_DESC",
  "CANCEL",
  "CANCEL_BY",
  "CREATE_BY",
  "MODIFY_BY",
  "LDATE_APR",
  "LDATE_DEF",
] as const;
const DATE_KEYS = [
  "UNATTEND_DATE",
  "TIME_START",
  "TIME_END",
  "APPROVE_DATE",
  "LFAPP_DATE",
  "CANCEL_DATE",
  "CREATE_DATE",
  "MODIFY_DATE",
  "DOC_DATE",
] as const;
const ANY_KEYS = [
  "LFAPP",
  "LFAPP_BY",
  "DTP_DOC_TYPE",
  "DOC_REF",
  "TIME_ENDP",
  "CANCEL_DOC_NO",
  "CANCEL_CREATE_BY",
] as const;

type TextKey = (typeof TEXT_KEYS)[number];
type DateKey = (typeof DATE_KEYS)[number];
type AnyKey = (typeof ANY_KEYS)[number];

/** The members of a leave-plan document. */
export type UnattendancePlanningFields = Partial<Record<TextKey, string>> &
  Partial<Record<DateKey, Date>> &
  Partial<Record<AnyKey, unknown>> & {
    RN?: number;
    UNATTEND_NAME?: string;
    REASON?: string;
    INSTANCE?: number;
    FULL_DAY?: boolean;
    INSTANCE_APR?: number;
    INSTANCE_DEF?: number;
    HALF_DAY_OPTIONS?: UnattendanceHalfDayOption;
  };

/** One leave-plan document, as a list row and as the document of the form; members named by their keys. */
export class UnattendancePlanningItemModel {
  declare readonly RN?: number;
  declare readonly PIB_CMP_COMPANY?: string;
  declare readonly PIB_EMP?: string;
  declare readonly PIB_EMP_NAME?: string;
  declare readonly UNATTEND_TYPE?: string;
  declare readonly UNATTEND_NAME: string;
  declare readonly UNATTEND_DATE?: Date;
  declare readonly TIME_START?: Date;
  declare readonly TIME_END?: Date;
  declare readonly DOC_NUM?: string;
  declare readonly REASON: string;
  declare readonly APPROVE?: string;
  declare readonly APPROVE_BY?: string;
  declare readonly APPROVE_DATE?: Date;
  declare readonly APPROVE_DESC?: string;
  declare readonly LFAPP?: unknown;
  declare readonly LFAPP_BY?: unknown;
  declare readonly LFAPP_DATE?: Date;
  declare readonly INSTANCE: number;
  declare readonly CANCEL?: string;
  declare readonly CANCEL_BY?: string;
  declare readonly CANCEL_DATE?: Date;
  declare readonly CREATE_BY?: string;
  declare readonly CREATE_DATE?: Date;
  declare readonly MODIFY_DATE?: Date;
  declare readonly MODIFY_BY?: string;
  declare readonly FULL_DAY: boolean;
  declare readonly DTP_DOC_TYPE?: unknown;
  declare readonly DOC_REF?: unknown;
  declare readonly TIME_ENDP?: unknown;
  declare readonly CANCEL_DOC_NO?: unknown;
  declare readonly CANCEL_CREATE_BY?: unknown;
  declare readonly DOC_DATE?: Date;
  declare readonly INSTANCE_APR?: number;
  declare readonly INSTANCE_DEF?: number;
  declare readonly LDATE_APR?: string;
  declare readonly LDATE_DEF?: string;
  declare readonly HALF_DAY_OPTIONS?: UnattendanceHalfDayOption;

  constructor(fields: UnattendancePlanningFields = {}) {
    Object.assign(this, { UNATTEND_NAME: "", REASON: "", INSTANCE: 0, FULL_DAY: false }, fields);
  }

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

  static fromJson(json: unknown): UnattendancePlanningItemModel {
    const r = JsonReader.of(json, "UnattendancePlanningItemModel");
    const f: Record<string, unknown> = {};
    for (const key of TEXT_KEYS) f[key] = r.textOr(key);
    for (const key of DATE_KEYS) f[key] = date(r, key);
    for (const key of ANY_KEYS) f[key] = r.any(key);
    f.RN = r.wholeOr("RN");
    f.UNATTEND_NAME = r.textOr("UNATTEND_NAME") ?? "";
    f.REASON = r.textOr("REASON") ?? "";
    f.INSTANCE = readLenientReal(r.any("INSTANCE")) ?? 0;
    f.FULL_DAY = r.any("FULL_DAY") === "T";
    f.INSTANCE_APR = readLenientReal(r.any("INSTANCE_APR"));
    f.INSTANCE_DEF = readLenientReal(r.any("INSTANCE_DEF"));
    f.HALF_DAY_OPTIONS = toHalfDayOpt(r.textOr("HALF_DAY_OPTIONS"));
    return new UnattendancePlanningItemModel(f as UnattendancePlanningFields);
  }

  toJson(): JsonObject {
    const f = this as UnattendancePlanningFields;
    const out: JsonObject = { RN: f.RN ?? null };
    for (const key of TEXT_KEYS) out[key] = f[key] ?? null;
    for (const key of DATE_KEYS) out[key] = dateText(f[key]);
    for (const key of ANY_KEYS) out[key] = f[key] ?? null;
    Object.assign(out, {
      UNATTEND_NAME: this.UNATTEND_NAME,
      REASON: this.REASON,
      INSTANCE: this.INSTANCE,
      FULL_DAY: this.FULL_DAY ? "T" : "F",
      INSTANCE_APR: this.INSTANCE_APR ?? null,
      INSTANCE_DEF: this.INSTANCE_DEF ?? null,
      HALF_DAY_OPTIONS: this.HALF_DAY_OPTIONS?.value ?? null,
    });
    return out;
  }
}

/** The server's split of an instance into appreciation and definitive days. */
export class LeaveValidation {
  constructor(
    readonly INSTANCE_APPRECIATION = 0,
    readonly INSTANCE_DEFINITIVE = 0,
    readonly MESSAGE?: string,
  ) {}

  /** Lenient: absent or non-numeric members read as 0. */
  static fromJson(json: unknown): LeaveValidation {
    const o = isJsonObject(json) ? json : {};
    return new LeaveValidation(
      readLenientReal(o.INSTANCE_APPRECIATION) ?? 0,
      readLenientReal(o.INSTANCE_DEFINITIVE) ?? 0,
      typeof o.MESSAGE === "string" ? o.MESSAGE : undefined,
    );
  }

  toJson(): JsonObject {
    return {
      INSTANCE_APPRECIATION: this.INSTANCE_APPRECIATION,
      INSTANCE_DEFINITIVE: this.INSTANCE_DEFINITIVE,
      MESSAGE: this.MESSAGE ?? null,
    };
  }
}

/** The start and end of a half-day leave as the server works them out. */
export class _HalfDayUnattendanceResponse {
  constructor(
    readonly START_DATE?: Date,
    readonly END_DATE?: Date,
  ) {}

  static fromJson(json: unknown): _HalfDayUnattendanceResponse {
    const r = JsonReader.of(json, "HalfDayOption");
    const read = (key: string) =>
      FormatDateTime.parsingFromString(r.textOr(key) ?? "", { format: DateTimeFormat.DATE_TIME });
    return new _HalfDayUnattendanceResponse(read("START_DATE"), read("END_DATE"));
  }

  toJson(): JsonObject {
    const text = (d?: Date) => FormatDateTime.getFormattedDateTime(d);
    return { START_DATE: text(this.START_DATE), END_DATE: text(this.END_DATE) };
  }
}

/** One movement of the leave balance in the transaction history. */
export class UATransactionItem {
  constructor(
    readonly RUN_CURRENT: number,
    readonly TRANS_NOTE: string,
    readonly LS_PLUS: number,
    readonly LS_MIN: number,
    readonly TRANS_DATE?: Date,
    readonly TRANS_DATE_DESC?: string,
  ) {}

  /** Strict: a missing required key or another JSON kind makes the row unreadable. */
  static fromJson(json: unknown): UATransactionItem {
    const r = JsonReader.of(json, "UATransactionItem");
    r.whole("RN");
    r.real("PLAN_CURRENT");
    r.text("PIB_EMP#");
    r.text("TRANS_YEAR");
    r.text("TRANS_CODE");
    r.real("LS_CURRENT");
    r.real("LS_PLAN");
    r.text("CREATE_BY");
    r.whole("NEW_SEQ");
    r.realOr("SEQ");
    for (const key of ["APR_DATE", "CANCEL_DATE", "DOC_NUMBER", "STATUS", "TIME_NAME"]) r.textOr(key);
    if (!FormatDateTime.parsingFromString(r.text("CREATE_DATE"))) {
      throw new ReadError(`UATransactionItem.CREATE_DATE: unreadable date "${r.text("CREATE_DATE")}"`);
    }
    return new UATransactionItem(
      r.real("RUN_CURRENT"),
      r.text("TRANS_NOTE"),
      r.real("LS_PLUS"),
      r.real("LS_MIN"),
      date(r, "TRANS_DATE"),
      r.textOr("TRANS_DATE_DESC"),
    );
  }

  toJson(): JsonObject {
    return {
      RUN_CURRENT: this.RUN_CURRENT,
      TRANS_DATE: dateText(this.TRANS_DATE),
      TRANS_NOTE: this.TRANS_NOTE,
      LS_PLUS: this.LS_PLUS,
      LS_MIN: this.LS_MIN,
      TRANS_DATE_DESC: this.TRANS_DATE_DESC ?? null,
    };
  }
}
