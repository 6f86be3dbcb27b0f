/*
 * Serves overtime plans through the shared plan family, adding the meal and transport rules, a
 * paid-hours report and the look-ups a plan form needs. A save passes the shared body checks
 * first, then the resource checks here, and only then are its meal and transport members copied
 * into the record. Plans live in the dev state and are seeded on first use. The report does not
 * read them: it works out its rows from the calendar alone.
 */
import type { DevState, HandlerTable } from "../types";
import type { DemoUser } from "./employee";
import {
  addDays,
  addMinutes,
  atDay,
  dmy,
  dmyhm,
  isWeekend,
  parseDmy,
  refused,
  withUser,
  weekdayFrom,
  type Row,
} from "./common";
import {
  DEMO_PERSON,
  ORG,
  WORK_END,
  WORK_START,
  planDoc,
  planFamilyHandlers,
  settledStart,
  startDateHandler,
} from "./plan_family";

const PATH = "/overtimeplanning";
/** Overtime of at least this many hours comes with a meal. */
export const MEAL_FROM_HOURS = 3;
const PAY_PER_HOUR = 28_500;

/** The employee block of the supporting data. */
export function supportEmployee(user: DemoUser): Row {
  const e = user.employee;
  // A user without an ORG entry still gets a full block: a placeholder organisation, with the unit
  // code standing in for the unit name.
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
    // Hours cycle through four values and transport comes on every fifth plan, so the seeds mix
    // the cases: i = 2 has 3 hours and a meal, i = 5 has 1.5 hours and transport only.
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
  // The update handler refuses only "A" and "R", so this past plan with "H" can still be changed.
  docs.push(planDoc("OVP", seq++, DEMO_PERSON, atDay(addDays(past, 2), WORK_END), 1, { APPROVED: "H" }));
  return { docs, nextSeq: 100 };
}

/**
 * Seeds once, then returns the same object, so created plans and the running number last as long
 * as the state.
 */
const st = (s: DevState) => (s.overtime ??= seed()) as OvertimeState;

function checkResources(b: Row): string | undefined {
  for (const [flag, desc, label] of [
    ["CHECK_MEAL", "MEAL_DESCRIPTION", "Meal"],
    ["CHECK_TRANSPORT", "TRANSPORT_DESCRIPTION", "Transport"],
  ]) {
    // A missing flag becomes the text "undefined" and is refused too, so a stored flag is "T" or
    // "F".
    if (!["T", "F"].includes(String(b[flag]))) return `${label} flag is not valid`;
    // The description matters only when its flag is "T", and one made of spaces counts as missing.
    if (b[flag] === "T" && String(b[desc] ?? "").trim() === "") return `${label} Description is required.`;
  }
  return undefined;
}

/**
 * Runs after checkResources has accepted the body. A description sent along with an "F" flag is
 * dropped to null, so flag and text agree in the record.
 */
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
  // Midnight seven days ago. A day exactly a week old is already paid; a later one gets null for
  // PAID.
  const paidUntil = addDays(atDay(new Date()), -7);
  // The limit counts rows, not days, so a long range is walked until 60 overtime days are found.
  for (let d = atDay(from); d <= to && rows.length < 60; d = addDays(d, 1)) {
    // Overtime falls on weekdays whose day of the month divides by 3 or 7. Nothing is random, so
    // the same range gives the same days and hours again.
    if (isWeekend(d) || (d.getDate() % 3 !== 0 && d.getDate() % 7 !== 0)) continue;
    // The 9th gives 9 % 4 = 1, so 1.5 hours: planned end 18:30, actual end 18:45 as the day is
    // odd, and pay of 1.5 * 28,500 * 1.5 = 64,125.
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
    // Called once the shared checks have passed, so `plan.hours` is a number of at least 0.5 here.
    // The first message returned stops the save.
    check: (b, plan) => {
      const problem = checkResources(b);
      if (problem) return problem;
      // The same limit sets CheckMeal in the end-date look-up; keep both on the constant, or a
      // form could offer a meal that the save refuses. 2.5 hours with a meal is refused, 3 is
      // accepted.
      if (b.CHECK_MEAL === "T" && plan.hours < MEAL_FROM_HOURS)
        return "Meal is not allowed for this overtime";
      return undefined;
    },
    fields: resources,
  }),

  [`GET ${PATH} GetOvertimeTransactionReport`]: withUser((req, _s, user) => {
    return {
      body: { DATA: reportRows(user, parseDmy(req.query.startotdate), parseDmy(req.query.endotdate)) },
    };
  }),

  [`GET ${PATH} LoadSupportingData`]: withUser((_req, _s, user) => {
    return { body: { Employee: supportEmployee(user), WorkTime: workTime(new Date()) } };
  }),

  [`GET ${PATH} GetWorkTime`]: withUser((req) => {
    const day = parseDmy(req.query.date);
    return day ? { body: workTime(day) } : refused("Date is not valid");
  }),

  [`GET ${PATH} GetStartDate`]: startDateHandler((start) => dmyhm(settledStart(start))),

  [`GET ${PATH} GetEndDate`]: withUser((req) => {
    const start = parseDmy(req.query.start_date);
    const hours = Number(req.query.hours);
    // Number() alone would also take "1e2", "0x10" or padded text; the pattern leaves plain
    // decimals such as "2" or "1.5".
    if (!start || !(hours > 0) || !/^\d+(\.\d+)?$/.test(req.query.hours ?? "")) {
      return refused("Start date or hours are not valid");
    }
    const EndDate = dmyhm(addMinutes(start, hours * 60));
    const CheckMeal = hours >= MEAL_FROM_HOURS;
    return { body: { Data: { Time: dmyhm(start), TypeTime: "END", EndDate, CheckMeal } } };
  }),
};
