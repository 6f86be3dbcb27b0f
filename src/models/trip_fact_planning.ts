import { DocumentChangeType } from "../common/constant";
import type { PickedFile } from "../platform/file_picker";
import { formatReal, toCurrency } from "../utils/extension";
import type { ItemData } from "./helper";
import { JsonReader, ReadError, kind, type JsonObject, type Kind } from "./json_reader";
import { withApproval } from "./plan_approval";
import { at, local, recordClass, type FieldsOf, atEach, eachKey } from "./record_class";
import { DMY, byPosition, changeState, namesOf, travelKind } from "./travel_request_read";

// The trip fact: a declaration after a business trip, raised from a travel plan.

/** The value's text form as the trip fact reads it: none for null or absent. */
const asText = (v: unknown): string | undefined => (v == null ? undefined : String(v));

/** A number read from the value's text form, `absent` standing in for null or absent. */
const fromText =
  (parse: (text: string) => number | undefined) =>
  (absent: "0" | "" = "0") =>
    kind.custom(
      (v) => parse((asText(v) ?? absent).trim()),
      (n) => n ?? null,
    );

const tripKind = {
  text: kind.custom(asText, (v) => v ?? null),
  /** A decimal; blank text, or text that is no number, gives none. */
  decimal: fromText((t) => (t === "" || !Number.isFinite(Number(t)) ? undefined : Number(t))),
  /** A whole number; text that is not one gives none. */
  whole: fromText((t) => (/^[-+]?\d+$/.test(t) ? Number(t) : undefined)),
  /** Server dates: "dd/MM/yyyy HH:mm", then "dd/MM/yyyy" (what we write), then ISO 8601; unreadable is none. */
  date: travelKind.date(DMY),
  /** Flags sent as "1" or "0": the agency's is a "y" in any case, a receipt's only "Y", a per diem's only "T". */
  agency: travelKind.flagWhen((v) => asText(v)?.toLowerCase() === "y"),
  receipt: travelKind.flagWhen((v) => v === "Y"),
  diem: travelKind.flagWhen((v) => v === "T"),
};

/** Text members named as their keys. */
const texts = <const K extends string>(...keys: K[]) => atEach(keys, kind.textOr);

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

/** The trip-fact header; also one row of the list. */
export const TripfactItemModel = recordClass(
  "TripfactItemModel",
  {
    ...texts("CODE", "TFE_DESC", "TPL_CODE", "EMPLOYEE_ID", "EMPLOYEE_NAME", "ORU_UNIT", "UNIT_NAME"),
    ...texts("TFE_LEVEL", "GRADE", "CREATE_BY", "APR_BY", "SUB_AREA", "SUBAREA_NAME", "VERIFIED_BY_ADMIN"),
    ...texts("HOMEBASE", "DESCRIPTION", "REASON_NAME", "REASON_TRIP"),
    APV_STATUS: at("APV_STATUS", tripKind.text),
    PLN_TRIP_EXP: at("PLN_TRIP_EXP", tripKind.decimal("")),
    TRIP_ADV: at("TRIP_ADV", kind.any),
    CREATE_DATE: at("CREATE_DATE", tripKind.date),
    APR_DATE: at("APR_DATE", tripKind.date),
    // The user sub-area has no column of its own: it is the sub-area name.
    USER_SUB_AREA: at("SUBAREA_NAME", kind.textOr),
  },
  (Base) =>
    class extends withApproval("APV_STATUS")(Base) {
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
      /** Only the exact "Y" counts. */
      get hasVerified(): boolean {
        return this.VERIFIED_BY_ADMIN === "Y";
      }
    },
  {
    checked: eachKey(
      `
      EXP_TYPE EXP_DATE ACT_STATUS EXP_STATUS CMP_COMPANY TPL_CMP_COMPANY PIB_CMP_COMPANY
      ORU_ORC_ORG_ID ORU_ORC_CMP_COMPANY GRADE_NAME STATUS_DATE CUR_FACT_TRIP_ADV CUR_FACT_TRIP_EXPENSE
      CUR_PLN_TRIP_EXP AREA TUJUAN KEPERLUAN HASIL`,
      kind.textOr,
    ),
  },
);
export type TripfactItemModel = InstanceType<typeof TripfactItemModel>;

// The lines' tables list first the members the save sends, in the order it sends them.

const destinationSent = {
  SEQ: at("SEQ", kind.textOr),
  DES_DEST: at("DES_DEST", kind.textOr),
  START_DATE: at("START_DATE", tripKind.date),
  END_DATE: at("END_DATE", tripKind.date),
  TRT_TRANSTYPE: at("TRT_TRANSTYPE", kind.textOr),
  CUR_TRIP_ADV: at("CUR_TRIP_ADV", kind.textOr),
  MEAL: at("MEAL", tripKind.decimal()),
  CUR_MEAL: at("CUR_MEAL", kind.textOr),
  LOC_TRIP_ADV: at("LOC_TRIP_ADV", tripKind.decimal()),
};

