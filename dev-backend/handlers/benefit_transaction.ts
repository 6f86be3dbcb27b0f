/*
 * Keeps benefit claims in memory and answers the requests that list, check, create, update and
 * report them. Documents and their lines are stored apart in `s.benefit` and joined by DOC_NUM; a
 * document's total and line count are copies that have to be refreshed when its lines change.
 * CheckClaimAndValidation compares a claim with the yearly ceiling and stores nothing, while
 * create and update run the line checks and then save. Ceiling use and report totals come from
 * decided documents, so a newly created claim does not lower what remains.
 */
import type { DevRequest, DevState, HandlerTable } from "../types";
import { userOf, type DemoUser } from "./employee";

type Row = Record<string, unknown>;

interface BenefitState {
  /** Claim documents of every employee; the list shows the signed-in one's. */
  docs: Row[];
  /** Claim lines by document number. */
  lines: Record<string, Row[]>;
  /**
   * Starts at 100, above the numbers the seed hands out from 1, so new documents do not clash with
   * seeded ones.
   */
  nextSeq: number;
}

const PATH = "/benefittransaction";
const PAGE_SIZE = 10;
const unauthorized = { status: 401, body: { Message: "Session has expired, please sign in again." } };
const refused = (message: string) => ({ status: 400, body: { ErrorMessage: message } });

const pad = (n: number, width = 2) => String(n).padStart(width, "0");
const dmy = (d: Date) => `${pad(d.getDate())}/${pad(d.getMonth() + 1)}/${d.getFullYear()}`;
const dmyhm = (d: Date) => `${dmy(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}`;
/**
 * Gives 09:30 local time on that day; a day number below 1 runs back into the month before.
 */
const daysAgo = (n: number, from = new Date()) =>
  new Date(from.getFullYear(), from.getMonth(), from.getDate() - n, 9, 30);
/**
 * Puts a comma wherever a multiple of three digits follows, never in front of the first: 1250000
 * becomes "1,250,000".
 */
const grouped = (n: number) => String(Math.trunc(n)).replace(/\B(?=(\d{3})+$)/g, ",");

/** Reads "dd/MM/yyyy", "dd/MM/yyyy HH:mm" or the query's "yyyy-MM-dd HH:mm:ss.SSS". */
function parseDay(text: string | undefined): Date | undefined {
  // Matches only the start of the text, so a time behind the date is dropped and the result is
  // local midnight. Text in neither form gives undefined.
  const t = (text ?? "").trim();
  const m = /^(\d\d)\/(\d\d)\/(\d{4})/.exec(t);
  if (m) return new Date(+m[3], +m[2] - 1, +m[1]);
  const iso = /^(\d{4})-(\d\d)-(\d\d)/.exec(t);
  return iso ? new Date(+iso[1], +iso[2] - 1, +iso[3]) : undefined;
}

/** The benefit types; a ceiling of 0 means the type has none. */
export const TRANSACTION_TYPES: Row[] = [
  ["MED", "MDOUK", "Rawat Jalan Karyawan", 5_000_000, 20, "AMOUNT"],
  ["MED", "MDINK", "Rawat Inap Karyawan", 20_000_000, 5, "AMOUNT"],
  ["MED", "MDOUTK", "Rawat Jalan Keluarga", 3_000_000, 20, "AMOUNT"],
  ["MED", "MDINTK", "Rawat Inap Keluarga", 15_000_000, 5, "AMOUNT"],
  ["FRM", "FRME", "Kacamata Frame", 1_500_000, 1, "AMOUNT"],
  ["FRM", "LENS", "Kacamata Lensa", 1_000_000, 1, "AMOUNT"],
  ["DEN", "DENT", "Perawatan Gigi", 2_500_000, 4, "AMOUNT"],
  ["MCU", "MDIN", "Medical Check Up", 1_000_000, 1, "AMOUNT"],
  ["MAT", "MATN", "Persalinan", 0, 2, "TIMES"],
  ["OTH", "VACC", "Vaksinasi", 0, 3, "TIMES"],
].map(([code, sub, desc, plafon, max, maxType]) => ({
  SUB_TXN: sub,
  TXN_CODE: code,
  TXN_DESC: desc,
  PLAFON_AMOUNT: plafon,
  MAX_TXN: max,
  MAX_TYPE: maxType,
  PERIOD: 1,
  PERIOD_TYPE: "YEAR",
}));

