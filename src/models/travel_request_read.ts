import { JsonReader, ReadError, type Kind } from "./json_reader";
import { DateTimeFormat, FormatDateTime } from "../utils/date_format";
import { textForm } from "../utils/text_form";

// Reading helpers of the travel request records: the service sends many amounts either as numbers
// or as numeric text, and several keys with fixed defaults.

const NUMERIC = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/** A real number from a JSON number or numeric text ("0" for none); NaN when the text is no number. */
export function realFromValue(value: unknown): number {
  if (value === undefined || value === null) return 0;
  if (typeof value === "number") return Number.isFinite(value) ? value : Number.NaN;
  const text = textForm(value);
  return NUMERIC.test(text) ? Number(text) : Number.NaN;
}

/** Text, with `fallback` for absent or null; a non-text value is a reading error. */
export const textOr = (r: JsonReader, key: string, fallback: string): string => r.textOr(key) ?? fallback;

/** A real number that may come as text; a value that is no number fails the reply. */
export function strictReal(r: JsonReader, key: string): number {
  const n = realFromValue(r.any(key));
  if (Number.isNaN(n)) throw new ReadError(`${key}: expected a number, got ${textForm(r.any(key))}`);
  return n;
}

/** A real number that may come as text; a value that is no number reads as `fallback`. */
export function lenientReal<T>(r: JsonReader, key: string, fallback: T): number | T {
  const n = realFromValue(r.any(key));
  return Number.isNaN(n) ? fallback : n;
}

/** A whole number from the value's text ("0" for none when `nullAsZero`); none when it is not whole. */
export function wholeFromValue(value: unknown, nullAsZero: boolean): number | undefined {
  if ((value === undefined || value === null) && !nullAsZero) return undefined;
  const text = value === undefined || value === null ? "0" : textForm(value).trim();
  return /^[+-]?\d+$/.test(text) ? Number(text) : undefined;
}

/**
 * A server date: "dd/MM/yyyy HH:mm", then the pattern the app writes for that line (so a value the
 * app sent reads back), then ISO 8601. Text of another kind is a reading error.
 */
export function readDate(r: JsonReader, key: string, written?: DateTimeFormat): Date | undefined {
  const text = r.textOr(key);
  const first = FormatDateTime.parsingFromString(text);
  if (first || !written || !text) return first;
  return FormatDateTime.parsingFromString(text, { format: written });
}

/** A date that the record cannot do without. */
export function requiredDate(r: JsonReader, key: string, written?: DateTimeFormat): Date {
  const d = readDate(r, key, written);
  if (!d) throw new ReadError(`${key}: expected a date, got ${textForm(r.any(key))}`);
  return d;
}

export const DMY = DateTimeFormat.DATE_ONLY;
export const YMD = DateTimeFormat.DATE_ONLY_2;

/** A date as the line writes it; "" for none. */
export const writeDate = (d: Date | undefined, format: DateTimeFormat): string =>
  FormatDateTime.getFormattedDate(d, { format });

/** The kinds of the travel request records' keys. */
export const travelKind = {
  /** A server date, else one in the pattern the app writes (`written`); see `readDate`. */
  date: (written?: DateTimeFormat): Kind<Date | undefined> => ({
    read: (r, key) => readDate(r, key, written),
    write: (d) => (d && written ? writeDate(d, written) : (d ?? null)),
  }),
};
