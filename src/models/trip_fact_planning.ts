import { ApprovalType, DocumentChangeType } from "../common/constant";
import type { PickedFile } from "../platform/file_picker";
import { DateTimeFormat, FormatDateTime } from "../utils/date_format";
import { formatReal, toCurrency } from "../utils/extension";
import { getStatusApprovalType } from "../utils/get_status";
import type { ItemData } from "./helper";
import { JsonReader, ReadError, type JsonObject } from "./json_reader";

// The trip fact: a declaration after a business trip, raised from a travel plan.

const textForm = (v: unknown): string | undefined => (v == null ? undefined : String(v));

/** A decimal read from the value's text form; `fallback` stands in for an absent value, text that is no number gives none. */
function realOf(v: unknown, fallback: "0" | "" = "0"): number | undefined {
  const text = textForm(v) ?? fallback;
  if (text.trim() === "") return undefined;
  const n = Number(text.trim());
  return Number.isFinite(n) ? n : undefined;
}

function wholeOf(v: unknown): number | undefined {
  const text = (textForm(v) ?? "0").trim();
  return /^[-+]?\d+$/.test(text) ? Number(text) : undefined;
}

/** Server dates: "dd/MM/yyyy HH:mm", then "dd/MM/yyyy" (what we write), then ISO 8601; unreadable is none. */
export function readDate(v: string | undefined): Date | undefined {
  if (v == null || v === "") return undefined;
  return (
    FormatDateTime.parsingFromString(v) ??
    FormatDateTime.parsingFromString(v, { format: DateTimeFormat.DATE_ONLY })
  );
}

const dayText = (d: Date | undefined) => (d ? FormatDateTime.getFormattedDate(d) : "");

/** Requires each listed column to be text or null, without keeping it. */
function checkText(r: JsonReader, keys: readonly string[]): void {
  for (const k of keys) r.textOr(k);
}

/** Totals of amounts by currency, in the order the currencies first appear. */
export type CurrencySums = Map<string, number>;

export function addTo(sums: CurrencySums, currency: string | undefined, amount: number | undefined): void {
  const key = currency ?? "";
  sums.set(key, (sums.get(key) ?? 0) + (amount ?? 0));
}

/** "350,000 (IDR), 50 (USD)". */
export function sumsText(sums: CurrencySums): string {
  return [...sums].map(([cur, sum]) => `${toCurrency(sum)} (${cur})`).join(", ");
}

const HEADER_CHECKED = [
  "EXP_TYPE",
  "EXP_DATE",
  "ACT_STATUS",
  "EXP_STATUS",
  "CMP_COMPANY",
  "TPL_CMP_COMPANY",
  "PIB_CMP_COMPANY",
  "ORU_ORC_ORG_ID",
  "ORU_ORC_CMP_COMPANY",
  "GRADE_NAME",
  "STATUS_DATE",
  "CUR_FACT_TRIP_ADV",
  "CUR_FACT_TRIP_EXPENSE",
  "CUR_PLN_TRIP_EXP",
  "AREA",
  "TUJUAN",
  "KEPERLUAN",
  "HASIL",
] as const;

/** The trip-fact header; also one row of the list. */
export class TripfactItemModel {
  CODE?: string;
  APV_STATUS?: string;
  TFE_DESC?: string;
  TPL_CODE?: string;
  EMPLOYEE_ID?: string;
  EMPLOYEE_NAME?: string;
  ORU_UNIT?: string;
  UNIT_NAME?: string;
  PLN_TRIP_EXP?: number;
  TFE_LEVEL?: string;
  GRADE?: string;
  TRIP_ADV?: unknown;
  CREATE_BY?: string;
  CREATE_DATE?: Date;
  APR_BY?: string;
  APR_DATE?: Date;
  SUB_AREA?: string;
  SUBAREA_NAME?: string;
  VERIFIED_BY_ADMIN?: string;
  USER_SUB_AREA?: string;
  HOMEBASE?: string;
  DESCRIPTION?: string;
  REASON_NAME?: string;
  REASON_TRIP?: string;

