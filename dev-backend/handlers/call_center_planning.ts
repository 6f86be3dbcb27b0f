/*
 * Keeps call center shift plans in memory for the development back end and answers the calls that
 * list, open, create and change them. The plans sit in the shared state under `callCenter`, seeded
 * on first access through `st`, and the handlers read and write that one list. Create and update
 * both run the body through `checkShift`, which works out the hours with `shiftOf` and returns
 * either a shift or the text of a refusal. `makeDoc` gives seeded, created and inbox plans the
 * same row shape.
 */
import type { DevRequest, DevState, HandlerTable } from "../types";
import type { DemoUser } from "./employee";
import {
  addDays,
  atDay,
  dmy,
  dmyhm,
  inboxDoc,
  notFound,
  NONE_UNREAD,
  PAGE_SIZE,
  paged,
  parseDmy,
  parseHm,
  refused,
  withUser,
  sortByQuery,
  statusMatches,
  weekdayFrom,
  type Row,
} from "./common";

const PATH = "/callcenterplanning";

/** The server's shift types; the custom one takes the hours of the request. */
const TYPES = [
  { CODE: "CSA", DESCRIPTION: "Call Center SHIFT 1 (00:00 - 08:00)", start: [0, 0], end: [8, 0] },
  { CODE: "CSB", DESCRIPTION: "Call Center SHIFT 2 (08:00 - 16:00)", start: [8, 0], end: [16, 0] },
  { CODE: "CSC", DESCRIPTION: "Call Center SHIFT 3 (16:00 - 00:00)", start: [16, 0], end: [24, 0] },
  { CODE: "CSD", DESCRIPTION: "Call Center CUSTOM", start: [0, 0], end: [8, 0] },
] as const;

interface CallCenterState {
  docs: Row[];
  nextSeq: number;
}

/**
 * An unknown code gives undefined, which callers must test before they read the hours.
 */
const typeOf = (code: unknown) => TYPES.find((t) => t.CODE === code);

/** Start and end of a shift on a day; the end lies on the next day when it is not after the start. */
function shiftOf(day: Date, start: [number, number], end: [number, number]): [Date, Date] {
  const from = atDay(day, start[0], start[1]);
  let to = atDay(day, end[0], end[1]);
  // 18:00 to 02:00 ends on the next day. Equal hours do so too and give a full 24 hours, which
  // `checkShift` then refuses as too long.
  if (to <= from) to = addDays(to, 1);
  return [from, to];
}

/**
 * Builds a complete row from a sequence number and a shift. `extra` is spread last, so it can
 * replace any default, even DOC_NUM. Sequence 7 starting in March 2026 gets ID 5007 and number
 * CCP/2026/03/0007.
 */
function makeDoc(
  seq: number,
  emp: { id: string; name: string },
  code: string,
  from: Date,
  to: Date,
  extra: Row = {},
) {
  // Seeded plans look as if they were made at 09:00 five days before the shift; a plan created by
  // request overrides this with the current time.
  const created = addDays(atDay(from, 9), -5);
  return {
    RN: seq,
    ID: 5000 + seq,
    DOC_NUM: `CCP/${from.getFullYear()}/${String(from.getMonth() + 1).padStart(2, "0")}/${String(seq).padStart(4, "0")}`,
    PIB_CMP_COMPANY: "PT Pelaro Nusantara",
    "PIB_EMP#": emp.id,
    PIB_NAME: emp.name,
    CC_TYPE: code,
    START_DATE: dmyhm(from),
    END_DATE: dmyhm(to),
    INSTANCE: "1",
    REMARK: "",
    APPROVE: "",
    APPROVE_BY: null,
    APPROVE_DATE: null,
    APPROVE_DESC: null,
    CANCEL: null,
    CANCEL_BY: null,
    CANCEL_DATE: null,
    CREATE_BY: emp.id,
    CREATE_DATE: dmyhm(created),
    MODIFY_BY: null,
    MODIFY_DATE: null,
    DETAIL_PERIOD_DATE: "",
    ...extra,
  };
}

