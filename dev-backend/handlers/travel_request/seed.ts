/*
 * Creates the travel documents on first use and finds them by number. The first access builds the
 * demo user's requests and stores them in the shared server state; later calls return that same
 * object, so edits to it last. Looking up a number tries these documents first and then the
 * approver's inbox, where a request is made up from its entry on each call. The employee part of
 * the state must be filled before the first access, since the demo user is read from it.
 */
import type { DevState } from "../../types";
import { addDays, inboxDoc as inboxEntry, parseDay } from "../common";
import type { DemoUser } from "../employee";
import { COMPANY_NAME, employeeDetail } from "./master_data";
import {
  destination,
  expense,
  header,
  hotelStay,
  noLines,
  plane,
  routeTicket,
  today,
  type Holder,
  type TravelDoc,
} from "./lines";

// The travel service's documents: the demo user's requests, and those of the approver's inbox.

export interface TravelState {
  docs: TravelDoc[];
  /**
   * The number after the last seeded document; 15 once the fourteen have been built.
   */
  nextNo: number;
  /**
   * Next line number to hand out, counted across all documents rather than within one.
   */
  nextUniq: number;
}

/** The demo user's requests: one of every status, with lines of every kind, and enough for two pages. */
function seedDocs(s: TravelState, user: DemoUser): TravelDoc[] {
  const emp = employeeDetail(user);
  const level = String(emp.PIB_LEVEL);
  // Each call uses up a number from the state, so call it once per ticket or hotel line. The first
  // request takes 5001 to 5006: two flights, a train, a bus and two hotel stays.
  const h = (): Holder => ({ nik: user.username, name: user.fullname, uniq: s.nextUniq++ });
  // Two weeks ahead, so this trip is still to come whenever the server starts.
  const base = addDays(today(), 14);
  const year = new Date().getFullYear();
  // Pads to four digits, so number 2 ends in "/0002".
  const code = (n: number) => `TRQ/${year}/${String(n).padStart(4, "0")}`;
  const docs: TravelDoc[] = [];

  // A trip with every kind of line: Bandung by train, on to Surabaya by plane, back by bus.
  const full = noLines();
  // The legs join up: two days in Bandung cover base and the day after, and Surabaya starts on
  // base + 2 and ends on base + 4, the day of the return bus.
  full.TravelRequestDestination.push(
    destination(1, "BDO", "TRN", base, 2, level),
    destination(2, "SUB|Surabaya", "PLN", addDays(base, 2), 3, level),
  );
  full.TravelRequestExpense.push(
    expense(1, "KASBON", "Transport lokal", base, "IDR", 750000),
    expense(2, "LAIN-LAIN", "Conference fee", addDays(base, 2), "USD", 45.5),
  );
  full.TravelRequestPlaneTicket.push(
    plane(1, "QG711", "BDO", "SUB", "10:15", addDays(base, 2), h()),
    plane(2, "GA319", "SUB", "CGK", "18:00", addDays(base, 4), h()),
  );
  full.TravelRequestTrainTicket.push(
    routeTicket("train", 1, 7, "Argo Parahyangan", "GMR", "BD", "06:45", base, h()),
  );
  full.TravelRequestBusTicket.push(
    routeTicket("bus", 1, 22, "Primajasa Express", "LWP", "LBB", "15:00", addDays(base, 4), h()),
  );
  full.TravelRequestAccomodation.push(
    hotelStay(1, "BDO", "H-BDO-1", "Hilton Bandung", "STD", "Standard Room", 980000, base, 2, h()),
    hotelStay(
      2,
      "SUB",
      "H-SUB-1",
      "JW Marriott Surabaya",
      "DLX",
      "Deluxe Room",
      1450000,
      addDays(base, 2),
      2,
      h(),
    ),
  );
  // The lists have to be full by now, because header reads its totals and travel period from them.
  // Document and header are given the same object.
  docs.push({
    header: header(code(1), emp, {
      reason: "RS01",
      desc: "Kunjungan klien Bandung dan Surabaya",
      status: "",
      reqDate: addDays(today(), -1),
      subArea: "JKT1",
      lines: full,
    }),
    lines: full,
  });

  const simple = (
    n: number,
    status: string,
    dest: string,
    trans: string,
    offset: number,
    reason: string,
    desc: string,
  ) => {
    // Each request gets lists of its own, filled before header is called below.
    const lines = noLines();
    const start = addDays(today(), offset);
    lines.TravelRequestDestination.push(destination(1, dest, trans, start, 3, level));
    lines.TravelRequestExpense.push(expense(1, "KASBON", "Uang muka perjalanan", start, "IDR", 500000));
    // The transport code decides which ticket list gets a row; CAR matches none of the three
    // tests, so such a trip has no ticket.
    if (trans === "PLN")
      lines.TravelRequestPlaneTicket.push(plane(1, "GA402", "CGK", "DPS", "08:00", start, h()));
    if (trans === "TRN")
      lines.TravelRequestTrainTicket.push(
        routeTicket("train", 1, 112, "Argo Bromo Anggrek", "GMR", "SBI", "08:15", start, h()),
      );
    if (trans === "BS")
      lines.TravelRequestBusTicket.push(
        routeTicket("bus", 1, 35, "Agra Mas", "LBB", "BGR", "09:30", start, h()),
      );
    docs.push({
      header: header(code(n), emp, {
        reason,
        desc,
        status,
        reqDate: addDays(start, -10),
        subArea: "JKT1",
        lines,
      }),
      lines,
    });
  };
  simple(2, "H", "DPS|Denpasar", "PLN", 20, "RS03", "Rapat kerja regional Bali");
  simple(3, "A", "SIN|Singapore", "PLN", -30, "RS02", "Pelatihan regional Singapura");
  simple(4, "R", "SUB|Surabaya", "TRN", -20, "RS04", "Audit cabang Surabaya");
  simple(5, "P", "BDO", "BS", -45, "RS01", "Kunjungan klien Bandung");
  // Nine more requests bring the total to fourteen. Multiples of 3 are approved; even numbers fly
  // to Denpasar and odd ones go to Bandung by car. Number 6 starts 102 days ago with reason RS03,
  // since 6 % 4 + 1 is 3.
  for (let n = 6; n <= 14; n++) {
    simple(
      n,
      n % 3 === 0 ? "A" : "",
      n % 2 ? "BDO" : "DPS|Denpasar",
      n % 2 ? "CAR" : "PLN",
      -60 - n * 7,
      "RS0" + ((n % 4) + 1),
      `Perjalanan dinas ${n}`,
    );
  }
  // Numbers the rows from 1 in list order, replacing the 0 that header put there.
  docs.forEach((d, i) => (d.header.RN = i + 1));
  s.nextNo = 15;
  return docs;
}

