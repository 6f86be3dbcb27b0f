/*
 * Builds the rows of a travel request from plain arguments: row builders for the lines, and a
 * header builder that derives its totals and travel period from them. Codes become display names
 * through the master data lookups, and amounts come from the allowance rules and exchange rates
 * there. A caller starts with empty lists, pushes the built rows into them and then passes the
 * same lists to the header builder. Rows pushed after that step are missing from the header's
 * figures, because it computes them once.
 */
import {
  COMPANY_NAME,
  AIRPORT_NAME,
  DESTINATION_NAME,
  LOCATION_NAME,
  RATES,
  REASON_NAME,
  STATION_NAME,
  TRANSPORT_NAME,
  allowance,
} from "./master_data";
import { addDays, atDay, dmyhm, num, pad, parseDay, ymd, type Row } from "../common";

// A travel request's header and its six line lists, as the service stores and sends them.

export const LISTS = [
  "TravelRequestDestination",
  "TravelRequestExpense",
  "TravelRequestPlaneTicket",
  "TravelRequestTrainTicket",
  "TravelRequestBusTicket",
  "TravelRequestAccomodation",
] as const;
/**
 * Derived from LISTS, so adding a list there makes each Record keyed by this type fail to compile
 * until it has an entry for it.
 */
export type ListKey = (typeof LISTS)[number];
/**
 * Field names of the lists in a save request's body, which differ from the stored ones:
 * TravelRequestTrainTicket travels as TrainDetail.
 */
export const BODY_KEYS: Record<ListKey, string> = {
  TravelRequestDestination: "Destination",
  TravelRequestExpense: "Expense",
  TravelRequestPlaneTicket: "TicketDetail",
  TravelRequestTrainTicket: "TrainDetail",
  TravelRequestBusTicket: "BusDetail",
  TravelRequestAccomodation: "HotelDetail",
};

/** One stored travel request: its header and its six line lists. */
export interface TravelDoc {
  header: Row;
  lines: Record<ListKey, Row[]>;
}

const MONTHS = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"];
const spoken = (d: Date) => `${pad(d.getDate())} ${MONTHS[d.getMonth()]} ${d.getFullYear()}`;
/**
 * A function rather than a constant, so a long-running server takes the current date on each call.
 */
export const today = () => atDay(new Date());

// Line builders of the seeded documents.
export function destination(
  seq: number,
  dest: string,
  trans: string,
  start: Date,
  days: number,
  level: string,
): Row {
  // The grade is fixed at G7 here, so the trip advance carries the 1.1 factor whatever the level:
  // L2 for 3 days at home gives 350000 * 3 * 1.1 = 1155000.
  const a = allowance(level, "G7", days, dest);
  // The start day counts as the first day, hence days - 1 for the end: 3 days from the 10th end on
  // the 12th.
  return {
    SEQ: String(seq),
    DURATION: days,
    START_DATE: dmyhm(start),
    END_DATE: dmyhm(addDays(start, days - 1)),
    TRT_TRANSTYPE: trans,
    TRT_TRANSTYPE_NAME: TRANSPORT_NAME(trans),
    DES_DEST: dest,
    DES_DEST_NAME: DESTINATION_NAME(dest),
    TRIP_ADV: a.TripAdvDestination,
    CUR_TRIP_ADV: a.TripAdvCurrDestination,
    LOC_TRIP_ADV: a.LocTripAdvDestination,
    CUR_LOC_TRIP_ADV: a.LocTripAdvCurrDestination,
    MEAL: a.MealDestination,
    CUR_MEAL: a.MealCurrDestination,
    LOC_MEAL: a.LocMealDestination,
    DESCRIPTION: null,
  };
}

export function expense(
  seq: number,
  cat: string,
  desc: string,
  date: Date,
  currency: string,
  am: number,
): Row {
  // RATES holds text, so it is converted before the sum. A currency without a rate counts as 1,
  // which leaves the amount unchanged.
  const rate = Number(RATES[currency] ?? "1");
  // LOCAL_AM is rounded to two decimals by scaling to hundredths and back: 45.5 USD at 16250.5
  // gives 739397.75.
  return {
    SEQ: String(seq),
    CATEGORIES: cat,
    DESCRIPTION: desc,
    EXP_DATE: dmyhm(date),
    CURRENCY: currency,
    AM: String(am),
    RATE: String(rate),
    LOCAL_AM: String(Math.round(am * rate * 100) / 100),
  };
}

export interface Holder {
  nik: string;
  name: string;
  /**
   * Number stored on the ticket or hotel line built for this holder; the seed code draws a new one
   * for each such line.
   */
  uniq: number;
}

export function plane(
  seq: number,
  flight: string,
  from: string,
  to: string,
  time: string,
  date: Date,
  h: Holder,
): Row {
  return {
    seq,
    uniq: h.uniq,
    nik: h.nik,
    TicketName: h.name,
    tr_flightno: flight,
    tr_from: from,
    tr_from_name: AIRPORT_NAME(from),
    tr_to: to,
    tr_to_name: AIRPORT_NAME(to),
    tr_date: ymd(date),
    tr_from_time: time,
    remarks: "Window seat if possible",
    coypayee: "JKT1",
    coypayee_name: COMPANY_NAME("JKT1"),
    chargecode: "CC-HC-01",
  };
}

