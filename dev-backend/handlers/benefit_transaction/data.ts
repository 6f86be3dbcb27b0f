/*
 * Holds the fixed lookup tables and builds the in-memory claims that the benefit handlers read and
 * change. A claim is made in two steps: makeDoc gives a header with zero totals, then addDoc
 * builds its lines, writes the totals back and stores both under the document number. The state is
 * created by seed on the first call of st and kept on the DevState, so later calls get the same
 * object and changes to it persist.
 */
import type { DevState } from "../../types";
import { dmy, dmyhm, pad, type Row } from "../common";

// The benefit service's types, family, diagnoses and demo claims.

export interface BenefitState {
  /** Claim documents of every employee; the list shows the signed-in one's. */
  docs: Row[];
  /** Claim lines by document number. */
  lines: Record<string, Row[]>;
  /**
   * Number for the next created claim. It starts at 100, above the 15 seeded ones, and doesn't
   * restart by month or year.
   */
  nextSeq: number;
}

/**
 * Date rolls a day below 1 back into the previous month: 5 days before 3 March is day -2, which is
 * 26 February in a common year.
 */
const daysAgo = (n: number, from = new Date()) =>
  new Date(from.getFullYear(), from.getMonth(), from.getDate() - n, 9, 30);

/** The benefit types; a ceiling of 0 means the type has none. */
export const TRANSACTION_TYPES: Row[] = [
  ["MED", "MDOUK", "Rawat Jalan Karyawan", 5_000_000, 20, "AMOUNT"],
  ["MED", "MDINK", "Rawat Inap Karyawan", 20_000_000, 5, "AMOUNT"],
  ["MED", "MDOUTK", "Rawat Jalan Keluarga", 3_000_000, 20, "AMOUNT"],
  ["MED", "MDINTK", "Rawat Inap Keluarga", 15_000_000, 5, "AMOUNT"],
  ["FRM", "FRME", "Kacamata Frame", 1_500_000, 1, "AMOUNT"],
  ["FRM", "LENS", "Kacamata Lensa", 1_000_000, 1, "AMOUNT"],
  ["DEN", "DENT", "Perawatan Gigi", 2_500_000, 4, "AMOUNT"],
  ["MCU", "MDIN", "Medical Check Up", 1_000_000, 1, "AMOUNT"],
  ["MAT", "MATN", "Persalinan", 0, 2, "TIMES"],
  ["OTH", "VACC", "Vaksinasi", 0, 3, "TIMES"],
].map(([code, sub, desc, plafon, max, maxType]) => ({
  SUB_TXN: sub,
  TXN_CODE: code,
  TXN_DESC: desc,
  PLAFON_AMOUNT: plafon,
  MAX_TXN: max,
  MAX_TYPE: maxType,
  PERIOD: 1,
  PERIOD_TYPE: "YEAR",
}));

/**
 * Keyed by employee id. The report finds REL by comparing NAME with a line's ACCEPT_BY exactly, so
 * a changed name here loses the relation for lines that carry the old one.
 */
export const FAMILY: Record<string, Row[]> = {
  DEMO01: [
    { NAME: "Rina Kartika Sari", REL: "Karyawan" },
    { NAME: "Andi Pratama", REL: "Suami" },
    { NAME: "Andini Putri", REL: "Anak" },
  ],
  // One member only: the editor preselects it.
  STAFF02: [{ NAME: "Budi Santoso", REL: "Karyawan" }],
};

/**
 * Order matters: makeLine picks an entry by position.
 */
export const DIAGNOSES: Row[] = [
  ["J00", "Common Cold (Nasopharyngitis)"],
  ["J06", "Infeksi Saluran Pernapasan Atas"],
  ["A09", "Diare dan Gastroenteritis"],
  ["K02", "Karies Gigi"],
  ["H52", "Gangguan Refraksi Mata"],
  ["O80", "Persalinan Normal"],
  ["Z00", "Pemeriksaan Kesehatan Umum"],
  ["Z23", "Imunisasi"],
].map(([code, name]) => ({ TPE_CODE: code, TPE_NAME: name }));

