/*
 * Answers the trip-fact requests of the development backend from plain objects held in memory. A
 * route key picks the handler; withAuth turns away a request without a user and passes the rest on
 * with the trip-fact state, which is seeded on first use and then shared. A plan is declared by
 * creating a fact from it: receipts may be uploaded under the plan's number beforehand, and
 * creation moves them into the new fact. Later updates go through storeLines again and change the
 * same objects that the lists, the approval view and the PDF read.
 */
import type { DevRequest, DevState, HandlerTable } from "../types";
import { buildPdf } from "../make_pdfs";
import { userOf, type DemoUser } from "./employee";
import { allowance } from "./travel_request/master_data";

// The trip-fact service: travel plans to declare, trip facts in every status, receipts and the declaration.

const PATH = "/tripfactentry";
const PAGE_SIZE = 10;
/**
 * Field values are unknown, so the code wraps them in String() before comparing or printing them.
 */
type Row = Record<string, unknown>;

/**
 * One declared trip. The header's TPL_CODE ties it to its plan, and owner holds the employee
 * number that mine compares with the signed-in user.
 */
interface TripFact {
  header: Row;
  destinations: Row[];
  expenses: Row[];
  files: { FileName: string; Url: string }[];
  owner: string;
}
/**
 * The one mutable state behind these routes. Handlers change its arrays and objects in place, so a
 * change shows in the next request.
 */
interface TripFactState {
  facts: TripFact[];
  plans: { code: string; desc: string; owner: string; destinations: Row[] }[];
  /**
   * Number for the next created fact; it only goes up, so a number is not handed out twice.
   */
  nextNo: number;
  /** Receipts uploaded under a plan's number before its trip fact is created. */
  pending: Record<string, { FileName: string; Url: string }[]>;
}

const unauthorized = { status: 401, body: { Message: "Session has expired, please sign in again." } };
/**
 * A refusal by a business rule carries ErrorMessage, while the expired session above carries
 * Message, so a client has to read a different key for each.
 */
const refused = (message: string) => ({ status: 400, body: { ErrorMessage: message } });
/**
 * Read once when the module loads, so the seeded numbers and those created later share the same
 * year.
 */
const year = new Date().getFullYear();
const pad = (n: number) => String(n).padStart(2, "0");
/**
 * getMonth counts from zero, hence the + 1: 5 March 2024 becomes 05/03/2024.
 */
const dmy = (d: Date) => `${pad(d.getDate())}/${pad(d.getMonth() + 1)}/${d.getFullYear()}`;
const dmyhm = (d: Date) => `${dmy(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}`;
/**
 * Steps back in blocks of 24 hours and keeps the time of day. A negative n gives a date in the
 * future.
 */
const daysAgo = (n: number) => new Date(Date.now() - n * 86_400_000);
const item = (id: string, text: string) => ({ id, text });

const DESTINATIONS = [
  item("DPS|Denpasar", "Denpasar, Bali"),
  item("SUB|Surabaya", "Surabaya"),
  item("BDO", "Bandung"),
  item("SIN|Singapore", "Singapore"),
];
const CURRENCIES = [item("IDR", "IDR"), item("USD", "USD"), item("SGD", "SGD")];
/**
 * Used twice: as the choice list for ordinary expenses and by expense() to turn a category id into
 * its label.
 */
const CATEGORIES = [
  item("HTL", "Hotel"),
  item("TRN", "Local Transport"),
  item("MEA", "Meals"),
  item("OTH", "Others"),
];
/**
 * Offered in place of CATEGORIES when the request has diem=1.
 */
const DIEM_CATEGORIES = [item("DLA", "Daily Allowance"), item("DMA", "Daily Meal Allowance")];
const TRANSPORT = [item("PLN", "Plane"), item("TRN", "Train"), item("BS", "Bus")];
const COMPANIES = [
  item("JKT1", "PT Pelaro Jakarta"),
  item("SBY1", "PT Pelaro Surabaya"),
  item("JVN1", "PT JVN Nusantara"),
];

