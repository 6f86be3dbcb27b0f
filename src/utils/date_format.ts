/** A date read or made as UTC: its calendar and clock fields read in UTC, as a server UTC time shows. */
export class UtcDate extends Date {
  readonly isUtc = true;

  constructor(value: number | string | Date = Date.now()) {
    super(value instanceof Date ? value.getTime() : value);
  }
}

// The local field accessors of a UtcDate answer in UTC, so formatters and pickers show its UTC clock.
const FIELDS = ["FullYear", "Month", "Date", "Day", "Hours", "Minutes", "Seconds", "Milliseconds"] as const;
const utcProto = UtcDate.prototype as unknown as Record<string, unknown>;
const dateProto = Date.prototype as unknown as Record<string, (...args: number[]) => number>;
for (const field of FIELDS) {
  utcProto[`get${field}`] = function (this: Date) {
    return dateProto[`getUTC${field}`].call(this);
  };
  if (field !== "Day") {
    utcProto[`set${field}`] = function (this: Date, ...args: number[]) {
      return dateProto[`setUTC${field}`].apply(this, args);
    };
  }
}
utcProto.getTimezoneOffset = () => 0;

/** True for a date that carries UTC. */
export const isUtcDate = (d: Date): d is UtcDate => d instanceof UtcDate;

/** The same instant as a local date. */
export const toLocalDate = (d: Date): Date => new Date(d.getTime());

/** The date patterns of the app; hours always on the 24-hour clock. */
export class DateTimeFormat {
  static readonly DATE_TIME = new DateTimeFormat("DATE_TIME", "dd/MM/yyyy HH:mm");
  static readonly DATE_TIME_FULL = new DateTimeFormat("DATE_TIME_FULL", "dd/MM/yyyy HH:mm:ss");
  static readonly DATE_ONLY = new DateTimeFormat("DATE_ONLY", "dd/MM/yyyy");
  static readonly TIME_ONLY = new DateTimeFormat("TIME_ONLY", "HH:mm");
  static readonly TIME_COMPLETE = new DateTimeFormat("TIME_COMPLETE", "HH:mm:ss");
  static readonly DATE_ONLY_2 = new DateTimeFormat("DATE_ONLY_2", "yyyy-MM-dd");
  static readonly DATE_ONLY_3 = new DateTimeFormat("DATE_ONLY_3", "dd-MMM yy");

  private constructor(
    readonly name: string,
    readonly pattern: string,
  ) {}

  toString(): string {
    return `DateTimeFormat.${this.name}`;
  }
}

/** The error of a text that does not fit its date pattern. */
export class FormatError extends Error {
  override name = "FormatError";
}

const MONTHS = ["jan", "feb", "mar", "apr", "may", "jun", "jul", "aug", "sep", "oct", "nov", "dec"];
const FIELD_LETTERS = "yMdHms";

interface Fields {
  y: number;
  M: number;
  d: number;
  H: number;
  m: number;
  s: number;
}

/** A two-digit year taken within 80 years before and 20 after now. */
function fullYear(twoDigits: number): number {
  const now = new Date().getFullYear();
  let year = Math.floor(now / 100) * 100 + twoDigits;
  if (year > now + 20) year -= 100;
  if (year < now - 80) year += 100;
  return year;
}

/** Lenient reading: numbers may be shorter than the pattern, and text after the pattern is ignored. */
function readWithPattern(text: string, pattern: string): Date | undefined {
  const f: Fields = { y: 1970, M: 1, d: 1, H: 0, m: 0, s: 0 };
  let pos = 0;
  for (let i = 0; i < pattern.length;) {
    const letter = pattern[i];
    let width = 1;
    while (pattern[i + width] === letter) width++;
    i += width;
    if (!FIELD_LETTERS.includes(letter)) {
      const literal = letter.repeat(width);
      if (!text.startsWith(literal, pos)) return undefined;
      pos += width;
      continue;
    }
    if (letter === "M" && width >= 3) {
      const month = MONTHS.indexOf(text.slice(pos, pos + 3).toLowerCase());
      if (month < 0) return undefined;
      f.M = month + 1;
      pos += 3;
      continue;
    }
    const maxDigits = letter === "y" ? (width === 2 ? 2 : 4) : 2;
    const digits = /^\d+/.exec(text.slice(pos, pos + maxDigits))?.[0];
    if (!digits) return undefined;
    pos += digits.length;
    const n = Number(digits);
    f[letter as keyof Fields] = letter === "y" && width === 2 && digits.length <= 2 ? fullYear(n) : n;
  }
  if (f.M < 1 || f.M > 12 || f.H > 23 || f.m > 59 || f.s > 59) return undefined;
  const date = new Date(0);
  date.setFullYear(f.y, f.M - 1, f.d); // unlike the constructor, keeps years below 100 as they are
  date.setHours(f.H, f.m, f.s, 0);
  return date.getDate() === f.d && date.getMonth() === f.M - 1 ? date : undefined;
}

