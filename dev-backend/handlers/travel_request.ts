/*
 * Answers the /travelrequest calls of the dev backend from documents kept on the DevState:
 * listing, reading, creating and updating requests, plus the lookups a request form needs. The
 * first call that needs the documents seeds them for the demo user and caches them, and later
 * calls read and change that same object. A save checks the user and the body, then finds or
 * creates the document, and only after that replaces its lines and patches its header. Single
 * reads go through findTravelDoc, which falls back to a document made up from the approval inbox.
 * PUT calls other than an update are handed to ticketing.
 */
import type { DevRequest, DevState, HandlerTable } from "../types";
import type { ApprovalDoc } from "./approval_doc";
import { userOf, type DemoUser } from "./employee";
import { ticketedPlaneLines, ticketingPut } from "./ticketing";
import {
  AIRPORT_NAME,
  COMPANY_NAME,
  DESTINATION_NAME,
  LOCATION_NAME,
  RATES,
  REASON_NAME,
  STATION_NAME,
  TRANSPORT_NAME,
  allowance,
  employeeDetail,
  masterData,
  type Row,
} from "./travel_request_data";

export const TRAVEL_PATH = "/travelrequest";
const PAGE_SIZE = 10;
/**
 * The order here is the order in which save stores the lists, and so the order in which new lines
 * draw their uniq numbers. ListKey is derived from it, so a list added here must also be added to
 * BODY_KEYS and noLines before the code compiles.
 */
const LISTS = [
  "TravelRequestDestination",
  "TravelRequestExpense",
  "TravelRequestPlaneTicket",
  "TravelRequestTrainTicket",
  "TravelRequestBusTicket",
  "TravelRequestAccomodation",
] as const;
type ListKey = (typeof LISTS)[number];
/**
 * A save sends the lists under these shorter names, while reads return them under the ListKey
 * names. checkBody requires an array under each of these names, and save relies on that when it
 * reads them.
 */