function dest(
  seq: string,
  code: string,
  trans: string,
  startAgo: number,
  days: number,
  adv: number,
  meal: number,
  cur = "IDR",
): Row {
  const start = daysAgo(startAgo);
  // The first day counts as a day of the trip, hence the + 1. A start 31 days ago with 3 days ends
  // 31 - 3 + 1 = 29 days ago, covering days 31, 30 and 29.
  const end = daysAgo(startAgo - days + 1);
  // Amounts and the duration are kept as strings. The advance is written to both LOC_TRIP_ADV and
  // TRIP_ADV, so the two start out equal.
  return {
    SEQ: seq,
    TRV_AGENCY: "N",
    DES_DEST: code,
    LOC_TRIP_ADV: String(adv),
    START_DATE: dmyhm(start),
    END_DATE: dmyhm(end),
    DURATION: String(days),
    TRT_TRANSTYPE: trans,
    TRIP_ADV: String(adv),
    CUR_TRIP_ADV: cur,
    MEAL: String(meal),
    CUR_MEAL: cur,
  };
}

/**
 * Builds a sample expense line in IDR. Without a verified amount VERIFIED_AMOUNT is null, not "0",
 * so unverified stays distinct from verified at zero; an unknown category falls back to its id in
 * the text.
 */
function expense(code: string, cat: string, amount: number, days: number, verified?: number): Row {
  return {
    CODE: code,
    TED_DESC: `${CATEGORIES.find((c) => c.id === cat)?.text ?? cat} during the trip`,
    AMOUNT: amount,
    CUR_AMOUNT: "IDR",
    LOC_AMOUNT: String(amount),
    CATEGORIES: cat,
    VERIFIED_AMOUNT: verified == null ? null : String(verified),
    VERIFIED_CUR_AMOUNT: "IDR",
    RECEIPT: "Y",
    CHARGE_CODE: "",
    RECEIPT_STATUS: "",
    DIEM: "F",
    CHARGE_COMPANY: "JKT1",
    DAYS: String(days),
  };
}

/**
 * Fills a complete header with sample values and lets extra override them, since it is spread
 * last. A key present in extra replaces the default even when its value is undefined. Approver and
 * approval date are set just for status A or R and are null otherwise.
 */
function header(code: string, plan: string, user: DemoUser, status: string, extra: Row = {}): Row {
  const e = user.employee;
  return {
    CODE: code,
    APV_STATUS: status,
    TFE_DESC: `Trip fact of ${plan}`,
    TPL_CODE: plan,
    EMPLOYEE_ID: String(e["EMP#"] ?? ""),
    EMPLOYEE_NAME: String(e.NAME ?? ""),
    ORU_UNIT: "ORU-110",
    UNIT_NAME: "Sales Operations",
    PLN_TRIP_EXP: "4500000",
    TFE_LEVEL: "L2",
    GRADE: String(e.GRADE ?? "G5"),
    TRIP_ADV: "3000000",
    CREATE_BY: String(e["EMP#"] ?? ""),
    CREATE_DATE: dmyhm(daysAgo(20)),
    APR_BY: status === "A" || status === "R" ? "Hendra Wijaya" : null,
    APR_DATE: status === "A" || status === "R" ? dmyhm(daysAgo(5)) : null,
    SUB_AREA: "JKT1",
    SUBAREA_NAME: "PT Pelaro Jakarta",
    VERIFIED_BY_ADMIN: "N",
    HOMEBASE: String(e.HOMEBASE ?? "Jakarta"),
    DESCRIPTION: "Staff",
    REASON_NAME: "Client Visit",
    REASON_TRIP: "RS01",
    ...extra,
  };
}

const PLAN_PURPOSES = [
  "Sales visit Surabaya and Bandung",
  "Distributor review Surabaya",
  "Plant inspection Bandung",
  "Customer training Surabaya",
];

/**
 * Builds the first state for the user DEMO01. That user must already be among the employee users,
 * because without it the lists stay empty and st keeps that empty state for later requests.
 */
