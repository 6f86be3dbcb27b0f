/*
 * Drives the app's service calls against a dev back end that is told, test by test, what to
 * answer, and checks how each call reports the outcome. Requests pass through small local proxies,
 * so the same call can also meet a connection that drops. Three tables feed the suites: calls
 * given unreadable replies, downloads given redirects or wrong content, and uploads given odd
 * names or contents. A row holds the server path to script and a function that sends the request.
 * The back end, the proxies and the app's settings are shared by the whole run, so the tests rely
 * on the reset before each one and on running one after another.
 */
import { createServer, request, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { startDevBackend, type DevBackend } from "../../../dev-backend/server";
import type { ScriptedReply, ServiceName } from "../../../dev-backend/types";
import { ApiConfig } from "../api_config";
import { ApiResponseType, DefaultApiResponse } from "../../models/helper";
import { ApprovalItemModel } from "../../models/approval";
import { DocStatusItemModel } from "../../models/document_status";
import { NotificationItem } from "../../models/notification";
import { LeaveStockModel } from "../../models/user";
import { DocStatus, OrderBy } from "../../common/constant";
import { ApprovalDocType } from "../../utils/get_doc_type";
import { memoryFilesDevice, setFilesDevice } from "../../platform/files";
import { setDeviceSource } from "../../platform/device";
import { memoryKeyValueStore, setKeyValueStore } from "../../platform/storage";
import { StorageKey, StoragePreference } from "../../utils/storage";
import { apiAbsence } from "./api_absence";
import { apiApproval } from "./api_approval";
import { apiDashboard } from "./api_dashboard";
import { apiDocumentStatus } from "./api_document_status";
import { apiLogin } from "./api_login";
import { apiMenu } from "./api_menu";
import { apiNotification } from "./api_notification";
import { apiProfile } from "./api_profile";
import { apiUAPlanning } from "./api_unattendance_planning";
import { apiUAPlanManage } from "./api_unattendance_planning_manage";
import { apiUATransactionHistory } from "./api_unattendance_transaction_history";
import { DEV_FIRM_KEY } from "../../../dev-backend/handlers/payroll";
import { apiTicketDetail } from "./api_ticketing_detail";
import { apiRequestForm } from "./api_payroll";
import { apiTripfactManage } from "./api_trip_fact_manage";
import { apiCarTransportationManage } from "./api_car_transportation";
import { apiManageCarAssign } from "./api_car_assign";
import { GAVoucherAction } from "../../common/constant_ga";
import { CarTransportItemModel } from "../../models/car_transportation";
import { GAAssignItemModel } from "../../models/car_assign";
import { GaVoucherActionParams } from "../../models/helper_ga";
import type { PickedFile } from "../../platform/file_picker";
import { AttendanceType } from "../../models/absence";
import { demoEmployeeModel } from "../../../test_support/planning_services";
import { apiOTPlanManage, type OvertimePlanInput } from "./api_overtime_planning_manage";
import { apiManageOffsite, type OffsitePlanInput } from "./api_offsite_support_manage";
import { apiHometripManage } from "./api_hometrip_planning_manage";

// Every service call against replies it cannot read: none of them may end as a success.

let b: DevBackend;
/**
 * Read by the proxies as each request arrives, so setting it changes the behaviour of all three at
 * once without restarting them or touching the app's URLs.
 */
let dropping = false;
const proxies: Server[] = [];

/** A pass-through to the dev back end that can drop every connection instead. */
async function proxy(target: string): Promise<string> {
  // Only the port is taken from the target. The path comes from the incoming request, so a prefix
  // in the target URL would be ignored.
  const { port: targetPort } = new URL(target);
  const server = createServer((req, res) => {
    // The socket is closed before a status line is written, so the client meets a network error
    // and not an HTTP status. Returning here also keeps the request from reaching the back end.
    if (dropping) return req.socket.destroy();
    const upstream = request(
      { host: "127.0.0.1", port: targetPort, path: req.url, method: req.method, headers: req.headers },
      (reply) => {
        // Status and headers go back untouched, so a scripted 302 arrives with its location intact
        // and it is the app, not the proxy, that follows it. Node types the status code as
        // optional, hence the fallback.
        res.writeHead(reply.statusCode ?? 502, reply.headers);
        reply.pipe(res);
      },
    );
    // Streams the body through and ends the upstream request when the incoming one ends. Without
    // it the upstream request would stay open and no reply would come, even for a GET.
    req.pipe(upstream);
  });
  // Port 0 lets the system pick a free port. The address is known only once the server listens, so
  // this has to finish before the URL is built.
  await new Promise<void>((r) => server.listen(0, "127.0.0.1", r));
  proxies.push(server);
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
}

beforeAll(async () => {
  b = await startDevBackend({ testMode: true, quiet: true });
  // The main, notification and car services each get a proxy. The back end's foreign origin gets
  // none and is reached directly.
  const main = await proxy(b.mainUrl);
  const notif = await proxy(b.notifUrl);
  const ga = await proxy(b.gaUrl);
  // Changes the shared settings object in place, so modules that already imported it see the new
  // values. The prefixes here explain the paths in the tables: the base URL ends in /api, so a
  // call to /unattendanceplanning is scripted as /api/unattendanceplanning.
  Object.assign(ApiConfig, {
    baseUrl: `${main}/api`,
    baseUrlJVN: `${main}/api/jvn`,
    notifUrl: `${notif}/api`,
    zeltUrl: `${main}/api/ZELT/integration`,
    movaraUrl: `${ga}/api/CarReservation`,
    movaraToken: "00112233445566778899aabbccddeeff",
    authJVN: DEV_FIRM_KEY,
    hasLogger: false,
  });
  setKeyValueStore(memoryKeyValueStore());
  setFilesDevice(memoryFilesDevice({ external: "/ext", temporary: "/cache" }));
  setDeviceSource({
    details: async () => ({ maker: "Google", model: "Pixel 7", name: "panther", sdkLevel: 34 }),
  });
  // Comes after the memory store is installed, so that the token is written there. A stored token
  // also gives the redirect test a credential to look for.
  await StoragePreference.setString(StorageKey.TOKEN, "demo-token-DEMO01");
});
afterAll(async () => {
  for (const p of proxies) p.close();
  await b.close();
});
// The dropped-connection test leaves the flag on, so it has to be cleared here or the next test
// would lose its connection too. The upload tests also count on the request log starting empty.
beforeEach(() => {
  dropping = false;
  b.reset();
});

/**
 * A dropped connection has no reply to script, so it is left out of the table below and has a test
 * of its own that uses the proxy flag.
 */
type Kind = "text" | "html 500" | "empty 200" | "wrong kinds" | "null body" | "array" | "dropped";
/**
 * The keys double as test titles. In the leave calls, for example, "wrong kinds" gives the end
 * date the number 7 where text is read, and gives the split "x" and [] where two numbers are read.
 */
const KINDS: Record<Exclude<Kind, "dropped">, Omit<ScriptedReply, "path">> = {
  text: { rawBody: "OK", contentType: "text/plain" },
  "html 500": { status: 500, rawBody: "<html><body>Server Error</body></html>", contentType: "text/html" },
  "empty 200": { rawBody: "", contentType: "application/json" },
  // Every member a call reads, with a kind it does not take.
  "wrong kinds": {
    body: {
      BOOL: "true",
      DATA: 7,
      Data: 7,
      INFORMATION: "x",
      code: 7,
      VERSION_NAME: 2,
      success: "yes",
      SuccessMessage: 7,
      information: 7,
      data: 7,
      Status: 7,
      IS_BLOCK: [],
      IS_SUCCESS: "maybe",
      DOC_NUM: 7,
      INSTANCE_APPRECIATION: "x",
      INSTANCE_DEFINITIVE: [],
    },
  },
  "null body": { body: null },
  array: { body: [7] },
};

/**
 * The optional flags are exceptions: each names a reply that the call may take without failing. A
 * row with none of them must fail on all six scripted kinds.
 */
interface Call {
  name: string;
  service?: ServiceName;
  /**
   * The path as the back end receives it, with the prefix from the settings, not the path the
   * service passes to its client.
   */
  path: string;
  /** Only the request of this operation is answered so (a call may send others first). */
  type?: string;
  /**
   * A function, because the table is built while tests are collected, before the set-up has run. A
   * URL made from the settings must therefore be read inside it.
   */
  run: () => Promise<DefaultApiResponse<unknown>>;
  /** Calls that read only the reply's status: an unreadable body at 200 is what the service answers. */
  statusOnly?: true;
  /** Calls whose reply carries its own success value: anything but a plain yes is a refusal. */
  ownSuccess?: true;
  /** Calls whose reply may have no body at all: an empty or null body is an empty value. */
  mayBeEmpty?: string;
  /** Saves whose Part takes an empty reply as saved, with no message. */
  emptyIsSaved?: true;
  /** Calls that a reply whose members are all null must not pass either. */
  nullLeaves?: Record<string, null>;
}

/**
 * The figures agree with each other: 15 + 4 - 2.5 = 16.5. The leave split sends the first three
 * and not the total.
 */
const stock = new LeaveStockModel({
  Definitive: 15,
  Appreciation: 4,
  LeavePlanned: 2.5,
  TotalLeaveAvailable: 16.5,
});
const attendance = {
  type: AttendanceType.CHECK_IN,
  position: { latitude: -6.2297, longitude: 106.8295, isMocked: false },
  address: "Jalan H. R. Rasuna Said Kav. 5",
  isNeedConfirm: false,
};
const selfie: PickedFile = {
  path: "blob:selfie",
  name: "IMG_1.jpg",
  mimeType: "image/jpeg",
  lastModified: 0,
  // Builds a new blob on each call, so this one constant can be read again by later tests.
  blob: async () =>
    new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16, 74, 70, 73, 70, 0, 1, 0xff, 0xd9])]),
};
/**
 * The hours match the times, 17:00 to 20:00 being 3, so the input itself gives no reason for a
 * failure. The offsite plan below keeps to the same rule with 2 hours.
 */
