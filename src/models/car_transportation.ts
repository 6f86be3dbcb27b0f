/*
 * Turns the JSON of car bookings, destinations, vouchers, finish confirmations and look-up rows
 * into typed records, and writes the first three back. Those three go through one table-driven
 * shape each, which fixes key order and conversions for both directions; the others are read
 * member by member. A booking nests itself: its Details rows pass through the booking reader
 * again, and through the booking shape when written. Request_Date and the file lists sit outside
 * the booking table, so toJson leaves them out and toFormJson adds only the date.
 */
import {
  GADocStatus,
  GATransportItemMode,
  toGADocStatus,
  toGAVoucherStatus,
  toOptionType,
  toPassengerType,
  toTransportItemMode,
} from "../common/constant_ga";
import { textForm } from "../utils/text_form";
import type { PickedFile } from "../platform/file_picker";
import { DateTimeFormat, FormatDateTime, toIso8601String } from "../utils/date_format";
import { gaKind as k } from "./helper_ga";
import { JsonReader, record, type Kind, type RecordOf } from "./json_reader";

// Tables are in the writers' key order; the service's own spellings stay as they are.

const destinationTable = {
  Id: k.wholeStrict0,
  Car_Reservation_Id: k.wholeStrict0,
  Status: k.asReceived,
  Status_Assign: k.asReceived,
  Destination: k.text,
  Destination_Time: k.time,
  Voucher: k.text,
  Item_No: k.text,
  Created_By: k.text,
  Created_Date: k.dateTimeLocal,
  Edited_By: k.asReceived,
  Edited_Date: k.dateTimeLocal,
  Is_Deleted: k.text,
  Deleted_By: k.asReceived,
  Deleted_Date: k.asReceived,
  mode: k.word(toTransportItemMode, GATransportItemMode.unchanged),
  Created_Name: k.asReceived,
  Edited_Name: k.asReceived,
};
/**
 * Used by the object below and also as element reader and writer of a booking's Destinations, so a
 * change to the table reaches both.
 */
const destinationShape = record("GACarDestinationItem", destinationTable);
/** One destination of a booking. */
export type GACarDestinationItem = RecordOf<typeof destinationTable>;
export const GACarDestinationItem = {
  fromJson: destinationShape.read,
  toJson: destinationShape.write,
  // Only the mode is preset. Other members stay undefined until the caller fills them.
  create: (): GACarDestinationItem => ({ mode: GATransportItemMode.unchanged }),
  /** The destination time as "HH:mm". */
  getEstPickupTime: (d: GACarDestinationItem) => hm(d.Destination_Time),
  /** The voucher code in upper case ("" when none). */
  getVoucherCode: (d: GACarDestinationItem) => (d.Voucher ?? "").toUpperCase(),
};

/**
 * The ids must arrive as JSON numbers: "12" in quotes raises a ReadError here, although a
 * booking's own Id accepts it. They have no 0 default of the kind used for destination ids.
 */
const voucherTable = {
  Id: k.wholeStrict,
  Destination_Detail_Id: k.wholeStrict,
  Asign_Request_Id: k.wholeStrict,
  Status: k.word(toGAVoucherStatus),
  Action: k.asReceived,
  Voucher: k.text,
  Transporter: k.text,
  Company_Charge: k.text,
  Attachment: k.asReceived,
  attachments: k.asReceived,
  files_data: k.asReceived,
  Login_NIK: k.text,
  Login_Name: k.text,
  Created_By: k.text,
  Created_Date: k.dateTime,
  Edited_By: k.asReceived,
  Edited_Date: k.asReceived,
  Is_Deleted: k.text,
  Deleted_By: k.asReceived,
  Deleted_Date: k.asReceived,
  // A voucher read without a mode has none, and writes null.
  mode: k.word(toTransportItemMode),
  Created_Name: k.asReceived,
  Edited_Name: k.asReceived,
};
const voucherShape = record("GACarVoucherItem", voucherTable);
/** One voucher of a booking or an assignment. */
export type GACarVoucherItem = RecordOf<typeof voucherTable>;
export const GACarVoucherItem = { fromJson: voucherShape.read, toJson: voucherShape.write };

