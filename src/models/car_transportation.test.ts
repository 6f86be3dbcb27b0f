/*
 * Pins the wire format of bookings, assignments, vouchers and request bodies: what the readers
 * accept, what the writers send and in which key order. Reading cases feed raw JSON to fromJson,
 * and writing cases start from create or an empty reply. Form cases pass toJson through formFields
 * and look at the resulting name and text pairs. A wrong JSON kind is expected to raise ReadError,
 * while unparsable text in a lenient member is expected to come back undefined.
 */
import { describe, expect, it } from "vitest";
import {
  GATransportItemMode,
  GAPassengerType,
  GAVoucherStatus,
  GATransportOptionType,
  GAReqInfoType,
  GACancelDocType,
} from "../common/constant_ga";
import { formFields } from "../utils/network_helper";
import { GAAssignItemModel, GAAssignRequestItemModel } from "./car_assign";
import {
  CarConfirmPICItemModel,
  CarTransportItemModel,
  GACarDestinationItem,
  GACarVoucherItem,
} from "./car_transportation";
import { GAConfirmRequestModel, GADriverRequestModel, GAFilterModel, GAPaginationBody } from "./helper_ga";
import { ReadError } from "./json_reader";

describe("reading", () => {
  // The booking's id kind also takes digits in quotes. Destinations and vouchers use the strict
  // kinds, so the same "12" passes in one record and fails in the other two.
  it("reads a booking id given as text, but refuses one for a destination or voucher", () => {
    expect(CarTransportItemModel.fromJson({ Id: "12" }).Id).toBe(12);
    expect(() => GACarDestinationItem.fromJson({ Id: "12" })).toThrow(ReadError);
    expect(() => GACarVoucherItem.fromJson({ Id: "12" })).toThrow(ReadError);
  });

  it.each([
    ["Tessaro", GAPassengerType.tessaro],
    ["TESSARO", GAPassengerType.tessaro],
    ["non tessaro", GAPassengerType.nonTessaro],
  ])("matches the passenger type %s whatever the case", (text, member) => {
    expect(CarTransportItemModel.fromJson({ Type_Pessanger: text }).Type_Pessanger).toBe(member);
  });

  // Matching is set for each kind of word separately, so folding the case in one doesn't loosen
  // the others: "with driver" misses "With Driver" and reads as undefined.
  it("matches options exactly and voucher statuses in upper case", () => {
    expect(CarTransportItemModel.fromJson({ Option_Type: "With Driver" }).Option_Type).toBe(
      GATransportOptionType.wDriver,
    );
    expect(CarTransportItemModel.fromJson({ Option_Type: "with driver" }).Option_Type).toBeUndefined();
    expect(GACarVoucherItem.fromJson({ Status: "used" }).Status).toBe(GAVoucherStatus.usedVoucher);
  });

  // The displayed "08:30" can't be read back as a time because it lacks seconds. The written form,
  // "08:30:00", can.
  it("reads times only as HH:mm:ss or ISO, and both date forms alike", () => {
    const b = CarTransportItemModel.fromJson({ Est_Pick_Up: "08:30:00", Est_Arrival_time: "08:30" });
    expect(CarTransportItemModel.getEstPickupTime(b)).toBe("08:30");
    expect(b.Est_Arrival_time).toBeUndefined();
    expect(CarTransportItemModel.toJson(b).Est_Pick_Up).toBe("08:30:00");
    // The day comes first in the slashed form, so both texts stand for 1 May 2024 at 08:30 and
    // must give the same instant.
    const a = CarTransportItemModel.fromJson({ Request_Date: "01/05/2024 08:30" }).Request_Date;
    const c = CarTransportItemModel.fromJson({ Request_Date: "2024-05-01T08:30:00" }).Request_Date;
    expect(a?.getTime()).toBe(c?.getTime());
  });

  // Bad content and a bad kind are told apart: "abc" for an odometer only empties that member, but
  // the number 5 as a name stops the read.
  it("leaves values that do not parse empty, and fails on a wrong JSON kind", () => {
    const a = GAAssignItemModel.fromJson({
      Odometer_Start: "abc",
      Odometer_Finish: null,
      Vehicle_Actual_Capacity: "x",
    });
    expect(a.Odometer_Start).toBeUndefined();
    expect(a.Vehicle_Actual_Capacity).toBeUndefined();
    expect(() => CarTransportItemModel.fromJson({ Name: 5 })).toThrow(ReadError);
    // A bad row isn't skipped. Its error passes through the list reader and fails the whole
    // booking.
    expect(() => CarTransportItemModel.fromJson({ Destinations: [{ Id: "1" }] })).toThrow(ReadError);
    expect(() => CarTransportItemModel.fromJson({ Is_Hand_Over_Key: "true" })).toThrow(ReadError);
  });

  it("joins an assignment's destinations and a confirmation's", () => {
    const a = GAAssignItemModel.fromJson({
      listDest: [{ name: "A", destination: "Port" }],
      listPickupLoc: ["Lobby"],
    });
    expect(a.listDest).toEqual(["A - Port"]);
    expect(a.listPickupLoc).toEqual(["Lobby"]);
    // Each row is an object of its own, and only its Destination text is kept in the list.
    expect(CarConfirmPICItemModel.fromJson({ Destination: [{ Destination: "Plant" }] }).Destination).toEqual([
      "Plant",
    ]);
    // resultTme isn't kept on the model, yet a fraction in it still fails the read, because its
    // kind is checked.
    expect(() => CarConfirmPICItemModel.fromJson({ resultTme: 1.5 })).toThrow(ReadError);
  });

  it("takes a line's id from id, else Id, and writes it under both", () => {
    // The 9 is lost on the round trip: once read, the line has a single id, so differing values
    // under the two keys don't survive.
    expect(
      GAAssignRequestItemModel.toJson(GAAssignRequestItemModel.fromJson({ id: 4, Id: 9 })),
    ).toMatchObject({ Id: 4, id: 4 });
    expect(GAAssignRequestItemModel.fromJson({ Id: 9 }).id).toBe(9);
    expect(GAAssignRequestItemModel.fromJson({}).mode).toBe(GATransportItemMode.unchanged);
  });
});