export function travelState(s: DevState): TravelState {
  if (s.travel) return s.travel as TravelState;
  // Passed to seedDocs, which advances its counters. Without the demo user the list stays empty
  // and numbering starts at 1.
  const t: TravelState = { docs: [], nextNo: 1, nextUniq: 5001 };
  const demo = (s.employee as { users: DemoUser[] }).users.find((u) => u.username === "DEMO01");
  if (demo) t.docs = seedDocs(t, demo);
  s.travel = t;
  return t;
}

/** A request of someone in the approver's inbox, made up from its inbox entry. */
function inboxDoc(s: DevState, docNo: string): TravelDoc | undefined {
  // The imported function of the same name is aliased to inboxEntry, because this one would hide
  // it.
  const entry = inboxEntry(s, docNo, "TRQ");
  if (!entry) return undefined;
  const emp = {
    EMPLOYEE_ID: entry.EMPLOYEE_ID,
    EMPLOYEE_NAME: entry.EMPLOYEE_NAME,
    UNIT: "OPS",
    PIB_LEVEL: "L2",
    PIB_LEVEL_NAME: "Staff",
    GRADE: "G5",
    HOMEBASE: "Jakarta",
    LOKER: "L-10",
    SUBAREA: "JKT1",
    SUBAREA_NAME: COMPANY_NAME("JKT1"),
  };
  const lines = noLines();
  // Falls back to today if the entry's date can't be read; the trip itself starts a week later.
  const start = parseDay(entry.DOC_DATE) ?? today();
  lines.TravelRequestDestination.push(destination(1, "DPS|Denpasar", "PLN", addDays(start, 7), 2, "L2"));
  lines.TravelRequestPlaneTicket.push(
    plane(1, "GA402", "CGK", "DPS", "08:00", addDays(start, 7), {
      nik: entry.EMPLOYEE_ID,
      name: entry.EMPLOYEE_NAME,
      uniq: 9000,
    }),
  );
  const h = header(docNo, emp, {
    reason: "RS01",
    desc: "Kunjungan klien Bali",
    status: entry.STATUS,
    reqDate: start,
    subArea: "JKT1",
    lines,
  });
  // Not added to the state's documents, so a change made to this result is gone at the next
  // lookup.
  return { header: h, lines };
}

/** A document of the user's own, or one waiting in their inbox. */
export function findTravelDoc(s: DevState, docNo: string): TravelDoc | undefined {
  // An own document is the stored object itself, while an inbox one is newly built; undefined
  // means the number is in neither place.
  return travelState(s).docs.find((d) => d.header.CODE === docNo) ?? inboxDoc(s, docNo);
}