const overtime: OvertimePlanInput = {
  reason: "Tutup buku",
  otDate: "05/01/2027",
  startDate: "05/01/2027 17:00",
  endDate: "05/01/2027 20:00",
  hours: 3,
  isWorkDay: true,
  meal: false,
  mealDescription: "",
  transport: false,
  transportDescription: "",
  employee: demoEmployeeModel,
};
const offsite: OffsitePlanInput = {
  employee: demoEmployeeModel,
  isFullDay: true,
  otDate: "05/01/2027",
  startDate: "05/01/2027 17:00",
  endDate: "05/01/2027 19:00",
  hours: 2,
  reason: "Instalasi jaringan",
};
/**
 * The leave calls used here read only the type's TIME_CODE, so a bare object is enough. The cast
 * lets it stand where the full model is expected.
 */
const lv = { TIME_CODE: "LV00" } as never;
/**
 * One row yields seven tests: six unreadable replies and the dropped connection. A row with null
 * leaves yields an eighth.
 */
const CALLS: Call[] = [
  {
    name: "sign-in",
    path: "/api/employee",
    run: () => apiLogin.authenticate("", false, "demo123", "DEMO01"),
  },
  { name: "sign-out", path: "/api/employee", run: () => apiLogin.logout(), statusOnly: true },
  { name: "employee record", path: "/api/employee", run: () => apiLogin.fetchProfile() },
  {
    name: "version check",
    path: "/api/employee/versionmobile",
    run: () => apiLogin.checkAppVersionAndroid(),
  },
  { name: "agreement", path: "/api/employee", run: () => apiLogin.sendAgreement("DEMO01"), statusOnly: true },
  {
    name: "update package",
    path: "/api/files/pelaro-update.apk",
    // The URL is put together when the call runs. Built with the table, it would hold the base URL
    // from before the set-up and miss the proxy.
    run: () =>
      apiLogin.downloadUpdate(`${ApiConfig.baseUrl}/files/pelaro-update.apk`, "u.apk", undefined, "package"),
    statusOnly: true,
  },
  { name: "door code", path: "/api/absence", run: () => apiAbsence.getQRCodeData(), mayBeEmpty: "" },
  {
    name: "approval list",
    path: "/api/approval",
    run: () => apiApproval.getApprovalList(1, ApprovalDocType.ALL, "", "", true),
  },
  {
    name: "approval decisions",
    path: "/api/approval",
    run: () =>
      apiApproval.postUpdateDocument([ApprovalItemModel.fromJson({ DOC_NUM: "UPL-1", DOC_TYPE: "UPL" })]),
  },
  { name: "start-up notice", path: "/api/notification", run: () => apiDashboard.getListNotice() },
  {
    name: "sub-area check",
    path: "/api/ZELT/integration/userRequester/validateSubarea",
    run: () => apiDashboard.validateSubArea({ SUBAREA: "SBY1" } as never),
  },
  {
    name: "document status list",
    path: "/api/approval",
    run: () =>
      apiDocumentStatus.getListDocStatus({
        page: 1,
        order: OrderBy.DESCENDING,
        status: DocStatus.ALL_STATUS,
      }),
  },
  { name: "document types", path: "/api/approval", run: () => apiDocumentStatus.getListDocType() },
  {
    name: "cancellation",
    path: "/api/approval",
    run: () => apiDocumentStatus.postUpdateDocumentStatus([new DocStatusItemModel({ NO: "1" })]),
  },
  { name: "menu notice", path: "/api/notification", run: () => apiMenu.getMenuNotice() },
  { name: "notifications", path: "/api/notification", run: () => apiNotification.getListNotification(1) },
  {
    name: "notification detail",
    path: "/api/notification",
    run: () => apiNotification.getNotificationDetail("N1"),
  },
  {
    name: "notification action",
    path: "/api/notification",
    run: () => apiNotification.postActionNotifications([new NotificationItem({ id: "N1" })], "read"),
    statusOnly: true,
  },
  {
    name: "device registration",
    service: "notif",
    path: "/api/User/set",
    run: () => apiNotification.setUserNotification("push", "Rina", false, "DEMO01"),
    statusOnly: true,
  },
  {
    name: "message applications",
    service: "notif",
    path: "/api/Message/app_list",
    run: () => apiNotification.getListApplicationNotif("DEMO01"),
  },
  {
    name: "messages",
    service: "notif",
    path: "/api/Message",
    run: () => apiNotification.getListMessage(1, 1, "DEMO01"),
  },
  {
    name: "message answer",
    service: "notif",
    path: "/api/Event/action",
    run: () => apiNotification.postActionMessaging("OK", "DEMO01"),
    ownSuccess: true,
  },
  { name: "phone number", path: "/api/employee", run: () => apiProfile.updatePhoneNo("0812") },
  {
    name: "leave list",
    path: "/api/unattendanceplanning",
    run: () =>
      apiUAPlanning.getUAPlanningList({ order: OrderBy.DESCENDING, page: 1, status: DocStatus.ALL_STATUS }),
  },
  {
    name: "leave types",
    path: "/api/unattendanceplanning",
    run: () => apiUAPlanning.getListUnattendanceType(),
  },
  { name: "leave stock", path: "/api/unattendanceplanning", run: () => apiUAPlanManage.getLeaveStock() },
  {
    name: "leave split",
    path: "/api/unattendanceplanning",
    // One appreciation day and one definitive day make up the two instance days. When neither
    // number can be read from the reply, the method throws inside callApi, and the test expects
    // that to come out as a failed response and not as a rejected promise.
    run: () =>
      apiUAPlanManage.getLeaveValidation({
        isAppreciation: true,
        stock,
        appreciation: 1,
        definitive: 1,
        instanceDays: 2,
      }),
  },
  {
    name: "end date",
    path: "/api/unattendanceplanning",
    run: () =>
      apiUAPlanManage.getEndDate({ type: lv, isFullDay: true, startDate: "05/01/2026", instance: "2" }),
  },
  {
    name: "work day",
    path: "/api/unattendanceplanning",
    // Months count from zero in Date, so this is 5 January 2026.
    run: () => apiUAPlanManage.checkIsWorkDay(new Date(2026, 0, 5)),
  },
  {
    name: "leave document",
    path: "/api/unattendanceplanning",
    run: () => apiUAPlanManage.getUADocDetail("UPL-1"),
  },
  {
    name: "leave create",
    path: "/api/unattendanceplanning",
    // No half-day option is given, so HALF_DAY_OPTIONS goes out as null. The instance is text, as
    // the form holds it, and equals the sum of the two day counts.
    run: () =>
      apiUAPlanManage.createUAPlanning({
        type: lv,
        unattendDate: new Date(2026, 0, 5),
        timeStart: "05/01/2026",
        timeEnd: "06/01/2026",
        reason: "Keluarga",
        instance: "2",
        isFullDay: true,
        definitive: 1,
        appreciation: 1,
      }),
  },
  {
    name: "leave history",
    path: "/api/unattendanceplanning",
    run: () => apiUATransactionHistory.getTransactionHistory(1),
  },
  // The saves and validations that go on to close a form or open the next step.
  {
    name: "attendance check",
    path: "/api/absence",
    type: "ValidationAbsence",
    run: () => apiAbsence.postAbsenceValidation(attendance),
    nullLeaves: { SuccessMessage: null },
  },
  {
    name: "attendance photo",
    path: "/api/absence",
    type: "UploadFotoAbsence",
    run: () => apiAbsence.postCreateAbsence(attendance, selfie),
  },
  {
    name: "payroll password check",
    path: "/api/payrollslip",
    type: "ValidateResendPayrollSlip",
    run: () => apiRequestForm.validatePasswordAccessSlip(false, "wrong", "DEMO01"),
  },
  {
    name: "payroll password check on the firm's route",
    path: "/api/jvn/payrollslipjvn",
    type: "ValidateResendPayrollSlip",
    run: () => apiRequestForm.validatePasswordAccessSlip(true, "wrong", "DEMO01"),
  },
  ...[undefined, "OVP/2027/01/0001"].map((docNum): Call => ({
    name: `overtime ${docNum ? "update" : "create"}`,
    path: "/api/overtimeplanning",
    type: docNum ? "UpdateOvertimePlanning" : "CreateOvertimePlanning",
    // The map makes two rows from one: without a number the row is a create, with one it is an
    // update. Name, operation type and method must all switch on the same value, or the script
    // would wait for a request that is not sent.
    run: () =>
      docNum
        ? apiOTPlanManage.updateOTPlanning(overtime, docNum)
        : apiOTPlanManage.createOTPlanning(overtime),
    emptyIsSaved: true,
  })),
  ...[undefined, "OSP/2027/01/0001"].map((docNum): Call => ({
    name: `offsite support ${docNum ? "update" : "create"}`,
    path: "/api/offsitesupportplanning",
    run: () => apiManageOffsite.postOSTDocument({ ...offsite, docNum }),
  })),
  ...[undefined, "HTM/2026/01/0001"].map((docNum): Call => ({
    name: `home trip ${docNum ? "update" : "create"}`,
    path: docNum ? `/api/hometripplanning/${encodeURIComponent(docNum)}` : "/api/hometripplanning",
    // The path above encodes the number, so HTM/2026/01/0001 becomes HTM%2F2026%2F01%2F0001 and
    // stays a single path segment. The script has to use that same form to match the update
    // request.
    run: () =>
      apiHometripManage.postCreateHometrip({
        docNum,
        instance: "1",
        lines: [],
        reason: "x",
        startDate: "05/03/2026",
      }),
  })),
  ...(
    [
      [
        "car booking save",
        "/CarReservation/saveCRS",
        () => apiCarTransportationManage.submitRequest(CarTransportItemModel.create()),
      ],
      [
        "car assignment save",
        "/AssignRequestCRS/saveAssign",
        () => apiManageCarAssign.submitRequestAssign(GAAssignItemModel.create()),
      ],
    ] as const
  ).map(([name, path, send]): Call => ({
    name,
    service: "ga",
    path: `/api/CarReservation${path}`,
    // The car envelope as the other envelopes are judged: its own yes, else a failure that is said.
    run: async () => {
      const r = await send();
      // The car result keeps the transport's outcome and the server's own verdict apart. A reply
      // that arrives but is not accepted has type SUCCESS with ok false, which the shared
      // assertion would reject, so it is turned into BAD_DATA. Other types pass unchanged, so a
      // dropped connection is still seen as one.
      const refused = !r.ok && r.type === ApiResponseType.SUCCESS;
      // The flag comes straight from the result, so a save that takes an unreadable reply as
      // accepted still fails the test.
      return new DefaultApiResponse({
        type: refused ? ApiResponseType.BAD_DATA : r.type,
        isSuccess: r.ok,
        message: r.message,
      });
    },
    nullLeaves: { success: null, message: null, data: null },
  })),
];

