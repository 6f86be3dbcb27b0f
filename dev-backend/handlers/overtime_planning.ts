import type { DevRequest, DevState, HandlerTable } from "../types";
import type { DemoUser } from "./employee";
import {
  addDays,
  addMinutes,
  atDay,
  dmy,
  dmyhm,
  inboxDoc,
  isWeekend,
  notFound,
  NONE_UNREAD,
  PAGE_SIZE,
  paged,
  parseDmy,
  refused,
  signedIn,
  sortByQuery,
  statusMatches,
  unauthorized,
  weekdayFrom,
  type Row,
} from "./common";

const PATH = "/overtimeplanning";
const WORK_START = 8;
const WORK_END = 17;
/** Overtime of at least this many hours comes with a meal. */
export const MEAL_FROM_HOURS = 3;
const PAY_PER_HOUR = 28_500;

/** The employee's organisation, which the employee record of the session does not carry. */
const ORG: Record<string, { ORG_ID: string; POSITION: string; UNIT_NAME: string }> = {
  DEMO01: { ORG_ID: "ORG-1100", POSITION: "HR Operations Specialist", UNIT_NAME: "Human Capital Operations" },
  STAFF02: { ORG_ID: "ORG-2100", POSITION: "Finance Officer", UNIT_NAME: "Finance" },
  MULTI03: { ORG_ID: "ORG-3100", POSITION: "Operations Supervisor", UNIT_NAME: "Operations" },
};

/** The employee block of the supporting data. */
export function supportEmployee(user: DemoUser): Row {
  const e = user.employee;
  const org = ORG[user.username] ?? {
    ORG_ID: "ORG-0000",
    POSITION: "Staff",
    UNIT_NAME: String(e.UNIT ?? ""),
  };
  return {
    EMP: e["EMP#"],
    NAME: e.NAME,
    CMP_COMPANY: e.CMP_COMPANY,
    ORG_ID: org.ORG_ID,
    UNIT: e.UNIT,
    PAY_AREA: e.PAY_AREA,
    AREA: e.AREA,
    SUBAREA: e.SUBAREA,
    GRADE: e.GRADE,
    PMTELP: e.PMTELP,
    POSITION: org.POSITION,
    UNIT_NAME: org.UNIT_NAME,
  };
}

/** The work hours of a day: 08:00 to 17:00 on weekdays; weekends are off days. */
export function workTime(day: Date): Row {
  const off = isWeekend(day);
  return {
    StartDateWorkHour: dmyhm(atDay(day, WORK_START)),
    EndDateWorkHour: dmyhm(atDay(day, off ? WORK_START : WORK_END)),
    FullDay: off ? "F" : "T",
  };
}

/** Overtime never starts inside the work hours of a work day: such a start moves to their end. */
export function settledStart(start: Date): Date {
  const h = start.getHours() + start.getMinutes() / 60;
  if (!isWeekend(start) && h >= WORK_START && h < WORK_END) return atDay(start, WORK_END);
  return start;
}

export interface PlanPerson {
  id: string;
  name: string;
  company?: string;
  unit?: string;
  unitName?: string;
  orgId?: string;
  area?: string;
  subArea?: string;
}

/** One overtime-shaped plan record (the offsite-support family keeps the same keys). */
export function planDoc(
  prefix: string,
  seq: number,
  who: PlanPerson,
  start: Date,
  hours: number,
  extra: Row = {},
): Row {
  const created = addDays(atDay(start, 9), -4);
  const end = addMinutes(start, hours * 60);
  return {
    RN: seq,
    DOC_NUM: `${prefix}/${start.getFullYear()}/${String(start.getMonth() + 1).padStart(2, "0")}/${String(seq).padStart(4, "0")}`,
    DOC_DATE: dmyhm(created),
    EMPLOYEE_ID: who.id,
    EMPLOYEE_NAME: who.name,
    CMP_COMPANY: who.company ?? "PT Pelaro Nusantara",
    UNIT: who.unit ?? "HC-OPS",
    UNIT_NAME: who.unitName ?? "Human Capital Operations",
    ORG_ID: who.orgId ?? "ORG-1100",
    AREA: who.area ?? "Jakarta",
    SUB_AREA: who.subArea ?? "JKT1",
    OT_DATE: dmyhm(atDay(start)),
    TIME_START: dmyhm(start),
    TIME_END: dmyhm(end),
    HOUR: String(hours),
    REASON: "Penyelesaian laporan bulanan",
    FULL_DAY: isWeekend(start) ? "F" : "T",
    MEAL: "F",
    MEAL_DESCRIPTION: null,
    TRANSPORT: "F",
    TRANSPORT_DESCRIPTION: null,
    CREATE_BY: who.id,
    CREATE_DATE: dmyhm(created),
    APPROVED: "",
    APPROVED_BY: null,
    APPROVED_DATE: null,
    APPROVED_DESC: null,
    ...extra,
  };
}

