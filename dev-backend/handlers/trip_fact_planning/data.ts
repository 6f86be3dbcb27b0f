/*
 * Holds the trip-fact state and the helpers that build and search it. The first call of st seeds
 * sample plans and facts for one demo user and keeps them in the DevState; withFacts hands that
 * same object to each handler it wraps. The builders dest, expense and header produce rows in the
 * stored form, both for the seed and for facts that teamFact makes from the approval inbox. The
 * finders return the stored objects themselves, so a caller that changes one changes the state.
 */
import type { DevReply, DevRequest, DevState } from "../../types";
import { dmyhm, inboxDoc, withUser, type Row } from "../common";
import type { DemoUser } from "../employee";

// The trip-fact service's documents: travel plans to declare and trip facts in every status.

export const PATH = "/tripfactentry";
/**
 * Fixed at module load, so document numbers made during one run carry the same year.
 */
export const year = new Date().getFullYear();
export const daysAgo = (n: number) => new Date(Date.now() - n * 86_400_000);

export interface TripFact {
  header: Row;
  destinations: Row[];
  expenses: Row[];
  files: { FileName: string; Url: string }[];
  /**
   * An employee number, the value mine compares; it is not the login name.
   */
  owner: string;
}
export interface TripFactState {
  facts: TripFact[];
  plans: { code: string; desc: string; owner: string; destinations: Row[] }[];
  nextNo: number;
  /** Receipts uploaded under a plan's number before its trip fact is created. */
  pending: Record<string, { FileName: string; Url: string }[]>;
}

export const item = (id: string, text: string) => ({ id, text });

export const DESTINATIONS = [
  item("DPS|Denpasar", "Denpasar, Bali"),
  item("SUB|Surabaya", "Surabaya"),
  item("BDO", "Bandung"),
  item("SIN|Singapore", "Singapore"),
];
export const CURRENCIES = [item("IDR", "IDR"), item("USD", "USD"), item("SGD", "SGD")];
/**
 * expense() also looks up its description here, so a changed label changes the sample texts too.
 */
export const CATEGORIES = [
  item("HTL", "Hotel"),
  item("TRN", "Local Transport"),
  item("MEA", "Meals"),
  item("OTH", "Others"),
];
export const DIEM_CATEGORIES = [item("DLA", "Daily Allowance"), item("DMA", "Daily Meal Allowance")];
export const TRANSPORT = [item("PLN", "Plane"), item("TRN", "Train"), item("BS", "Bus")];
export const COMPANIES = [
  item("JKT1", "PT Pelaro Jakarta"),
  item("SBY1", "PT Pelaro Surabaya"),
  item("JVN1", "PT JVN Nusantara"),
];

export function dest(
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
  // Counts the start day as day one: 2 days from 27 days ago end 27 - 2 + 1 = 26 days ago.
  const end = daysAgo(startAgo - days + 1);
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
 * Leaving out verified gives a null VERIFIED_AMOUNT, which marks the line as not yet verified.
 */
export function expense(code: string, cat: string, amount: number, days: number, verified?: number): Row {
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
 * The extra fields are spread last and win over the samples, which is how creation puts in its own
 * description and date. Approval data is filled in for A and R alone.
 */
export function header(code: string, plan: string, user: DemoUser, status: string, extra: Row = {}): Row {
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

function seed(s: DevState): TripFactState {
  // The employee state may not exist yet; then the list is empty, nothing is seeded, and st still
  // keeps that result.
  const users = (s.employee as { users?: DemoUser[] } | undefined)?.users ?? [];
  const demo = users.find((u) => u.username === "DEMO01");
  const facts: TripFact[] = [];
  const plans: TripFactState["plans"] = [];
  const tpl = (n: number) => `TPL/${year}/${String(n).padStart(4, "0")}`;
  const trf = (n: number) => `TRF-${year}-${String(n).padStart(4, "0")}`;
  if (demo) {
    const statuses = ["", "", "H", "A", "R", "P", "", "A", "", "", "", ""];
    statuses.forEach((st, i) => {
      const n = i + 1;
      // Numbers follow the position in statuses, so the fifth entry, R, is fact 5. Odd facts get a
      // verified hotel amount of 1100000 against 1200000 claimed; even ones stay unverified.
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
      plans.push({
        code: tpl(n),
        desc: PLAN_PURPOSES[i % PLAN_PURPOSES.length],
        owner: "DEMO01",
        destinations: [],
      });
    });
    // These two plans have no matching fact, which leaves something to declare. They also carry a
    // destination, while the twelve plans above have none.
    for (const n of [21, 22]) {
      plans.push({
        code: tpl(n),
        desc: n === 21 ? "Client visit Surabaya" : "Branch audit Denpasar",
        owner: "DEMO01",
        destinations: [{ ...dest("", n === 21 ? "SUB" : "DPS", "PLN", 10, 3, 1500000, 450000) }],
      });
    }
  }
  // New facts are numbered from 100, well above the seeded ones.
  return { facts, plans, nextNo: 100, pending: {} };
}

/**
 * The ??= stores the seeded state, so seeding happens once and all later calls share one object.
 */
export const st = (s: DevState): TripFactState => ((s.tripFact as TripFactState | undefined) ??= seed(s));

/** A handler for the signed-in user, on the trip-fact state. */
export const withFacts = (
  fn: (req: DevRequest, s: TripFactState, user: DemoUser) => DevReply | Promise<DevReply>,
) => withUser((req, s, user) => fn(req, st(s), user));

/**
 * Facts that teamFact adds belong to the team member, so they do not turn up in the approver's own
 * list.
 */
export const mine = (s: TripFactState, user: DemoUser) =>
  s.facts.filter((f) => f.owner === user.employee["EMP#"]);
/**
 * Not limited to one owner; callers that want the user's own facts use mine.
 */
export const findFact = (s: TripFactState, code: string) => s.facts.find((f) => f.header.CODE === code);

/** A team member's trip fact of the approval inbox, made when it is first opened. */
export function teamFact(all: DevState, s: TripFactState, code: string): TripFact | undefined {
  // Without an inbox document of type TRF nothing is made, and the caller has to handle undefined.
  const d = inboxDoc(all, code, "TRF");
  if (!d) return undefined;
  // Only the employee part is filled, which is all that header() reads.
  const member = {
    employee: { "EMP#": d.EMPLOYEE_ID, NAME: d.EMPLOYEE_NAME, GRADE: "G5", HOMEBASE: "Jakarta" },
  } as unknown as DemoUser;
  const fact: TripFact = {
    owner: String(d.EMPLOYEE_ID),
    header: header(code, `TPL/${year}/${code.slice(-4)}`, member, String(d.STATUS ?? "")),
    destinations: [dest("1", "DPS", "PLN", 40, 3, 1500000, 450000)],
    expenses: [expense("E1", "HTL", 900000.0, 2)],
    files: [{ FileName: "hotel_invoice.pdf", Url: "sample doc.pdf" }],
  };
  // Call this after findFact has failed, as a second call with the same code would add a second
  // fact.
  s.facts.push(fact);
  return fact;
}

/**
 * The owner is part of the search, so a plan of somebody else looks the same as one that does not
 * exist.
 */
export function planOf(s: TripFactState, code: string, user: DemoUser) {
  return s.plans.find((p) => p.code === code && p.owner === user.employee["EMP#"]);
}