const BODY_KEYS: Record<ListKey, string> = {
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

/**
 * Cached on DevState.travel for all users together; the owner of a document is known only from
 * EMPLOYEE_ID in its header. nextNo feeds document codes and nextUniq feeds line ids, and both
 * only count up after seeding, so a number is not handed out twice.
 */
interface TravelState {
  docs: TravelDoc[];
  nextNo: number;
  nextUniq: number;
}

const unauthorized = { status: 401, body: { Message: "Session has expired, please sign in again." } };
/**
 * Business refusals carry their text in ErrorMessage, unlike the 401 above, which uses Message.
 */
const refused = (message: string) => ({ status: 400, body: { ErrorMessage: message } });

const pad = (n: number) => String(n).padStart(2, "0");
const dmy = (d: Date) => `${pad(d.getDate())}/${pad(d.getMonth() + 1)}/${d.getFullYear()}`;
const dmyhm = (d: Date) => `${dmy(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}`;
const ymd = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
const MONTHS = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"];
const spoken = (d: Date) => `${pad(d.getDate())} ${MONTHS[d.getMonth()]} ${d.getFullYear()}`;
/**
 * Builds a local midnight from the calendar parts, so the time of day is dropped and the Date
 * constructor carries over month ends: 30 January plus 3 gives 2 February. A negative n goes back
 * in the same way.
 */
const addDays = (d: Date, n: number) => new Date(d.getFullYear(), d.getMonth(), d.getDate() + n);
/**
 * Midnight rather than the current moment, so that a date from parseDay that falls on the current
 * day compares as equal and not as past.
 */
const today = () => addDays(new Date(), 0);

/** "dd/MM/yyyy", "dd/MM/yyyy HH:mm" or "yyyy-MM-dd"; none otherwise. */
export function parseDay(text: unknown): Date | undefined {
  const t = String(text ?? "").trim();
  let m = /^(\d\d)\/(\d\d)\/(\d{4})(?: \d\d:\d\d)?$/.exec(t);
  if (m) return new Date(+m[3], +m[2] - 1, +m[1]);
  m = /^(\d{4})-(\d\d)-(\d\d)/.exec(t);
  return m ? new Date(+m[1], +m[2] - 1, +m[3]) : undefined;
}

/**
 * Null, undefined, empty text and text that is not a number all become 0, so one odd amount cannot
 * turn a whole sum into NaN.
 */
const num = (v: unknown) => (typeof v === "number" ? v : Number(v ?? 0) || 0);

// Line builders of the seeded documents.
function destination(
  seq: number,
  dest: string,
  trans: string,
  start: Date,
  days: number,
  level: string,
): Row {
  // The allowance comes from the level, a fixed grade, the days and the destination code; both the
  // foreign and the local amounts are copied, and totals later sums only the local one.
  const a = allowance(level, "G7", days, dest);
  // The first day counts as a travel day, hence days - 1: a trip of 3 days starting on the 10th
  // ends on the 12th.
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

function expense(seq: number, cat: string, desc: string, date: Date, currency: string, am: number): Row {
  // RATES holds text, so it is converted before the multiplication. A currency without an entry
  // counts as 1, which leaves the local amount equal to the entered one.
  const rate = Number(RATES[currency] ?? "1");
  // Amounts are stored as text, and the local one is rounded to two decimals by way of whole
  // hundredths: 10.5 at a rate of 1.333 is 13.9965, which becomes 1400 hundredths and is stored as
  // "14".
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

/**
 * The traveller a ticket or hotel line belongs to, with the uniq number that identifies that line.
 * A holder is meant for one line, since the builders copy uniq straight into the row.
 */
interface Holder {
  nik: string;
  name: string;
  uniq: number;
}

function plane(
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

function routeTicket(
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
  // Train and bus rows share this shape except for two computed keys: kind "train" yields
  // train_route and train_route_name, kind "bus" yields bus_route and bus_route_name.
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

function hotelStay(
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
  // Nights are counted rather than days, so check-out is the full number of nights after check-in,
  // without the minus one used for destinations. Two nights at 980000 from the 10th end on the
  // 12th and total 1960000.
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
 * Sums the local-currency fields only, so lines in different currencies can be added up. num is
 * needed because LOCAL_AM is text, and a plain + would join the strings. An empty list gives 0.
 */
function totals(lines: Record<ListKey, Row[]>) {
  return {
    EST_TRIP_ADV: lines.TravelRequestDestination.reduce((s, d) => s + num(d.LOC_TRIP_ADV), 0),
    EST_TRIP_EXP: lines.TravelRequestExpense.reduce((s, e) => s + num(e.LOCAL_AM), 0),
  };
}

/**
 * Spans the earliest to the latest date over all destinations, whatever their order: 10 to 11 June
 * and 12 to 14 June give "10 Jun 2030 - 14 Jun 2030". Dates that do not parse are left out, and
 * null is returned when none remain, because Math.min of nothing would be Infinity.
 */
function travelDate(lines: Record<ListKey, Row[]>): string | null {
  const days = lines.TravelRequestDestination.flatMap((d) => [
    parseDay(d.START_DATE),
    parseDay(d.END_DATE),
  ]).filter((d): d is Date => d !== undefined);
  if (days.length === 0) return null;
  const t = days.map((d) => d.getTime());
  return `${spoken(new Date(Math.min(...t)))} - ${spoken(new Date(Math.max(...t)))}`;
}

/**
 * Builds the full header from the employee row, the given options and figures derived from the
 * lines, so the lines must be complete before the call. RN stays 0 here; seedDocs and save number
 * the documents afterwards.
 */
function header(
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
  // Only approved and rejected requests get an approver and an approval date, which is set two
  // days after the request date; for other statuses both are null.
  const decided = o.status === "A" || o.status === "R";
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
 * A function rather than a shared constant, because the seeding code pushes into these arrays and
 * two documents must not share them.
 */
const noLines = (): Record<ListKey, Row[]> => ({
  TravelRequestDestination: [],
  TravelRequestExpense: [],
  TravelRequestPlaneTicket: [],
  TravelRequestTrainTicket: [],
  TravelRequestBusTicket: [],
  TravelRequestAccomodation: [],
});

/** The demo user's requests: one of every status, with lines of every kind, and enough for two pages. */
function seedDocs(s: TravelState, user: DemoUser): TravelDoc[] {
  const emp = employeeDetail(user);
  const level = String(emp.PIB_LEVEL);
  // Each call takes the next uniq number, so it has to be called once per line and not kept in a
  // variable. The first document has six ticket and hotel lines and thus uses 5001 to 5006.
  const h = (): Holder => ({ nik: user.username, name: user.fullname, uniq: s.nextUniq++ });
  // All dates are relative to the current day, so the first trip still lies two weeks ahead
  // whenever the state is seeded.
  const base = addDays(today(), 14);
  const year = new Date().getFullYear();
  const code = (n: number) => `TRQ/${year}/${String(n).padStart(4, "0")}`;
  const docs: TravelDoc[] = [];

  // A trip with every kind of line: Bandung by train, on to Surabaya by plane, back by bus.
  const full = noLines();
  full.TravelRequestDestination.push(
    destination(1, "BDO", "TRN", base, 2, level),
    destination(2, "SUB|Surabaya", "PLN", addDays(base, 2), 3, level),
  );
  full.TravelRequestExpense.push(
    expense(1, "KASBON", "Transport lokal", base, "IDR", 750000),
    expense(2, "LAIN-LAIN", "Conference fee", addDays(base, 2), "USD", 45.5),
  );
  full.TravelRequestPlaneTicket.push(
    plane(1, "QG711", "BDO", "SUB", "10:15", addDays(base, 2), h()),
    plane(2, "GA319", "SUB", "CGK", "18:00", addDays(base, 4), h()),
  );
  full.TravelRequestTrainTicket.push(
    routeTicket("train", 1, 7, "Argo Parahyangan", "GMR", "BD", "06:45", base, h()),
  );
  full.TravelRequestBusTicket.push(
    routeTicket("bus", 1, 22, "Primajasa Express", "LWP", "LBB", "15:00", addDays(base, 4), h()),
  );
  full.TravelRequestAccomodation.push(
    hotelStay(1, "BDO", "H-BDO-1", "Hilton Bandung", "STD", "Standard Room", 980000, base, 2, h()),
    hotelStay(
      2,
      "SUB",
      "H-SUB-1",
      "JW Marriott Surabaya",
      "DLX",
      "Deluxe Room",
      1450000,
      addDays(base, 2),
      2,
      h(),
    ),
  );
  docs.push({
    header: header(code(1), emp, {
      reason: "RS01",
      desc: "Kunjungan klien Bandung dan Surabaya",
      status: "",
      reqDate: addDays(today(), -1),
      subArea: "JKT1",
      lines: full,
    }),
    lines: full,
  });

  // Adds one three-day request with a single destination and one expense. The transport code
  // decides the ticket: PLN, TRN and BS add one plane, train or bus line, and another code such as
  // CAR adds none. A negative offset puts the trip in the past.
  const simple = (
    n: number,
    status: string,
    dest: string,
    trans: string,
    offset: number,
    reason: string,
    desc: string,
  ) => {
    const lines = noLines();
    const start = addDays(today(), offset);
    lines.TravelRequestDestination.push(destination(1, dest, trans, start, 3, level));
    lines.TravelRequestExpense.push(expense(1, "KASBON", "Uang muka perjalanan", start, "IDR", 500000));
    if (trans === "PLN")
      lines.TravelRequestPlaneTicket.push(plane(1, "GA402", "CGK", "DPS", "08:00", start, h()));
    if (trans === "TRN")
      lines.TravelRequestTrainTicket.push(
        routeTicket("train", 1, 112, "Argo Bromo Anggrek", "GMR", "SBI", "08:15", start, h()),
      );
    if (trans === "BS")
      lines.TravelRequestBusTicket.push(
        routeTicket("bus", 1, 35, "Agra Mas", "LBB", "BGR", "09:30", start, h()),
      );
    docs.push({
      header: header(code(n), emp, {
        reason,
        desc,
        status,
        reqDate: addDays(start, -10),
        subArea: "JKT1",
        lines,
      }),
      lines,
    });
  };
  simple(2, "H", "DPS|Denpasar", "PLN", 20, "RS03", "Rapat kerja regional Bali");
  simple(3, "A", "SIN|Singapore", "PLN", -30, "RS02", "Pelatihan regional Singapura");
  simple(4, "R", "SUB|Surabaya", "TRN", -20, "RS04", "Audit cabang Surabaya");
  simple(5, "P", "BDO", "BS", -45, "RS01", "Kunjungan klien Bandung");
  // Multiples of 3 are approved and the rest carry an empty status. Odd numbers go to Bandung by
  // car, even ones to Bali by plane. For n = 6 that is an approved flight starting 102 days ago
  // with reason RS03, since 6 % 4 + 1 is 3.
  for (let n = 6; n <= 14; n++) {
    simple(
      n,
      n % 3 === 0 ? "A" : "",
      n % 2 ? "BDO" : "DPS|Denpasar",
      n % 2 ? "CAR" : "PLN",
      -60 - n * 7,
      "RS0" + ((n % 4) + 1),
      `Perjalanan dinas ${n}`,
    );
  }
  docs.forEach((d, i) => (d.header.RN = i + 1));
  // The seeded codes end at 0014, so the first created request gets 0015. Seeding more documents
  // means raising this number too, or codes would repeat.
  s.nextNo = 15;
  return docs;
}

/**
 * Seeds on first use and returns the cached object afterwards, so changes made by a save are seen
 * by later calls. The employee state must already be on s, because its users are read without a
 * check. Without a DEMO01 user the list starts empty and numbering begins at 1.
 */
function travelState(s: DevState): TravelState {
  if (s.travel) return s.travel as TravelState;
  const t: TravelState = { docs: [], nextNo: 1, nextUniq: 5001 };
  const demo = (s.employee as { users: DemoUser[] }).users.find((u) => u.username === "DEMO01");
  if (demo) t.docs = seedDocs(t, demo);
  s.travel = t;
  return t;
}

/** A request of someone in the approver's inbox, made up from its inbox entry. */
function inboxDoc(s: DevState, docNo: string): TravelDoc | undefined {
  // The approvals state may not exist yet; that counts as an empty inbox and leads to undefined,
  // not to an error.
  const entry = ((s.approvals as { docs: ApprovalDoc[] } | undefined)?.docs ?? []).find(
    (d) => d.DOC_TYPE === "TRQ" && d.DOC_NUM === docNo,
  );
  if (!entry) return undefined;
  // Carries only the employee fields that the header reads and the inbox can supply or that are
  // fixed here. The level matches the one passed to destination below, so the allowance agrees
  // with the header.
  const emp = {
    EMPLOYEE_ID: entry.EMPLOYEE_ID,
    EMPLOYEE_NAME: entry.EMPLOYEE_NAME,
    UNIT: "OPS",
    PIB_LEVEL: "L2",
    PIB_LEVEL_NAME: "Staff",
    GRADE: "G5",
    HOMEBASE: "Jakarta",
    LOKER: "L-10",
    SUBAREA: "JKT1",
    SUBAREA_NAME: COMPANY_NAME("JKT1"),
  };
  const lines = noLines();
  // An unreadable document date falls back to the current day. The trip itself is placed seven
  // days after it.
  const start = parseDay(entry.DOC_DATE) ?? today();
  lines.TravelRequestDestination.push(destination(1, "DPS|Denpasar", "PLN", addDays(start, 7), 2, "L2"));
  lines.TravelRequestPlaneTicket.push(
    plane(1, "GA402", "CGK", "DPS", "08:00", addDays(start, 7), {
      nik: entry.EMPLOYEE_ID,
      name: entry.EMPLOYEE_NAME,
      uniq: 9000,
    }),
  );
  const h = header(docNo, emp, {
    reason: "RS01",
    desc: "Kunjungan klien Bali",
    status: entry.STATUS,
    reqDate: start,
    subArea: "JKT1",
    lines,
  });
  // The document is rebuilt on each call and not added to the stored ones. It can therefore be
  // read but not updated, as save searches only the stored documents.
  return { header: h, lines };
}

/**
 * Maps the list's status filter to header statuses. An empty status and "H" both count as open
 * requests, while "P" matches none of the three and shows up only when no known filter is given.
 */
const STATUS: Record<string, (r: Row) => boolean> = {
  request: (r) => !r.APV_STATUS || r.APV_STATUS === "H",
  approve: (r) => r.APV_STATUS === "A",
  reject: (r) => r.APV_STATUS === "R",
};

function listRows(req: DevRequest, s: DevState, emp: string) {
  const q = req.query;
  const from = parseDay(q.startdocumentdate);
  const to = parseDay(q.enddocumentdate);
  // map and filter produce a new array, so the sort below does not disturb the stored order of the
  // documents.
  const rows = travelState(s)
    .docs.map((d) => d.header)
    .filter((r) => {
      if (r.EMPLOYEE_ID !== emp) return false;
      if (STATUS[q.status] && !STATUS[q.status](r)) return false;
      const docNo = (q.documentno ?? "").trim().toLowerCase();
      if (docNo && !String(r.CODE).toLowerCase().includes(docNo)) return false;
      // REQ_DATE holds a time, but parseDay drops it, so both ends of the range are inclusive: a
      // request made at 16:30 on the end date is still listed. A header without a readable date
      // counts as 1970.
      const day = parseDay(r.REQ_DATE) ?? new Date(0);
      return (!from || day >= from) && (!to || day <= to);
    });
  const key = q.sortby ?? "CODE";
  // Anything but "ASC" sorts downwards, so by default the highest code comes first. Codes are
  // compared as text, which follows the number thanks to the zero padding.
  const dir = q.order === "ASC" ? 1 : -1;
  // Dates need their own branch, because dd/MM/yyyy text would sort by day of the month first.
  // Other columns compare as text.
  const value = (r: Row) =>
    key === "REQ_DATE" ? (parseDay(r.REQ_DATE)?.getTime() ?? 0) : String(r[key] ?? "");
  rows.sort((a, b) => (value(a) < value(b) ? -dir : value(a) > value(b) ? dir : 0));
  // An empty result still reports one page. With 14 rows there are two, and page 2 slices rows 10
  // to 19 and so returns four. A missing, zero, negative or non-numeric page becomes 1; one past
  // the end returns no rows.
  const pages = Math.max(1, Math.ceil(rows.length / PAGE_SIZE));
  const page = Math.max(1, Number.parseInt(q.page ?? "1", 10) || 1);
  return {
    DATA: rows.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE),
    INFORMATION: { ROW_COUNT: String(rows.length), NUMBER_OF_PAGES: String(pages), PAGE: String(page) },
  };
}

/** A document of the user's own, or one waiting in their inbox. */
export function findTravelDoc(s: DevState, docNo: string): TravelDoc | undefined {
  return travelState(s).docs.find((d) => d.header.CODE === docNo) ?? inboxDoc(s, docNo);
}

/**
 * The header is wrapped in a one-element list, and the lines are deep-copied so that changes to
 * the response's lists do not reach the stored ones.
 */
function detailBody(d: TravelDoc): Row {
  return { TravelRequestMain: [d.header], ...structuredClone(d.lines) };
}

// Lines as the server keeps them after a save: deleted ones gone, labels filled in.
function storeLines(key: ListKey, sent: Row[], old: Row[], s: TravelState, user: DemoUser): Row[] {
  // The result is built from the sent lines alone, so a stored line that was not sent is dropped
  // just like one marked "3".
  return sent
    .filter((l) => l.IS_CHANGED !== "3")
    .map((l) => {
      const { IS_CHANGED, ...line } = l;
      // A line marked "1" is new and is not matched, even if its number was used before. Others
      // are matched by their number as text, because plane lines are seeded with the number 2
      // where destinations hold "2".
      const before =
        IS_CHANGED === "1"
          ? undefined
          : old.find((o) => String(o.seq ?? o.SEQ ?? o.item_no) === String(l.seq ?? l.SEQ ?? l.item_no));
      // Later spreads win: sent values override stored ones, and stored fields the client left out
      // survive. A fresh uniq is drawn only when the stored line has none or there is no stored
      // line.
      const kept: Row = { uniq: before?.uniq ?? s.nextUniq++, ...(before ?? {}), ...line };
      if (key === "TravelRequestDestination") {
        kept.DES_DEST_NAME = DESTINATION_NAME(String(line.DES_DEST));
        kept.TRT_TRANSTYPE_NAME = TRANSPORT_NAME(String(line.TRT_TRANSTYPE));
        kept.CUR_LOC_TRIP_ADV = "IDR";
      }
      if (key === "TravelRequestPlaneTicket") {
        kept.tr_from_name = AIRPORT_NAME(String(line.tr_from));
        kept.tr_to_name = AIRPORT_NAME(String(line.tr_to));
        kept.coypayee_name = COMPANY_NAME(String(line.coypayee));
      }
      if (key === "TravelRequestTrainTicket" || key === "TravelRequestBusTicket") {
        kept.nik ??= user.username;
        kept.name ??= user.fullname;
        kept.agreed ??= false;
      }
      if (key === "TravelRequestAccomodation") {
        kept.NIK ??= user.username;
        kept.Name ??= user.fullname;
        kept.Agreed ??= false;
      }
      return kept;
    });
}

// The server's own checks of a saved request.
function checkBody(b: Row): string | undefined {
  const main = b.Main as Row | undefined;
  if (!main || typeof main !== "object") return "Main data is required";
  // Even an unused list must be sent as an empty array, since storeLines calls filter on each of
  // them.
  for (const key of Object.values(BODY_KEYS)) if (!Array.isArray(b[key])) return `${key} must be a list`;
  if (!String(main.RSN_RSN_CODE ?? "")) return "Reason is required";
  if (!String(main.REQ_DESC ?? "").trim()) return "Description is required";
  // Destinations marked for deletion do not count, so a request cannot be saved by removing its
  // last one.
  const live = (b.Destination as Row[]).filter((d) => d.IS_CHANGED !== "3");
  if (live.length === 0) return "There is no destination data";
  return undefined;
}

function save(req: DevRequest, s: DevState, code: string | undefined) {
  const user = userOf(req, s);
  if (!user) return unauthorized;
  const b = (req.body ?? {}) as Row;
  // All checks of the body come before the document is looked up or numbered, so a refused save
  // uses up no code and changes nothing.
  const problem = checkBody(b);
  if (problem) return refused(problem);
  const t = travelState(s);
  const emp = employeeDetail(user);
  let doc: TravelDoc | undefined;
  if (code !== undefined) {
    // The owner is part of the search, so another employee's request gives the same answer as an
    // unknown code.
    doc = t.docs.find((d) => d.header.CODE === code && d.header.EMPLOYEE_ID === user.username);
    if (!doc) return refused(`Travel request ${code} is not found`);
    if (doc.header.APV_STATUS === "A" || doc.header.APV_STATUS === "R")
      return refused("Document has been processed");
  } else {
    const year = new Date().getFullYear();
    const newCode = `TRQ/${year}/${String(t.nextNo++).padStart(4, "0")}`;
    doc = {
      header: header(newCode, emp, {
        reason: "",
        desc: "",
        status: "",
        reqDate: new Date(),
        subArea: "",
        lines: noLines(),
      }),
      lines: noLines(),
    };
    // Taken before the document is added: with the 14 seeded ones it becomes 15.
    doc.header.RN = t.docs.length + 1;
    t.docs.unshift(doc);
  }
  // Must be built before doc.lines is replaced below, because storeLines looks up the old rows
  // there. For a new document the old lists are empty.
  const lines = noLines();
  for (const key of LISTS) lines[key] = storeLines(key, b[BODY_KEYS[key]] as Row[], doc.lines[key], t, user);
  const main = b.Main as Row;
  doc.lines = lines;
  // Only these fields are patched, so code, request date, owner and approval status survive an
  // update. The two totals are taken from the sent main data and not summed from the lines again.
  Object.assign(doc.header, {
    REQ_DESC: main.REQ_DESC,
    RSN_RSN_CODE: main.RSN_RSN_CODE,
    RSN_RSN_CODE_NAME: REASON_NAME(String(main.RSN_RSN_CODE)),
    SUB_AREA: main.SUB_AREA,
    SUB_AREA_NAME: COMPANY_NAME(String(main.SUB_AREA)),
    EST_TRIP_ADV: num(main.EST_TRIP_ADV),
    EST_TRIP_EXP: num(main.EST_TRIP_EXP),
    TRAVEL_DATE: travelDate(lines),
    MODIFY_DATE: dmyhm(new Date()),
  });
  const verb = code === undefined ? "created" : "updated";
  return { body: { SuccessMessage: `Travel request ${String(doc.header.CODE)} has been ${verb}` } };
}

export const travelRequestHandlers: HandlerTable = {
  // A ticket's detail: the request's plane lines beside the tickets ticketing issued for them.
  "GET /travelrequest GetPlaneTicketDetail": (req, s) => {
    if (!userOf(req, s)) return unauthorized;
    const docNo = String(req.query.doc_num ?? "");
    return {
      body: {
        TravelRequestPlaneTicketD: findTravelDoc(s, docNo)?.lines.TravelRequestPlaneTicket ?? [],
        TravelRequestPlaneTicketR: ticketedPlaneLines(s, docNo),
      },
    };
  },
  [`GET ${TRAVEL_PATH} GetListTravelRequestMain`]: (req, s) => {
    const user = userOf(req, s);
    return user ? { body: listRows(req, s, user.username) } : unauthorized;
  },

  [`GET ${TRAVEL_PATH} GetListTravelRequestAllDetailByDocNum`]: (req, s) => {
    if (!userOf(req, s)) return unauthorized;
    const doc = findTravelDoc(s, String(req.query.doc_num ?? ""));
    return doc
      ? { body: detailBody(doc) }
      : { status: 404, body: { ErrorMessage: "Travel request is not found" } };
  },

  [`GET ${TRAVEL_PATH} LoadSupportingDataWhenCreate`]: (req, s) => {
    const user = userOf(req, s);
    return user ? { body: masterData(employeeDetail(user)) } : unauthorized;
  },

  // Refusals also come back in SuccessMessage without an error status, so the text "OK" is the
  // only sign of approval. A one-day trip and a start on the current day both pass.
  [`GET ${TRAVEL_PATH} CheckIfAllowAddDestination`]: (req, s) => {
    if (!userOf(req, s)) return unauthorized;
    const start = parseDay(req.query.start_date);
    const end = parseDay(req.query.end_date);
    if (!start || !end) return { body: { SuccessMessage: "Start and end date are required" } };
    if (end < start) return { body: { SuccessMessage: "End date must not be before the start date" } };
    if (start < today()) return { body: { SuccessMessage: "Destination date cannot be in the past" } };
    return { body: { SuccessMessage: "OK" } };
  },

  [`GET ${TRAVEL_PATH} GetTripAdvDestination`]: (req, s) => {
    if (!userOf(req, s)) return unauthorized;
    const q = req.query;
    // A missing duration parses to NaN and is refused, while a negative one passes and is raised
    // to 0 below.
    const days = Number.parseInt(q.durations ?? "", 10);
    if (!q.destination_id || Number.isNaN(days)) return refused("Destination and duration are required");
    // A destination chosen before its dates is asked for 0 days: no allowance yet, not an error.
    return { body: allowance(q.pib_level ?? "", q.grade ?? "", Math.max(days, 0), q.destination_id) };
  },

  [`GET ${TRAVEL_PATH} GetRateExpense`]: (req, s) => {
    if (!userOf(req, s)) return unauthorized;
    const rate = RATES[String(req.query.from_currency ?? "")];
    if (!rate) return refused("Rate is not found for this currency");
    if (!parseDay(req.query.expense_date)) return refused("Expense date is not valid");
    return { body: { Rate: rate } };
  },

  [`POST ${TRAVEL_PATH} CreateTravelRequest`]: (req, s) => save(req, s, undefined),

  // The document number arrives as one percent-encoded path segment.
  [`PUT ${TRAVEL_PATH}/*`]: (req, s) => {
    // Cuts out what follows "/travelrequest/". Codes contain slashes themselves, so the check for
    // a raw slash has to come before decoding: "TRQ%2F2030%2F0003" passes and becomes
    // "TRQ/2030/0003".
    const segment = req.path.slice(req.path.indexOf(`${TRAVEL_PATH}/`) + TRAVEL_PATH.length + 1);
    if (segment.includes("/")) return refused("Document is not found");
    const docNo = decodeURIComponent(segment);
    return req.type === "UpdateTravelRequest" ? save(req, s, docNo) : ticketingPut(req, s, docNo);
  },
};
