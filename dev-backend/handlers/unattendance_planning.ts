/*
 * Answers the leave-planning requests from an in-memory state of types, documents, balance
 * movements and holidays. That state is made on first use and kept on the DevState, so the
 * handlers read and change the same document list. Create and update run checkPlan first and only
 * then let docFromBody turn the posted row into a stored one. Counting work days underlies the
 * seeded dates, the computed end dates and the half-day ranges.
 */
import type { DevRequest, DevState, HandlerTable } from "../types";
import { demoHolidays, isDemoWorkDay } from "../calendar";
import {
  NONE_UNREAD,
  PAGE_SIZE,
  addDays,
  atDay,
  dmy,
  dmyhm,
  num,
  pad,
  paged,
  parseDmy,
  refused,
  sortRows,
  statusMatches,
  withUser,
  type Row,
} from "./common";

interface LeaveState {
  types: Row[];
  /** Leave plans of every employee; the list shows the signed-in one's. */
  docs: Row[];
  /** Movements of the leave balance, oldest first. */
  history: Row[];
  /** Days off besides weekends, as dd/MM/yyyy. */
  holidays: string[];
  /**
   * Number of the next created plan. It starts at 200, above the seeded 1 to 14, 101 and 102, so
   * new document numbers do not repeat seeded ones.
   */
  nextSeq: number;
}

/**
 * The seeded history has 42 movements, so it takes two pages of 25 and 17.
 */
const HISTORY_PAGE_SIZE = 25;
const PATH = "/unattendanceplanning";
function isWorkDay(s: LeaveState, d: Date): boolean {
  return isDemoWorkDay(d, s.holidays);
}

/** The n-th work day counted from `start` (the start itself is the first when it is one). */
function nthWorkDay(s: LeaveState, start: Date, n: number): Date {
  let d = atDay(start);
  // Without holidays, n = 2 from a Friday counts 1 at once and ends on Monday; from a Saturday it
  // counts 0 and ends on Tuesday. With n of 0 or less the loop does not run and the start comes
  // back, work day or not.
  let count = isWorkDay(s, d) ? 1 : 0;
  while (count < n) {
    d = addDays(d, 1);
    if (isWorkDay(s, d)) count++;
  }
  return d;
}

/** The next work day at least `after` days from today. */
export function nextWorkDay(s: LeaveState, after: number, from = new Date()): Date {
  // The distance is in calendar days and only the landing day is moved: 5 days after a Monday is a
  // Saturday, which becomes the next Monday unless that is a holiday. With 0 the day itself can be
  // the answer.
  let d = addDays(atDay(from), after);
  while (!isWorkDay(s, d)) d = addDays(d, 1);
  return d;
}

/**
 * TIME_VAR1 "T" marks types counted in days and "F" those counted in hours, for which makeDoc
 * takes TIME_NUM2 as the default INSTANCE. The order matters: seedDocs picks the first three by
 * position and findLeaveDoc uses the first.
 */
const TYPES: Row[] = [
  { TIME_CODE: "LV00", TIME_NAME: "Cuti Tahunan", TIME_VAR1: "T", TIME_NUM1: 12, TIME_NUM2: 96 },
  { TIME_CODE: "UN24", TIME_NAME: "Izin Sakit", TIME_VAR1: "T", TIME_NUM1: 2, TIME_NUM2: null },
  { TIME_CODE: "UN28", TIME_NAME: "Cuti Setengah Hari", TIME_VAR1: "F", TIME_NUM1: null, TIME_NUM2: 4 },
  { TIME_CODE: "UN10", TIME_NAME: "Izin Keperluan Pribadi", TIME_VAR1: "F", TIME_NUM1: null, TIME_NUM2: 2 },
  { TIME_CODE: "UN05", TIME_NAME: "Cuti Menikah", TIME_VAR1: "T", TIME_NUM1: 3, TIME_NUM2: null },
  { TIME_CODE: "UN07", TIME_NAME: "Cuti Melahirkan", TIME_VAR1: "T", TIME_NUM1: null, TIME_NUM2: null },
];