function seed(s: DevState): TripFactState {
  const users = (s.employee as { users?: DemoUser[] } | undefined)?.users ?? [];
  const demo = users.find((u) => u.username === "DEMO01");
  const facts: TripFact[] = [];
  const plans: TripFactState["plans"] = [];
  const tpl = (n: number) => `TPL/${year}/${String(n).padStart(4, "0")}`;
  const trf = (n: number) => `TRF-${year}-${String(n).padStart(4, "0")}`;
  if (demo) {
    // The position decides the number: the third entry, H, becomes fact 3, and the entries at 4
    // and 8 are A. Fact 7 has an empty status but is marked as verified, which gives a sample that
    // is locked without a final status.
    const statuses = ["", "", "H", "A", "R", "P", "", "A", "", "", "", ""];
    statuses.forEach((st, i) => {
      const n = i + 1;
      facts.push({
        owner: "DEMO01",
        header: header(trf(n), tpl(n), demo, st, n === 7 ? { VERIFIED_BY_ADMIN: "Y" } : {}),
        destinations: [
          dest("1", "SUB", "PLN", 30 + n, 3, 1500000, 450000),
          dest("2", "BDO", "TRN", 26 + n, 2, 800000, 300000),
        ],
        expenses: [
          expense("E1", "HTL", 1200000.0, 2, n % 2 ? 1100000 : undefined),
          expense("E2", "TRN", 250000.0, 1),
        ],
        files:
          n === 1
            ? [
                { FileName: "hotel_receipt.pdf", Url: "sample doc.pdf" },
                { FileName: "taxi_receipt.pdf", Url: "sample doc.pdf" },
              ]
            : [],
      });
      // Each seeded fact gets its own plan with the same number, so these twelve plans count as
      // declared. The purposes repeat after four: plan 5 gets the first text again.
      plans.push({
        code: tpl(n),
        desc: PLAN_PURPOSES[i % PLAN_PURPOSES.length],
        owner: "DEMO01",
        destinations: [],
      });
    });
    // Plans 21 and 22 have no fact, so they are the ones offered for a new declaration. Their
    // destination has an empty SEQ, which storeLines would treat as a new line if it were sent
    // back.
    for (const n of [21, 22]) {
      plans.push({
        code: tpl(n),
        desc: n === 21 ? "Client visit Surabaya" : "Branch audit Denpasar",
        owner: "DEMO01",
        destinations: [{ ...dest("", n === 21 ? "SUB" : "DPS", "PLN", 10, 3, 1500000, 450000) }],
      });
    }
  }
  // Starting at 100 keeps created numbers clear of the seeded facts 1 to 12.
  return { facts, plans, nextNo: 100, pending: {} };
}

/**
 * Seeds on the first call and stores the result in the shared state through ??=. Later calls
 * return the same object, so handlers may change it directly.
 */
const st = (s: DevState): TripFactState => ((s.tripFact as TripFactState | undefined) ??= seed(s));

/**
 * Wraps a handler so that it runs just for a signed-in user. The wrapped function gets the
 * trip-fact state, not the whole DevState; a handler that needs other parts of the state has to do
 * the user check itself.
 */
function withAuth(
  fn: (req: DevRequest, s: TripFactState, user: DemoUser) => ReturnType<HandlerTable[string]>,
) {
  return (req: DevRequest, s: DevState) => {
    const user = userOf(req, s);
    if (!user) return unauthorized;
    return fn(req, st(s), user);
  };
}

/**
 * Compares with the employee number, not the username, so the seeded facts are listed for the user
 * whose EMP# is DEMO01.
 */
const mine = (s: TripFactState, user: DemoUser) => s.facts.filter((f) => f.owner === user.employee["EMP#"]);
/**
 * Searches the facts of all owners, which is how a fact made by teamFact, owned by the team
 * member, is found again.
 */
const findFact = (s: TripFactState, code: string) => s.facts.find((f) => f.header.CODE === code);

