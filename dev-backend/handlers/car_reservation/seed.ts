/*
 * Builds the starting state of the car service: bookings, assignments that point at their lines,
 * pending confirmations, attachments and the id counter. Small builders fill in a full record and
 * let the caller override single fields, so each demo case states only what sets it apart. Dates
 * are offsets from the current day, which keeps upcoming and past trips so whenever the state is
 * built. Bookings have to exist before assignments, whose rows are copied from them. cardSummary
 * and shownPlaces also serve the save handlers, so a change to either affects saved records as
 * well as seeded ones.
 */
import car from "../../fixtures/car_reservation.json" with { type: "json" };
import type { Row } from "../common";
import { iso, text, type CarState } from "./service";

// The demo bookings and assignments, one of each case the booking and assignment pages treat apart.

const day = (offset: number, h = 8, m = 0) => {
  // Counts in local time, and setDate rolls over month ends: an offset of 2 on the 30th of April
  // gives the 2nd of May. Each call makes a new Date, so callers share none.
  const d = new Date();
  d.setDate(d.getDate() + offset);
  d.setHours(h, m, 0, 0);
  return d;
};

function passenger(
  id: number,
  bookingId: number,
  nik: string,
  name: string,
  qty: number,
  extra: Row = {},
): Row {
  // A number missing from the fixture is no error: the email is then built from the number and the
  // phone stays empty. An empty number marks a guest, who becomes Non Tessaro below.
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
export function cardSummary(b: Row): Row {
  // Looks for the first filled value, not the first row: with pick-ups of null and "08:30:00" the
  // card shows "08:30:00". Missing rows give undefined, which becomes null below.
  const first = (rows: unknown, key: string) =>
    ((rows as Row[] | undefined) ?? []).map((r) => r[key]).find((v) => v != null && v !== "");
  // The arrival is the first destination's time, not the passengers' own Est_Arrival_time, so a
  // seeded booking shows "10:00:00" and not "09:30:00".
  return {
    Destination: first(b.Destinations, "Destination") ?? null,
    Est_Pick_Up: first(b.Details, "Est_Pick_Up") ?? null,
    Est_Arrival_time: first(b.Destinations, "Destination_Time") ?? null,
  };
}

function booking(
  id: number,
  no: string,
  status: string,
  option: string,
  offset: number,
  extra: Row = {},
): Row {
  // Line ids are the booking's id times ten plus the position, so booking 101 has passengers 1011
  // and 1012. Details passed in extra replace the two default passengers altogether and must bring
  // ids of their own.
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
    Details: [
      passenger(id * 10 + 1, id, "DEMO01", "Rina Kartika Sari", 1),
      passenger(id * 10 + 2, id, "EMP1001", "Sari Wulandari", 1),
    ],
    Destinations: [
      {
        Id: id * 10 + 1,
        Car_Reservation_Id: id,
        Item_No: "1",
        Destination: "Client office, Jl. Thamrin 1",
        Destination_Time: "10:00:00",
        mode: "Unchanged",
      },
      {
        Id: id * 10 + 2,
        Car_Reservation_Id: id,
        Item_No: "2",
        Destination: "Jakarta Head Office",
        Destination_Time: "13:00:00",
        mode: "Unchanged",
      },
    ],
    Vouchers: [],
    requestLog: [],
    approvalLog: [],
    listAttachment: [],
    mode: "Unchanged",
    ...extra,
  };
  // The summary is spread first so that a value given in extra wins: booking 106 keeps "Bandung
  // Plant" although its first destination is the client office. A save does the reverse and lets
  // the summary win.
  return { ...cardSummary(b), ...b };
}

