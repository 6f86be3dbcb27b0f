/*
 * Serves the /travelrequest calls of the dev backend, with the documents coming from travelState
 * and the line and header builders from the neighbouring modules. Each handler first resolves the
 * user and answers unauthorized without one. Creating and updating share save, which validates the
 * body, finds or adds the document, rebuilds its lists through storeLines and then patches the
 * header in place. Since the documents live on the shared DevState, later list and detail calls
 * see the change. A PUT whose type is not an update is passed on to ticketing.
 */
import type { DevRequest, DevState, HandlerTable } from "../../types";
import {
  dmyhm,
  num,
  paged,
  parseDay,
  refused,
  sortRows,
  statusMatches,
  unauthorized,
  type Row,
} from "../common";
import { userOf, type DemoUser } from "../employee";
import { ticketedPlaneLines, ticketingPut } from "../ticketing";
import { BODY_KEYS, LISTS, header, noLines, today, travelDate, type ListKey, type TravelDoc } from "./lines";
import {
  AIRPORT_NAME,
  COMPANY_NAME,
  DESTINATION_NAME,
  RATES,
  REASON_NAME,
  TRANSPORT_NAME,
  allowance,
  employeeDetail,
  masterData,
} from "./master_data";
import { findTravelDoc, travelState, type TravelState } from "./seed";

export const TRAVEL_PATH = "/travelrequest";

/**
 * Filters, sorts and pages the headers of one employee. The rows are a new array made by map and
 * filter, so sorting them leaves the stored documents in their own order.
 */
function listRows(req: DevRequest, s: DevState, emp: string) {
  const q = req.query;
  const from = parseDay(q.startdocumentdate);
  const to = parseDay(q.enddocumentdate);
  const rows = travelState(s)
    .docs.map((d) => d.header)
    .filter((r) => {
      if (r.EMPLOYEE_ID !== emp) return false;
      if (!statusMatches(q.status, r.APV_STATUS, ["H"])) return false;
      const docNo = (q.documentno ?? "").trim().toLowerCase();
      if (docNo && !String(r.CODE).toLowerCase().includes(docNo)) return false;
      // A header without a readable request date counts as 1970, so a later start date in the
      // query hides it and an end date alone does not.
      const day = parseDay(r.REQ_DATE) ?? new Date(0);
      return (!from || day >= from) && (!to || day <= to);
    });
  const key = q.sortby ?? "CODE";
  // Dates are turned into timestamps, since day-first text would sort by day of the month; other
  // columns are compared as text, with an absent value as empty text.
  sortRows(rows, q.order, (r) =>
    key === "REQ_DATE" ? (parseDay(r.REQ_DATE)?.getTime() ?? 0) : String(r[key] ?? ""),
  );
  return paged(rows, q.page);
}

/**
 * Wraps the header in a one-element list and deep-copies the lines, so the response does not share
 * its line objects with the stored document.
 */
function detailBody(d: TravelDoc): Row {
  return { TravelRequestMain: [d.header], ...structuredClone(d.lines) };
}