describe.each(CALLS)("$name", (call) => {
  it.each(Object.keys(KINDS) as Exclude<Kind, "dropped">[])("a %s reply is never a success", async (kind) => {
    // The script must be in place before the call runs. Rows that name no service are answered by
    // the main one.
    b.script({ service: call.service ?? "main", path: call.path, type: call.type, ...KINDS[kind] });
    const res = await call.run();
    // Such a call may succeed on a body it does not read, so nothing is asserted for the kinds
    // other than the 500. The call must still resolve, because a rejection would have failed the
    // test on the line before.
    if (call.statusOnly && kind !== "html 500") return;
    // Compared with undefined because the expected value is itself an empty string, which a plain
    // truth test would take as not set.
    if (call.mayBeEmpty !== undefined && (kind === "empty 200" || kind === "null body"))
      return expect([res.type, res.data]).toEqual([ApiResponseType.SUCCESS, call.mayBeEmpty]);
    // Saved, and said so: the form shows the Part's success title with no message of the server's.
    if (call.emptyIsSaved && kind === "empty 200")
      return expect([res.type, res.message]).toEqual([ApiResponseType.SUCCESS, ""]);
    // The caller shows a refusal in red, with the default text when the reply gives none.
    if (call.ownSuccess && res.type === ApiResponseType.SUCCESS) return expect(res.data).toBe(false);
    // Type and flag are checked as a pair, so a response that is marked failed in one and
    // successful in the other does not pass.
    expect([res.type === ApiResponseType.SUCCESS, res.isSuccess]).toEqual([false, false]);
    // The error is said: its text is never empty.
    expect(res.message?.trim()).toBeTruthy();
  });

  // Held in a constant so that TypeScript keeps the narrowing inside the test's callback;
  // narrowing the row's property directly would be lost there.
  const nullLeaves = call.nullLeaves;
  if (nullLeaves)
    it("a reply whose members are all null is never a success", async () => {
      b.script({ service: call.service ?? "main", path: call.path, type: call.type, body: nullLeaves });
      const res = await call.run();
      expect([res.type === ApiResponseType.SUCCESS, res.isSuccess]).toEqual([false, false]);
      expect(res.message?.trim()).toBeTruthy();
    });

  it("a dropped connection is a connection failure", async () => {
    // Nothing is scripted, since the request ends at the proxy. Every row must give the same type
    // and text, whichever service it calls.
    dropping = true;
    const res = await call.run();
    expect([res.type, res.isSuccess, res.message]).toEqual([
      ApiResponseType.NO_INTERNET_CONNECTION,
      false,
      "Cannot connect to the server",
    ]);
  });
});

