/*
 * Declares the ticketing records and how they are read: rows of the request list, counts per
 * ticket type, and the plane tickets of a detail. JSON enters through the `fromJson` that
 * `recordClass` builds, which runs the checked keys first and then fills the members, so a wrong
 * kind in a key that is not kept still refuses the record. Nested records pass the inner class's
 * `fromJson` to the outer table, so the inner class has to be declared first. On the way out,
 * `toAgreedObj` builds the agreement for an issued ticket and `toJson` writes an approval result.
 */
import { kind, type JsonObject } from "./json_reader";
import { at, local, recordClass, atEach, eachKey } from "./record_class";
import { TravelRequestPlaneTicket, type AgreedObj } from "./travel_request";
import { travelKind } from "./travel_request_read";
import { textForm } from "../utils/text_form";

/** The ticket type that drives the ticketing list and detail; `docType` is its wire value. */
export class TicketType {
  static readonly PLANE = new TicketType("PLANE", "PLANE_TICKET");
  static readonly BUS = new TicketType("BUS", "BUS_TICKET");
  static readonly TRAIN = new TicketType("TRAIN", "TRAIN_TICKET");
  /**
   * Here the wire value has no `_TICKET` ending, so `docType` cannot be derived from `name`.
   */
  static readonly ACCOMODATION = new TicketType("ACCOMODATION", "ACCOMODATION");
  /**
   * Must stay below the four instances: static fields are set in order, and a type listed before
   * its own line would be undefined.
   */
  static readonly values: readonly TicketType[] = [
    TicketType.PLANE,
    TicketType.BUS,
    TicketType.TRAIN,
    TicketType.ACCOMODATION,
  ];

  /**
   * Private, so the instances above are the whole set and can be compared with `===`.
   */
  private constructor(
    readonly name: string,
    readonly docType: string,
  ) {}

  toString(): string {
    // Gives "TicketType.PLANE" for a plane, which is not the wire value; requests need `docType`.
    return `TicketType.${this.name}`;
  }
}

// Keys read for their kinds and dropped.
const ROW_TEXT = `
  coy dept coypayee nohp gol rpdno remark issue_by appr_by appr_remark xappr_reason xapp_attach
  create_by edit_by noktp nmktp nopassport homebase loker processed_by proceed issue_date appr_date
  create_date edit_date processed_date Head_Approved_Date`;

/** One ticket request of the ticketing list. */
export const TicketItemModel = recordClass(
  "TicketItemModel",
  {
    reqType: at("req_type", kind.textOr),
    reqDate: at("req_date", travelKind.date()),
    nik: at("nik", kind.textOr),
    nama: at("nama", kind.textOr),
    docno: at("docno", kind.textOr),
    approved: at("approved", kind.textOr),
    approver: at("Approver", kind.textOr),
    isHeadApproval: at(
      "Head_Approval",
      travelKind.flagWhen((v) => ["true", "1"].includes(textForm(v))),
      false,
    ),
    headApprovedBy: at("Head_Approved_By", kind.textOr),
    ticketingUrl: at("ticketing_url", kind.textOr),
    trDate: at("tr_date", travelKind.date()),
    trFrom: at("tr_from", kind.textOr),
    trTo: at("tr_to", kind.textOr),
  },
  undefined,
  { checked: { Uniq: kind.wholeOr, xappr: kind.flagOr, ...eachKey(ROW_TEXT, kind.textOr) } },
);
/**
 * `recordClass` returns a constant, not a class declaration, so the instance type needs its own
 * export under the same name.
 */
export type TicketItemModel = InstanceType<typeof TicketItemModel>;

/**
 * `as const` keeps the literal names, from which `atEach` types the members; without it `this[k]`
 * in `counts` would not type-check. The order here is also the order of the entries in `counts`.
 */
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
] as const;

/** The counts of one ticket type. */
export const SummaryTicketModel = recordClass(
  "SummaryTicketModel",
  atEach(COUNT_KEYS, kind.whole),
  (Base) =>
    class extends Base {
      /**
       * Builds a new plain object at each access, so adding to or changing the result leaves the
       * record as it was.
       */
      get counts(): Readonly<Record<string, number>> {
        return Object.fromEntries(COUNT_KEYS.map((k) => [k, this[k]]));
      }
    },
);
export type SummaryTicketModel = InstanceType<typeof SummaryTicketModel>;

/**
 * These are the reply's keys, not the `docType` values: plane counts sit under "PlaneTicket",
 * while the type's wire value is "PLANE_TICKET", so `byType` cannot be indexed by `docType`.
 */
const TICKET_KEYS = ["PlaneTicket", "TrainTicket", "BusTicket", "AccomodationTicket"] as const;