// Lines as the server keeps them after a save: deleted ones gone, labels filled in.
function storeLines(key: ListKey, sent: Row[], old: Row[], s: TravelState, user: DemoUser): Row[] {
  // Only sent lines reach the result: stored lines that the client leaves out disappear, as do
  // those marked "3".
  return sent
    .filter((l) => l.IS_CHANGED !== "3")
    .map((l) => {
      const { IS_CHANGED, ...line } = l;
      // Marker "1" means a new line, so it inherits nothing. Others look for a stored line with
      // the same number, compared as text so that 2 and "2" match; the field holding it differs by
      // list, hence the three names.
      const before =
        IS_CHANGED === "1"
          ? undefined
          : old.find((o) => String(o.seq ?? o.SEQ ?? o.item_no) === String(l.seq ?? l.SEQ ?? l.item_no));
      // Sent values win over stored ones, and stored fields missing from the sent line are kept.
      // The counter moves only if no stored uniq exists. The marker was split off above, so it is
      // not stored.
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
      // ??= fills in the signed-in user only where neither the sent nor the stored line names a
      // traveller, so a line booked for someone else keeps its name.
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
  for (const key of Object.values(BODY_KEYS)) if (!Array.isArray(b[key])) return `${key} must be a list`;
  if (!String(main.RSN_RSN_CODE ?? "")) return "Reason is required";
  if (!String(main.REQ_DESC ?? "").trim()) return "Description is required";
  // Lines marked for deletion are left out: two destinations both marked "3" count as none, and
  // the save is refused.
  const live = (b.Destination as Row[]).filter((d) => d.IS_CHANGED !== "3");
  if (live.length === 0) return "There is no destination data";
  return undefined;
}

/**
 * An undefined code means create, any other value means update of that document. The checks run
 * before a number is drawn from nextNo, so a refused create leaves no gap in the codes.
 */
function save(req: DevRequest, s: DevState, code: string | undefined) {
  const user = userOf(req, s);
  if (!user) return unauthorized;
  const b = (req.body ?? {}) as Row;
  const problem = checkBody(b);
  if (problem) return refused(problem);
  const t = travelState(s);
  const emp = employeeDetail(user);
  let doc: TravelDoc | undefined;
  if (code !== undefined) {
    doc = t.docs.find((d) => d.header.CODE === code && d.header.EMPLOYEE_ID === user.username);
    if (!doc) return refused(`Travel request ${code} is not found`);
    // Approved and rejected requests are locked; any other status can still be edited.
    if (doc.header.APV_STATUS === "A" || doc.header.APV_STATUS === "R")
      return refused("Document has been processed");
  } else {
    const year = new Date().getFullYear();
    const newCode = `TRQ/${year}/${String(t.nextNo++).padStart(4, "0")}`;
    // Starts as a blank document whose reason, description, area and totals are filled by the
    // Object.assign below, which create and update share.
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
    doc.header.RN = t.docs.length + 1;
    t.docs.unshift(doc);
  }
  const lines = noLines();
  // Reads the old lists from doc.lines, so it has to run before they are replaced.
  for (const key of LISTS) lines[key] = storeLines(key, b[BODY_KEYS[key]] as Row[], doc.lines[key], t, user);
  const main = b.Main as Row;
  doc.lines = lines;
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

  [`GET ${TRAVEL_PATH} CheckIfAllowAddDestination`]: (req, s) => {
    if (!userOf(req, s)) return unauthorized;
    const start = parseDay(req.query.start_date);
    const end = parseDay(req.query.end_date);
    // Each outcome is reported through SuccessMessage, and only "OK" means the destination may be
    // added. Missing dates are handled first because the comparisons need both.
    if (!start || !end) return { body: { SuccessMessage: "Start and end date are required" } };
    if (end < start) return { body: { SuccessMessage: "End date must not be before the start date" } };
    if (start < today()) return { body: { SuccessMessage: "Destination date cannot be in the past" } };
    return { body: { SuccessMessage: "OK" } };
  },

  [`GET ${TRAVEL_PATH} GetTripAdvDestination`]: (req, s) => {
    if (!userOf(req, s)) return unauthorized;
    const q = req.query;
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
    // The segment is tested for a slash while still encoded, because decoded codes contain
    // slashes: "TRQ%2F2030%2F0015" is one segment and decodes to "TRQ/2030/0015".
    const segment = req.path.slice(req.path.indexOf(`${TRAVEL_PATH}/`) + TRAVEL_PATH.length + 1);
    if (segment.includes("/")) return refused("Document is not found");
    const docNo = decodeURIComponent(segment);
    return req.type === "UpdateTravelRequest" ? save(req, s, docNo) : ticketingPut(req, s, docNo);
  },
};
