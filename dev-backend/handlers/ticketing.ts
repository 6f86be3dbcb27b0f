/*
 * Keeps the travel desk's ticket requests and their lines, both split by ticket type, in one state
 * seeded on first use. Lists, counts and line look-ups read it, while the exported functions
 * change it for requests that arrive on other routes. A held request becomes Approved or Rejected
 * by a decision, one waiting for its head becomes Approved by that head, and agreeing to the lines
 * marks it Agreed. Document numbers repeat across types, so a look-up needs the type as well as
 * the number.
 */
import type { DevRequest, DevState, HandlerTable } from "../types";
import { devOrigins } from "../origins";
import { dmy, paged, refused, sortRows, unauthorized, ymd, type Row } from "./common";
import { userOf } from "./employee";

// Ticket requests of the travel desk, per ticket type, and the lines of each request.

const TYPES = ["PLANE_TICKET", "TRAIN_TICKET", "BUS_TICKET", "ACCOMODATION"] as const;
type Kind = (typeof TYPES)[number];

interface TicketState {
  requests: Record<Kind, Row[]>;
  /** Lines by type and document number; plane lines are the issued tickets. */
  lines: Record<Kind, Record<string, Row[]>>;
}

/**
 * Read once when the module loads, so all generated numbers share a year; trq(1) in 2026 is
 * "TRQ/2026/0001".
 */
const year = new Date().getFullYear();
const trq = (n: number) => `TRQ/${year}/${String(n).padStart(4, "0")}`;
const fromToday = (offset: number) => {
  const d = new Date();
  // setDate carries over month ends: the 30th plus 16 lands in the next month.
  d.setDate(d.getDate() + offset);
  return d;
};
const dayText = (offset: number) => `${dmy(fromToday(offset))} 00:00`;
const isoDay = (offset: number) => ymd(fromToday(offset));

/**
 * Builds a full request from defaults. `o` is spread last, so what a caller passes wins, and only
 * plane requests get a travel date and route by default.
 */
function request(kind: Kind, o: Row): Row {
  return {
    Uniq: 0,
    req_type: kind === "ACCOMODATION" ? "Hotel" : "Ticket",
    req_date: dayText(-3),
    nik: "DEMO01",
    nama: "Rina Kartika Sari",
    docno: trq(1),
    approved: "Hold",
    Approver: "HENDRA",
    Head_Approval: 0,
    Head_Approved_By: null,
    // The ticket files live on the travel desk's own server, another origin.
    ticketing_url: `${devOrigins.foreign}/api/files`,
    tr_date: kind === "PLANE_TICKET" ? dayText(16) : null,
    tr_from: kind === "PLANE_TICKET" ? "Bandung (BDO)" : null,
    tr_to: kind === "PLANE_TICKET" ? "Surabaya (SUB)" : null,
    xappr: false,
    coy: "PT Pelaro Nusantara",
    create_date: dayText(-3),
    ...o,
  };
}

/**
 * A line counts as issued here with or without `agreedBy`; null leaves Agreed_By empty, as in the
 * third seeded ticket.
 */
const issued = (uniq: number, nik: string, name: string, file: string, agreedBy: string | null): Row => ({
  uniq,
  nik,
  TicketName: name,
  tr_date: isoDay(16),
  tr_from: "BDO",
  tr_to: "SUB",
  tr_from_time: "10:15",
  tr_to_time: "11:40",
  tr_nopswt: "QG711",
  tr_ticket: `~/UploadedFiles/PlaneTicket/BK${uniq}/${file}`,
  tr_select: false,
  coypayee: "JKT1",
  Agreed_By: agreedBy,
  // Whole prices, as the travel desk sends most of them.
  tr_harga: 1250000,
  tr_total_amount: 1375000,
  docno: trq(1),
});

/**
 * `extra` comes last and overrides the defaults, which is how a seeded line becomes agreed and
 * gets its file.
 */
const trainLine = (uniq: number, nik: string, name: string, extra: Row = {}): Row => ({
  uniq,
  seq: 1,
  departure_date: isoDay(14),
  train_route: 7,
  train_route_name: "Argo Parahyangan",
  route_from: "GMR",
  route_from_name: "Gambir",
  route_to: "BD",
  route_to_name: "Bandung",
  route_departure: "06:45",
  remarks: "Executive",
  coypayee: "JKT1",
  coypayee_name: "PT Pelaro Nusantara - Jakarta",
  chargecode: "CC-HC-01",
  nik,
  name,
  file_name: null,
  file_path: null,
  agreed: false,
  ...extra,
});

/**
 * Head_Approval appears as 0, "1" and true across these rows, so a reader must handle all three
 * forms. The number trq(1) is used in all four types.
 */