/**
 * Builds a complete row for an undecided plan, with one day or the type's default hours as its
 * INSTANCE. The fields of extra are spread last, so they replace any default, DOC_NUM included.
 * The number joins the year of the start and the padded sequence: 7 in 2026 gives UPL-2026-0007.
 */
function makeDoc(
  seq: number,
  emp: { id: string; name: string },
  type: Row,
  start: Date,
  end: Date,
  extra: Row = {},
): Row {
  const fullDay = type.TIME_VAR1 === "T";
  // The document counts as written a week before the leave starts, unless extra brings its own
  // dates.
  const docDate = addDays(atDay(start), -7);
  return {
    RN: seq,
    PIB_CMP_COMPANY: "PT Pelaro Nusantara",
    PIB_EMP: emp.id,
    PIB_EMP_NAME: emp.name,
    UNATTEND_TYPE: type.TIME_CODE,
    UNATTEND_NAME: type.TIME_NAME,
    UNATTEND_DATE: dmy(start),
    TIME_START: dmyhm(start),
    TIME_END: dmyhm(end),
    DOC_NUM: `UPL-${start.getFullYear()}-${String(seq).padStart(4, "0")}`,
    REASON: "Keperluan keluarga",
    APPROVE: "",
    APPROVE_BY: null,
    APPROVE_DATE: null,
    APPROVE_DESC: null,
    INSTANCE: fullDay ? "1" : String(type.TIME_NUM2 ?? 1),
    FULL_DAY: fullDay ? "T" : "F",
    CREATE_BY: emp.id,
    CREATE_DATE: dmyhm(docDate),
    DOC_DATE: dmyhm(docDate),
    INSTANCE_APR: null,
    INSTANCE_DEF: null,
    HALF_DAY_OPTIONS: null,
    ...extra,
  };
}

function seedDocs(s: LeaveState): Row[] {
  const me = { id: "DEMO01", name: "Rina Kartika Sari" };
  const other = { id: "STAFF02", name: "Budi Santoso" };
  const [lv00, un24, un28] = TYPES;
  const docs: Row[] = [];
  let seq = 1;
  // Fourteen of the demo user's plans: two pages of the list.
  for (let i = 0; i < 11; i++) {
    const start = nextWorkDay(s, 10 + i * 3);
    docs.push(makeDoc(seq++, me, lv00, start, start, { REASON: `Cuti keluarga ${i + 1}` }));
  }
  // One and a half days: from 08:00 on the first work day to 12:30 on the second. This is the
  // range that HalfDayOption answers for "pagi" with an instance of 1.5.
  const half = nextWorkDay(s, 50);
  docs.push(
    makeDoc(seq++, me, lv00, atDay(half, 8), atDay(nthWorkDay(s, half, 2), 12, 30), {
      INSTANCE: "1.5",
      INSTANCE_APR: 0.5,
      INSTANCE_DEF: 1,
      HALF_DAY_OPTIONS: "Pagi",
      REASON: "Acara keluarga",
    }),
  );
  // The next two plans lie 20 days back and carry a decision in APPROVE, so
  // UpdateUnattendancePlanning refuses to change them.
  const past = addDays(atDay(new Date()), -20);
  docs.push(
    makeDoc(seq++, me, lv00, past, past, {
      APPROVE: "A",
      APPROVE_BY: "Hendra Wijaya",
      APPROVE_DATE: dmyhm(addDays(past, -3)),
      APPROVE_DESC: "Disetujui, selamat berlibur",
      INSTANCE_DEF: 1,
      INSTANCE_APR: 0,
      REASON: "Liburan",
    }),
  );
  docs.push(
    makeDoc(seq++, me, un24, past, past, {
      APPROVE: "R",
      APPROVE_BY: "Hendra Wijaya",
      APPROVE_DATE: dmyhm(addDays(past, -2)),
      APPROVE_DESC: "Mohon lampirkan surat dokter",
      REASON: "Demam",
    }),
  );
  // Plans of a team member, waiting for the demo user's approval.
  const soon = nextWorkDay(s, 5);
  // These rows belong to another PIB_EMP, so listDocs keeps them out of the demo user's list,
  // while a look-up by document number still finds them.
  docs.push(makeDoc(101, other, lv00, soon, soon, { REASON: "Pulang kampung" }));
  docs.push(makeDoc(102, other, un28, atDay(soon, 8), atDay(soon, 12), { INSTANCE: "4" }));
  return docs;
}