  constructor(init: Partial<TripfactItemModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): TripfactItemModel {
    const r = JsonReader.of(json, "TripfactItemModel");
    checkText(r, HEADER_CHECKED);
    return new TripfactItemModel({
      CODE: r.textOr("CODE"),
      APV_STATUS: textForm(r.any("APV_STATUS")),
      TFE_DESC: r.textOr("TFE_DESC"),
      TPL_CODE: r.textOr("TPL_CODE"),
      EMPLOYEE_ID: r.textOr("EMPLOYEE_ID"),
      EMPLOYEE_NAME: r.textOr("EMPLOYEE_NAME"),
      ORU_UNIT: r.textOr("ORU_UNIT"),
      UNIT_NAME: r.textOr("UNIT_NAME"),
      PLN_TRIP_EXP: realOf(r.any("PLN_TRIP_EXP"), ""),
      TFE_LEVEL: r.textOr("TFE_LEVEL"),
      GRADE: r.textOr("GRADE"),
      TRIP_ADV: r.any("TRIP_ADV"),
      CREATE_BY: r.textOr("CREATE_BY"),
      CREATE_DATE: readDate(r.textOr("CREATE_DATE")),
      APR_BY: r.textOr("APR_BY"),
      APR_DATE: readDate(r.textOr("APR_DATE")),
      SUB_AREA: r.textOr("SUB_AREA"),
      SUBAREA_NAME: r.textOr("SUBAREA_NAME"),
      VERIFIED_BY_ADMIN: r.textOr("VERIFIED_BY_ADMIN"),
      // The user sub-area has no column of its own: it is the sub-area name.
      USER_SUB_AREA: r.textOr("SUBAREA_NAME"),
      HOMEBASE: r.textOr("HOMEBASE"),
      DESCRIPTION: r.textOr("DESCRIPTION"),
      REASON_NAME: r.textOr("REASON_NAME"),
      REASON_TRIP: r.textOr("REASON_TRIP"),
    });
  }

  /** The twelve keys of the save body's `Main`, in order. */
  toJson(): JsonObject {
    const v = <T>(x: T | undefined) => (x === undefined || x === "" ? null : x);
    return {
      SUB_AREA: v(this.SUB_AREA),
      TFE_DESC: v(this.TFE_DESC),
      REQ_LEVEL: v(this.TFE_LEVEL),
      LOKER: "MEDAN",
      MDT_STATUS: "N",
      EST_TRIP_ADV: this.TRIP_ADV ?? null,
      EST_TRIP_EXP: v(this.PLN_TRIP_EXP),
      RSN_RSN_CODE: this.REASON_TRIP ?? "",
      REQ_DESC: v(this.TFE_DESC),
      ORU_UNIT: v(this.ORU_UNIT),
      GRADE: v(this.GRADE),
      USER_SUB_AREA: v(this.USER_SUB_AREA),
    };
  }

  get getDocType(): ApprovalType {
    return getStatusApprovalType(this.APV_STATUS);
  }
  get isApproved(): boolean {
    return this.getDocType === ApprovalType.APPROVED;
  }
  get isRejected(): boolean {
    return this.getDocType === ApprovalType.REJECTED;
  }
  /** Only the exact "Y" counts. */
  get hasVerified(): boolean {
    return this.VERIFIED_BY_ADMIN === "Y";
  }
}

/** One destination of the trip. */
export class TripFactEntryDestination {
  SEQ?: string;
  TRV_AGENCY = false;
  DES_DEST?: string;
  LOC_TRIP_ADV?: number;
  START_DATE?: Date;
  END_DATE?: Date;
  DURATION?: number;
  TRT_TRANSTYPE?: string;
  TRIP_ADV?: number;
  CUR_TRIP_ADV?: string;
  MEAL?: number;
  CUR_MEAL?: string;
  changeType: DocumentChangeType = DocumentChangeType.DEFAULT;

  constructor(init: Partial<TripFactEntryDestination> = {}) {
    Object.assign(this, init);
  }

  private static read(json: unknown, startKey: string, endKey: string): TripFactEntryDestination {
    const r = JsonReader.of(json, "TripFactEntryDestination");
    checkText(r, ["TFE_CODE", "TFE_CMP_COMPANY", "CUR_LOC_TRIP_ADV"]);
    return new TripFactEntryDestination({
      SEQ: r.textOr("SEQ"),
      TRV_AGENCY: (textForm(r.any("TRV_AGENCY")) ?? "").toLowerCase() === "y",
      DES_DEST: r.textOr("DES_DEST"),
      LOC_TRIP_ADV: realOf(r.any("LOC_TRIP_ADV")),
      START_DATE: readDate(r.textOr(startKey)),
      END_DATE: readDate(r.textOr(endKey)),
      DURATION: realOf(r.any("DURATION")),
      TRT_TRANSTYPE: r.textOr("TRT_TRANSTYPE"),
      TRIP_ADV: realOf(r.any("TRIP_ADV")),
      CUR_TRIP_ADV: r.textOr("CUR_TRIP_ADV"),
      MEAL: realOf(r.any("MEAL")),
      CUR_MEAL: r.textOr("CUR_MEAL"),
    });
  }