/**
 * Keyed by username; an employee without an entry is offered as the only member by
 * GetListOfFamily.
 */
const FAMILY: Record<string, Row[]> = {
  DEMO01: [
    { NAME: "Rina Kartika Sari", REL: "Karyawan" },
    { NAME: "Andi Pratama", REL: "Suami" },
    { NAME: "Andini Putri", REL: "Anak" },
  ],
  // One member only: the editor preselects it.
  STAFF02: [{ NAME: "Budi Santoso", REL: "Karyawan" }],
};

export const DIAGNOSES: Row[] = [
  ["J00", "Common Cold (Nasopharyngitis)"],
  ["J06", "Infeksi Saluran Pernapasan Atas"],
  ["A09", "Diare dan Gastroenteritis"],
  ["K02", "Karies Gigi"],
  ["H52", "Gangguan Refraksi Mata"],
  ["O80", "Persalinan Normal"],
  ["Z00", "Pemeriksaan Kesehatan Umum"],
  ["Z23", "Imunisasi"],
].map(([code, name]) => ({ TPE_CODE: code, TPE_NAME: name }));

/**
 * Both codes must belong to the same entry, so "MED" with "DENT" gives undefined.
 */
const typeOf = (code: unknown, sub: unknown) =>
  TRANSACTION_TYPES.find((t) => t.TXN_CODE === code && t.SUB_TXN === sub);

function makeLine(
  rn: number,
  doc: Row,
  sub: string,
  day: Date,
  member: string,
  claim: number,
  extra: Row = {},
) {
  // Looks up by sub code alone, which works because sub codes are unique in the table. The code
  // must be a known one, as the result is used without a check.
  const type = TRANSACTION_TYPES.find((t) => t.SUB_TXN === sub)!;
  const diagnose = DIAGNOSES[rn % DIAGNOSES.length];
  // `extra` is spread last and can override any default, which is how amounts come to differ from
  // the claim. Approval fields are copied from the document now and do not follow later changes to
  // it.
  return {
    RN: rn,
    "PIB_EMP#": doc.EMPLOYEE_ID,
    PIB_CMP_COMPANY: "PT Pelaro Nusantara",
    DOC_NUMBER: doc.DOC_NUM,
    BTX_CMP_COMPANY: "PLR",
    BTX_TXN_CODE: type.TXN_CODE,
    BTX_SUB_TXN: type.SUB_TXN,
    BTX_TXN_DESC: type.TXN_DESC,
    TXN_DATE: dmyhm(day),
    TXN_DATES: dmy(day),
    ACCEPT_BY: member,
    ASS: diagnose.TPE_CODE,
    TPE_NAME: diagnose.TPE_NAME,
    CLAIM: claim,
    AMOUNT: claim,
    TXN_AMOUNT: claim,
    CUR_CLAIM: "IDR",
    CUR_LOCAL: "IDR",
    RATES: 1,
    TXB_DESC: "Kontrol rutin",
    TXB_DR_RS: "RS Medika Jakarta",
    APPROVED: doc.APR ?? "",
    APP_BY: doc.APR_BY ?? null,
    APP_DATE: doc.APR_DATE ?? null,
    CREATE_BY: doc.CREATE_BY,
    CREATE_DATE: doc.DOC_DATE,
    MODIFY_BY: null,
    MODIFY_DATE: null,
    IS_CHANGED: null,
    PAID: doc.PAID_STATUS === "Y" ? "Y" : "N",
    VM: day.getMonth() + 1,
    VY: day.getFullYear(),
    ...extra,
  };
}

/**
 * Adds up what was claimed, not the AMOUNT that ceilings and reports use.
 */
