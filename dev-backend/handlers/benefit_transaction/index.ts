/*
 * Answers the benefit claim requests: lists, lookup tables, ceiling checks, creating, updating and
 * the yearly report. Each handler runs inside withUser and works on the shared state from st,
 * while the ceiling arithmetic, line checks and report come from claims.ts. Both writing handlers
 * pass client lines through checkLine before lineFromBody, which depends on a known type and a
 * valid date, and store nothing until the whole body is accepted.
 */
import type { DevRequest, DevState, HandlerTable } from "../../types";
import {
  docNoOf,
  dmyhm,
  paged,
  parseDay,
  refused,
  sortRows,
  statusMatches,
  withUser,
  type Row,
} from "../common";
import { checkLine, inboxLines, lineFromBody, remaining, reportOf } from "./claims";
import { DIAGNOSES, FAMILY, TRANSACTION_TYPES, addDoc, makeDoc, st, total, typeOf } from "./data";

const PATH = "/benefittransaction";

/**
 * Drops any fraction, then puts a comma before each group of three digits: 3050000 becomes
 * 3,050,000. The \B stops a leading comma on 300000.
 */
const grouped = (n: number) => String(Math.trunc(n)).replace(/\B(?=(\d{3})+$)/g, ",");

function listDocs(req: DevRequest, s: DevState, emp: string): Row[] {
  const q = req.query;
  const from = parseDay(q.startdocumentdate);
  const to = parseDay(q.enddocumentdate);
  const rows = st(s).docs.filter((r) => {
    if (r.EMPLOYEE_ID !== emp) return false;
    if (!statusMatches(q.status, r.APR, [])) return false;
    if (q.documentno && !String(r.DOC_NUM).toLowerCase().includes(q.documentno.toLowerCase())) return false;
    const day = parseDay(String(r.DOC_DATE)) ?? new Date(0);
    // A missing bound leaves that side open; both bounds are inclusive.
    return (!from || day >= from) && (!to || day <= to);
  });
  const key = q.sortby ?? "DOC_NUM";
  // Document dates are compared as timestamps, other columns as text with null as empty.
  return sortRows(rows, q.order, (r) =>
    key === "DOC_DATE" ? (parseDay(String(r.DOC_DATE))?.getTime() ?? 0) : String(r[key] ?? ""),
  );
}