/**
 * Both codes must match strictly; callers that use the result with `!` rely on an earlier check.
 */
export const typeOf = (code: unknown, sub: unknown) =>
  TRANSACTION_TYPES.find((t) => t.TXN_CODE === code && t.SUB_TXN === sub);

/**
 * Starts CLAIM, AMOUNT and TXN_AMOUNT from the same figure; `extra` is spread last, so it can
 * override these or any other field. Approval values are copied from the header now and don't
 * follow later changes to it.
 */
export function makeLine(
  rn: number,
  doc: Row,
  sub: string,
  day: Date,
  member: string,
  claim: number,
  extra: Row = {},
) {
  // Looks up by SUB_TXN alone, so sub codes must stay unique across the types. An unknown one
  // throws below, when the type's fields are read.
  const type = TRANSACTION_TYPES.find((t) => t.SUB_TXN === sub)!;
  const diagnose = DIAGNOSES[rn % DIAGNOSES.length];
  return {
    RN: rn,
    "PIB_EMP#": doc.EMPLOYEE_ID,
    PIB_CMP_COMPANY: "PT Pelaro Nusantara",
    DOC_NUMBER: doc.DOC_NUM,
    BTX_CMP_COMPANY: "PLR",
    BTX_TXN_CODE: type.TXN_CODE,
    BTX_SUB_TXN: type.SUB_TXN,
    BTX_TXN_DESC: type.TXN_DESC,
    TXN_DATE: dmyhm(day),
    TXN_DATES: dmy(day),
    ACCEPT_BY: member,
    ASS: diagnose.TPE_CODE,
    TPE_NAME: diagnose.TPE_NAME,
    CLAIM: claim,
    AMOUNT: claim,
    TXN_AMOUNT: claim,
    CUR_CLAIM: "IDR",
    CUR_LOCAL: "IDR",
    RATES: 1,
    TXB_DESC: "Kontrol rutin",
    TXB_DR_RS: "RS Medika Jakarta",
    APPROVED: doc.APR ?? "",
    APP_BY: doc.APR_BY ?? null,
    APP_DATE: doc.APR_DATE ?? null,
    CREATE_BY: doc.CREATE_BY,
    CREATE_DATE: doc.DOC_DATE,
    MODIFY_BY: null,
    MODIFY_DATE: null,
    IS_CHANGED: null,
    PAID: doc.PAID_STATUS === "Y" ? "Y" : "N",
    VM: day.getMonth() + 1,
    VY: day.getFullYear(),
    ...extra,
  };
}

/**
 * Adds what was claimed, not AMOUNT, which the ceiling check counts. An empty list gives 0.
 */
export const total = (lines: Row[]) => lines.reduce((sum, l) => sum + Number(l.CLAIM ?? 0), 0);

/**
 * An empty APR marks a claim still waiting for a decision. `extra` comes last, so the seed can set
 * the status and payment fields.
 */
export function makeDoc(seq: number, emp: { id: string; name: string }, day: Date, extra: Row = {}): Row {
  return {
    RN: seq,
    DOC_NUM: `BEN/${day.getFullYear()}/${pad(day.getMonth() + 1)}/${pad(seq, 4)}`,
    DOC_DATE: dmyhm(day),
    EMPLOYEE_ID: emp.id,
    EMPLOYEE_NAME: emp.name,
    PIB_CMP_COMPANY: "PT Pelaro Nusantara",
    CREATE_BY: emp.id,
    CREATE_DATE: dmyhm(day),
    MODIFY_BY: null,
    MODIFY_DATE: null,
    TOTAL_CLAIM: 0,
    APR: "",
    APR_DATE: null,
    APR_BY: null,
    PAID_STATUS: "N",
    ITEM_DETAIL: 0,
    ...extra,
  };
}

/**
 * Takes a builder rather than finished rows because the lines copy the number, employee and
 * approval from the header. The header itself is changed and stored, not a copy.
 */
