import type {
  BenefitDetailItem,
  Diagnose,
  FamilyMember,
  TransactionType,
} from "../../models/benefit_transaction";
import { isDeletedLine } from "../../utils/document_lines";
import { readCurrencyString, truncatedText } from "../../utils/number_prettier";

/** The sub-codes whose types are offered as "Most Popular:". */
export const RECOMMENDED_SUB_CODES = ["FRME", "MDOUK", "MDINK", "MDINTK", "MDOUTK"] as const;

/** The types whose `SUB_TXN` holds one of the popular codes, in their list order. */
export function recommendedTypes(types: readonly TransactionType[]): TransactionType[] {
  return types.filter((t) => RECOMMENDED_SUB_CODES.some((code) => t.SUB_TXN.includes(code)));
}

const sameType = (line: BenefitDetailItem, type: TransactionType) =>
  line.BTX_SUB_TXN === type.SUB_TXN && line.BTX_TXN_CODE === type.TXN_CODE;

/**
 * What the document's other live lines of the type already claim, cut to a whole number; the
 * line being edited (at `editedIndex`) and deleted lines do not count.
 */
export function amountAlreadyUsed(
  lines: readonly BenefitDetailItem[],
  type: TransactionType | null | undefined,
  editedIndex: number | null | undefined,
): number {
  if (!type) return 0;
  const sum = lines.reduce(
    (total, line, i) =>
      i === editedIndex || isDeletedLine(line) || !sameType(line, type) ? total : total + line.AMOUNT,
    0,
  );
  return Math.trunc(sum);
}

/** The claim field's text after an edit: a whole number, capped at a ceiling above 0. */
export function cappedClaimText(text: string, limit: number): string {
  const typed = Number(text.trim());
  let n = text.trim() !== "" && Number.isFinite(typed) ? typed : 0;
  if (limit > 0 && n > limit) n = limit;
  return truncatedText(n);
}

/** What the line editor holds when Add or Update is tapped. */
export interface ClaimDraft {
  date?: Date | null;
  type?: TransactionType | null;
  family?: FamilyMember | null;
  diagnose?: Diagnose | null;
  claimText: string;
  descriptionText: string;
  doctorText: string;
}

const filled = (text: string) => text !== "" && text !== "0";

/** The local check: every choice made and the claim, description and doctor neither empty nor "0". */
export function isClaimComplete(d: ClaimDraft): boolean {
  return (
    d.date != null &&
    d.type != null &&
    d.family != null &&
    d.diagnose != null &&
    filled(d.claimText) &&
    filled(d.descriptionText.trim()) &&
    filled(d.doctorText.trim())
  );
}

/** The remaining ceiling read from a reply's `Data`: 0 without one, undefined when it does not read. */
export function readCeiling(data: string | null | undefined): number | undefined {
  if (data == null) return 0;
  return readCurrencyString(data);
}

/** The first entry whose text equals the stored one, both trimmed. */
export function exactMatch<T>(
  items: readonly T[],
  textOf: (item: T) => string,
  stored: string,
): T | undefined {
  const wanted = stored.trim();
  return items.find((item) => textOf(item).trim() === wanted);
}
