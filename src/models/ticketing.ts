import { JsonReader, readList, type JsonObject } from "./json_reader";
import { TravelRequestPlaneTicket, type AgreedObj } from "./travel_request";
import { readDate } from "./travel_request_read";
import { textForm } from "../utils/text_form";

/** The ticket type that drives the ticketing list and detail; `docType` is its wire value. */
export class TicketType {
  static readonly PLANE = new TicketType("PLANE", "PLANE_TICKET");
  static readonly BUS = new TicketType("BUS", "BUS_TICKET");
  static readonly TRAIN = new TicketType("TRAIN", "TRAIN_TICKET");
  static readonly ACCOMODATION = new TicketType("ACCOMODATION", "ACCOMODATION");
  static readonly values: readonly TicketType[] = [
    TicketType.PLANE,
    TicketType.BUS,
    TicketType.TRAIN,
    TicketType.ACCOMODATION,
  ];

  private constructor(
    readonly name: string,
    readonly docType: string,
  ) {}

  toString(): string {
    return `TicketType.${this.name}`;
  }
}

// Keys read for their kinds and dropped.
const ROW_TEXT = [
  "coy",
  "dept",
  "coypayee",
  "nohp",
  "gol",
  "rpdno",
  "remark",
  "issue_by",
  "appr_by",
  "appr_remark",
  "xappr_reason",
  "xapp_attach",
  "create_by",
  "edit_by",
  "noktp",
  "nmktp",
  "nopassport",
  "homebase",
  "loker",
  "processed_by",
  "proceed",
  "issue_date",
  "appr_date",
  "create_date",
  "edit_date",
  "processed_date",
  "Head_Approved_Date",
];

/** One ticket request of the ticketing list. */
export class TicketItemModel {
  reqType?: string;
  reqDate?: Date;
  nik?: string;
  nama?: string;
  docno?: string;
  approved?: string;
  approver?: string;
  isHeadApproval = false;
  headApprovedBy?: string;
  ticketingUrl?: string;
  trDate?: Date;
  trFrom?: string;
  trTo?: string;

  constructor(fields: Partial<TicketItemModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): TicketItemModel {
    const r = JsonReader.of(json, "TicketItemModel");
    r.wholeOr("Uniq");
    r.flagOr("xappr");
    ROW_TEXT.forEach((k) => r.textOr(k));
    const t = (k: string) => r.textOr(k);
    const head = r.any("Head_Approval");
    return new TicketItemModel({
      reqType: t("req_type"),
      reqDate: readDate(r, "req_date"),
      nik: t("nik"),
      nama: t("nama"),
      docno: t("docno"),
      approved: t("approved"),
      approver: t("Approver"),
      isHeadApproval: head !== undefined && head !== null && ["true", "1"].includes(textForm(head)),
      headApprovedBy: t("Head_Approved_By"),
      ticketingUrl: t("ticketing_url"),
      trDate: readDate(r, "tr_date"),
      trFrom: t("tr_from"),
      trTo: t("tr_to"),
    });
  }
}

const COUNT_KEYS = [
  "Hold",
  "Rejected",
  "Approved",
  "Issued",
  "Agreed",
  "Processed",
  "OutStanding",
  "Total",
  "Persentase",
];

/** The counts of one ticket type. */
export class SummaryTicketModel {
  constructor(readonly counts: Readonly<Record<string, number>>) {}

  static fromJson(json: unknown): SummaryTicketModel {
    const r = JsonReader.of(json, "SummaryTicketModel");
    return new SummaryTicketModel(Object.fromEntries(COUNT_KEYS.map((k) => [k, r.whole(k)])));
  }
}

/** The reply of the count call: the counts of each ticket type. */
export class ListTicketing {
  constructor(readonly byType: Readonly<Record<string, SummaryTicketModel>>) {}

  static fromJson(json: unknown): ListTicketing {
    const r = JsonReader.of(json, "ListTicketing");
    const keys = ["PlaneTicket", "TrainTicket", "BusTicket", "AccomodationTicket"];
    return new ListTicketing(
      Object.fromEntries(keys.map((k) => [k, SummaryTicketModel.fromJson(r.object(k).json)])),
    );
  }
}

