/*
 * Serves the main trip-fact routes: list, detail, receipts, approval steps, create, update and the
 * PDF. Handlers get the user and the shared state through withFacts, look a document up by number
 * and change it in place. Receipts sent before a fact exists are held under the plan's number
 * until creation takes them over. Creation and update both pass their lines through storeLines, so
 * the sent form becomes the stored form in one place.
 */
import type { DevRequest, HandlerTable } from "../../types";
import { buildPdf } from "../../make_pdfs";
import { docNoOf, dmyhm, paged, refused, sortRows, statusMatches, withUser, type Row } from "../common";
import type { DemoUser } from "../employee";
import { formField, parseMultipart } from "../multipart";
import {
  PATH,
  daysAgo,
  findFact,
  header,
  mine,
  planOf,
  st,
  teamFact,
  withFacts,
  year,
  type TripFact,
  type TripFactState,
} from "./data";
import { tripFactLookUpHandlers } from "./look_ups";

// The trip-fact service: trip facts in every status, receipts and the declaration.

function listPage(req: DevRequest, s: TripFactState, user: DemoUser) {
  const q = req.query;
  let rows = mine(s, user).map((f) => f.header);
  // The status filter runs on the header's APV_STATUS before sorting and paging, so the counts
  // cover matching rows alone.
  rows = rows.filter((r) => statusMatches(q.status, r.APV_STATUS, ["H"]));
  if (q.documentno)
    rows = rows.filter((r) => String(r.CODE).toLowerCase().includes(q.documentno.toLowerCase()));
  // Rows are sorted before paged gets them; cutting first would order each page only within
  // itself.
  const body = paged(
    sortRows(rows, q.order, (r) => String(r.CODE)),
    q.page,
  );
  // This service counts no page at all for an empty list.
  if (rows.length === 0) body.INFORMATION.NUMBER_OF_PAGES = "0";
  return { body };
}

/** Stores a sent document's lines: deleted ones go, new ones get the next sequence. */
function storeLines(fact: TripFact, body: Row) {
  const dests = (body.Destination as Row[] | undefined) ?? [];
  const exps = (body.Expense as Row[] | undefined) ?? [];
  for (const d of dests) {
    // A line without a SEQ yields -1 and is added as new, even if stored lines exist.
    const at = fact.destinations.findIndex((x) => d.SEQ && x.SEQ === d.SEQ);
    // Removal is handled before any conversion, and a removed line that is not stored is silently
    // skipped.
    if (d.IS_CHANGED === "3") {
      if (at >= 0) fact.destinations.splice(at, 1);
      continue;
    }
    // The stored TRIP_ADV is read here, before the line is overwritten below, so it can stand in
    // when no local advance was sent.
    const row: Row = {
      ...d,
      SEQ: d.SEQ || String(fact.destinations.length + 1),
      TRV_AGENCY: d.TRV_AGENCY === "1" ? "Y" : "N",
      TRIP_ADV: d.LOC_TRIP_ADV ?? (at >= 0 ? fact.destinations[at].TRIP_ADV : "0"),
    };
    delete row.IS_CHANGED;
    // The new values go over the old ones, so stored fields absent from the request survive.
    if (at >= 0) fact.destinations[at] = { ...fact.destinations[at], ...row };
    else fact.destinations.push(row);
  }
  for (const e of exps) {
    const at = fact.expenses.findIndex((x) => e.CODE && x.CODE === e.CODE);
    if (e.IS_CHANGED === "3") {
      if (at >= 0) fact.expenses.splice(at, 1);
      continue;
    }
    // Lists the stored fields one by one, so other sent fields are dropped. Missing amounts become
    // 0 and missing days "1"; verification is reset to null because it applied to the earlier
    // amount.
    const row: Row = {
      CODE: e.CODE || `E${fact.expenses.length + 1}`,
      TED_DESC: e.DESCRIPTION,
      AMOUNT: Number(e.AMOUNT ?? 0),
      CUR_AMOUNT: e.CUR_AMOUNT,
      LOC_AMOUNT: String(e.LOC_AMOUNT ?? ""),
      CATEGORIES: e.CATEGORIES,
      VERIFIED_AMOUNT: null,
      VERIFIED_CUR_AMOUNT: e.CUR_AMOUNT,
      RECEIPT: e.RECEIPT === "1" ? "Y" : "N",
      CHARGE_CODE: e.CHARGE_CODE,
      RECEIPT_STATUS: e.RECEIPT_STATUS,
      DIEM: e.DIEM === "1" ? "T" : "F",
      CHARGE_COMPANY: e.CHARGE_COMPANY,
      DAYS: String(e.DAYS ?? 1),
    };
    if (at >= 0) fact.expenses[at] = row;
    else fact.expenses.push(row);
  }
}