// Every path that saves a file from a server: a redirect elsewhere is followed without any
// credential, and a file that is empty or not of the path's kind is a failure that saves nothing.
interface DownloadPath {
  name: string;
  service?: ServiceName;
  path: string;
  type?: string;
  /** What the foreign origin serves in its place. */
  file?: string;
  run: () => Promise<DefaultApiResponse<unknown>>;
}

/**
 * Takes a real id from the back end's own list, so the slip asked for exists. This request goes
 * out before the download, and the type on the slip rows keeps the script for the download alone.
 * An empty or failed list throws here and fails the test.
 */
const firstSlip = async (isFirm: boolean) =>
  (await apiRequestForm.getListPayrollSlip(true, isFirm, "DEMO01")).data![0].id;
/**
 * Each row is put through three tests: a redirect to another origin, an empty file and a page sent
 * as a PDF.
 */
const DOWNLOADS: DownloadPath[] = [
  {
    name: "ticket file",
    path: "/api/files/eticket-GA402.pdf",
    run: () => apiTicketDetail.downloadTicket(`${ApiConfig.baseUrl}/files/eticket-GA402.pdf`, "ticket.pdf"),
  },
  {
    name: "payroll slip",
    path: "/api/payrollslip",
    type: "DownloadPDFPayrollSlip",
    run: async () =>
      apiRequestForm.getAndDownloadSlipDocumentFile(true, false, await firstSlip(false), "DEMO01"),
  },
  {
    name: "payroll slip on the firm's route",
    path: "/api/jvn/payrollslipjvn",
    type: "DownloadPDFPayrollSlip",
    run: async () =>
      apiRequestForm.getAndDownloadSlipDocumentFile(true, true, await firstSlip(true), "DEMO01"),
  },
  {
    name: "payroll password guide",
    path: "/api/payrollslip",
    type: "DownloadChangePasswordGuide",
    run: () => apiRequestForm.donwloadGuidePayroll(),
  },
  {
    name: "trip declaration",
    path: "/api/tripfactentry",
    type: "DownloadDeklarasiDinas",
    run: () => apiTripfactManage.downloadFileDeclaration(() => undefined, "TFE-1"),
  },
  {
    name: "booking attachment",
    service: "ga",
    path: "/api/CarReservation/CarReservation/downloadAttachmentRequest",
    run: () => apiCarTransportationManage.downloadUploadedFiles(101, "a.pdf", "a.pdf"),
  },
  {
    name: "assignment attachment",
    service: "ga",
    path: "/api/CarReservation/CarReservation/downloadAttachmentRequest",
    run: () => apiManageCarAssign.downloadUploadedFiles(7, "a.pdf", "a.pdf"),
  },
  {
    name: "policy document",
    path: "/api/files/PrivacyPolicy-Internal.pdf",
    // Uses the same method as the update package. The last argument tells it which kind of file to
    // accept, here a PDF.
    run: () =>
      apiLogin.downloadUpdate(
        `${ApiConfig.baseUrl}/files/PrivacyPolicy-Internal.pdf`,
        "p.pdf",
        undefined,
        "pdf",
      ),
  },
  {
    name: "update package",
    path: "/api/files/pelaro-update.apk",
    file: "pelaro-update.apk",
    run: () =>
      apiLogin.downloadUpdate(`${ApiConfig.baseUrl}/files/pelaro-update.apk`, "u.apk", undefined, "package"),
  },
];
/**
 * Written in lower case, as Node reports incoming header names. The lookup is by exact key, so an
 * entry with capitals would match nothing and the check would pass unnoticed.
 */