function seedHistory(): Row[] {
  const year = new Date().getFullYear();
  const rows: Row[] = [];
  let balance = 0;
  const move = (day: string, note: string, plus: number, min: number, desc?: string) => {
    // Each row stores the balance after its own movement, so the calls must come in date order.
    // The first three give 12, 15.5 and 14.5; the loop then takes 26 halves, and the year closes
    // at 1.5.
    balance += plus - min;
    // The sequence also numbers the documents of used leave: the third movement gets a number
    // ending in 9003, and the leading 9 keeps it apart from the seeded plans.
    const seq = rows.length + 1;
    rows.push({
      RN: seq,
      RUN_CURRENT: balance,
      PLAN_CURRENT: 0,
      "PIB_EMP#": "DEMO01",
      TRANS_YEAR: String(year),
      TRANS_DATE: `${day}/${year} 00:00`,
      TRANS_CODE: plus > 0 ? "ADD" : "USE",
      TRANS_NOTE: note,
      LS_CURRENT: balance,
      LS_PLUS: plus,
      LS_MIN: min,
      LS_PLAN: 0,
      CREATE_DATE: `${day}/${year} 08:00`,
      CREATE_BY: "SYSTEM",
      APR_DATE: null,
      CANCEL_DATE: null,
      DOC_NUMBER: plus > 0 ? null : `UPL-${year}-9${String(seq).padStart(3, "0")}`,
      STATUS: "A",
      TIME_NAME: plus > 0 ? null : "Cuti Tahunan",
      SEQ: seq,
      NEW_SEQ: seq,
      TRANS_DATE_DESC: desc ?? null,
    });
  };
  move("01/01", "Hak cuti tahunan", 12, 0, "01-Jan");
  move("01/01", "Sisa cuti tahun lalu", 3.5, 0, "01-Jan");
  move("02/01", "Cuti bersama", 0, 1);
  // A movement about every nine days through the year and into the next.
  for (let i = 1; i <= 38; i++) {
    // Date rolls days past the end of January over into later months: i = 1 is 11 January, i = 4
    // is "38 January", thus 7 February, and i = 38 is day 344, in December.
    const day = new Date(year, 0, 2 + i * 9);
    // Every third movement takes nothing, so it leaves the balance as it was.
    move(`${pad(day.getDate())}/${pad(day.getMonth() + 1)}`, `Cuti tahunan ${i}`, 0, i % 3 === 0 ? 0 : 0.5);
  }
  move("20/12", "Koreksi saldo", 0.5, 0.5);
  // The running balance needs the oldest movement first; reversing afterwards puts the newest at
  // the front of the stored list.
  rows.reverse();
  return rows;
}

export function leaveState(): { leave: LeaveState } {
  const s: LeaveState = { types: TYPES, docs: [], history: seedHistory(), holidays: [], nextSeq: 200 };
  // Holidays must be set before the documents are seeded, because seedDocs picks its dates with
  // isWorkDay and could otherwise start a leave on a holiday.
  s.holidays = demoHolidays();
  s.docs = seedDocs(s);
  return { leave: s };
}

// Made on first use, so a reset of the back end starts the leave data afresh.
const st = (s: DevState) => (s.leave ??= leaveState().leave) as LeaveState;
// The balance the session's "LeaveStockPlanning" answers with.
const stock = (s: DevState) => (s.session as { leaveStock: Record<string, unknown> }).leaveStock;

