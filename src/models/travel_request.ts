import { JsonReader, ReadError, kind, type JsonObject } from "./json_reader";
import { at, recordClass, type FieldsOf } from "./record_class";
import { DocumentChangeType } from "../common/constant";
import {
  DMY,
  YMD,
  lenientReal,
  readDate,
  requiredDate,
  strictReal,
  textOr,
  travelKind,
  wholeFromValue,
  writeDate,
} from "./travel_request_read";
import { textForm } from "../utils/text_form";

/** What every line of a travel request has: its change state and its position number. */
export interface TravelRequestLine {
  changeType: DocumentChangeType;
  /** The position number as a whole number; none while the line has none. */
  seqNumber(): number | undefined;
  setSeqNumber(n: number): void;
}

const changeCode = (t: DocumentChangeType) => t.code;

const headerTable = {
  code: at("CODE", kind.textOr),
  reqDate: at("REQ_DATE", travelKind.date()),
  estTripAdv: at("EST_TRIP_ADV", kind.realOr, 0),
  estTripExp: at("EST_TRIP_EXP", kind.realOr, 0),
  apvStatus: at("APV_STATUS", kind.textOr),
  mdtStatus: at("MDT_STATUS", kind.textOr),
  grade: at("GRADE", kind.textOr),
  reqDesc: at("REQ_DESC", kind.textOr),
  employeeId: at("EMPLOYEE_ID", kind.textOr),
  employeeName: at("EMPLOYEE_NAME", kind.textOr),
  rsnRsnCode: at("RSN_RSN_CODE", kind.textOr, ""),
  rsnRsnCodeName: at("RSN_RSN_CODE_NAME", kind.textOr),
  oruUnit: at("ORU_UNIT", kind.textOr),
  reqLevel: at("REQ_LEVEL", kind.textOr),
  reqLevelName: at("REQ_LEVEL_NAME", kind.textOr),
  createBy: at("CREATE_BY", kind.textOr),
  createDate: at("CREATE_DATE", travelKind.date()),
  aprDate: at("APR_DATE", travelKind.date()),
  aprBy: at("APR_BY", kind.textOr),
  subArea: at("SUB_AREA", kind.textOr, ""),
  subAreaName: at("SUB_AREA_NAME", kind.textOr),
  homebase: at("HOMEBASE", kind.textOr),
  loker: at("LOKER", kind.textOr),
  userSubArea: at("USER_SUB_AREA", kind.textOr),
  userSubAreaName: at("USER_SUB_AREA_NAME", kind.textOr),
  travelDate: at("TRAVEL_DATE", kind.textOr),
};

/** The members of a travel request header. */
export type TravelReqFields = FieldsOf<typeof headerTable>;

/** The header of a travel request, and a row of the travel request list. */
export const TravelReqItemModel = recordClass(
  "TravelReqItemModel",
  headerTable,
  (Base) =>
    class extends Base {
      /** The save body's `Main` object. */
      toObjRequest(): JsonObject {
        return TravelReqItemModel.writeFields(this, [
          "estTripAdv",
          "estTripExp",
          "mdtStatus",
          "reqDesc",
          "rsnRsnCode",
          "subArea",
          "reqLevel",
          "oruUnit",
          "grade",
          "homebase",
          "loker",
          "userSubArea",
        ]);
      }
    },
  { checked: { RN: kind.wholeOr } },
);
export type TravelReqItemModel = InstanceType<typeof TravelReqItemModel>;

/** The members of a destination line. */
export interface DestinationFields {
  seq?: string;
  duration: number;
  startDate?: Date;
  endDate?: Date;
  trtTranstype: string;
  trtTranstypeName: string;
  desDest: string;
  desDestName: string;
  tripAdv: number;
  curTripAdv: string;
  locTripAdv: number;
  curLocTripAdv: string;
  meal: number;
  curMeal: string;
  locMeal: number;
  changeType: DocumentChangeType;
}

/** One destination of the trip, with its allowances. */
export class TravelRequestDestination implements DestinationFields, TravelRequestLine {
  seq?: string;
  duration = 0;
  startDate?: Date;
  endDate?: Date;
  trtTranstype = "";
  trtTranstypeName = "";
  desDest = "";
  desDestName = "";
  tripAdv = 0;
  curTripAdv = "";
  locTripAdv = 0;
  curLocTripAdv = "";
  meal = 0;
  curMeal = "";
  locMeal = 0;
  changeType = DocumentChangeType.DEFAULT;