const ISSUED_TEXT = [
  "coy",
  "nik",
  "docno",
  "vcode",
  "tr_bookno",
  "tr_booklimittime",
  "tr_vcode",
  "tr_invno",
  "tr_close",
  "create_by",
  "edit_by",
  "tr_insurance_name",
  "tr_insurance_type",
  "tr_ticket_no",
  "tr_insurance_vcode",
  "tr_insurance_package",
  "tr_insurance_policy_inv_no",
  "tr_charge_code",
  "remarks_by_officer",
  "plant",
  "airline_membership",
  "NoHP",
  "remarks_by_requester",
  "tr_booklimit",
  "create_date",
  "edit_date",
  "Agreed_Date",
  "tr_insurance_from",
  "tr_insurance_to",
  "tr_inv_date",
  "tr_insurance_policy_inv_date",
];
const ISSUED_REAL = [
  "tr_harga",
  "tr_fare",
  "tr_aptax",
  "tr_iw",
  "tr_ppn",
  "tr_fs",
  "tr_disc",
  "tr_void",
  "tr_bagasi",
  "tr_reissued",
  "tr_insurance_nominal",
  "tr_seat",
  "tr_insurance_premi_fare",
  "tr_insurance_policy_cost",
  "fuel_surcharge",
  "fuel_surcharge_tax",
  "tr_nett_to_agent",
  "tr_total_amount",
];
const ISSUED_FLAG = ["tr_insurance_check", "tr_refund_check", "tr_rebate_check"];

/** A plane ticket issued by the travel desk. */
export class TravelRequestPlaneTicketR {
  uniq?: number;
  ticketName?: string;
  trDate?: Date;
  trFrom?: string;
  trTo?: string;
  trFromTime?: string;
  trToTime?: unknown;
  trNopswt?: string;
  trTicket?: string;
  trSelect?: boolean;
  coypayee?: string;
  agreedBy?: string;
  /** The user's "Agreed To Issue" tick; empty until touched. */
  isChecked?: boolean;

  constructor(fields: Partial<TravelRequestPlaneTicketR> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): TravelRequestPlaneTicketR {
    const r = JsonReader.of(json, "TravelRequestPlaneTicketR");
    ISSUED_TEXT.forEach((k) => r.textOr(k));
    ISSUED_REAL.forEach((k) => r.realOr(k));
    ISSUED_FLAG.forEach((k) => r.flagOr(k));
    r.wholeOr("ref_key");
    const t = (k: string) => r.textOr(k);
    return new TravelRequestPlaneTicketR({
      uniq: r.wholeOr("uniq"),
      ticketName: t("TicketName"),
      trDate: readDate(r, "tr_date"),
      trFrom: t("tr_from"),
      trTo: t("tr_to"),
      trFromTime: t("tr_from_time"),
      trToTime: r.any("tr_to_time"),
      trNopswt: t("tr_nopswt"),
      trTicket: t("tr_ticket"),
      trSelect: r.flagOr("tr_select"),
      coypayee: t("coypayee"),
      agreedBy: t("Agreed_By"),
    });
  }

  toAgreedObj(): AgreedObj {
    return { uniq: this.uniq ?? null, is_agreed: "1" };
  }
}

/** The plane-ticket read of the ticket detail: the requested flights and the issued tickets. */
export class PlaneTicketResponse {
  constructor(
    readonly requested: TravelRequestPlaneTicket[],
    readonly issued: TravelRequestPlaneTicketR[],
  ) {}

  static fromJson(json: unknown): PlaneTicketResponse {
    const r = JsonReader.of(json, "PlaneTicketResponse");
    return new PlaneTicketResponse(
      r.listOr("TravelRequestPlaneTicketD", TravelRequestPlaneTicket.fromJson) ?? [],
      r.listOr("TravelRequestPlaneTicketR", TravelRequestPlaneTicketR.fromJson) ?? [],
    );
  }
}

/** One result row of an approval. */
export class TicketApproval {
  constructor(
    readonly docNum?: string,
    readonly result?: string,
  ) {}

  static fromJson(json: unknown): TicketApproval {
    const r = JsonReader.of(json, "TicketApproval");
    return new TicketApproval(r.textOr("DOC_NUM"), r.textOr("RESULT"));
  }

  static readList(json: unknown): TicketApproval[] {
    return readList(json, "TicketApproval", TicketApproval.fromJson);
  }

  toJson(): JsonObject {
    return { DOC_NUM: this.docNum ?? null, RESULT: this.result ?? null };
  }
}