export function routeTicket(
  kind: "train" | "bus",
  seq: number,
  no: number,
  name: string,
  from: string,
  to: string,
  time: string,
  date: Date,
  h: Holder,
): Row {
  // The computed keys give train_route and train_route_name, or bus_route and bus_route_name. The
  // other fields are the same for both kinds, and STATION_NAME finds stations as well as bus
  // terminals.
  return {
    uniq: h.uniq,
    seq,
    departure_date: ymd(date),
    [`${kind}_route`]: no,
    [`${kind}_route_name`]: name,
    route_from: from,
    route_from_name: STATION_NAME(from),
    route_to: to,
    route_to_name: STATION_NAME(to),
    route_departure: time,
    remarks: "Kursi dekat jendela",
    coypayee: "JKT1",
    coypayee_name: COMPANY_NAME("JKT1"),
    chargecode: "CC-HC-01",
    nik: h.nik,
    name: h.name,
    file_name: null,
    file_path: null,
    agreed: false,
  };
}

export function hotelStay(
  seq: number,
  loc: string,
  hotel: string,
  hotelName: string,
  roomId: string,
  roomName: string,
  rate: number,
  inDay: Date,
  nights: number,
  h: Holder,
): Row {
  // Counts nights, not days, so check-out is the full number of nights after check-in: 2 nights
  // from the 10th leave on the 12th, and a rate of 980000 totals 1960000. The currency is fixed,
  // so the rate must be in IDR.
  return {
    item_no: seq,
    uniq: h.uniq,
    check_in: ymd(inDay),
    check_out: ymd(addDays(inDay, nights)),
    daerah: loc,
    daerah_name: LOCATION_NAME(loc),
    Hotel_Code: hotel,
    Hotel_Name: hotelName,
    Hotel_Name_Text: hotelName,
    Room_Name: roomId,
    Room_Name_Text: roomName,
    Room_Currency: "IDR",
    Room_Price: rate,
    Room_Price_Total: rate * nights,
    remarks: "Non smoking",
    coypayee: "JKT1",
    coypayee_name: COMPANY_NAME("JKT1"),
    chargecode: "CC-HC-01",
    smoking: false,
    NIK: h.nik,
    Name: h.name,
    File_Name: null,
    File_Path: null,
    Agreed: false,
    remarks_by_officer: null,
  };
}

/**
 * Sums the IDR columns, so trips and expenses in different currencies can be added up. Meal
 * amounts are not included, and empty lists give 0.
 */
function totals(lines: Record<ListKey, Row[]>) {
  return {
    EST_TRIP_ADV: lines.TravelRequestDestination.reduce((s, d) => s + num(d.LOC_TRIP_ADV), 0),
    EST_TRIP_EXP: lines.TravelRequestExpense.reduce((s, e) => s + num(e.LOCAL_AM), 0),
  };
}

/**
 * Reads the dates back from the stored text and spans the earliest to the latest, whatever the
 * order of the lines, as in "10 Jan 2030 - 14 Jan 2030". Dates that parseDay gives as undefined
 * are skipped; with none left the result is null.
 */
export function travelDate(lines: Record<ListKey, Row[]>): string | null {
  const days = lines.TravelRequestDestination.flatMap((d) => [
    parseDay(d.START_DATE),
    parseDay(d.END_DATE),
  ]).filter((d): d is Date => d !== undefined);
  if (days.length === 0) return null;
  const t = days.map((d) => d.getTime());
  return `${spoken(new Date(Math.min(...t)))} - ${spoken(new Date(Math.max(...t)))}`;
}

export function header(
  code: string,
  emp: Row,
  o: {
    reason: string;
    desc: string;
    status: string;
    reqDate: Date;
    subArea: string;
    lines: Record<ListKey, Row[]>;
  },
): Row {
  // Only statuses A and R get an approval date, two days after the request, and an approver; for
  // the others both stay null.
  const decided = o.status === "A" || o.status === "R";
  // RN is 0 until the seed code numbers the documents. An unknown reason code yields an empty
  // name, which is stored as null.
  return {
    RN: 0,
    CODE: code,
    REQ_DATE: dmyhm(o.reqDate),
    ...totals(o.lines),
    APV_STATUS: o.status,
    MDT_STATUS: "N",
    GRADE: emp.GRADE,
    REQ_DESC: o.desc,
    EMPLOYEE_ID: emp.EMPLOYEE_ID,
    EMPLOYEE_NAME: emp.EMPLOYEE_NAME,
    RSN_RSN_CODE: o.reason,
    RSN_RSN_CODE_NAME: REASON_NAME(o.reason) || null,
    ORU_UNIT: emp.UNIT,
    REQ_LEVEL: emp.PIB_LEVEL,
    REQ_LEVEL_NAME: emp.PIB_LEVEL_NAME,
    CREATE_BY: emp.EMPLOYEE_ID,
    CREATE_DATE: dmyhm(o.reqDate),
    APR_DATE: decided ? dmyhm(addDays(o.reqDate, 2)) : null,
    APR_BY: decided ? "Hendra Wijaya" : null,
    SUB_AREA: o.subArea,
    SUB_AREA_NAME: COMPANY_NAME(o.subArea),
    HOMEBASE: emp.HOMEBASE,
    LOKER: emp.LOKER,
    USER_SUB_AREA: emp.SUBAREA,
    USER_SUB_AREA_NAME: emp.SUBAREA_NAME,
    TRAVEL_DATE: travelDate(o.lines),
    REQ_TYPE: "TRQ",
    CMP_COMPANY: emp.CMP_COMPANY,
  };
}

/**
 * Returns new arrays on each call, because callers push into them; a shared constant would mix the
 * lines of different requests.
 */
export const noLines = (): Record<ListKey, Row[]> => ({
  TravelRequestDestination: [],
  TravelRequestExpense: [],
  TravelRequestPlaneTicket: [],
  TravelRequestTrainTicket: [],
  TravelRequestBusTicket: [],
  TravelRequestAccomodation: [],
});