const ISO =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([+-])(\d\d)(?::?(\d\d))?)?)?$/;

/** An ISO 8601 date or date-time; UTC when it ends in Z or carries an offset, else local. */
function readIso(text: string): Date | undefined {
  const m = ISO.exec(text.trim());
  if (!m) return undefined;
  const [y, mo, d, h, mi, s] = m.slice(1, 7).map((v) => Number(v ?? 0));
  const ms = m[7] ? Math.round(Number(`0.${m[7]}`) * 1000) : 0;
  if (h > 23 || mi > 59 || s > 59) return undefined;
  const isUtc = m[8] !== undefined;
  const date = isUtc ? new UtcDate(0) : new Date(0);
  date.setFullYear(y, mo - 1, d);
  date.setHours(h, mi, s, ms);
  // A day or month out of range rolls over; such a text is not a date.
  if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d) return undefined;
  if (!isUtc) return date;
  const offset = m[9] ? (m[9] === "-" ? -1 : 1) * (Number(m[10]) * 60 + Number(m[11] ?? 0)) : 0;
  return new UtcDate(date.getTime() - offset * 60_000);
}

const MONTH_NAMES = [
  "January",
  "February",
  "March",
  "April",
  "May",
  "June",
  "July",
  "August",
  "September",
  "October",
  "November",
  "December",
];

/**
 * The date in a pattern of the letters y, M, d, H, m, s and S, with 'quoted' literals: our own
 * small writer, so that start-up carries no date library (English month names).
 */
function formatWithPattern(d: Date, pattern: string): string {
  let out = "";
  for (let i = 0; i < pattern.length;) {
    const letter = pattern[i];
    if (letter === "'") {
      const close = pattern.indexOf("'", i + 1);
      const end = close < 0 ? pattern.length : close;
      out += end === i + 1 ? "'" : pattern.slice(i + 1, end);
      i = end + 1;
      continue;
    }
    let width = 1;
    while (pattern[i + width] === letter) width++;
    i += width;
    const pad = (n: number, w = width) => String(n).padStart(w, "0");
    switch (letter) {
      case "y": {
        const y = d.getFullYear();
        out += width === 2 ? pad(y % 100, 2) : pad(y);
        break;
      }
      case "M":
        out +=
          width >= 4
            ? MONTH_NAMES[d.getMonth()]
            : width === 3
              ? MONTH_NAMES[d.getMonth()].slice(0, 3)
              : pad(d.getMonth() + 1);
        break;
      case "d":
        out += pad(d.getDate());
        break;
      case "H":
        out += pad(d.getHours());
        break;
      case "m":
        out += pad(d.getMinutes());
        break;
      case "s":
        out += pad(d.getSeconds());
        break;
      case "S":
        out += pad(d.getMilliseconds(), 3).slice(0, width);
        break;
      default:
        out += letter.repeat(width);
    }
  }
  return out;
}

/** The date as ISO 8601: local dates without a zone, UTC dates with "Z". */
export function toIso8601String(d: Date): string {
  const text = formatWithPattern(d, "yyyy-MM-dd'T'HH:mm:ss.SSS");
  return isUtcDate(d) ? `${text}Z` : text;
}

/** The static date operations of the app. */
export const FormatDateTime = {
  /** The date in `format` (default DATE_ONLY); "" for no date. */
  getFormattedDate(date: Date | null | undefined, { format = DateTimeFormat.DATE_ONLY } = {}): string {
    if (date == null || Number.isNaN(date.getTime())) return "";
    return formatWithPattern(date, format.pattern);
  },

  /** The date in `format` (default DATE_TIME); "" for no date. */
  getFormattedDateTime(date: Date | null | undefined, { format = DateTimeFormat.DATE_TIME } = {}): string {
    return FormatDateTime.getFormattedDate(date, { format });
  },

  /** The date as "HH:mm"; "" for no date. */
  getFormattedHour(date: Date | null | undefined): string {
    return FormatDateTime.getFormattedDate(date, { format: DateTimeFormat.TIME_ONLY });
  },

  /** Reads the text with the pattern of `format` (default DATE_TIME); throws FormatError when it does not fit. */
  getDateTimefromString(text: string, { format = DateTimeFormat.DATE_TIME } = {}): Date {
    const date = readWithPattern(text, format.pattern);
    if (!date) throw new FormatError(`"${text}" does not fit the pattern "${format.pattern}"`);
    return date;
  },

  /** The tolerant reader of server dates: the pattern first, then ISO 8601; never throws. */
  parsingFromString(
    text: string | null | undefined,
    {
      format = DateTimeFormat.DATE_TIME,
      toLocal = false,
    }: { format?: DateTimeFormat; toLocal?: boolean } = {},
  ): Date | undefined {
    if (text == null || text === "") return undefined;
    const date = readWithPattern(text, format.pattern) ?? readIso(text);
    if (!date) return undefined;
    return toLocal && isUtcDate(date) ? toLocalDate(date) : date;
  },
};