function listDocs(req: DevRequest, s: DevState, emp: string): Row[] {
  const q = req.query;
  const from = parseDmy(q.startdocumentdate);
  const to = parseDmy(q.enddocumentdate);
  const rows = st(s).docs.filter((r) => {
    if (r.PIB_EMP !== emp) return false;
    if (!statusMatches(q.status, r.APPROVE, [])) return false;
    if (q.documentno && !String(r.DOC_NUM).toLowerCase().includes(q.documentno.toLowerCase())) return false;
    if (q.unattendancetypeid && r.UNATTEND_TYPE !== q.unattendancetypeid) return false;
    // The time of day is cut off so that a document written in the afternoon of the last day asked
    // for still counts. A date that cannot be read becomes 1970 and drops out once a later start
    // date is given.
    const docDay = atDay(parseDmy(String(r.DOC_DATE)) ?? new Date(0));
    return (!from || docDay >= from) && (!to || docDay <= to);
  });
  const key = q.sortby ?? "DOC_NUM";
  // INSTANCE is stored as text but sorted as a number, since as text "10" would come before "2".
  // Other columns sort as text, with null as an empty string.
  return sortRows(rows, q.order, (r) => (key === "INSTANCE" ? num(r.INSTANCE) : String(r[key] ?? "")));
}

/** The end of a leave: work days for day types, hours on the clock for hour types. */
function endOf(s: LeaveState, start: Date, fullDay: boolean, instance: number): string {
  // Hour types just add clock time, with no look at work days: 08:00 with 4 hours ends at 12:00.
  if (!fullDay) return dmyhm(new Date(start.getTime() + instance * 3_600_000));
  // Part days round up to a whole work day, so 1.5 ends on the second one. The answer is a date
  // without a time, unlike that for hours.
  return dmy(nthWorkDay(s, start, Math.max(1, Math.ceil(instance))));
}

// What a save must hold; the server's own checks of a plan.
function checkPlan(s: DevState, b: Row): string | undefined {
  const type = st(s).types.find((t) => t.TIME_CODE === b.UNATTEND_TYPE);
  if (!type) return "Unattendance type is not found";
  const start = parseDmy(String(b.TIME_START ?? ""));
  const end = parseDmy(String(b.TIME_END ?? ""));
  // Equal start and end are accepted, as a one-day leave may have the same moment for both.
  if (!start || !end || end < start) return "Start and end of the leave are not valid";
  if (String(b.REASON ?? "").trim() === "") return "Reason is required";
  const instance = Number(b.INSTANCE);
  // Written this way round so that NaN, from a missing or non-numeric instance, is refused too.
  if (!(instance > 0)) return "Instance is not valid";
  // Only this type draws on the stock. With 3 days available, 3 passes and 3.5 is refused.
  if (b.UNATTEND_TYPE === "LV00" && instance > num(stock(s).TotalLeaveAvailable)) {
    return "Instance is exceeding your leave stock";
  }
  return undefined;
}

function docFromBody(s: DevState, b: Row, base: Row): Row {
  const type = st(s).types.find((t) => t.TIME_CODE === b.UNATTEND_TYPE) ?? {};
  const half = typeof b.HALF_DAY_OPTIONS === "string" ? b.HALF_DAY_OPTIONS : null;
  // The assertions hold because checkPlan has already refused dates that do not parse.
  const start = parseDmy(String(b.TIME_START))!;
  const end = parseDmy(String(b.TIME_END))!;
  // Starting from base keeps the number, owner, creation and approval fields, which the body
  // cannot replace here. The end keeps its time for half-day and hour plans and is cut to the
  // start of the day for full-day ones.
  return {
    ...base,
    UNATTEND_TYPE: b.UNATTEND_TYPE,
    UNATTEND_NAME: type.TIME_NAME,
    UNATTEND_DATE: b.UNATTEND_DATE,
    TIME_START: dmyhm(start),
    TIME_END: dmyhm(half || b.FULL_DAY === "F" ? end : atDay(end)),
    REASON: b.REASON,
    INSTANCE: String(b.INSTANCE),
    FULL_DAY: b.FULL_DAY,
    INSTANCE_DEF: num(b.INSTANCE_DEFINITIVE),
    INSTANCE_APR: num(b.INSTANCE_APPRECIATION),
    HALF_DAY_OPTIONS: half,
    MODIFY_DATE: dmyhm(new Date()),
  };
}

