/*
 * Runs the car booking and assignment services against a local development backend and checks both
 * sides of each exchange: the request the backend logged and the typed response the caller gets.
 * Setup starts one backend for the whole run, points ApiConfig at it and swaps storage and files
 * for in-memory versions. Each test then begins from a reset backend and the same signed-in
 * employee. Where a test needs a particular reply, it scripts one for a path before making the
 * call.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { startDevBackend, type DevBackend } from "../../../dev-backend/server";
import {
  GAActionKeyType,
  GADriverActionType,
  GAVoucherAction,
  GATransportOptionType,
} from "../../common/constant_ga";
import { CarTransportItemModel } from "../../models/car_transportation";
import { ApiResponseType } from "../api_handle_response";
import {
  GAConfirmRequestModel,
  GADriverRequestModel,
  GAPaginationBody,
  GaVoucherActionParams,
} from "../../models/helper_ga";
import { memoryFilesDevice, setFilesDevice } from "../../platform/files";
import { memoryKeyValueStore, setKeyValueStore } from "../../platform/storage";
import { StorageKey, StoragePreference } from "../../utils/storage";
import { ApiConfig } from "../api_config";
import { apiCarAssign, apiManageCarAssign } from "./api_car_assign";
import { apiCarTransportation, apiCarTransportationManage } from "./api_car_transportation";

/**
 * Shared by all the tests: assigned once in beforeAll, reset before each test and closed after the
 * last one.
 */
let b: DevBackend;
const who = { loginName: "Rina Kartika Sari", loginNik: "DEMO01" };
/**
 * Picks the newest logged request whose path ends with the given text, so it must be read after
 * the call it checks and before another call to the same path. With no match it yields undefined
 * despite the assertion, and the test then fails on the property access.
 */
const last = (path: string) =>
  b
    .log()
    .filter((r) => r.path.endsWith(path))
    .at(-1)!;
const signIn = (token: string) => StoragePreference.setString(StorageKey.TOKEN, token);

// The backend has to be up first, because its addresses are what ApiConfig receives. The token and
// client id set here are the values that later header checks compare against.
beforeAll(async () => {
  b = await startDevBackend({ testMode: true, quiet: true });
  Object.assign(ApiConfig, {
    baseUrl: b.apiBase,
    movaraUrl: `${b.gaUrl}/api/CarReservation`,
    movaraToken: "00112233445566778899aabbccddeeff",
    approvalClientID: "id",
    approvalClientSecret: "secret",
    hasLogger: false,
  });
  setKeyValueStore(memoryKeyValueStore());
  setFilesDevice(memoryFilesDevice());
});
afterAll(() => b.close());
// The role test leaves another employee's token in storage, so signing in again here keeps the
// tests independent of their order.
beforeEach(async () => {
  b.reset();
  await signIn("demo-token-DEMO01");
});

describe("envelopes", () => {
  it("reads a booking list with its rows and total, and the bearer token goes only to its service", async () => {
    const res = await apiCarTransportation.fetchListRequest(
      new GAPaginationBody({ nik: "DEMO01", isBooking: true }),
    );
    expect(res.ok).toBe(true);
    expect(res.data?.length).toBe(res.totalRecords);
    expect(last("/CarReservation/list").headers.authorization).toBe(
      "Bearer 00112233445566778899aabbccddeeff",
    );
    // This look-up goes to the main service, which must not receive the bearer token meant for the
    // car reservation service.
    await apiCarTransportationManage.getPassengerHeadData(["DEMO01"]);
    expect(last("/pelaro").headers.authorization).toBeUndefined();
  });

  // The message "Not ok: key already out" contains "ok", so a check that searched the text would
  // pass this reply; the false flag has to win, and the message must still reach the caller.
  it("takes success false with a message containing ok as a failure", async () => {
    b.script({
      service: "ga",
      path: "/api/CarReservation/CarReservation/handoverKey",
      body: { success: false, message: "Not ok: key already out" },
    });
    const res = await apiCarTransportationManage.submitKey(
      new GAConfirmRequestModel({ ...who, id: 101 }),
      GAActionKeyType.handoverKey,
    );
    expect(res.ok).toBe(false);
    expect(res.message).toBe("Not ok: key already out");
  });

  // Both replies claim success but lack the part their reader needs, so the failure has to come
  // from reading the data and not from the flag.
  it.each([
    [
      "a detail without data.model",
      "/api/CarReservation/CarReservation/57/Edit",
      { success: true, data: {} },
    ],
    ["a list whose data is null", "/api/CarReservation/CarReservation/list", { success: true, data: null }],
  ])("fails %s as BAD_DATA", async (_name, path, body) => {
    b.script({ service: "ga", path, body });
    // The scripted path decides which call is made, and the id "57" has to match the one inside
    // that path for the script to apply.
    const res = path.endsWith("Edit")
      ? await apiCarTransportationManage.fetDocDetail("DEMO01", "57")
      : await apiCarTransportation.fetchListRequest(new GAPaginationBody({ nik: "DEMO01" }));
    expect(res.ok).toBe(false);
    expect(res.type).toBe(ApiResponseType.BAD_DATA);
  });

  // The last column is the expected outcome. The second row has no success member and the third
  // has a null one, and both must fail although their messages say ok.
  it.each([
    ["success true without ok in the message", { success: true, message: "Done", data: null }, true],
    ["ok in the message without success", { message: "OK", data: null }, false],
    ["a null success", { success: null, message: "ok", data: null }, false],
  ])("judges a key action by the success flag alone: %s", async (_name, body, ok) => {
    b.script({ service: "ga", path: "/api/CarReservation/CarReservation/returnKey", body });
    const res = await apiCarTransportationManage.submitKey(
      new GAConfirmRequestModel({ ...who, id: 101 }),
      GAActionKeyType.returnKey,
    );
    // One expected value covers both checks: a success must carry true as its data, and a failure
    // must not.
    expect([res.ok, res.data === true]).toEqual([ok, ok]);
  });

  it("sends a key action's body, and judges boolean replies by their kind", async () => {
    const res = await apiCarTransportationManage.submitKey(
      new GAConfirmRequestModel({ ...who, id: 101 }),
      GAActionKeyType.receiveKey,
    );
    expect(res.data).toBe(true);
    // An exact match, so it also proves that receiving a key sends no handover or return member
    // along with Is_Received_Key.
    expect(last("/CarReservation/receivedKey").body).toEqual({
      Login_Name: who.loginName,
      Login_NIK: "DEMO01",
      Id: 101,
      Is_Received_Key: true,
    });
    // The text "yes" is truthy but not a boolean, so the cancel must be reported as failed even
    // though success is true.
    b.script({
      service: "ga",
      path: "/api/CarReservation/CarReservation/cancelRequestByPIC",
      body: { success: true, data: "yes" },
    });
    const cancel = await apiCarTransportationManage.submitCancelItem(
      new GAConfirmRequestModel({ ...who, id: 101 }),
    );
    expect(cancel.ok).toBe(false);
  });
});

