import { FamilyRelationType, ReceiptStatusType, TransportType } from "../common/constant";
import type { DropdownItem } from "../models/dropdown_item";
import { DateTimeFormat, FormatDateTime, UtcDate } from "./date_format";
import { groupThousands, truncatedText } from "./number_prettier";

/** The date as "dd/MM/yyyy HH:mm"; "" for no date. */
export function getFormattedDateTime(date: Date | null | undefined): string {
  return FormatDateTime.getFormattedDate(date, { format: DateTimeFormat.DATE_TIME });
}

/** The date's clock in `format` (default TIME_ONLY); "" for no date. */
export function getFormattedHour(
  date: Date | null | undefined,
  { format = DateTimeFormat.TIME_ONLY }: { format?: DateTimeFormat } = {},
): string {
  return FormatDateTime.getFormattedDate(date, { format });
}

/** True when the text is absent or blank. */
export function isValidEmpty(text: string | null | undefined): boolean {
  return text == null || text.trim() === "";
}

/** The text read as the server's date, as `parsingFromString` without a format does. */
export function stringToDateTime(text: string | null | undefined): Date | undefined {
  return FormatDateTime.parsingFromString(text);
}

/** Milliseconds since 1970-01-01 00:00 UTC as a UTC date (28 800 000 is 08:00 UTC). */
export function intToDateTime(milliseconds: number): Date {
  return new UtcDate(milliseconds);
}

/** The shortest decimal text of a real number, whole numbers with ".0" (12 gives "12.0"). */
export function formatReal(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !/e/i.test(text) ? `${text}.0` : text;
}

/**
 * An amount with "," between thousands; absent counts as 0. Without `isDecimal` the fraction is
 * cut off; with it the number keeps its decimals, which are never grouped.
 */
export function toCurrency(value: number | null | undefined, { isDecimal = false } = {}): string {
  const n = value ?? 0;
  if (!isDecimal || !Number.isFinite(n)) return groupThousands(truncatedText(n));
  const text = formatReal(n);
  const match = /^(-?\d+)(.*)$/.exec(text);
  return match ? groupThousands(match[1]) + match[2] : text;
}

/** The transport whose wire value equals the text exactly; none otherwise. */
export function toTransportType(text: string | null | undefined): TransportType | undefined {
  return TransportType.values.find((t) => t.value === text);
}

/** The relation whose code equals the text, both upper-cased; EMPLOYEE otherwise. */
export function toFamilyRelationType(text: string | null | undefined): FamilyRelationType {
  const code = text?.toUpperCase();
  return FamilyRelationType.values.find((t) => t.code.toUpperCase() === code) ?? FamilyRelationType.EMPLOYEE;
}

/** The receipt status whose label equals the text exactly; none otherwise. */
export function toReceiptStatusType(text: string | null | undefined): ReceiptStatusType | undefined {
  return ReceiptStatusType.values.find((t) => t.label === text);
}

/** One enabled drop-down entry per item. */
export function toDropdownList<T, V>(
  items: readonly T[],
  label: (item: T) => string,
  value: (item: T) => V,
): DropdownItem<V>[] {
  return items.map((item) => ({ value: value(item), label: label(item), enabled: true }));
}
