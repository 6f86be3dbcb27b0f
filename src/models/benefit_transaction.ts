import { kind, record, type Kind, type RecordOf } from "./json_reader";
import { at, eachKey, local, recordClass, type FieldsOf } from "./record_class";
import { DateTimeFormat } from "../utils/date_format";

const text = (key: string) => at(key, kind.textOr);

/** One claim document as the list returns it; also the document of the claim page. */
export const BenefitItemModel = recordClass(
  "BenefitItemModel",
  {
    DOC_NUM: text("DOC_NUM"),
    DOC_DATE: at("DOC_DATE", kind.dateLenient()),
    EMPLOYEE_ID: text("EMPLOYEE_ID"),
    EMPLOYEE_NAME: text("EMPLOYEE_NAME"),
    CREATE_BY: text("CREATE_BY"),
    TOTAL_CLAIM: at("TOTAL_CLAIM", kind.realOr),
    APR: text("APR"),
    APR_DATE: at("APR_DATE", kind.dateLenient()),
    APR_BY: text("APR_BY"),
    /** Paid: exactly when `PAID_STATUS` is the text "Y". */
    PAID_STATUS: at("PAID_STATUS", kind.word("Y"), false),
  },
  undefined,
  // Read for their kinds, not kept.
  {
    checked: {
      RN: kind.wholeOr,
      ITEM_DETAIL: kind.wholeOr,
      ...eachKey(["PIB_CMP_COMPANY", "CREATE_DATE", "MODIFY_BY", "MODIFY_DATE"], kind.textOr),
    },
  },
);
export type BenefitItemModel = InstanceType<typeof BenefitItemModel>;

const detailTable = {
  RN: at("RN", kind.wholeOr, 0),
  BTX_TXN_DESC: at("BTX_TXN_DESC", kind.text),
  BTX_TXN_CODE: at("BTX_TXN_CODE", kind.text),
  BTX_SUB_TXN: at("BTX_SUB_TXN", kind.text),
  // The line's own "dd/MM/yyyy" is read back as well as the server's date-time and ISO.
  TXN_DATE: at("TXN_DATE", kind.date(DateTimeFormat.DATE_TIME, DateTimeFormat.DATE_ONLY)),
  ACCEPT_BY: at("ACCEPT_BY", kind.text),
  CLAIM: at("CLAIM", kind.real),
  AMOUNT: at("AMOUNT", kind.real),
  TXN_AMOUNT: at("TXN_AMOUNT", kind.real),
  ASS: at("ASS", kind.text),
  TPE_NAME: at("TPE_NAME", kind.text),
  TXB_DESC: at("TXB_DESC", kind.text),
  TXB_DR_RS: at("TXB_DR_RS", kind.text),
  IS_CHANGED: at("IS_CHANGED", kind.textOr as Kind<string | null | undefined>),
  /** The claimant's number and the document's approval letter, when the server sends them. */
  PIB_EMP: text("PIB_EMP#"),
  APPROVED: text("APPROVED"),
  /** Read from the server (as opposed to built in the editor during this visit). */
  isFromServer: local<boolean | undefined>(
    () => undefined,
    () => true,
  ),
};
export type BenefitDetailFields = FieldsOf<typeof detailTable>;

/** One claim line of a benefit claim document. */
export const BenefitDetailItem = recordClass(
  "BenefitDetailItem",
  detailTable,
  (Base) =>
    class extends Base {
      /** A copy with some members replaced. */
      copyWith(fields: Partial<BenefitDetailFields> = {}): BenefitDetailItem {
        return new BenefitDetailItem({ ...this, ...fields });
      }
    },
  {
    checked: {
      ...eachKey(
        [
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
        ],
        kind.textOr,
      ),
      RATES: kind.realOr,
    },
  },
);
export type BenefitDetailItem = InstanceType<typeof BenefitDetailItem>;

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

/** One claim line of the yearly report. */
export const BenefitDataDetail = recordClass(
  "BenefitDataDetail",
  {
    TXN_DATES: text("TXN_DATES"),
    ACCEPT_BY: text("ACCEPT_BY"),
    REL_TYPE: text("REL_TYPE"),
    TXB_DESC: text("TXB_DESC"),
    TXB_DR_RS: text("TXB_DR_RS"),
    AMOUNT: at("AMOUNT", kind.realLenient),
    TXN_DESC: text("TXN_DESC"),
    COMPANY_NAME: text("COMPANY_NAME"),
    TXN_DESC1: text("TXN_DESC1"),
    COLUMN1: text("COLUMN1"),
    UNIT_NAME: text("UNIT_NAME"),
    // Some replies spell it with a blank.
    CREATE_DATE: at("CREATE_DATE", {
      read: (r) => r.textOr("CREATE_DATE") ?? r.textOr("CREATE DATE"),
      write: (v: string | undefined) => v ?? null,
    }),
  },
  (Base) =>
    class extends Base {
      toJson() {
        return BenefitDataDetail.writeFields(this);
      }
    },
);
export type BenefitDataDetail = InstanceType<typeof BenefitDataDetail>;

/** The year's totals of one claim category. */
export const BenefitDataTotal = recordClass(
  "BenefitDataTotal",
  {
    TXN_DESC: text("TXN_DESC"),
    PLAFON_AMOUNT: at("PLAFON_AMOUNT", kind.realLenient),
    BTX_SUB_TXN: text("BTX_SUB_TXN"),
    TOTAL: at("TOTAL", kind.realLenient),
    BTX_TXN_CODE: text("BTX_TXN_CODE"),
    BTX_SUB_TXN1: text("BTX_SUB_TXN1"),
    LAST_CLAIM: at("LAST_CLAIM", kind.dateLenient(DateTimeFormat.DATE_ONLY)),
  },
  (Base) =>
    class extends Base {
      toJson() {
        return BenefitDataTotal.writeFields(this);
      }

      /** The ceiling, 0 without one. */
      get ceiling(): number {
        return this.PLAFON_AMOUNT ?? 0;
      }

      /** What is left of the ceiling, never below 0. */
      get remaining(): number {
        return Math.max(0, this.ceiling - (this.TOTAL ?? 0));
      }
    },
);
export type BenefitDataTotal = InstanceType<typeof BenefitDataTotal>;

/** The reply of the yearly claim report. */
export const BenefitReport = recordClass(
  "BenefitReport",
  {
    DATA_DETAIL: at(
      "DATA_DETAIL",
      kind.listOf(BenefitDataDetail.fromJson, (d) => d.toJson()),
      () => [],
    ),
    DATA_TOTAL: at(
      "DATA_TOTAL",
      kind.listOf(BenefitDataTotal.fromJson, (t) => t.toJson()),
      () => [],
    ),
  },
  (Base) =>
    class extends Base {
      toJson() {
        return BenefitReport.writeFields(this);
      }
    },
);
export type BenefitReport = InstanceType<typeof BenefitReport>;
