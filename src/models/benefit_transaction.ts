import { JsonReader, ReadError, kind, record, type JsonObject, type RecordOf } from "./json_reader";
import { readLenientReal } from "./unattendance_planning";
import { DateTimeFormat, FormatDateTime, toIso8601String } from "../utils/date_format";

const serverDate = (r: JsonReader, key: string): Date | undefined =>
  FormatDateTime.parsingFromString(r.textOr(key));

/** One claim document as the list returns it; also the document of the claim page. */
export class BenefitItemModel {
  constructor(
    readonly DOC_NUM?: string,
    readonly DOC_DATE?: Date,
    readonly EMPLOYEE_ID?: string,
    readonly EMPLOYEE_NAME?: string,
    readonly CREATE_BY?: string,
    readonly TOTAL_CLAIM?: number,
    readonly APR?: string,
    readonly APR_DATE?: Date,
    readonly APR_BY?: string,
    /** Paid: exactly when `PAID_STATUS` is the text "Y". */
    readonly PAID_STATUS = false,
  ) {}

  static fromJson(json: unknown): BenefitItemModel {
    const r = JsonReader.of(json, "BenefitItemModel");
    // Read for their kinds, not kept.
    r.wholeOr("RN");
    r.wholeOr("ITEM_DETAIL");
    for (const key of ["PIB_CMP_COMPANY", "CREATE_DATE", "MODIFY_BY", "MODIFY_DATE"]) r.textOr(key);
    return new BenefitItemModel(
      r.textOr("DOC_NUM"),
      serverDate(r, "DOC_DATE"),
      r.textOr("EMPLOYEE_ID"),
      r.textOr("EMPLOYEE_NAME"),
      r.textOr("CREATE_BY"),
      r.realOr("TOTAL_CLAIM"),
      r.textOr("APR"),
      serverDate(r, "APR_DATE"),
      r.textOr("APR_BY"),
      r.any("PAID_STATUS") === "Y",
    );
  }
}

export interface BenefitDetailFields {
  RN: number;
  BTX_TXN_DESC: string;
  BTX_TXN_CODE: string;
  BTX_SUB_TXN: string;
  TXN_DATE: Date;
  ACCEPT_BY: string;
  CLAIM: number;
  AMOUNT: number;
  TXN_AMOUNT: number;
  ASS: string;
  TPE_NAME: string;
  TXB_DESC: string;
  TXB_DR_RS: string;
  IS_CHANGED?: string | null;
  /** The claimant's number and the document's approval letter, when the server sends them. */
  PIB_EMP?: string;
  APPROVED?: string;
  /** Read from the server (as opposed to built in the editor during this visit). */
  isFromServer?: boolean;
}

const OPTIONAL_TEXT = [
  "PIB_CMP_COMPANY",
  "CREATE_BY",
  "CREATE_DATE",
  "MODIFY_BY",
  "MODIFY_DATE",
  "BTX_CMP_COMPANY",
  "PAYROLL_ITEM",
  "APP_BY",
  "APP_DATE",
  "DOC_NUMBER",
  "APPROVED_BY",
  "APPROVED_DATE",
  "PAR_AREA",
  "PSA_SUBAREA",
  "TXB_GRADE",
  "TXB_UNIT",
  // Required by the record's table but never kept: checked for their kind only.
  "TXN_DATES",
  "CUR_CLAIM",
  "CUR_LOCAL",
];

/** One claim line of a benefit claim document. */
export class BenefitDetailItem implements BenefitDetailFields {
  declare readonly RN: number;
  declare readonly BTX_TXN_DESC: string;
  declare readonly BTX_TXN_CODE: string;
  declare readonly BTX_SUB_TXN: string;
  declare readonly TXN_DATE: Date;
  declare readonly ACCEPT_BY: string;
  declare readonly CLAIM: number;
  declare readonly AMOUNT: number;
  declare readonly TXN_AMOUNT: number;
  declare readonly ASS: string;
  declare readonly TPE_NAME: string;
  declare readonly TXB_DESC: string;
  declare readonly TXB_DR_RS: string;
  declare readonly IS_CHANGED?: string | null;
  declare readonly PIB_EMP?: string;
  declare readonly APPROVED?: string;
  declare readonly isFromServer?: boolean;

