/*
 * Maps the JSON of driver-and-vehicle assignments and their booking lines to typed records and
 * back. Tables pair each key with the kind that reads and writes it, and fromJson adds what a
 * table can't express: the shared line id and the display lists. The line record also serves as
 * element reader and writer for an assignment's Details. Display lists, attachments and picked
 * files live on the in-memory record and stay out of toJson.
 */
import { textForm } from "../utils/text_form";
import {
  GATransportItemMode,
  toGADocStatus,
  toOptionType,
  toPassengerType,
  toTransportItemMode,
} from "../common/constant_ga";
import type { PickedFile } from "../platform/file_picker";
import { GACarVoucherItem, GAUploadedAttachmentModel } from "./car_transportation";
import { gaKind as k } from "./helper_ga";
import { JsonReader, record, type Kind, type RecordOf } from "./json_reader";

// The line id arrives as `id` or `Id` and is written under both.
const lineId: Kind<number | undefined> = {
  // The key passed in is ignored, so both table entries look at the same source. `id` wins when
  // both are present: { id: 4, Id: 9 } reads as 4.
  read: (r) => k.whole.read(r, r.has("id") ? "id" : "Id") as number | undefined,
  write: (v) => v,
  absent: () => 0,
};

const requestLineTable = {
  Id: lineId,
  id: lineId,
  Assign_Request_CRS_Id: k.whole0,
  Car_Reservation_Id: k.whole0,
  text: k.text,
  NIK: k.text,
  Name: k.text,
  Email: k.text,
  Phone_Number: k.text,
  Department_Code: k.text,
  Qty_Of_Passenger: k.whole,
  // Kept as the service sent it.
  Est_Pick_Up: k.text,
  Pick_Up_Location: k.text,
  Type_Pessanger: k.word(toPassengerType),
  Remarks: k.text,
  Item_No: k.text,
  DestinationId: {
    // The whole-number kind reads a member by key, not a bare value, so each element is wrapped in
    // a one-key object first. A missing list reads as empty.
    read: (r: JsonReader, key: string) =>
      r.listOr(key, (v) => k.whole.read(JsonReader.of({ v }, key), "v")) ?? [],
    // An id without a value goes out as null in its own place, so the written list keeps its
    // length and positions.
    write: (ids: (number | undefined)[]) => ids.map((id) => id ?? null),
    absent: () => [],
  } as Kind<(number | undefined)[]>,
  DestinationPlace: k.listAsReceived,
  DestinationTime: k.listAsReceived,
  Option_Type: k.word(toOptionType),
  mode: k.word(toTransportItemMode, GATransportItemMode.unchanged),
};
const requestLineShape = record("GAAssignRequestItemModel", requestLineTable);
/** A booking line offered for assignment, and each line of an assignment's `Details`. */
export type GAAssignRequestItemModel = RecordOf<typeof requestLineTable>;
export const GAAssignRequestItemModel = {
  fromJson: (json: unknown): GAAssignRequestItemModel => {
    const line = requestLineShape.read(json);
    // Both keys carry the one id, whichever of them it came under.
    return { ...line, id: line.Id };
  },
  toJson: requestLineShape.write,
};

/**
 * Id uses k.whole, so a new assignment writes null there, where a booking writes 0. Start_Date and
 * Finish_Date use the held kind: in a form, 1 May 2024 08:30 becomes "2024-05-01 08:30:00.000".
 */
const assignTable = {
  Id: k.whole,
  Status: k.word(toGADocStatus),
  Assign_Id: k.text,
  Location_Code: k.text,
  Assign_Date: k.dateTimeLocal,
  Pick_Up_Date: k.dateTimeLocal,
  Option_Type: k.word(toOptionType),
  Est_Pick_Up: k.time,
  Est_Arrival_time: k.time,
  Start_Time: k.time,
  Start_Date: k.dateTimeHeld,
  Finish_Time: k.time,
  Finish_Date: k.dateTimeHeld,
  Voucher_No: k.text,
  Is_Freelance_Driver: k.flag,
  Driver_Identity_No: k.text,
  Driver_Name: k.text,
  Driver_Phone_Number: k.text,
  Vehicle_Code: k.text,
  Vehicle_No: k.text,
  Vehicle_Brand: k.text,
  Vehicle_Actual_Capacity: k.whole,
  Vehicle_Capacity_Left: k.whole,
  Remarks: k.asReceived,
  Reason: k.asReceived,
  Reason_Missed_Start: k.text,
  Reason_Missed_Finish: k.asReceived,
  Cancel_By: k.asReceived,
  Odometer_Start: k.decimal,
  Odometer_Finish: k.decimal,
  Details: k.list(GAAssignRequestItemModel.fromJson, requestLineShape.write),
  Vouchers: k.list(GACarVoucherItem.fromJson, GACarVoucherItem.toJson),
  requestLog: k.listAsReceived,
  Login_NIK: k.asReceived,
  Login_Name: k.asReceived,
  Total_Pessanger: k.whole,
  model: k.asReceived,
  Destination: k.text,
  is_missed: k.flag,
  Created_By: k.text,
  Created_Date: k.dateTime,
  Edited_By: k.asReceived,
  Edited_Date: k.asReceived,
  Is_Deleted: k.text,
  Deleted_By: k.asReceived,
  Deleted_Date: k.asReceived,
  mode: k.word(toTransportItemMode),
  Created_Name: k.text,
  Edited_Name: k.asReceived,
};
const assignShape = record("GAAssignItemModel", assignTable);

/** A driver-and-vehicle (or voucher) assignment made by general affairs. */
export type GAAssignItemModel = RecordOf<typeof assignTable> & {
  /** Pick-up locations and destinations as shown; never written. */
  listPickupLoc: string[];
  listDest: string[];
  listAttachment: GAUploadedAttachmentModel[];
  pickedFiles: PickedFile[];
};

/**
 * Takes the value in whatever JSON kind it came and turns it into text. A missing or null part
 * becomes "-", so a row with only the name A is shown as "A - -".
 */
const member = (row: JsonReader, key: string) => {
  const v = row.any(key);
  return v === undefined || v === null ? "-" : textForm(v);
};

export const GAAssignItemModel = {
  fromJson(json: unknown): GAAssignItemModel {
    // A second reader over the same JSON, for the keys that the table doesn't hold.
    const r = JsonReader.of(json, "GAAssignItemModel");
    return {
      ...assignShape.read(json),
      listPickupLoc:
        r.listOr("listPickupLoc", (v, i) => JsonReader.of({ v }, `listPickupLoc[${i}]`).text("v")) ?? [],
      listDest:
        r.listOr("listDest", (v, i) => {
          const row = JsonReader.of(v, `listDest[${i}]`);
          return `${member(row, "name")} - ${member(row, "destination")}`;
        }) ?? [],
      listAttachment: r.listOr("listAttachment", GAUploadedAttachmentModel.fromJson) ?? [],
      pickedFiles: [],
    };
  },
  toJson: (a: GAAssignItemModel) => assignShape.write(a),
  // `init` is spread last, so its members replace the defaults, even one passed explicitly as
  // undefined. The lists are created on each call, so two new assignments don't share an array.
  create: (init: Partial<GAAssignItemModel> = {}): GAAssignItemModel => ({
    Details: [],
    Vouchers: [],
    requestLog: [],
    listPickupLoc: [],
    listDest: [],
    listAttachment: [],
    pickedFiles: [],
    ...init,
  }),
};
