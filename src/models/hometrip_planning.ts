import { JsonReader, ReadError, type JsonObject } from "./json_reader";
import type { DocumentChangeType, TransportType } from "../common/constant";
import { DateTimeFormat, FormatDateTime, toIso8601String } from "../utils/date_format";
import { toTransportType } from "../utils/extension";

/** A date in that pattern, the other pattern of the family, or ISO; none when nothing reads. */
function lenientDate(text: string | undefined, format: DateTimeFormat): Date | undefined {
  const other = format === DateTimeFormat.DATE_ONLY ? DateTimeFormat.DATE_TIME : DateTimeFormat.DATE_ONLY;
  return (
    FormatDateTime.parsingFromString(text, { format }) ??
    FormatDateTime.parsingFromString(text, { format: other })
  );
}
const iso = (d: Date | undefined) => (d ? toIso8601String(d) : null);
const dayTime = (d: Date | null | undefined) =>
  FormatDateTime.getFormattedDate(d, { format: DateTimeFormat.DATE_TIME });

/** One row of the home-trip list. */
export class HomeTripItemModel {
  constructor(
    readonly UNATTEND_DATE: Date | undefined,
    readonly RN?: number,
    readonly DOCUMENT_NUMBER?: string,
    readonly EMPLOYEE_NUMBER?: string,
    readonly REASON?: string,
    readonly STATUS?: string,
  ) {}

  static fromJson(json: unknown): HomeTripItemModel {
    const r = JsonReader.of(json, "HomeTripItemModel");
    return new HomeTripItemModel(
      // Required; a day written without its time still reads.
      lenientDate(r.text("UNATTEND_DATE"), DateTimeFormat.DATE_TIME),
      r.wholeOr("RN"),
      r.textOr("DOCUMENT NUMBER"),
      r.textOr("EMPLOYEE NUMBER"),
      r.textOr("REASON"),
      r.textOr("STATUS"),
    );
  }
}

/** The header of a stored home trip. */
export class HomeTripMain {
  constructor(
    readonly DOCUMENT_NUMBER?: string,
    readonly DOCUMENT_DATE?: Date,
    readonly EMPLOYEE_NUMBER?: string,
    readonly START_DATE?: Date,
    readonly END_DATE?: Date,
    readonly DOCUMENT_TYPE?: string,
    readonly EMPLOYEE_NAME?: string,
    readonly UNATTEND_DATE?: Date,
    readonly INSTANCE?: number,
    readonly REASON?: string,
    readonly STATUS?: string,
  ) {}

  static fromJson(json: unknown): HomeTripMain {
    const r = JsonReader.of(json, "HomeTripMain");
    const day = (key: string) => lenientDate(r.textOr(key), DateTimeFormat.DATE_ONLY);
    return new HomeTripMain(
      r.textOr("DOCUMENT NUMBER"),
      day("DOCUMENT_DATE"),
      r.textOr("EMPLOYEE NUMBER"),
      day("START_DATE"),
      day("END_DATE"),
      r.textOr("DOCUMENT_TYPE"),
      r.textOr("EMPLOYEE NAME"),
      day("UNATTEND_DATE"),
      r.wholeOr("INSTANCE"),
      r.textOr("REASON"),
      r.textOr("STATUS"),
    );
  }

  get isApproved(): boolean {
    return this.STATUS === "A";
  }

  get isRejected(): boolean {
    return this.STATUS === "R";
  }

  toJson(): JsonObject {
    return {
      "DOCUMENT NUMBER": this.DOCUMENT_NUMBER ?? null,
      DOCUMENT_DATE: iso(this.DOCUMENT_DATE),
      "EMPLOYEE NUMBER": this.EMPLOYEE_NUMBER ?? null,
      START_DATE: iso(this.START_DATE),
      END_DATE: iso(this.END_DATE),
      DOCUMENT_TYPE: this.DOCUMENT_TYPE ?? null,
      "EMPLOYEE NAME": this.EMPLOYEE_NAME ?? null,
      UNATTEND_DATE: iso(this.UNATTEND_DATE),
      INSTANCE: this.INSTANCE ?? null,
      REASON: this.REASON ?? null,
      STATUS: this.STATUS ?? null,
    };
  }
}

/** One traveller line as the server stores it. */
export class HomeTripDestination {
  constructor(
    readonly TRANSPORT_TYPE?: string,
    readonly FLIGHT_TIME?: string,
    readonly RETURN_TIME?: string,
    readonly TICKET_NAME?: string,
    readonly DES_FROM?: string,
    readonly DES_TO?: string,
    readonly FLIGHT_NO?: unknown,
    readonly MOBILE_NO?: string,
  ) {}

