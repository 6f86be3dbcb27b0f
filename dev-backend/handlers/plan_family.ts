import type { DevRequest, DevState, HandlerTable } from "../types";
import type { DemoUser } from "./employee";
import {
  addDays,
  addMinutes,
  atDay,
  dmyhm,
  inboxDoc,
  isWeekend,
  notFound,
  NONE_UNREAD,
  PAGE_SIZE,
  paged,
  parseDmy,
  refused,
  sortByQuery,
  statusMatches,
  withUser,
  type Row,
} from "./common";

// What the overtime and offsite-support plans share: the record, its checks, list and save roads.

export const WORK_START = 8;
export const WORK_END = 17;

/** The employee's organisation, which the employee record of the session does not carry. */
export const ORG: Record<string, { ORG_ID: string; POSITION: string; UNIT_NAME: string }> = {
  DEMO01: { ORG_ID: "ORG-1100", POSITION: "HR Operations Specialist", UNIT_NAME: "Human Capital Operations" },
  STAFF02: { ORG_ID: "ORG-2100", POSITION: "Finance Officer", UNIT_NAME: "Finance" },
  MULTI03: { ORG_ID: "ORG-3100", POSITION: "Operations Supervisor", UNIT_NAME: "Operations" },
};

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
    [`GET ${f.path} ${f.list}`]: withUser((req, s, user) => {
      return { body: paged(listPlans(f.store(s).docs, req, user), req.query.page, PAGE_SIZE, NONE_UNREAD) };
    }),

    [`GET ${f.path} ${f.byNumber}`]: withUser((req, s) => {
      const docNum = req.query.doc_num;
      const doc = f.store(s).docs.find((r) => r.DOC_NUM === docNum) ?? inboxPlan(s, docNum, f.prefix);
      return doc ? { body: doc } : notFound;
    }),

    [`POST ${f.path} ${f.create}`]: withUser((req, s, user) => {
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
    }),

    [`PUT ${f.path} ${f.update}`]: withUser((req, s, user) => {
      const b = (req.body ?? {}) as Row;
      const docs = f.store(s).docs;
      const i = docs.findIndex((r) => r.DOC_NUM === b.DOC_NUM && r.EMPLOYEE_ID === user.username);
      if (i < 0) return notFound;
      if (docs[i].APPROVED === "A" || docs[i].APPROVED === "R") return refused("Document has been processed");
      const plan = checked(b);
      if (typeof plan === "string") return refused(plan);
      docs[i] = { ...docs[i], ...saved(b, plan) };
      return { body: { SuccessMessage: `${f.label} ${String(b.DOC_NUM)} has been updated` } };
    }),
  };
}

/** The start-date look-up: the settled start of the sent start, in the family's own text. */
export const startDateHandler = (settled: (start: Date) => string) =>
  withUser((req) => {
    const start = parseDmy(req.query.start_date);
    if (!start) return refused("Start date is not valid");
    return { body: { Data: { Time: settled(start), TypeTime: "START", EndDate: null, CheckMeal: null } } };
  });