function seed(): CallCenterState {
  const me = { id: "DEMO01", name: "Rina Kartika Sari" };
  const docs: Row[] = [];
  let seq = 1;
  const remarks = ["Backup tim layanan", "Shift pengganti", "Lonjakan panggilan akhir bulan", ""];
  // Twelve of the demo user's plans: two pages of the list.
  for (let i = 0; i < 9; i++) {
    // The index cycles through the three fixed shifts only, so the custom one needs its own row
    // below. The hours are copied because the table is read-only and `shiftOf` takes mutable
    // pairs.
    const type = TYPES[i % 3];
    const [from, to] = shiftOf(weekdayFrom(3 + i * 2), [...type.start], [...type.end]);
    docs.push(makeDoc(seq++, me, type.CODE, from, to, { REMARK: remarks[i % remarks.length] }));
  }
  // A custom shift over midnight that lasts exactly the 8 hours `checkShift` allows.
  const [cFrom, cTo] = shiftOf(weekdayFrom(25), [18, 0], [2, 0]);
  docs.push(makeDoc(seq++, me, "CSD", cFrom, cTo, { REMARK: "Dukungan peluncuran produk" }));
  const past = weekdayFrom(-14);
  const [aFrom, aTo] = shiftOf(past, [8, 0], [16, 0]);
  docs.push(
    makeDoc(seq++, me, "CSB", aFrom, aTo, {
      APPROVE: "A",
      APPROVE_BY: "Hendra Wijaya",
      APPROVE_DATE: dmyhm(addDays(past, -2)),
      APPROVE_DESC: "Disetujui",
      REMARK: "Shift reguler",
    }),
  );
  const [rFrom, rTo] = shiftOf(addDays(past, 1), [16, 0], [24, 0]);
  docs.push(
    makeDoc(seq++, me, "CSC", rFrom, rTo, {
      APPROVE: "R",
      APPROVE_BY: "Hendra Wijaya",
      APPROVE_DATE: dmyhm(addDays(past, -1)),
      APPROVE_DESC: "Kuota shift malam penuh",
      REMARK: "Shift malam",
    }),
  );
  // The seeded rows use 1 to 12, so numbers from 100 on cannot repeat theirs.
  return { docs, nextSeq: 100 };
}

// Made on first use, so a reset of the back end starts afresh.
const st = (s: DevState) => (s.callCenter ??= seed()) as CallCenterState;

function listDocs(req: DevRequest, s: DevState, user: DemoUser): Row[] {
  const q = req.query;
  const from = parseDmy(q.startccdate);
  const to = parseDmy(q.endccdate);
  const rows = st(s).docs.filter((r) => {
    if (r["PIB_EMP#"] !== user.username) return false;
    if (!statusMatches(q.status, r.APPROVE)) return false;
    if (q.documentno && !String(r.DOC_NUM).toLowerCase().includes(q.documentno.toLowerCase())) return false;
    // The stored start has a time, so it is cut to its day before comparing; that keeps both
    // bounds inclusive. A start that cannot be read counts as the first day of 1970, and a bound
    // that is not given is skipped.
    const day = atDay(parseDmy(r.START_DATE) ?? new Date(0));
    return (!from || day >= from) && (!to || day <= to);
  });
  return sortByQuery(rows, q);
}

/** A plan of the approver's inbox, made up from its inbox row. */
function fromInbox(s: DevState, docNum: string): Row | undefined {
  const d = inboxDoc(s, docNum, "CCP");
  if (!d) return undefined;
  const day = parseDmy(d.DOC_DATE) ?? new Date();
  // The shift is placed three days after the document's date. The row is built anew on each call
  // and never joins `docs`, so an update cannot find it.
  const [from, to] = shiftOf(addDays(day, 3), [8, 0], [16, 0]);
  return makeDoc(900, { id: d.EMPLOYEE_ID, name: d.EMPLOYEE_NAME }, "CSB", from, to, {
    DOC_NUM: d.DOC_NUM,
    APPROVE: d.STATUS,
    REMARK: "Shift layanan pelanggan",
  });
}

interface CheckedShift {
  from: Date;
  to: Date;
  code: string;
}