const total = (lines: Row[]) => lines.reduce((sum, l) => sum + Number(l.CLAIM ?? 0), 0);

function makeDoc(seq: number, emp: { id: string; name: string }, day: Date, extra: Row = {}): Row {
  // The total and line count stay 0 until `addDoc` fills them. Number 7 on 3 March 2026 becomes
  // BEN/2026/03/0007.
  return {
    RN: seq,
    DOC_NUM: `BEN/${day.getFullYear()}/${pad(day.getMonth() + 1)}/${pad(seq, 4)}`,
    DOC_DATE: dmyhm(day),
    EMPLOYEE_ID: emp.id,
    EMPLOYEE_NAME: emp.name,
    PIB_CMP_COMPANY: "PT Pelaro Nusantara",
    CREATE_BY: emp.id,
    CREATE_DATE: dmyhm(day),
    MODIFY_BY: null,
    MODIFY_DATE: null,
    TOTAL_CLAIM: 0,
    APR: "",
    APR_DATE: null,
    APR_BY: null,
    PAID_STATUS: "N",
    ITEM_DETAIL: 0,
    ...extra,
  };
}

function addDoc(s: BenefitState, doc: Row, lines: (doc: Row) => Row[]): void {
  // The document has to exist first, because its lines copy its number, employee and approval
  // state.
  const rows = lines(doc);
  doc.TOTAL_CLAIM = total(rows);
  doc.ITEM_DETAIL = rows.length;
  s.docs.push(doc);
  s.lines[String(doc.DOC_NUM)] = rows;
}

function seed(): BenefitState {
  const s: BenefitState = { docs: [], lines: {}, nextSeq: 100 };
  const me = { id: "DEMO01", name: "Rina Kartika Sari" };
  const other = { id: "STAFF02", name: "Budi Santoso" };
  const approver = "Hendra Wijaya";
  let seq = 1;
  // Requested claims, enough for two pages of the list.
  for (let i = 0; i < 9; i++) {
    // Days run from 3 to 19 days ago in steps of two, and claims rise from 150,000 to 350,000, so
    // sorting by date or number has something to show.
    const day = daysAgo(3 + i * 2);
    addDoc(s, makeDoc(seq++, me, day), (d) => [
      makeLine(1, d, i % 2 ? "MDOUK" : "MDOUTK", day, i % 2 ? me.name : "Andini Putri", 150_000 + i * 25_000),
    ]);
  }
  const twoLines = daysAgo(2);
  // Three lines, two of them of the same type and member, for a total of 650,000.
  addDoc(s, makeDoc(seq++, me, twoLines), (d) => [
    makeLine(1, d, "MDOUK", twoLines, me.name, 100_000),
    makeLine(2, d, "MDOUK", twoLines, me.name, 200_000, { TXB_DESC: "Obat lanjutan" }),
    makeLine(3, d, "DENT", twoLines, "Andi Pratama", 350_000, { TXB_DR_RS: "Klinik Gigi Senyum" }),
  ]);
  const held = daysAgo(6);
  addDoc(s, makeDoc(seq++, me, held, { APR: "H", APR_BY: approver, APR_DATE: dmyhm(daysAgo(5)) }), (d) => [
    // Held with a smaller amount in location than claimed: an update must send it unchanged.
    makeLine(1, d, "FRME", held, me.name, 900_000, {
      TXB_DR_RS: "Optik Melawai",
      AMOUNT: 850_000,
      TXN_AMOUNT: 800_000,
    }),
  ]);
  // Seeded days count back from now, so early in a year this claim falls into the year before and
  // leaves the current ceiling untouched.
  const approved = daysAgo(40);
  const decided = { APR: "A", APR_BY: approver, APR_DATE: dmyhm(daysAgo(35)) };
  // Approved and paid: the paid amounts differ from the claims.
  addDoc(s, makeDoc(seq++, me, approved, { ...decided, PAID_STATUS: "Y" }), (d) => [
    makeLine(1, d, "MDOUK", approved, me.name, 750_000, { AMOUNT: 700_000, TXN_AMOUNT: 650_000 }),
    makeLine(2, d, "MDINTK", approved, "Andini Putri", 2_500_000, { TXB_DR_RS: "RS Bunda" }),
  ]);
  const approved2 = daysAgo(70);
  // Reuses the shared decision but overrides its date, as the later key wins.
  addDoc(s, makeDoc(seq++, me, approved2, { ...decided, APR_DATE: dmyhm(daysAgo(65)) }), (d) => [
    makeLine(1, d, "MDOUK", approved2, me.name, 1_250_000),
  ]);
  const rejected = daysAgo(20);
  addDoc(
    s,
    makeDoc(seq++, me, rejected, { APR: "R", APR_BY: approver, APR_DATE: dmyhm(daysAgo(18)) }),
    (d) => [makeLine(1, d, "LENS", rejected, me.name, 1_200_000, { TXB_DESC: "Lensa progresif" })],
  );
  const otherDay = daysAgo(4);
  // Belongs to another employee, so it must not appear in the first one's list.
  addDoc(s, makeDoc(seq++, other, otherDay), (d) => [makeLine(1, d, "MDOUK", otherDay, other.name, 300_000)]);
  return s;
}

