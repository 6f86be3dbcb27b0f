// Every look-up a form can ask again before the last answer came: the answer to the earlier question,
// arriving last (or failing last, UNAUTHORIZED), changes nothing and shows nothing.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { DateTimeType } from "../common/constant";
import { TravelReqItemModel } from "../models/travel_request";
import { UserEmployee } from "../models/user";
import { currentRoute, toNamed } from "../platform/navigation";
import { PERMANENT, find, isRegistered, put, remove } from "../platform/registry";
import { apiBenefit } from "../services/api/api_benefit_transaction";
import { apiBenefitManage } from "../services/api/api_benefit_transaction_manage";
import { apiCallCenterManage } from "../services/api/api_call_center_planning_manage";
import { apiHometripManage } from "../services/api/api_hometrip_planning_manage";
import { apiManageOffsite } from "../services/api/api_offsite_support_manage";
import { apiOTPlanManage } from "../services/api/api_overtime_planning_manage";
import { apiTravelManage } from "../services/api/api_travel_request_manage";
import { apiUAPlanManage } from "../services/api/api_unattendance_planning_manage";
import { demoWorkDayFrom } from "../../dev-backend/calendar";
import { showSnackbar } from "../utils/snackbar";
import { openInboxWorld, resetInboxWorld, type InboxWorld } from "../../test_support/controller_world";
import { BenefitItemSheetController } from "./benefit_transaction/benefit_item_sheet_controller";
import { BenefitTransactionReportController } from "./benefit_transaction/benefit_transaction_report_controller";
import { ManageBenefitController } from "./benefit_transaction/manage_benefit_controller";
import { ManageCallCenterPlanningController } from "./call_center_planning/manage_call_center_planning_controller";
import { HometripPlanningItemController } from "./hometrip_planning/hometrip_planning_item_controller";
import { ManageHometripPlanningController } from "./hometrip_planning/manage_hometrip_planning_controller";
import { ManageOffsiteSupportController } from "./offsite_support/manage_offsite_support_controller";
import { ManageOvertimePlanningController } from "./overtime_planning/manage_overtime_planning_controller";
import { ManageTravelController } from "./travel_request/manage_travel_request_controller";
import { ManageUnattendancePlanningController } from "./unattendance_planning/manage_unattendance_planning_controller";
import { TravelDestinationItemController } from "./travel_request/travel_request_destination_item_controller";
import { TravelExpenseItemController } from "./travel_request/travel_request_expense_item_controller";

vi.mock("../utils/snackbar", async (original) => {
  const real = await original<typeof import("../utils/snackbar")>();
  return { ...real, showSnackbar: vi.fn() };
});

process.env.TZ = "Asia/Jakarta";
const ROUTES = [
  "/addOvertimePlanning",
  "/manageOffsiteSupport",
  "/manageCallCenter",
  "/manageHometrip",
  "/benefitReport",
  "/addBenefit",
  "/addTravelRequest",
  "/addUnattendance",
  "/sheet",
];
let w: InboxWorld;
beforeAll(async () => {
  w = await openInboxWorld(ROUTES);
  w.app.employee = new UserEmployee({ "EMP#": "DEMO01", NAME: "Rina Kartika Sari" });
});
afterAll(() => w.close());
beforeEach(() => {
  resetInboxWorld(w);
  vi.mocked(showSnackbar).mockClear();
});

const at = (d: number, h = 0, m = 0) => new Date(2027, 0, d, h, m);
// Waits that hold when other test files load the machine.
const SLOW = { timeout: 5000 };
const year = new Date().getFullYear();
const inDays = (n: number) => {
  const d = new Date();
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + n);
};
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

/** The travel document open as the editors find it, with its stored lines. */
async function travelDocument(): Promise<ManageTravelController> {
  if (isRegistered(ManageTravelController)) remove(ManageTravelController);
  const doc = put(ManageTravelController, new ManageTravelController(), { owner: PERMANENT });
  void toNamed("/addTravelRequest", { arguments: new TravelReqItemModel({ code: `TRQ/${year}/0001` }) });
  await doc.onRefresh();
  return doc;
}

/** The service object behind a lazily made service (the one whose members the calls reach). */
const instanceOf = (lazy: object): object => (lazy as () => object)();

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

interface LookUp<C> {
  name: string;
  /** The service (made once the back end is known) and operation whose first answer is held back. */
  service: () => object;
  method: string;
  path: string;
  type: string;
  open: () => Promise<C>;
  /** Asks the look-up's first (0) or second (1) question. */
  ask: (c: C, which: 0 | 1) => Promise<unknown>;
  /** What the look-up shows; after both answers, what the second alone gives. */
  shown: (c: C) => unknown;
  expected: unknown;
}

const row = <C>(r: LookUp<C>) => r as LookUp<unknown>;

