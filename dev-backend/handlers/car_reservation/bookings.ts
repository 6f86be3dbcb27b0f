/*
 * Handles a car booking from its first save to its end: saving, listing, approval, cancelling, key
 * handover and vouchers. A booking's Status decides which work list shows it, and most steps do no
 * more than set that status or a flag on the record found by id. Saves rebuild the passenger lines
 * and destinations from the form and then derive the card's summary from them. Assignments set
 * statuses on the same records, so the status strings used here must match those written there.
 */
import type { DevReply, DevRequest, DevState, HandlerTable } from "../../types";
import type { Row } from "../common";
import { userOf } from "../employee";
import { fixtureFile } from "../files";
import { parseMultipart, unflatten } from "../multipart";
import { cardSummary } from "./seed";
import {
  bodyOf,
  editPathId,
  findBooking,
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

// The bookings: a requester's own, general affairs' work lists, their steps, keys and vouchers.

const DONE = new Set(["FINISHED", "CANCELED", "CANCEL by PIC", "CANCEL by GA"]);
/**
 * Together with DONE this splits general affairs' work lists. A status in neither set, such as
 * REQUEST FOR INFO by GA, counts as not yet assigned.
 */
const ASSIGNED = new Set(["ASSIGNED", "VOUCHER", "START"]);

/** A step that marks the booking of the sent id, when there is one, and says so. */
const step = (role: "GA" | undefined, mark: Row, message: string) =>
  guarded(role, (req, s) => {
    // The mark object is made once per route and shared by its requests; its fields are copied
    // onto the booking, so it must hold plain values only.
    const b = findBooking(s, idOf(req));
    if (b) Object.assign(b, mark);
    return ok(true, message);
  });

/**
 * Creates a booking when the form has no Id or a zero one, and otherwise updates the stored record
 * in place. Status is set only at creation, so an edit leaves the booking at its current stage.
 */
function saveBooking(req: DevRequest, s: DevState): DevReply {
  const { fields, files } = parseMultipart(req);
  const form = jsonKinds(unflatten(fields)) as Row;
  const state = st(s);
  const user = userOf(req, s)!;
  const isGA = rolesOf(req, s).includes("GA");
  const id = Number(form.Id ?? 0);
  const existing = id ? findBooking(s, id) : undefined;
  if (id && !existing) return refused(`Booking ${id} does not exist`);
  // Compares with the stored number instead of refusing any value, so a requester who sends the
  // unchanged vehicle back can still save other fields.
  if (existing && !isGA && text(form.Vehicle_No) !== text(existing.Vehicle_No)) {
    return refused("Only general affairs may assign a vehicle.");
  }
  const stored = existing ?? {
    Id: state.nextId++,
    Booking_Id: `CRS-${String(state.nextId).padStart(4, "0")}`,
    Status: "REQUESTED",
  };
  // The form replaces these fields as a whole, so one it leaves out is reset, not kept. NIK, Name
  // and the creator are exceptions: an existing booking keeps its own, so an edit by general
  // affairs doesn't take it over. New lines are numbered from the booking's id and their position
  // among the rows not deleted: booking 200 gives 2001 and 2002. Passenger lines and destinations
  // are numbered separately, so both lists can hold 2001.
  Object.assign(stored, {
    Location_Code: text(form.Location_Code),
    Request_Date: text(form.Request_Date) || iso(new Date()),
    Pick_Up_Date: text(form.Pick_Up_Date) || null,
    Pick_Up_Date_To: text(form.Pick_Up_Date_To) || null,
    Is_Multiple_Day: form.Is_Multiple_Day === true,
    Option_Type: text(form.Option_Type),
    Total_Pessanger: Number(form.Total_Pessanger ?? 0),
    Tessaro: Number(form.Tessaro ?? 0),
    Non_Tessaro: Number(form.Non_Tessaro ?? 0),
    NIK: existing?.NIK ?? user.username,
    Name: existing?.Name ?? user.fullname,
    Vehicle_No: text(form.Vehicle_No) || null,
    Remarks: text(form.Remarks),
    Details: rows(form.Details)
      .filter((r) => r.mode !== "Delete")
      .map((r, i) => ({
        ...r,
        Id: Number(r.Id) || Number(stored.Id) * 10 + i + 1,
        Qty_Of_Passenger: Number(r.Qty_Of_Passenger ?? 1),
        mode: "Unchanged",
      })),
    Destinations: rows(form.Destinations)
      .filter((r) => r.mode !== "Delete")
      .map((r, i) => ({
        ...r,
        Id: Number(r.Id) || Number(stored.Id) * 10 + i + 1,
        Car_Reservation_Id: stored.Id,
        mode: "Unchanged",
      })),
    Vouchers: rows(form.Vouchers).map((v) => ({ ...v, Id: Number(v.Id) || state.nextId++ })),
    Created_By: existing ? existing.Created_By : text(form.Created_By),
    Created_Name: existing ? existing.Created_Name : text(form.Created_Name),
    mode: "Unchanged",
  });
  // The service fills the card's summary from the lines; the form does not send it.
  Object.assign(stored, cardSummary(stored));
  // Needs stored.Id, which a new booking has received above.
  stored.listAttachment = storeFiles(s, stored.Id, files);
  // New bookings go to the front; an existing one was changed in place and keeps its position.
  if (!existing) state.bookings.unshift(stored);
  return ok(
    true,
    existing ? `Booking ${text(stored.Booking_Id)} updated` : `Booking ${text(stored.Booking_Id)} created`,
  );
}

export const bookingHandlers: HandlerTable = {
  "POST /CarReservation/list": (req, s) => {
    const b = bodyOf(req);
    // A person's own list holds the bookings made in their name and those where they are only a
    // passenger. Without this flag the request is for general affairs' lists, hence the different
    // guard.
    if (b.isBooking === true) {
      return guarded(undefined, () => {
        const nik = text(b.NIK);
        return paged(
          req,
          st(s).bookings.filter(
            (r) => r.NIK === nik || (r.Details as Row[] | undefined)?.some((d) => d.NIK === nik),
          ),
        );
      })(req, s);
    }
    return guarded("GA", () => {
      const assigned = b.category === "Assigned";
      // The comparison serves both lists: with category Assigned a START booking passes, and with
      // any other category a REQUESTED one does. DONE bookings appear in neither.
      const rows = st(s).bookings.filter(
        (r) => ASSIGNED.has(text(r.Status)) === assigned && !DONE.has(text(r.Status)),
      );
      return paged(req, rows);
    })(req, s);
  },
  "GET /CarReservation/listConfirmPic": guarded(undefined, (_req, s) => list(st(s).confirmPic)),
  "POST /CarReservation/confirmFinishByPic": guarded(undefined, (req, s) => {
    // Removes every entry with this booking id; an unknown id leaves the list as it was.
    st(s).confirmPic = st(s).confirmPic.filter((r) => r.Id !== idOf(req));
    return ok(null, bodyOf(req).Type_Confirmation_PIC === "report" ? "Report sent OK" : "Confirm OK");
  }),
  "POST /CarReservation/finishByGa": guarded("GA", (req, s) => {
    const b = findBooking(s, idOf(req));
    if (!b) return refused("Booking not found");
    // Sets the status directly, without followTrip, so no confirmation is queued for the
    // requester.
    b.Status = "FINISHED";
    return ok(null, "Finish OK");
  }),
  "POST /CarReservation/sendApprovalGaHead": guarded("GA", (req, s) => {
    const b = findBooking(s, idOf(req));
    if (!b) return refused("Booking not found");
    // This status isn't among those open for assignment, so the booking's lines are no longer
    // offered there, though general affairs still sees it among the unassigned bookings.
    b.Status = "WAITING FOR APPROVAL by GA Head";
    return ok({ success: true }, "Approval requested");
  }),
  "GET /CarReservation/*": guarded(undefined, (req, s) => {
    const id = editPathId(req, "CarReservation");
    if (!id) return { status: 404, body: { success: false, message: `No operation for ${req.path}` } };
    const b = findBooking(s, Number(decodeURIComponent(id)));
    if (!b) return refused("Booking not found");
    // The list from the attachments map replaces the one on the booking, in a copy made for the
    // answer.
    return ok({ model: { ...b, listAttachment: st(s).attachments[String(b.Id)] ?? [] } });
  }),
  "POST /CarReservation/saveCRS": guarded(undefined, saveBooking),
  "POST /CarReservation/cancelRequestByPIC": guarded(undefined, (req, s) => {
    const b = findBooking(s, idOf(req));
    // The id may also be that of a passenger line. Then only that line is marked and the booking
    // keeps its status: 1012 cancels one passenger of booking 101, while 101 cancels the booking
    // itself.
    if (!b) {
      for (const bk of st(s).bookings) {
        const row = (bk.Details as Row[]).find((d) => d.Id === idOf(req));
        if (row) row.Status = "CANCEL by PIC";
      }
      return ok(true, "Cancelled");
    }
    b.Status = "CANCEL by PIC";
    return ok(true, "Cancelled");
  }),
  "POST /CarReservation/cancelRequestByGa": step("GA", { Status: "CANCEL by GA" }, "Cancelled by GA"),
  "POST /CarReservation/requestForInfoByGa": step(
    "GA",
    { Status: "REQUEST FOR INFO by GA" },
    "Request for info sent",
  ),
  "POST /CarReservation/finishByPic": guarded(undefined, () => ok(true, "Finished")),
  "POST /CarReservation/handoverKey": step("GA", { Is_Hand_Over_Key: true }, "Handover Key OK"),
  "POST /CarReservation/receivedKey": step(undefined, { Is_Received_Key: true }, "Receive Key OK"),
  "POST /CarReservation/returnKey": step(undefined, { Is_Return_Key: true }, "Return Key OK"),
  "POST /CarReservation/actionVoucher": guarded(undefined, (req, s) => {
    const form = unflatten(parseMultipart(req).fields);
    // An action other than Use or Return is stored as ERROR, not refused.
    const status = form.Action === "Use" ? "USED" : form.Action === "Return" ? "RETURN" : "ERROR";
    for (const b of st(s).bookings) {
      for (const v of b.Vouchers as Row[]) {
        // The form's id arrives as text and has to become a number to match. Vouchers are searched
        // on the bookings only, so the rows kept on an assignment don't change.
        if (v.Id === Number(form.id)) {
          v.Status = status;
          if (form.Action === "Use") v.Destination_Detail_Id = Number(form.Destination_Detail_Id);
        }
      }
    }
    return ok(true, "Voucher updated");
  }),
  "GET /CarReservation/downloadAttachmentRequest": guarded(undefined, async (req) => {
    // The same sample file is sent for every request; namefile only sets the name it is saved
    // under.
    const data = await fixtureFile("sample doc.pdf");
    return {
      rawBody: data,
      contentType: "application/pdf",
      headers: { "content-disposition": `attachment; filename="${text(req.query.namefile)}"` },
    };
  }),
  "GET /CarReservation/getLastDestination": guarded(undefined, () =>
    ok({ destination: "Client office, Jl. Thamrin 1" }),
  ),
};