const CREDENTIALS = [
  "token",
  "device",
  "version_app",
  "authjvn",
  "authorization",
  "client_id",
  "client_secret",
];

describe.each(DOWNLOADS)("download of the $name", (d) => {
  const script = (reply: Omit<ScriptedReply, "path">) =>
    b.script({ service: d.service ?? "main", path: d.path, type: d.type, ...reply });
  let written: Map<string, Uint8Array>;
  beforeEach(() => {
    // A new device for each test, so files saved by an earlier one are not counted. The map is
    // kept by reference and shows whatever the download writes later.
    const device = memoryFilesDevice({ external: "/ext", temporary: "/cache", private: "/data" });
    written = device.files;
    setFilesDevice(device);
  });

  it("follows a redirect to another origin without any credential", async () => {
    // The foreign file must be of the kind the path accepts, or the download would fail for that
    // reason instead. The default suits the PDF rows, and its space is sent as %20; the package
    // row names its own file.
    const file = encodeURIComponent(d.file ?? "sample doc.pdf");
    script({ status: 302, headers: { location: `${b.foreignUrl}/api/files/${file}` }, body: {} });
    const res = await d.run();
    // Success is required as well, so refusing the redirect is not a way to pass.
    expect([res.type, res.isSuccess]).toEqual([ApiResponseType.SUCCESS, true]);
    // If the foreign origin was not contacted there is no entry, and reading its headers on the
    // next line throws.
    const hop = b.log().find((r) => r.service === "foreign")!;
    // Collects the names that were sent, so a failure shows which header went along. A header with
    // an empty value counts as sent.
    expect(CREDENTIALS.filter((h) => hop.headers[h] !== undefined)).toEqual([]);
  });

  // Both replies claim to be PDFs, so the content type cannot give them away and the content has
  // to be examined. For the page only a fragment of the message is compared.
  it.each([
    ["an empty file", { rawBody: "", contentType: "application/pdf" }, "The server sent an empty file"],
    ["a page", { rawBody: "<html><script>1</script></html>", contentType: "application/pdf" }, "not"],
  ])("fails on %s and saves nothing", async (_kind, reply, message) => {
    script(reply);
    const res = await d.run();
    expect([res.type, res.isSuccess]).toEqual([ApiResponseType.BAD_DATA, false]);
    expect(res.message).toContain(message);
    // Keys that end in a slash are skipped, so a folder entry does not count as a saved file.
    expect([...written.keys()].filter((k) => !k.endsWith("/"))).toEqual([]);
  });
});