  static fromJson(json: unknown): TripFactEntryDestination {
    return TripFactEntryDestination.read(json, "START_DATE", "END_DATE");
  }

  /** A destination row of a travel plan: its dates come under "START DATE" and "END DATE". */
  static fromTripPlanJson(json: unknown): TripFactEntryDestination {
    return TripFactEntryDestination.read(json, "START DATE", "END DATE");
  }

  toJson(): JsonObject {
    const meal = this.MEAL ?? null;
    return {
      SEQ: this.SEQ ?? null,
      DES_DEST: this.DES_DEST ?? null,
      START_DATE: dayText(this.START_DATE),
      END_DATE: dayText(this.END_DATE),
      TRT_TRANSTYPE: this.TRT_TRANSTYPE ?? null,
      CUR_TRIP_ADV: this.CUR_TRIP_ADV ?? null,
      MEAL: meal,
      CUR_MEAL: this.CUR_MEAL ?? null,
      LOC_TRIP_ADV: this.LOC_TRIP_ADV ?? null,
      LOC_MEAL: meal,
      TRV_AGENCY: this.TRV_AGENCY ? "1" : "0",
      IS_CHANGED: this.changeType.code,
    };
  }

  /** Never stored on the server yet. */
  get isUnsaved(): boolean {
    return this.SEQ == null || this.SEQ === "";
  }
}

/** One expense of the trip. */
export class TripFactEntryExpense {
  lineIndex?: number;
  CODE?: string;
  TED_DESC?: string;
  AMOUNT?: number;
  CUR_AMOUNT?: string;
  LOC_AMOUNT?: number;
  CATEGORIES?: string;
  VERIFIED_AMOUNT?: number;
  VERIFIED_CUR_AMOUNT?: string;
  RECEIPT = false;
  CHARGE_CODE?: string;
  RECEIPT_STATUS?: string;
  DIEM = false;
  CHARGE_COMPANY?: string;
  DAYS?: number;
  changeType: DocumentChangeType = DocumentChangeType.DEFAULT;
  selectedCategory?: ItemData;
  selectedCompany?: ItemData;
  files: PickedFile[] = [];

  constructor(init: Partial<TripFactEntryExpense> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): TripFactEntryExpense {
    const r = JsonReader.of(json, "TripFactEntryExpense");
    checkText(r, [
      "TFE_CODE",
      "TFE_CMP_COMPANY",
      "CREATE_BY",
      "CREATE_DATE",
      "EXP_DATE",
      "REJECT",
      "REJECT_NOTE",
    ]);
    return new TripFactEntryExpense({
      CODE: r.textOr("CODE"),
      TED_DESC: r.textOr("TED_DESC"),
      // Any JSON number is a real here (150 and 150.0 alike).
      AMOUNT: r.realOr("AMOUNT"),
      CUR_AMOUNT: r.textOr("CUR_AMOUNT"),
      LOC_AMOUNT: realOf(r.any("LOC_AMOUNT")),
      CATEGORIES: r.textOr("CATEGORIES"),
      // A missing verified amount stays empty: the line was not verified.
      VERIFIED_AMOUNT: realOf(r.any("VERIFIED_AMOUNT"), ""),
      VERIFIED_CUR_AMOUNT: r.textOr("VERIFIED_CUR_AMOUNT"),
      RECEIPT: r.any("RECEIPT") === "Y",
      CHARGE_CODE: r.textOr("CHARGE_CODE"),
      RECEIPT_STATUS: r.textOr("RECEIPT_STATUS"),
      DIEM: r.any("DIEM") === "T",
      CHARGE_COMPANY: r.textOr("CHARGE_COMPANY"),
      DAYS: wholeOf(r.any("DAYS")),
    });
  }

  toJson(): JsonObject {
    return {
      CODE: this.CODE ?? null,
      CHARGE_COMPANY: this.CHARGE_COMPANY ?? null,
      CHARGE_CODE: this.CHARGE_CODE ?? null,
      DIEM: this.DIEM ? "1" : "0",
      CATEGORIES: this.CATEGORIES ?? null,
      DAYS: this.DAYS ?? null,
      DESCRIPTION: this.TED_DESC ?? null,
      AMOUNT: this.AMOUNT ?? null,
      CUR_AMOUNT: this.CUR_AMOUNT ?? null,
      LOC_AMOUNT: this.LOC_AMOUNT ?? this.AMOUNT ?? null,
      RECEIPT: this.RECEIPT ? "1" : "0",
      RECEIPT_STATUS: this.RECEIPT_STATUS ?? null,
      IS_CHANGED: this.changeType.code,
    };
  }