export const benefitTransactionHandlers: HandlerTable = {
  [`GET ${PATH} GetListBenefitTransaction`]: withUser((req, s, user) => ({
    body: paged(listDocs(req, s, user.username), req.query.page),
  })),

  [`GET ${PATH} GetListBenefitTransactionDetail`]: withUser((req, s) => {
    const docNum = String(req.query.doc_number_ben ?? "").trim();
    // Stored lines win, even an empty list; the inbox is tried only when the number has no entry.
    const lines = st(s).lines[docNum] ?? inboxLines(s, docNum);
    return lines ? { body: lines } : refused(`Document ${docNum} is not found`);
  }),

  [`GET ${PATH} GetTransactionType`]: withUser(() => ({ body: TRANSACTION_TYPES })),

  [`GET ${PATH} GetListOfFamily`]: withUser((_req, _s, user) => ({
    body: FAMILY[user.username] ?? [{ NAME: user.fullname, REL: "Karyawan" }],
  })),

  [`GET ${PATH} GetDiagnose`]: withUser(() => ({ body: DIAGNOSES })),

  [`GET ${PATH} CheckRemainingPlafont`]: withUser((req, s, user) => {
    // Must come first, because remaining reads the type's ceiling without checking that the type
    // exists.
    if (!typeOf(req.query.txnCode, req.query.subTxn)) return refused("Transaction type is not found");
    const left = remaining(req, s, user);
    // No ceiling is sent as "0"; CheckClaimAndValidation tests for undefined instead, so such
    // types aren't limited there.
    return { body: { Data: left === undefined ? "0" : grouped(left) } };
  }),

  [`GET ${PATH} CheckClaimAndValidation`]: withUser((req, s, user) => {
    const q = req.query;
    if (!typeOf(q.txnCode, q.subTxn)) return refused("Transaction type is not found");
    const day = parseDay(q.transactionDate);
    const claim = Number(q.claim);
    // The pattern rejects signs, decimals and forms such as 1e5, which Number alone would accept.
    if (!day || !/^\d+$/.test(q.claim ?? "") || claim <= 0) return { body: { bool: "F" } };
    // Midnight 30 days ago is already more than 30 full days back by the afternoon, so the limit
    // is 31 days of milliseconds.
    if (Date.now() - day.getTime() > 31 * 86_400_000) {
      return refused("Transaction date must be within the last 30 days");
    }
    // Leaves the edited document out of the used amount, since its lines arrive in sumAmount. With
    // 3,050,000 unused and a sumAmount of 500,000, a claim of exactly 2,550,000 still passes.
    const left = remaining(req, s, user, q.docNum || undefined);
    if (left !== undefined && claim > left) {
      return refused(`Claim amount exceeds the remaining plafond of ${grouped(left)}`);
    }
    return { body: { bool: "T" } };
  }),

  [`POST ${PATH} CreateBenefitTransaction`]: withUser((req, s, user) => {
    if (!Array.isArray(req.body)) return refused("A list of claim lines is expected");
    const body = req.body as Row[];
    // Checks every line before a number is taken, so a refused request uses up no sequence number.
    for (const line of body) {
      const problem = checkLine(line);
      if (problem) return refused(problem);
    }
    const now = new Date();
    const b = st(s);
    const doc = makeDoc(b.nextSeq++, { id: user.username, name: user.fullname }, now);
    addDoc(b, doc, (d) => body.map((line) => lineFromBody(d, line)));
    return { body: { SuccessMessage: `Benefit transaction ${String(doc.DOC_NUM)} has been created` } };
  }),

  [`PUT ${PATH}/*`]: withUser((req, s, user) => {
    if (req.type !== "UpdateBenefitTransaction") return refused(`No operation "${req.type}"`);
    const docNum = docNoOf(req, PATH);
    const doc = st(s).docs.find((d) => d.DOC_NUM === docNum);
    if (!doc || doc.EMPLOYEE_ID !== user.username) return refused(`Document ${docNum} is not found`);
    // Requested and held claims stay open to changes.
    if (doc.APR === "A" || doc.APR === "R") return refused("Document has been processed");
    if (!Array.isArray(req.body)) return refused("A list of claim lines is expected");
    const body = req.body as Row[];
    const old = st(s).lines[docNum] ?? [];
    // Built aside, so a refusal halfway through leaves the stored lines untouched.
    const next: Row[] = [];
    for (const line of body) {
      const state = String(line.IS_CHANGED ?? "");
      // Matched by strict equality on RN.
      const stored = old.find((l) => l.RN === line.RN);
      if (state === "3") continue;
      // An unchanged line keeps its stored row and ignores the values sent, which preserves
      // amounts that differ from the claim.
      if (state === "0") {
        if (stored) next.push(stored);
        continue;
      }
      const problem = state === "1" || state === "2" ? checkLine(line) : `IS_CHANGED "${state}" is not valid`;
      if (problem) return refused(problem);
      // Passing the stored row keeps its creator and creation date.
      next.push(lineFromBody(doc, line, stored));
    }
    // Replaces the whole list, so a stored line absent from the body is dropped just like one
    // marked "3".
    st(s).lines[docNum] = next;
    // Totals are redone here because addDoc would add the document a second time.
    doc.TOTAL_CLAIM = total(next);
    doc.ITEM_DETAIL = next.length;
    doc.MODIFY_BY = user.username;
    doc.MODIFY_DATE = dmyhm(new Date());
    return { body: { SuccessMessage: `Benefit transaction ${docNum} has been updated` } };
  }),

  [`GET ${PATH} GetMedicalClaimReport`]: withUser((req, s, user) => {
    const year = Number(req.query.transYear);
    // A missing year becomes NaN and is refused here.
    if (!Number.isInteger(year) || year < 2000) return refused("Year is not valid");
    return { body: reportOf(s, user.username, year) };
  }),
};
