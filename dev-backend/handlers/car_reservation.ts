/*
 * Plays the car reservation service in memory: bookings with passenger lines, the assignments that
 * give those lines a driver, vehicle or voucher, and the finished trips waiting for confirmation.
 * `carState` builds the starting data, and the handlers change those same objects in place through
 * `st`. Calls pass `guarded`, which checks token, session and role before a handler runs. Saves
 * turn a multipart form back into typed rows, and saving, starting or finishing an assignment also
 * moves the status of the bookings it carries. A second table answers the employee and head
 * look-ups and hands real sign-ins on to the handler it was given.
 */
import car from "../fixtures/car_reservation.json" with { type: "json" };
import type { DevReply, DevRequest, DevState, HandlerTable } from "../types";
import { parseMultipart, unflatten } from "./multipart";
import { userOf } from "./employee";
import { fixtureFile } from "./files";

// The general-affairs tools service: bookings, assignments, vouchers and look-ups, with a bearer
// token of its own and roles per user (general affairs, driver) that it enforces itself.

type Row = Record<string, unknown>;

interface CarState {
  bookings: Row[];
  assignments: Row[];
  confirmPic: Row[];
  /**
   * One counter for new bookings, assignments, assignment lines, vouchers and attachments. New
   * passenger lines and destinations do not use it; they derive their Id from the booking's.
   */
  nextId: number;
  /** Attachments by record id: stored name and size. */
  attachments: Record<string, { id: number; name: string }[]>;
}

