/*
 * Runs the sign-in, session, leave stock and notification calls against a development backend and
 * checks both directions: the request as the backend logged it and the result the service made of
 * the reply. The backend, settings and key-value store are made once, while the log, files and
 * stored token are renewed before each test. A test either takes the backend's standard reply or
 * scripts one just before the call, then reads the newest log entry. Unreadable replies are
 * expected to come back as typed results, not as exceptions.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { startDevBackend, type DevBackend } from "../../../dev-backend/server";
import { ApiConfig } from "../api_config";
import { ApiResponseType } from "../api_handle_response";
import { NotificationItem } from "../../models/notification";
import { setDeviceSource } from "../../platform/device";
import { memoryFilesDevice, setFilesDevice } from "../../platform/files";
import { memoryKeyValueStore, setKeyValueStore } from "../../platform/storage";
import { StorageKey, StoragePreference } from "../../utils/storage";
import { apiLogin } from "./api_login";
import { apiNotification } from "./api_notification";
import { apiUAPlanManage } from "./api_unattendance_planning_manage";

let b: DevBackend;
/**
 * Replaced before each test, so a test must read it through this variable and not keep an older
 * device.
 */
let files: ReturnType<typeof memoryFilesDevice>;

beforeAll(async () => {
  b = await startDevBackend({ testMode: true, quiet: true });
  // Object.assign changes the shared settings object in place, so modules that imported it see the
  // new addresses. Addresses derived at import, such as zeltUrl and movaraUrl, do not follow the
  // new baseUrl; a test that needs them has to set them here as well.
  Object.assign(ApiConfig, { baseUrl: b.apiBase, notifUrl: `${b.notifUrl}/api`, hasLogger: false });
  setKeyValueStore(memoryKeyValueStore());
  // These four values come back in the registration test as one text: maker, model, name, then the
  // level in brackets, "Google Pixel 7 panther (34)".
  setDeviceSource({
    details: async () => ({ maker: "Google", model: "Pixel 7", name: "panther", sdkLevel: 34 }),
  });
});
afterAll(() => b.close());
beforeEach(async () => {
  b.reset();
  files = memoryFilesDevice({ temporary: "/cache" });
  setFilesDevice(files);
  // The store outlives a single test, so it is emptied here. The token has to be written after
  // this step, or the clearing would remove it; the device registration test expects it in its
  // body.
  await StoragePreference.clearAll();
  await StoragePreference.setString(StorageKey.TOKEN, "demo-token-DEMO01");
});

/**
 * Looks at the log anew on each use, so it must be called after the awaited request. If a call
 * sends several requests, this shows the final one.
 */
const last = () => b.log()[b.log().length - 1];
/**
 * The extra members are spread last, so they add to path and body and would replace them on a
 * clash. Tests use this to name the type, since one path serves several calls.
 */
const reply = (path: string, body: unknown, extra: Record<string, unknown> = {}) =>
  b.script({ path, body, ...extra });

describe("sign-in", () => {
  it("posts the four fields in order and reads the user", async () => {
    const res = await apiLogin.authenticate("push-1", false, "staff123", "STAFF02");
    expect(res.type).toBe(ApiResponseType.SUCCESS);
    expect(res.data?.username).toBe("STAFF02");
    expect(last().headers["type"]).toBe("Login");
    // Comparing entries instead of the object makes the order count: toEqual on two objects would
    // accept the fields in any order.
    expect(Object.entries(last().body as object)).toEqual([
      ["username", "STAFF02"],
      ["password", "staff123"],
      ["keep_login", "0"],
      ["firebase_id", "push-1"],
    ]);
    // The outcome of this second sign-in is ignored; it is made to see the keep-login flag go out
    // as the text "1" where false gave "0".
    await apiLogin.authenticate("", true, "x", "Y");
    expect((last().body as Record<string, string>).keep_login).toBe("1");
  });

  // Success needs more than a truthy BOOL: the text "true" fails, and even a real true fails when
  // the message carries the marker. An empty MESSAGE counts as no message, so the fourth row ends
  // with the default text, while the last row keeps "Locked" although BOOL is absent.
  it.each([
    [
      "a true BOOL with the keep-login marker",
      { BOOL: true, DATA: { MESSAGE: "Again? {TETAPMASUK}" } },
      "Again? {TETAPMASUK}",
    ],
    // A refusal is never silent: the server's text, else the default one.
    ["a false BOOL without DATA", { BOOL: false }, "Not expected format"],
    [
      "a false BOOL with an error text only",
      { BOOL: false, ErrorMessage: "Account locked" },
      "Account locked",
    ],
    ["a text BOOL", { BOOL: "true", DATA: { MESSAGE: "" } }, "Not expected format"],
    ["no BOOL at all", { DATA: { MESSAGE: "Locked" } }, "Locked"],
  ])("fails as BAD_REQUEST for %s", async (_name, body, message) => {
    reply("/api/employee", body, { type: "Login" });
    const res = await apiLogin.authenticate("", false, "p", "U");
    expect([res.type, res.isSuccess, res.message]).toEqual([ApiResponseType.BAD_REQUEST, false, message]);
  });
});