/** The person of the plan from the save body and the signed-in user. */
export function personOf(user: DemoUser, b: Row): PlanPerson {
  return {
    id: user.username,
    name: user.fullname,
    company: String(b.CMP_COMPANY ?? ""),
    unit: String(b.UNIT ?? ""),
    unitName: ORG[user.username]?.UNIT_NAME,
    orgId: String(b.ORG_ID ?? ""),
    area: String(b.AREA ?? ""),
    subArea: String(b.SUBAREA ?? ""),
  };
}

export const DEMO_PERSON: PlanPerson = { id: "DEMO01", name: "Rina Kartika Sari" };

interface OvertimeState {
  docs: Row[];
  nextSeq: number;
}

function seed(): OvertimeState {
  const docs: Row[] = [];
  let seq = 1;
  const reasons = [
    "Penyelesaian laporan bulanan",
    "Migrasi data karyawan",
    "Persiapan audit",
    "Rekap absensi",
  ];
  for (let i = 0; i < 11; i++) {
    const day = weekdayFrom(2 + i * 2);
    const hours = [2, 1.5, 3, 4][i % 4];
    const extra: Row = { REASON: reasons[i % reasons.length] };
    if (hours >= MEAL_FROM_HOURS) Object.assign(extra, { MEAL: "T", MEAL_DESCRIPTION: "Nasi kotak" });
    if (i % 5 === 0) Object.assign(extra, { TRANSPORT: "T", TRANSPORT_DESCRIPTION: "Taksi pulang" });
    docs.push(planDoc("OVP", seq++, DEMO_PERSON, atDay(day, WORK_END), hours, extra));
  }
  const past = weekdayFrom(-10);
  docs.push(
    planDoc("OVP", seq++, DEMO_PERSON, atDay(past, WORK_END), 2, {
      APPROVED: "A",
      APPROVED_BY: "Hendra Wijaya",
      APPROVED_DATE: dmyhm(addDays(past, -1)),
      APPROVED_DESC: "OK",
    }),
  );
  docs.push(
    planDoc("OVP", seq++, DEMO_PERSON, atDay(addDays(past, 1), WORK_END), 5, {
      APPROVED: "R",
      APPROVED_BY: "Hendra Wijaya",
      APPROVED_DATE: dmyhm(past),
      APPROVED_DESC: "Anggaran lembur habis",
    }),
  );
  docs.push(planDoc("OVP", seq++, DEMO_PERSON, atDay(addDays(past, 2), WORK_END), 1, { APPROVED: "H" }));
  return { docs, nextSeq: 100 };
}

const st = (s: DevState) => (s.overtime ??= seed()) as OvertimeState;

/** The list's filter on the OT date, status, number, sort and order. */
export function listPlans(docs: Row[], req: DevRequest, user: DemoUser): Row[] {
  const q = req.query;
  const from = parseDmy(q.startotdate);
  const to = parseDmy(q.endotdate);
  const rows = docs.filter((r) => {
    if (r.EMPLOYEE_ID !== user.username) return false;
    if (!statusMatches(q.status, r.APPROVED)) return false;
    if (q.documentno && !String(r.DOC_NUM).toLowerCase().includes(q.documentno.toLowerCase())) return false;
    const day = atDay(parseDmy(r.OT_DATE) ?? new Date(0));
    return (!from || day >= from) && (!to || day <= to);
  });
  return sortByQuery(rows, q);
}

/** A plan of the approver's inbox, made up from its inbox row. */
export function inboxPlan(s: DevState, docNum: unknown, prefix: string): Row | undefined {
  const d = inboxDoc(s, docNum, prefix);
  if (!d) return undefined;
  const day = addDays(parseDmy(d.DOC_DATE) ?? new Date(), 2);
  return planDoc(prefix, 900, { id: d.EMPLOYEE_ID, name: d.EMPLOYEE_NAME }, atDay(day, WORK_END), 2, {
    DOC_NUM: d.DOC_NUM,
    APPROVED: d.STATUS,
  });
}

export interface CheckedPlan {
  otDate: Date;
  start: Date;
  end: Date;
  hours: number;
}