/** A file already stored on the service for a booking or an assignment. */
export interface GAUploadedAttachmentModel {
  id?: number;
  name?: string;
}
export const GAUploadedAttachmentModel = {
  fromJson(json: unknown): GAUploadedAttachmentModel {
    const r = JsonReader.of(json, "GAUploadedAttachmentModel");
    // k.whole gives undefined for text that is no number, so a stored file with an unreadable id
    // is still listed, without its id.
    return { id: k.whole.read(r, "id") as number | undefined, name: r.textOr("name") };
  },
};

// Passenger rows are bookings themselves.
const detailsKind: Kind<CarTransportItemModel[]> = {
  // Rows go through the model's fromJson and not the bare shape, so they also get Request_Date,
  // listAttachment and pickedFiles. The model is declared further down. The arrow function puts
  // off looking it up until a row is read.
  read: (r, key) => r.listOr(key, (row) => CarTransportItemModel.fromJson(row)) ?? [],
  // Rows are written by the shape alone, so a passenger row's Request_Date isn't sent, even when
  // toFormJson writes the booking around it.
  write: (rows) => rows.map((row) => bookingShape.write(row)),
  // Builds a new array on each call, so two bookings can't end up sharing one list.
  absent: () => [],
};

/**
 * The order of entries is the order of keys in the written body, so moving one changes the output.
 * Finish_Time is kept as text, whereas Est_Pick_Up and Est_Arrival_time are read into Date values
 * and need formatting before they are shown.
 */
const bookingTable = {
  Id: k.whole0,
  Status: k.word(toGADocStatus),
  Item_No: k.text,
  Booking_Id: k.text,
  Location_Code: k.text,
  Pick_Up_Date: k.dateTimeLocal,
  Pick_Up_Date_To: k.dateTimeLocal,
  Is_Multiple_Day: k.flagFalse,
  Option_Type: k.word(toOptionType),
  Total_Pessanger: k.whole,
  Tessaro: k.whole,
  Non_Tessaro: k.whole,
  Type_Pessanger: k.word(toPassengerType),
  Qty_Of_Passenger: k.whole,
  NIK: k.text,
  Name: k.text,
  Email: k.text,
  Phone_Number: k.text,
  Department_Code: k.text,
  Pick_Up_Location: k.text,
  Est_Pick_Up: k.time,
  Est_Arrival_time: k.time,
  Finish_Time: k.text,
  Remarks: k.text,
  Reason: k.text,
  Finish_Date: k.dateTimeLocal,
  Cancel_By: k.text,
  Is_Received_Key: k.flagFalse,
  Is_Return_Key: k.flagFalse,
  Is_Hand_Over_Key: k.flagFalse,
  Head_NIK: k.text,
  Head_Name: k.text,
  Head_Email: k.text,
  GA_PIC_NIK: k.text,
  Details: detailsKind,
  Destinations: k.list(destinationShape.read, destinationShape.write),
  Vouchers: k.list(voucherShape.read, voucherShape.write),
  requestLog: k.listAsReceived,
  approvalLog: k.listAsReceived,
  Login_NIK: k.text,
  Login_Name: k.text,
  Type_Cancel: k.text,
  model: k.asReceived,
  Driver_Name: k.text,
  Driver_Phone_Number: k.text,
  Vehicle_No: k.text,
  Destination: k.text,
  Type_Confirmation_PIC: k.asReceived,
  Option_Cancel: k.asReceived,
  Request_For_Info_By: k.asReceived,
  Type_Request_For_Info: k.asReceived,
  Voucher_No: k.asReceived,
  typeFinish: k.asReceived,
  is_voucher_status: k.flag,
  Created_By: k.text,
  Created_Date: k.dateTimeLocal,
  Edited_By: k.text,
  Edited_Date: k.dateTimeLocal,
  Is_Deleted: k.text,
  Deleted_By: k.text,
  Deleted_Date: k.dateTime,
  mode: k.word(toTransportItemMode, GATransportItemMode.unchanged),
  Created_Name: k.text,
  Edited_Name: k.text,
};
const bookingShape = record("CarTransportItemModel", bookingTable);

/** A booking, and also each passenger row of a booking (its `Details`). */
export interface CarTransportItemModel extends Omit<RecordOf<typeof bookingTable>, "Details"> {
  /**
   * Left out of the table's record type and declared here, so that the nesting of bookings in
   * bookings runs through this interface.
   */
  Details: CarTransportItemModel[];
  /** Read, and written only by the form writer. */
  Request_Date?: Date;
  /** Files already stored on the service; never written. */
  listAttachment: GAUploadedAttachmentModel[];
  /** Local files to upload with the next save. */
  pickedFiles: PickedFile[];
}