describe("session calls", () => {
  it("logs out with the reply's message, empty when it has none", async () => {
    expect((await apiLogin.logout()).data).toBe("Logout success");
    // An absent body may be logged as undefined, null or an empty text; the fallback folds these
    // into null so that any of them passes.
    expect(last().body || null).toBeNull();
    reply("/api/employee", {}, { type: "Logout" });
    expect((await apiLogin.logout()).data).toBe("");
  });

  it("reads the first element of the employee list and refuses an empty list", async () => {
    const ok = await apiLogin.fetchProfile();
    expect(ok.data?.NAME).toBe("Rina Kartika Sari");
    // Two different failures follow: a list with no first element, then a list whose first element
    // is not a record. Both must end as BAD_DATA and not as a success with empty data.
    reply("/api/employee", [], { type: "GetEmpData" });
    expect((await apiLogin.fetchProfile()).type).toBe(ApiResponseType.BAD_DATA);
    reply("/api/employee", ["not an object"], { type: "GetEmpData" });
    expect((await apiLogin.fetchProfile()).type).toBe(ApiResponseType.BAD_DATA);
  });

  it("reads the version record without a type header; a missing name is no failure", async () => {
    reply("/api/employee/versionmobile", { VERSION_CODE: "12", LINK_DOWNLOAD: "https://x/app.apk" });
    const res = await apiLogin.checkAppVersionAndroid();
    expect(res.type).toBe(ApiResponseType.SUCCESS);
    expect(res.data?.VERSION_NAME).toBeUndefined();
    // toJson keeps the key of the missing name with an undefined value; Object.keys still lists
    // it, so the shape and order of the record stay fixed.
    expect(Object.keys(res.data!.toJson())).toEqual(["VERSION_CODE", "VERSION_NAME", "LINK_DOWNLOAD"]);
    expect(last().headers["type"]).toBeUndefined();
  });

  it("downloads into PelaroApp/ of the temporary folder and reports progress", async () => {
    const seen: number[] = [];
    // The address has the origin of baseUrl, so downloadFile treats it as one of our own and makes
    // its first attempt without following redirects. The "package" kind has the bytes checked
    // before they are written.
    const res = await apiLogin.downloadUpdate(
      `${b.apiBase}/files/pelaro-update.apk`,
      "pelaro-update.apk",
      (_r, t) => seen.push(t),
      "package",
    );
    expect(res.isSuccess).toBe(true);
    // Matches what savedFilePath builds from the base "/cache" and no folder: a slash is added,
    // then "PelaroApp/", then the file name.
    expect(res.path).toBe("/cache/PelaroApp/pelaro-update.apk");
    expect(files.files.get("/cache/PelaroApp/pelaro-update.apk")?.length).toBe(2048);
    // The number of progress reports depends on how the bytes arrive, so one report is enough.
    expect(seen.length).toBeGreaterThan(0);
  });

  it("sends the agreement with the user name as query and reads Status", async () => {
    const res = await apiLogin.sendAgreement("DEMO01");
    expect([res.data, res.message]).toEqual([true, "Agreement saved"]);
    expect(last().query).toEqual({ emp: "DEMO01" });
    // A Status of "Failed" arrives as data false, so a caller has to look at data to learn whether
    // the agreement was saved.
    reply("/api/employee", { Status: "Failed", Message: "No" }, { type: "UpdateAgreementTerm" });
    expect((await apiLogin.sendAgreement("DEMO01")).data).toBe(false);
  });

  it("reads the leave stock, and a stock without PMTELP is a reading error", async () => {
    const ok = await apiUAPlanManage.getLeaveStock();
    expect(ok.data?.TotalLeaveAvailable).toBe(16.5);
    expect(last().headers["type"]).toBe("LeaveStockPlanning");
    reply("/api/unattendanceplanning", { Definitive: 3 }, { type: "LeaveStockPlanning" });
    expect((await apiUAPlanManage.getLeaveStock()).type).toBe(ApiResponseType.BAD_DATA);
  });
});