const pad = (n: number) => String(n).padStart(2, "0");
/** Local ISO text without a zone, as the service stores its dates. */
const iso = (d: Date) =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}:00`;
/**
 * A date the given number of days from today, at a fixed time, so the seeded trips stay around the
 * present. `setDate` rolls over month ends: the 30th plus 3 lands in the next month.
 */
const day = (offset: number, h = 8, m = 0) => {
  const d = new Date();
  d.setDate(d.getDate() + offset);
  d.setHours(h, m, 0, 0);
  return d;
};

/**
 * Builds one passenger line, taking mail and phone from the employee fixture when it knows the
 * number. A blank `nik` marks a guest, which sets the passenger type. `extra` comes last and can
 * replace any field.
 */
function passenger(id: number, bookingId: number, nik: string, name: string, qty: number, extra: Row = {}): Row {
  const emp = (car.employees as Record<string, Row>)[nik] ?? {};
  return {
    Id: id,
    Item_No: String(id),
    Car_Reservation_Id: bookingId,
    NIK: nik,
    Name: name,
    Email: emp.EMAIL ?? `${nik.toLowerCase()}@example.com`,
    Phone_Number: emp.PMTELP ?? "",
    Department_Code: "D110",
    Qty_Of_Passenger: qty,
    Type_Pessanger: nik ? "Tessaro" : "Non Tessaro",
    Pick_Up_Location: "Lobby, Jakarta Head Office",
    Est_Pick_Up: "08:30:00",
    Est_Arrival_time: "09:30:00",
    Head_NIK: "HEAD01",
    Head_Name: "Hendra Wijaya",
    Head_Email: "hendra.wijaya@example.com",
    Status: "REQUESTED",
    mode: "Unchanged",
    ...extra,
  };
}

/** What a booking's card shows of its lines: the first destination, the passengers' pick-up and the first arrival. */
function cardSummary(b: Row): Row {
  // Finds the first row where the field is filled, which need not be the first row. A missing list
  // gives undefined, which the callers below turn into null.
  const first = (rows: unknown, key: string) => ((rows as Row[] | undefined) ?? []).map((r) => r[key]).find((v) => v != null && v !== "");
  return {
    Destination: first(b.Destinations, "Destination") ?? null,
    Est_Pick_Up: first(b.Details, "Est_Pick_Up") ?? null,
    Est_Arrival_time: first(b.Destinations, "Destination_Time") ?? null,
  };
}

/**
 * Builds a seeded booking `offset` days from today, requested two days before its pick-up. Line
 * Ids come from the booking's: 101 gets 1011 and 1012, both for its passengers and, in their
 * separate list, for its destinations.
 */
function booking(id: number, no: string, status: string, option: string, offset: number, extra: Row = {}): Row {
  const b: Row = {
    Id: id,
    Booking_Id: no,
    Status: status,
    Location_Code: "JKT",
    Request_Date: iso(day(offset - 2, 10)),
    Pick_Up_Date: iso(day(offset, 8, 30)),
    Pick_Up_Date_To: null,
    Is_Multiple_Day: false,
    Option_Type: option,
    Total_Pessanger: 2,
    Tessaro: 2,
    Non_Tessaro: 0,
    NIK: "DEMO01",
    Name: "Rina Kartika Sari",
    Is_Received_Key: false,
    Is_Return_Key: false,
    Is_Hand_Over_Key: false,
    Remarks: "Client visit",
    Created_By: "DEMO01",
    Created_Name: "Rina Kartika Sari",
    Created_Date: iso(day(offset - 2, 10)),
    Details: [passenger(id * 10 + 1, id, "DEMO01", "Rina Kartika Sari", 1), passenger(id * 10 + 2, id, "EMP1001", "Sari Wulandari", 1)],
    Destinations: [
      { Id: id * 10 + 1, Car_Reservation_Id: id, Item_No: "1", Destination: "Client office, Jl. Thamrin 1", Destination_Time: "10:00:00", mode: "Unchanged" },
      { Id: id * 10 + 2, Car_Reservation_Id: id, Item_No: "2", Destination: "Jakarta Head Office", Destination_Time: "13:00:00", mode: "Unchanged" },
    ],
    Vouchers: [],
    requestLog: [],
    approvalLog: [],
    listAttachment: [],
    mode: "Unchanged",
    ...extra,
  };
  // The derived summary goes first so that a value given in `extra` wins. Booking 106 passes its
  // own Destination and keeps it, while its pick-up and arrival times still come from the lines.
  return { ...cardSummary(b), ...b };
}

/** A row of an assignment's `Details`: one booking line, referenced by `Car_Reservation_Id`. */
function assignedLine(id: number, assignId: number, b: Row, index: number): Row {
  // The index must exist in the booking's Details. The line's own Id is what goes into
  // `Car_Reservation_Id` below, so that field points to a passenger line here, not to a booking as
  // it does in the booking's own rows.
  const line = (b.Details as Row[])[index];
  return {
    Id: id,
    Assign_Request_CRS_Id: assignId,
    Car_Reservation_Id: line.Id,
    text: `${text(b.Booking_Id)} - ${text(line.Name)}`,
    NIK: line.NIK,
    Name: line.Name,
    Email: line.Email,
    Phone_Number: line.Phone_Number,
    Department_Code: line.Department_Code,
    Qty_Of_Passenger: line.Qty_Of_Passenger,
    Est_Pick_Up: line.Est_Pick_Up,
    Pick_Up_Location: line.Pick_Up_Location,
    Type_Pessanger: line.Type_Pessanger,
    Remarks: line.Remarks ?? null,
    Option_Type: b.Option_Type,
    mode: "Unchanged",
  };
}

type Entry = Record<string, unknown>;

/** An assignment of every line of booking `b`, with the driver and vehicle given. */
function assignment(id: number, status: string, option: string, offset: number, b: Row, o: Row & { Driver?: Entry; Vehicle?: Entry }): Row {
  // Driver and Vehicle are taken out here because their values are spread over several flat fields
  // below; left in `extra`, they would also end up in the row as nested objects.
  const { Driver: d, Vehicle: v, ...extra } = o;
  const details = (b.Details as Row[]).map((_, i) => assignedLine(id * 10 + i + 1, id, b, i));
  // Counts people, not lines, with a missing quantity as one. Booking 108 has lines for 1 and 2
  // people, so its trip totals 3, and this total is what comes off the vehicle's capacity.
  const total = details.reduce((n, r) => n + Number(r.Qty_Of_Passenger ?? 1), 0);
  return {
    Id: id,
    Assign_Id: `ASG-0${id}`,
    Status: status,
    Location_Code: "JKT",
    Assign_Date: iso(day(offset - 1, 9)),
    Created_Date: iso(day(offset - 1, 9)),
    Pick_Up_Date: iso(day(offset, 8, 30)),
    Option_Type: option,
    Est_Pick_Up: "08:30:00",
    Est_Arrival_time: "09:30:00",
    Driver_Identity_No: d?.id ?? null,
    Driver_Name: d?.name ?? null,
    Driver_Phone_Number: d?.phonenumber ?? null,
    Vehicle_Code: v?.id ?? null,
    Vehicle_No: v?.Vehicle_No ?? null,
    Vehicle_Brand: v?.Vehicle_Brand ?? null,
    Vehicle_Actual_Capacity: v?.Capacity ?? null,
    Vehicle_Capacity_Left: v ? Number(v.Capacity) - total : null,
    Total_Pessanger: total,
    Destination: text((b.Destinations as Row[])[0]?.Destination),
    Details: details,
    Vouchers: [],
    requestLog: [],
    ...shownPlaces(details, [b]),
    listAttachment: [],
    Created_By: "DEMO01",
    Created_Name: "Rina Kartika Sari",
    mode: null,
    ...extra,
  };
}

/** The pick-up places and destinations a card shows, from the assigned lines' bookings. */
function shownPlaces(details: Row[], bookings: Row[]): Row {
  // Pairs each assigned line with the booking that owns it. A line without a booking still shows
  // its pick-up place but adds no destinations. Pick-up places are listed once, whereas
  // destinations repeat per passenger: two passengers with two stops give four entries.
  const lines = details.map((r) => ({ r, b: bookings.find((b) => (b.Details as Row[]).some((d) => d.Id === r.Car_Reservation_Id)) }));
  return {
    listPickupLoc: [...new Set(lines.map(({ r }) => text(r.Pick_Up_Location)).filter(Boolean))],
    listDest: lines.flatMap(({ r, b }) => (b ? (b.Destinations as Row[]).map((x) => ({ name: r.Name, destination: x.Destination })) : [])),
  };
}

/**
 * Builds a fresh set of data at each call, under the key `car` where `st` looks for it. It relies
 * on constants declared further down, such as `text`, so it may only be called once the module has
 * finished loading.
 */
export function carState(): { car: CarState } {
  // The assignments below pick bookings by position, for example `bookings[6]` for booking 107.
  // Add new ones at the end, or those references shift to the wrong booking.
  const bookings = [
    booking(101, "CRS-0101", "REQUESTED", "With Driver", 2),
    booking(102, "CRS-0102", "ASSIGNED", "Without Driver", 1, { Vehicle_No: "B 1234 PLR" }),
    booking(103, "CRS-0103", "VOUCHER", "Voucher", 0, {
      Vouchers: [
        { Id: 9001, Destination_Detail_Id: null, Asign_Request_Id: null, Status: "GIVEN", Voucher: "vc-7781", Transporter: "Blue Taxi", Company_Charge: "PT Pelaro Nusantara", Created_By: "GA01", mode: null },
      ],
    }),
    booking(104, "CRS-0104", "FINISHED", "With Driver", -3, { Driver_Name: "Agus Prasetyo", Vehicle_No: "B 5678 PLR" }),
    booking(105, "CRS-0105", "CANCEL by PIC", "With Driver", -5),
    // Approved by the head of department, waiting for general affairs to ask the GA head.
    booking(106, "CRS-0106", "APPROVED by HOD", "Without Driver", 2, {
      NIK: "STAFF02",
      Name: "Budi Santoso",
      Created_By: "STAFF02",
      Created_Name: "Budi Santoso",
      Details: [passenger(1061, 106, "STAFF02", "Budi Santoso", 1)],
      Destination: "Bandung Plant",
    }),
    // Assigned to a driver and a vehicle in assignment ASG-0501; started in ASG-0503.
    booking(107, "CRS-0107", "ASSIGNED", "With Driver", 0, { Driver_Name: "Agus Prasetyo", Vehicle_No: "B 1234 PLR" }),
    booking(108, "CRS-0108", "START", "With Driver", 0, {
      NIK: "STAFF02",
      Name: "Budi Santoso",
      Details: [passenger(1081, 108, "STAFF02", "Budi Santoso", 1), passenger(1082, 108, "", "Guest of Finance", 2)],
      Driver_Name: "Dedi Kurniawan",
      Vehicle_No: "B 5678 PLR",
    }),
  ];
  // The lines of these trips refer to the bookings above, so statuses, drivers and vehicles have
  // to agree between both lists. In 501 the two passengers leave 4 of the 6 seats free.
  const assignments: Row[] = [
    {
      Id: 501,
      Assign_Id: "ASG-0501",
      Status: "ASSIGNED",
      Location_Code: "JKT",
      Assign_Date: iso(day(0, 7)),
      Pick_Up_Date: iso(day(0, 8, 30)),
      Option_Type: "With Driver",
      Est_Pick_Up: "08:30:00",
      Est_Arrival_time: "09:30:00",
      Driver_Identity_No: "3174001508800002",
      Driver_Name: "Agus Prasetyo",
      Driver_Phone_Number: "081298765432",
      Vehicle_Code: "VH-01",
      Vehicle_No: "B 1234 PLR",
      Vehicle_Brand: "Toyota Innova",
      Vehicle_Actual_Capacity: 6,
      Vehicle_Capacity_Left: 4,
      Total_Pessanger: 2,
      Destination: "Client office, Jl. Thamrin 1",
      Details: [assignedLine(5011, 501, bookings[6], 0), assignedLine(5012, 501, bookings[6], 1)],
      Vouchers: [],
      requestLog: [],
      listPickupLoc: ["Lobby, Jakarta Head Office"],
      listDest: [{ name: "Rina Kartika Sari", destination: "Client office, Jl. Thamrin 1" }],
      listAttachment: [],
      Created_By: "DEMO01",
      Created_Name: "Rina Kartika Sari",
      mode: null,
    },
    {
      Id: 502,
      Assign_Id: "ASG-0502",
      Status: "ASSIGNED",
      Location_Code: "JKT",
      Assign_Date: iso(day(0, 5)),
      Pick_Up_Date: iso(day(0, 6)),
      Option_Type: "With Driver",
      Est_Pick_Up: "06:00:00",
      Est_Arrival_time: "07:00:00",
      Driver_Name: "Rina Kartika Sari",
      Vehicle_No: "B 9012 PLR",
      Total_Pessanger: 1,
      Destination: "Soekarno-Hatta Airport",
      Details: [],
      Vouchers: [],
      requestLog: [],
      listPickupLoc: ["Jakarta Head Office"],
      listDest: [{ name: "Sari Wulandari", destination: "Soekarno-Hatta Airport" }],
      listAttachment: [],
      // Its pickup time passed without a start.
      Missed_Start: true,
      mode: null,
    },
    assignment(503, "START", "With Driver", 0, bookings[7], {
      Est_Pick_Up: "08:00:00",
      Est_Arrival_time: "10:00:00",
      Start_Time: "08:15:00",
      Odometer_Start: 15200,
      Driver: car.drivers[1],
      Vehicle: car.vehicles[1],
    }),
    assignment(504, "FINISHED", "With Driver", -3, bookings[3], {
      Start_Time: "08:35:00",
      Finish_Time: "17:10:00",
      Odometer_Start: 14800,
      Odometer_Finish: 14930,
      Driver: car.drivers[0],
      Vehicle: car.vehicles[1],
    }),
    // Without a driver the assigned trip can only be looked at.
    assignment(505, "ASSIGNED", "Without Driver", 1, bookings[1], { Vehicle: car.vehicles[0] }),
    assignment(506, "ASSIGNED", "Voucher", 0, bookings[2], {
      Vouchers: [{ Id: 9101, Status: "GIVEN", Voucher: "vc-7781", Transporter: "Blue Taxi", Company_Charge: "PLN", mode: null }],
    }),
  ];
  // A finished trip waiting for its requester. The Id is the booking's, because confirming removes
  // the entry by that Id.
  const confirmPic = [
    {
      Id: 104,
      Booking_Id: "CRS-0104",
      Request_Date: iso(day(-5, 10)),
      Name: "Rina Kartika Sari",
      Destination: [{ Destination: "Bandung Plant" }],
      Finish_Time_Driver: "17:10:00",
      Item_No: "1",
      type: "finish",
      CombinedDateTime: iso(day(-3, 17, 10)),
      resultTme: 10,
      Tolerance_Time: "30",
    },
  ];
  // Attachments of bookings and assignments share one map keyed by the Id as text: "102" is a
  // booking and "501" an assignment.
  return { car: { bookings, assignments, confirmPic, nextId: 200, attachments: { "102": [{ id: 7001, name: "trip plan.pdf" }], "501": [{ id: 7002, name: "driver roster.pdf" }] } } };
}

const st = (s: DevState) => s.car as CarState;
/**
 * The success envelope. `extra` is spread last, so it can add fields or replace the standard ones.
 */
const ok = (data: unknown = true, message = "OK", extra: Row = {}): DevReply => ({
  body: { success: true, message, message_code: "200", data, ...extra },
});
/**
 * A refusal travels with HTTP status 200 and `success: false`, so a client has to read the body to
 * notice it. Only token, session and unknown-path errors in this service use an HTTP error status.
 */
const refused = (message: string): DevReply => ({ status: 200, body: { success: false, message, data: null } });
/**
 * Lists put their rows in `items` and leave `data` null. `total` has to be passed when the rows
 * are just one page of a longer list, as `paged` does.
 */
const list = (items: Row[], total = items.length): DevReply => ({
  body: { success: true, message: "OK", total_records: total, data: null, items },
});

/**
 * Looks the roles up at each call. Without a session, or for a user the fixture gives no roles,
 * the result is an empty list, so role tests simply fail.
 */
function rolesOf(req: DevRequest, s: DevState): string[] {
  const user = userOf(req, s);
  return user ? ((car.roles as Record<string, string[]>)[user.username] ?? []) : [];
}

type Guard = "GA" | "DRIVER" | undefined;

/** Every call needs the service's bearer token and a session; some need a role too. */
function guarded(role: Guard, handler: (req: DevRequest, s: DevState) => DevReply | Promise<DevReply>) {
  return (req: DevRequest, s: DevState): DevReply | Promise<DevReply> => {
    // The order matters: token first, then session, both with 401, and the role last as a refusal
    // in the body. Handlers behind this can count on a signed-in user, which is why `saveBooking`
    // reads `userOf` without a null check.
    if (req.headers["authorization"] !== `Bearer ${car.bearerToken}`) {
      return { status: 401, body: { success: false, message: "Invalid bearer token" } };
    }
    if (!userOf(req, s)) return { status: 401, body: { success: false, message: "Session has expired" } };
    if (role && !rolesOf(req, s).includes(role)) {
      return refused(role === "GA" ? "Only general affairs may do this." : "Only the trip's driver may do this.");
    }
    return handler(req, s);
  };
}

const bodyOf = (req: DevRequest) => (req.body ?? {}) as Row;
/**
 * Clients send the key in either spelling. With neither present the result is NaN, which equals no
 * Id, so searches find nothing.
 */
const idOf = (req: DevRequest) => Number(bodyOf(req).Id ?? bodyOf(req).id);
const findBooking = (s: DevState, id: number) => st(s).bookings.find((b) => b.Id === id);

/**
 * Missing and null both become blank text, so a field that was never set compares equal to one
 * that was cleared.
 */
const text = (v: unknown) => (v === undefined || v === null ? "" : String(v));

// A form carries only text: the stored rows get back the JSON kinds the service sends.
const WHOLE_KEYS = new Set([
  "Id", "id", "Car_Reservation_Id", "Qty_Of_Passenger", "Total_Pessanger", "Tessaro", "Non_Tessaro", "Destination_Detail_Id", "Asign_Request_Id",
  "Assign_Request_CRS_Id", "Vehicle_Actual_Capacity", "Vehicle_Capacity_Left",
]);
/**
 * Separate from the whole numbers because an odometer reading may have a fraction, such as
 * 15200.5.
 */
const DECIMAL_KEYS = new Set(["Odometer_Start", "Odometer_Finish"]);
/**
 * Walks the form and converts each text by the name of its field. Blank becomes null and "true"
 * becomes a boolean for any key, but numbers need a listed key: Id "12" turns into 12, while NIK
 * "0012" stays text and keeps its zeros.
 */
function jsonKinds(value: unknown, key = ""): unknown {
  // Items get no key of their own, so plain texts inside a list never become numbers; objects in
  // the list supply the keys of their fields.
  if (Array.isArray(value)) return value.map((v) => jsonKinds(v));
  if (value !== null && typeof value === "object") {
    return Object.fromEntries(Object.entries(value as Row).map(([k, v]) => [k, jsonKinds(v, k)]));
  }
  if (value === "") return null;
  if (value === "true" || value === "false") return value === "true";
  // The pattern check leaves text that is not a number as it is, where `Number` alone would store
  // NaN.
  if (WHOLE_KEYS.has(key) && /^-?\d+$/.test(String(value))) return Number(value);
  if (DECIMAL_KEYS.has(key) && /^-?\d+(\.\d+)?$/.test(String(value))) return Number(value);
  return value;
}

function saveBooking(req: DevRequest, s: DevState): DevReply {
  const { fields, files } = parseMultipart(req);
  // `unflatten` must run first, since the conversion goes by the field names of the nested rows.
  const form = jsonKinds(unflatten(fields)) as Row;
  const state = st(s);
  const user = userOf(req, s)!;
  const isGA = rolesOf(req, s).includes("GA");
  // A missing, blank or zero Id means a new booking. Any other Id has to exist, otherwise the save
  // is refused.
  const id = Number(form.Id ?? 0);
  const existing = id ? findBooking(s, id) : undefined;
  if (id && !existing) return refused(`Booking ${id} does not exist`);
  // Compared as text, so an empty field and a stored null count as no change. A requester can
  // therefore save an existing booking as long as its vehicle stays the same.
  if (existing && !isGA && text(form.Vehicle_No) !== text(existing.Vehicle_No)) {
    return refused("Only general affairs may assign a vehicle.");
  }
  // Anything but a list counts as no rows, so a form sent without Details clears the stored ones.
  const rows = (v: unknown) => (Array.isArray(v) ? (v as Row[]) : []);
  const stored = existing ?? { Id: state.nextId++, Booking_Id: `CRS-${String(state.nextId).padStart(4, "0")}`, Status: "REQUESTED" };
  // Changes an existing booking in place, so the list in the state shows it at once. Status and
  // Booking_Id are not set here and survive the save, and the requester and creator stay as first
  // stored. Lines marked "Delete" are dropped, and the rest return to "Unchanged".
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
      .map((r, i) => ({ ...r, Id: Number(r.Id) || Number(stored.Id) * 10 + i + 1, Qty_Of_Passenger: Number(r.Qty_Of_Passenger ?? 1), mode: "Unchanged" })),
    Destinations: rows(form.Destinations)
      .filter((r) => r.mode !== "Delete")
      .map((r, i) => ({ ...r, Id: Number(r.Id) || Number(stored.Id) * 10 + i + 1, Car_Reservation_Id: stored.Id, mode: "Unchanged" })),
    Vouchers: rows(form.Vouchers).map((v) => ({ ...v, Id: Number(v.Id) || state.nextId++ })),
    Created_By: existing ? existing.Created_By : text(form.Created_By),
    Created_Name: existing ? existing.Created_Name : text(form.Created_Name),
    mode: "Unchanged",
  });
  // The service fills the card's summary from the lines; the form does not send it.
  Object.assign(stored, cardSummary(stored));
  // The map and the booking hold the same array, so the pushes below show up in both. Uploads add
  // to the earlier files and do not replace them.
  const attached = (state.attachments[String(stored.Id)] ??= []);
  for (const f of files) attached.push({ id: state.nextId++, name: f.filename });
  stored.listAttachment = attached;
  // A new booking joins the list only here, at the front, so it shows up first.
  if (!existing) state.bookings.unshift(stored);
  return ok(true, existing ? `Booking ${text(stored.Booking_Id)} updated` : `Booking ${text(stored.Booking_Id)} created`);
}

/**
 * Applies the request's filters, then cuts out a window of rows. Bookings and assignments both use
 * it, which is why it knows fields of either kind.
 */
function paged(req: DevRequest, rows: Row[]): DevReply {
  const b = bodyOf(req);
  const filters = (Array.isArray(b.filters) ? b.filters : []) as { field: string; value: string }[];
  let out = rows;
  // Each filter narrows the result of the one before, so a row must pass all of them; an unknown
  // field is ignored. Name and Assign_Id match on a part, Status on the whole text without regard
  // to case. The date range compares the first ten characters, which works because ISO dates sort
  // as text.
  for (const f of filters) {
    const v = String(f.value).toLowerCase();
    if (f.field === "Name") out = out.filter((r) => text(r.Name).toLowerCase().includes(v));
    else if (f.field === "Assign_Id") out = out.filter((r) => text(r.Assign_Id).toLowerCase().includes(v));
    else if (f.field === "Status") out = out.filter((r) => text(r.Status).toLowerCase() === v);
    else if (f.field === "Pick_Up_Date") out = out.filter((r) => text(r.Pick_Up_Date).startsWith(String(f.value)));
    else if (f.field === "TransactionDateFrom") out = out.filter((r) => text(r.Pick_Up_Date).slice(0, 10) >= String(f.value));
    else if (f.field === "TransactionDateTo") out = out.filter((r) => text(r.Pick_Up_Date).slice(0, 10) <= String(f.value));
  }
  // `start` is a row offset, not a page number. With 45 matches, a start of 20 and a size of 20
  // return rows 21 to 40, and the total still says 45.
  const start = Number(b.start ?? 0);
  const size = Number(b.pageSize ?? 20);
  return list(out.slice(start, start + size), out.length);
}

/**
 * Bookings with one of these statuses appear in neither of general affairs' two lists.
 */
const DONE = new Set(["FINISHED", "CANCELED", "CANCEL by PIC", "CANCEL by GA"]);
/**
 * These statuses split general affairs' lists: they make up the "Assigned" category, and what is
 * neither here nor in `DONE` goes to the other one.
 */
const ASSIGNED = new Set(["ASSIGNED", "VOUCHER", "START"]);
/** The booking statuses whose lines general affairs may still assign. */
const OPEN = new Set(["REQUESTED", "APPROVED by GA HEAD"]);

/**
 * The rows an assignment really carries: those marked "Delete" do not count, and a missing list
 * counts as empty.
 */
const liveLines = (a: Row) => ((a.Details as Row[] | undefined) ?? []).filter((r) => r.mode !== "Delete");
/**
 * Finds the booking that holds a passenger line. The match is strict, so the Id must be a number;
 * rows from a form meet this because `jsonKinds` converts `Car_Reservation_Id`. A line that
 * belongs to no booking gives undefined, which `bookingsOf` filters out.
 */
const bookingOfLine = (s: DevState, lineId: unknown) =>
  st(s).bookings.find((b) => (b.Details as Row[]).some((d) => d.Id === lineId));
/** The bookings whose lines an assignment carries. */
const bookingsOf = (s: DevState, a: Row) => [...new Set(liveLines(a).map((r) => bookingOfLine(s, r.Car_Reservation_Id)).filter((b): b is Row => b !== undefined))];

/** A trip's start or finish moves its bookings along; a finish asks each requester to confirm. */
function followTrip(s: DevState, a: Row, status: "START" | "FINISHED") {
  // Each booking comes up once however many of its passengers ride along, so a finish adds one
  // confirmation per booking, not one per line.
  for (const b of bookingsOf(s, a)) {
    b.Status = status;
    if (status !== "FINISHED") continue;
    // Finish_Time is read from the assignment, so callers must store it there before they call
    // this.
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
  const id = Number(form.Id ?? 0);
  const existing = id ? state.assignments.find((a) => a.Id === id) : undefined;
  if (id && !existing) return refused(`Assignment ${id} does not exist`);
  // Once a trip has started or finished, its lines, driver and vehicle can no longer be changed by
  // a save.
  if (existing && existing.Status !== "ASSIGNED") return refused(`Assignment ${text(existing.Assign_Id)} is ${text(existing.Status)}`);
  const rows = (v: unknown) => (Array.isArray(v) ? (v as Row[]) : []);
  // Has to be read before the new lines are stored: `stored` is the same object as `existing`, so
  // afterwards the old bookings could not be told any more.
  const before = existing ? bookingsOf(s, existing) : [];
  const stored: Row = existing ?? { Id: state.nextId++, Status: "ASSIGNED", Created_Date: iso(new Date()), Created_By: text(form.Login_NIK), Created_Name: text(form.Login_Name) };
  // Only a new assignment gets a number here, made from its Id: 200 becomes ASG-0200. An existing
  // one keeps its own.
  stored.Assign_Id ??= `ASG-${String(stored.Id).padStart(4, "0")}`;
  // Lines marked "Delete" fall away, new ones take an Id from the shared counter, and all are tied
  // to this assignment. A missing quantity counts as one person.
  const details = rows(form.Details)
    .filter((r) => r.mode !== "Delete")
    .map((r) => ({ ...r, Id: Number(r.Id) || state.nextId++, Assign_Request_CRS_Id: stored.Id, Qty_Of_Passenger: Number(r.Qty_Of_Passenger ?? 1), mode: "Unchanged" }));
  // Takes the fields the service controls out of the form, so that a save cannot change an
  // assignment's Id, number, status or creation date. The other fields are stored as sent.
  const { Id: _id, Assign_Id: _no, Status: _status, Created_Date: _created, ...sent } = form;
  // The cleaned lines and vouchers come after `sent`, otherwise the raw rows of the form would
  // replace them. A voucher sent without a status starts as "GIVEN".
  Object.assign(stored, sent, {
    Details: details,
    Vouchers: rows(form.Vouchers).filter((v) => v.mode !== "Delete").map((v) => ({ ...v, Id: Number(v.Id) || state.nextId++, Status: v.Status ?? "GIVEN", mode: null })),
    mode: null,
  });
  // Read only after the new lines are stored, since it follows them to their bookings.
  const now = bookingsOf(s, stored);
  // The card's places are worked out again from the bookings, over whatever the form sent.
  // Destination is the first stop of the first booking, or null when there is none.
  Object.assign(stored, shownPlaces(details, now), { Destination: text(((now[0]?.Destinations as Row[]) ?? [])[0]?.Destination) || null });
  for (const b of now) {
    // A booking served by a voucher gets its own status. Either value takes it out of `OPEN`, so
    // its lines are no longer offered for assignment.
    b.Status = stored.Option_Type === "Voucher" ? "VOUCHER" : "ASSIGNED";
    b.Driver_Name = stored.Driver_Name ?? null;
    b.Vehicle_No = stored.Vehicle_No ?? null;
  }
  // A booking that lost its last line here opens again. If a trip carried 107 and 108 and now only
  // 108, then 107 returns to "REQUESTED". Comparing by object works because both lists hold the
  // state's own bookings.
  for (const b of before) if (!now.includes(b)) b.Status = "REQUESTED";
  const attached = (state.attachments[String(stored.Id)] ??= []);
  for (const f of files) attached.push({ id: state.nextId++, name: f.filename });
  stored.listAttachment = attached;
  if (!existing) state.assignments.unshift(stored);
  return ok(true, `Assignment ${text(stored.Assign_Id)} saved`);
}

/** Handlers of the general-affairs service, relative to its base address. */
export const carHandlers: HandlerTable = {
  "POST /CarReservation/list": (req, s) => {
    const b = bodyOf(req);
    // The role depends on the body, so the guard is chosen per request: a list of one person's
    // bookings needs just a session, the full list needs general affairs.
    if (b.isBooking === true) {
      return guarded(undefined, () => {
        const nik = text(b.NIK);
        // Includes bookings made by someone else in which the person is a passenger.
        return paged(req, st(s).bookings.filter((r) => r.NIK === nik || (r.Details as Row[] | undefined)?.some((d) => d.NIK === nik)));
      })(req, s);
    }
    return guarded("GA", () => {
      const assigned = b.category === "Assigned";
      // With the category "Assigned" this keeps the bookings in `ASSIGNED`; with any other value
      // it keeps those not yet assigned. Closed ones are left out both times.
      const rows = st(s).bookings.filter((r) => ASSIGNED.has(text(r.Status)) === assigned && !DONE.has(text(r.Status)));
      return paged(req, rows);
    })(req, s);
  },
  "GET /CarReservation/listConfirmPic": guarded(undefined, (_req, s) => list(st(s).confirmPic)),
  "POST /CarReservation/confirmFinishByPic": guarded(undefined, (req, s) => {
    // A confirmation and a report both remove the entry; they differ only in the message returned.
    st(s).confirmPic = st(s).confirmPic.filter((r) => r.Id !== idOf(req));
    return ok(null, bodyOf(req).Type_Confirmation_PIC === "report" ? "Report sent OK" : "Confirm OK");
  }),
  "POST /CarReservation/finishByGa": guarded("GA", (req, s) => {
    const b = findBooking(s, idOf(req));
    if (!b) return refused("Booking not found");
    // Closes the booking alone: unlike the end of a trip, this leaves assignments as they are and
    // asks for no confirmation.
    b.Status = "FINISHED";
    return ok(null, "Finish OK");
  }),
  "POST /CarReservation/sendApprovalGaHead": guarded("GA", (req, s) => {
    const b = findBooking(s, idOf(req));
    if (!b) return refused("Booking not found");
    // This status is not in `OPEN`, so the booking's lines are not offered for assignment while it
    // waits.
    b.Status = "WAITING FOR APPROVAL by GA Head";
    return ok({ success: true }, "Approval requested");
  }),
  "GET /CarReservation/*": guarded(undefined, (req, s) => {
    // The wildcard route takes any path below it, but only the form `/CarReservation/101/Edit` is
    // served; everything else gets a 404.
    const m = /\/CarReservation\/([^/]+)\/Edit$/.exec(req.path);
    if (!m) return { status: 404, body: { success: false, message: `No operation for ${req.path}` } };
    const b = findBooking(s, Number(decodeURIComponent(m[1])));
    if (!b) return refused("Booking not found");
    // Sends a copy with the attachments taken from the map. Seeded bookings have an empty list of
    // their own, so the file of booking 102 is found only this way.
    return ok({ model: { ...b, listAttachment: st(s).attachments[String(b.Id)] ?? [] } });
  }),
  "POST /CarReservation/saveCRS": guarded(undefined, saveBooking),
  "POST /CarReservation/cancelRequestByPIC": guarded(undefined, (req, s) => {
    const b = findBooking(s, idOf(req));
    // The Id may also be that of a passenger line. 101 cancels the whole booking, whereas 1012
    // matches no booking and cancels just its second passenger, leaving the booking's own status
    // alone.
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
  "POST /CarReservation/cancelRequestByGa": guarded("GA", (req, s) => {
    const b = findBooking(s, idOf(req));
    if (b) b.Status = "CANCEL by GA";
    return ok(true, "Cancelled by GA");
  }),
  "POST /CarReservation/requestForInfoByGa": guarded("GA", (req, s) => {
    const b = findBooking(s, idOf(req));
    if (b) b.Status = "REQUEST FOR INFO by GA";
    return ok(true, "Request for info sent");
  }),
  "POST /CarReservation/finishByPic": guarded(undefined, () => ok(true, "Finished")),
  "POST /CarReservation/handoverKey": guarded("GA", (req, s) => {
    const b = findBooking(s, idOf(req));
    // The three key calls each set one flag and leave the booking's status unchanged. Handing over
    // needs general affairs; receiving and returning need only a session.
    if (b) b.Is_Hand_Over_Key = true;
    return ok(true, "Handover Key OK");
  }),
  "POST /CarReservation/receivedKey": guarded(undefined, (req, s) => {
    const b = findBooking(s, idOf(req));
    if (b) b.Is_Received_Key = true;
    return ok(true, "Receive Key OK");
  }),
  "POST /CarReservation/returnKey": guarded(undefined, (req, s) => {
    const b = findBooking(s, idOf(req));
    if (b) b.Is_Return_Key = true;
    return ok(true, "Return Key OK");
  }),
  "POST /CarReservation/actionVoucher": guarded(undefined, (req, s) => {
    // The form is not passed through `jsonKinds` here, so its values are still text and the Ids
    // are converted below before they are compared or stored.
    const form = unflatten(parseMultipart(req).fields);
    const status = form.Action === "Use" ? "USED" : form.Action === "Return" ? "RETURN" : "ERROR";
    for (const b of st(s).bookings) {
      // Goes through the vouchers of all bookings, as the request names only the voucher and not
      // its booking. Copies held by assignments are not touched.
      for (const v of b.Vouchers as Row[]) {
        if (v.Id === Number(form.id)) {
          v.Status = status;
          // Only using a voucher links it to a destination; returning it leaves an earlier link in
          // place.
          if (form.Action === "Use") v.Destination_Detail_Id = Number(form.Destination_Detail_Id);
        }
      }
    }
    return ok(true, "Voucher updated");
  }),
  "GET /CarReservation/downloadAttachmentRequest": guarded(undefined, async (req) => {
    // Every attachment downloads as the same sample document; the requested name only becomes the
    // file name offered to the browser.
    const data = await fixtureFile("sample doc.pdf");
    return { rawBody: data, contentType: "application/pdf", headers: { "content-disposition": `attachment; filename="${text(req.query.namefile)}"` } };
  }),
  "GET /CarReservation/getLastDestination": guarded(undefined, () => ok({ destination: "Client office, Jl. Thamrin 1" })),
  "GET /ListCarReservation/driver": guarded(undefined, () => list(car.drivers)),
  "GET /ListCarReservation/vehicle": guarded(undefined, () => list(car.vehicles)),
  "GET /ListCarReservation/departmentCode": guarded(undefined, () => list(car.departments)),
  "GET /ListCarReservation/companycode": guarded(undefined, () => list(car.companies)),
  "GET /ListCarReservation/location": guarded(undefined, () => list(car.locations)),
  "GET /ListCarReservation/requestCRS": guarded("GA", (req, s) => {
    const option = text(req.query.type_option);
    const pickup = text(req.query.pickup_date);
    // Lines carried by any assignment, whatever its status, so a passenger is not offered twice.
    // Since single lines are tracked, a booking can be split over several trips. The option and
    // date filters are skipped when blank, because every text starts with "".
    const taken = new Set(st(s).assignments.flatMap((a) => liveLines(a).map((r) => r.Car_Reservation_Id)));
    // Each open booking line once; its `id` is what an assignment's row refers to.
    const lines = st(s)
      .bookings.filter((b) => OPEN.has(text(b.Status)) && (!option || b.Option_Type === option) && text(b.Pick_Up_Date).startsWith(pickup))
      .flatMap((b) =>
        (b.Details as Row[]).filter((d) => !taken.has(d.Id)).map((d) => ({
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
    // Either role will do, which `guarded` cannot express since it takes a single one; the role is
    // therefore tested here and `guarded` is called without one.
    if (!roles.includes("GA") && !roles.includes("DRIVER")) return refused("Only general affairs or drivers may see trips.");
    return guarded(undefined, () => paged(req, st(s).assignments))(req, s);
  },
  "POST /AssignRequestCRS/finishAssignGA": guarded("GA", (req, s) => {
    const a = st(s).assignments.find((x) => x.Id === idOf(req));
    if (!a) return refused("Assignment not found");
    if (a.Status !== "START") return refused(`Only a started trip can be finished (${text(a.Assign_Id)} is ${text(a.Status)})`);
    const b = bodyOf(req);
    // Takes the time out of an ISO text: "2026-01-05T17:10:00" gives "17:10:00". A bare date or a
    // missing value leaves nothing at that position and becomes null. `followTrip` reads the
    // result, so this has to come first.
    Object.assign(a, { Status: "FINISHED", Finish_Date: b.Finish_Date ?? null, Finish_Time: text(b.Finish_Date).slice(11, 19) || null, Reason: b.Reason ?? null });
    followTrip(s, a, "FINISHED");
    return ok(null, "Finished");
  }),
  "POST /AssignRequestCRS/startAssignDriver": guarded("DRIVER", (req, s) => {
    const a = st(s).assignments.find((x) => x.Id === idOf(req));
    if (!a) return refused("Trip not found");
    // The driver sends hours and minutes, and the seconds are added to match the stored form:
    // "08:15" becomes "08:15:00". Clearing Missed_Start makes the missed check answer false from
    // now on.
    Object.assign(a, {
      Status: "START",
      Odometer_Start: bodyOf(req).Odometer_Start,
      Start_Time: `${text(bodyOf(req).Start_Time)}:00`,
      Reason_Missed_Start: bodyOf(req).Reason_Missed_Start ?? null,
      Missed_Start: false,
    });
    followTrip(s, a, "START");
    return ok(null, "Trip started");
  }),
  "POST /AssignRequestCRS/finishAssignDriver": guarded("DRIVER", (req, s) => {
    const a = st(s).assignments.find((x) => x.Id === idOf(req));
    if (!a) return refused("Trip not found");
    // Equal readings pass: after a start at 15200, a finish of 15200 is accepted and 15150
    // refused. A trip without a start reading counts from 0.
    if (Number(bodyOf(req).Odometer_Finish) < Number(a.Odometer_Start ?? 0)) return refused("The finish odometer is below the start");
    Object.assign(a, {
      Status: "FINISHED",
      Odometer_Finish: bodyOf(req).Odometer_Finish,
      Finish_Time: `${text(bodyOf(req).Finish_Time)}:00`,
      Reason_Missed_Finish: bodyOf(req).Reason_Missed_Finish ?? null,
    });
    // Runs after the finish time is stored, because the confirmation entries copy it. It also
    // closes the bookings.
    followTrip(s, a, "FINISHED");
    return ok(null, "Trip finished");
  }),
  // A trip whose start (or finish) time has long passed: its `Missed_Start` / `Missed_Finish` flag.
  "GET /AssignRequestCRS/cekAssignIsMissed": guarded("DRIVER", (req, s) => {
    const a = st(s).assignments.find((x) => String(x.Id) === text(req.query.id));
    // An unknown trip, or one whose flag was never set, counts as not missed. Any type other than
    // "START" asks about the finish.
    return ok({ isMissed: Boolean(a && (req.query.type === "START" ? a.Missed_Start : a.Missed_Finish)) });
  }),
  "GET /AssignRequestCRS/*": guarded("GA", (req, s) => {
    const m = /\/AssignRequestCRS\/([^/]+)\/Edit$/.exec(req.path);
    // Ids are compared as text because the path supplies text. A path that does not end in `/Edit`
    // gives the same refusal as an unknown Id.
    const a = m ? st(s).assignments.find((x) => String(x.Id) === decodeURIComponent(m[1])) : undefined;
    if (!a) return refused("Assignment not found");
    // The attachment map is asked first, then the row's own list, so the result is always present
    // even if empty.
    return ok({ model: { ...a, listAttachment: st(s).attachments[String(a.Id)] ?? a.listAttachment ?? [] } });
  }),
  "POST /AssignRequestCRS/saveAssign": guarded("GA", saveAssign),
};

/** The main service's look-ups for the car module: passengers by employee number and their heads. */
export const carMainHandlers = (signIn: HandlerTable[string] | undefined): HandlerTable => ({
  "POST /employee Login": (req, s) => {
    const b = (req.body ?? {}) as Row;
    // A look-up, never a sign-in: it needs the approval service's credentials and `getData` "T".
    if (b.getData === "T") {
      if (!req.headers["client_id"] || !req.headers["client_secret"]) {
        return { status: 401, body: { Message: "Missing approval service credentials" } };
      }
      // Numbers are looked up in upper case, so "demo01" finds DEMO01. The reply is a list in
      // either case: one employee or none.
      const emp = (car.employees as Record<string, Row>)[text(b.username).toUpperCase()];
      return { body: emp ? [emp] : [] };
    }
    // Any other call on this route is a real sign-in and goes unchanged to the handler passed in;
    // without one the route answers 404.
    return signIn ? signIn(req, s) : { status: 404, body: { Message: "No sign-in" } };
  },
  "GET /pelaro Approval6up": (req) => {
    if (!req.headers["client_id"] || !req.headers["client_secret"]) {
      return { status: 401, body: { Message: "Missing approval service credentials" } };
    }
    // Several employee numbers may come in one text, separated by commas; blank parts are dropped,
    // so an empty query gives an empty list.
    const niks = text(req.query.nik).split(",").filter(Boolean);
    const heads = car.heads as Record<string, Row>;
    return {
      body: niks.flatMap((nik) => {
        // A number without a known head adds nothing. Each known one adds two rows, its own head
        // as "TO" and the GA head as "CC", so two known numbers give four rows. DEC_REF tells the
        // caller which number a row belongs to.
        const h = heads[nik];
        if (!h) return [];
        return [
          { ...h, DEC_REF: nik, DOC_DATE: "2026-01-01", SEND_AS: "TO" },
          { USERID: "GAHEAD", DEC_REF: nik, NAME: "GA Head", EMAIL: "ga.head@example.com", DOC_DATE: "2026-01-01", SEND_AS: "CC" },
        ];
      }),
    };
  },
});