/** The checks of a saved plan that both families share. */
export function checkPlanBody(b: Row): CheckedPlan | string {
  if (String(b.REASON ?? "").trim() === "") return "Reason is required.";
  const otDate = parseDmy(b.OT_DATE);
  const start = parseDmy(b.START_DATE);
  const end = parseDmy(b.END_DATE);
  if (!otDate || String(b.OT_DATE).length !== 10) return "Overtime Date is required.";
  if (!start || !end) return "Start and end are not valid";
  const hours = Number(b.HOURS);
  if (typeof b.HOURS !== "string" || !(hours >= 0.5))
    return "Minimum Overtime Hours must be 30 minutes or more.";
  if (!["T", "F"].includes(String(b.FULL_DAY))) return "Day status is not valid";
  return { otDate, start, end, hours };
}

function checkResources(b: Row): string | undefined {
  for (const [flag, desc, label] of [
    ["CHECK_MEAL", "MEAL_DESCRIPTION", "Meal"],
    ["CHECK_TRANSPORT", "TRANSPORT_DESCRIPTION", "Transport"],
  ]) {
    if (!["T", "F"].includes(String(b[flag]))) return `${label} flag is not valid`;
    if (b[flag] === "T" && String(b[desc] ?? "").trim() === "") return `${label} Description is required.`;
  }
  return undefined;
}

function resources(b: Row): Row {
  return {
    MEAL: b.CHECK_MEAL,
    MEAL_DESCRIPTION: b.CHECK_MEAL === "T" ? b.MEAL_DESCRIPTION : null,
    TRANSPORT: b.CHECK_TRANSPORT,
    TRANSPORT_DESCRIPTION: b.CHECK_TRANSPORT === "T" ? b.TRANSPORT_DESCRIPTION : null,
  };
}

/** The paid-hours report: one row per overtime day of the range, paid once a week has passed. */
function reportRows(user: DemoUser, from: Date | undefined, to: Date | undefined): Row[] {
  if (!from || !to || to < from) return [];
  const rows: Row[] = [];
  const paidUntil = addDays(atDay(new Date()), -7);
  for (let d = atDay(from); d <= to && rows.length < 60; d = addDays(d, 1)) {
    if (isWeekend(d) || (d.getDate() % 3 !== 0 && d.getDate() % 7 !== 0)) continue;
    const hours = [2, 1.5, 3, 2.5][d.getDate() % 4];
    const plannedEnd = addMinutes(atDay(d, WORK_END), hours * 60);
    const actualEnd = addMinutes(plannedEnd, (d.getDate() % 2) * 15);
    rows.push({
      EMP_NUMBER: user.employee["EMP#"],
      NAME: user.fullname,
      DATE: dmy(d),
      PLANNED_START: "17:00",
      PLANNED_END: dmyhm(plannedEnd).slice(11),
      ACTUAL_START: "17:05",
      ACTUAL_END: dmyhm(actualEnd).slice(11),
      HOUR_S: String(hours),
      PAID: d <= paidUntil ? Math.round(hours * PAY_PER_HOUR * 1.5 * 100) / 100 : null,
    });
  }
  return rows;
}

/** How a plan family (overtime or offsite support) names and checks its documents. */
export interface PlanFamily {
  path: string;
  /** Document prefix and approval-inbox type, "OVP" or "OST". */
  prefix: string;
  /** The family's words in messages, e.g. "Overtime planning". */
  label: string;
  list: string;
  byNumber: string;
  create: string;
  update: string;
  store: (s: DevState) => { docs: Row[]; nextSeq: number };
  /** More checks of a save body; the message of the first that fails. */
  check?: (b: Row, plan: CheckedPlan) => string | undefined;
  /** The members a save sets besides the shared ones. */
  fields?: (b: Row) => Row;
}

