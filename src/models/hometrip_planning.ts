import { JsonReader, ReadError, kind, type Kind } from "./json_reader";
import { at, local, recordClass, type FieldsOf } from "./record_class";
import type { DocumentChangeType, TransportType } from "../common/constant";
import { DateTimeFormat, FormatDateTime } from "../utils/date_format";
import { toTransportType } from "../utils/extension";

const { DATE_ONLY, DATE_TIME } = DateTimeFormat;

/** A date in that pattern, the other pattern of the family, or ISO; none when nothing reads. */
function lenientDate(text: string | undefined, format: DateTimeFormat): Date | undefined {
  const other = format === DATE_ONLY ? DATE_TIME : DATE_ONLY;
  return (
    FormatDateTime.parsingFromString(text, { format }) ??
    FormatDateTime.parsingFromString(text, { format: other })
  );
}
const dayTime = (d: Date | null | undefined) => FormatDateTime.getFormattedDate(d, { format: DATE_TIME });

/** A date-time of the family (a day alone still reads); written as ISO 8601. */
const dateTime = kind.dateLenient(DATE_TIME, DATE_ONLY);
/** A day of the family (a date-time still reads); written as ISO 8601. */
const day = kind.dateLenient(DATE_ONLY, DATE_TIME);
const text = (key: string) => at(key, kind.textOr);
const requiredDateTime: Kind<Date | undefined> = {
  ...dateTime,
  read(r, key) {
    r.text(key);
    return dateTime.read(r, key);
  },
};

/** One row of the home-trip list. */
export const HomeTripItemModel = recordClass("HomeTripItemModel", {
  // Required; a day written without its time still reads.
  UNATTEND_DATE: at("UNATTEND_DATE", requiredDateTime),
  RN: at("RN", kind.wholeOr),
  DOCUMENT_NUMBER: text("DOCUMENT NUMBER"),
  EMPLOYEE_NUMBER: text("EMPLOYEE NUMBER"),
  REASON: text("REASON"),
  STATUS: text("STATUS"),
});
export type HomeTripItemModel = InstanceType<typeof HomeTripItemModel>;

/** The header of a stored home trip. */
export const HomeTripMain = recordClass(
  "HomeTripMain",
  {
    DOCUMENT_NUMBER: text("DOCUMENT NUMBER"),
    DOCUMENT_DATE: at("DOCUMENT_DATE", day),
    EMPLOYEE_NUMBER: text("EMPLOYEE NUMBER"),
    START_DATE: at("START_DATE", day),
    END_DATE: at("END_DATE", day),
    DOCUMENT_TYPE: text("DOCUMENT_TYPE"),
    EMPLOYEE_NAME: text("EMPLOYEE NAME"),
    UNATTEND_DATE: at("UNATTEND_DATE", day),
    INSTANCE: at("INSTANCE", kind.wholeOr),
    REASON: text("REASON"),
    STATUS: text("STATUS"),
  },
  (Base) =>
    class extends Base {
      get isApproved(): boolean {
        return this.STATUS === "A";
      }

      get isRejected(): boolean {
        return this.STATUS === "R";
      }

      toJson() {
        return HomeTripMain.writeFields(this);
      }
    },
);
export type HomeTripMain = InstanceType<typeof HomeTripMain>;

/** One traveller line as the server stores it. */
export const HomeTripDestination = recordClass(
  "HomeTripDestination",
  {
    TRANSPORT_TYPE: text("TRANSPORT_TYPE"),
    FLIGHT_TIME: text("FLIGHT_TIME"),
    RETURN_TIME: text("RETURN_TIME"),
    TICKET_NAME: text("TICKET_NAME"),
    DES_FROM: text("DES_FROM"),
    DES_TO: text("DES_TO"),
    FLIGHT_NO: at("FLIGHT_NO", kind.any),
    MOBILE_NO: text("MOBILE_NO"),
  },
  (Base) =>
    class extends Base {
      get getTransportType(): TransportType | undefined {
        return toTransportType(this.TRANSPORT_TYPE);
      }
      get getDepartureDate(): Date | undefined {
        return lenientDate(this.FLIGHT_TIME, DATE_TIME);
      }
      get getReturnDate(): Date | undefined {
        return lenientDate(this.RETURN_TIME, DATE_TIME);
      }
    },
);
export type HomeTripDestination = InstanceType<typeof HomeTripDestination>;

