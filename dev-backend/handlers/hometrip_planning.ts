/*
 * Serves the home-trip operations of the development back end from memory: list, history, document
 * detail, lookups for family, places and phones, end-date calculation, create and update. Headers
 * and traveller lines sit in two structures of one state object, joined by document number, and
 * `st` seeds both on first access. Handlers run inside `withUser`, which supplies the user whose
 * username selects the documents. A save must pass `checkTrip` before `applyMain` and `storedLine`
 * run, since `applyMain` parses the start date without a test of its own. Dates are calculated as
 * Date values but stored as text, so readers parse them again.
 */
import type { DevRequest, DevState, HandlerTable } from "../types";
import {
  dmy,
  dmyhm,
  inboxDoc,
  pad,
  paged,
  parseDmy,
  refused,
  sortRows,
  statusMatches,
  withUser,
  type Row,
} from "./common";

interface HometripState {
  /** Home-trip headers of every employee (`HomeTripMain` rows). */
  docs: Row[];
  /** Traveller lines by document number. */
  lines: Record<string, Row[]>;
  /**
   * Sequence for the next created document. It starts at 100, above the 1 to 15 that `seed` hands
   * out, so created documents get sequences of their own.
   */
  nextSeq: number;
}

const PATH = "/hometripplanning";
/**
 * Local date `offset` days from `from`, at the given clock time; the time of day in `from` is
 * dropped. The Date constructor rolls over month ends, so offset 20 from 25 January gives 14
 * February.
 */
const day = (offset: number, h = 0, m = 0, from = new Date()) =>
  new Date(from.getFullYear(), from.getMonth(), from.getDate() + offset, h, m);

/**
 * Birth dates built with this move along with today, so the family's ages do not depend on when
 * the server runs. A positive `days` puts the birthday still ahead, a negative one puts it in the
 * past.
 */
const yearsAgo = (years: number, days = 0) => {
  const now = new Date();
  return new Date(now.getFullYear() - years, now.getMonth(), now.getDate() + days, 0, 0);
};

/** The demo employee's family: every relation, a child over 24 and a step child without a birth date. */
function familyOf(emp: string, name: string): Row[] {
  // The employee is a family row too, under the signed-in name. `checkTrip` finds out through this
  // row whether the employee travels.
  const self = { NAME: name, GENDER: "F", BIRTH_DATE: dmyhm(yearsAgo(36)), REL_TYPE: "EMPLOYEE" };
  if (emp !== "DEMO01") return [self, { NAME: "Sari Dewi", GENDER: "F", BIRTH_DATE: null, REL_TYPE: "S" }];
  return [
    self,
    { NAME: "Andi Pratama", GENDER: "M", BIRTH_DATE: dmyhm(yearsAgo(38)), REL_TYPE: "S" },
    { NAME: "Andini Putri", GENDER: "F", BIRTH_DATE: dmyhm(yearsAgo(10)), REL_TYPE: "C" },
    // Turns 25 tomorrow: still 24 today.
    { NAME: "Bima Pratama", GENDER: "M", BIRTH_DATE: dmyhm(yearsAgo(25, 1)), REL_TYPE: "c" },
    // 25 since yesterday: over the age limit.
    { NAME: "Citra Pratama", GENDER: "F", BIRTH_DATE: dmyhm(yearsAgo(25, -1)), REL_TYPE: "C" },
    { NAME: "Dimas Saputra", GENDER: "M", BIRTH_DATE: "", REL_TYPE: "Z" },
    { NAME: "Hartono", GENDER: "M", BIRTH_DATE: dmyhm(yearsAgo(66)), REL_TYPE: "P" },
    { NAME: "Suryani", GENDER: "F", BIRTH_DATE: dmyhm(yearsAgo(63)), REL_TYPE: "V" },
  ];
}

/**
 * Keyed by traveller name and read by both `line` and the GetName lookup. One number has blanks
 * around it and is passed on untrimmed; the empty one makes GetName answer with an empty object.
 */