  constructor(fields: Partial<DestinationFields> = {}) {
    Object.assign(this, fields);
  }

  seqNumber(): number | undefined {
    return wholeFromValue(this.seq, false);
  }

  setSeqNumber(n: number): void {
    this.seq = String(n);
  }

  static fromJson(json: unknown): TravelRequestDestination {
    const r = JsonReader.of(json, "TravelRequestDestination");
    const t = (k: string) => textOr(r, k, "");
    return new TravelRequestDestination({
      seq: r.textOr("SEQ"),
      duration: Math.trunc(lenientReal(r, "DURATION", 0)),
      startDate: readDate(r, "START_DATE", DMY),
      endDate: readDate(r, "END_DATE", DMY),
      trtTranstype: t("TRT_TRANSTYPE"),
      trtTranstypeName: t("TRT_TRANSTYPE_NAME"),
      desDest: t("DES_DEST"),
      desDestName: t("DES_DEST_NAME"),
      tripAdv: strictReal(r, "TRIP_ADV"),
      curTripAdv: t("CUR_TRIP_ADV"),
      locTripAdv: strictReal(r, "LOC_TRIP_ADV"),
      curLocTripAdv: t("CUR_LOC_TRIP_ADV"),
      meal: strictReal(r, "MEAL"),
      curMeal: t("CUR_MEAL"),
      locMeal: strictReal(r, "LOC_MEAL"),
    });
  }

  toObjRequest(): JsonObject {
    return {
      SEQ: this.seq ?? null,
      DURATION: String(this.duration),
      START_DATE: writeDate(this.startDate, DMY),
      END_DATE: writeDate(this.endDate, DMY),
      TRT_TRANSTYPE: this.trtTranstype,
      // A destination code may carry "|" and more text; the service takes the code alone.
      DES_DEST: this.desDest.split("|")[0],
      TRIP_ADV: this.tripAdv,
      CUR_TRIP_ADV: this.curTripAdv,
      LOC_TRIP_ADV: this.locTripAdv,
      MEAL: this.meal,
      CUR_MEAL: this.curMeal,
      LOC_MEAL: this.locMeal,
      IS_CHANGED: changeCode(this.changeType),
    };
  }
}

/** The members of an expense line. */
export interface ExpenseFields {
  seq?: string;
  categories: string;
  description?: string;
  expDate: Date;
  currency?: string;
  am: number;
  rate: number;
  localAm: number;
  changeType: DocumentChangeType;
}

/** One expected expense. */
export class TravelRequestExpense implements ExpenseFields, TravelRequestLine {
  seq?: string;
  categories = "";
  description?: string;
  expDate = new Date(0);
  currency?: string;
  am = 0;
  rate = 0;
  localAm = 0;
  changeType = DocumentChangeType.DEFAULT;

  constructor(fields: Partial<ExpenseFields> = {}) {
    Object.assign(this, fields);
  }

  seqNumber(): number | undefined {
    return wholeFromValue(this.seq, false);
  }

  setSeqNumber(n: number): void {
    this.seq = String(n);
  }

  static fromJson(json: unknown): TravelRequestExpense {
    const r = JsonReader.of(json, "TravelRequestExpense");
    return new TravelRequestExpense({
      seq: r.textOr("SEQ"),
      categories: r.text("CATEGORIES"),
      description: r.textOr("DESCRIPTION"),
      expDate: requiredDate(r, "EXP_DATE", DMY),
      currency: r.textOr("CURRENCY"),
      am: lenientReal(r, "AM", 0),
      rate: strictReal(r, "RATE"),
      localAm: lenientReal(r, "LOCAL_AM", 0),
    });
  }

  toObjRequest(): JsonObject {
    return {
      SEQ: this.seq ?? null,
      CATEGORIES: this.categories,
      DESCRIPTION: this.description ?? null,
      EXP_DATE: writeDate(this.expDate, DMY),
      CURRENCY: this.currency ?? null,
      AM: this.am,
      RATE: this.rate,
      LOCAL_AM: this.localAm,
      IS_CHANGED: changeCode(this.changeType),
    };
  }
}

/** The members of a requested flight. */
export interface PlaneTicketFields {
  seq?: number;
  trFlightno: string;
  trFrom?: string;
  trFromName?: string;
  trTo?: string;
  trToName?: string;
  trDate?: Date;
  trFromTime?: string;
  remarks: string;
  coypayee?: string;
  coypayeeName?: string;
  chargecode: string;
  changeType: DocumentChangeType;
}

