import car from "../../fixtures/car_reservation.json" with { type: "json" };
import type { DevReply, DevRequest, DevState } from "../../types";
import { pad, type Row } from "../common";
import { userOf } from "../employee";

// The general-affairs tools service's own ways: a bearer token of its own, roles per user (general
// affairs, driver) that it enforces itself, and replies that carry `success` and `message`.

export interface CarState {
  bookings: Row[];
  assignments: Row[];
  confirmPic: Row[];
  nextId: number;
  /** Attachments by record id: stored name and size. */
  attachments: Record<string, { id: number; name: string }[]>;
}

/** Local ISO text without a zone, as the service stores its dates. */
export const iso = (d: Date) =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}:00`;
export const text = (v: unknown) => (v === undefined || v === null ? "" : String(v));
export const rows = (v: unknown) => (Array.isArray(v) ? (v as Row[]) : []);

export const st = (s: DevState) => s.car as CarState;
export const ok = (data: unknown = true, message = "OK", extra: Row = {}): DevReply => ({
  body: { success: true, message, message_code: "200", data, ...extra },
});
export const refused = (message: string): DevReply => ({
  status: 200,
  body: { success: false, message, data: null },
});
export const list = (items: Row[], total = items.length): DevReply => ({
  body: { success: true, message: "OK", total_records: total, data: null, items },
});

export function rolesOf(req: DevRequest, s: DevState): string[] {
  const user = userOf(req, s);
  return user ? ((car.roles as Record<string, string[]>)[user.username] ?? []) : [];
}

type Guard = "GA" | "DRIVER" | undefined;

/** Every call needs the service's bearer token and a session; some need a role too. */
export function guarded(
  role: Guard,
  handler: (req: DevRequest, s: DevState) => DevReply | Promise<DevReply>,
) {
  return (req: DevRequest, s: DevState): DevReply | Promise<DevReply> => {
    if (req.headers["authorization"] !== `Bearer ${car.bearerToken}`) {
      return { status: 401, body: { success: false, message: "Invalid bearer token" } };
    }
    if (!userOf(req, s)) return { status: 401, body: { success: false, message: "Session has expired" } };
    if (role && !rolesOf(req, s).includes(role)) {
      return refused(
        role === "GA" ? "Only general affairs may do this." : "Only the trip's driver may do this.",
      );
    }
    return handler(req, s);
  };
}

export const bodyOf = (req: DevRequest) => (req.body ?? {}) as Row;
export const idOf = (req: DevRequest) => Number(bodyOf(req).Id ?? bodyOf(req).id);
export const findBooking = (s: DevState, id: number) => st(s).bookings.find((b) => b.Id === id);

/** The id in a record's "/{base}/{id}/Edit" path. */
export const editPathId = (req: DevRequest, base: string) =>
  new RegExp(`/${base}/([^/]+)/Edit$`).exec(req.path)?.[1];

/** Stores a save's files under the record and answers its attachment list. */
export function storeFiles(s: DevState, id: unknown, files: { filename: string }[]) {
  const state = st(s);
  const attached = (state.attachments[String(id)] ??= []);
  for (const f of files) attached.push({ id: state.nextId++, name: f.filename });
  return attached;
}

// A form carries only text: the stored rows get back the JSON kinds the service sends.
const WHOLE_KEYS = new Set([
  "Id",
  "id",
  "Car_Reservation_Id",
  "Qty_Of_Passenger",
  "Total_Pessanger",
  "Tessaro",
  "Non_Tessaro",
  "Destination_Detail_Id",
  "Asign_Request_Id",
  "Assign_Request_CRS_Id",
  "Vehicle_Actual_Capacity",
  "Vehicle_Capacity_Left",
]);
const DECIMAL_KEYS = new Set(["Odometer_Start", "Odometer_Finish"]);
export function jsonKinds(value: unknown, key = ""): unknown {
  if (Array.isArray(value)) return value.map((v) => jsonKinds(v));
  if (value !== null && typeof value === "object") {
    return Object.fromEntries(Object.entries(value as Row).map(([k, v]) => [k, jsonKinds(v, k)]));
  }
  if (value === "") return null;
  if (value === "true" || value === "false") return value === "true";
  if (WHOLE_KEYS.has(key) && /^-?\d+$/.test(String(value))) return Number(value);
  if (DECIMAL_KEYS.has(key) && /^-?\d+(\.\d+)?$/.test(String(value))) return Number(value);
  return value;
}

/** One page of a list, after its filters, as the list calls send them. */
export function paged(req: DevRequest, rows: Row[]): DevReply {
  const b = bodyOf(req);
  const filters = (Array.isArray(b.filters) ? b.filters : []) as { field: string; value: string }[];
  let out = rows;
  for (const f of filters) {
    const v = String(f.value).toLowerCase();
    if (f.field === "Name") out = out.filter((r) => text(r.Name).toLowerCase().includes(v));
    else if (f.field === "Assign_Id") out = out.filter((r) => text(r.Assign_Id).toLowerCase().includes(v));
    else if (f.field === "Status") out = out.filter((r) => text(r.Status).toLowerCase() === v);
    else if (f.field === "Pick_Up_Date")
      out = out.filter((r) => text(r.Pick_Up_Date).startsWith(String(f.value)));
    else if (f.field === "TransactionDateFrom")
      out = out.filter((r) => text(r.Pick_Up_Date).slice(0, 10) >= String(f.value));
    else if (f.field === "TransactionDateTo")
      out = out.filter((r) => text(r.Pick_Up_Date).slice(0, 10) <= String(f.value));
  }
  const start = Number(b.start ?? 0);
  const size = Number(b.pageSize ?? 20);
  return list(out.slice(start, start + size), out.length);
}