function seed(): TicketState {
  return {
    requests: {
      PLANE_TICKET: [
        request("PLANE_TICKET", { docno: trq(1), approved: "Issued" }),
        request("PLANE_TICKET", {
          docno: "TKT/2026/0201",
          nik: "EMP2048",
          nama: "Budi Santoso",
          approved: "Need Head Approval",
          Head_Approval: "1",
          Head_Approved_By: "DEMO01",
        }),
        request("PLANE_TICKET", {
          docno: "TKT/2026/0202",
          nik: "EMP1024",
          nama: "Rina Wulandari",
          approved: "Hold",
          Approver: "DEMO01",
        }),
        request("PLANE_TICKET", { docno: trq(2), approved: "Hold" }),
        request("PLANE_TICKET", { docno: trq(3), approved: "Processed" }),
        request("PLANE_TICKET", { docno: trq(4), approved: "Rejected" }),
      ],
      TRAIN_TICKET: [
        request("TRAIN_TICKET", { docno: trq(1), approved: "Issued" }),
        request("TRAIN_TICKET", { docno: trq(4), approved: "Processed" }),
      ],
      BUS_TICKET: [request("BUS_TICKET", { docno: trq(1), approved: "Approved" })],
      ACCOMODATION: [
        request("ACCOMODATION", {
          docno: trq(1),
          approved: "Need Head Approval",
          Head_Approval: true,
          Head_Approved_By: "HENDRA",
        }),
      ],
    },
    lines: {
      PLANE_TICKET: {
        [trq(1)]: [
          issued(7001, "DEMO01", "RINA KARTIKA SARI", "eticket-GA402.pdf", "DEMO01"),
          issued(7002, "DEMO01", "RINA KARTIKA SARI", "boarding-note.pdf", "DEMO01"),
          issued(7003, "DEMO01", "RINA KARTIKA SARI", "eticket-GA402.pdf", null),
        ],
      },
      TRAIN_TICKET: {
        [trq(1)]: [
          trainLine(8001, "DEMO01", "Rina Kartika Sari"),
          trainLine(8002, "EMP2048", "Budi Santoso"),
        ],
        [trq(4)]: [
          trainLine(8003, "DEMO01", "Rina Kartika Sari", {
            agreed: true,
            file_name: "train-ticket-7.pdf",
            file_path: "~/UploadedFiles/TrainTicket/8003",
          }),
        ],
      },
      BUS_TICKET: {},
      ACCOMODATION: {},
    },
  };
}

const st = (s: DevState) => (s.ticketing ??= seed()) as TicketState;
/**
 * Returns the matching entry of TYPES, so the result is typed as a Kind; unknown or missing text
 * gives undefined, which callers must handle.
 */
const kindOf = (text: string | undefined): Kind | undefined => TYPES.find((t) => t === text);

function listRequests(req: DevRequest, s: DevState) {
  const q = req.query;
  const kind = kindOf(q.ticket_type);
  if (!kind) return refused("Ticket type is required");
  const docNo = (q.documentno ?? "").trim().toLowerCase();
  // An empty search keeps all rows. filter() makes a new array, so the sort below leaves the
  // stored order alone.
  const rows = st(s).requests[kind].filter((r) => !docNo || String(r.docno).toLowerCase().includes(docNo));
  // Only these two columns can be sorted on; another `sortby` falls back to the document number.
  const key = q.sortby === "req_date" ? "req_date" : "docno";
  sortRows(rows, q.order, (r) => String(r[key]));
  return { body: paged(rows, q.page) };
}

/**
 * Outstanding means not yet Issued, Processed or Rejected, so Approved and Agreed still count. The
 * six seeded plane requests have three such rows, one waiting for its head and two on hold, which
 * gives 50 percent. No rows give 0 rather than a division by zero.
 */
function counts(rows: Row[]): Row {
  const n = (status: string) => rows.filter((r) => r.approved === status).length;
  const outstanding = rows.filter(
    (r) => !["Issued", "Processed", "Rejected"].includes(String(r.approved)),
  ).length;
  return {
    Hold: n("Hold"),
    Rejected: n("Rejected"),
    Approved: n("Approved"),
    Issued: n("Issued"),
    Agreed: n("Agreed"),
    Processed: n("Processed"),
    OutStanding: outstanding,
    Total: rows.length,
    Persentase: rows.length ? Math.round((outstanding * 100) / rows.length) : 0,
  };
}

/**
 * Makes the line look-up for one type. A document without lines gives an empty list, not an error.
 */
const lineReader = (kind: Kind) => (req: DevRequest, s: DevState) =>
  userOf(req, s) ? { body: st(s).lines[kind][String(req.query.doc_num ?? "")] ?? [] } : unauthorized;

/**
 * Maps each agree operation to its ticket type and to the body member that holds the chosen lines.
 */
const AGREE: Record<string, [Kind, string]> = {
  AgreedToIssuePlaneTicket: ["PLANE_TICKET", "TicketReqR"],
  AgreedToIssueTrainTicket: ["TRAIN_TICKET", "TrainReqR"],
  AgreedToIssueBusTicket: ["BUS_TICKET", "BusReqR"],
  AgreedToIssueAccommodationTicket: ["ACCOMODATION", "HotelReqR"],
};