/** One requested flight. */
export class TravelRequestPlaneTicket implements PlaneTicketFields, TravelRequestLine {
  seq?: number;
  trFlightno = "";
  trFrom?: string;
  trFromName?: string;
  trTo?: string;
  trToName?: string;
  trDate?: Date;
  trFromTime?: string;
  remarks = "";
  coypayee?: string;
  coypayeeName?: string;
  chargecode = "";
  changeType = DocumentChangeType.DEFAULT;

  constructor(fields: Partial<PlaneTicketFields> = {}) {
    Object.assign(this, fields);
  }

  seqNumber(): number | undefined {
    return this.seq;
  }

  setSeqNumber(n: number): void {
    this.seq = n;
  }

  static fromJson(json: unknown): TravelRequestPlaneTicket {
    const r = JsonReader.of(json, "TravelRequestPlaneTicket");
    const t = (k: string) => r.textOr(k);
    return new TravelRequestPlaneTicket({
      seq: wholeFromValue(r.any("seq"), false),
      trFlightno: textOr(r, "tr_flightno", ""),
      trFrom: t("tr_from"),
      trFromName: t("tr_from_name"),
      trTo: t("tr_to"),
      trToName: t("tr_to_name"),
      trDate: readDate(r, "tr_date", YMD),
      trFromTime: t("tr_from_time"),
      remarks: textOr(r, "remarks", ""),
      coypayee: t("coypayee"),
      coypayeeName: t("coypayee_name"),
      chargecode: textOr(r, "chargecode", ""),
    });
  }

  toObjRequest(): JsonObject {
    return {
      seq: this.seq === undefined ? null : String(this.seq),
      tr_flightno: this.trFlightno,
      tr_from: this.trFrom ?? null,
      tr_to: this.trTo ?? null,
      tr_date: writeDate(this.trDate, YMD),
      tr_from_time: this.trFromTime ?? null,
      remarks: this.remarks,
      coypayee: this.coypayee ?? null,
      chargecode: this.chargecode,
      IS_CHANGED: changeCode(this.changeType),
    };
  }
}

/** The members that train and bus tickets share; `route` is the train or bus number as text. */
export interface RouteTicketFields {
  uniq?: number;
  seq: number;
  departureDate: Date;
  route: string;
  routeName: string;
  routeFrom: string;
  routeFromName: string;
  routeTo: string;
  routeToName: string;
  routeDeparture: string;
  remarks: string;
  coypayee: string;
  coypayeeName: string;
  chargecode: string;
  changeType: DocumentChangeType;
  nik: string;
  name: string;
  fileName?: string;
  filePath?: string;
  agreed?: boolean;
  isChecked?: boolean;
}

/** The agreement entry of a ticked line in the ticket detail. */
export interface AgreedObj {
  uniq: number | null;
  is_agreed: "1";
}

abstract class RouteTicket implements RouteTicketFields, TravelRequestLine {
  uniq?: number;
  seq = 0;
  departureDate = new Date(0);
  route = "";
  routeName = "";
  routeFrom = "";
  routeFromName = "";
  routeTo = "";
  routeToName = "";
  routeDeparture = "";
  remarks = "";
  coypayee = "";
  coypayeeName = "";
  chargecode = "";
  changeType = DocumentChangeType.DEFAULT;
  nik = "";
  name = "";
  fileName?: string;
  filePath?: string;
  agreed?: boolean;
  isChecked?: boolean;

  constructor(fields: Partial<RouteTicketFields> = {}) {
    Object.assign(this, fields);
  }

  seqNumber(): number | undefined {
    return this.seq;
  }

  setSeqNumber(n: number): void {
    this.seq = n;
  }

  toAgreedObj(): AgreedObj {
    return { uniq: this.uniq ?? null, is_agreed: "1" };
  }