const PHONES: Record<string, string> = {
  "Rina Kartika Sari": "081234567890",
  "Andi Pratama": " 081377788899 ",
  "Andini Putri": "",
  Hartono: "082155566677",
  Suryani: "082155566678",
  "Budi Santoso": "081298765432",
};

/**
 * The lists also hold entries that name no place: a dash, a prompt text, a blank and null.
 * GetDetailTrans passes them on unfiltered, so its caller has to cope with them.
 */
const PLACES: Record<string, (string | null)[]> = {
  Plane: ["Jakarta (CGK)", "Surabaya (SUB)", "Medan (KNO)", "Makassar (UPG)", "Denpasar (DPS)", "-"],
  Train: ["Gambir", "Pasar Senen", "Yogyakarta", "Surabaya Gubeng", "Bandung", "Please select a value"],
  Bus: [
    "Terminal Pulo Gebang",
    "Terminal Kampung Rambutan",
    "Terminal Purabaya",
    "Terminal Giwangan",
    " ",
    null,
  ],
};

/** The day `instance` work days on from `start` (the start counts when it is a work day). */
function endDate(start: Date, instance: number): Date {
  let d = new Date(start);
  // `getDay()` is 0 on Sunday and 6 on Saturday, so the remainder is 0 exactly at weekends. A
  // weekday start is already day one, a weekend start counts as nothing.
  let count = d.getDay() % 6 === 0 ? 0 : 1;
  // From a Friday with instance 3 the count starts at 1, Saturday and Sunday add nothing, Monday
  // makes 2 and Tuesday 3, so Tuesday is returned. From a Saturday, instance 1 gives Monday.
  while (count < instance) {
    d = day(1, 0, 0, d);
    if (d.getDay() % 6 !== 0) count++;
  }
  return d;
}

/**
 * `extra` is spread last and so overrides any default, as `seed` does for STATUS and REASON. The
 * year and month in the document number come from `start`, not from DOCUMENT_DATE.
 */
function makeDoc(
  seq: number,
  emp: { id: string; name: string },
  start: Date,
  instance: number,
  extra: Row = {},
) {
  const end = instance > 0 ? endDate(start, instance) : start;
  return {
    "DOCUMENT NUMBER": `HTM/${start.getFullYear()}/${pad(start.getMonth() + 1)}/${pad(seq, 4)}`,
    DOCUMENT_DATE: dmyhm(day(-3, 9)),
    "EMPLOYEE NUMBER": emp.id,
    START_DATE: dmyhm(start),
    END_DATE: dmyhm(end),
    DOCUMENT_TYPE: "HTM",
    "EMPLOYEE NAME": emp.name,
    UNATTEND_DATE: dmyhm(start),
    INSTANCE: instance,
    REASON: "Mudik tahunan",
    STATUS: "",
    ...extra,
  };
}

/**
 * Builds a traveller line in the stored shape. A name that PHONES does not list gets an empty
 * phone number.
 */
function line(name: string, transport: string, from: string, to: string, dep: Date, ret: Date): Row {
  return {
    TRANSPORT_TYPE: transport,
    FLIGHT_TIME: dmyhm(dep),
    RETURN_TIME: dmyhm(ret),
    TICKET_NAME: name,
    DES_FROM: from,
    DES_TO: to,
    FLIGHT_NO: null,
    MOBILE_NO: PHONES[name] ?? "",
  };
}