describe("writing", () => {
  // The differences come from the kinds: k.whole0 against k.whole for the ids, and a mode kind
  // with or without a default member.
  it("writes an empty booking's id as 0, an assignment's as null, and the modes as the tables say", () => {
    expect(CarTransportItemModel.toJson(CarTransportItemModel.create()).Id).toBe(0);
    expect(CarTransportItemModel.toJson(CarTransportItemModel.fromJson({})).mode).toBe("Unchanged");
    const assign = GAAssignItemModel.toJson(GAAssignItemModel.create());
    expect(assign.Id).toBeNull();
    expect(assign.mode).toBeNull();
    expect(GACarVoucherItem.toJson(GACarVoucherItem.fromJson({})).mode).toBeNull();
  });

  // Object.keys returns text keys such as these in insertion order, so moving an entry in a table
  // fails this case even when no name changes.
  it("keeps the service's key order, with the request date last in the form", () => {
    const keys = Object.keys(CarTransportItemModel.toFormJson(CarTransportItemModel.create()));
    expect(keys.slice(0, 6)).toEqual([
      "Id",
      "Status",
      "Item_No",
      "Booking_Id",
      "Location_Code",
      "Pick_Up_Date",
    ]);
    // The end index is exclusive, so this covers positions 33 to 40, where plain members give way
    // to the lists and then return.
    expect(keys.slice(33, 41)).toEqual([
      "GA_PIC_NIK",
      "Details",
      "Destinations",
      "Vouchers",
      "requestLog",
      "approvalLog",
      "Login_NIK",
      "Login_Name",
    ]);
    expect(keys.at(-1)).toBe("Request_Date");
    // The booking table's 64 keys plus Request_Date make 65. Adding or removing a table entry
    // changes this number.
    expect(keys).toHaveLength(65);
    expect(Object.keys(GACarDestinationItem.toJson(GACarDestinationItem.create())).slice(0, 8)).toEqual([
      "Id",
      "Car_Reservation_Id",
      "Status",
      "Status_Assign",
      "Destination",
      "Destination_Time",
      "Voucher",
      "Item_No",
    ]);
  });
});

