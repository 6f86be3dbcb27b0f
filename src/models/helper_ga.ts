import { JsonReader, isNumericText, isWholeText, type Kind } from "./json_reader";
import { type GAWord } from "../common/constant_ga";
import { textForm } from "../utils/text_form";
import { DateTimeFormat, FormatDateTime, toIso8601String } from "../utils/date_format";
import { FormDecimal } from "../utils/network_helper";

// ---- How the general-affairs records read and write their keys ----------------------------------

const optionalText = (r: JsonReader, key: string): string | undefined => r.textOr(key);

/** A JSON string, null or absent; a date-time or time that does not parse leaves the field empty. */
function gaDate(
  pattern: DateTimeFormat,
  toLocal: boolean,
  write: (d: Date) => unknown,
): Kind<Date | undefined> {
  return {
    read: (r, key) => {
      const text = optionalText(r, key);
      return text ? FormatDateTime.parsingFromString(text, { format: pattern, toLocal }) : undefined;
    },
    write: (d) => (d ? write(d) : null),
  };
}

const wholeText = (value: unknown): number | undefined => {
  const text = textForm(value).trim();
  return isWholeText(text) ? Number(text) : undefined;
};

const decimalText = (value: unknown): number | undefined => {
  const text = textForm(value).trim();
  if (!isNumericText(text)) return undefined;
  const n = Number(text);
  return Number.isFinite(n) ? n : undefined;
};

const asHeld = <T>(read: (r: JsonReader, key: string) => T): Kind<T> => ({ read, write: (v) => v ?? null });

/** The time of day as "HH:mm:ss". */
const hms = (d: Date) => FormatDateTime.getFormattedDate(d, { format: DateTimeFormat.TIME_COMPLETE });

/** The reading and writing rules of the general-affairs records. */
export const gaKind = {
  /** A JSON string or null. */
  text: asHeld(optionalText),
  /** Whatever JSON value arrived. */
  asReceived: asHeld((r, key) => r.any(key)),
  /** The value's text form as a whole number; anything else leaves it empty. */
  whole: asHeld((r, key) => wholeText(r.any(key))),
  /** As `whole`, written as 0 when empty. */
  whole0: { ...asHeld((r, key) => wholeText(r.any(key))), absent: () => 0 } as Kind<number | undefined>,
  /** A JSON integer or null. */
  wholeStrict: asHeld((r, key) => r.wholeOr(key)),
  /** As `wholeStrict`, written as 0 when empty. */
  wholeStrict0: { ...asHeld((r, key) => r.wholeOr(key)), absent: () => 0 } as Kind<number | undefined>,
  /** The value's text form as a decimal number; anything else leaves it empty. */
  decimal: {
    read: (r: JsonReader, key: string) => decimalText(r.any(key)),
    // Forms send real numbers with their fractional part.
    write: (v: number | undefined) => (v === undefined ? null : new FormDecimal(v)),
  } as Kind<number | undefined>,
  /** A JSON boolean; null or absent is false. */
  flagFalse: {
    read: (r: JsonReader, key: string) => r.flagOr(key) ?? false,
    write: (v: boolean) => v,
  } as Kind<boolean>,
  /** A JSON boolean or null. */
  flag: asHeld((r, key) => r.flagOr(key)),
  /** "dd/MM/yyyy HH:mm", else ISO 8601, turned into local time; written as ISO. */
  dateTimeLocal: gaDate(DateTimeFormat.DATE_TIME, true, toIso8601String),
  /** As `dateTimeLocal` without the turn to local time. */
  dateTime: gaDate(DateTimeFormat.DATE_TIME, false, toIso8601String),
  /** A local date-time written as the date-time itself (a multipart form shows it as plain text). */
  dateTimeHeld: gaDate(DateTimeFormat.DATE_TIME, true, (d) => d),
  /** "HH:mm:ss" (a time on 1 January 1970), else ISO 8601; written as "HH:mm:ss". */
  time: gaDate(DateTimeFormat.TIME_COMPLETE, false, hms),
  /** A word of the service, matched by `match`; written as its text. */
  word: <E extends string>(
    match: (text: unknown) => GAWord<E> | undefined,
    fallback?: GAWord<E>,
  ): Kind<GAWord<E> | undefined> => ({
    read: (r, key) => match(r.any(key)) ?? fallback,
    write: (w) => w?.text ?? null,
  }),
  /** A list of objects each read by `read`; null or absent is an empty list. */
  list: <T>(read: (json: unknown) => T, write: (row: T) => unknown): Kind<T[]> => ({
    read: (r, key) => r.listOr(key, (row) => read(row)) ?? [],
    write: (rows) => rows.map(write),
    absent: () => [],
  }),
  /** A list kept as it came; null or absent is an empty list. */
  listAsReceived: {
    read: (r: JsonReader, key: string) => r.listOr(key, (v) => v) ?? [],
    write: (v: unknown[]) => v,
    absent: () => [],
  } as Kind<unknown[]>,
} as const;

// ---- Request shapes ----------------------------------------------------------------------------

/** One filter entry of a list: its field and the value's text form. */
export class GAFilterModel<T = unknown> {
  constructor(
    readonly field: string,
    readonly value: T,
  ) {}

  toJson(): { field: string; value: string } {
    return { field: this.field, value: String(this.value) };
  }

  /** Null or blank values are dropped from a list's filters. */
  get isBlank(): boolean {
    return this.value === null || this.value === undefined || String(this.value).trim() === "";
  }
}