/** "dd/MM/yyyy" or "yyyy-MM-dd" as a date, undefined otherwise. */
function listedDay(text: string): Date | undefined {
  // The date is built from its parts as local time. Handing "2026-03-10" to Date would mean
  // midnight UTC, which is still 9 March in zones west of it. Months count from 0, hence the minus
  // 1.
  const iso = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  return iso ? new Date(Number(iso[1]), Number(iso[2]) - 1, Number(iso[3])) : parseDmy(text);
}

/**
 * A leave document by number: the employee's own, or one that the approval inbox or the document
 * status list shows, drawn from what that list knows of it, so every listed leave document opens.
 */
function findLeaveDoc(s: DevState, docNum: string | undefined): Row | undefined {
  if (!docNum) return undefined;
  const own = st(s).docs.find((r) => r.DOC_NUM === docNum);
  if (own) return own;
  // Either list may be absent from the state, in which case it adds nothing.
  const listed = [
    ...((s.approvals as { docs?: Row[] } | undefined)?.docs ?? []),
    ...((s.documentStatus as { docs?: Row[] } | undefined)?.docs ?? []),
  ].find((d) => d.DOC_TYPE === "UPL" && d.DOC_NUM === docNum);
  if (!listed) return undefined;
  const day = listedDay(String(listed.DOC_DATE ?? listed.CREATE_DATE ?? "")) ?? new Date();
  // The leave is placed at least a week after the listed day, matching the seven days that makeDoc
  // counts back for the document date.
  const start = nextWorkDay(st(s), 7, day);
  const emp = {
    id: String(listed.EMPLOYEE_ID ?? listed.USERID ?? "DEMO01").toUpperCase(),
    name: String(listed.EMPLOYEE_NAME ?? "Rina Kartika Sari"),
  };
  // Status "H" becomes the empty APPROVE that marks an undecided plan in this state; other
  // statuses carry over unchanged.
  const status = String(listed.STATUS ?? "");
  // The sequence comes from the last four digits: UPL-2026-0042 gives 42, and a number without
  // digits gives 1. The row is built anew on each call and not stored, so an update does not find
  // it.
  return makeDoc(Number(docNum.replace(/\D/g, "").slice(-4)) || 1, emp, TYPES[0], start, start, {
    DOC_NUM: docNum,
    APPROVE: status === "H" ? "" : status,
    APPROVE_DESC: listed.STATUS_DESC ?? null,
  });
}