describe("notification calls", () => {
  it("pages the inbox and reads the rows", async () => {
    const res = await apiNotification.getListNotification(3);
    expect(last().query).toEqual({ page: "3" });
    // The numbers fit together: 23 rows on 3 pages with 3 rows on the last leaves 10 for each of
    // the first two.
    expect(res.data?.information).toMatchObject({ page: 3, numberOfPages: 3, rowCount: 23 });
    expect(res.data?.data).toHaveLength(3);
    const first = (await apiNotification.getListNotification(1)).data!.data[0];
    expect(first).toMatchObject({ isRead: false, docType: "UA" });
    expect(first.createdAt).toBeInstanceOf(Date);
  });

  // Values are not converted: the number 5 is no text and the text "1" is no number. One such
  // field in one row costs the whole list, not just that row.
  it.each([
    ["a text field holding a number", { TITLE: 5 }],
    ["an RN holding text", { RN: "1" }],
  ])("fails the whole list as BAD_DATA for %s", async (_n, row) => {
    reply(
      "/api/notification",
      { INFORMATION: {}, DATA: [{ ID: "1", ...row }] },
      { type: "GetListNotification" },
    );
    expect((await apiNotification.getListNotification(1)).type).toBe(ApiResponseType.BAD_DATA);
  });

  it("reads IS_READ as read only for the text 1", () => {
    // The comparison is strict about type: the number 1 and true leave the item unread, as do "0"
    // and null.
    expect(["1", 1, true, "0", null].map((v) => NotificationItem.fromJson({ IS_READ: v }).isRead)).toEqual([
      true,
      false,
      false,
      false,
      false,
    ]);
  });

  it("reads a detail with its DATA members, and one without DATA", async () => {
    const list = (await apiNotification.getListNotification(1)).data!.data;
    // The id is taken from the list just read, so the detail asked for is one the backend knows.
    const res = await apiNotification.getNotificationDetail(list[0].id!);
    expect(last().query).toEqual({ notification_id: list[0].id });
    expect(res.data).toMatchObject({
      DOC_TYPE: "UA",
      EMPLOYEE_NAME: "Rina Kartika Sari",
      STATUS: "Approved",
    });
    // Without DATA the call still gives a record: its own TITLE is read and STATUS, which would
    // come from DATA, stays undefined.
    reply("/api/notification", { ID: "x", TITLE: "Bare" }, { type: "GetNotificationByID" });
    const bare = (await apiNotification.getNotificationDetail("x")).data;
    expect([bare?.TITLE, bare?.STATUS]).toEqual(["Bare", undefined]);
  });

  // Marking as read sends IS_READ as the text "1", the same value fromJson accepts as read;
  // deleting sends the ids alone.
  it.each([
    [
      "read",
      "MarkAsReadAndUnread",
      [
        { ID: "a", IS_READ: "1" },
        { ID: "b", IS_READ: "1" },
      ],
    ],
    ["delete", "DeleteNotification", [{ ID: "a" }, { ID: "b" }]],
  ])("sends %s with its type and body", async (action, type, body) => {
    const res = await apiNotification.postActionNotifications(
      [new NotificationItem({ id: "a" }), new NotificationItem({ id: "b" })],
      action,
    );
    expect(res.isSuccess).toBe(true);
    expect([last().method, last().headers["type"], last().body]).toEqual(["PUT", type, body]);
  });

  it("sends an empty selection as an empty array", async () => {
    // An empty selection does not skip the request; it still goes out, with [] as its body.
    await apiNotification.postActionNotifications([], "read");
    expect(last().body).toEqual([]);
  });

  it("registers the device at the notification service, and unregisters it with nulls", async () => {
    const on = await apiNotification.setUserNotification("push-1", "Rina", false, "DEMO01");
    expect(on.data).toBe(true);
    expect(last()).toMatchObject({ service: "notif", method: "PUT", path: "/api/User/set" });
    expect(last().headers["type"]).toBeUndefined();
    expect(last().body).toEqual({
      nik: "DEMO01",
      full_name: "Rina",
      firebase_token: "push-1",
      token: "demo-token-DEMO01",
      device: "Google Pixel 7 panther (34)",
    });
    // The third argument turns the call into an unregistration. The keys must be present with
    // null: toEqual would not accept a missing key in their place.
    await apiNotification.setUserNotification("push-1", "Rina", true, "DEMO01");
    expect(last().body).toEqual({
      nik: "DEMO01",
      full_name: "Rina",
      firebase_token: null,
      token: null,
      device: null,
    });
    // An empty object is readable but confirms nothing, so data is false here where the standard
    // reply gave true.
    b.script({ service: "notif", path: "/api/User/set", body: {} });
    expect((await apiNotification.setUserNotification("", "R", false, "D")).data).toBe(false);
  });
});