function seed(): HometripState {
  const s: HometripState = { docs: [], lines: {}, nextSeq: 100 };
  const me = { id: "DEMO01", name: "Rina Kartika Sari" };
  // Adds header and lines together under the same number, so that the two structures stay in step.
  const add = (doc: Row, lines: Row[]) => {
    s.docs.push(doc);
    s.lines[String(doc["DOCUMENT NUMBER"])] = lines;
  };
  let seq = 1;
  // Requested trips, enough for two pages.
  for (let i = 0; i < 9; i++) {
    // Starts lie a week apart: the first trip is 20 days ahead, the ninth 20 + 8 * 7 = 76.
    const start = day(20 + i * 7);
    add(makeDoc(seq++, me, start, 3, { REASON: `Pulang kampung ${i + 1}` }), [
      line(me.name, "Plane", "Jakarta (CGK)", "Medan (KNO)", day(20 + i * 7, 7, 30), day(22 + i * 7, 18)),
    ]);
  }
  const family = day(12);
  add(makeDoc(seq++, me, family, 4, { REASON: "Lebaran bersama keluarga" }), [
    line(me.name, "Train", "Gambir", "Yogyakarta", day(12, 8), day(16, 17)),
    line("Andi Pratama", "Train", "Gambir", "Yogyakarta", day(12, 8), day(16, 17)),
    line("Andini Putri", "Train", "Gambir", "Yogyakarta", day(12, 8), day(16, 17)),
  ]);
  // The employee stays: the trip's own date is the start the editor shows.
  const parents = day(30);
  // Instance 0 makes END_DATE equal to START_DATE, although the travellers return a week later.
  // UNATTEND_DATE is overridden to day 29, one day before the departure.
  add(makeDoc(seq++, me, parents, 0, { REASON: "Orang tua pulang", UNATTEND_DATE: dmyhm(day(29)) }), [
    line("Hartono", "Bus", "Terminal Pulo Gebang", "Terminal Purabaya", day(30, 19), day(37, 19)),
    line("Suryani", "Bus", "Terminal Pulo Gebang", "Terminal Purabaya", day(30, 19), day(37, 19)),
  ]);
  const past = day(-60);
  // Status A counts as a used trip in the history. A and R both block an update, while H and the
  // empty status leave the document open to change.
  add(makeDoc(seq++, me, past, 2, { STATUS: "A", REASON: "Pernikahan saudara" }), [
    line(me.name, "Plane", "Jakarta (CGK)", "Denpasar (DPS)", day(-60, 6), day(-58, 20)),
  ]);
  const rejected = day(-30);
  add(makeDoc(seq++, me, rejected, 5, { STATUS: "R", REASON: "Liburan panjang" }), [
    line(me.name, "Plane", "Jakarta (CGK)", "Makassar (UPG)", day(-30, 6), day(-25, 20)),
  ]);
  const held = day(40);
  add(makeDoc(seq++, me, held, 1, { STATUS: "H", REASON: "Urusan keluarga" }), [
    line(me.name, "Bus", "Terminal Kampung Rambutan", "Terminal Giwangan", day(40, 20), day(41, 20)),
  ]);
  const other = day(15);
  // Owned by another employee, so the demo user neither finds it in the list or history nor can
  // update it.
  add(makeDoc(seq++, { id: "STAFF02", name: "Budi Santoso" }, other, 2), [
    line("Budi Santoso", "Plane", "Surabaya (SUB)", "Jakarta (CGK)", day(15, 9), day(17, 9)),
  ]);
  return s;
}

// Made on first use, so a reset of the back end starts the trips afresh.
const st = (s: DevState) => (s.hometrip ??= seed()) as HometripState;

function listRows(req: DevRequest, s: DevState, emp: string): Row[] {
  const q = req.query;
  // When no date can be parsed from the query, `on` is empty and the last test below lets every
  // row through.
  const on = parseDmy(q.unattenddate);
  const rows = st(s).docs.filter((r) => {
    if (r["EMPLOYEE NUMBER"] !== emp) return false;
    if (!statusMatches(q.status, r.STATUS, [])) return false;
    const number = String(r["DOCUMENT NUMBER"]).toLowerCase();
    if (q.documentno && !number.includes(q.documentno.toLowerCase())) return false;
    // Both sides are compared in `dmy` form, so the stored time of day plays no part. The `!`
    // relies on UNATTEND_DATE having been written by `dmyhm`.
    return !on || dmy(parseDmy(r.UNATTEND_DATE)!) === dmy(on);
  });
  sortRows(rows, q.order, (r) => String(r["DOCUMENT NUMBER"]));
  // RN is assigned after filtering and sorting but before the handler cuts out a page, so the
  // numbering runs on across pages.
  return rows.map((r, i) => ({
    RN: i + 1,
    "DOCUMENT NUMBER": r["DOCUMENT NUMBER"],
    "EMPLOYEE NUMBER": r["EMPLOYEE NUMBER"],
    UNATTEND_DATE: r.UNATTEND_DATE,
    REASON: r.REASON,
    STATUS: r.STATUS,
  }));
}

