import { kind, record, type RecordOf } from "./json_reader";
import { DateTimeFormat } from "../utils/date_format";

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

/** One day of the recent-activity summary; times are shown as the server wrote them. */
export const SummaryAbscenceItem = record("SummaryAbscenceItem", {
  RN: kind.whole,
  EMP: kind.text,
  TRANS_DATE: kind.text,
  TIME_IN: kind.textOr,
  TIME_OUT: kind.textOr,
  CHECK_POINT: kind.textOr,
});
export type SummaryAbscenceItem = RecordOf<typeof SummaryAbscenceItem.table>;

/** The server's present date and today's work schedule. */
export const AbsenceCurrentDate = record("AbsenceCurrentDate", {
  DateTime: kind.date(DateTimeFormat.DATE_TIME),
  WorkSchedule: kind.text,
});
export type AbsenceCurrentDate = RecordOf<typeof AbsenceCurrentDate.table>;

/** One recorded attendance event of the history; its date also reads as the app's own "dd/MM/yyyy". */
export const AbsenceItemModel = record("AbsenceItemModel", {
  EMP: kind.text,
  ACCESSDATE: kind.date(DateTimeFormat.DATE_TIME, DateTimeFormat.DATE_ONLY),
  ACCESSTIME: kind.text,
  MODE_ATT: kind.text,
  LATITUDE: kind.text,
  LONGITUDE: kind.text,
  ADDRESS: kind.text,
  FOTO: kind.textOr,
  TYPE_DEVICE: kind.text,
  READTICKCOUNT: kind.text,
  FOTO_URL: kind.textOr,
});
export type AbsenceItemModel = RecordOf<typeof AbsenceItemModel.table>;