// The server's own checks of a saved plan; it works the end out itself.
function checkShift(b: Row): CheckedShift | string {
  const type = typeOf(b.CC_TYPE);
  if (!type) return "Call center type is not found";
  const day = parseDmy(b.START_DATE);
  // Ten characters means a bare date; a start that also carries a time is refused, since the hours
  // come from the type or from their own fields.
  if (!day || String(b.START_DATE).length !== 10) return "Start date is not valid";
  if (typeof b.REASON !== "string") return "Remark is missing";
  if (type.CODE !== "CSD") {
    // The test is for the key itself, so even a null hour is refused on a fixed shift.
    if ("START_HOUR" in b || "END_HOUR" in b) return "Hours are only sent for the custom shift";
    const [from, to] = shiftOf(day, [...type.start], [...type.end]);
    return { from, to, code: type.CODE };
  }
  const start = parseHm(b.START_HOUR);
  const end = parseHm(b.END_HOUR);
  if (!start || !end) return "Start hour and end hour are required for the custom shift";
  const [from, to] = shiftOf(day, start, end);
  // `shiftOf` has already moved the end past the start, so this is above zero. 22:00 to 06:00
  // gives 480 and passes, while 08:00 to 08:30 gives 30 and is refused.
  const minutes = (to.getTime() - from.getTime()) / 60_000;
  if (minutes > 480) return "Call Center cannot be more than 8 hours";
  if (minutes < 60) return "Call Center cannot be less than 1 hour";
  return { from, to, code: type.CODE };
}

export const callCenterPlanningHandlers: HandlerTable = {
  [`GET ${PATH} GetCallCenterType`]: withUser(() => ({
    body: { DATA: TYPES.map(({ CODE, DESCRIPTION }) => ({ CODE, DESCRIPTION })) },
  })),

  [`GET ${PATH} GetListCallCenterPlanning`]: withUser((req, s, user) => ({
    body: paged(listDocs(req, s, user), req.query.page, PAGE_SIZE, NONE_UNREAD),
  })),

  [`GET ${PATH} GetCallCenterPlanningByDocNum`]: withUser((req, s) => {
    // Stored plans win; the inbox is tried only when none has the number.
    const doc = st(s).docs.find((r) => r.DOC_NUM === req.query.doc_num) ?? fromInbox(s, req.query.doc_num);
    return doc ? { body: { DATA: [doc] } } : notFound;
  }),

  [`GET ${PATH} GetEndDate`]: withUser((req) => {
    const q = req.query;
    const day = parseDmy(q.start_date);
    const start = parseHm(q.start_hour);
    const end = parseHm(q.end_hour);
    if (!typeOf(q.cc_type) || !day || !start || !end) return refused("Start date or hours are not valid");
    const [, to] = shiftOf(day, start, end);
    return { body: { Data: { end_date: dmy(to) } } };
  }),

  [`POST ${PATH} CreateCallCenterPlanning`]: withUser((req, s, user) => {
    const b = (req.body ?? {}) as Row;
    if (b.PIB_EMP !== user.employee["EMP#"]) return refused("Employee is not valid");
    const shift = checkShift(b);
    if (typeof shift === "string") return refused(shift);
    // The number is taken only after all checks, so a refused request uses none up.
    const seq = st(s).nextSeq++;
    const doc = makeDoc(seq, { id: user.username, name: user.fullname }, shift.code, shift.from, shift.to, {
      REMARK: b.REASON,
      CREATE_DATE: dmyhm(new Date()),
    });
    st(s).docs.push(doc);
    return { body: { SuccessMessage: `Call center planning ${doc.DOC_NUM} has been created` } };
  }),

  [`PUT ${PATH} UpdateCallCenterPlanning`]: withUser((req, s, user) => {
    const b = (req.body ?? {}) as Row;
    const docs = st(s).docs;
    // Another user's plan is reported as not found.
    const i = docs.findIndex((r) => r.DOC_NUM === b.DOC_NUM && r["PIB_EMP#"] === user.username);
    if (i < 0) return notFound;
    // An approved or rejected plan is final.
    if (docs[i].APPROVE === "A" || docs[i].APPROVE === "R") return refused("Document has been processed");
    const shift = checkShift(b);
    if (typeof shift === "string") return refused(shift);
    // Spreading the old row first keeps its ID, creator and DOC_NUM. The number keeps its old
    // month even when the shift moves to another one.
    docs[i] = {
      ...docs[i],
      CC_TYPE: shift.code,
      START_DATE: dmyhm(shift.from),
      END_DATE: dmyhm(shift.to),
      REMARK: b.REASON,
      MODIFY_BY: user.username,
      MODIFY_DATE: dmyhm(new Date()),
    };
    return { body: { SuccessMessage: `Call center planning ${String(b.DOC_NUM)} has been updated` } };
  }),
};