/**
 * The look-up routes are spread first, so a route defined below would win over one with the same
 * key.
 */
export const tripFactPlanningHandlers: HandlerTable = {
  ...tripFactLookUpHandlers,
  [`GET ${PATH} GetListTripFactEntryMain`]: withFacts(listPage),
  [`GET ${PATH} GetListTripFactEntryDetail`]: withUser((req, all) => {
    // Uses withUser rather than withFacts because teamFact needs the whole state, including the
    // approval inbox.
    const s = st(all);
    const code = req.query.doc_num ?? "";
    // The order keeps an already opened team fact, with its changes, instead of building it anew.
    const f = findFact(s, code) ?? teamFact(all, s, code);
    if (!f) return refused("Trip fact is not found");
    return {
      body: {
        TripFactEntryMain: [f.header],
        TripFactEntryDestination: f.destinations,
        TripFactEntryExpense: f.expenses,
      },
    };
  }),
  [`GET ${PATH} GetListPhotoBonExpense`]: withFacts((req, s) => {
    // An unknown number gives an empty file list here, not a refusal.
    const f = findFact(s, req.query.doc_num ?? "");
    const base = `http://${String(req.headers.host ?? "127.0.0.1")}/api/files/`;
    // The address as the service gives it; the app encodes it in full when it downloads.
    const files = (f?.files ?? []).map((x) => ({ FileName: x.FileName, Url: base + x.Url }));
    return {
      body: {
        Files: files,
        INFORMATION: { ROW_COUNT: String(files.length), NUMBER_OF_PAGES: "1", PAGE: "1" },
      },
    };
  }),
  [`GET ${PATH} GetListTripfactApprovalStructure`]: withFacts((req, s) => {
    const f = findFact(s, req.query.doc_num ?? "");
    if (!f) return { body: { DATA: [] } };
    // One status feeds both steps: for H the superior shows A and finance stays empty, for A both
    // show A.
    const status = String(f.header.APV_STATUS ?? "");
    return {
      body: {
        DATA: [
          {
            DOC_NO: f.header.CODE,
            DESCRIPTION: "Direct superior",
            SEQUENCE: "1",
            EMPLOYEE_NUMBER: "MGR01",
            EMPLOYEE_NAME: "Hendra Wijaya",
            APPROVER: "Hendra Wijaya",
            STATUS: status === "" ? "" : "A",
            APR_DATE: status === "" ? null : dmyhm(daysAgo(6)),
          },
          {
            DOC_NO: f.header.CODE,
            DESCRIPTION: "Finance",
            SEQUENCE: "2",
            EMPLOYEE_NUMBER: "FIN01",
            EMPLOYEE_NAME: "Sari Wulandari",
            APPROVER: "Sari Wulandari",
            STATUS: status === "A" || status === "R" ? status : "",
            APR_DATE: status === "A" || status === "R" ? dmyhm(daysAgo(5)) : null,
          },
        ],
      },
    };
  }),
  [`POST ${PATH} UploadPhotoBonExpense`]: withFacts((req, s) => {
    const form = parseMultipart(req);
    const docNum = formField(form.fields, "docNum") ?? "";
    // Files sent under another field name are ignored, and a form with none left is refused.
    const files = form.files.filter((f) => f.name === "photoFile");
    if (!docNum || files.length === 0) return refused("Document number and files are required");
    const stored = files.map((f) => ({ FileName: f.filename, Url: f.filename }));
    const fact = findFact(s, docNum);
    // A fact gets the receipts at once; otherwise they join those already waiting under this
    // number.
    if (fact) fact.files.push(...stored);
    else s.pending[docNum] = [...(s.pending[docNum] ?? []), ...stored];
    return { body: { SuccessMessage: `${files.length} file(s) uploaded` } };
  }),
  [`POST ${PATH} CreateTripFactEntry`]: withFacts((req, s, user) => {
    const planNo = req.query.doc_num ?? "";
    const plan = planOf(s, planNo, user);
    if (!plan) return refused("Travel plan is not found");
    // Refusing here, before the counter moves, keeps one fact per plan and leaves no gap in the
    // numbers.
    if (s.facts.some((f) => f.header.TPL_CODE === planNo))
      return refused("This travel plan already has a trip fact");
    const body = (req.body ?? {}) as Row;
    const main = (body.Main ?? {}) as Row;
    const code = `TRF-${year}-${String(s.nextNo++).padStart(4, "0")}`;
    // Status starts empty, which keeps the fact open for updates. Any receipts waiting under the
    // plan's number become its files.
    const fact: TripFact = {
      owner: String(user.employee["EMP#"] ?? ""),
      header: header(code, planNo, user, "", {
        TFE_DESC: main.TFE_DESC,
        CREATE_DATE: dmyhm(new Date()),
        SUB_AREA: main.SUB_AREA,
        SUBAREA_NAME: main.USER_SUB_AREA,
      }),
      destinations: [],
      expenses: [],
      files: s.pending[planNo] ?? [],
    };
    // Ends the waiting entry, so later receipt changes have to go through the fact.
    delete s.pending[planNo];
    storeLines(fact, body);
    s.facts.push(fact);
    return { body: { SuccessMessage: `Trip fact has been created. Document Number : ${code}` } };
  }),
  [`PUT ${PATH}/*`]: withFacts((req, s) => {
    // The number can be a fact's or, for receipts, a plan's; that is why a missing fact is not
    // refused right away.
    const code = docNoOf(req, PATH);
    const fact = findFact(s, code);
    if (req.type === "UpdateFileBonExpenseBatch") {
      // Receipts of a trip fact not yet created wait under the plan's number.
      const held = fact?.files ?? s.pending[code];
      if (!held) return refused("Trip fact is not found");
      const files = (((req.body ?? {}) as Row).Files as Row[] | undefined) ?? [];
      // Collects the names marked "3"; the request calls the field FILE_NAME, while stored
      // receipts call it FileName.
      const gone = new Set(files.filter((f) => f.IS_CHANGED === "3").map((f) => f.FILE_NAME));
      const kept = held.filter((f) => !gone.has(f.FileName));
      // The shortened list goes back to the place it was read from.
      if (fact) fact.files = kept;
      else s.pending[code] = kept;
      return { body: { SuccessMessage: "Receipts updated" } };
    }
    if (!fact) return refused("Trip fact is not found");
    if (req.type !== "UpdateTripFactEntry") return refused(`No operation "${req.type}"`);
    // Approved, rejected or admin-verified facts are closed. This must stay ahead of the changes
    // below, since they act on the stored object directly.
    if (["A", "R"].includes(String(fact.header.APV_STATUS)) || fact.header.VERIFIED_BY_ADMIN === "Y")
      return refused("This trip fact can no longer be changed");
    const main = (((req.body ?? {}) as Row).Main ?? {}) as Row;
    // Null or a missing description keeps the stored one; an empty string counts as a new value.
    fact.header.TFE_DESC = main.TFE_DESC ?? fact.header.TFE_DESC;
    storeLines(fact, (req.body ?? {}) as Row);
    return { body: { SuccessMessage: `Trip fact has been updated. Document Number : ${code}` } };
  }),
  [`GET ${PATH} DownloadDeklarasiDinas`]: withFacts((req, s) => {
    const f = findFact(s, req.query.tfe_Code ?? "");
    if (!f) return refused("Trip fact is not found");
    const h = f.header;
    // Built from the stored fact on each request, so the line counts include the latest update.
    const pdf = buildPdf("Business Trip Declaration", [
      [
        "Business Trip Declaration",
        `Document Number: ${String(h.CODE)}`,
        `Travel plan: ${String(h.TPL_CODE)}`,
        `Employee: ${String(h.EMPLOYEE_ID)} ${String(h.EMPLOYEE_NAME)}`,
        `Destinations: ${f.destinations.length}, expenses: ${f.expenses.length}`,
      ],
    ]);
    return { rawBody: pdf, contentType: "application/pdf" };
  }),
};