/** A team member's trip fact of the approval inbox, made when it is first opened. */
function teamFact(all: DevState, s: TripFactState, code: string): TripFact | undefined {
  const docs = (all.approvals as { docs?: Row[] } | undefined)?.docs ?? [];
  // Both type and number must match, so an inbox document of another type with the same number is
  // not taken for a trip fact.
  const d = docs.find((x) => x.DOC_TYPE === "TRF" && x.DOC_NUM === code);
  if (!d) return undefined;
  // header() reads nothing but the employee record, so this partial object is enough despite the
  // cast.
  const member = {
    employee: { "EMP#": d.EMPLOYEE_ID, NAME: d.EMPLOYEE_NAME, GRADE: "G5", HOMEBASE: "Jakarta" },
  } as unknown as DemoUser;
  // The plan number reuses the last four characters of the code: a code ending in 0031 gives a
  // plan ending in /0031. The status is the one the inbox document has at this moment.
  const fact: TripFact = {
    owner: String(d.EMPLOYEE_ID),
    header: header(code, `TPL/${year}/${code.slice(-4)}`, member, String(d.STATUS ?? "")),
    destinations: [dest("1", "DPS", "PLN", 40, 3, 1500000, 450000)],
    expenses: [expense("E1", "HTL", 900000.0, 2)],
    files: [{ FileName: "hotel_invoice.pdf", Url: "sample doc.pdf" }],
  };
  // Storing the fact lets findFact return it next time, so later requests see the same object and
  // no second one is made.
  s.facts.push(fact);
  return fact;
}

/**
 * Filters, sorts and then cuts one page from the user's own headers. The order matters: the row
 * and page counts have to describe the filtered list, not the page.
 */
function listPage(req: DevRequest, s: TripFactState, user: DemoUser) {
  const q = req.query;
  let rows = mine(s, user).map((f) => f.header);
  const status = q.status ?? "allstatus";
  const letter: Record<string, string[]> = { request: ["", "H"], approve: ["A"], reject: ["R"] };
  // A status without an entry in the table, such as the default allstatus, leaves the rows
  // unfiltered. Request covers both the empty status and H; P is in none of the three groups, so
  // it shows in the unfiltered list alone.
  if (letter[status]) rows = rows.filter((r) => letter[status].includes(String(r.APV_STATUS ?? "")));
  if (q.documentno)
    rows = rows.filter((r) => String(r.CODE).toLowerCase().includes(q.documentno.toLowerCase()));
  // Numbers are padded to four digits, so comparing them as text gives the numeric order within a
  // year.
  rows = [...rows].sort((a, b) => String(a.CODE).localeCompare(String(b.CODE)));
  if ((q.order ?? "DESC") === "DESC") rows.reverse();
  // A missing, zero or non-numeric page becomes 1 through the || 1, and Math.max lifts negative
  // pages to 1.
  const page = Math.max(1, Number(q.page ?? 1) || 1);
  // Twelve rows give ceil(12 / 10) = 2 pages, and page 2 slices from 10 to 20 and returns the last
  // two rows. An empty list gives 0 pages.
  const pages = Math.ceil(rows.length / PAGE_SIZE);
  return {
    body: {
      DATA: rows.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE),
      INFORMATION: { ROW_COUNT: String(rows.length), NUMBER_OF_PAGES: String(pages), PAGE: String(page) },
    },
  };
}

/**
 * Another user's plan gives undefined just like an unknown number, so callers answer both with the
 * same message.
 */
function planOf(s: TripFactState, code: string, user: DemoUser) {
  return s.plans.find((p) => p.code === code && p.owner === user.employee["EMP#"]);
}

