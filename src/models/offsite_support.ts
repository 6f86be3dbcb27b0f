import { JsonReader, type JsonObject } from "./json_reader";
import { OT_RECORD_KEYS } from "./overtime_planning";
import { readLenientReal } from "./unattendance_planning";
import { ApprovalType } from "../common/constant";
import { DateTimeFormat, FormatDateTime, toIso8601String } from "../utils/date_format";
import { getStatusApprovalType } from "../utils/get_status";

type Key = (typeof OT_RECORD_KEYS)[number];
const DATE_KEYS: readonly Key[] = [
  "DOC_DATE",
  "OT_DATE",
  "TIME_START",
  "TIME_END",
  "CREATE_DATE",
  "APPROVED_DATE",
];
type DateKey = "DOC_DATE" | "OT_DATE" | "TIME_START" | "TIME_END" | "CREATE_DATE" | "APPROVED_DATE";
type TextKey = Exclude<Key, DateKey | "RN" | "HOUR">;

/** The members of an offsite-support plan; every one may be absent. */
export type OffsiteSupportFields = Partial<Record<TextKey, string>> &
  Partial<Record<DateKey, Date>> & { RN?: number; HOUR?: number };

/** A value's text form read as a whole number; none otherwise. */
function textWhole(value: unknown): number | undefined {
  if (value === undefined || value === null) return undefined;
  const text = String(value).trim();
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : undefined;
}

const day = (d?: Date) => FormatDateTime.getFormattedDate(d, { format: DateTimeFormat.DATE_ONLY });
const dayTime = (d?: Date) => FormatDateTime.getFormattedDate(d, { format: DateTimeFormat.DATE_TIME });

/**
 * One offsite-support plan. Unlike the overtime record it keeps every member optional: dates that
 * do not read are none, and missing hours stay empty.
 */
export class OffsiteSupportItemModel {
  declare readonly RN?: number;
  declare readonly DOC_NUM?: string;
  declare readonly DOC_DATE?: Date;
  declare readonly EMPLOYEE_ID?: string;
  declare readonly EMPLOYEE_NAME?: string;
  declare readonly CMP_COMPANY?: string;
  declare readonly UNIT?: string;
  declare readonly UNIT_NAME?: string;
  declare readonly ORG_ID?: string;
  declare readonly AREA?: string;
  declare readonly SUB_AREA?: string;
  declare readonly OT_DATE?: Date;
  declare readonly TIME_START?: Date;
  declare readonly TIME_END?: Date;
  declare readonly HOUR?: number;
  declare readonly REASON?: string;
  declare readonly FULL_DAY?: string;
  declare readonly MEAL?: string;
  declare readonly MEAL_DESCRIPTION?: string;
  declare readonly TRANSPORT?: string;
  declare readonly TRANSPORT_DESCRIPTION?: string;
  declare readonly CREATE_BY?: string;
  declare readonly CREATE_DATE?: Date;
  declare readonly APPROVED?: string;
  declare readonly APPROVED_BY?: string;
  declare readonly APPROVED_DATE?: Date;
  declare readonly APPROVED_DESC?: string;

  constructor(fields: OffsiteSupportFields = {}) {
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

  static fromJson(json: unknown): OffsiteSupportItemModel {
    const r = JsonReader.of(json, "OffsiteSupportItemModel");
    const f: Record<string, unknown> = {};
    for (const key of OT_RECORD_KEYS) {
      if (key === "RN") f[key] = textWhole(r.any(key));
      else if (key === "HOUR") f[key] = r.any(key) == null ? undefined : readLenientReal(String(r.any(key)));
      else if (DATE_KEYS.includes(key)) f[key] = FormatDateTime.parsingFromString(r.textOr(key));
      else f[key] = r.textOr(key);
    }
    return new OffsiteSupportItemModel(f as OffsiteSupportFields);
  }

  /** The 27 keys in order; dates as ISO-8601 text. */
  toJson(): JsonObject {
    const self = this as unknown as Record<string, unknown>;
    return Object.fromEntries(
      OT_RECORD_KEYS.map((k) => {
        const v = self[k];
        return [k, v instanceof Date ? toIso8601String(v) : (v ?? null)];
      }),
    );
  }
}

/** The offsite service's answer to a start or end check, its times read into dates. */
export class _StartEndDateResponse {
  constructor(
    readonly Time?: Date,
    readonly EndDate?: Date,
    readonly CheckMeal = false,
  ) {}

  static fromJson(json: unknown): _StartEndDateResponse {
    const r = JsonReader.of(json, "Data");
    const time = r.any("Time");
    const end = r.any("EndDate");
    return new _StartEndDateResponse(
      // The start comes with its seconds; a time without them does not read.
      typeof time === "string"
        ? FormatDateTime.parsingFromString(time, { format: DateTimeFormat.DATE_TIME_FULL })
        : undefined,
      typeof end === "string" ? FormatDateTime.parsingFromString(end) : undefined,
      String(r.any("CheckMeal")) === "true",
    );
  }
}