/** The reply of the count call: the counts of each ticket type. */
export const ListTicketing = recordClass(
  "ListTicketing",
  atEach(TICKET_KEYS, kind.object(SummaryTicketModel.fromJson)),
  (Base) =>
    class extends Base {
      /**
       * The outer object is new at each access, but its values are the record's own summaries, not
       * copies.
       */
      get byType(): Readonly<Record<string, SummaryTicketModel>> {
        return Object.fromEntries(TICKET_KEYS.map((k) => [k, this[k]]));
      }
    },
);
export type ListTicketing = InstanceType<typeof ListTicketing>;

/**
 * `eachKey` trims this and splits it at white space, so line breaks do not matter but a comma
 * would become part of a key. The date keys here are checked as text only and are not parsed, so
 * an odd date does not refuse the ticket.
 */
const ISSUED_TEXT = `
  coy nik docno vcode tr_bookno tr_booklimittime tr_vcode tr_invno tr_close create_by edit_by
  tr_insurance_name tr_insurance_type tr_ticket_no tr_insurance_vcode tr_insurance_package
  tr_insurance_policy_inv_no tr_charge_code remarks_by_officer plant airline_membership NoHP
  remarks_by_requester tr_booklimit create_date edit_date Agreed_Date tr_insurance_from tr_insurance_to
  tr_inv_date tr_insurance_policy_inv_date`;
/**
 * Whole and fractional JSON numbers both pass, such as 150 and 150.5; the text "150" refuses the
 * ticket.
 */
const ISSUED_REAL = `
  tr_harga tr_fare tr_aptax tr_iw tr_ppn tr_fs tr_disc tr_void tr_bagasi tr_reissued
  tr_insurance_nominal tr_seat tr_insurance_premi_fare tr_insurance_policy_cost fuel_surcharge
  fuel_surcharge_tax tr_nett_to_agent tr_total_amount`;
const ISSUED_FLAG = "tr_insurance_check tr_refund_check tr_rebate_check";

/** A plane ticket issued by the travel desk. */
export const TravelRequestPlaneTicketR = recordClass(
  "TravelRequestPlaneTicketR",
  {
    uniq: at("uniq", kind.wholeOr),
    ticketName: at("TicketName", kind.textOr),
    trDate: at("tr_date", travelKind.date()),
    trFrom: at("tr_from", kind.textOr),
    trTo: at("tr_to", kind.textOr),
    trFromTime: at("tr_from_time", kind.textOr),
    trToTime: at("tr_to_time", kind.any),
    trNopswt: at("tr_nopswt", kind.textOr),
    trTicket: at("tr_ticket", kind.textOr),
    trSelect: at("tr_select", kind.flagOr),
    coypayee: at("coypayee", kind.textOr),
    agreedBy: at("Agreed_By", kind.textOr),
    /** The user's "Agreed To Issue" tick; empty until touched. */
    isChecked: local((): boolean | undefined => undefined),
  },
  (Base) =>
    class extends Base {
      /**
       * Does not look at `isChecked`: the result says agreed for whichever ticket it is called on,
       * so the caller has to pick the ticked ones first. A missing `uniq` becomes null because
       * JSON would drop an undefined key.
       */
      toAgreedObj(): AgreedObj {
        return { uniq: this.uniq ?? null, is_agreed: "1" };
      }
    },
  {
    checked: {
      ...eachKey(ISSUED_TEXT, kind.textOr),
      ...eachKey(ISSUED_REAL, kind.realOr),
      ...eachKey(ISSUED_FLAG, kind.flagOr),
      ref_key: kind.wholeOr,
    },
  },
);
export type TravelRequestPlaneTicketR = InstanceType<typeof TravelRequestPlaneTicketR>;

/** The plane-ticket read of the ticket detail: the requested flights and the issued tickets. */
export const PlaneTicketResponse = recordClass("PlaneTicketResponse", {
  requested: at("TravelRequestPlaneTicketD", kind.listOf(TravelRequestPlaneTicket.fromJson)),
  issued: at("TravelRequestPlaneTicketR", kind.listOf(TravelRequestPlaneTicketR.fromJson)),
});
export type PlaneTicketResponse = InstanceType<typeof PlaneTicketResponse>;

/**
 * `Object.assign` below adds `readList` to this same class and returns it, so both constants name
 * one class. The methods inside refer to this one, which has the writer's type.
 */
const TicketApprovalRecord = recordClass(
  "TicketApproval",
  { docNum: at("DOC_NUM", kind.textOr), result: at("RESULT", kind.textOr) },
  (Base) =>
    class extends Base {
      toJson(): JsonObject {
        // Writes `DOC_NUM` and `RESULT`, an empty one as null. `JSON.stringify` looks for
        // `toJSON`, so this method has to be called by name.
        return TicketApprovalRecord.writeFields(this);
      }
    },
);

/** One result row of an approval. */
export const TicketApproval = Object.assign(TicketApprovalRecord, {
  readList: TicketApprovalRecord.listFromJson,
});
export type TicketApproval = InstanceType<typeof TicketApproval>;