  /** Reads the members both kinds share; `routeKey` is "train_route" or "bus_route". */
  protected static readFields(r: JsonReader, routeKey: string, chargeRequired: boolean): RouteTicketFields {
    const t = (k: string) => textOr(r, k, "");
    const seq = wholeFromValue(r.any("seq"), true);
    if (seq === undefined) throw new ReadError(`seq: expected a whole number, got ${textForm(r.any("seq"))}`);
    const route = r.any(routeKey);
    return {
      uniq: r.wholeOr("uniq"),
      seq,
      departureDate: requiredDate(r, "departure_date", YMD),
      route: route === undefined || route === null ? "" : textForm(route),
      routeName: t(`${routeKey}_name`),
      routeFrom: t("route_from"),
      routeFromName: t("route_from_name"),
      routeTo: t("route_to"),
      routeToName: t("route_to_name"),
      routeDeparture: t("route_departure"),
      remarks: t("remarks"),
      coypayee: t("coypayee"),
      coypayeeName: t("coypayee_name"),
      chargecode: chargeRequired ? r.text("chargecode") : t("chargecode"),
      changeType: DocumentChangeType.DEFAULT,
      nik: t("nik"),
      name: t("name"),
      fileName: r.textOr("file_name"),
      filePath: r.textOr("file_path"),
      agreed: r.flagOr("agreed"),
    };
  }
}

/** One train ticket. */
export class TravelRequestTrainTicket extends RouteTicket {
  static fromJson(json: unknown): TravelRequestTrainTicket {
    const r = JsonReader.of(json, "TravelRequestTrainTicket");
    return new TravelRequestTrainTicket(RouteTicket.readFields(r, "train_route", true));
  }

  toObjRequest(): JsonObject {
    return {
      seq: this.seq,
      departure_date: writeDate(this.departureDate, YMD),
      train_route: this.route,
      train_route_name: this.routeName,
      remarks: this.remarks,
      coypayee: this.coypayee,
      coypayee_name: this.coypayeeName,
      chargecode: this.chargecode,
      IS_CHANGED: changeCode(this.changeType),
      route_from: this.routeFrom,
      route_from_name: this.routeFromName,
      route_to: this.routeTo,
      route_to_name: this.routeToName,
      route_departure: this.routeDeparture,
    };
  }
}

/** One bus ticket. */
export class TravelRequestBusTicket extends RouteTicket {
  static fromJson(json: unknown): TravelRequestBusTicket {
    const r = JsonReader.of(json, "TravelRequestBusTicket");
    return new TravelRequestBusTicket(RouteTicket.readFields(r, "bus_route", false));
  }

  toObjRequest(): JsonObject {
    return {
      seq: this.seq,
      departure_date: writeDate(this.departureDate, YMD),
      bus_route: this.route,
      bus_route_name: this.routeName,
      route_from: this.routeFrom,
      route_from_name: this.routeFromName,
      route_to: this.routeTo,
      route_to_name: this.routeToName,
      route_departure: this.routeDeparture,
      remarks: this.remarks,
      coypayee: this.coypayee,
      coypayee_name: this.coypayeeName,
      chargecode: this.chargecode,
      IS_CHANGED: changeCode(this.changeType),
    };
  }
}

/** The members of a hotel stay. */
export interface AccomodationFields {
  itemNo?: unknown;
  checkIn: Date;
  checkOut: Date;
  daerah: string;
  daerahName: string;
  hotelCode: string;
  hotelName: string;
  hotelNameText: string;
  roomName: string;
  roomNameText: string;
  roomCurrency: string;
  roomPrice?: number;
  roomPriceTotal?: number;
  remarks: string;
  coypayee: string;
  coypayeeName: string;
  chargecode: string;
  smoking: boolean;
  changeType: DocumentChangeType;
  uniq: number;
  nik: string;
  name: string;
  fileName?: string;
  filePath?: string;
  agreed?: boolean;
  remarksByOfficer?: string;
  isChecked?: boolean;
}

/** One hotel stay. */
export class TravelRequestAccomodation implements AccomodationFields, TravelRequestLine {
  itemNo?: unknown;
  checkIn = new Date(0);
  checkOut = new Date(0);
  daerah = "";
  daerahName = "";
  hotelCode = "";
  hotelName = "";
  hotelNameText = "";
  roomName = "";
  roomNameText = "";
  roomCurrency = "";
  roomPrice?: number;
  roomPriceTotal?: number;
  remarks = "";
  coypayee = "";
  coypayeeName = "";
  chargecode = "";
  smoking = false;
  changeType = DocumentChangeType.DEFAULT;
  uniq = 0;
  nik = "";
  name = "";
  fileName?: string;
  filePath?: string;
  agreed?: boolean;
  remarksByOfficer?: string;
  isChecked?: boolean;