const ageOf = (birth: Date) => {
  const now = new Date();
  const age = now.getFullYear() - birth.getFullYear();
  // True while this year's birthday is still ahead. Born 25 years ago tomorrow gives 25 - 1 = 24;
  // born 25 years ago yesterday gives 25.
  const before =
    now.getMonth() < birth.getMonth() ||
    (now.getMonth() === birth.getMonth() && now.getDate() < birth.getDate());
  return before ? age - 1 : age;
};

// The server's own checks of a saved trip.
function checkTrip(b: Row, family: Row[]): string | undefined {
  // The checks stop at the first problem, whose text becomes the refusal; undefined means that the
  // trip may be saved.
  const main = (b.Main ?? {}) as Row;
  const lines = Array.isArray(b.TripDetail) ? (b.TripDetail as Row[]) : undefined;
  if (!parseDmy(main.TIME_START)) return "Start date is not valid";
  if (String(main.REASON ?? "").trim() === "") return "Reason is required";
  if (main.FULL_DAY !== "T") return "FULL_DAY must be T";
  if (!lines) return "TripDetail is required";
  // Lines marked "3" are skipped here and dropped again when the save handlers store the lines. A
  // trip with nothing but such lines therefore counts as having no traveller.
  const live = lines.filter((l) => l.IS_CHANGED !== "3");
  if (live.length === 0) return "At least one traveller is required";
  for (const l of live) {
    // A name outside the family yields no member. The age rule then does not apply, and the line
    // counts as the employee's in the test after this loop.
    const member = family.find((f) => f.NAME === l.TICKET_NAME);
    const dep = parseDmy(l.FLIGHT_TIME);
    const ret = parseDmy(l.RETURN_TIME);
    if (!dep || !ret) return `Departure and return of ${String(l.TICKET_NAME)} are required`;
    // Dates compare by their time value, so a return at the very moment of departure is refused as
    // well.
    if (ret <= dep) return `Return of ${String(l.TICKET_NAME)} must be after the departure`;
    if (!["Plane", "Bus", "Train"].includes(String(l.TRANS_TYPE))) return "Transport type is not valid";
    const birth = parseDmy(member?.BIRTH_DATE);
    const child = ["C", "Z"].includes(String(member?.REL_TYPE ?? "").toUpperCase());
    // The limit concerns relations C and Z in either letter case, and only when a birth date is
    // known. A child aged 24 passes; from the 25th birthday on the trip is refused.
    if (child && birth && ageOf(birth) > 24) return `${String(l.TICKET_NAME)} is over 24 years old`;
  }
  const employeeTravels = live.some((l) => {
    const member = family.find((f) => f.NAME === l.TICKET_NAME);
    return !member || String(member.REL_TYPE).toUpperCase() === "EMPLOYEE";
  });
  // The comparison is negated so that NaN, from a missing or non-numeric INSTANCE, is refused
  // together with 0 and negative values. When only relatives travel, INSTANCE may be absent.
  if (employeeTravels && !(Number(main.INSTANCE) > 0))
    return "Instance is required when the employee travels";
  return undefined;
}

/**
 * Converts a submitted line to the stored shape: TRANS_TYPE becomes TRANSPORT_TYPE, and fields not
 * listed here, such as IS_CHANGED, are dropped. The times stay the text that was sent.
 */
