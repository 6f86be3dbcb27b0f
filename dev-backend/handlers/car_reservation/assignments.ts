/*
 * Matches open booking lines with a driver, a vehicle or vouchers and carries the outcome back to
 * the bookings. An assignment row points at a passenger line of a booking, and the owning booking
 * is found by searching the shared state whenever it is needed. Open lines are offered first, a
 * save claims them and sets the status of their bookings, and a finish goes through followTrip,
 * which also queues confirmations. Records are changed in place, so the next request reads what
 * the last one left.
 */
import type { DevReply, DevRequest, DevState, HandlerTable } from "../../types";
import type { Row } from "../common";
import { parseMultipart, unflatten } from "../multipart";
import { shownPlaces } from "./seed";
import {
  bodyOf,
  editPathId,
  guarded,
  idOf,
  iso,
  jsonKinds,
  list,
  ok,
  paged,
  refused,
  rolesOf,
  rows,
  st,
  storeFiles,
  text,
} from "./service";

// General affairs' assignments: the open booking lines, the saved assignments and their finish.

/** The booking statuses whose lines general affairs may still assign. */
const OPEN = new Set(["REQUESTED", "APPROVED by GA HEAD"]);

/**
 * Missing Details count as no lines. Rows marked Delete are skipped, so a dropped line neither
 * holds its booking nor keeps itself from being offered again.
 */
export const liveLines = (a: Row) =>
  ((a.Details as Row[] | undefined) ?? []).filter((r) => r.mode !== "Delete");
const bookingOfLine = (s: DevState, lineId: unknown) =>
  st(s).bookings.find((b) => (b.Details as Row[]).some((d) => d.Id === lineId));
/** The bookings whose lines an assignment carries. */
const bookingsOf = (s: DevState, a: Row) => [
  ...new Set(
    liveLines(a)
      .map((r) => bookingOfLine(s, r.Car_Reservation_Id))
      .filter((b): b is Row => b !== undefined),
  ),
];

/** A trip's start or finish moves its bookings along; a finish asks each requester to confirm. */
export function followTrip(s: DevState, a: Row, status: "START" | "FINISHED") {
  for (const b of bookingsOf(s, a)) {
    b.Status = status;
    if (status !== "FINISHED") continue;
    // Finish_Time is copied at this moment, so the caller must set it on the assignment first. Id
    // is the booking's id, by which confirmFinishByPic later removes the entry.
    st(s).confirmPic.push({
      Id: b.Id,
      Booking_Id: b.Booking_Id,
      Request_Date: b.Request_Date,
      Name: b.Name,
      Destination: ((b.Destinations as Row[]) ?? []).map((d) => ({ Destination: d.Destination })),
      Finish_Time_Driver: a.Finish_Time,
      Item_No: "1",
      type: "finish",
      CombinedDateTime: iso(new Date()),
      resultTme: 0,
      Tolerance_Time: "30",
    });
  }
}

/** Stores an assignment's multipart save; its bookings become assigned (or open again when dropped). */
function saveAssign(req: DevRequest, s: DevState): DevReply {
  const { fields, files } = parseMultipart(req);
  const form = jsonKinds(unflatten(fields)) as Row;
  const state = st(s);
  // A missing or zero Id means a new assignment. Any other id must exist and still be ASSIGNED, so
  // a started or finished trip can't be edited.
  const id = Number(form.Id ?? 0);
  const existing = id ? state.assignments.find((a) => a.Id === id) : undefined;
  if (id && !existing) return refused(`Assignment ${id} does not exist`);
  if (existing && existing.Status !== "ASSIGNED")
    return refused(`Assignment ${text(existing.Assign_Id)} is ${text(existing.Status)}`);
  // Must be read before Details are replaced below, or the bookings dropped by this save could no
  // longer be told.
  const before = existing ? bookingsOf(s, existing) : [];
  const stored: Row = existing ?? {
    Id: state.nextId++,
    Status: "ASSIGNED",
    Created_Date: iso(new Date()),
    Created_By: text(form.Login_NIK),
    Created_Name: text(form.Login_Name),
  };
  // Set once and then kept: Id 200 gives ASG-0200.
  stored.Assign_Id ??= `ASG-${String(stored.Id).padStart(4, "0")}`;
  const details = rows(form.Details)
    .filter((r) => r.mode !== "Delete")
    .map((r) => ({
      ...r,
      Id: Number(r.Id) || state.nextId++,
      Assign_Request_CRS_Id: stored.Id,
      Qty_Of_Passenger: Number(r.Qty_Of_Passenger ?? 1),
      mode: "Unchanged",
    }));
  // Id, number, status and creation date are taken out so that the merge can't overwrite them with
  // what the form sends.
  const { Id: _id, Assign_Id: _no, Status: _status, Created_Date: _created, ...sent } = form;
  Object.assign(stored, sent, {
    Details: details,
    Vouchers: rows(form.Vouchers)
      .filter((v) => v.mode !== "Delete")
      .map((v) => ({ ...v, Id: Number(v.Id) || state.nextId++, Status: v.Status ?? "GIVEN", mode: null })),
    mode: null,
  });
  // Read after the merge, so it follows the new lines; the places, destination and statuses below
  // all depend on it.
  const now = bookingsOf(s, stored);
  Object.assign(stored, shownPlaces(details, now), {
    Destination: text(((now[0]?.Destinations as Row[]) ?? [])[0]?.Destination) || null,
  });
  for (const b of now) {
    b.Status = stored.Option_Type === "Voucher" ? "VOUCHER" : "ASSIGNED";
    b.Driver_Name = stored.Driver_Name ?? null;
    b.Vehicle_No = stored.Vehicle_No ?? null;
  }
  // Compares object identity, which works because both lists hold the state's own bookings.
  for (const b of before) if (!now.includes(b)) b.Status = "REQUESTED";
  stored.listAttachment = storeFiles(s, stored.Id, files);
  if (!existing) state.assignments.unshift(stored);
  return ok(true, `Assignment ${text(stored.Assign_Id)} saved`);
}