// Every path that sends a picked file: the name goes as a safe base name, and a file whose content
// is not what the path takes is refused before anything is sent.
interface UploadPath {
  name: string;
  service?: ServiceName;
  path: string;
  type?: string;
  /**
   * The answer that makes the upload succeed. The refusal tests do not script it, as no request
   * should leave the app there.
   */
  reply: Omit<ScriptedReply, "path">;
  /**
   * Only type and message are asked for, so results that are not a DefaultApiResponse fit too.
   */
  run: (file: PickedFile) => Promise<{ type: ApiResponseType; message?: string }>;
}

const GA_OK = { body: { success: true, message: "Saved", data: null } };
const UPLOADS: UploadPath[] = [
  {
    name: "trip-fact receipts",
    path: "/api/tripfactentry",
    type: "UploadPhotoBonExpense",
    reply: { body: { SuccessMessage: "Uploaded" } },
    run: (file) => apiTripfactManage.postAttachment([file], "TFE-1"),
  },
  {
    name: "booking attachments",
    service: "ga",
    path: "/api/CarReservation/CarReservation/saveCRS",
    reply: GA_OK,
    run: (file) =>
      apiCarTransportationManage.submitRequest(CarTransportItemModel.create({ pickedFiles: [file] })),
  },
  {
    name: "assignment attachments",
    service: "ga",
    path: "/api/CarReservation/AssignRequestCRS/saveAssign",
    reply: GA_OK,
    run: (file) => apiManageCarAssign.submitRequestAssign(GAAssignItemModel.create({ pickedFiles: [file] })),
  },
  {
    name: "voucher report picture",
    service: "ga",
    path: "/api/CarReservation/CarReservation/actionVoucher",
    reply: GA_OK,
    // This call takes a path and a blob, not a picked file. The name goes in as the path, and no
    // MIME type is passed, so the image/jpeg expected below cannot come from the file's declared
    // type.
    run: (file) =>
      apiCarTransportationManage.submitVoucherUse(
        new GaVoucherActionParams({
          id: 9001,
          action: GAVoucherAction.errorVoucher,
          loginNik: "DEMO01",
          loginName: "Rina",
          file: { path: file.name, blob: () => file.blob() },
        }),
      ),
  },
];
/**
 * These eight bytes are enough for the upload paths to take the content as a JPEG image.
 */
