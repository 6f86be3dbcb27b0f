import { JsonReader, type JsonObject } from "./json_reader";
import { readLenientReal } from "./unattendance_planning";
import { ApprovalType } from "../common/constant";
import { DateTimeFormat, FormatDateTime, toIso8601String } from "../utils/date_format";
import { CallCenterType, fromValue } from "../utils/get_call_center_type";
import { getStatusApprovalType } from "../utils/get_status";

/** A value's text form read as a whole number; none otherwise. */
function lenientWhole(value: unknown): number | undefined {
  if (value === undefined || value === null) return undefined;
  const text = String(value).trim();
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : undefined;
}

/** A shift type as the server lists it. */
export class CallCenterItemType {
  constructor(
    readonly CODE?: string,
    readonly DESCRIPTION?: string,
  ) {}

  get getCCType(): CallCenterType {
    return fromValue(this.CODE);
  }

  static fromJson(json: unknown): CallCenterItemType {
    const r = JsonReader.of(json, "CallCenterItemType");
    return new CallCenterItemType(r.textOr("CODE"), r.textOr("DESCRIPTION"));
  }

  toJson(): JsonObject {
    return { CODE: this.CODE ?? null, DESCRIPTION: this.DESCRIPTION ?? null };
  }
}

// Every key in the record's order, with how each is read.
const KEYS: readonly [string, "whole" | "text" | "date" | "real" | "any"][] = [
  ["RN", "whole"],
  ["ID", "whole"],
  ["DOC_NUM", "text"],
  ["PIB_CMP_COMPANY", "text"],
  ["PIB_EMP#", "text"],
  ["PIB_NAME", "text"],
  ["CC_TYPE", "text"],
  ["START_DATE", "date"],
  ["END_DATE", "date"],
  ["INSTANCE", "real"],
  ["REMARK", "text"],
  ["APPROVE", "text"],
  ["APPROVE_BY", "text"],
  ["APPROVE_DATE", "date"],
  ["APPROVE_DESC", "text"],
  ["CANCEL", "any"],
  ["CANCEL_BY", "any"],
  ["CANCEL_DATE", "any"],
  ["CREATE_BY", "text"],
  ["CREATE_DATE", "date"],
  ["MODIFY_BY", "text"],
  ["MODIFY_DATE", "date"],
  ["DETAIL_PERIOD_DATE", "text"],
];

type DateKey = "START_DATE" | "END_DATE" | "APPROVE_DATE" | "CREATE_DATE" | "MODIFY_DATE";
type AnyKey = "CANCEL" | "CANCEL_BY" | "CANCEL_DATE";
type TextKey =
  | "DOC_NUM"
  | "PIB_CMP_COMPANY"
  | "PIB_EMP#"
  | "PIB_NAME"
  | "CC_TYPE"
  | "REMARK"
  | "APPROVE"
  | "APPROVE_BY"
  | "APPROVE_DESC"
  | "CREATE_BY"
  | "MODIFY_BY"
  | "DETAIL_PERIOD_DATE";

/** The members of a call-center plan; every one may be absent. */
export type CallCenterItemFields = Partial<Record<TextKey, string>> &
  Partial<Record<DateKey, Date>> &
  Partial<Record<AnyKey, unknown>> & { RN?: number; ID?: number; INSTANCE?: number };

const day = (d: Date | undefined) => FormatDateTime.getFormattedDate(d, { format: DateTimeFormat.DATE_ONLY });
const dayTime = (d: Date | undefined) =>
  FormatDateTime.getFormattedDate(d, { format: DateTimeFormat.DATE_TIME });

/** One call-center plan document, as a list row and as the document of the form. */
export class CallCenterItemModel {
  declare readonly RN?: number;
  declare readonly ID?: number;
  declare readonly DOC_NUM?: string;
  declare readonly PIB_CMP_COMPANY?: string;
  declare readonly "PIB_EMP#"?: string;
  declare readonly PIB_NAME?: string;
  declare readonly CC_TYPE?: string;
  declare readonly START_DATE?: Date;
  declare readonly END_DATE?: Date;
  declare readonly INSTANCE?: number;
  declare readonly REMARK?: string;
  declare readonly APPROVE?: string;
  declare readonly APPROVE_BY?: string;
  declare readonly APPROVE_DATE?: Date;
  declare readonly APPROVE_DESC?: string;
  declare readonly CANCEL?: unknown;
  declare readonly CANCEL_BY?: unknown;
  declare readonly CANCEL_DATE?: unknown;
  declare readonly CREATE_BY?: string;
  declare readonly CREATE_DATE?: Date;
  declare readonly MODIFY_BY?: string;
  declare readonly MODIFY_DATE?: Date;
  declare readonly DETAIL_PERIOD_DATE?: string;

  constructor(fields: CallCenterItemFields = {}) {
    Object.assign(this, fields);
  }

  get getDocType(): ApprovalType {
    return getStatusApprovalType(this.APPROVE);
  }

  get isApproved(): boolean {
    return this.getDocType === ApprovalType.APPROVED;
  }

  get isRejected(): boolean {
    return this.getDocType === ApprovalType.REJECTED;
  }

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

  static fromJson(json: unknown): CallCenterItemModel {
    const r = JsonReader.of(json, "CallCenterItemModel");
    const f: Record<string, unknown> = {};
    for (const [key, kind] of KEYS) {
      if (kind === "whole") f[key] = lenientWhole(r.any(key));
      else if (kind === "real") f[key] = readLenientReal(r.any(key));
      else if (kind === "date") f[key] = FormatDateTime.parsingFromString(r.textOr(key));
      else if (kind === "text") f[key] = r.textOr(key);
      else f[key] = r.any(key);
    }
    return new CallCenterItemModel(f as CallCenterItemFields);
  }

  /** The 23 keys in order; date-times as ISO-8601 text. */
  toJson(): JsonObject {
    const self = this as unknown as Record<string, unknown>;
    const out: JsonObject = {};
    for (const [key, kind] of KEYS) {
      const v = self[key];
      out[key] = kind === "date" ? (v instanceof Date ? toIso8601String(v) : null) : (v ?? null);
    }
    return out;
  }
}