export function addDoc(s: BenefitState, doc: Row, lines: (doc: Row) => Row[]): void {
  const rows = lines(doc);
  doc.TOTAL_CLAIM = total(rows);
  doc.ITEM_DETAIL = rows.length;
  s.docs.push(doc);
  s.lines[String(doc.DOC_NUM)] = rows;
}

function seed(): BenefitState {
  const s: BenefitState = { docs: [], lines: {}, nextSeq: 100 };
  const me = { id: "DEMO01", name: "Rina Kartika Sari" };
  const other = { id: "STAFF02", name: "Budi Santoso" };
  const approver = "Hendra Wijaya";
  let seq = 1;
  // Requested claims, enough for two pages of the list.
  for (let i = 0; i < 9; i++) {
    // Runs from 3 to 19 days back, with claims growing from 150,000 to 350,000.
    const day = daysAgo(3 + i * 2);
    addDoc(s, makeDoc(seq++, me, day), (d) => [
      makeLine(1, d, i % 2 ? "MDOUK" : "MDOUTK", day, i % 2 ? me.name : "Andini Putri", 150_000 + i * 25_000),
    ]);
  }
  const twoLines = daysAgo(2);
  // The header ends up with TOTAL_CLAIM 650,000 and ITEM_DETAIL 3.
  addDoc(s, makeDoc(seq++, me, twoLines), (d) => [
    makeLine(1, d, "MDOUK", twoLines, me.name, 100_000),
    makeLine(2, d, "MDOUK", twoLines, me.name, 200_000, { TXB_DESC: "Obat lanjutan" }),
    makeLine(3, d, "DENT", twoLines, "Andi Pratama", 350_000, { TXB_DR_RS: "Klinik Gigi Senyum" }),
  ]);
  const held = daysAgo(6);
  // Status H uses up no ceiling and still accepts an update.
  addDoc(s, makeDoc(seq++, me, held, { APR: "H", APR_BY: approver, APR_DATE: dmyhm(daysAgo(5)) }), (d) => [
    // Held with a smaller amount in location than claimed: an update must send it unchanged.
    makeLine(1, d, "FRME", held, me.name, 900_000, {
      TXB_DR_RS: "Optik Melawai",
      AMOUNT: 850_000,
      TXN_AMOUNT: 800_000,
    }),
  ]);
  const approved = daysAgo(40);
  const decided = { APR: "A", APR_BY: approver, APR_DATE: dmyhm(daysAgo(35)) };
  // Approved and paid: the paid amounts differ from the claims.
  addDoc(s, makeDoc(seq++, me, approved, { ...decided, PAID_STATUS: "Y" }), (d) => [
    makeLine(1, d, "MDOUK", approved, me.name, 750_000, { AMOUNT: 700_000, TXN_AMOUNT: 650_000 }),
    makeLine(2, d, "MDINTK", approved, "Andini Putri", 2_500_000, { TXB_DR_RS: "RS Bunda" }),
  ]);
  const approved2 = daysAgo(70);
  // With the 700,000 AMOUNT of the claim above, this brings MDOUK to 1,950,000 used, leaving
  // 3,050,000 of 5,000,000 when both dates fall in the year asked for.
  addDoc(s, makeDoc(seq++, me, approved2, { ...decided, APR_DATE: dmyhm(daysAgo(65)) }), (d) => [
    makeLine(1, d, "MDOUK", approved2, me.name, 1_250_000),
  ]);
  const rejected = daysAgo(20);
  // A rejected claim appears in the list but counts neither against the ceiling nor in the report.
  addDoc(
    s,
    makeDoc(seq++, me, rejected, { APR: "R", APR_BY: approver, APR_DATE: dmyhm(daysAgo(18)) }),
    (d) => [makeLine(1, d, "LENS", rejected, me.name, 1_200_000, { TXB_DESC: "Lensa progresif" })],
  );
  const otherDay = daysAgo(4);
  addDoc(s, makeDoc(seq++, other, otherDay), (d) => [makeLine(1, d, "MDOUK", otherDay, other.name, 300_000)]);
  return s;
}

// Made on first use, so a reset of the back end starts the claims afresh.
export const st = (s: DevState) => (s.benefit ??= seed()) as BenefitState;