describe("bookings", () => {
  it("opens a booking by id with the employee in the query", async () => {
    const res = await apiCarTransportationManage.fetDocDetail("DEMO01", "101");
    expect(res.ok).toBe(true);
    expect(res.data?.Booking_Id).toBe("CRS-0101");
    expect(last("/CarReservation/101/Edit").query).toEqual({ NIK_Login: "DEMO01" });
  });

  it("saves a new booking as a multipart form with bracketed keys", async () => {
    // Months count from zero in the Date constructor, so 11 is December and the form is expected
    // to carry 2026-12-21T09:00:00.000, with no time zone suffix.
    const booking = CarTransportItemModel.create({
      Option_Type: GATransportOptionType.wDriver,
      Request_Date: new Date(2026, 11, 21, 9, 0),
      Details: [CarTransportItemModel.create({ NIK: "DEMO01", Name: "Rina", Qty_Of_Passenger: 1 })],
    });
    const res = await apiCarTransportationManage.submitRequest(booking);
    expect(res.ok).toBe(true);
    // The multipart body is compared as text: a blank line separates a part's header from its
    // value, hence the two line breaks in the expected strings. Nested rows are flattened to names
    // such as Details[0][NIK].
    const body = String(last("/CarReservation/saveCRS").body);
    expect(body).toContain('name="Details[0][NIK]"\r\n\r\nDEMO01');
    expect(body).toContain('name="Is_Multiple_Day"\r\n\r\nfalse');
    expect(body).toContain('name="Request_Date"\r\n\r\n2026-12-21T09:00:00.000');
  });

  // The same key action is sent twice, first as DEMO01 and then as STAFF02, so the signed-in
  // employee is what makes the second one fail.
  it("refuses general-affairs operations to a user without that role", async () => {
    await signIn("demo-token-DEMO01");
    const asGA = await apiCarTransportationManage.submitKey(
      new GAConfirmRequestModel({ ...who, id: 101 }),
      GAActionKeyType.handoverKey,
    );
    expect(asGA.ok).toBe(true);
    // Replaces the session table so that the new token belongs to STAFF02; the spread keeps the
    // rest of the employee state that the backend holds.
    b.state().employee = { ...(b.state().employee as object), sessions: { "tok-staff": "STAFF02" } };
    await signIn("tok-staff");
    const asStaff = await apiCarTransportationManage.submitKey(
      new GAConfirmRequestModel({ ...who, id: 101 }),
      GAActionKeyType.handoverKey,
    );
    expect(asStaff.ok).toBe(false);
    expect(asStaff.message).toBe("Only general affairs may do this.");
  });

  it("sends a voucher use with its destination and no file, an error return with one file part", async () => {
    await apiCarTransportationManage.submitVoucherUse(
      new GaVoucherActionParams({
        id: 9001,
        action: GAVoucherAction.useVoucher,
        destinationId: 1031,
        ...who,
      }),
    );
    const use = String(last("/CarReservation/actionVoucher").body);
    expect(use).toContain('name="Destination_Detail_Id"\r\n\r\n1031');
    // Only an error return may carry a file, so a voucher use must not even have an empty
    // attachment part.
    expect(use).not.toContain("attachments.File");
    await apiCarTransportationManage.submitVoucherUse(
      new GaVoucherActionParams({
        id: 9001,
        action: GAVoucherAction.errorVoucher,
        file: {
          path: "/tmp/report.jpg",
          blob: async () => new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0])]),
        },
        ...who,
      }),
    );
    const err = String(last("/CarReservation/actionVoucher").body);
    // The global match collects every occurrence, so a length of one rules out both a missing and
    // a doubled part. The file name is the last segment of the path "/tmp/report.jpg".
    expect(err.match(/name="attachments.File"; filename="report.jpg"/g)).toHaveLength(1);
    expect(err).toContain("Content-Type: image/jpeg");
  });

  it("finds a passenger on the main service with the approval credentials, and no one for an unknown id", async () => {
    const found = await apiCarTransportationManage.fetchEmployeeData("EMP1001");
    expect(found.ok).toBe(true);
    expect(found.data).toEqual({
      NAME: "Sari Wulandari",
      EMAIL: "sari.w@example.com",
      PMTELP: "081255566677",
    });
    const req = last("/employee");
    expect(req.body).toEqual({ username: "EMP1001", password: "", getData: "T" });
    // The caller passes no credentials; this value comes from ApiConfig as filled in beforeAll.
    expect(req.headers.client_id).toBe("id");
    expect((await apiCarTransportationManage.fetchEmployeeData("NOBODY")).ok).toBe(false);
  });

  it("keeps only the heads sent TO, asking for every passenger at once", async () => {
    const res = await apiCarTransportationManage.getPassengerHeadData(["DEMO01", "STAFF02"]);
    // Two passengers give one request with their numbers joined by a comma, not one request each.
    expect(last("/pelaro").query).toEqual({ nik: "DEMO01,STAFF02" });
    expect(res.data?.data.map((h) => h.USERID)).toEqual(["HEAD01", "HEAD02"]);
  });
});