/**
 * Without a date the result is undefined and not an empty text, so callers can supply their own
 * placeholder. The destination getter above uses this constant before its declaration, which works
 * because the name is looked up when the getter is called.
 */
const hm = (d: Date | undefined) =>
  d ? FormatDateTime.getFormattedDate(d, { format: DateTimeFormat.TIME_ONLY }) : undefined;
const dmy = (d: Date | undefined) =>
  d ? FormatDateTime.getFormattedDate(d, { format: DateTimeFormat.DATE_ONLY }) : undefined;

/**
 * This object and bookingShape lean on each other: fromJson reads through the shape, and the
 * shape's Details entry calls fromJson for each passenger row. The signatures are stated here, so
 * they don't rest on inference through that circle.
 */
export const CarTransportItemModel: {
  fromJson(json: unknown): CarTransportItemModel;
  toJson(b: CarTransportItemModel): Record<string, unknown>;
  toFormJson(b: CarTransportItemModel): Record<string, unknown>;
  create(init?: Partial<CarTransportItemModel>): CarTransportItemModel;
  getRequestDate(b: CarTransportItemModel): string | undefined;
  getFinishDate(b: CarTransportItemModel): string | undefined;
  getEstPickupTime(b: CarTransportItemModel): string | undefined;
  getEstArrivalTime(b: CarTransportItemModel): string | undefined;
} = {
  fromJson(json: unknown): CarTransportItemModel {
    // Serves the two keys that the table doesn't hold, Request_Date and listAttachment. The shape
    // reads the same JSON by itself.
    const r = JsonReader.of(json, "CarTransportItemModel");
    // The shape's result lacks the three members named in the cast, and they are added right after
    // it. pickedFiles starts empty whatever the reply holds, since it is for local files.
    return {
      ...(bookingShape.read(json) as Omit<
        CarTransportItemModel,
        "Request_Date" | "listAttachment" | "pickedFiles"
      >),
      Request_Date: k.dateTimeLocal.read(r, "Request_Date"),
      listAttachment: r.listOr("listAttachment", GAUploadedAttachmentModel.fromJson) ?? [],
      pickedFiles: [],
    };
  },
  /** The record's keys in the service's order (no request date, no attachments). */
  toJson: (b: CarTransportItemModel) => bookingShape.write(b),
  /** The save body: `toJson` followed by `Request_Date`. */
  toFormJson: (b: CarTransportItemModel) => ({
    ...bookingShape.write(b),
    Request_Date: b.Request_Date ? toIso8601String(b.Request_Date) : null,
  }),
  /** A new booking or passenger row. */
  create: (init: Partial<CarTransportItemModel> = {}): CarTransportItemModel => ({
    mode: GATransportItemMode.unchanged,
    Is_Multiple_Day: false,
    Is_Received_Key: false,
    Is_Return_Key: false,
    Is_Hand_Over_Key: false,
    Details: [],
    Destinations: [],
    Vouchers: [],
    requestLog: [],
    approvalLog: [],
    listAttachment: [],
    pickedFiles: [],
    ...init,
  }),
  // Gives the date alone. The time of day stays in Request_Date but isn't part of this text.
  getRequestDate: (b: CarTransportItemModel) => dmy(b.Request_Date),
  getFinishDate: (b: CarTransportItemModel) => dmy(b.Finish_Date),
  // Drops the seconds, so "08:30:00" from the service is shown as "08:30".
  getEstPickupTime: (b: CarTransportItemModel) => hm(b.Est_Pick_Up),
  getEstArrivalTime: (b: CarTransportItemModel) => hm(b.Est_Arrival_time),
};