// Made on first use, so a reset of the back end starts the claims afresh.
const st = (s: DevState) => (s.benefit ??= seed()) as BenefitState;

/**
 * A status from the query that is not a key here filters nothing. Held documents match none of the
 * three and appear only in the unfiltered list.
 */
const STATUS: Record<string, (r: Row) => boolean> = {
  request: (r) => !r.APR,
  approve: (r) => r.APR === "A",
  reject: (r) => r.APR === "R",
};

function listDocs(req: DevRequest, s: DevState, emp: string): Row[] {
  const q = req.query;
  const from = parseDay(q.startdocumentdate);
  const to = parseDay(q.enddocumentdate);
  const rows = st(s).docs.filter((r) => {
    if (r.EMPLOYEE_ID !== emp) return false;
    if (STATUS[q.status] && !STATUS[q.status](r)) return false;
    if (q.documentno && !String(r.DOC_NUM).toLowerCase().includes(q.documentno.toLowerCase())) return false;
    // `parseDay` drops the time here as in the bounds, so a document made at 09:30 on the end date
    // is still included.
    const day = parseDay(String(r.DOC_DATE)) ?? new Date(0);
    return (!from || day >= from) && (!to || day <= to);
  });
  const key = q.sortby ?? "DOC_NUM";
  // Newest numbers come first by default; only the exact text "ASC" turns the order around.
  const dir = q.order === "ASC" ? 1 : -1;
  // Dates are compared as times, because "dd/MM/yyyy" as text would sort by day of the month
  // first. Other columns compare as text.
  const value = (r: Row) =>
    key === "DOC_DATE" ? (parseDay(String(r.DOC_DATE))?.getTime() ?? 0) : String(r[key] ?? "");
  // Sorts the copy made by the filter, so the stored order stays as it was; equal rows keep their
  // stored order.
  return rows.sort((a, b) => (value(a) < value(b) ? -dir : value(a) > value(b) ? dir : 0));
}

function paged(rows: Row[], pageText: string | undefined) {
  // An empty list still reports one page.
  const pages = Math.max(1, Math.ceil(rows.length / PAGE_SIZE));
  // A missing page, "0" or text falls back to the first page; one past the end gives no rows.
  const page = Math.max(1, Number.parseInt(pageText ?? "1", 10) || 1);
  return {
    DATA: rows.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE),
    INFORMATION: { ROW_COUNT: String(rows.length), NUMBER_OF_PAGES: String(pages), PAGE: String(page) },
  };
}