/** A whole stored home trip: its header (the first) and its traveller lines. */
export const HometripDocDetail = recordClass("HometripDocDetail", {
  HomeTripMain: at(
    "HomeTripMain",
    kind.listOf(HomeTripMain.fromJson, (m) => m.toJson()),
    () => [],
  ),
  HomeTripDestination: at(
    "HomeTripDestination",
    kind.listOf(HomeTripDestination.fromJson, () => null),
    () => [],
  ),
});
export type HometripDocDetail = InstanceType<typeof HometripDocDetail>;

/** A member of the employee's family; a relation of EMPLOYEE (or none) stands for the employee. */
export const HometripFamilyMember = recordClass(
  "HometripFamilyMember",
  {
    NAME: text("NAME"),
    GENDER: text("GENDER"),
    BIRTH_DATE: at("BIRTH_DATE", dateTime),
    REL_TYPE: text("REL_TYPE"),
  },
  (Base) =>
    class extends Base {
      toJson() {
        return HometripFamilyMember.writeFields(this);
      }
    },
);
export type HometripFamilyMember = InstanceType<typeof HometripFamilyMember>;

/** A member the editor holds and sends, never reads. */
const sent = <T>(write: (v: T) => unknown, absent?: () => unknown): Kind<T | undefined> => ({
  read: () => undefined,
  write: (v) => write(v as T),
  absent,
});
const sentDate = sent<Date>(dayTime, () => "");

// In the order of the save body's `TripDetail` elements.
const travellerTable = {
  member: at(
    "TICKET_NAME",
    sent<HometripFamilyMember>((m) => m.NAME ?? null),
  ),
  transport: at(
    "TRANS_TYPE",
    sent<TransportType>((t) => t.value),
  ),
  from: at("DES_FROM", kind.textOr),
  to: at("DES_TO", kind.textOr),
  departure: at("FLIGHT_TIME", sentDate),
  returnTime: at("RETURN_TIME", sentDate),
  phoneNumber: at(
    "MOBILE_NO",
    sent<string>((p) => p.trim()),
  ),
  changeType: at("IS_CHANGED", sent<DocumentChangeType>((c) => c.code) as Kind<DocumentChangeType>),
  /** Read from the server (as opposed to added in this editor). */
  isFromServer: local<boolean | undefined>(() => undefined),
};
export type HometripTravellerFields = FieldsOf<typeof travellerTable>;

/** A traveller line as the editor holds it. */
export const HometripTravellerItem = recordClass(
  "HometripTravellerItem",
  travellerTable,
  (Base) =>
    class extends Base {
      copyWith(fields: Partial<HometripTravellerFields>): HometripTravellerItem {
        return new HometripTravellerItem({ ...this, ...fields });
      }

      /** The change state as the line is sent (the shared line rules read it). */
      get IS_CHANGED(): string {
        return this.changeType.code;
      }

      /** The traveller's name: "" for a member without one, none without a member. */
      get getFamilyMember(): string | undefined {
        return this.member ? (this.member.NAME ?? "") : undefined;
      }
      get getDepartureDate(): string {
        return dayTime(this.departure);
      }
      get getReturnDate(): string {
        return dayTime(this.returnTime);
      }

      /** One element of the save body's `TripDetail`. */
      toJson() {
        return HometripTravellerItem.writeFields(this);
      }
    },
);
export type HometripTravellerItem = InstanceType<typeof HometripTravellerItem>;

/** One row of the home-trip report. */
export const HomeTripReportItem = recordClass("HomeTripReportItem", {
  DOCUMENT: text("DOCUMENT"),
  NAME: text("NAME"),
  START_DATE: at("START_DATE", day),
  END_DATE: at("END_DATE", day),
  CREATED_BY: text("CREATED BY"),
  STATUS: text("STATUS"),
  DESCRIPTION: text("DESCRIPTION"),
  EMPLOYEE_NUMBER: text("EMPLOYEE NUMBER"),
});
export type HomeTripReportItem = InstanceType<typeof HomeTripReportItem>;
/** A report reply: the header (the first element of `DATA_HEADER`, none when that list is empty) and its rows. */
export class ReportResponse<T> {
  constructor(
    readonly header: Record<string, unknown> | undefined,
    readonly rows: T[],
  ) {}

  static fromJson<T>(json: unknown, row: (value: unknown) => T): ReportResponse<T> {
    const r = JsonReader.of(json, "ReportResponse");
    const headers = r.list("DATA_HEADER", (h) => h);
    const first = headers[0];
    if (first != null && (typeof first !== "object" || Array.isArray(first))) {
      throw new ReadError("ReportResponse.DATA_HEADER: expected objects");
    }
    return new ReportResponse(
      // A null first element is an empty header; an empty list is none.
      first === null ? {} : (first as Record<string, unknown> | undefined),
      r.listOr("DATA_DETAIL", row) ?? [],
    );
  }
}