/** Stores a sent document's lines: deleted ones go, new ones get the next sequence. */
function storeLines(fact: TripFact, body: Row) {
  const dests = (body.Destination as Row[] | undefined) ?? [];
  const exps = (body.Expense as Row[] | undefined) ?? [];
  for (const d of dests) {
    // An empty or missing SEQ never matches, so such a line gets -1 and is treated as new.
    const at = fact.destinations.findIndex((x) => d.SEQ && x.SEQ === d.SEQ);
    // A line marked "3" is removed. If it was never stored there is nothing to remove, and it is
    // skipped rather than added.
    if (d.IS_CHANGED === "3") {
      if (at >= 0) fact.destinations.splice(at, 1);
      continue;
    }
    // Turns the sent form into the stored one: the flag "1" becomes "Y", and anything else "N".
    // TRIP_ADV follows the sent local advance, then the stored value, then "0".
    const row: Row = {
      ...d,
      SEQ: d.SEQ || String(fact.destinations.length + 1),
      TRV_AGENCY: d.TRV_AGENCY === "1" ? "Y" : "N",
      TRIP_ADV: d.LOC_TRIP_ADV ?? (at >= 0 ? fact.destinations[at].TRIP_ADV : "0"),
    };
    // The change mark belongs to the request and must not come back in the detail answer.
    delete row.IS_CHANGED;
    // Merging over the stored line keeps fields the client did not send, such as MEAL.
    if (at >= 0) fact.destinations[at] = { ...fact.destinations[at], ...row };
    else fact.destinations.push(row);
  }
  for (const e of exps) {
    const at = fact.expenses.findIndex((x) => e.CODE && x.CODE === e.CODE);
    if (e.IS_CHANGED === "3") {
      if (at >= 0) fact.expenses.splice(at, 1);
      continue;
    }
    // Expense lines are built field by field, because sent names differ from stored ones:
    // DESCRIPTION becomes TED_DESC, and the "1" flags become Y/N or T/F. The verified amount
    // starts again at null, so a changed line loses its earlier verification.
    const row: Row = {
      CODE: e.CODE || `E${fact.expenses.length + 1}`,
      TED_DESC: e.DESCRIPTION,
      AMOUNT: Number(e.AMOUNT ?? 0),
      CUR_AMOUNT: e.CUR_AMOUNT,
      LOC_AMOUNT: String(e.LOC_AMOUNT ?? ""),
      CATEGORIES: e.CATEGORIES,
      VERIFIED_AMOUNT: null,
      VERIFIED_CUR_AMOUNT: e.CUR_AMOUNT,
      RECEIPT: e.RECEIPT === "1" ? "Y" : "N",
      CHARGE_CODE: e.CHARGE_CODE,
      RECEIPT_STATUS: e.RECEIPT_STATUS,
      DIEM: e.DIEM === "1" ? "T" : "F",
      CHARGE_COMPANY: e.CHARGE_COMPANY,
      DAYS: String(e.DAYS ?? 1),
    };
    // Unlike a destination, a matched expense is replaced whole, so a field left out of the
    // request does not keep its old value.
    if (at >= 0) fact.expenses[at] = row;
    else fact.expenses.push(row);
  }
}

/** The names of the file parts of a multipart body. */
function multipartFiles(body: unknown): { field: string; filename: string; size: number }[] {
  // latin1 maps each byte to one character, so binary file content survives the conversion and
  // string lengths equal byte counts.
  const text = Buffer.isBuffer(body) ? body.toString("latin1") : String(body ?? "");
  const out: { field: string; filename: string; size: number }[] = [];
  for (const part of text.split(/--[^\r\n]+\r\n/)) {
    // Parts without a filename are plain form fields and are passed over; multipartField reads
    // those.
    const m = /name="([^"]+)"; filename="([^"]*)"/.exec(part);
    if (!m) continue;
    // The first blank line ends the part's headers. Later blank lines belong to the content and
    // are joined back in; the 2 subtracted below is the line break before the next boundary.
    const content = part.split("\r\n\r\n").slice(1).join("\r\n\r\n");
    out.push({ field: m[1], filename: m[2], size: Math.max(0, content.length - 2) });
  }
  return out;
}

function multipartField(body: unknown, name: string): string | undefined {
  const text = Buffer.isBuffer(body) ? body.toString("latin1") : String(body ?? "");
  // The pattern wants the blank line right after the name, so a file part, which has a filename
  // there, does not match. The name goes into the pattern as it is and must hold no special regex
  // characters.
  return new RegExp(`name="${name}"\\r\\n\\r\\n([^\\r]*)`).exec(text)?.[1];
}

