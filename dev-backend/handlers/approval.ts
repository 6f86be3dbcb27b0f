/*
 * Serves the approver's inbox: paged lists by document type and the decisions made on them. The
 * list handlers are generated from a table and read the same `approvals.docs` array, whose objects
 * a decision changes in place, so the next list shows the result. That state has to be set up
 * before the first request, because it is not created on demand here. A decision sent as a single
 * object goes to `approveTicket` first.
 */
import type { DevRequest, DevState, HandlerTable } from "../types";
import { pad, unauthorized } from "./common";
import { userOf } from "./employee";
import { approveTicket } from "./ticketing";
import type { ApprovalDoc } from "./approval_doc";

export type { ApprovalDoc };

/** One document waiting in (or decided from) the approver's inbox. */
interface ApprovalState {
  docs: ApprovalDoc[];
}

export const APPROVAL_PAGE_SIZE = 20;
/**
 * Maps the ending of the operation's name to the DOC_TYPE it lists. The two differ for OSP and
 * TFE, and the empty code of ALL switches the type filter off.
 */
const CODES: Record<string, string> = {
  ALL: "",
  UPL: "UPL",
  OVP: "OVP",
  BEN: "BEN",
  TRQ: "TRQ",
  CCP: "CCP",
  OSP: "OST",
  HTM: "HTM",
  TFE: "TRF",
};
const TYPES = ["UPL", "OVP", "BEN", "TRQ", "CCP", "OST", "HTM", "TRF"];
const PEOPLE: [string, string][] = [
  ["EMP1024", "Rina Wulandari"],
  ["EMP2048", "Budi Santoso"],
  ["EMP3072", "Siti Rahmawati"],
  ["EMP4096", "Agus Pratama"],
  ["EMP5120", "Dewi Lestari"],
  ["EMP6144", "Hendra Gunawan"],
];
// Requested most, then held, approved and rejected ones for the "Need Approval Only" filter.
const STATUSES = ["", "", "", "H", "", "A", "", "R", ""];

/**
 * Fields cycle at their own lengths, so the mix varies yet is the same on every run. For `i` 30
 * this gives HTM/2026/02/0031, dated 03/02/2026, for EMP1024 and held.
 */
function makeDoc(i: number): ApprovalDoc {
  const type = TYPES[i % TYPES.length];
  const [id, name] = PEOPLE[i % PEOPLE.length];
  const day = 1 + (i % 28);
  const month = 1 + (Math.floor(i / 28) % 12);
  const status = STATUSES[i % STATUSES.length];
  return {
    DOC_TYPE: type,
    DOC_NUM: `${type}/2026/${pad(month)}/${pad(i + 1, 4)}`,
    DOC_DATE: `${pad(day)}/${pad(month)}/2026`,
    EMPLOYEE_ID: id,
    EMPLOYEE_NAME: name,
    USERID: id.toLowerCase(),
    STATUS: status,
    STATUS_DESC: status === "R" ? "Budget exceeded" : status === "A" ? "OK" : null,
  };
}

/** The inbox: a mix of every type and status, enough for three pages. */
export function defaultApprovalDocs(): ApprovalDoc[] {
  return Array.from({ length: 45 }, (_, i) => makeDoc(i));
}

/** The benchmark's inbox: 1,000 requested documents. */
export function benchApprovalDocs(count = 1000): ApprovalDoc[] {
  // Clearing the status makes all of them pass the "request" filter and leaves them open for a
  // decision.
  return Array.from({ length: count }, (_, i) => ({ ...makeDoc(i), STATUS: "", STATUS_DESC: null }));
}

export function approvalsState(): { approvals: ApprovalState } {
  return { approvals: { docs: defaultApprovalDocs() } };
}

const st = (s: DevState) => s.approvals as ApprovalState;

/** "dd/MM/yyyy" as a sortable number, NaN when it is not such a date. */
function dayNumber(text: string): number {
  // Year first makes the numbers sort by date: "05/12/2026" becomes 20261205.
  const m = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(text);
  return m ? Number(m[3] + m[2] + m[1]) : Number.NaN;
}