const LOOK_UPS: LookUp<unknown>[] = [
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
  row({
    name: "benefit ceiling",
    service: () => instanceOf(apiBenefitManage),
    method: "getLimitClaim",
    path: "/api/benefittransaction",
    type: "CheckRemainingPlafont",
    open: async () => {
      void toNamed("/addBenefit");
      const doc = new ManageBenefitController();
      doc.onReady = async () => undefined;
      if (isRegistered(ManageBenefitController)) remove(ManageBenefitController);
      if (isRegistered(BenefitItemSheetController)) remove(BenefitItemSheetController);
      put(ManageBenefitController, doc, { owner: currentRoute()!.id });
      const sheet = put(BenefitItemSheetController, new BenefitItemSheetController(), {
        owner: currentRoute()!.id,
      });
      await doc.onRefresh();
      await sheet.setSelection(null);
      sheet.onChangeTrxDate(inDays(-1));
      return sheet;
    },
    ask: async (sheet, i) => {
      const doc = find(ManageBenefitController);
      if (i === 0) sheet.onChangeTransaction(doc.listTransactionType[0], { canBack: false });
      else sheet.onChangeTrxDate(inDays(-2));
      if (i === 1) await vi.waitFor(() => expect(sheet.ceilingState).toBe("known"), SLOW);
    },
    shown: (sheet) => [sheet.ceilingState, sheet.limitClaim > 0],
    expected: ["known", true],
  }),
  row({
    name: "benefit year report",
    service: () => instanceOf(apiBenefit),
    method: "getBenefitReportByYear",
    path: "/api/benefittransaction",
    type: "GetMedicalClaimReport",
    open: async () => {
      void toNamed("/benefitReport");
      return new BenefitTransactionReportController();
    },
    ask: (r, i) => r.onChangeDate(new Date(i === 0 ? 2025 : 2026, 5, 1)),
    shown: (r) => r.getSelectedYear,
    expected: "2026",
  }),
  row({
    name: "travel destination allowance",
    service: () => instanceOf(apiTravelManage),
    method: "getTripAdvDestination",
    path: "/api/travelrequest",
    type: "GetTripAdvDestination",
    open: async () => {
      await travelDocument();
      const ed = new TravelDestinationItemController();
      ed.setSelectedDestinationItem();
      return ed;
    },
    ask: async (ed, i) => {
      const doc = find(ManageTravelController);
      void toNamed("/sheet");
      ed.onSelectDestination(doc.listDestination.find((d) => d.id === (i === 0 ? "SIN|Singapore" : "BDO"))!);
      ed.onSelectDate("end")(inDays(12));
      ed.onSelectDate("start")(inDays(10));
      if (i === 1) await vi.waitFor(() => expect(ed.selectedTripAdv).toBeDefined(), SLOW);
    },
    shown: (ed) => ed.selectedTripAdv?.tripAdvCurrDestination,
    expected: "IDR",
  }),
  row({
    name: "travel expense rate",
    service: () => instanceOf(apiTravelManage),
    method: "getRateExpense",
    path: "/api/travelrequest",
    type: "GetRateExpense",
    open: async () => {
      await travelDocument();
      const ed = new TravelExpenseItemController();
      ed.setSelectedItem();
      await vi.waitFor(() => expect(ed.rate).toBe(1), SLOW);
      return ed;
    },
    ask: async (ed, i) => {
      const doc = find(ManageTravelController);
      void toNamed("/sheet");
      ed.onChangeCurrency(doc.listCurrency.find((c) => c.text === (i === 0 ? "USD" : "IDR"))!);
      if (i === 1) await vi.waitFor(() => expect(ed.rate).not.toBe(0), SLOW);
    },
    shown: (ed) => [ed.getCurrencyText, ed.rate],
    expected: ["IDR", 1],
  }),
];

/**
 * Holds the service's next call until `release`; then it answers as the back end says, or fails.
 * `answered` settles once that reply is back.
 */
function holdNext(r: LookUp<unknown>): { release: (fail: boolean) => void; answered: Promise<unknown> } {
  const service = r.service() as Record<string, (...a: unknown[]) => Promise<unknown>>;
  const real = service[r.method].bind(service);
  let release!: (fail: boolean) => void;
  let answer!: (reply: unknown) => void;
  const gate = new Promise<boolean>((go) => (release = go));
  const answered = new Promise((done) => (answer = done));
  const spy = vi.spyOn(service, r.method).mockImplementationOnce(async (...args: unknown[]) => {
    const fail = await gate;
    spy.mockRestore();
    if (fail)
      w.backend.script({
        path: r.path,
        type: r.type,
        status: 401,
        times: 1,
        body: { message: "Token expired" },
      });
    const reply = await real(...args);
    answer(reply);
    return reply;
  });
  return { release, answered };
}

describe("a superseded look-up answer", () => {
  for (const fails of [false, true]) {
    it.each(LOOK_UPS.map((r) => [r.name, r] as const))(
      `${fails ? "failing" : "arriving"} last changes nothing and shows nothing: %s`,
      async (_name, r) => {
        const c = await r.open();
        const asked = () => w.backend.log().filter((q) => q.headers.type === r.type).length;
        const before = asked();
        const { release, answered } = holdNext(r);
        const first = r.ask(c, 0);
        const second = r.ask(c, 1);
        await second;
        const shownAfterSecond = r.shown(c);
        vi.mocked(showSnackbar).mockClear();
        w.errors.length = 0;
        release(fails);
        await first;
        await answered;
        expect(asked()).toBeGreaterThan(before + 1);
        // What the controller does with the reply runs in the turns after it.
        await new Promise((done) => setTimeout(done, 30));
        expect(shownAfterSecond).toEqual(r.expected);
        expect(r.shown(c)).toEqual(r.expected);
        expect(w.errors).toEqual([]);
        expect(vi.mocked(showSnackbar)).not.toHaveBeenCalled();
      },
    );
  }
});