/** A finished trip waiting for the person in charge to confirm or report the driver's finish. */
export interface CarConfirmPICItemModel {
  Id?: number;
  Booking_Id?: string;
  Request_Date?: Date;
  Name?: string;
  /**
   * An empty list when the reply has none, so it can be walked without a check.
   */
  Destination: string[];
  Finish_Time_Driver?: Date;
}
export const CarConfirmPICItemModel = {
  fromJson(json: unknown): CarConfirmPICItemModel {
    const r = JsonReader.of(json, "CarConfirmPICItemModel");
    // Read only to check their kinds.
    r.textOr("Item_No");
    r.textOr("type");
    r.textOr("CombinedDateTime");
    // Must be whole when present: 1.5 raises a ReadError and the confirmation isn't built,
    // although the value would be dropped anyway.
    r.wholeOr("resultTme");
    r.textOr("Tolerance_Time");
    return {
      Id: k.whole.read(r, "Id") as number | undefined,
      Booking_Id: r.textOr("Booking_Id"),
      Request_Date: k.dateTime.read(r, "Request_Date"),
      Name: r.textOr("Name"),
      Destination:
        r.listOr("Destination", (row) => {
          // The row is an object with a Destination member of its own, taken in whatever JSON kind
          // it came. A null or missing one becomes "-", so the result keeps one entry for each
          // row.
          const value = JsonReader.of(row, "Destination").any("Destination");
          return value === undefined || value === null ? "-" : textForm(value);
        }) ?? [],
      Finish_Time_Driver: k.time.read(r, "Finish_Time_Driver"),
    };
  },
};

/** A look-up entry: `id` and `text`. */
export interface ItemData {
  id?: string;
  text?: string;
}
/**
 * Works on the reader its caller has already opened, so the shared members and the caller's own
 * come from the same object.
 */
const itemData = (r: JsonReader): ItemData => ({ id: r.textOr("id"), text: r.textOr("text") });

/** A driver or a vehicle of the look-up lists. */
export interface GADriverData extends ItemData {
  name?: string;
  phonenumber?: string;
  Vehicle_No?: string;
  Vehicle_Brand?: string;
  /**
   * Undefined when the reply's text is no number, so a caller must not count on it for comparing
   * seats.
   */
  Capacity?: number;
}
export const GADriverData = {
  fromJson(json: unknown): GADriverData {
    const r = JsonReader.of(json, "GADriverData");
    // Called for the check alone. The result is dropped, but a value of the wrong kind still fails
    // the entry.
    r.textOr("Vehicle_Code");
    r.textOr("Vehicle_Color");
    return {
      ...itemData(r),
      name: r.textOr("name"),
      phonenumber: r.textOr("phonenumber"),
      Vehicle_No: r.textOr("Vehicle_No"),
      Vehicle_Brand: r.textOr("Vehicle_Brand"),
      Capacity: k.whole.read(r, "Capacity") as number | undefined,
    };
  },
};

/** A location, department or company of the look-up lists. */
export interface GAItemData extends ItemData {
  description?: string;
}
export const GAItemData = {
  fromJson(json: unknown): GAItemData {
    const r = JsonReader.of(json, "GAItemData");
    // Checked as text and then dropped, so the code doesn't reach the returned entry.
    r.textOr("sap_code");
    return { ...itemData(r), description: r.textOr("description") };
  },
};

/** An employee found by the passenger-id look-up. */
export interface GAUserData {
  NAME?: string;
  EMAIL?: string;
  PMTELP?: string;
}
export const GAUserData = {
  fromJson(json: unknown): GAUserData {
    const r = JsonReader.of(json, "GAUserData");
    // These keys must be text if they are present. Their values aren't returned, so a caller that
    // needs one has to add it to the interface and the result.
    for (const key of ["DBUSER", "FNAME", "DEPT_NAME"]) r.textOr(key);
    return { NAME: r.textOr("NAME"), EMAIL: r.textOr("EMAIL"), PMTELP: r.textOr("PMTELP") };
  },
};

/** The signed-in user's general-affairs role; nothing fills it, so its location is always "". */
export interface MovaraRoleModel {
  location?: string;
}

/**
 * Passed on unchanged, so code that imports bookings can take the document status from here as
 * well.
 */
export { GADocStatus };

/** One row of the approval-structure look-up: a passenger's head of department. */
export interface HeadApprovalData {
  USERID?: string;
  DEC_REF?: string;
  NAME?: string;
  EMAIL?: string;
}
export const HeadApprovalData = {
  fromJson(json: unknown): HeadApprovalData {
    const r = JsonReader.of(json, "HeadApprovalData");
    // Checked as text and not parsed, so a date in an unexpected format doesn't fail the row.
    // Neither this nor SEND_AS reaches the result.
    r.textOr("DOC_DATE");
    r.textOr("SEND_AS");
    return {
      USERID: r.textOr("USERID"),
      DEC_REF: r.textOr("DEC_REF"),
      NAME: r.textOr("NAME"),
      EMAIL: r.textOr("EMAIL"),
    };
  },
};