/** What the employee's decided claims already used of a type in the year of `day`. */
function usedInYear(s: DevState, emp: string, code: unknown, sub: unknown, day: Date, exceptDoc?: string) {
  // Sums AMOUNT, not CLAIM. With the seeded outpatient claims in one year, MDOUK has used 700,000
  // + 1,250,000 = 1,950,000, although 2,000,000 was claimed.
  let used = 0;
  for (const doc of st(s).docs) {
    // Only decided claims count; the claim being edited sends its own lines as sumAmount.
    if (doc.EMPLOYEE_ID !== emp || doc.DOC_NUM === exceptDoc) continue;
    if (doc.APR !== "A" && doc.APR !== "P") continue;
    for (const line of st(s).lines[String(doc.DOC_NUM)] ?? []) {
      const lineDay = parseDay(String(line.TXN_DATE));
      if (line.BTX_TXN_CODE !== code || line.BTX_SUB_TXN !== sub) continue;
      // The line's own transaction date decides the year, not the date of the document.
      if (lineDay?.getFullYear() === day.getFullYear()) used += Number(line.AMOUNT ?? 0);
    }
  }
  return used;
}

/** The remaining ceiling for a claim; undefined when the type has no ceiling. */
function remaining(req: DevRequest, s: DevState, user: DemoUser, exceptDoc?: string): number | undefined {
  const q = req.query;
  // Callers must have checked the pair of codes already, as an unknown type would fail on the next
  // line.
  const type = typeOf(q.txnCode, q.subTxn)!;
  const plafon = Number(type.PLAFON_AMOUNT);
  // Undefined means no ceiling at all and must stay distinct from 0, which means nothing is left.
  if (!plafon) return undefined;
  const day = parseDay(q.transactionDate) ?? new Date();
  const sum = Number(q.sumAmount) || 0;
  // `sum` stands for lines the client has not saved yet. With 1,950,000 used of 5,000,000 and
  // 1,000,000 in `sumAmount`, 2,050,000 remains; an overdrawn ceiling gives 0.
  return Math.max(0, plafon - usedInYear(s, user.username, q.txnCode, q.subTxn, day, exceptDoc) - sum);
}

const LINE_KEYS = ["BTX_TXN_DESC", "BTX_TXN_CODE", "BTX_SUB_TXN", "ACCEPT_BY", "ASS", "TPE_NAME"] as const;

// The server's own checks of a saved line.
function checkLine(b: Row): string | undefined {
  // The first problem found is returned, so the order of the keys decides which message the user
  // sees.
  for (const key of LINE_KEYS) if (typeof b[key] !== "string" || b[key] === "") return `${key} is required`;
  if (!typeOf(b.BTX_TXN_CODE, b.BTX_SUB_TXN)) return "Transaction type is not found";
  if (!parseDay(String(b.TXN_DATE ?? ""))) return "Transaction date is not valid";
  // Digits only: "1,000", "-5" and "10.50" are refused, and so is 0.
  if (!/^\d+$/.test(String(b.CLAIM ?? "")) || Number(b.CLAIM) <= 0) return "Claim amount is not valid";
  return undefined;
}