function listApprovals(req: DevRequest, s: DevState, code: string) {
  if (!userOf(req, s)) return unauthorized;
  const q = req.query;
  const from = q.startdate ? dayNumber(q.startdate) : undefined;
  const to = q.enddate ? dayNumber(q.enddate) : undefined;
  const rows = st(s).docs.filter((d) => {
    if (code && d.DOC_TYPE !== code) return false;
    // Held documents still count as needing approval; any other value of `status` filters nothing.
    if (q.status === "request" && d.STATUS !== "" && d.STATUS !== "H") return false;
    const day = dayNumber(d.DOC_DATE);
    // Comparisons with NaN are false, so a bound that cannot be read excludes no document.
    return !(from !== undefined && day < from) && !(to !== undefined && day > to);
  });
  const pages = Math.max(1, Math.ceil(rows.length / APPROVAL_PAGE_SIZE));
  // A missing page, "0" or text gives page 1, while a page past the end gives an empty DATA.
  const page = Math.max(1, Number.parseInt(q.page ?? "1", 10) || 1);
  const start = (page - 1) * APPROVAL_PAGE_SIZE;
  return {
    body: {
      DATA: rows.slice(start, start + APPROVAL_PAGE_SIZE).map((d, i) => {
        // Some documents carry their number as DOCUMENT_NO, the others as DOC_NUM.
        const { DOC_NUM, ...rest } = d;
        // Counts over the whole result, not the page: on page 2 the first row has index 20 and
        // keeps DOC_NUM, the next has 21 and gets DOCUMENT_NO.
        const numberKey = (start + i) % 3 === 0 ? { DOCUMENT_NO: DOC_NUM } : { DOC_NUM };
        return { RN: start + i + 1, ...rest, ...numberKey };
      }),
      INFORMATION: {
        ROW_COUNT: String(rows.length),
        NUMBER_OF_PAGES: String(pages),
        PAGE: String(page),
        TOTAL_UNREAD: "0",
      },
    },
  };
}

/**
 * Doubles as the list of accepted decisions: a status without a label is answered with "Unknown
 * decision".
 */
const LABEL: Record<string, string> = { A: "Approved", R: "Rejected" };

export const approvalHandlers: HandlerTable = {
  ...Object.fromEntries(
    Object.entries(CODES).map(([op, code]) => [
      `GET /approval GetDataApproval${op}`,
      (req: DevRequest, s: DevState) => listApprovals(req, s, code),
    ]),
  ),

  "PUT /approval Approval": (req, s) => {
    if (!userOf(req, s)) return unauthorized;
    // A decision on one held ticket request comes as a single object.
    const ticket =
      req.body && !Array.isArray(req.body)
        ? approveTicket(s, req.body as Record<string, unknown>)
        : undefined;
    if (ticket) return { body: ticket };
    if (!Array.isArray(req.body))
      return { status: 400, body: { Message: "A list of documents is expected" } };
    // Items are settled one by one, so a failed one does not stop the rest. A document named twice
    // is decided by the first item, and the second gets "Already processed".
    const results = (req.body as Record<string, unknown>[]).map((item) => {
      const docNum = String(item.DOC_NUM ?? "");
      const doc = st(s).docs.find((d) => d.DOC_NUM === docNum && d.DOC_TYPE === item.DOC_TYPE);
      const status = String(item.STATUS ?? "");
      if (!doc) return { DOC_NUM: docNum, RESULT: "Document not found" };
      if (!LABEL[status]) return { DOC_NUM: docNum, RESULT: "Unknown decision" };
      if (doc.STATUS === "A" || doc.STATUS === "R") return { DOC_NUM: docNum, RESULT: "Already processed" };
      doc.STATUS = status;
      doc.STATUS_DESC = typeof item.STATUS_DESC === "string" ? item.STATUS_DESC : null;
      return { DOC_NUM: docNum, RESULT: `${LABEL[status]} successfully` };
    });
    return { body: { Data: results } };
  },

  // Test and benchmark switch: "bench" loads 1,000 requested documents, anything else the demo set.
  "POST /__fixtures/approvals": (req, s) => {
    const set = (req.body as { set?: string } | null)?.set;
    // Replaces the whole array, so decisions made so far are dropped.
    st(s).docs = set === "bench" ? benchApprovalDocs() : defaultApprovalDocs();
    return { body: { ok: true, count: st(s).docs.length } };
  },
};