/** The body of every general-affairs list: the first 20 rows with the list's filters. */
export class GAPaginationBody {
  readonly start = 0;
  readonly pageSize = 20;
  readonly filters: GAFilterModel[];

  constructor(
    readonly init: {
      filters?: GAFilterModel[];
      category?: GAWord<"GAAssignType"> | null;
      /** The signed-in employee's number ("" without a record). */
      nik: string;
      isToday?: boolean | null;
      isBooking?: boolean | null;
    },
  ) {
    this.filters = (init.filters ?? []).filter((f) => !f.isBlank);
  }

  toJson(): Record<string, unknown> {
    return {
      start: this.start,
      pageSize: this.pageSize,
      filters: this.filters.map((f) => f.toJson()),
      sorts: [],
      category: this.init.category?.text ?? null,
      NIK: this.init.nik,
      isToday: this.init.isToday ?? false,
      isBooking: this.init.isBooking ?? false,
    };
  }
}

/** The body of the booking actions, built from the signed-in employee and the action's values. */
export class GAConfirmRequestModel {
  constructor(
    readonly v: {
      id?: number | null;
      reason?: string | null;
      finishDate?: Date | null;
      cancelType?: GAWord<"GACancelDocType"> | null;
      cancelBy?: GAWord<"GACancelByDocType"> | null;
      reqInfoType?: GAWord<"GAReqInfoType"> | null;
      /** "confirm" or "report". */
      confirmationType?: string | null;
      loginName: string;
      loginNik: string;
    },
  ) {}

  private base() {
    return { Login_Name: this.v.loginName, Login_NIK: this.v.loginNik };
  }

  private withId() {
    return { ...this.base(), Id: this.v.id ?? null };
  }

  private finishIso() {
    return this.v.finishDate ? toIso8601String(this.v.finishDate) : null;
  }

  toBaseIDJson() {
    return this.withId();
  }

  toCancelRequestJson() {
    return { ...this.withId(), Type_Cancel: this.v.cancelType?.text ?? null, Reason: this.v.reason || "" };
  }

  toCancelRequestGAJson() {
    return { ...this.toCancelRequestJson(), Option_Cancel: this.v.cancelBy?.text ?? null };
  }

  toRequestInfoGAJson() {
    return {
      ...this.withId(),
      Type_Request_For_Info: this.v.reqInfoType?.text ?? null,
      Reason: this.v.reason?.trim() || null,
    };
  }

  toFinishPerRequestJson() {
    return { ...this.withId(), Finish_Date: this.finishIso() };
  }

  toFinishByGAJson() {
    return { ...this.withId(), Finish_Date: this.finishIso(), Reason: this.v.reason?.trim() ?? "" };
  }

  toConfirmFinishJson() {
    return { ...this.withId(), Type_Confirmation_PIC: this.v.confirmationType ?? null };
  }

  toReportJson() {
    return {
      ...this.toConfirmFinishJson(),
      Reason: this.v.reason ?? null,
      Finish_Time: this.v.finishDate
        ? FormatDateTime.getFormattedDate(this.v.finishDate, { format: DateTimeFormat.TIME_COMPLETE })
        : null,
    };
  }

  /** A hand-over, a receipt, or (both false) a return of the key. */
  toKeyActionJson(isHandover: boolean, isReceived: boolean) {
    const flag = isHandover ? "Is_Hand_Over_Key" : isReceived ? "Is_Received_Key" : "Is_Return_Key";
    return { ...this.withId(), [flag]: true };
  }
}

/** The body of the driver's start and finish of a trip. */
export class GADriverRequestModel {
  constructor(
    readonly v: {
      id: number;
      odometer: number;
      actionTime?: Date | null;
      loginName: string;
      loginNik: string;
      isMissed: boolean;
      /** The driver's reason for a missed start or finish, sent in its record field. */
      missedReason?: string | null;
    },
  ) {}

  private base() {
    return {
      Id: this.v.id,
      Login_Name: this.v.loginName,
      Login_NIK: this.v.loginNik,
      is_missed: this.v.isMissed,
    };
  }

  private time() {
    return this.v.actionTime
      ? FormatDateTime.getFormattedDate(this.v.actionTime, { format: DateTimeFormat.TIME_ONLY })
      : "";
  }

  toStartAssign() {
    const reason = this.v.isMissed ? { Reason_Missed_Start: this.v.missedReason ?? "" } : {};
    return { ...this.base(), Odometer_Start: this.v.odometer, Start_Time: this.time(), ...reason };
  }

  toFinishAssign() {
    const reason = this.v.isMissed ? { Reason_Missed_Finish: this.v.missedReason ?? "" } : {};
    return { ...this.base(), Odometer_Finish: this.v.odometer, Finish_Time: this.time(), ...reason };
  }
}

/** A voucher action: use, return, or return with an error report. */
export class GaVoucherActionParams {
  constructor(
    readonly v: {
      id: number;
      action: GAWord<"GAVoucherAction">;
      destinationId?: number | null;
      loginNik: string;
      loginName: string;
      /** A local path of the report's picture. */
      file?: { path: string; blob: () => Promise<Blob> } | null;
    },
  ) {}

  toJson(): Record<string, unknown> {
    return {
      id: this.v.id,
      Action: this.v.action.text,
      Login_NIK: this.v.loginNik,
      Login_Name: this.v.loginName,
    };
  }
}