/** The ticket operations that arrive as a PUT on "/travelrequest/<document number>". */
export function ticketingPut(req: DevRequest, s: DevState, docNo: string) {
  const user = userOf(req, s);
  if (!user) return unauthorized;
  const t = st(s);
  if (AGREE[req.type]) {
    const [kind, key] = AGREE[req.type];
    const entries = (req.body as Row | null)?.[key];
    if (!Array.isArray(entries)) return refused(`${key} must be a list`);
    // A document with no lines gives an empty list here, so an entry sent for it is refused below.
    const lines = t.lines[kind][docNo] ?? [];
    // Checks all entries before the next loop changes one, so a single foreign line refuses the
    // request and leaves the rest untouched. The holder may be stored as `nik` or `NIK`.
    for (const e of entries as Row[]) {
      const line = lines.find((l) => l.uniq === e.uniq);
      // Only the holder of a line agrees to issue it.
      if (!line || (line.nik ?? line.NIK) !== user.username)
        return refused(`Ticket ${String(e.uniq)} is not yours`);
    }
    for (const e of entries as Row[]) {
      // The loop above has already refused entries without a line, so find() cannot come back
      // empty here.
      const line = lines.find((l) => l.uniq === e.uniq)!;
      // The flag has a different name per type: `tr_select` for plane, `Agreed` for accommodation,
      // `agreed` for train and bus.
      if (kind === "PLANE_TICKET") line.tr_select = true;
      else if (kind === "ACCOMODATION") line.Agreed = true;
      else line.agreed = true;
    }
    // Lines and requests are stored apart, so a document may have lines but no request row; then
    // only the lines change.
    const row = t.requests[kind].find((r) => r.docno === docNo);
    if (row) row.approved = "Agreed";
    return { body: { SuccessMessage: "Agreed to issue" } };
  }
  if (req.type === "HeadApprovePlaneTicket" || req.type === "HeadApproveAccomodation") {
    // The plane operation also covers train and bus requests; accommodation has its own.
    const kinds: Kind[] =
      req.type === "HeadApproveAccomodation"
        ? ["ACCOMODATION"]
        : ["PLANE_TICKET", "TRAIN_TICKET", "BUS_TICKET"];
    // The status is part of the search because numbers repeat across types: a request with the
    // same number that is not waiting is passed over.
    const row = kinds
      .flatMap((k) => t.requests[k])
      .find((r) => r.docno === docNo && r.approved === "Need Head Approval");
    // This reply and the next also use SuccessMessage, so a caller can tell them from a real
    // approval only by the text.
    if (!row) return { body: { SuccessMessage: "Document is not waiting for a head approval" } };
    if (row.Head_Approved_By !== user.username)
      return { body: { SuccessMessage: "You are not the head approver of this document" } };
    row.approved = "Approved";
    return { body: { SuccessMessage: "OK" } };
  }
  return refused(`No operation "${req.type}"`);
}

/** A decision on a held ticket request, sent to "/approval"; the rows of its result. */
export function approveTicket(s: DevState, item: Row): Row[] | undefined {
  const kind = kindOf(String(item.DOC_TYPE ?? ""));
  // undefined tells the caller that the item is no ticket type; every other outcome is a list with
  // one result row.
  if (!kind) return undefined;
  const row = st(s).requests[kind].find((r) => r.docno === item.DOC_NUM);
  if (!row) return [{ DOC_NUM: item.DOC_NUM, RESULT: "Document not found" }];
  // Only a request on "Hold" can be decided, so sending the same decision twice changes nothing
  // the second time.
  if (row.approved !== "Hold") return [{ DOC_NUM: item.DOC_NUM, RESULT: "Already processed" }];
  // "A" and "R" are the two decisions; another value returns below before the row is touched.
  const status = item.STATUS === "A" ? "Approved" : item.STATUS === "R" ? "Rejected" : undefined;
  if (!status) return [{ DOC_NUM: item.DOC_NUM, RESULT: "Unknown decision" }];
  row.approved = status;
  return [{ DOC_NUM: item.DOC_NUM, RESULT: `${status} successfully` }];
}

/** The plane tickets ticketing keeps for a travel request (the request's own lines are the travel family's). */
export const ticketedPlaneLines = (s: DevState, docNo: string): Row[] =>
  st(s).lines.PLANE_TICKET[docNo] ?? [];

export const ticketingHandlers: HandlerTable = {
  "GET /travelrequest GetListTicketing": (req, s) => (userOf(req, s) ? listRequests(req, s) : unauthorized),
  "GET /travelrequest GetCountTicketing": (req, s) => {
    if (!userOf(req, s)) return unauthorized;
    // Counts the same rows the list reads, so a decision or an agreement shows in the next count.
    const r = st(s).requests;
    return {
      body: {
        PlaneTicket: counts(r.PLANE_TICKET),
        TrainTicket: counts(r.TRAIN_TICKET),
        BusTicket: counts(r.BUS_TICKET),
        AccomodationTicket: counts(r.ACCOMODATION),
      },
    };
  },
  "GET /travelrequest GetListTravelRequestTrainTicket": lineReader("TRAIN_TICKET"),
  "GET /travelrequest GetListTravelRequestBusTicket": lineReader("BUS_TICKET"),
  "GET /travelrequest GetListTravelRequestAccomodation": lineReader("ACCOMODATION"),
};
