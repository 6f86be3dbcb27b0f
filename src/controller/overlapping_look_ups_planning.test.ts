// The planning forms' look-ups asked again before the last answer came (see the fixture for the rule).
import { expect, vi } from "vitest";
import { DateTimeType } from "../common/constant";
import { currentRoute, toNamed } from "../platform/navigation";
import { PERMANENT, isRegistered, put, remove } from "../platform/registry";
import { apiCallCenterManage } from "../services/api/api_call_center_planning_manage";
import { apiHometripManage } from "../services/api/api_hometrip_planning_manage";
import { apiManageOffsite } from "../services/api/api_offsite_support_manage";
import { apiOTPlanManage } from "../services/api/api_overtime_planning_manage";
import { apiUAPlanManage } from "../services/api/api_unattendance_planning_manage";
import { demoWorkDayFrom } from "../../dev-backend/calendar";
import { ManageCallCenterPlanningController } from "./call_center_planning/manage_call_center_planning_controller";
import { HometripPlanningItemController } from "./hometrip_planning/hometrip_planning_item_controller";
import { ManageHometripPlanningController } from "./hometrip_planning/manage_hometrip_planning_controller";
import { ManageOffsiteSupportController } from "./offsite_support/manage_offsite_support_controller";
import { ManageOvertimePlanningController } from "./overtime_planning/manage_overtime_planning_controller";
import { ManageUnattendancePlanningController } from "./unattendance_planning/manage_unattendance_planning_controller";
import { SLOW, describeSupersededLookUps, inDays, instanceOf, row } from "./overlapping_look_ups_fixture";

vi.mock("../utils/snackbar", async (original) => {
  const real = await original<typeof import("../utils/snackbar")>();
  return { ...real, showSnackbar: vi.fn() };
});

const at = (d: number, h = 0, m = 0) => new Date(2027, 0, d, h, m);
const leaveWorkDay = demoWorkDayFrom(inDays(10));
const leaveDayOff = (() => {
  let d = inDays(10);
  while (d.getDay() !== 6) d = new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1);
  return d;
})();

async function opened<C>(route: string, make: () => C, load: (c: C) => Promise<unknown>, args?: unknown) {
  void toNamed(route, args === undefined ? {} : { arguments: args });
  const c = make();
  await load(c);
  return c;
}

/** A new home-trip document open as its sheet finds it. */
async function homeTripDocument(): Promise<ManageHometripPlanningController> {
  if (isRegistered(ManageHometripPlanningController)) remove(ManageHometripPlanningController);
  void toNamed("/manageHometrip");
  const doc = put(ManageHometripPlanningController, new ManageHometripPlanningController(), {
    owner: currentRoute()!.id,
  });
  await doc.onInitData();
  return doc;
}

