/*
 * Feeds a table of leave, attendance, payroll, planning and car calls to describeMalformedReplies,
 * which registers the tests. Every entry gets one test per kind of unreadable reply and one for a
 * dropped connection; entries with nullLeaves get one more. The closures run inside those tests,
 * after the hooks of malformedRepliesWorld have started the back end and pointed ApiConfig at it.
 * The constants above the table are valid inputs, so that a failure comes from the reply and not
 * from the form.
 */
import { ApiResponseType, DefaultApiResponse } from "../api_handle_response";
import { LeaveStockModel } from "../../models/user";
import { DocStatus, OrderBy } from "../../common/constant";
import { apiAbsence } from "./api_absence";
import { apiUAPlanning } from "./api_unattendance_planning";
import { apiUAPlanManage } from "./api_unattendance_planning_manage";
import { apiUATransactionHistory } from "./api_unattendance_transaction_history";
import { apiRequestForm } from "./api_payroll";
import { apiCarTransportationManage } from "./api_car_transportation";
import { apiManageCarAssign } from "./api_car_assign";
import { CarTransportItemModel } from "../../models/car_transportation";
import { GAAssignItemModel } from "../../models/car_assign";
import type { PickedFile } from "../../platform/file_picker";
import { AttendanceType } from "../../models/absence";
import { demoEmployeeModel } from "../../../test_support/planning_services";
import { apiOTPlanManage, type OvertimePlanInput } from "./api_overtime_planning_manage";
import { apiManageOffsite, type OffsitePlanInput } from "./api_offsite_support_manage";
import { apiHometripManage } from "./api_hometrip_planning_manage";
import { describeMalformedReplies, malformedRepliesWorld, type Call } from "./malformed_replies_fixture";

// The leave calls, and the saves and validations that close a form, against replies they cannot read:
// none of them may end as a success.

malformedRepliesWorld();

/**
 * The figures agree with each other: 15 + 4 - 2.5 planned = 16.5 available.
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
  // The content has to pass as a photo. If the call refused it before sending, the
  // dropped-connection test would not get the "Cannot connect to the server" it expects.
  blob: async () =>
    new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16, 74, 70, 73, 70, 0, 1, 0xff, 0xd9])]),
};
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
/**
 * The hours match the times, 17:00 to 19:00 being 2. There is no docNum here; the entries below
 * add it when they spread this object.
 */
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
 * The cast to never lets this partial object stand where a full leave type is wanted. Any member
 * other than TIME_CODE reads as undefined.
 */
const lv = { TIME_CODE: "LV00" } as never;
/**
 * No entry sets statusOnly, ownSuccess or mayBeEmpty, so those allowances of the shared checks do
 * not apply here. An entry without a type has its reply scripted for the path alone.
 */
const CALLS: Call[] = [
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
    // The split adds up, 1 + 1 = 2 days, and each part is within the stock of 4 and 15.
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
    // Date counts months from zero, so this is 5 January 2026, a Monday. The text dates in this
    // table put the day first.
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
    // Two days from 05/01 to 06/01 match the instance of "2" and the 1 + 1 split.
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
    // The nullLeaves reply is a well-formed object that has the expected member but no value in
    // it, which the "null body" kind does not cover.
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
    // The first argument picks the route, false for this path and true for the firm's. The
    // scripted reply decides the outcome, not the password.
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
    // docNum picks the name, the type and the method together, and they must stay in step: a reply
    // scripted for the other type would not meet this request. With emptyIsSaved, an empty 200 is
    // expected to be a success with the message "".
    run: () =>
      docNum
        ? apiOTPlanManage.updateOTPlanning(overtime, docNum)
        : apiOTPlanManage.createOTPlanning(overtime),
    emptyIsSaved: true,
  })),
  ...[undefined, "OSP/2027/01/0001"].map((docNum): Call => ({
    name: `offsite support ${docNum ? "update" : "create"}`,
    path: "/api/offsitesupportplanning",
    // One method both creates and updates, on the same path; only docNum tells the two apart, and
    // it is undefined for a create.
    run: () => apiManageOffsite.postOSTDocument({ ...offsite, docNum }),
  })),
  ...[undefined, "HTM/2026/01/0001"].map((docNum): Call => ({
    name: `home trip ${docNum ? "update" : "create"}`,
    path: docNum ? `/api/hometripplanning/${encodeURIComponent(docNum)}` : "/api/hometripplanning",
    // An update carries the number in its path as a single segment, so its slashes are escaped:
    // HTM/2026/01/0001 becomes HTM%2F2026%2F01%2F0001. The scripted path must have the same form
    // to match.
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
      // The car calls can report type SUCCESS with ok false when the reply was read but did not
      // say yes. The shared checks want a failure type there, so that pair becomes BAD_DATA.
      const refused = !r.ok && r.type === ApiResponseType.SUCCESS;
      // Other types pass through unchanged, which lets NO_INTERNET_CONNECTION reach the
      // dropped-connection test. The message is copied as it is, so a refusal with no text still
      // fails.
      return new DefaultApiResponse({
        type: refused ? ApiResponseType.BAD_DATA : r.type,
        isSuccess: r.ok,
        message: r.message,
      });
    },
    nullLeaves: { success: null, message: null, data: null },
  })),
];

// Must be called while the file loads, since it registers the tests with describe.each and does
// not run the calls itself.
describeMalformedReplies(CALLS);