  /** (verified, else claimed, else 0) times (days; only empty days count as 1). */
  get totalAmount(): number {
    return (this.VERIFIED_AMOUNT ?? this.AMOUNT ?? 0) * (this.DAYS ?? 1);
  }
  get getTotalAmount(): string {
    return toCurrency(this.totalAmount);
  }
  get getVerifiedAmount(): string {
    return toCurrency(this.VERIFIED_AMOUNT);
  }
  get getClaimedAmount(): string {
    return toCurrency(this.AMOUNT);
  }
}

/** A receipt file stored with the trip fact. */
export class TripFactFile {
  changeType: DocumentChangeType = DocumentChangeType.DEFAULT;
  constructor(
    readonly FileName?: string,
    readonly Url?: string,
  ) {}

  static fromJson(json: unknown): TripFactFile {
    const r = JsonReader.of(json, "TripFactFile");
    return new TripFactFile(r.textOr("FileName"), r.textOr("Url"));
  }

  toJson(): JsonObject {
    return { FILE_NAME: this.FileName ?? null, IS_CHANGED: this.changeType.code };
  }
}

/** One step of the approval structure. */
export class TRFApprovalItem {
  constructor(
    readonly DOC_NO?: string,
    readonly DESCRIPTION?: string,
    readonly SEQUENCE?: number,
    readonly EMPLOYEE_NUMBER?: string,
    readonly EMPLOYEE_NAME?: string,
    readonly APPROVER?: string,
    readonly STATUS?: string,
    readonly APR_DATE?: Date,
  ) {}

  static fromJson(json: unknown): TRFApprovalItem {
    const r = JsonReader.of(json, "TRFApprovalItem");
    const seq = textForm(r.any("SEQUENCE"))?.trim() ?? "";
    return new TRFApprovalItem(
      r.textOr("DOC_NO"),
      r.textOr("DESCRIPTION"),
      /^[-+]?\d+$/.test(seq) ? Number(seq) : undefined,
      r.textOr("EMPLOYEE_NUMBER"),
      r.textOr("EMPLOYEE_NAME"),
      r.textOr("APPROVER"),
      r.textOr("STATUS"),
      readDate(r.textOr("APR_DATE")),
    );
  }
}

const PLAN_TEXT = [
  "CODE",
  "PLN_TYPE",
  "MDT_STATUS",
  "GRADE",
  "APV_STATUS",
  "TPL_DESC",
  "CMP_COMPANY",
  "REQ_CODE",
  "REQ_CMP_COMPANY",
  "ORU_ORC_ORG_ID",
  "ORU_ORC_CMP_COMPANY",
  "ORU_UNIT",
  "PIB_CMP_COMPANY",
  "PIB_EMP#",
  "PLN_LEVEL",
  "REASON_TRIP",
  "CO",
  "CUR_EST_TRIP_ADV",
  "CUR_EST_TRIP_EXP",
  "CREATE_BY",
  "MODIFY_BY",
  "CUR_REQ_EST_TRIP_EXP",
  "AREA",
  "SUB_AREA",
  "UNIT_NAME",
  "REASON_NAME",
  "RSN_CODE",
] as const;
type PlanText = (typeof PLAN_TEXT)[number];

/** The header of the travel plan a new trip fact starts from; only read. */
export class TripPlanItemModel {
  text: Partial<Record<PlanText, string>> = {};
  EST_TRIP_ADV?: number;
  EST_TRIP_EXP?: number;
  QTY_ROOM?: number;
  REQ_EST_TRIP_EXP?: number;
  PLN_DATE?: Date;
  CREATE_DATE?: Date;
  MODIFY_DATE?: Date;
  /** Columns carried as received. */
  other: JsonObject = {};

  static fromJson(json: unknown): TripPlanItemModel {
    const r = JsonReader.of(json, "TripPlanItemModel");
    const m = new TripPlanItemModel();
    for (const k of PLAN_TEXT) {
      const v = r.textOr(k);
      if (v !== undefined) m.text[k] = v;
    }
    m.EST_TRIP_ADV = realOf(r.any("EST_TRIP_ADV"));
    m.EST_TRIP_EXP = realOf(r.any("EST_TRIP_EXP"));
    m.QTY_ROOM = wholeOf(r.any("QTY_ROOM"));
    m.REQ_EST_TRIP_EXP = wholeOf(r.any("REQ_EST_TRIP_EXP"));
    m.PLN_DATE = readDate(r.textOr("PLN_DATE"));
    m.CREATE_DATE = readDate(r.textOr("CREATE_DATE"));
    m.MODIFY_DATE = readDate(r.textOr("MODIFY_DATE"));
    for (const k of ["SLIP_TRIP", "PLN_STATUS", "HCL_HTLCLASS", "TRIP_ADV", "CUR_TRIP_ADV", "LOC_TRIP_ADV"])
      m.other[k] = r.any(k);
    return m;
  }
}