function storedLine(l: Row): Row {
  return {
    TRANSPORT_TYPE: l.TRANS_TYPE,
    FLIGHT_TIME: l.FLIGHT_TIME,
    RETURN_TIME: l.RETURN_TIME,
    TICKET_NAME: l.TICKET_NAME,
    DES_FROM: l.DES_FROM,
    DES_TO: l.DES_TO,
    FLIGHT_NO: null,
    MOBILE_NO: l.MOBILE_NO ?? "",
  };
}

/**
 * Changes `doc` in place, for create and update alike. `main` must have passed `checkTrip`, or the
 * parsed start could be empty. STATUS and the document number are left alone.
 */
function applyMain(doc: Row, main: Row): void {
  const start = parseDmy(main.TIME_START)!;
  const instance = Number(main.INSTANCE) || 0;
  doc.START_DATE = dmyhm(start);
  doc.UNATTEND_DATE = dmyhm(start);
  // A Thursday start with instance 3 ends on Monday; with instance 0 the trip ends on its start
  // date.
  doc.END_DATE = dmyhm(instance > 0 ? endDate(start, instance) : start);
  doc.INSTANCE = instance;
  doc.REASON = String(main.REASON ?? "").trim();
}

/** A home trip of the approval inbox that this back end does not hold. */
function inboxDetail(s: DevState, docNum: string): Row | undefined {
  // The trip is put together anew on each call and not stored, so it appears in neither the list
  // nor the history, and the update handler does not find it.
  const item = inboxDoc(s, docNum, "HTM");
  if (!item) return undefined;
  const start = parseDmy(item.DOC_DATE) ?? new Date();
  const emp = { id: String(item.EMPLOYEE_ID), name: String(item.EMPLOYEE_NAME) };
  // The requested number is set after the spread and replaces the one `makeDoc` built from
  // sequence 0.
  const doc = { ...makeDoc(0, emp, start, 2, { STATUS: item.STATUS }), "DOCUMENT NUMBER": docNum };
  const dep = day(0, 7, 0, start);
  return {
    HomeTripMain: [doc],
    HomeTripDestination: [
      line(emp.name, "Plane", "Jakarta (CGK)", "Surabaya (SUB)", dep, day(2, 19, 0, start)),
    ],
  };
}