  constructor(fields: BenefitDetailFields) {
    Object.assign(this, fields);
  }

  /** A copy with some members replaced. */
  copyWith(fields: Partial<BenefitDetailFields>): BenefitDetailItem {
    return new BenefitDetailItem({ ...this, ...fields });
  }

  static fromJson(json: unknown): BenefitDetailItem {
    const r = JsonReader.of(json, "BenefitDetailItem");
    for (const key of OPTIONAL_TEXT) r.textOr(key);
    r.realOr("RATES");
    const dateText = r.text("TXN_DATE");
    // The line's own "dd/MM/yyyy" is read back as well as the server's date-time and ISO.
    const date =
      FormatDateTime.parsingFromString(dateText) ??
      FormatDateTime.parsingFromString(dateText, { format: DateTimeFormat.DATE_ONLY });
    if (!date) throw new ReadError(`BenefitDetailItem.TXN_DATE: unreadable date "${dateText}"`);
    return new BenefitDetailItem({
      RN: r.wholeOr("RN") ?? 0,
      BTX_TXN_DESC: r.text("BTX_TXN_DESC"),
      BTX_TXN_CODE: r.text("BTX_TXN_CODE"),
      BTX_SUB_TXN: r.text("BTX_SUB_TXN"),
      TXN_DATE: date,
      ACCEPT_BY: r.text("ACCEPT_BY"),
      CLAIM: r.real("CLAIM"),
      AMOUNT: r.real("AMOUNT"),
      TXN_AMOUNT: r.real("TXN_AMOUNT"),
      ASS: r.text("ASS"),
      TPE_NAME: r.text("TPE_NAME"),
      TXB_DESC: r.text("TXB_DESC"),
      TXB_DR_RS: r.text("TXB_DR_RS"),
      IS_CHANGED: r.textOr("IS_CHANGED"),
      PIB_EMP: r.textOr("PIB_EMP#"),
      APPROVED: r.textOr("APPROVED"),
      isFromServer: true,
    });
  }
}

/**
 * A benefit type that may be claimed. The reply's ceiling and period members are neither kept nor
 * checked: nothing here reads them.
 */
export const transactionTypeRecord = record("TransactionType", {
  SUB_TXN: kind.text,
  TXN_CODE: kind.text,
  TXN_DESC: kind.text,
});
export type TransactionType = RecordOf<typeof transactionTypeRecord.table>;

/** A diagnosis of the claim line. */
export const diagnoseRecord = record("Diagnose", { TPE_CODE: kind.text, TPE_NAME: kind.text });
export type Diagnose = RecordOf<typeof diagnoseRecord.table>;

/** A person of the employee's family who may receive a benefit. */
export const familyMemberRecord = record("FamilyMember", { NAME: kind.text, REL: kind.text });
export type FamilyMember = RecordOf<typeof familyMemberRecord.table>;

const lenientAmount = (v: unknown): number | undefined =>
  readLenientReal(typeof v === "number" || typeof v === "string" ? v : undefined);

/** One claim line of the yearly report. */
export class BenefitDataDetail {
  constructor(
    readonly TXN_DATES?: string,
    readonly ACCEPT_BY?: string,
    readonly REL_TYPE?: string,
    readonly TXB_DESC?: string,
    readonly TXB_DR_RS?: string,
    readonly AMOUNT?: number,
    readonly TXN_DESC?: string,
    readonly COMPANY_NAME?: string,
    readonly TXN_DESC1?: string,
    readonly COLUMN1?: string,
    readonly UNIT_NAME?: string,
    readonly CREATE_DATE?: string,
  ) {}