export const tripFactPlanningHandlers: HandlerTable = {
  [`GET ${PATH} GetListTripFactEntryMain`]: withAuth(listPage),
  [`GET ${PATH} GetListTravelPlanningDocNum`]: withAuth((_req, s, user) => ({
    body: {
      // Only the plans still to be declared: a plan with a trip fact is not offered again.
      DATA: s.plans
        .filter((p) => p.owner === user.employee["EMP#"])
        .filter((p) => !s.facts.some((f) => f.header.TPL_CODE === p.code))
        .map((p) => item(p.code, `${p.code}|${p.desc}`)),
    },
  })),
  [`GET ${PATH} GetListTripFactByTravelPlanning`]: withAuth((req, s) => ({
    body: {
      DATA: s.facts
        .filter((f) => f.header.TPL_CODE === req.query.docNum)
        .map((f) => item(String(f.header.CODE), String(f.header.CODE))),
    },
  })),
  // Not wrapped in withAuth, because teamFact needs the full state to look into the approval
  // inbox.
  [`GET ${PATH} GetListTripFactEntryDetail`]: (req, all) => {
    if (!userOf(req, all)) return unauthorized;
    const s = st(all);
    const code = req.query.doc_num ?? "";
    // Stored facts come first. Only when none matches is one made from the inbox, which keeps
    // edits to an earlier opened team fact.
    const f = findFact(s, code) ?? teamFact(all, s, code);
    if (!f) return refused("Trip fact is not found");
    return {
      body: {
        TripFactEntryMain: [f.header],
        TripFactEntryDestination: f.destinations,
        TripFactEntryExpense: f.expenses,
      },
    };
  },
  [`GET ${PATH} GetListTravelPlanningMain`]: withAuth((req, s, user) => {
    // The answer mixes the plan's own number and text with fixed sample values; its dates are
    // counted back from the time of the request.
    const p = planOf(s, req.query.docNum ?? "", user);
    if (!p) return refused("Travel plan is not found");
    return {
      body: {
        DATA: [
          {
            CODE: p.code,
            PLN_DATE: dmyhm(daysAgo(15)),
            EST_TRIP_ADV: "3000000",
            EST_TRIP_EXP: "4500000",
            GRADE: String(user.employee.GRADE ?? ""),
            APV_STATUS: "A",
            TPL_DESC: p.desc,
            REQ_CODE: `TRQ/${year}/0001`,
            ORU_UNIT: "ORU-110",
            PLN_LEVEL: "L2",
            QTY_ROOM: "1",
            CREATE_BY: String(user.employee["EMP#"] ?? ""),
            CREATE_DATE: dmyhm(daysAgo(15)),
            SUB_AREA: String(user.employee.SUBAREA ?? ""),
            UNIT_NAME: "Sales Operations",
            REASON_NAME: "Client Visit",
            RSN_CODE: "RS01",
          },
        ],
      },
    };
  }),
  [`GET ${PATH} GetListTravelPlanningTraveler`]: withAuth((req, s, user) => {
    // The plan is looked up just to check that it exists and belongs to the user; the traveler
    // returned is the signed-in user.
    if (!planOf(s, req.query.docNum ?? "", user)) return refused("Travel plan is not found");
    const e = user.employee;
    return {
      body: {
        DATA: [
          {
            EMPLOYEE: String(e["EMP#"] ?? ""),
            NAME: String(e.NAME ?? ""),
            HOMEBASE: String(e.HOMEBASE ?? ""),
            PLN_LEVEL: "L2",
            DESCRIPTION: "Staff",
            GRADE: String(e.GRADE ?? ""),
            GRADE_NAME: `Grade ${String(e.GRADE ?? "")}`,
            SUBAREA_NAME: "PT Pelaro Jakarta",
            USER_SUB_AREA: String(e.SUBAREA ?? ""),
          },
        ],
      },
    };
  }),
  [`GET ${PATH} GetListTravelPlanningDestination`]: withAuth((req, s, user) => {
    const p = planOf(s, req.query.docNum ?? "", user);
    if (!p) return refused("Travel plan is not found");
    // This answer names the two dates with a space instead of an underscore, so they are taken out
    // and put back under the other keys. The stored plan line is left as it was.
    const rows = p.destinations.map((d) => {
      const { START_DATE, END_DATE, ...rest } = d;
      return { ...rest, "START DATE": START_DATE, "END DATE": END_DATE };
    });
    return {
      body: { DATA: rows, INFORMATION: { ROW_COUNT: String(rows.length), NUMBER_OF_PAGES: "1", PAGE: "1" } },
    };
  }),
  [`GET ${PATH} GetListDestination`]: withAuth(() => ({ body: { DATA: DESTINATIONS } })),
  [`GET ${PATH} GetListCurrencyExpense`]: withAuth(() => ({ body: { DATA: CURRENCIES } })),
  [`GET ${PATH} GetListCategoriesExpense`]: withAuth((req) => ({
    body: { DATA: req.query.diem === "1" ? DIEM_CATEGORIES : CATEGORIES },
  })),
  [`GET ${PATH} GetListTransType`]: withAuth(() => ({ body: { DATA: TRANSPORT } })),
  [`GET ${PATH} GetCompanyExpense`]: withAuth(() => ({ body: { DATA: COMPANIES } })),
  [`GET ${PATH} GetTripAdvDestination`]: withAuth((req) => {
    const q = req.query;
    const days = Number.parseInt(q.durations ?? "", 10);
    // Written as !(days > 0) because a missing or unreadable duration parses to NaN, and NaN <= 0
    // would be false and let it through.
    if (!q.destination_id || !(days > 0)) return refused("Destination and duration are required");
    return { body: allowance(q.pib_level ?? "", q.grade ?? "", days, q.destination_id) };
  }),
  [`GET ${PATH} GetListPhotoBonExpense`]: withAuth((req, s) => {
    const f = findFact(s, req.query.doc_num ?? "");
    // Uses the host the client called, so the file links point to an address it can already reach.
    const base = `http://${String(req.headers.host ?? "127.0.0.1")}/api/files/`;
    // The address as the service gives it; the app encodes it in full when it downloads.
    const files = (f?.files ?? []).map((x) => ({ FileName: x.FileName, Url: base + x.Url }));
    return {
      body: {
        Files: files,
        INFORMATION: { ROW_COUNT: String(files.length), NUMBER_OF_PAGES: "1", PAGE: "1" },
      },
    };
  }),
  [`GET ${PATH} GetListTripfactApprovalStructure`]: withAuth((req, s) => {
    const f = findFact(s, req.query.doc_num ?? "");
    if (!f) return { body: { DATA: [] } };
    // The two steps derive from the one header status. Empty leaves both open; H or P shows the
    // superior as A and finance open; R shows the superior as A and finance as R.
    const status = String(f.header.APV_STATUS ?? "");
    return {
      body: {
        DATA: [
          {
            DOC_NO: f.header.CODE,
            DESCRIPTION: "Direct superior",
            SEQUENCE: "1",
            EMPLOYEE_NUMBER: "MGR01",
            EMPLOYEE_NAME: "Hendra Wijaya",
            APPROVER: "Hendra Wijaya",
            STATUS: status === "" ? "" : "A",
            APR_DATE: status === "" ? null : dmyhm(daysAgo(6)),
          },
          {
            DOC_NO: f.header.CODE,
            DESCRIPTION: "Finance",
            SEQUENCE: "2",
            EMPLOYEE_NUMBER: "FIN01",
            EMPLOYEE_NAME: "Sari Wulandari",
            APPROVER: "Sari Wulandari",
            STATUS: status === "A" || status === "R" ? status : "",
            APR_DATE: status === "A" || status === "R" ? dmyhm(daysAgo(5)) : null,
          },
        ],
      },
    };
  }),
  [`POST ${PATH} UploadPhotoBonExpense`]: withAuth((req, s) => {
    // The number may be that of an existing trip fact or of a plan that has none yet.
    const docNum = multipartField(req.body, "docNum") ?? "";
    const files = multipartFiles(req.body).filter((f) => f.field === "photoFile");
    if (!docNum || files.length === 0) return refused("Document number and files are required");
    // Only the file name is stored, and it serves as the relative address as well.
    const stored = files.map((f) => ({ FileName: f.filename, Url: f.filename }));
    const fact = findFact(s, docNum);
    // Adds to what is already there, so several uploads under one number collect. Without a fact
    // they wait in pending until creation picks them up.
    if (fact) fact.files.push(...stored);
    else s.pending[docNum] = [...(s.pending[docNum] ?? []), ...stored];
    return { body: { SuccessMessage: `${files.length} file(s) uploaded` } };
  }),
  [`POST ${PATH} CreateTripFactEntry`]: withAuth((req, s, user) => {
    const planNo = req.query.doc_num ?? "";
    const plan = planOf(s, planNo, user);
    if (!plan) return refused("Travel plan is not found");
    // Keeps one fact per plan. The check comes before nextNo is raised, so a refused request uses
    // up no number.
    if (s.facts.some((f) => f.header.TPL_CODE === planNo))
      return refused("This travel plan already has a trip fact");
    const body = (req.body ?? {}) as Row;
    const main = (body.Main ?? {}) as Row;
    // The first created fact gets number 0100, the next 0101.
    const code = `TRF-${year}-${String(s.nextNo++).padStart(4, "0")}`;
    const fact: TripFact = {
      owner: String(user.employee["EMP#"] ?? ""),
      header: header(code, planNo, user, "", {
        TFE_DESC: main.TFE_DESC,
        CREATE_DATE: dmyhm(new Date()),
        SUB_AREA: main.SUB_AREA,
        SUBAREA_NAME: main.USER_SUB_AREA,
      }),
      destinations: [],
      expenses: [],
      files: s.pending[planNo] ?? [],
    };
    // The receipts now belong to the fact; removing the waiting entry leaves a single owner of
    // that list.
    delete s.pending[planNo];
    // The lists start out empty, so destinations sent without a SEQ become 1, 2 and so on. The
    // fact joins the state after its lines are in place.
    storeLines(fact, body);
    s.facts.push(fact);
    return { body: { SuccessMessage: `Trip fact has been created. Document Number : ${code}` } };
  }),
  [`PUT ${PATH}/*`]: withAuth((req, s) => {
    // Takes what follows the service path and decodes it, since a plan number contains slashes
    // that arrive as %2F: TPL%2F2024%2F0021 becomes TPL/2024/0021.
    const code = decodeURIComponent(req.path.slice(req.path.indexOf(`${PATH}/`) + PATH.length + 1));
    const fact = findFact(s, code);
    // The operation is told by the request type, not the path. Receipts come before the check for
    // a missing fact because their number may be a plan's.
    if (req.type === "UpdateFileBonExpenseBatch") {
      // Receipts of a trip fact not yet created wait under the plan's number.
      const held = fact?.files ?? s.pending[code];
      if (!held) return refused("Trip fact is not found");
      const files = (((req.body ?? {}) as Row).Files as Row[] | undefined) ?? [];
      // Receipts are matched by name, so two with the same name are removed together. Names not
      // marked "3" stay.
      const gone = new Set(files.filter((f) => f.IS_CHANGED === "3").map((f) => f.FILE_NAME));
      const kept = held.filter((f) => !gone.has(f.FileName));
      if (fact) fact.files = kept;
      else s.pending[code] = kept;
      return { body: { SuccessMessage: "Receipts updated" } };
    }
    if (!fact) return refused("Trip fact is not found");
    if (req.type !== "UpdateTripFactEntry") return refused(`No operation "${req.type}"`);
    // A final status or the admin's verification closes the document. H and P can still be edited,
    // while seeded fact 7 is refused although its status is empty.
    if (["A", "R"].includes(String(fact.header.APV_STATUS)) || fact.header.VERIFIED_BY_ADMIN === "Y")
      return refused("This trip fact can no longer be changed");
    const main = (((req.body ?? {}) as Row).Main ?? {}) as Row;
    // The description is the one header field an update changes. A missing value keeps the old
    // text, but an empty string replaces it.
    fact.header.TFE_DESC = main.TFE_DESC ?? fact.header.TFE_DESC;
    storeLines(fact, (req.body ?? {}) as Row);
    return { body: { SuccessMessage: `Trip fact has been updated. Document Number : ${code}` } };
  }),
  [`GET ${PATH} DownloadDeklarasiDinas`]: withAuth((req, s) => {
    const f = findFact(s, req.query.tfe_Code ?? "");
    if (!f) return refused("Trip fact is not found");
    const h = f.header;
    const pdf = buildPdf("Business Trip Declaration", [
      [
        "Business Trip Declaration",
        `Document Number: ${String(h.CODE)}`,
        `Travel plan: ${String(h.TPL_CODE)}`,
        `Employee: ${String(h.EMPLOYEE_ID)} ${String(h.EMPLOYEE_NAME)}`,
        `Destinations: ${f.destinations.length}, expenses: ${f.expenses.length}`,
      ],
    ]);
    // rawBody with a content type returns the PDF itself instead of a JSON body.
    return { rawBody: pdf, contentType: "application/pdf" };
  }),
};
