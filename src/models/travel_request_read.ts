import { ReadError, isNumericText, isWholeText, kind, type JsonReader, type Kind } from "./json_reader";
import { at, type FieldsOf, type MemberTable } from "./record_class";
import { DocumentChangeType } from "../common/constant";
import { DateTimeFormat, FormatDateTime } from "../utils/date_format";
import { textForm } from "../utils/text_form";

// How the travel records read their keys: the service sends many amounts either as numbers or as
// numeric text, and several keys with fixed defaults.

/** A real number from a JSON number or numeric text ("0" for none); NaN when the text is no number. */
export function realFromValue(value: unknown): number {
  if (value === undefined || value === null) return 0;
  if (typeof value === "number") return Number.isFinite(value) ? value : Number.NaN;
  const text = textForm(value);
  return isNumericText(text) ? Number(text) : Number.NaN;
}

/** A whole number from the value's text ("0" for none when `nullAsZero`); none when it is not whole. */
export function wholeFromValue(value: unknown, nullAsZero: boolean): number | undefined {
  if ((value === undefined || value === null) && !nullAsZero) return undefined;
  const text = value === undefined || value === null ? "0" : textForm(value).trim();
  return isWholeText(text) ? Number(text) : undefined;
}

/** A real number that may come as text; none when it is no number. */
const lenientReal = (r: JsonReader, key: string): number | undefined => {
  const n = realFromValue(r.any(key));
  return Number.isNaN(n) ? undefined : n;
};

/**
 * A server date: "dd/MM/yyyy HH:mm", then the pattern the app writes for that line (so a value the
 * app sent reads back), then ISO 8601. Text of another kind is a reading error.
 */
function readDate(r: JsonReader, key: string, written?: DateTimeFormat): Date | undefined {
  const text = r.textOr(key);
  const first = FormatDateTime.parsingFromString(text);
  if (first || !written || !text) return first;
  return FormatDateTime.parsingFromString(text, { format: written });
}

export const DMY = DateTimeFormat.DATE_ONLY;
export const YMD = DateTimeFormat.DATE_ONLY_2;

/** A date as the line writes it; "" for none. */
const writeDate = (d: Date | undefined, format: DateTimeFormat): string =>
  FormatDateTime.getFormattedDate(d, { format });

const plain = <T>(read: (r: JsonReader, key: string) => T): Kind<T> => ({ read, write: (v) => v ?? null });

/** The kinds of the travel records' keys. */
export const travelKind = {
  /** A server date, else one in the pattern the app writes (`written`, "" for none); see `readDate`. */
  date: (written?: DateTimeFormat): Kind<Date | undefined> => ({
    read: (r, key) => readDate(r, key, written),
    write: (d) => (written ? writeDate(d, written) : (d ?? null)),
    ...(written && { absent: () => "" }),
  }),
  /** As `date`, and the record cannot do without it. */
  requiredDate: (written: DateTimeFormat): Kind<Date> => ({
    read(r, key) {
      const d = readDate(r, key, written);
      if (!d) throw new ReadError(`${key}: expected a date, got ${textForm(r.any(key))}`);
      return d;
    },
    write: (d) => writeDate(d, written),
  }),
  /** A real number that may come as text (none is 0); a value that is no number fails the reply. */
  real: plain((r, key) => {
    const n = realFromValue(r.any(key));
    if (Number.isNaN(n)) throw new ReadError(`${key}: expected a number, got ${textForm(r.any(key))}`);
    return n;
  }),
  /** A real number that may come as text (none is 0); a value that is no number leaves it empty. */
  realOrNone: plain(lenientReal),
  /** Required text whose amount is read as `real` would; text that is no number reads as 0. */
  amountText: plain((r, key) => {
    const n = realFromValue(r.text(key));
    return Number.isNaN(n) ? 0 : n;
  }),
  /** Whole days from a number or its text, the fraction cut off; written as text. */
  days: {
    read: (r: JsonReader, key: string) => {
      const n = lenientReal(r, key);
      return n === undefined ? undefined : Math.trunc(n);
    },
    write: (n: number | undefined) => (n === undefined ? null : String(n)),
  } as Kind<number | undefined>,
  /** A whole number from a number or its text; anything else leaves it empty; written as text. */
  wholeAsText: {
    read: (r: JsonReader, key: string) => wholeFromValue(r.any(key), false),
    write: (n: number | undefined) => (n === undefined ? null : String(n)),
  } as Kind<number | undefined>,
  /** A whole number from a number or its text (none is 0); anything else fails the reply. */
  wholeOrText: plain((r, key) => {
    const n = wholeFromValue(r.any(key), true);
    if (n === undefined) throw new ReadError(`${key}: expected a whole number, got ${textForm(r.any(key))}`);
    return n;
  }),
  /** Any JSON value as its text form (see `textForm`); none while absent or null. */
  textOf: plain((r, key) => (r.has(key) ? textForm(r.any(key)) : undefined)),
  /** A flag that holds only for the values `isTrue` accepts; written as "1" or "0". */
  flagWhen: (isTrue: (value: unknown) => boolean): Kind<boolean> => ({
    read: (r, key) => isTrue(r.any(key)),
    write: (v) => (v ? "1" : "0"),
  }),
};

/** Text that is "" when absent or null; a non-text value is a reading error. */
export const textOrBlank = (key: string) => at(key, kind.textOr, "");

/** A line's change state: set by the editors, sent as its code, never read back. */
export const changeState = at(
  "IS_CHANGED",
  kind.sentOnly((t: DocumentChangeType) => t.code),
  () => DocumentChangeType.DEFAULT,
);

/** The member names of a table, in its order (a writer's order, when the table is declared so). */
export const namesOf = <S extends MemberTable>(table: S) => Object.keys(table) as (keyof S & string)[];

/**
 * The fields of a record that is also built by position (`new TRDataModel(id, text)`): a lone plain
 * object is the fields themselves, other arguments are the members in the table's order.
 */
export function byPosition<S extends MemberTable>(args: readonly unknown[], table: S): Partial<FieldsOf<S>> {
  const [first] = args;
  const plainObject =
    typeof first === "object" && first !== null && Object.getPrototypeOf(first) === Object.prototype;
  if (args.length === 0 || (args.length === 1 && plainObject)) return (first ?? {}) as Partial<FieldsOf<S>>;
  const out: Record<string, unknown> = {};
  Object.keys(table).forEach((n, i) => {
    if (args[i] !== undefined) out[n] = args[i];
  });
  return out as Partial<FieldsOf<S>>;
}
