import type { DevRequest, DevState } from "../../types";
import { dmy, dmyhm, inboxDoc, parseDay, type Row } from "../common";
import type { DemoUser } from "../employee";
import { FAMILY, TRANSACTION_TYPES, makeLine, st, typeOf } from "./data";

// What the benefit service works out of the claims: ceilings left, the checks of a sent line, the report.

/** What the employee's decided claims already used of a type in the year of `day`. */
function usedInYear(s: DevState, emp: string, code: unknown, sub: unknown, day: Date, exceptDoc?: string) {
  let used = 0;
  for (const doc of st(s).docs) {
    // Only decided claims count; the claim being edited sends its own lines as sumAmount.
    if (doc.EMPLOYEE_ID !== emp || doc.DOC_NUM === exceptDoc) continue;
    if (doc.APR !== "A" && doc.APR !== "P") continue;
    for (const line of st(s).lines[String(doc.DOC_NUM)] ?? []) {
      const lineDay = parseDay(String(line.TXN_DATE));
      if (line.BTX_TXN_CODE !== code || line.BTX_SUB_TXN !== sub) continue;
      if (lineDay?.getFullYear() === day.getFullYear()) used += Number(line.AMOUNT ?? 0);
    }
  }
  return used;
}

/** The remaining ceiling for a claim; undefined when the type has no ceiling. */
export function remaining(
  req: DevRequest,
  s: DevState,
  user: DemoUser,
  exceptDoc?: string,
): number | undefined {
  const q = req.query;
  const type = typeOf(q.txnCode, q.subTxn)!;
  const plafon = Number(type.PLAFON_AMOUNT);
  if (!plafon) return undefined;
  const day = parseDay(q.transactionDate) ?? new Date();
  const sum = Number(q.sumAmount) || 0;
  return Math.max(0, plafon - usedInYear(s, user.username, q.txnCode, q.subTxn, day, exceptDoc) - sum);
}

const LINE_KEYS = ["BTX_TXN_DESC", "BTX_TXN_CODE", "BTX_SUB_TXN", "ACCEPT_BY", "ASS", "TPE_NAME"] as const;

// The server's own checks of a saved line.
export function checkLine(b: Row): string | undefined {
  for (const key of LINE_KEYS) if (typeof b[key] !== "string" || b[key] === "") return `${key} is required`;
  if (!typeOf(b.BTX_TXN_CODE, b.BTX_SUB_TXN)) return "Transaction type is not found";
  if (!parseDay(String(b.TXN_DATE ?? ""))) return "Transaction date is not valid";
  if (!/^\d+$/.test(String(b.CLAIM ?? "")) || Number(b.CLAIM) <= 0) return "Claim amount is not valid";
  return undefined;
}

export function lineFromBody(doc: Row, b: Row, old?: Row): Row {
  const day = parseDay(String(b.TXN_DATE))!;
  const type = typeOf(b.BTX_TXN_CODE, b.BTX_SUB_TXN)!;
  const claim = Number(b.CLAIM);
  return makeLine(Number(b.RN), doc, String(type.SUB_TXN), day, String(b.ACCEPT_BY), claim, {
    ...(old ? { CREATE_BY: old.CREATE_BY, CREATE_DATE: old.CREATE_DATE } : {}),
    ASS: b.ASS,
    TPE_NAME: b.TPE_NAME,
    AMOUNT: Number(b.AMOUNT ?? claim),
    TXN_AMOUNT: Number(b.TXN_AMOUNT ?? claim),
    TXB_DESC: String(b.TXB_DESC ?? ""),
    TXB_DR_RS: String(b.TXB_DR_RS ?? ""),
    MODIFY_DATE: old ? dmyhm(new Date()) : null,
  });
}

/** Lines for a document of the approval inbox that this back end does not hold. */
export function inboxLines(s: DevState, docNum: string): Row[] | undefined {
  const item = inboxDoc(s, docNum, "BEN");
  if (!item) return undefined;
  const day = parseDay(String(item.DOC_DATE)) ?? new Date();
  const doc = { DOC_NUM: docNum, EMPLOYEE_ID: item.EMPLOYEE_ID, APR: item.STATUS, DOC_DATE: dmyhm(day) };
  return [
    makeLine(1, doc, "MDOUK", day, String(item.EMPLOYEE_NAME), 275_000),
    makeLine(2, doc, "DENT", day, String(item.EMPLOYEE_NAME), 450_000, { TXB_DR_RS: "Klinik Gigi Senyum" }),
  ];
}

export function reportOf(s: DevState, emp: string, year: number): Row {
  const detail: Row[] = [];
  const totals = new Map<string, { type: Row; total: number; last?: Date }>();
  for (const doc of st(s).docs) {
    if (doc.EMPLOYEE_ID !== emp || doc.APR === "R") continue;
    for (const line of st(s).lines[String(doc.DOC_NUM)] ?? []) {
      const day = parseDay(String(line.TXN_DATE));
      if (day?.getFullYear() !== year) continue;
      const family = (FAMILY[emp] ?? []).find((f) => f.NAME === line.ACCEPT_BY);
      detail.push({
        TXN_DATES: dmy(day),
        ACCEPT_BY: line.ACCEPT_BY,
        REL_TYPE: family?.REL ?? null,
        TXB_DESC: line.TXB_DESC,
        TXB_DR_RS: line.TXB_DR_RS,
        AMOUNT: line.AMOUNT,
        TXN_DESC: line.BTX_TXN_DESC,
        COMPANY_NAME: "PT Pelaro Nusantara",
        TXN_DESC1: line.BTX_SUB_TXN,
        COLUMN1: null,
        UNIT_NAME: "HC-OPS",
        // The server names this key with a blank on some rows.
        ...(detail.length % 4 === 3 ? { "CREATE DATE": doc.DOC_DATE } : { CREATE_DATE: doc.DOC_DATE }),
      });
      // What is used of a ceiling counts decided claims only, as the ceiling check does.
      if (doc.APR !== "A" && doc.APR !== "P") continue;
      const key = `${String(line.BTX_TXN_CODE)}/${String(line.BTX_SUB_TXN)}`;
      const entry = totals.get(key) ?? { type: typeOf(line.BTX_TXN_CODE, line.BTX_SUB_TXN)!, total: 0 };
      entry.total += Number(line.AMOUNT ?? 0);
      if (!entry.last || day > entry.last) entry.last = day;
      totals.set(key, entry);
    }
  }
  const DATA_TOTAL = TRANSACTION_TYPES.map((type) => {
    const entry = totals.get(`${String(type.TXN_CODE)}/${String(type.SUB_TXN)}`);
    return {
      TXN_DESC: type.TXN_DESC,
      // Types without a ceiling come without one; the rest as text, as the report sends them.
      PLAFON_AMOUNT: type.PLAFON_AMOUNT ? String(type.PLAFON_AMOUNT) : null,
      BTX_SUB_TXN: type.SUB_TXN,
      TOTAL: entry?.total ?? 0,
      BTX_TXN_CODE: type.TXN_CODE,
      BTX_SUB_TXN1: type.SUB_TXN,
      LAST_CLAIM: entry?.last ? dmy(entry.last) : null,
    };
  });
  return { DATA_DETAIL: detail, DATA_TOTAL };
}