export const hometripPlanningHandlers: HandlerTable = {
  [`GET ${PATH} GetListHomeTripPlanning`]: withUser((req, s, user) => {
    return { body: paged(listRows(req, s, user.username), req.query.page) };
  }),

  [`GET ${PATH} GetTransactionHistory`]: withUser((_req, s, user) => {
    const mine = st(s).docs.filter((d) => d["EMPLOYEE NUMBER"] === user.username);
    // Only status A uses up the entitlement. With three such trips the remainder is held at 0
    // instead of going to -1.
    const used = mine.filter((d) => d.STATUS === "A").length;
    return {
      body: {
        DATA_HEADER: [
          {
            "Employee Name": user.fullname,
            "Home Base": String(user.employee.HOMEBASE ?? ""),
            Entitlement: "2 trips a year",
            "Trips Used": String(used),
            "Trips Remaining": String(Math.max(0, 2 - used)),
          },
        ],
        DATA_DETAIL: mine.map((d) => ({
          DOCUMENT: d["DOCUMENT NUMBER"],
          NAME: d["EMPLOYEE NAME"],
          START_DATE: dmy(parseDmy(d.START_DATE)!),
          // Trips without a day count come without an end.
          END_DATE: Number(d.INSTANCE) > 0 ? dmy(parseDmy(d.END_DATE)!) : null,
          "CREATED BY": d["EMPLOYEE NUMBER"],
          STATUS: d.STATUS,
          DESCRIPTION: d.REASON,
          "EMPLOYEE NUMBER": d["EMPLOYEE NUMBER"],
        })),
      },
    };
  }),

  [`GET ${PATH} GetListHomeTripPlanningByDocNum`]: withUser((req, s) => {
    const docNum = String(req.query.doc_num ?? "");
    const doc = st(s).docs.find((d) => d["DOCUMENT NUMBER"] === docNum);
    if (doc) return { body: { HomeTripMain: [doc], HomeTripDestination: st(s).lines[docNum] ?? [] } };
    // The approval inbox is asked only when the trips held here have no such number.
    const inbox = inboxDetail(s, docNum);
    return inbox ? { body: inbox } : refused(`Document ${docNum} is not found`);
  }),

  [`GET ${PATH} GetEmpFamily`]: withUser((_req, _s, user) => ({
    body: { DATA: familyOf(user.username, user.fullname) },
  })),

  [`GET ${PATH} GetDetailTrans`]: withUser((req) => {
    const places = PLACES[req.query.trans_type];
    if (!places) return refused("Transport type is not valid");
    return { body: { DATA: places.map((p) => (p === null ? null : { text: p })) } };
  }),

  [`GET ${PATH} GetName`]: withUser((req) => {
    const phone = PHONES[req.query.selectedName];
    return { body: { Data: phone ? { MobileNo: phone } : {} } };
  }),

  [`GET ${PATH} GetEndDate`]: withUser((req) => {
    const start = parseDmy(req.query.start_date);
    const instance = Number(req.query.instance);
    // `Number.isInteger` rejects NaN and fractions, so a missing or non-numeric instance is
    // refused here too.
    if (!start || !Number.isInteger(instance) || instance <= 0)
      return refused("Start date or instance is not valid");
    // The limit applies to the work days that `endDate` counts: 14 from a Monday reach the
    // Thursday of the third week.
    if (instance > 14) return refused("A home trip is at most 14 days");
    return { body: { Data: { end_date: dmy(endDate(start, instance)) } } };
  }),

  [`POST ${PATH} CreateHomeTripPlanning`]: withUser((req, s, user) => {
    const b = (req.body ?? {}) as Row;
    const problem = checkTrip(b, familyOf(user.username, user.fullname));
    if (problem) return refused(problem);
    const state = st(s);
    // Today stands in as the start, so the number carries the month of creation; `applyMain` then
    // sets the real dates, instance and reason. The sequence is taken after the check, so a
    // refused request uses none up.
    const doc = makeDoc(state.nextSeq++, { id: user.username, name: user.fullname }, new Date(), 0, {
      DOCUMENT_DATE: dmyhm(new Date()),
    });
    applyMain(doc, b.Main as Row);
    const docNum = String(doc["DOCUMENT NUMBER"]);
    state.docs.push(doc);
    state.lines[docNum] = (b.TripDetail as Row[]).filter((l) => l.IS_CHANGED !== "3").map(storedLine);
    return { body: { SuccessMessage: `Hometrip planning ${docNum} has been created` } };
  }),

  [`PUT ${PATH}/*`]: withUser((req, s, user) => {
    if (req.type !== "UpdateHomeTripPlanning") return refused(`No operation "${req.type}"`);
    // Document numbers contain slashes, so the whole rest of the path after PATH and its slash is
    // the number. Encoded slashes are decoded: HTM%2F2027%2F03%2F0100 becomes HTM/2027/03/0100.
    const docNum = decodeURIComponent(req.path.slice(req.path.indexOf(PATH) + PATH.length + 1));
    const doc = st(s).docs.find((d) => d["DOCUMENT NUMBER"] === docNum);
    // Another employee's document gets the same answer as an unknown number.
    if (!doc || doc["EMPLOYEE NUMBER"] !== user.username) return refused(`Document ${docNum} is not found`);
    if (doc.STATUS === "A" || doc.STATUS === "R") return refused("Document has been processed");
    const b = (req.body ?? {}) as Row;
    const problem = checkTrip(b, familyOf(user.username, user.fullname));
    if (problem) return refused(problem);
    applyMain(doc, b.Main as Row);
    // The stored lines are replaced as a whole, not merged, so the request must also carry the
    // travellers that did not change.
    st(s).lines[docNum] = (b.TripDetail as Row[]).filter((l) => l.IS_CHANGED !== "3").map(storedLine);
    return { body: { SuccessMessage: `Hometrip planning ${docNum} has been updated` } };
  }),
};