/** The traveller of that travel plan. */
export class TripPlanTraveler {
  constructor(
    readonly EMPLOYEE?: string,
    readonly NAME?: string,
    readonly HOMEBASE?: string,
    readonly PLN_LEVEL?: string,
    readonly DESCRIPTION?: string,
    readonly GRADE?: string,
    readonly GRADE_NAME?: string,
    readonly SUBAREA_NAME?: string,
  ) {}

  static fromJson(json: unknown): TripPlanTraveler {
    const r = JsonReader.of(json, "TripPlanTraveler");
    const t = (k: string) => r.textOr(k);
    return new TripPlanTraveler(
      t("EMPLOYEE"),
      t("NAME"),
      t("HOMEBASE"),
      t("PLN_LEVEL"),
      t("DESCRIPTION"),
      t("GRADE"),
      t("GRADE_NAME"),
      t("SUBAREA_NAME"),
    );
  }
}

/** A new trip fact's header, made from the plan and its traveller. */
export function headerFromPlan(plan?: TripPlanItemModel, traveler?: TripPlanTraveler): TripfactItemModel {
  const p = plan?.text ?? {};
  const subArea = traveler?.SUBAREA_NAME;
  return new TripfactItemModel({
    TPL_CODE: p.CODE,
    ORU_UNIT: p.ORU_UNIT,
    TFE_DESC: p.TPL_DESC,
    TRIP_ADV: plan?.EST_TRIP_ADV,
    PLN_TRIP_EXP: plan?.EST_TRIP_EXP,
    REASON_NAME: p.REASON_NAME,
    REASON_TRIP: p.RSN_CODE,
    CREATE_BY: p.CREATE_BY,
    UNIT_NAME: p.UNIT_NAME,
    DESCRIPTION: traveler?.DESCRIPTION,
    HOMEBASE: traveler?.HOMEBASE,
    EMPLOYEE_ID: traveler?.EMPLOYEE,
    EMPLOYEE_NAME: traveler?.NAME,
    TFE_LEVEL: traveler?.PLN_LEVEL,
    GRADE: traveler?.GRADE,
    SUB_AREA: subArea,
    SUBAREA_NAME: subArea,
    USER_SUB_AREA: subArea,
  });
}

/** One whole trip fact. */
export class TripfactDocDetail {
  constructor(
    readonly header: TripfactItemModel | undefined,
    readonly destinations: TripFactEntryDestination[],
    readonly expenses: TripFactEntryExpense[],
  ) {}

  static fromJson(json: unknown): TripfactDocDetail {
    const r = JsonReader.of(json, "TripfactDocDetail");
    const main = r.listOr("TripFactEntryMain", (row) => row) ?? [];
    if (main.length === 0) throw new ReadError("TripfactDocDetail.TripFactEntryMain: missing or empty");
    return new TripfactDocDetail(
      TripfactItemModel.fromJson(main[0]),
      r.listOr("TripFactEntryDestination", TripFactEntryDestination.fromJson) ?? [],
      r.listOr("TripFactEntryExpense", TripFactEntryExpense.fromJson) ?? [],
    );
  }

  toJson(): JsonObject {
    return {
      Main: this.header ? this.header.toJson() : null,
      Destination: this.destinations.map((d) => d.toJson()),
      Expense: this.expenses.map((e) => e.toJson()),
    };
  }
}

/** The four look-up lists of the document and the operation that loads each. */
export class TripfactRequestType {
  static readonly transport = new TripfactRequestType("GetListTransType");
  static readonly destination = new TripfactRequestType("GetListDestination");
  static readonly currency = new TripfactRequestType("GetListCurrencyExpense");
  static readonly expenseCategory = new TripfactRequestType("GetListCategoriesExpense");
  private constructor(readonly operation: string) {}
}

/** The code of a destination look-up entry: its `id` up to the first "|". */
export const destinationCode = (id: string | undefined): string => (id ?? "").split("|")[0];

/** A plan entry's number: its text up to the first "|". */
export const planNumberOf = (text: string | undefined): string => (text ?? "").split("|")[0];

/** A decimal as the editors show it ("1500.0"). */
export const decimalText = (n: number | undefined): string => formatReal(n ?? 0);