  static fromJson(json: unknown): HomeTripDestination {
    const r = JsonReader.of(json, "HomeTripDestination");
    return new HomeTripDestination(
      r.textOr("TRANSPORT_TYPE"),
      r.textOr("FLIGHT_TIME"),
      r.textOr("RETURN_TIME"),
      r.textOr("TICKET_NAME"),
      r.textOr("DES_FROM"),
      r.textOr("DES_TO"),
      r.any("FLIGHT_NO"),
      r.textOr("MOBILE_NO"),
    );
  }

  get getTransportType(): TransportType | undefined {
    return toTransportType(this.TRANSPORT_TYPE);
  }
  get getDepartureDate(): Date | undefined {
    return lenientDate(this.FLIGHT_TIME, DateTimeFormat.DATE_TIME);
  }
  get getReturnDate(): Date | undefined {
    return lenientDate(this.RETURN_TIME, DateTimeFormat.DATE_TIME);
  }
}

/** A whole stored home trip: its header (the first) and its traveller lines. */
export class HometripDocDetail {
  constructor(
    readonly HomeTripMain: HomeTripMain[] = [],
    readonly HomeTripDestination: HomeTripDestination[] = [],
  ) {}

  static fromJson(json: unknown): HometripDocDetail {
    const r = JsonReader.of(json, "HometripDocDetail");
    return new HometripDocDetail(
      r.listOr("HomeTripMain", HomeTripMain.fromJson) ?? [],
      r.listOr("HomeTripDestination", HomeTripDestination.fromJson) ?? [],
    );
  }
}

/** A member of the employee's family; a relation of EMPLOYEE (or none) stands for the employee. */
export class HometripFamilyMember {
  constructor(
    readonly NAME?: string,
    readonly GENDER?: string,
    readonly BIRTH_DATE?: Date,
    readonly REL_TYPE?: string,
  ) {}

  static fromJson(json: unknown): HometripFamilyMember {
    const r = JsonReader.of(json, "HometripFamilyMember");
    return new HometripFamilyMember(
      r.textOr("NAME"),
      r.textOr("GENDER"),
      lenientDate(r.textOr("BIRTH_DATE"), DateTimeFormat.DATE_TIME),
      r.textOr("REL_TYPE"),
    );
  }

  toJson(): JsonObject {
    return {
      NAME: this.NAME ?? null,
      GENDER: this.GENDER ?? null,
      BIRTH_DATE: iso(this.BIRTH_DATE),
      REL_TYPE: this.REL_TYPE ?? null,
    };
  }
}

export interface HometripTravellerFields {
  phoneNumber?: string;
  transport?: TransportType;
  from?: string;
  to?: string;
  departure?: Date;
  returnTime?: Date;
  member?: HometripFamilyMember;
  changeType: DocumentChangeType;
  /** Read from the server (as opposed to added in this editor). */
  isFromServer?: boolean;
}

/** A traveller line as the editor holds it. */
export class HometripTravellerItem implements HometripTravellerFields {
  declare readonly phoneNumber?: string;
  declare readonly transport?: TransportType;
  declare readonly from?: string;
  declare readonly to?: string;
  declare readonly departure?: Date;
  declare readonly returnTime?: Date;
  declare readonly member?: HometripFamilyMember;
  declare readonly changeType: DocumentChangeType;
  declare readonly isFromServer?: boolean;

  constructor(fields: HometripTravellerFields) {
    Object.assign(this, fields);
  }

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
  toJson(): JsonObject {
    return {
      TICKET_NAME: this.member?.NAME ?? null,
      TRANS_TYPE: this.transport?.value ?? null,
      DES_FROM: this.from ?? null,
      DES_TO: this.to ?? null,
      FLIGHT_TIME: this.getDepartureDate,
      RETURN_TIME: this.getReturnDate,
      MOBILE_NO: this.phoneNumber?.trim() ?? null,
      IS_CHANGED: this.changeType.code,
    };
  }
}

/** One row of the home-trip report. */
export class HomeTripReportItem {
  constructor(
    readonly DOCUMENT?: string,
    readonly NAME?: string,
    readonly START_DATE?: Date,
    readonly END_DATE?: Date,
    readonly CREATED_BY?: string,
    readonly STATUS?: string,
    readonly DESCRIPTION?: string,
    readonly EMPLOYEE_NUMBER?: string,
  ) {}

  static fromJson(json: unknown): HomeTripReportItem {
    const r = JsonReader.of(json, "HomeTripReportItem");
    const day = (key: string) => lenientDate(r.textOr(key), DateTimeFormat.DATE_ONLY);
    return new HomeTripReportItem(
      r.textOr("DOCUMENT"),
      r.textOr("NAME"),
      day("START_DATE"),
      day("END_DATE"),
      r.textOr("CREATED BY"),
      r.textOr("STATUS"),
      r.textOr("DESCRIPTION"),
      r.textOr("EMPLOYEE NUMBER"),
    );
  }
}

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