/** List, read by number, create and update of a plan family. */
export function planFamilyHandlers(f: PlanFamily): HandlerTable {
  const checked = (b: Row): CheckedPlan | string => {
    const plan = checkPlanBody(b);
    return typeof plan === "string" ? plan : (f.check?.(b, plan) ?? plan);
  };
  const saved = (b: Row, plan: CheckedPlan): Row => ({
    OT_DATE: dmyhm(plan.otDate),
    TIME_START: dmyhm(plan.start),
    TIME_END: dmyhm(plan.end),
    HOUR: String(plan.hours),
    REASON: b.REASON,
    FULL_DAY: b.FULL_DAY,
    ...f.fields?.(b),
  });
  return {
    [`GET ${f.path} ${f.list}`]: (req, s) => {
      const user = signedIn(req, s);
      if (!user) return unauthorized;
      return { body: paged(listPlans(f.store(s).docs, req, user), req.query.page, PAGE_SIZE, NONE_UNREAD) };
    },

    [`GET ${f.path} ${f.byNumber}`]: (req, s) => {
      if (!signedIn(req, s)) return unauthorized;
      const docNum = req.query.doc_num;
      const doc = f.store(s).docs.find((r) => r.DOC_NUM === docNum) ?? inboxPlan(s, docNum, f.prefix);
      return doc ? { body: doc } : notFound;
    },

    [`POST ${f.path} ${f.create}`]: (req, s) => {
      const user = signedIn(req, s);
      if (!user) return unauthorized;
      const b = (req.body ?? {}) as Row;
      if ("DOC_NUM" in b) return refused("A new plan has no document number");
      const plan = checked(b);
      if (typeof plan === "string") return refused(plan);
      const now = dmyhm(new Date());
      const store = f.store(s);
      const doc = planDoc(f.prefix, store.nextSeq++, personOf(user, b), plan.start, plan.hours, {
        ...saved(b, plan),
        DOC_DATE: now,
        CREATE_DATE: now,
      });
      store.docs.push(doc);
      return { body: { SuccessMessage: `${f.label} ${String(doc.DOC_NUM)} has been created` } };
    },

    [`PUT ${f.path} ${f.update}`]: (req, s) => {
      const user = signedIn(req, s);
      if (!user) return unauthorized;
      const b = (req.body ?? {}) as Row;
      const docs = f.store(s).docs;
      const i = docs.findIndex((r) => r.DOC_NUM === b.DOC_NUM && r.EMPLOYEE_ID === user.username);
      if (i < 0) return notFound;
      if (docs[i].APPROVED === "A" || docs[i].APPROVED === "R") return refused("Document has been processed");
      const plan = checked(b);
      if (typeof plan === "string") return refused(plan);
      docs[i] = { ...docs[i], ...saved(b, plan) };
      return { body: { SuccessMessage: `${f.label} ${String(b.DOC_NUM)} has been updated` } };
    },
  };
}

export const overtimePlanningHandlers: HandlerTable = {
  ...planFamilyHandlers({
    path: PATH,
    prefix: "OVP",
    label: "Overtime planning",
    list: "GetOvertimePlanning",
    byNumber: "GetOvertimePlanningByDocNum",
    create: "CreateOvertimePlanning",
    update: "UpdateOvertimePlanning",
    store: st,
    check: (b, plan) => {
      const problem = checkResources(b);
      if (problem) return problem;
      if (b.CHECK_MEAL === "T" && plan.hours < MEAL_FROM_HOURS)
        return "Meal is not allowed for this overtime";
      return undefined;
    },
    fields: resources,
  }),

  [`GET ${PATH} GetOvertimeTransactionReport`]: (req, s) => {
    const user = signedIn(req, s);
    if (!user) return unauthorized;
    return {
      body: { DATA: reportRows(user, parseDmy(req.query.startotdate), parseDmy(req.query.endotdate)) },
    };
  },

  [`GET ${PATH} LoadSupportingData`]: (req, s) => {
    const user = signedIn(req, s);
    if (!user) return unauthorized;
    return { body: { Employee: supportEmployee(user), WorkTime: workTime(new Date()) } };
  },

  [`GET ${PATH} GetWorkTime`]: (req, s) => {
    if (!signedIn(req, s)) return unauthorized;
    const day = parseDmy(req.query.date);
    return day ? { body: workTime(day) } : refused("Date is not valid");
  },

  [`GET ${PATH} GetStartDate`]: (req, s) => {
    if (!signedIn(req, s)) return unauthorized;
    const start = parseDmy(req.query.start_date);
    if (!start) return refused("Start date is not valid");
    const Time = dmyhm(settledStart(start));
    return { body: { Data: { Time, TypeTime: "START", EndDate: null, CheckMeal: null } } };
  },

  [`GET ${PATH} GetEndDate`]: (req, s) => {
    if (!signedIn(req, s)) return unauthorized;
    const start = parseDmy(req.query.start_date);
    const hours = Number(req.query.hours);
    if (!start || !(hours > 0) || !/^\d+(\.\d+)?$/.test(req.query.hours ?? "")) {
      return refused("Start date or hours are not valid");
    }
    const EndDate = dmyhm(addMinutes(start, hours * 60));
    const CheckMeal = hours >= MEAL_FROM_HOURS;
    return { body: { Data: { Time: dmyhm(start), TypeTime: "END", EndDate, CheckMeal } } };
  },
};
