import type { DevReply, DevRequest, DevState } from "../types";
import type { ApprovalDoc } from "./approval_doc";
import { userOf, type DemoUser } from "./employee";

// What the main service's stand-ins share: its replies, its dates, its list pages and its documents.

export type Row = Record<string, unknown>;

export const PAGE_SIZE = 10;
export const unauthorized = {
  status: 401,
  body: { Message: "Session has expired, please sign in again." },
};
export const refused = (message: string) => ({ status: 400, body: { ErrorMessage: message } });
export const notFound = { status: 404, body: { ErrorMessage: "Document is not found" } };

/** A handler for the signed-in user only; without a session it answers as the service does. */
export function withUser(fn: (req: DevRequest, s: DevState, user: DemoUser) => DevReply | Promise<DevReply>) {
  return (req: DevRequest, s: DevState): DevReply | Promise<DevReply> => {
    const user = userOf(req, s);
    return user ? fn(req, s, user) : unauthorized;
  };
}

/** A number as the service may send it: a number, or its text; 0 when neither. */
export const num = (v: unknown) => (typeof v === "number" ? v : Number(v ?? 0) || 0);

export const pad = (n: number, width = 2) => String(n).padStart(width, "0");
export const dmy = (d: Date) => `${pad(d.getDate())}/${pad(d.getMonth() + 1)}/${d.getFullYear()}`;
export const hm = (d: Date) => `${pad(d.getHours())}:${pad(d.getMinutes())}`;
export const dmyhm = (d: Date) => `${dmy(d)} ${hm(d)}`;
export const dmyhms = (d: Date) => `${dmyhm(d)}:${pad(d.getSeconds())}`;
export const ymd = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
export const atDay = (d: Date, h = 0, m = 0) => new Date(d.getFullYear(), d.getMonth(), d.getDate(), h, m);
export const addDays = (d: Date, n: number) =>
  new Date(d.getFullYear(), d.getMonth(), d.getDate() + n, d.getHours(), d.getMinutes());
export const addMinutes = (d: Date, n: number) => new Date(d.getTime() + n * 60_000);

/** Reads "dd/MM/yyyy", "dd/MM/yyyy HH:mm" or "dd/MM/yyyy HH:mm:ss". */
export function parseDmy(text: unknown): Date | undefined {
  const m = /^(\d\d)\/(\d\d)\/(\d{4})(?: (\d\d):(\d\d)(?::(\d\d))?)?$/.exec(String(text ?? "").trim());
  if (!m) return undefined;
  const d = new Date(+m[3], +m[2] - 1, +m[1], +(m[4] ?? 0), +(m[5] ?? 0), +(m[6] ?? 0));
  return d.getDate() === +m[1] && d.getMonth() === +m[2] - 1 ? d : undefined;
}

/** The day (at midnight) of a text that starts "dd/MM/yyyy" or "yyyy-MM-dd", as lists and queries send them. */
export function parseDay(text: unknown): Date | undefined {
  const t = String(text ?? "").trim();
  const m = /^(\d\d)\/(\d\d)\/(\d{4})/.exec(t);
  if (m) return new Date(+m[3], +m[2] - 1, +m[1]);
  const iso = /^(\d{4})-(\d\d)-(\d\d)/.exec(t);
  return iso ? new Date(+iso[1], +iso[2] - 1, +iso[3]) : undefined;
}

/** Reads "HH:mm" into hours and minutes. */
export function parseHm(text: unknown): [number, number] | undefined {
  const m = /^(\d\d):(\d\d)$/.exec(String(text ?? "").trim());
  if (!m || +m[1] > 23 || +m[2] > 59) return undefined;
  return [+m[1], +m[2]];
}

export const isWeekend = (d: Date) => d.getDay() === 0 || d.getDay() === 6;

/** The next weekday at least `after` days from today. */
export function weekdayFrom(after: number, from = new Date()): Date {
  let d = addDays(atDay(from), after);
  while (isWeekend(d)) d = addDays(d, 1);
  return d;
}

/** One page of rows with the main service's paging block; `info` adds to the block. */
export function paged(rows: Row[], pageText: string | undefined, size = PAGE_SIZE, info: Row = {}) {
  const pages = Math.max(1, Math.ceil(rows.length / size));
  const page = Math.max(1, Number.parseInt(pageText ?? "1", 10) || 1);
  return {
    DATA: rows.slice((page - 1) * size, page * size),
    INFORMATION: {
      ROW_COUNT: String(rows.length),
      NUMBER_OF_PAGES: String(pages),
      PAGE: String(page),
      ...info,
    },
  };
}

/** The planning lists' paging block also counts unread documents: none here. */
export const NONE_UNREAD = { TOTAL_UNREAD: "0" };

/** Whether a row passes the list's status filter by its approval letter; `undecided` letters count as requested. */
export function statusMatches(status: string | undefined, letter: unknown, undecided = ["H", "P"]): boolean {
  if (status === "request") return !letter || undecided.includes(String(letter));
  if (status === "approve") return letter === "A";
  if (status === "reject") return letter === "R";
  return true;
}

/** Sorts rows by `value`, newest (largest) first unless the query's order is "ASC". */
export function sortRows<T>(rows: T[], order: string | undefined, value: (r: T) => string | number): T[] {
  const dir = order === "ASC" ? 1 : -1;
  return rows.sort((a, b) => (value(a) < value(b) ? -dir : value(a) > value(b) ? dir : 0));
}

/** Sorts rows by the `sortby` key (default `fallback`), numbers as numbers and dates as dates. */
export function sortByQuery(rows: Row[], q: Record<string, string>, fallback = "DOC_NUM"): Row[] {
  const key = q.sortby ?? fallback;
  return sortRows(rows, q.order, (r) => {
    const v = r[key];
    if (typeof v === "number") return v;
    const date = parseDmy(v);
    return date ? date.getTime() : String(v ?? "");
  });
}

/** The document number of a "PUT /path/{number}" call, sent as one percent-encoded segment. */
export const docNoOf = (req: DevRequest, path: string) =>
  decodeURIComponent(req.path.slice(req.path.indexOf(`${path}/`) + path.length + 1));

/** A document of the approver's inbox with that number and type, so read-only openings find it. */
export function inboxDoc(s: DevState, docNum: unknown, type: string): ApprovalDoc | undefined {
  const docs = (s.approvals as { docs?: ApprovalDoc[] } | undefined)?.docs ?? [];
  return docs.find((d) => d.DOC_NUM === docNum && d.DOC_TYPE === type);
}