describe("assignments and trips", () => {
  it("checks a missed start and reads data.isMissed; a data without it is not missed", async () => {
    const res = await apiCarAssign.checkMissedTime(15, GADriverActionType.start);
    // The log holds query values as text, so the numeric id 15 is compared as "15".
    expect(last("/AssignRequestCRS/cekAssignIsMissed").query).toEqual({ id: "15", type: "START" });
    expect(res.data).toBe(false);
    b.script({
      service: "ga",
      path: "/api/CarReservation/AssignRequestCRS/cekAssignIsMissed",
      body: { success: true, data: {} },
    });
    const none = await apiCarAssign.checkMissedTime(15, GADriverActionType.start);
    expect(none.ok).toBe(true);
    // Accepts false as well as no value, since a caller treats both as not missed; the point is
    // that the empty data does not turn the reply into a failure.
    expect(none.data ?? false).toBe(false);
  });

  it("posts the driver's finish in order", async () => {
    const m = new GADriverRequestModel({
      ...who,
      id: 501,
      odometer: 1300,
      actionTime: new Date(2026, 0, 1, 17, 5),
      isMissed: false,
    });
    const res = await apiCarAssign.postActionByDriver(m, GADriverActionType.finish);
    expect(res.ok).toBe(true);
    // Comparing the list of keys checks their order too, which a comparison of the two objects
    // would ignore.
    expect(Object.keys(last("/AssignRequestCRS/finishAssignDriver").body as object)).toEqual([
      "Id",
      "Login_Name",
      "Login_NIK",
      "is_missed",
      "Odometer_Finish",
      "Finish_Time",
    ]);
  });

  it("asks for the lines of an option and date with an empty location", async () => {
    // Month 4 is May, which gives the pickup date 2024-05-01.
    await apiManageCarAssign.fetchListPassengerRequest("Without Driver", new Date(2024, 4, 1));
    expect(last("/ListCarReservation/requestCRS").query).toEqual({
      type_option: "Without Driver",
      location_code: "",
      pickup_date: "2024-05-01",
    });
  });

  it("saves an attachment under PelaroTessaro with the booking number in its name", async () => {
    const res = await apiCarTransportationManage.downloadUploadedFiles(
      7001,
      "trip plan.pdf",
      "[CRS-0102] trip plan.pdf",
    );
    expect(res.isSuccess).toBe(true);
    // The local name is used for the saved file, while the query below still asks for the stored
    // name. The brackets are escaped because they would otherwise form a character class.
    expect(res.path).toMatch(/\/PelaroTessaro\/\[CRS-0102\] trip plan\.pdf$/);
    expect(last("/CarReservation/downloadAttachmentRequest").query).toEqual({
      id: "7001",
      namefile: "trip plan.pdf",
      type: "CarReservation",
    });
  });
});