  constructor(fields: Partial<AccomodationFields> = {}) {
    Object.assign(this, fields);
  }

  seqNumber(): number | undefined {
    return wholeFromValue(this.itemNo, false);
  }

  setSeqNumber(n: number): void {
    this.itemNo = n;
  }

  toAgreedObj(): AgreedObj {
    return { uniq: this.uniq, is_agreed: "1" };
  }

  static fromJson(json: unknown): TravelRequestAccomodation {
    const r = JsonReader.of(json, "TravelRequestAccomodation");
    const t = (k: string) => textOr(r, k, "");
    return new TravelRequestAccomodation({
      itemNo: r.any("item_no"),
      checkIn: requiredDate(r, "check_in", YMD),
      checkOut: requiredDate(r, "check_out", YMD),
      daerah: t("daerah"),
      daerahName: t("daerah_name"),
      hotelCode: t("Hotel_Code"),
      hotelName: t("Hotel_Name"),
      hotelNameText: t("Hotel_Name_Text"),
      roomName: t("Room_Name"),
      roomNameText: t("Room_Name_Text"),
      roomCurrency: t("Room_Currency"),
      roomPrice: lenientReal(r, "Room_Price", undefined),
      roomPriceTotal: lenientReal(r, "Room_Price_Total", undefined),
      remarks: t("remarks"),
      coypayee: t("coypayee"),
      coypayeeName: t("coypayee_name"),
      chargecode: t("chargecode"),
      smoking: r.flagOr("smoking") ?? false,
      uniq: r.wholeOr("uniq") ?? 0,
      nik: t("NIK"),
      name: t("Name"),
      fileName: r.textOr("File_Name"),
      filePath: r.textOr("File_Path"),
      agreed: r.flagOr("Agreed"),
      remarksByOfficer: r.textOr("remarks_by_officer"),
    });
  }

  toObjRequest(): JsonObject {
    return {
      item_no: this.itemNo ?? null,
      check_in: writeDate(this.checkIn, YMD),
      check_out: writeDate(this.checkOut, YMD),
      daerah: this.daerah,
      daerah_name: this.daerahName,
      Hotel_Code: this.hotelCode,
      Hotel_Name: this.hotelName,
      Hotel_Name_Text: this.hotelNameText,
      Room_Name: this.roomName,
      Room_Name_Text: this.roomNameText,
      Room_Currency: this.roomCurrency,
      Room_Price: this.roomPrice ?? null,
      Room_Price_Total: this.roomPriceTotal ?? null,
      remarks: this.remarks,
      coypayee: this.coypayee,
      coypayee_name: this.coypayeeName,
      chargecode: this.chargecode,
      smoking: this.smoking,
      IS_CHANGED: changeCode(this.changeType),
    };
  }
}

/** A whole travel request as "GetListTravelRequestAllDetailByDocNum" returns it. */
export class TrDocDetailResponse {
  constructor(
    readonly travelRequestMain: TravelReqItemModel | undefined,
    readonly travelRequestDestination: TravelRequestDestination[],
    readonly travelRequestExpense: TravelRequestExpense[],
    readonly travelRequestPlaneTicket: TravelRequestPlaneTicket[],
    readonly travelRequestTrainTicket: TravelRequestTrainTicket[],
    readonly travelRequestBusTicket: TravelRequestBusTicket[],
    readonly travelRequestAccomodation: TravelRequestAccomodation[],
  ) {}

  static fromJson(json: unknown): TrDocDetailResponse {
    const r = JsonReader.of(json, "TrDocDetailResponse");
    const main = r.listOr("TravelRequestMain", (v) => v);
    if (main && main.length === 0)
      throw new ReadError("TravelRequestMain: expected a header, got an empty list");
    const first = main?.[0];
    const header = first === undefined || first === null ? undefined : TravelReqItemModel.fromJson(first);
    return new TrDocDetailResponse(
      header,
      r.list("TravelRequestDestination", TravelRequestDestination.fromJson),
      r.list("TravelRequestExpense", TravelRequestExpense.fromJson),
      r.list("TravelRequestPlaneTicket", TravelRequestPlaneTicket.fromJson),
      r.list("TravelRequestTrainTicket", TravelRequestTrainTicket.fromJson),
      r.list("TravelRequestBusTicket", TravelRequestBusTicket.fromJson),
      r.list("TravelRequestAccomodation", TravelRequestAccomodation.fromJson),
    );
  }
}