const LOOK_UPS = [
  row({
    name: "overtime end date",
    service: () => instanceOf(apiOTPlanManage),
    method: "fetchEndDate",
    path: "/api/overtimeplanning",
    type: "GetEndDate",
    open: async () => {
      const f = await opened(
        "/addOvertimePlanning",
        () => new ManageOvertimePlanningController(),
        (c) => c.onRefresh(),
      );
      await f.onSelectedTime(at(9, 9));
      return f;
    },
    ask: (f, i) => f.onSelectedDuration(i === 0 ? 240 : 60),
    shown: (f) => [f.getOTEndTime, f.getOTHours, f.mealAllowed],
    expected: ["09/01/2027 10:00", "1.0", false],
  }),
  row({
    name: "overtime start check",
    service: () => instanceOf(apiOTPlanManage),
    method: "fetchStartDate",
    path: "/api/overtimeplanning",
    type: "GetStartDate",
    open: () =>
      opened(
        "/addOvertimePlanning",
        () => new ManageOvertimePlanningController(),
        (c) => c.onRefresh(),
      ),
    // A weekday morning is moved to the end of work; a Saturday evening stands.
    ask: (f, i) => f.onSelectedTime(i === 0 ? at(5, 10) : at(9, 20)),
    shown: (f) => f.getOTStartTime,
    expected: "09/01/2027 20:00",
  }),
  row({
    name: "overtime work time",
    service: () => instanceOf(apiOTPlanManage),
    method: "getWorkTimeData",
    path: "/api/overtimeplanning",
    type: "GetWorkTime",
    open: () =>
      opened(
        "/addOvertimePlanning",
        () => new ManageOvertimePlanningController(),
        (c) => c.onRefresh(),
      ),
    ask: (f, i) => f.onSelectedOTDate(i === 0 ? at(5) : at(12)),
    shown: (f) => [f.getOTDate, f.getOTStartTime],
    expected: ["12/01/2027", "12/01/2027 17:00"],
  }),
  row({
    name: "offsite-support end date",
    service: () => instanceOf(apiManageOffsite),
    method: "getEndDate",
    path: "/api/offsitesupportplanning",
    type: "GetEndDate",
    open: async () => {
      const f = await opened(
        "/manageOffsiteSupport",
        () => new ManageOffsiteSupportController(),
        (c) => c.onInitData(),
      );
      await f.onSelectDateTime(DateTimeType.startTime)(at(9, 9));
      return f;
    },
    ask: async (f, i) => {
      await f.onSelectedDuration(i === 0 ? 240 : 60);
    },
    shown: (f) => [f.getOTEndTime, f.getOTHours],
    expected: ["09/01/2027 10:00", "1.0"],
  }),
  row({
    name: "offsite-support start check",
    service: () => instanceOf(apiManageOffsite),
    method: "getStartDate",
    path: "/api/offsitesupportplanning",
    type: "GetStartDate",
    open: () =>
      opened(
        "/manageOffsiteSupport",
        () => new ManageOffsiteSupportController(),
        (c) => c.onInitData(),
      ),
    ask: (f, i) => f.onSelectDateTime(DateTimeType.startTime)(i === 0 ? at(5, 10) : at(9, 20)),
    shown: (f) => f.getOTStartTime,
    expected: "09/01/2027 20:00",
  }),
  row({
    name: "offsite-support work time",
    service: () => instanceOf(apiManageOffsite),
    method: "getWorkTimeData",
    path: "/api/overtimeplanning",
    type: "GetWorkTime",
    open: () =>
      opened(
        "/manageOffsiteSupport",
        () => new ManageOffsiteSupportController(),
        (c) => c.onInitData(),
      ),
    ask: async (f, i) => {
      await f.onSelectDateTime(DateTimeType.startDate)(i === 0 ? at(5) : at(12));
      if (i === 1) await vi.waitFor(() => expect(f.getOTStartTime).not.toBe(""), SLOW);
    },
    shown: (f) => [f.getOTDate, f.getOTStartTime],
    expected: ["12/01/2027", "12/01/2027 17:00"],
  }),
  row({
    name: "call-center end date",
    service: () => instanceOf(apiCallCenterManage),
    method: "getEndDate",
    path: "/api/callcenterplanning",
    type: "GetEndDate",
    open: async () => {
      const f = await opened(
        "/manageCallCenter",
        () => new ManageCallCenterPlanningController(),
        (c) => c.onRefresh(),
      );
      f.onChangeType(f.ccTypeItems[1]);
      return f;
    },
    ask: async (f, i) => {
      await f.onChangeDate(DateTimeType.startDate)(i === 0 ? at(5) : at(7));
    },
    shown: (f) => [f.getStartDate, f.getEndDate],
    expected: ["07/01/2027", "07/01/2027"],
  }),
  row({
    name: "home-trip end date",
    service: () => instanceOf(apiHometripManage),
    method: "getEndDate",
    path: "/api/hometripplanning",
    type: "GetEndDate",
    open: async () => {
      const doc = await homeTripDocument();
      await doc.onChangeStartDate(at(4));
      return doc;
    },
    ask: (doc, i) => doc.onChangeInstance({ textValue: i === 0 ? "5" : "2" }),
    shown: (doc) => [doc.instanceText.text, doc.getEndDate],
    expected: ["2", "05/01/2027"],
  }),
  row({
    name: "home-trip phone number",
    service: () => instanceOf(apiHometripManage),
    method: "getPhoneNo",
    path: "/api/hometripplanning",
    type: "GetName",
    open: async () => {
      await homeTripDocument();
      if (isRegistered(HometripPlanningItemController)) remove(HometripPlanningItemController);
      return put(HometripPlanningItemController, new HometripPlanningItemController(), { owner: PERMANENT });
    },
    ask: async (sheet, i) => {
      const doc = sheet.getManageHomeTripController;
      void toNamed("/sheet");
      sheet.onSelectFamily(doc.family.find((m) => m.NAME === (i === 0 ? "Hartono" : "Suryani")));
      if (i === 1) await vi.waitFor(() => expect(sheet.phoneText.text).not.toBe(""), SLOW);
    },
    shown: (sheet) => sheet.phoneText.text,
    expected: "082155566678",
  }),
  row({
    name: "leave start work-day check",
    service: () => instanceOf(apiUAPlanManage),
    method: "checkIsWorkDay",
    path: "/api/unattendanceplanning",
    type: "IsWorkDay",
    open: async () => {
      const f = await opened(
        "/addUnattendance",
        () => new ManageUnattendancePlanningController(),
        (c) => c.onRefresh(),
      );
      await f.setUAType(f.unattendanceTypes.find((t) => t.TIME_CODE === "LV00")!);
      return f;
    },
    // The earlier pick is a day off: its answer, arriving last, must not clear the later start.
    ask: (f, i) => f.onChangeDate(i === 0 ? leaveDayOff : leaveWorkDay),
    shown: (f) => f.startDate?.getTime(),
    expected: leaveWorkDay.getTime(),
  }),
];

describeSupersededLookUps(LOOK_UPS);