describe("forms", () => {
  it("numbers lists of objects, repeats plain lists, drops empty ones and writes reals with a fraction", () => {
    // The Details row gets an index in its field name, but its destination ids are plain numbers
    // and repeat under one name, in order.
    const line = GAAssignRequestItemModel.fromJson({ id: 1, DestinationId: [3, 4, 5] });
    const assign = GAAssignItemModel.create({
      Odometer_Start: 1250,
      Details: [line],
      Is_Freelance_Driver: true,
    });
    const fields = formFields(GAAssignItemModel.toJson(assign));
    expect(fields.filter(([k]) => k === "Details[0][DestinationId]").map(([, v]) => v)).toEqual([
      "3",
      "4",
      "5",
    ]);
    // 1250 is a whole number in JavaScript, but an odometer value must still go out with its
    // fraction.
    expect(fields).toContainEqual(["Odometer_Start", "1250.0"]);
    expect(fields).toContainEqual(["Is_Freelance_Driver", "true"]);
    // A null member still sends a field with empty text, whereas an empty list leaves no field
    // behind.
    expect(fields).toContainEqual(["Id", ""]);
    expect(fields.some(([k]) => k.startsWith("Vouchers"))).toBe(false);
  });

  it("writes a held date-time as its plain text form", () => {
    // Month 4 is May, as months count from 0.
    const fields = formFields(
      GAAssignItemModel.toJson(GAAssignItemModel.create({ Start_Date: new Date(2024, 4, 1, 8, 30) })),
    );
    expect(fields).toContainEqual(["Start_Date", "2024-05-01 08:30:00.000"]);
  });
});

describe("request bodies", () => {
  const who = { loginName: "Rina", loginNik: "DEMO01" };

  it("drops blank filters and sets the list flags", () => {
    // One filter holds only blanks and the other null. Both are dropped, leaving an empty list
    // under a key that is still sent. The flag that isn't set here goes out as false.
    const body = new GAPaginationBody({
      nik: "DEMO01",
      filters: [new GAFilterModel("Name", "   "), new GAFilterModel("Pick_Up_Date", null)],
      isBooking: true,
    });
    expect(body.toJson()).toEqual({
      start: 0,
      pageSize: 20,
      filters: [],
      sorts: [],
      category: null,
      NIK: "DEMO01",
      isToday: false,
      isBooking: true,
    });
  });

  it('sends an empty cancel reason as "" and an empty request-for-info reason as null', () => {
    const m = new GAConfirmRequestModel({
      ...who,
      id: 5,
      cancelType: GACancelDocType.one,
      reqInfoType: GAReqInfoType.all,
    });
    expect(m.toCancelRequestJson()).toEqual({
      Login_Name: "Rina",
      Login_NIK: "DEMO01",
      Id: 5,
      Type_Cancel: "Cancel this item",
      Reason: "",
    });
    expect(m.toRequestInfoGAJson().Reason).toBeNull();
  });

  it("sets one key flag, and the report's time as HH:mm:ss", () => {
    const m = new GAConfirmRequestModel({
      ...who,
      id: 5,
      confirmationType: "report",
      reason: "late",
      finishDate: new Date(2024, 4, 1, 17, 5),
    });
    // toEqual refuses extra members that hold a value, so the false argument must not put a key
    // flag of its own into the body.
    expect(m.toKeyActionJson(false, true)).toEqual({
      Login_Name: "Rina",
      Login_NIK: "DEMO01",
      Id: 5,
      Is_Received_Key: true,
    });
    // toMatchObject compares only the members listed, so the report body may hold more. The time
    // 17:05 gains its zero seconds.
    expect(m.toReportJson()).toMatchObject({
      Type_Confirmation_PIC: "report",
      Reason: "late",
      Finish_Time: "17:05:00",
    });
  });

  it('sends the driver\'s body in order, with no time as ""', () => {
    // No finish time is given, yet Finish_Time must still appear among the keys.
    const m = new GADriverRequestModel({ ...who, id: 15, odometer: 1200, isMissed: false });
    expect(Object.keys(m.toFinishAssign())).toEqual([
      "Id",
      "Login_Name",
      "Login_NIK",
      "is_missed",
      "Odometer_Finish",
      "Finish_Time",
    ]);
    expect(m.toStartAssign().Start_Time).toBe("");
  });
});