const Destination = recordClass(
  "TripFactEntryDestination",
  {
    ...destinationSent,
    TRV_AGENCY: at("TRV_AGENCY", tripKind.agency, false),
    changeType: changeState,
    DURATION: at("DURATION", tripKind.decimal()),
    TRIP_ADV: at("TRIP_ADV", tripKind.decimal()),
  },
  (Base) =>
    class extends Base {
      toJson(): JsonObject {
        return {
          ...Destination.writeFields(this, namesOf(destinationSent)),
          // The local meal allowance is sent as the meal allowance.
          LOC_MEAL: this.MEAL ?? null,
          ...Destination.writeFields(this, ["TRV_AGENCY", "changeType"]),
        };
      }
      /** Never stored on the server yet. */
      get isUnsaved(): boolean {
        return this.SEQ == null || this.SEQ === "";
      }
    },
  { checked: eachKey("TFE_CODE TFE_CMP_COMPANY CUR_LOC_TRIP_ADV", kind.textOr) },
);

/** One destination of the trip. */
export const TripFactEntryDestination = Object.assign(Destination, {
  /** A destination row of a travel plan: its dates come under "START DATE" and "END DATE". */
  fromTripPlanJson(json: unknown): InstanceType<typeof Destination> {
    const row = JsonReader.of(json, "TripFactEntryDestination").json;
    return Destination.fromJson({ ...row, START_DATE: row["START DATE"], END_DATE: row["END DATE"] });
  },
});
export type TripFactEntryDestination = InstanceType<typeof TripFactEntryDestination>;

// An expense sends its description between these two parts.
const expenseHead = {
  ...texts("CODE", "CHARGE_COMPANY", "CHARGE_CODE"),
  DIEM: at("DIEM", tripKind.diem, false),
  CATEGORIES: at("CATEGORIES", kind.textOr),
  DAYS: at("DAYS", tripKind.whole()),
};
const expenseTail = {
  // Any JSON number is a real here (150 and 150.0 alike).
  AMOUNT: at("AMOUNT", kind.realOr),
  CUR_AMOUNT: at("CUR_AMOUNT", kind.textOr),
  LOC_AMOUNT: at("LOC_AMOUNT", tripKind.decimal()),
  RECEIPT: at("RECEIPT", tripKind.receipt, false),
  RECEIPT_STATUS: at("RECEIPT_STATUS", kind.textOr),
  changeType: changeState,
};