export const assignmentHandlers: HandlerTable = {
  "GET /ListCarReservation/requestCRS": guarded("GA", (req, s) => {
    const option = text(req.query.type_option);
    const pickup = text(req.query.pickup_date);
    // Lines of every assignment count as taken, whatever its status, so those of a finished trip
    // stay out too.
    const taken = new Set(st(s).assignments.flatMap((a) => liveLines(a).map((r) => r.Car_Reservation_Id)));
    // Each open booking line once; its `id` is what an assignment's row refers to.
    const lines = st(s)
      .bookings.filter(
        (b) =>
          OPEN.has(text(b.Status)) &&
          (!option || b.Option_Type === option) &&
          text(b.Pick_Up_Date).startsWith(pickup),
      )
      .flatMap((b) =>
        (b.Details as Row[])
          .filter((d) => !taken.has(d.Id))
          .map((d) => ({
            id: d.Id,
            text: `${text(b.Booking_Id)} - ${text(d.Name)}`,
            NIK: d.NIK,
            Name: d.Name,
            Email: d.Email,
            Phone_Number: d.Phone_Number,
            Department_Code: d.Department_Code,
            Qty_Of_Passenger: d.Qty_Of_Passenger,
            Est_Pick_Up: d.Est_Pick_Up,
            Pick_Up_Location: d.Pick_Up_Location,
            Type_Pessanger: d.Type_Pessanger,
            Item_No: d.Item_No,
            DestinationId: (b.Destinations as Row[]).map((x) => x.Id),
            DestinationPlace: (b.Destinations as Row[]).map((x) => x.Destination),
            DestinationTime: (b.Destinations as Row[]).map((x) => x.Destination_Time),
            Option_Type: b.Option_Type,
          })),
      );
    return list(lines);
  }),
  "POST /AssignRequestCRS/list": (req, s) => {
    // The driver's lists (today's trips, history) and general affairs' assignment list share it.
    const roles = rolesOf(req, s);
    // Two roles are allowed here, while guarded is given one at most, so the roles are checked
    // first and the guarded handler is then built and called at once.
    if (!roles.includes("GA") && !roles.includes("DRIVER"))
      return refused("Only general affairs or drivers may see trips.");
    return guarded(undefined, () => paged(req, st(s).assignments))(req, s);
  },
  "POST /AssignRequestCRS/finishAssignGA": guarded("GA", (req, s) => {
    const a = st(s).assignments.find((x) => x.Id === idOf(req));
    if (!a) return refused("Assignment not found");
    if (a.Status !== "START")
      return refused(`Only a started trip can be finished (${text(a.Assign_Id)} is ${text(a.Status)})`);
    const b = bodyOf(req);
    // Characters 11 to 18 of the date are the time: "2026-01-05T17:10:00" gives "17:10:00", and an
    // empty date gives null. This has to precede followTrip, which copies Finish_Time.
    Object.assign(a, {
      Status: "FINISHED",
      Finish_Date: b.Finish_Date ?? null,
      Finish_Time: text(b.Finish_Date).slice(11, 19) || null,
      Reason: b.Reason ?? null,
    });
    followTrip(s, a, "FINISHED");
    return ok(null, "Finished");
  }),
  "GET /AssignRequestCRS/*": guarded("GA", (req, s) => {
    const id = editPathId(req, "AssignRequestCRS");
    const a = id ? st(s).assignments.find((x) => String(x.Id) === decodeURIComponent(id)) : undefined;
    if (!a) return refused("Assignment not found");
    // Answers with a copy, so the stored record keeps its own listAttachment. The attachments map
    // wins over that list, and an empty list is the last resort.
    return ok({ model: { ...a, listAttachment: st(s).attachments[String(a.Id)] ?? a.listAttachment ?? [] } });
  }),
  "POST /AssignRequestCRS/saveAssign": guarded("GA", saveAssign),
};