export const unattendancePlanningHandlers: HandlerTable = {
  [`GET ${PATH} UnattendanceType`]: withUser((_req, s) => ({ body: st(s).types })),

  [`GET ${PATH} GetUnattendancePlanning`]: withUser((req, s, user) => {
    return { body: paged(listDocs(req, s, user.username), req.query.page, PAGE_SIZE, NONE_UNREAD) };
  }),

  [`GET ${PATH} GetUnattendancePlanningByDocNum`]: withUser((req, s) => {
    const doc = findLeaveDoc(s, req.query.doc_num);
    return doc ? { body: doc } : { status: 404, body: { ErrorMessage: "Document is not found" } };
  }),

  [`GET ${PATH} IsWorkDay`]: withUser((req, s) => {
    const day = parseDmy(req.query.date);
    if (!day) return refused("Date is not valid");
    return { body: { BOOL: isWorkDay(st(s), day) } };
  }),

  [`GET ${PATH} EndDate`]: withUser((req, s) => {
    const start = parseDmy(req.query.start_date);
    const instance = Number(req.query.instance);
    if (!start || !(instance > 0)) return refused("Start date or instance is not valid");
    return { body: { Data: endOf(st(s), start, req.query.is_fullday === "T", instance) } };
  }),

  [`GET ${PATH} HalfDayOption`]: withUser((req, s) => {
    const start = parseDmy(req.query.start_date);
    const instance = Number(req.query.instance);
    if (!start || !(instance > 0)) return refused("Start date or instance is not valid");
    // An instance of 1.5 rounds up to 2, so a Friday start has its last day on Monday when that is
    // a work day.
    const last = nthWorkDay(st(s), start, Math.ceil(instance));
    // Morning: the last day ends at noon; afternoon: the first day starts after noon.
    const morning = req.query.half_day_option === "pagi";
    // For 1.5 days, "pagi" runs from 08:00 on the start day to 12:30 on the last; any other option
    // runs from 13:00 to 17:00.
    return {
      body: {
        START_DATE: dmyhm(atDay(start, morning ? 8 : 13)),
        END_DATE: dmyhm(atDay(last, morning ? 12 : 17, morning ? 30 : 0)),
      },
    };
  }),

  [`POST ${PATH} GetCalculateDefinitiveAndAppreciation`]: withUser((req) => {
    const b = (req.body ?? {}) as Row;
    const instance = num(b.INSTANCE);
    let apr: number;
    // The caller fixes one part and the other follows. Here the wanted appreciation days are
    // capped by those available and by the whole leave.
    if (b.INSTANCE_TYPE === "INSTANCE_APPRECIATION") {
      apr = Math.min(num(b.INSTANCE_APPRECIATION), num(b.APPRECIATION), instance);
    } else {
      // Here the definitive days are fixed: of 2.5 days with 1 definitive, 1.5 remain for
      // appreciation, as long as that many are available.
      apr = instance - Math.min(num(b.INSTANCE_DEFINITIVE), instance);
      apr = Math.min(apr, num(b.APPRECIATION));
    }
    // Rounds down to half days and never below zero, so 1.3 becomes 1. The definitive part is then
    // taken as the remainder, which keeps the two adding up to the instance.
    apr = Math.max(0, Math.floor(apr * 2) / 2);
    return {
      body: { INSTANCE_APPRECIATION: apr, INSTANCE_DEFINITIVE: instance - apr, MESSAGE: "Calculated" },
    };
  }),

  [`POST ${PATH} CreateUnattendancePlanning`]: withUser((req, s, user) => {
    const b = (req.body ?? {}) as Row;
    // Checking comes before the sequence is taken, so a refused plan uses up no number.
    const problem = checkPlan(s, b);
    if (problem) return refused(problem);
    const seq = st(s).nextSeq++;
    const now = new Date();
    const emp = { id: user.username, name: user.fullname };
    const type = st(s).types.find((t) => t.TIME_CODE === b.UNATTEND_TYPE)!;
    // The base is dated now, so the document number carries the year of creation, not that of the
    // leave. Extra replaces the document date that makeDoc would put a week earlier.
    const base = makeDoc(seq, emp, type, now, now, { DOC_DATE: dmyhm(now), CREATE_DATE: dmyhm(now) });
    const doc = docFromBody(s, b, base);
    st(s).docs.push(doc);
    return { body: { SuccessMessage: `Unattendance planning ${String(doc.DOC_NUM)} has been created` } };
  }),

  [`PUT ${PATH} UpdateUnattendancePlanning`]: withUser((req, s, user) => {
    const b = (req.body ?? {}) as Row;
    const i = st(s).docs.findIndex((r) => r.DOC_NUM === b.DOC_NUM && r.PIB_EMP === b["PIB_EMP#"]);
    // The number and employee in the body only locate the row; its owner must also be the
    // signed-in user.
    if (i < 0 || st(s).docs[i].PIB_EMP !== user.username) return refused("Document is not found");
    // Any decision locks the plan, whether "A" or "R"; only an empty APPROVE may go on.
    if (st(s).docs[i].APPROVE) return refused("Document has been processed");
    const problem = checkPlan(s, b);
    if (problem) return refused(problem);
    // The old row serves as the base and is replaced at the same index, so the plan keeps its
    // number and its place in the list.
    st(s).docs[i] = docFromBody(s, b, st(s).docs[i]);
    return { body: { SuccessMessage: `Unattendance planning ${String(b.DOC_NUM)} has been updated` } };
  }),

  [`GET ${PATH} GetUnattendanceTransactionHistoryNew`]: withUser((req, s) => {
    return { body: paged(st(s).history, req.query.page, HISTORY_PAGE_SIZE, NONE_UNREAD) };
  }),
};
