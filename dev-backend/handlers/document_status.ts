/*
 * Lists a user's documents by approval status and cancels those still undecided. The documents are
 * generated once into the `documentStatus` state; the list filters, sorts and pages a copy of
 * them, and a cancel changes the stored document, which the list then leaves out. The document
 * types come from the same table that the generated documents draw on.
 */
import type { DevState, HandlerTable } from "../types";
import { pad, unauthorized } from "./common";
import { userOf } from "./employee";

interface OwnDoc {
  DOC_NUM: string;
  DOC_TYPE: string;
  /** "yyyy-MM-dd". */
  CREATE_DATE: string;
  DESCRIPTION: string;
  /** "" while requested, else "A", "R" or "C" once cancelled. */
  STATUS: string;
  USERID: string;
  /**
   * Null as long as there is no decision; a cancel leaves it null, since only undecided documents
   * can be cancelled.
   */
  APR_DATE: string | null;
}

interface DocStatusState {
  docs: OwnDoc[];
  types: { DOC_TYPE: string; DESCRIPTION: string }[];
}

export const DOC_STATUS_PAGE_SIZE = 10;
const TYPES: [string, string][] = [
  ["ALL", "All Document"],
  ["UPL", "Unattendance Planning"],
  ["OVP", "Overtime Planning"],
  ["BEN", "Benefit Transaction"],
  ["TRQ", "Travel Request"],
  ["CCP", "Call Center Planning"],
  ["OST", "Offsite Support Planning"],
];
/**
 * Requested documents are stored with an empty status, so "request" maps to "". "*" is no stored
 * status but the mark for no filter.
 */
const STATUS_OF: Record<string, string> = { allstatus: "*", request: "", approve: "A", reject: "R" };

/**
 * Everything follows from the index, so each start gives the same 27 documents. For i = 6 the type
 * is UPL, the status "A", the month 1 and the day 19: UPL/2026/01/0107, created 2026-01-19 and
 * decided 2026-01-21. Days stay within 28, so each date exists in its month.
 */
function ownDocs(): OwnDoc[] {
  return Array.from({ length: 27 }, (_, i) => {
    const [type, description] = TYPES[1 + (i % (TYPES.length - 1))];
    const status = ["", "A", "", "R", ""][i % 5];
    const month = 1 + (i % 6);
    const day = 1 + ((i * 3) % 28);
    return {
      DOC_NUM: `${type}/2026/${pad(month)}/${pad(i + 101, 4)}`,
      DOC_TYPE: type,
      CREATE_DATE: `2026-${pad(month)}-${pad(day)}`,
      DESCRIPTION: description,
      STATUS: status,
      USERID: "demo01",
      APR_DATE: status ? `2026-${pad(month)}-${pad(Math.min(28, day + 2))}` : null,
    };
  });
}

export function documentStatusState(): { documentStatus: DocStatusState } {
  return {
    documentStatus: {
      docs: ownDocs(),
      types: TYPES.map(([DOC_TYPE, DESCRIPTION]) => ({ DOC_TYPE, DESCRIPTION })),
    },
  };
}

const st = (s: DevState) => s.documentStatus as DocStatusState;

/** "dd/MM/yyyy" to "yyyy-MM-dd"; "" when it is not such a date. */
const isoDay = (text: string) => {
  const m = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(text);
  return m ? `${m[3]}-${m[2]}-${m[1]}` : "";
};

export const documentStatusHandlers: HandlerTable = {
  "GET /approval GetListDocumentStatus": (req, s) => {
    if (!userOf(req, s)) return unauthorized;
    const q = req.query;
    // The second `??` must not become `||`: "request" gives "", which would then turn into "*" and
    // list everything. An unknown status does list everything.
    const wanted = STATUS_OF[q.status ?? "allstatus"] ?? "*";
    // A `docDate` that is not "dd/MM/yyyy" becomes "" in `isoDay`, which equals no creation date,
    // so the list comes back empty.
    let rows = st(s).docs.filter(
      (d) =>
        d.STATUS !== "C" &&
        (q.docType === undefined || q.docType === "ALL" || d.DOC_TYPE === q.docType) &&
        (wanted === "*" || d.STATUS === wanted) &&
        (!q.docNum || d.DOC_NUM.toLowerCase().includes(q.docNum.trim().toLowerCase())) &&
        (!q.docDate || d.CREATE_DATE === isoDay(q.docDate)),
    );
    const key = q.sortby === "DOC_NUM" ? "DOC_NUM" : "CREATE_DATE";
    // Sorting works on a copy to keep the stored order. Dates are "yyyy-MM-dd", so comparing them
    // as text puts them in time order.
    rows = [...rows].sort((a, b) => a[key].localeCompare(b[key]));
    if (q.order !== "ASC") rows.reverse();
    const pages = Math.max(1, Math.ceil(rows.length / DOC_STATUS_PAGE_SIZE));
    const page = Math.max(1, Number.parseInt(q.page ?? "1", 10) || 1);
    // Row numbers run on across pages: with 27 rows, page 3 starts at 20 and numbers its rows 21
    // to 27. A page past the end has no rows but still reports the counts.
    const start = (page - 1) * DOC_STATUS_PAGE_SIZE;
    return {
      body: {
        DATA: rows.slice(start, start + DOC_STATUS_PAGE_SIZE).map((d, i) => ({
          RN: String(start + i + 1),
          NO: String(start + i + 1),
          ...d,
        })),
        INFORMATION: { ROW_COUNT: String(rows.length), NUMBER_OF_PAGES: String(pages), PAGE: String(page) },
      },
    };
  },

  "GET /approval GetAllDocumentType": (req, s) => {
    if (!userOf(req, s)) return unauthorized;
    return { body: { DATA: st(s).types } };
  },

  "PUT /approval CancelDocumentStatus": (req, s) => {
    if (!userOf(req, s)) return unauthorized;
    if (!Array.isArray(req.body))
      return { status: 400, body: { Message: "A list of documents is expected" } };
    // Items are handled in order and answered one by one, so a failure does not stop the rest. A
    // document listed twice is cancelled the first time and reported as processed the second.
    const results = (req.body as Record<string, unknown>[]).map((item) => {
      const docNum = String(item.DOC_NUM ?? "");
      const doc = st(s).docs.find((d) => d.DOC_NUM === docNum && d.DOC_TYPE === item.DOC_TYPE);
      if (!doc) return { DOC_NUM: docNum, RESULT: "Document not found" };
      if (doc.STATUS !== "") return { DOC_NUM: docNum, RESULT: "Cannot be cancelled, it has been processed" };
      doc.STATUS = "C";
      return { DOC_NUM: docNum, RESULT: "Cancelled successfully" };
    });
    return { body: { DATA: results } };
  },
};