function lineFromBody(doc: Row, b: Row, old?: Row): Row {
  // Relies on `checkLine` having passed, since neither the date nor the type is tested again here.
  const day = parseDay(String(b.TXN_DATE))!;
  const type = typeOf(b.BTX_TXN_CODE, b.BTX_SUB_TXN)!;
  const claim = Number(b.CLAIM);
  // Builds the line anew, so fields not taken over from the body get their defaults. An edited
  // line keeps its creator and creation date, and amounts that were not sent fall back to the
  // claim.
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
function inboxLines(s: DevState, docNum: string): Row[] | undefined {
  // Reads the state of the approval handlers; when it is absent, the list is empty and the
  // document counts as not found.
  const inbox = (s.approvals as { docs?: Row[] } | undefined)?.docs ?? [];
  const item = inbox.find((d) => d.DOC_TYPE === "BEN" && d.DOC_NUM === docNum);
  if (!item) return undefined;
  const day = parseDay(String(item.DOC_DATE)) ?? new Date();
  const doc = { DOC_NUM: docNum, EMPLOYEE_ID: item.EMPLOYEE_ID, APR: item.STATUS, DOC_DATE: dmyhm(day) };
  // Made again for each request and never stored, so such a document can be viewed but an update
  // does not find it.
  return [
    makeLine(1, doc, "MDOUK", day, String(item.EMPLOYEE_NAME), 275_000),
    makeLine(2, doc, "DENT", day, String(item.EMPLOYEE_NAME), 450_000, { TXB_DR_RS: "Klinik Gigi Senyum" }),
  ];
}

function reportOf(s: DevState, emp: string, year: number): Row {
  const detail: Row[] = [];
  const totals = new Map<string, { type: Row; total: number; last?: Date }>();
  for (const doc of st(s).docs) {
    // Rejected claims are left out completely, while requested and held ones appear in the detail
    // rows but not in the totals.
    if (doc.EMPLOYEE_ID !== emp || doc.APR === "R") continue;
    for (const line of st(s).lines[String(doc.DOC_NUM)] ?? []) {
      const day = parseDay(String(line.TXN_DATE));
      // Also skips lines whose date cannot be read, as undefined never equals the year.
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
      // The first line of a type opens its entry and later ones add to it, under keys such as
      // "MED/MDOUK".
      const entry = totals.get(key) ?? { type: typeOf(line.BTX_TXN_CODE, line.BTX_SUB_TXN)!, total: 0 };
      entry.total += Number(line.AMOUNT ?? 0);
      // Documents are not in date order, so the latest day has to be found by comparison.
      if (!entry.last || day > entry.last) entry.last = day;
      totals.set(key, entry);
    }
  }
  // Goes through the type table and not the totals, so types without a claim appear too, with a
  // TOTAL of 0, in a fixed order.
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

export const benefitTransactionHandlers: HandlerTable = {
  [`GET ${PATH} GetListBenefitTransaction`]: (req, s) => {
    const user = userOf(req, s);
    if (!user) return unauthorized;
    // Pages after filtering, so ROW_COUNT counts the matching documents and not those of the page.
    return { body: paged(listDocs(req, s, user.username), req.query.page) };
  },

  [`GET ${PATH} GetListBenefitTransactionDetail`]: (req, s) => {
    if (!userOf(req, s)) return unauthorized;
    const docNum = String(req.query.doc_number_ben ?? "").trim();
    // The claims stored here come first; the approval inbox is asked only when none has this
    // number.
    const lines = st(s).lines[docNum] ?? inboxLines(s, docNum);
    return lines ? { body: lines } : refused(`Document ${docNum} is not found`);
  },

  [`GET ${PATH} GetTransactionType`]: (req, s) =>
    userOf(req, s) ? { body: TRANSACTION_TYPES } : unauthorized,

  [`GET ${PATH} GetListOfFamily`]: (req, s) => {
    const user = userOf(req, s);
    return user
      ? { body: FAMILY[user.username] ?? [{ NAME: user.fullname, REL: "Karyawan" }] }
      : unauthorized;
  },

  [`GET ${PATH} GetDiagnose`]: (req, s) => (userOf(req, s) ? { body: DIAGNOSES } : unauthorized),

  [`GET ${PATH} CheckRemainingPlafont`]: (req, s) => {
    const user = userOf(req, s);
    if (!user) return unauthorized;
    if (!typeOf(req.query.txnCode, req.query.subTxn)) return refused("Transaction type is not found");
    const left = remaining(req, s, user);
    // A type without a ceiling is answered with the text "0".
    return { body: { Data: left === undefined ? "0" : grouped(left) } };
  },

  [`GET ${PATH} CheckClaimAndValidation`]: (req, s) => {
    const user = userOf(req, s);
    if (!user) return unauthorized;
    const q = req.query;
    if (!typeOf(q.txnCode, q.subTxn)) return refused("Transaction type is not found");
    const day = parseDay(q.transactionDate);
    const claim = Number(q.claim);
    // Input that is incomplete gets a plain "F", while a broken rule below gets a message to show.
    if (!day || !/^\d+$/.test(q.claim ?? "") || claim <= 0) return { body: { bool: "F" } };
    // `day` is midnight, so a date 30 days back is nearly 31 days old by evening; a limit of 30
    // would refuse it during its last permitted day.
    if (Date.now() - day.getTime() > 31 * 86_400_000) {
      return refused("Transaction date must be within the last 30 days");
    }
    // An empty docNum means a new claim, so no document is left out of the sum.
    const left = remaining(req, s, user, q.docNum || undefined);
    // A claim of exactly the remaining amount passes.
    if (left !== undefined && claim > left) {
      return refused(`Claim amount exceeds the remaining plafond of ${grouped(left)}`);
    }
    return { body: { bool: "T" } };
  },

  [`POST ${PATH} CreateBenefitTransaction`]: (req, s) => {
    const user = userOf(req, s);
    if (!user) return unauthorized;
    if (!Array.isArray(req.body)) return refused("A list of claim lines is expected");
    const body = req.body as Row[];
    // All lines are checked before a number is drawn, so a refused request stores nothing and uses
    // up no number.
    for (const line of body) {
      const problem = checkLine(line);
      if (problem) return refused(problem);
    }
    const now = new Date();
    const b = st(s);
    const doc = makeDoc(b.nextSeq++, { id: user.username, name: user.fullname }, now);
    addDoc(b, doc, (d) => body.map((line) => lineFromBody(d, line)));
    return { body: { SuccessMessage: `Benefit transaction ${String(doc.DOC_NUM)} has been created` } };
  },

  [`PUT ${PATH}/*`]: (req, s) => {
    const user = userOf(req, s);
    if (!user) return unauthorized;
    if (req.type !== "UpdateBenefitTransaction") return refused(`No operation "${req.type}"`);
    // Takes everything after the base path, because a number such as BEN/2026/03/0007 contains
    // slashes itself.
    const docNum = decodeURIComponent(req.path.slice(req.path.indexOf(PATH) + PATH.length + 1));
    const doc = st(s).docs.find((d) => d.DOC_NUM === docNum);
    // Another employee's document gets the same answer as one that does not exist.
    if (!doc || doc.EMPLOYEE_ID !== user.username) return refused(`Document ${docNum} is not found`);
    // Requested and held documents can still be changed.
    if (doc.APR === "A" || doc.APR === "R") return refused("Document has been processed");
    if (!Array.isArray(req.body)) return refused("A list of claim lines is expected");
    const body = req.body as Row[];
    const old = st(s).lines[docNum] ?? [];
    // Collected apart from the stored lines, so a refusal halfway through leaves the claim as it
    // was. Stored lines that the body does not name are gone after the update.
    const next: Row[] = [];
    for (const line of body) {
      const state = String(line.IS_CHANGED ?? "");
      // Strict comparison: RN must come as a number, since the stored ones are numbers.
      const stored = old.find((l) => l.RN === line.RN);
      // "3" drops the line, "0" keeps the stored one whatever else was sent, and "1" or "2" check
      // the line and build it anew.
      if (state === "3") continue;
      if (state === "0") {
        if (stored) next.push(stored);
        continue;
      }
      const problem = state === "1" || state === "2" ? checkLine(line) : `IS_CHANGED "${state}" is not valid`;
      if (problem) return refused(problem);
      next.push(lineFromBody(doc, line, stored));
    }
    // The lines and the totals copied from them change together; the document keeps its number and
    // approval state.
    st(s).lines[docNum] = next;
    doc.TOTAL_CLAIM = total(next);
    doc.ITEM_DETAIL = next.length;
    doc.MODIFY_BY = user.username;
    doc.MODIFY_DATE = dmyhm(new Date());
    return { body: { SuccessMessage: `Benefit transaction ${docNum} has been updated` } };
  },

  [`GET ${PATH} GetMedicalClaimReport`]: (req, s) => {
    const user = userOf(req, s);
    if (!user) return unauthorized;
    const year = Number(req.query.transYear);
    // A missing year becomes NaN and an empty one 0, and both are refused here.
    if (!Number.isInteger(year) || year < 2000) return refused("Year is not valid");
    return { body: reportOf(s, user.username, year) };
  },
};