/** One expense of the trip. */
export const TripFactEntryExpense = recordClass(
  "TripFactEntryExpense",
  {
    ...expenseHead,
    TED_DESC: at("TED_DESC", kind.textOr),
    ...expenseTail,
    // A missing verified amount stays empty: the line was not verified.
    VERIFIED_AMOUNT: at("VERIFIED_AMOUNT", tripKind.decimal("")),
    VERIFIED_CUR_AMOUNT: at("VERIFIED_CUR_AMOUNT", kind.textOr),
    lineIndex: local((): number | undefined => undefined),
    selectedCategory: local((): ItemData | undefined => undefined),
    selectedCompany: local((): ItemData | undefined => undefined),
    files: local((): PickedFile[] => []),
  },
  (Base) =>
    class extends Base {
      toJson(): JsonObject {
        const E = TripFactEntryExpense;
        return {
          ...E.writeFields(this, namesOf(expenseHead)),
          DESCRIPTION: this.TED_DESC ?? null,
          ...E.writeFields(this, namesOf(expenseTail)),
          // A line without a local amount sends the amount.
          LOC_AMOUNT: this.LOC_AMOUNT ?? this.AMOUNT ?? null,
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
    },
  {
    checked: eachKey(
      "TFE_CODE TFE_CMP_COMPANY CREATE_BY CREATE_DATE EXP_DATE REJECT REJECT_NOTE",
      kind.textOr,
    ),
  },
);
export type TripFactEntryExpense = InstanceType<typeof TripFactEntryExpense>;

const fileTable = {
  FileName: at("FileName", kind.textOr),
  Url: at("Url", kind.textOr),
  changeType: local(() => DocumentChangeType.DEFAULT),
};

/** A receipt file stored with the trip fact. */
export const TripFactFile = recordClass(
  "TripFactFile",
  fileTable,
  (Base) =>
    class extends Base {
      constructor(...args: [Partial<FieldsOf<typeof fileTable>>?] | [FileName?: string, Url?: string]) {
        super(byPosition(args, fileTable));
      }
      toJson(): JsonObject {
        return { FILE_NAME: this.FileName ?? null, IS_CHANGED: this.changeType.code };
      }
    },
);
export type TripFactFile = InstanceType<typeof TripFactFile>;

/** One step of the approval structure. */
export const TRFApprovalItem = recordClass("TRFApprovalItem", {
  ...texts("DOC_NO", "DESCRIPTION", "EMPLOYEE_NUMBER", "EMPLOYEE_NAME", "APPROVER", "STATUS"),
  SEQUENCE: at("SEQUENCE", tripKind.whole("")),
  APR_DATE: at("APR_DATE", tripKind.date),
});
export type TRFApprovalItem = InstanceType<typeof TRFApprovalItem>;

/** The header of the travel plan a new trip fact starts from; only read. */
export const TripPlanItemModel = recordClass("TripPlanItemModel", {
  ...texts("CODE", "PLN_TYPE", "MDT_STATUS", "GRADE", "APV_STATUS", "TPL_DESC", "CMP_COMPANY", "REQ_CODE"),
  ...texts("REQ_CMP_COMPANY", "ORU_ORC_ORG_ID", "ORU_ORC_CMP_COMPANY", "ORU_UNIT", "PIB_CMP_COMPANY"),
  ...texts("PIB_EMP#", "PLN_LEVEL", "REASON_TRIP", "CO", "CUR_EST_TRIP_ADV", "CUR_EST_TRIP_EXP", "CREATE_BY"),
  ...texts("MODIFY_BY", "CUR_REQ_EST_TRIP_EXP", "AREA", "SUB_AREA", "UNIT_NAME", "REASON_NAME", "RSN_CODE"),
  EST_TRIP_ADV: at("EST_TRIP_ADV", tripKind.decimal()),
  EST_TRIP_EXP: at("EST_TRIP_EXP", tripKind.decimal()),
  QTY_ROOM: at("QTY_ROOM", tripKind.whole()),
  REQ_EST_TRIP_EXP: at("REQ_EST_TRIP_EXP", tripKind.whole()),
  PLN_DATE: at("PLN_DATE", tripKind.date),
  CREATE_DATE: at("CREATE_DATE", tripKind.date),
  MODIFY_DATE: at("MODIFY_DATE", tripKind.date),
  ...atEach(
    ["SLIP_TRIP", "PLN_STATUS", "HCL_HTLCLASS", "TRIP_ADV", "CUR_TRIP_ADV", "LOC_TRIP_ADV"],
    kind.any,
  ),
});
export type TripPlanItemModel = InstanceType<typeof TripPlanItemModel>;

/** The traveller of that travel plan. */
export const TripPlanTraveler = recordClass(
  "TripPlanTraveler",
  texts("EMPLOYEE", "NAME", "HOMEBASE", "PLN_LEVEL", "DESCRIPTION", "GRADE", "GRADE_NAME", "SUBAREA_NAME"),
);
export type TripPlanTraveler = InstanceType<typeof TripPlanTraveler>;

/** A new trip fact's header, made from the plan and its traveller. */
export function headerFromPlan(plan?: TripPlanItemModel, traveler?: TripPlanTraveler): TripfactItemModel {
  const subArea = traveler?.SUBAREA_NAME;
  return new TripfactItemModel({
    TPL_CODE: plan?.CODE,
    ORU_UNIT: plan?.ORU_UNIT,
    TFE_DESC: plan?.TPL_DESC,
    TRIP_ADV: plan?.EST_TRIP_ADV,
    PLN_TRIP_EXP: plan?.EST_TRIP_EXP,
    REASON_NAME: plan?.REASON_NAME,
    REASON_TRIP: plan?.RSN_CODE,
    CREATE_BY: plan?.CREATE_BY,
    UNIT_NAME: plan?.UNIT_NAME,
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

/** The header comes as a list of one; a missing or empty list is a reading error. */
const firstMain: Kind<TripfactItemModel | undefined> = {
  read(r, key) {
    const main = r.listOr(key, (row) => row) ?? [];
    if (main.length === 0) throw new ReadError("TripfactDocDetail.TripFactEntryMain: missing or empty");
    return TripfactItemModel.fromJson(main[0]);
  },
  write: (h) => h,
};

const docTable = {
  header: at("TripFactEntryMain", firstMain),
  destinations: at("TripFactEntryDestination", kind.listOf(TripFactEntryDestination.fromJson)),
  expenses: at("TripFactEntryExpense", kind.listOf(TripFactEntryExpense.fromJson)),
};
type DocLines = [TripfactItemModel | undefined, TripFactEntryDestination[], TripFactEntryExpense[]];

/** One whole trip fact. */
export const TripfactDocDetail = recordClass(
  "TripfactDocDetail",
  docTable,
  (Base) =>
    class extends Base {
      constructor(...args: [fields?: Partial<FieldsOf<typeof docTable>>] | DocLines) {
        super(byPosition(args, docTable));
      }
      toJson(): JsonObject {
        return {
          Main: this.header ? this.header.toJson() : null,
          Destination: this.destinations.map((d) => d.toJson()),
          Expense: this.expenses.map((e) => e.toJson()),
        };
      }
    },
);
export type TripfactDocDetail = InstanceType<typeof TripfactDocDetail>;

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