const JPEG = [0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46];
/**
 * Name, content and declared type are set independently, so they can contradict each other. The
 * type defaults to image/jpeg, which lets a page or a program claim to be a picture.
 */
const upload = (name: string, content: number[] | string, mimeType = "image/jpeg"): PickedFile => ({
  name,
  path: `/picked/${name}`,
  mimeType,
  lastModified: 0,
  blob: async () => new Blob([typeof content === "string" ? content : new Uint8Array(content)]),
});

describe.each(UPLOADS)("upload of $name", (u) => {
  // A function, so that the log is read after the upload and not when the suite is set up.
  const sent = () => b.log().filter((r) => r.path === u.path);

  // Both kinds of slash end a folder part, and only the last part is kept. The direction mark and
  // the line break are dropped. The .exe ending becomes .jpg to agree with the content. The long
  // name is cut to 96 characters, which with .jpg makes 100.
  it.each([
    ["../../../../sdcard/DCIM/receipt.jpg", "receipt.jpg"],
    ["..\\..\\Windows\\receipt.jpg", "receipt.jpg"],
    ["invoice\u202egpj.jpg", "invoicegpj.jpg"],
    ["re\r\nceipt.exe", "receipt.jpg"],
    [`${"r".repeat(300)}.jpg`, `${"r".repeat(96)}.jpg`],
  ])("sends %j as %j", async (name, safe) => {
    b.script({ service: u.service ?? "main", path: u.path, type: u.type, ...u.reply });
    const res = await u.run(upload(name, JPEG));
    expect(res.type).toBe(ApiResponseType.SUCCESS);
    const [req] = sent();
    // File name and content type are matched as one piece across the line break between the two
    // part headers. A line break left in the name would split the header and the match would fail.
    expect(String(req.body)).toContain(`filename="${safe}"\r\nContent-Type: image/jpeg`);
  });

  // In each case the name and the declared type both say image, so only the content can lead to
  // the refusal.
  it.each([
    ["a page named .jpg", upload("a.jpg", "<html><script>alert(1)</script></html>")],
    ["an SVG with script named .png", upload("a.png", '<svg onload="alert(1)"/>', "image/png")],
    ["a Windows program named .jpg", upload("a.jpg", "MZ\u0090\u0000")],
  ])("refuses %s and sends nothing", async (_n, file) => {
    const res = await u.run(file);
    expect(res.type).toBe(ApiResponseType.BAD_DATA);
    // Two wordings are accepted, with and without PDF files, because the paths do not all take the
    // same kinds.
    expect(res.message).toMatch(/^Only images( or PDF files)? can be attached\.$/);
    expect(sent()).toEqual([]);
  });
});
