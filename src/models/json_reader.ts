import { DateTimeFormat, FormatDateTime, toIso8601String } from "../utils/date_format";

/**
 * The one reader of JSON records. Each key is read with the JSON kind its record expects; a wrong
 * kind throws a ReadError, which a service turns into BAD_DATA. Real numbers take any JSON number,
 * whole numbers refuse a fraction, and text never takes a number.
 */
export class ReadError extends Error {
  override name = "ReadError";
}

export type JsonObject = Record<string, unknown>;

const kindOf = (v: unknown): string => (v === null ? "null" : Array.isArray(v) ? "list" : typeof v);

export function isJsonObject(v: unknown): v is JsonObject {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

export class JsonReader {
  private constructor(
    readonly json: JsonObject,
    private readonly where: string,
  ) {}

  /** A reader over an object; anything else is a reading error. */
  static of(value: unknown, where: string): JsonReader {
    if (!isJsonObject(value)) throw new ReadError(`${where}: expected an object, got ${kindOf(value)}`);
    return new JsonReader(value, where);
  }

  has(key: string): boolean {
    return this.json[key] !== undefined && this.json[key] !== null;
  }

  private fail(key: string, expected: string): never {
    throw new ReadError(`${this.where}.${key}: expected ${expected}, got ${kindOf(this.json[key])}`);
  }

  /** Required text. */
  text(key: string): string {
    const v = this.json[key];
    if (typeof v !== "string") this.fail(key, "text");
    return v;
  }

  /** Text, absent or null. */
  textOr(key: string): string | undefined {
    const v = this.json[key];
    if (v === undefined || v === null) return undefined;
    if (typeof v !== "string") this.fail(key, "text or null");
    return v;
  }

  /** Required flag. */
  flag(key: string): boolean {
    const v = this.json[key];
    if (typeof v !== "boolean") this.fail(key, "flag");
    return v;
  }

  /** Flag, absent or null. */
  flagOr(key: string): boolean | undefined {
    const v = this.json[key];
    if (v === undefined || v === null) return undefined;
    if (typeof v !== "boolean") this.fail(key, "flag or null");
    return v;
  }

  /** Required real number: any JSON number, whole or not. */
  real(key: string): number {
    const v = this.json[key];
    if (typeof v !== "number" || !Number.isFinite(v)) this.fail(key, "number");
    return v;
  }

  realOr(key: string): number | undefined {
    const v = this.json[key];
    if (v === undefined || v === null) return undefined;
    return this.real(key);
  }

  /** Required whole number: a fraction is refused. */
  whole(key: string): number {
    const v = this.json[key];
    if (typeof v !== "number" || !Number.isInteger(v)) this.fail(key, "whole number");
    return v;
  }

  wholeOr(key: string): number | undefined {
    const v = this.json[key];
    if (v === undefined || v === null) return undefined;
    return this.whole(key);
  }

  /** Required nested object. */
  object(key: string): JsonReader {
    const v = this.json[key];
    if (!isJsonObject(v)) this.fail(key, "object");
    return new JsonReader(v, `${this.where}.${key}`);
  }

  objectOr(key: string): JsonReader | undefined {
    const v = this.json[key];
    if (v === undefined || v === null) return undefined;
    return this.object(key);
  }

  /** Required list, each element read by `item`. */
  list<T>(key: string, item: (value: unknown, index: number) => T): T[] {
    const v = this.json[key];
    if (!Array.isArray(v)) this.fail(key, "list");
    return v.map(item);
  }

  listOr<T>(key: string, item: (value: unknown, index: number) => T): T[] | undefined {
    const v = this.json[key];
    if (v === undefined || v === null) return undefined;
    return this.list(key, item);
  }

  /** Whatever the key holds, unchanged. */
  any(key: string): unknown {
    return this.json[key];
  }
}

/** A top-level list, each element read by `item`. */
export function readList<T>(value: unknown, where: string, item: (value: unknown, index: number) => T): T[] {
  if (!Array.isArray(value)) throw new ReadError(`${where}: expected a list, got ${kindOf(value)}`);
  return value.map(item);
}

/** How one key of a record is read from JSON and written back. */
export interface Kind<T> {
  read(r: JsonReader, key: string): T;
  write(value: T): unknown;
  /** What an empty field is written as (null when not given). */
  absent?: () => unknown;
}

const plain = <T>(read: (r: JsonReader, key: string) => T): Kind<T> => ({ read, write: (v) => v ?? null });

/**
 * A date in a text pattern, else in one of the `also` patterns (X20: also ISO 8601); an unreadable
 * date is a reading error, not "no date", and so is an empty required one.
 */
function dateKind(
  format: DateTimeFormat,
  optional: boolean,
  also: readonly DateTimeFormat[] = [],
): Kind<Date | undefined> {
  return {
    read(r, key) {
      const text = optional ? r.textOr(key) : r.text(key);
      if (text === undefined || (optional && text === "")) return undefined;
      let date = FormatDateTime.parsingFromString(text, { format });
      for (const other of also) date ??= FormatDateTime.parsingFromString(text, { format: other });
      if (!date) throw new ReadError(`${key}: unreadable date "${text}"`);
      return date;
    },
    write: (d) => (d ? FormatDateTime.getFormattedDate(d, { format }) : null),
  };
}

const NUMERIC = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;
const WHOLE = /^\s*[+-]?\d+\s*$/;

/** Text that is a real number (a fraction or an exponent allowed), blanks around it allowed. */
export const isNumericText = (text: string): boolean => NUMERIC.test(text);

/** Text that is a whole number, blanks around it allowed. */
export const isWholeText = (text: string): boolean => WHOLE.test(text);

/** A number sent as a JSON number or as numeric text (blanks around it allowed); none otherwise. */
export function readLenientReal(value: unknown): number | undefined {
  if (typeof value === "number") return Number.isFinite(value) ? value : undefined;
  if (typeof value === "string" && NUMERIC.test(value)) return Number(value);
  return undefined;
}

/** A date text in that pattern (else one of `also`, each else ISO 8601); none when nothing reads. */
function lenientDateKind(format: DateTimeFormat, also: readonly DateTimeFormat[]): Kind<Date | undefined> {
  return {
    read(r, key) {
      const text = r.textOr(key);
      let date = FormatDateTime.parsingFromString(text, { format });
      for (const other of also) date ??= FormatDateTime.parsingFromString(text, { format: other });
      return date;
    },
    write: (d) => (d ? toIso8601String(d) : null),
  };
}

/** The kinds of a record's keys (the JSON kind checks of `JsonReader`). */
export const kind = {
  text: plain((r, k) => r.text(k)),
  textOr: plain((r, k) => r.textOr(k)),
  flag: plain((r, k) => r.flag(k)),
  flagOr: plain((r, k) => r.flagOr(k)),
  real: plain((r, k) => r.real(k)),
  realOr: plain((r, k) => r.realOr(k)),
  whole: plain((r, k) => r.whole(k)),
  wholeOr: plain((r, k) => r.wholeOr(k)),
  any: plain((r, k) => r.any(k)),
  /** A "T"/"F" flag sent as text: only the exact "T" is true. */
  tf: { read: (r: JsonReader, k: string) => r.any(k) === "T", write: (v: boolean) => (v ? "T" : "F") },
  /** A required date in that pattern (default: the server's date and time), else in one of `also`. */
  date: (format: DateTimeFormat = DateTimeFormat.DATE_TIME, ...also: DateTimeFormat[]) =>
    dateKind(format, false, also) as Kind<Date | undefined> as Kind<Date>,
  /** A date in that pattern (else one of `also`), absent, null or empty. */
  dateOr: (format: DateTimeFormat = DateTimeFormat.DATE_TIME, ...also: DateTimeFormat[]) =>
    dateKind(format, true, also),
  /** A member of an enumeration found by its wire text; other text is a reading error. */
  oneOf: <E>(values: readonly E[], wire: (member: E) => string): Kind<E | undefined> => ({
    read(r, key) {
      const text = r.textOr(key);
      if (text === undefined) return undefined;
      const member = values.find((m) => wire(m) === text);
      if (member === undefined) throw new ReadError(`${key}: unknown value "${text}"`);
      return member;
    },
    write: (m) => (m === undefined ? null : wire(m)),
  }),
  /** Text, absent or null; an unreadable date is none, not an error. Written as ISO 8601. */
  dateLenient: (format: DateTimeFormat = DateTimeFormat.DATE_TIME, ...also: DateTimeFormat[]) =>
    lenientDateKind(format, also),
  /** A number or numeric text; anything else is none (X1: such keys never fail a reply). */
  realLenient: plain((r, k) => readLenientReal(r.any(k))),
  /** A number or numeric text, absent or null; anything else is a reading error. */
  realOrText: plain((r, k) => {
    const v = r.any(k);
    if (v === undefined || v === null) return undefined;
    const n = readLenientReal(v);
    if (n === undefined) throw new ReadError(`${k}: expected a number, got ${JSON.stringify(v)}`);
    return n;
  }),
  /** The value's text form as a whole number; anything else is none. */
  wholeText: plain((r, k) => {
    const v = r.any(k);
    if (v === undefined || v === null) return undefined;
    const text = String(v).trim();
    return isWholeText(text) ? Number.parseInt(text, 10) : undefined;
  }),
  /**
   * A flag sent as a word: true exactly when the key holds `yes`; written as `yes` or `no`. `strict`
   * refuses a value that is not text.
   */
  word: (
    yes: string,
    { no = null, strict = false }: { no?: string | null; strict?: boolean } = {},
  ): Kind<boolean> => ({
    read: (r, k) => (strict ? r.textOr(k) : r.any(k)) === yes,
    write: (v) => (v ? yes : no),
  }),
  /** A list of records each read by `read`, written by `write` (else as they are); absent or null is an empty list. */
  listOf: <T>(read: (json: unknown) => T, write?: (row: T) => unknown): Kind<T[]> => ({
    read: (r, key) => r.listOr(key, (row) => read(row)) ?? [],
    write: (rows) => (write ? rows.map(write) : rows),
    absent: () => [],
  }),
  /** A nested record read by its own reader; a non-object is a reading error. */
  object: <T>(read: (json: unknown) => T): Kind<T> => ({
    read: (r, key) => read(r.object(key).json),
    write: (v) => v,
  }),
  /** A list of records each read by `item`; a non-list is a reading error. */
  list: <T>(item: (json: unknown) => T): Kind<T[]> => ({
    read: (r, key) => r.list(key, (v) => item(v)),
    write: (rows) => rows,
  }),
  /** A member the app sends but never reads back (a line's change state, say). */
  sentOnly: <T>(write: (value: T) => unknown): Kind<T | undefined> => ({
    read: () => undefined,
    write: (v) => (v === undefined ? null : write(v)),
  }),
  /** A nested record or list read by its own reader. */
  custom: <T>(read: (value: unknown, key: string) => T, write: (value: T) => unknown): Kind<T> => ({
    read: (r, key) => read(r.any(key), key),
    write,
  }),
} as const;

/** A record's table: its keys and their kinds. */
export type RecordTable = Record<string, Kind<unknown>>;

type ValueOf<K> = K extends Kind<infer T> ? T : never;
type OptionalKeys<S> = { [K in keyof S]: undefined extends ValueOf<S[K]> ? K : never }[keyof S];
type RequiredKeys<S> = Exclude<keyof S, OptionalKeys<S>>;

/** The typed value of a record table: keys that may be absent are optional. */
export type RecordOf<S extends RecordTable> = { -readonly [K in RequiredKeys<S>]: ValueOf<S[K]> } & {
  -readonly [K in OptionalKeys<S>]?: ValueOf<S[K]>;
};

/** A record declared by its table: a typed reader and writer, in the table's key order. */
export interface RecordShape<S extends RecordTable> {
  readonly table: S;
  read(json: unknown): RecordOf<S>;
  write(value: RecordOf<S>): JsonObject;
  /** A list of the records (a top-level JSON list). */
  readList(json: unknown): RecordOf<S>[];
}

export function record<S extends RecordTable>(name: string, table: S): RecordShape<S> {
  const keys = Object.keys(table);
  const shape: RecordShape<S> = {
    table,
    read(json) {
      const r = JsonReader.of(json, name);
      const out: Record<string, unknown> = {};
      for (const key of keys) {
        const value = table[key].read(r, key);
        if (value !== undefined) out[key] = value;
      }
      return out as RecordOf<S>;
    },
    write(value) {
      const source = value as Record<string, unknown>;
      const out: JsonObject = {};
      for (const key of keys) {
        const k = table[key];
        out[key] = source[key] === undefined ? (k.absent ? k.absent() : null) : k.write(source[key]);
      }
      return out;
    },
    readList: (json) => readList(json, name, (row) => shape.read(row)),
  };
  return shape;
}