/** A row of an assignment's `Details`: one booking line, referenced by `Car_Reservation_Id`. */
function assignedLine(id: number, assignId: number, b: Row, index: number): Row {
  // Car_Reservation_Id holds the passenger line's id here, whereas on the line itself the same
  // field holds the booking's id. The index must exist in Details, since the line is read without
  // a check.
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
function assignment(
  id: number,
  status: string,
  option: string,
  offset: number,
  b: Row,
  o: Row & { Driver?: Entry; Vehicle?: Entry },
): Row {
  // Driver and Vehicle are taken out because they are inputs only: their values go into the flat
  // fields below, and the objects themselves don't land on the record through extra.
  const { Driver: d, Vehicle: v, ...extra } = o;
  const details = (b.Details as Row[]).map((_, i) => assignedLine(id * 10 + i + 1, id, b, i));
  // Sums passengers, not lines: assignment 503 has two lines with 1 and 2 passengers, so the total
  // is 3 and a vehicle for 6 would have 3 places left.
  const total = details.reduce((n, r) => n + Number(r.Qty_Of_Passenger ?? 1), 0);
  // The order of the spreads matters: shownPlaces fills the card's lists, and extra comes last so
  // that a case can override any field, as 506 does with Vouchers. Without a driver or vehicle
  // their fields are null.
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
export function shownPlaces(details: Row[], bookings: Row[]): Row {
  // Pairs each row with the booking that owns its line. A row whose line is in none of the given
  // bookings keeps an undefined booking and is still used for its pick-up place.
  const lines = details.map((r) => ({
    r,
    b: bookings.find((b) => (b.Details as Row[]).some((d) => d.Id === r.Car_Reservation_Id)),
  }));
  // Pick-up places are listed once each, while destinations repeat for each passenger: two lines
  // of a booking with two destinations give four entries.
  return {
    listPickupLoc: [...new Set(lines.map(({ r }) => text(r.Pick_Up_Location)).filter(Boolean))],
    listDest: lines.flatMap(({ r, b }) =>
      b ? (b.Destinations as Row[]).map((x) => ({ name: r.Name, destination: x.Destination })) : [],
    ),
  };
}

/**
 * Builds new records on each call, so changes made to one state don't reach the next.
 */
export function carState(): { car: CarState } {
  // The assignments below refer to these by position, so a new booking belongs at the end; one put
  // in earlier would shift bookings[6] from 107 to 106.
  const bookings = [
    booking(101, "CRS-0101", "REQUESTED", "With Driver", 2),
    booking(102, "CRS-0102", "ASSIGNED", "Without Driver", 1, { Vehicle_No: "B 1234 PLR" }),
    booking(103, "CRS-0103", "VOUCHER", "Voucher", 0, {
      Vouchers: [
        {
          Id: 9001,
          Destination_Detail_Id: null,
          Asign_Request_Id: null,
          Status: "GIVEN",
          Voucher: "vc-7781",
          Transporter: "Blue Taxi",
          Company_Charge: "PT Pelaro Nusantara",
          Created_By: "GA01",
          mode: null,
        },
      ],
    }),
    booking(104, "CRS-0104", "FINISHED", "With Driver", -3, {
      Driver_Name: "Agus Prasetyo",
      Vehicle_No: "B 5678 PLR",
    }),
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
    booking(107, "CRS-0107", "ASSIGNED", "With Driver", 0, {
      Driver_Name: "Agus Prasetyo",
      Vehicle_No: "B 1234 PLR",
    }),
    booking(108, "CRS-0108", "START", "With Driver", 0, {
      NIK: "STAFF02",
      Name: "Budi Santoso",
      Details: [
        passenger(1081, 108, "STAFF02", "Budi Santoso", 1),
        passenger(1082, 108, "", "Guest of Finance", 2),
      ],
      Driver_Name: "Dedi Kurniawan",
      Vehicle_No: "B 5678 PLR",
    }),
  ];
  // Between them these rows claim the lines of bookings 102, 103, 104, 107 and 108. That leaves
  // 101 as the one whose lines can be assigned at the start, because 105 is cancelled and 106
  // isn't in an open status. Assignment 502 has no Details, so it is tied to no booking and
  // finishing it would move none.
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
      Vouchers: [
        {
          Id: 9101,
          Status: "GIVEN",
          Voucher: "vc-7781",
          Transporter: "Blue Taxi",
          Company_Charge: "PLN",
          mode: null,
        },
      ],
    }),
  ];
  // Has the same shape as the entries followTrip adds, with the booking's id as Id.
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
  // Bookings, assignments and their new rows all draw from the one nextId counter. The attachments
  // map is shared too and keyed by id as text: "102" is a booking and "501" an assignment.
  return {
    car: {
      bookings,
      assignments,
      confirmPic,
      nextId: 200,
      attachments: {
        "102": [{ id: 7001, name: "trip plan.pdf" }],
        "501": [{ id: 7002, name: "driver roster.pdf" }],
      },
    },
  };
}
