import { JsonReader, ReadError } from "./json_reader";
import { DateTimeFormat, FormatDateTime } from "../utils/date_format";

/** The three attendance actions: the wire value (sent in capitals) and the word shown to the user. */
export class AttendanceType {
  static readonly CHECK_IN = new AttendanceType("CHECK_IN", "Checkin", "Clock In");
  static readonly CHECKPOINT = new AttendanceType("CHECKPOINT", "Checkpoint", "Checkpoint");
  static readonly CHECK_OUT = new AttendanceType("CHECK_OUT", "Checkout", "Clock Out");
  static readonly values: readonly AttendanceType[] = [
    AttendanceType.CHECK_IN,
    AttendanceType.CHECKPOINT,
    AttendanceType.CHECK_OUT,
  ];

  private constructor(
    readonly name: string,
    readonly value: string,
    readonly label: string,
  ) {}

  /** The action as requests carry it: CHECKIN, CHECKPOINT or CHECKOUT. */
  get wireValue(): string {
    return this.value.toUpperCase();
  }

  toString(): string {
    return `AttendanceType.${this.name}`;
  }
}

/** One day of the recent-activity summary. */
export class SummaryAbscenceItem {
  constructor(
    readonly TRANS_DATE: string,
    readonly TIME_IN?: string,
    readonly TIME_OUT?: string,
    readonly CHECK_POINT?: string,
  ) {}

  static fromJson(json: unknown): SummaryAbscenceItem {
    const r = JsonReader.of(json, "SummaryAbscenceItem");
    r.whole("RN");
    r.text("EMP");
    return new SummaryAbscenceItem(
      r.text("TRANS_DATE"),
      r.textOr("TIME_IN"),
      r.textOr("TIME_OUT"),
      r.textOr("CHECK_POINT"),
    );
  }
}

/** The server's present date and today's work schedule. */
export class AbsenceCurrentDate {
  constructor(
    readonly DateTime: Date,
    readonly WorkSchedule: string,
  ) {}

  static fromJson(json: unknown): AbsenceCurrentDate {
    const r = JsonReader.of(json, "AbsenceCurrentDate");
    const text = r.text("DateTime");
    let date: Date;
    try {
      date = FormatDateTime.getDateTimefromString(text, { format: DateTimeFormat.DATE_TIME });
    } catch (e) {
      throw new ReadError(`AbsenceCurrentDate.DateTime: ${(e as Error).message}`);
    }
    return new AbsenceCurrentDate(date, r.text("WorkSchedule"));
  }
}

/** An event's date: "dd/MM/yyyy HH:mm", the app's own "dd/MM/yyyy", else ISO 8601. */
function readAccessDate(text: string): Date {
  const date =
    FormatDateTime.parsingFromString(text, { format: DateTimeFormat.DATE_TIME, toLocal: true }) ??
    FormatDateTime.parsingFromString(text, { format: DateTimeFormat.DATE_ONLY, toLocal: true });
  if (!date) throw new ReadError(`AbsenceItemModel.ACCESSDATE: "${text}" is not a date`);
  return date;
}

/** One recorded attendance event of the history. */
export class AbsenceItemModel {
  constructor(
    readonly ACCESSDATE: Date,
    readonly ACCESSTIME: string,
    readonly MODE_ATT: string,
    readonly LATITUDE: string,
    readonly LONGITUDE: string,
    readonly TYPE_DEVICE: string,
    readonly FOTO_URL?: string,
  ) {}

  static fromJson(json: unknown): AbsenceItemModel {
    const r = JsonReader.of(json, "AbsenceItemModel");
    r.text("EMP");
    const accessDate = readAccessDate(r.text("ACCESSDATE"));
    const item = new AbsenceItemModel(
      accessDate,
      r.text("ACCESSTIME"),
      r.text("MODE_ATT"),
      r.text("LATITUDE"),
      r.text("LONGITUDE"),
      r.text("TYPE_DEVICE"),
      r.textOr("FOTO_URL"),
    );
    r.text("ADDRESS");
    r.textOr("FOTO");
    r.text("READTICKCOUNT");
    return item;
  }
}
