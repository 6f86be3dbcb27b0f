/*
 * Serves offsite support plans by giving the shared plan family its own path, prefix and store,
 * then adding two date look-ups. The plans sit in the dev state, seeded on first use, and list,
 * read, create and update work on that one array. The start look-up moves a time out of the work
 * hours and up to a half hour; the end look-up adds the hours to the start it is sent.
 */
import type { DevState, HandlerTable } from "../types";
import { DEMO_PERSON, planDoc, planFamilyHandlers, settledStart, startDateHandler } from "./plan_family";
import {
  addDays,
  addMinutes,
  atDay,
  dmyhm,
  dmyhms,
  parseDmy,
  refused,
  withUser,
  weekdayFrom,
  type Row,
} from "./common";

const PATH = "/offsitesupportplanning";

interface OffsiteState {
  docs: Row[];
  nextSeq: number;
}

/** A start the server settles on: out of the work hours, and on the half hour (rounded up). */
export function offsiteStart(start: Date): Date {
  const settled = settledStart(start);
  const minutes = settled.getMinutes();
  if (minutes === 0 || minutes === 30) return settled;
  // Counts from the full hour, so 17:10 becomes 17:30 and 18:45 becomes 19:00; adding 60 minutes
  // lets 23:45 run on into the next day.
  return addMinutes(atDay(settled, settled.getHours()), minutes < 30 ? 30 : 60);
}

function seed(): OffsiteState {
  const docs: Row[] = [];
  let seq = 1;
  const reasons = ["Instalasi jaringan cabang", "Pendampingan audit klien", "Pelatihan sistem di cabang"];
  for (let i = 0; i < 12; i++) {
    const day = weekdayFrom(4 + i * 2);
    const extra: Row = { REASON: reasons[i % reasons.length] };
    docs.push(planDoc("OST", seq++, DEMO_PERSON, atDay(day, 17), [2, 3, 1.5][i % 3], extra));
  }
  // Two plans that are already decided, one approved and one rejected; the family's update handler
  // refuses to change either.
  const past = weekdayFrom(-9);
  docs.push(
    planDoc("OST", seq++, DEMO_PERSON, atDay(past, 17), 2, {
      APPROVED: "A",
      APPROVED_BY: "Hendra Wijaya",
      APPROVED_DATE: dmyhm(addDays(past, -1)),
      APPROVED_DESC: "Silakan lanjutkan",
    }),
  );
  docs.push(
    planDoc("OST", seq++, DEMO_PERSON, atDay(addDays(past, 1), 17), 4, {
      APPROVED: "R",
      APPROVED_BY: "Hendra Wijaya",
      APPROVED_DATE: dmyhm(past),
      APPROVED_DESC: "Sudah ditangani tim cabang",
    }),
  );
  // The offsite record keeps no meal or transport of its own.
  for (const d of docs) Object.assign(d, { MEAL: null, TRANSPORT: null });
  // New plans count from 100, clear of the 14 seeded numbers, so a created DOC_NUM cannot repeat a
  // seeded one.
  return { docs, nextSeq: 100 };
}

const st = (s: DevState) => (s.offsite ??= seed()) as OffsiteState;

export const offsiteSupportHandlers: HandlerTable = {
  ...planFamilyHandlers({
    path: PATH,
    prefix: "OST",
    label: "Offsite support planning",
    list: "GetOffsiteSupportPlanning",
    byNumber: "GetOffsiteSupportPlanningByDocNum",
    create: "CreateOffsiteSupportPlanning",
    update: "UpdateOffsiteSupportPlanning",
    store: st,
    // The offsite record keeps no meal or transport of its own.
    fields: () => ({ MEAL: null, TRANSPORT: null }),
  }),

  // This family reads the settled start with its seconds.
  [`GET ${PATH} GetStartDate`]: startDateHandler((start) => dmyhms(offsiteStart(start))),

  [`GET ${PATH} GetEndDate`]: withUser((req) => {
    const start = parseDmy(req.query.start_date);
    const hours = Number(req.query.hours);
    // `!(hours > 0)` also catches NaN, which non-numeric text gives; `hours <= 0` would let it
    // through.
    if (!start || !(hours > 0)) return refused("Start date or hours are not valid");
    const EndDate = dmyhm(addMinutes(start, hours * 60));
    return { body: { Data: { Time: null, TypeTime: "END", EndDate, CheckMeal: false } } };
  }),
};