  static fromJson(json: unknown): BenefitDataDetail {
    const r = JsonReader.of(json, "BenefitDataDetail");
    return new BenefitDataDetail(
      r.textOr("TXN_DATES"),
      r.textOr("ACCEPT_BY"),
      r.textOr("REL_TYPE"),
      r.textOr("TXB_DESC"),
      r.textOr("TXB_DR_RS"),
      lenientAmount(r.any("AMOUNT")),
      r.textOr("TXN_DESC"),
      r.textOr("COMPANY_NAME"),
      r.textOr("TXN_DESC1"),
      r.textOr("COLUMN1"),
      r.textOr("UNIT_NAME"),
      r.textOr("CREATE_DATE") ?? r.textOr("CREATE DATE"),
    );
  }

  toJson(): JsonObject {
    return {
      TXN_DATES: this.TXN_DATES ?? null,
      ACCEPT_BY: this.ACCEPT_BY ?? null,
      REL_TYPE: this.REL_TYPE ?? null,
      TXB_DESC: this.TXB_DESC ?? null,
      TXB_DR_RS: this.TXB_DR_RS ?? null,
      AMOUNT: this.AMOUNT ?? null,
      TXN_DESC: this.TXN_DESC ?? null,
      COMPANY_NAME: this.COMPANY_NAME ?? null,
      TXN_DESC1: this.TXN_DESC1 ?? null,
      COLUMN1: this.COLUMN1 ?? null,
      UNIT_NAME: this.UNIT_NAME ?? null,
      CREATE_DATE: this.CREATE_DATE ?? null,
    };
  }
}

/** The year's totals of one claim category. */
export class BenefitDataTotal {
  constructor(
    readonly TXN_DESC?: string,
    readonly PLAFON_AMOUNT?: number,
    readonly BTX_SUB_TXN?: string,
    readonly TOTAL?: number,
    readonly BTX_TXN_CODE?: string,
    readonly BTX_SUB_TXN1?: string,
    readonly LAST_CLAIM?: Date,
  ) {}

  static fromJson(json: unknown): BenefitDataTotal {
    const r = JsonReader.of(json, "BenefitDataTotal");
    return new BenefitDataTotal(
      r.textOr("TXN_DESC"),
      lenientAmount(r.any("PLAFON_AMOUNT")),
      r.textOr("BTX_SUB_TXN"),
      lenientAmount(r.any("TOTAL")),
      r.textOr("BTX_TXN_CODE"),
      r.textOr("BTX_SUB_TXN1"),
      FormatDateTime.parsingFromString(r.textOr("LAST_CLAIM"), { format: DateTimeFormat.DATE_ONLY }),
    );
  }

  toJson(): JsonObject {
    return {
      TXN_DESC: this.TXN_DESC ?? null,
      PLAFON_AMOUNT: this.PLAFON_AMOUNT ?? null,
      BTX_SUB_TXN: this.BTX_SUB_TXN ?? null,
      TOTAL: this.TOTAL ?? null,
      BTX_TXN_CODE: this.BTX_TXN_CODE ?? null,
      BTX_SUB_TXN1: this.BTX_SUB_TXN1 ?? null,
      LAST_CLAIM: this.LAST_CLAIM ? toIso8601String(this.LAST_CLAIM) : null,
    };
  }

  /** The ceiling, 0 without one. */
  get ceiling(): number {
    return this.PLAFON_AMOUNT ?? 0;
  }

  /** What is left of the ceiling, never below 0. */
  get remaining(): number {
    return Math.max(0, this.ceiling - (this.TOTAL ?? 0));
  }
}

/** The reply of the yearly claim report. */
export class BenefitReport {
  constructor(
    readonly DATA_DETAIL: BenefitDataDetail[] = [],
    readonly DATA_TOTAL: BenefitDataTotal[] = [],
  ) {}

  static fromJson(json: unknown): BenefitReport {
    const r = JsonReader.of(json, "BenefitReport");
    return new BenefitReport(
      r.listOr("DATA_DETAIL", BenefitDataDetail.fromJson) ?? [],
      r.listOr("DATA_TOTAL", BenefitDataTotal.fromJson) ?? [],
    );
  }

  toJson(): JsonObject {
    return {
      DATA_DETAIL: this.DATA_DETAIL.map((d) => d.toJson()),
      DATA_TOTAL: this.DATA_TOTAL.map((t) => t.toJson()),
    };
  }
}
