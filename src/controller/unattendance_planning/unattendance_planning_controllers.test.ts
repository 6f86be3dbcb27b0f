import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { addDays, startOfDay } from "date-fns";
import { startDevBackend, type DevBackend } from "../../../dev-backend/server";
import { demoWorkDayFrom } from "../../../dev-backend/calendar";
import { DocStatus, SortBy } from "../../common/constant";
import { UnattendanceHalfDayOption, UnattendancePlanningItemModel } from "../../models/unattendance_planning";
import { UserEmployee } from "../../models/user";
import { currentRoute, offAllNamed, setRoutes, toNamed } from "../../platform/navigation";
import { PERMANENT, put, remove } from "../../platform/registry";
import { memoryKeyValueStore, setKeyValueStore } from "../../platform/storage";
import { ApiConfig } from "../../services/api_config";
import { showSnackbar } from "../../utils/snackbar";
import { StorageKey, StoragePreference } from "../../utils/storage";
import { AppController } from "../app_controller";
import { ManageUnattendancePlanningController } from "./manage_unattendance_planning_controller";
import { UnattendancePlanningController } from "./unattendance_planning_controller";

vi.mock("../../utils/snackbar", async (original) => {
  const real = await original<typeof import("../../utils/snackbar")>();
  return { ...real, showSnackbar: vi.fn(real.showSnackbar) };
});

const PATH = "/api/unattendanceplanning";
let b: DevBackend;
let app: AppController;
const requests = (type: string) => b.log().filter((r) => r.headers["type"] === type);
const messages = () => vi.mocked(showSnackbar).mock.calls.map((c) => c[0]);
/** The first work day of the demo calendar at least `after` days ahead. */
const workDay = (after: number) => demoWorkDayFrom(addDays(startOfDay(new Date()), after));
const until = (check: () => boolean) => vi.waitFor(() => expect(check()).toBe(true));

beforeAll(async () => {
  b = await startDevBackend({ testMode: true, quiet: true });
  Object.assign(ApiConfig, { baseUrl: b.apiBase, hasLogger: false });
  setKeyValueStore(memoryKeyValueStore());
  await StoragePreference.setString(StorageKey.TOKEN, "demo-token-DEMO01");
  setRoutes([
    { name: "/list", page: () => null },
    { name: "/addUnattendance", page: () => null },
  ]);
  app = put(AppController, new AppController(), { owner: PERMANENT });
  app.employee = new UserEmployee({ "EMP#": "DEMO01", NAME: "Rina Kartika Sari" });
});
afterAll(async () => {
  remove(AppController);
  await b.close();
});
beforeEach(() => {
  b.reset();
  vi.mocked(showSnackbar).mockClear();
  void offAllNamed("/list");
});

describe("leave list", () => {
  it("keeps an applied filter over refreshes and drops one that was never applied", async () => {
    const list = new UnattendancePlanningController();
    await list.onReady();
    expect(requests("GetUnattendancePlanning")[0].query).toEqual({
      status: "allstatus",
      page: "1",
      order: "DESC",
      filter: "1",
    });
    expect(list.getFilterBadge).toBe("0");

    list.onChangeSortType(SortBy.INSTANCE);
    expect(list.getFilterBadge).toBe("1");
    await list.fetchUAPlanningList({ isRefresh: true });
    expect([list.selectedSort, list.getFilterBadge]).toEqual([null, "0"]);

    list.onChangeStatus(DocStatus.APPROVED);
    list.onChangeStartDate(new Date(2000, 0, 1));
    await list.onApplyFilterPressed();
    await list.fetchUAPlanningList({ isRefresh: true });
    expect(list.getFilterBadge).toBe("2");
    expect(requests("GetUnattendancePlanning").at(-1)!.query).toMatchObject({
      status: "approve",
      startdocumentdate: "01/01/2000",
    });
    expect(list.listUAPlanning.map((r) => r.APPROVE)).toEqual(["A"]);
  });

  it("asks each next page once, with the filter of the first page", async () => {
    const list = new UnattendancePlanningController();
    await list.onReady();
    list.onChangeStatus(DocStatus.REJECTED);
    await Promise.all([list.onEndReached(), list.onEndReached()]);
    await list.onEndReached();
    const pages = requests("GetUnattendancePlanning").map((r) => r.query);
    expect(pages.map((q) => [q.page, q.status])).toEqual([
      ["1", "allstatus"],
      ["2", "allstatus"],
    ]);
    const docs = list.listUAPlanning.map((r) => r.DOC_NUM);
    expect([docs.length, new Set(docs).size, list.totalRow]).toEqual([14, 14, 14]);
  });

  it("drops a page answered after the list was refreshed", async () => {
    const list = new UnattendancePlanningController();
    await list.onReady();
    b.script({ path: PATH, type: "GetUnattendancePlanning", delay: 150, times: 1 });
    const late = list.onEndReached();
    await list.fetchUAPlanningList({ isRefresh: true });
    await late;
    expect(list.listUAPlanning).toHaveLength(10);
  });
});

async function openForm(opts: { arguments?: unknown; parameters?: Record<string, string> } = {}) {
  void toNamed("/addUnattendance", opts);
  const form = new ManageUnattendancePlanningController();
  await form.onRefresh();
  return form;
}
const typeOf = (form: ManageUnattendancePlanningController, code: string) =>
  form.unattendanceTypes.find((t) => t.TIME_CODE === code)!;

describe("leave form: opening", () => {
  it("takes the full document of a list row, its split and its half-day option", async () => {
    const row = new UnattendancePlanningItemModel({ DOC_NUM: "UPL-2026-0012" });
    b.script({
      path: PATH,
      type: "GetUnattendancePlanningByDocNum",
      body: {
        DOC_NUM: "UPL-2026-0012",
        PIB_EMP: "DEMO01",
        UNATTEND_TYPE: "LV00",
        INSTANCE: "1.5",
        REASON: "Acara",
        TIME_START: "05/01/2026 08:00",
        TIME_END: "06/01/2026 17:00",
        INSTANCE_APR: 0.5,
        HALF_DAY_OPTIONS: "Pagi",
      },
    });
    const form = await openForm({ arguments: row });
    expect(requests("GetUnattendancePlanningByDocNum")[0].query).toEqual({ doc_num: "UPL-2026-0012" });
    expect([form.isEditMode, form.getTitleScreen(), form.canUseListPicker]).toEqual([true, "Edit", false]);
    expect([form.instanceText.text, form.appreciationText.text, form.definitiveText.text]).toEqual([
      "1.5",
      "0.5",
      "0.0",
    ]);
    expect(form.halfDayOption).toBe(UnattendanceHalfDayOption.morning);
    expect([form.getStartDate, form.getEndDate]).toEqual(["05/01/2026", "06/01/2026 17:00"]);
  });

  it.each([
    ["12:30", UnattendanceHalfDayOption.morning],
    ["17:00", UnattendanceHalfDayOption.noon],
  ])("guesses the half-day option from an end at %s", async (time, option) => {
    const body = {
      DOC_NUM: "D1",
      PIB_EMP: "DEMO01",
      UNATTEND_TYPE: "LV00",
      INSTANCE: 1.5,
      TIME_END: `06/01/2026 ${time}`,
    };
    b.script({ path: PATH, type: "GetUnattendancePlanningByDocNum", body });
    expect((await openForm({ parameters: { docNo: "D1" } })).halfDayOption).toBe(option);
  });

  it("opens someone else's document read-only whatever the parameters say", async () => {
    const body = {
      DOC_NUM: "UPL-X",
      PIB_EMP: "STAFF02",
      UNATTEND_TYPE: "LV00",
      INSTANCE: 1,
      APPROVE_DESC: "ok",
    };
    b.script({ path: PATH, type: "GetUnattendancePlanningByDocNum", body });
    const form = await openForm({ parameters: { docNo: "UPL-X" } });
    expect([form.canEditData, form.getTitleScreen(), form.hasUnattendaceType]).toEqual([
      false,
      "Detail",
      false,
    ]);
  });

  it("shows no type and disabled inputs for a document of an unknown type", async () => {
    b.script({
      path: PATH,
      type: "GetUnattendancePlanningByDocNum",
      body: { DOC_NUM: "D2", PIB_EMP: "DEMO01", UNATTEND_TYPE: "ZZ99" },
    });
    const form = await openForm({ parameters: { docNo: "D2" } });
    expect([form.getUaTypeName, form.instanceText.text, form.hasUnattendaceType]).toEqual(["", "0.0", false]);
  });

  it("closes the page when the document cannot be loaded", async () => {
    b.script({
      path: PATH,
      type: "GetUnattendancePlanningByDocNum",
      status: 404,
      body: { ErrorMessage: "Document is not found" },
    });
    await openForm({ parameters: { docNo: "NOPE" } });
    expect(currentRoute()?.name).toBe("/list");
    expect(messages()).toContain("Document is not found");
  });
});

describe("leave form: rules", () => {
  it("refuses past starts by type and days off, and takes a failed check as an error", async () => {
    const form = await openForm();
    await form.setUAType(typeOf(form, "LV00"));
    await form.onChangeDate(startOfDay(new Date()));
    await form.setUAType(typeOf(form, "UN24"));
    await form.onChangeDate(addDays(startOfDay(new Date()), -1));
    let saturday = workDay(3);
    while (saturday.getDay() !== 6) saturday = addDays(saturday, 1);
    await form.onChangeDate(saturday);
    expect(messages()).toEqual([
      "May not plan leave for today and earlier",
      "May not plan leave for earlier",
      "The day is off",
    ]);
    expect(form.startDate).toBeUndefined();

    b.script({
      path: PATH,
      type: "IsWorkDay",
      status: 500,
      body: { ErrorMessage: "Calendar unavailable" },
      times: 1,
    });
    await form.onChangeDate(workDay(3));
    expect(messages().at(-1)).toBe("Calendar unavailable");
    expect(form.startDate).toBeUndefined();

    // Today itself may be asked for UN24.
    const asked = requests("IsWorkDay").length;
    await form.onChangeDate(new Date(Date.now() + 60_000));
    expect(requests("IsWorkDay")).toHaveLength(asked + 1);
  });

  it("fixes the hours of UN28 and proposes half a day of appreciation", async () => {
    const form = await openForm();
    form.onChangeType(typeOf(form, "UN28"), { canBack: false });
    await until(() => form.definitiveText.text === "0.0");
    expect([form.instanceText.text, form.definitiveText.text, form.unitText, form.maxInfoText]).toEqual([
      "4",
      "0.0",
      "hour(s)",
      "Maximum allowed: 4 hour(s)",
    ]);
    const asked = requests("GetCalculateDefinitiveAndAppreciation")[0].body;
    expect(asked).toMatchObject({
      INSTANCE: 0.5,
      INSTANCE_TYPE: "INSTANCE_APPRECIATION",
      INSTANCE_APPRECIATION: 0.5,
    });
  });

  it("asks for half-day dates when LV00 ends in half a day", async () => {
    const form = await openForm();
    await form.setUAType(typeOf(form, "LV00"));
    await form.onChangeDate(workDay(7));
    await form.onChangeDayInstance("1.5");
    expect(form.canShowHalfDayOpt).toBe(true);
    expect(requests("HalfDayOption").at(-1)!.query).toMatchObject({
      half_day_option: "pagi",
      instance: "1.5",
    });
    expect(form.getEndDate).toMatch(/ 12:30$/);
    form.onChangeHalfDayOpt(UnattendanceHalfDayOption.noon);
    await until(() => form.getStartDate.endsWith(" 13:00"));
    expect(form.getEndDate).not.toMatch(/:/);
  });
});

describe("leave form: saving", () => {
  async function filledForm() {
    const form = await openForm();
    await form.setUAType(typeOf(form, "LV00"));
    await form.onChangeDate(workDay(7));
    await form.onChangeDayInstance("2");
    form.reasonText.text = "Liburan keluarga";
    return form;
  }

  it("checks the blanks and the split before sending anything", async () => {
    const form = await openForm();
    await form.onSavePressed();
    const filled = await filledForm();
    filled.definitiveText.text = "0";
    filled.appreciationText.text = "1.5";
    await filled.onSavePressed();
    expect(messages()).toEqual([
      "Please fill the remaining blank field first!",
      "Make sure 'Instance' is equal to the total days between 'Appreciation Leave' and 'Definitive Leave'",
    ]);
    expect(requests("CreateUnattendancePlanning")).toHaveLength(0);
  });

  it("ignores a save while the end date is being worked out", async () => {
    const form = await filledForm();
    b.script({ path: PATH, type: "EndDate", delay: 200, body: { Data: "01/01/2030" }, times: 1 });
    const pending = form.fetchEndDateValue();
    await until(() => form.isLoadingEndDate);
    await form.onSavePressed();
    await pending;
    expect(requests("CreateUnattendancePlanning")).toHaveLength(0);
  });

  it("creates the plan, reloads the list, leaves the form and shows the message", async () => {
    const list = put(UnattendancePlanningController, new UnattendancePlanningController());
    const form = await filledForm();
    await form.onSavePressed();
    expect(requests("CreateUnattendancePlanning")[0].body).toMatchObject({
      UNATTEND_TYPE: "LV00",
      INSTANCE: "2.0",
      FULL_DAY: "T",
    });
    expect(requests("GetUnattendancePlanning").at(-1)!.query.page).toBe("1");
    expect(currentRoute()?.name).toBe("/list");
    expect(vi.mocked(showSnackbar).mock.calls.at(-1)).toEqual([
      expect.stringMatching(/has been created/),
      { type: "success" },
    ]);
    expect(list.totalRow).toBe(15);
    remove(UnattendancePlanningController);
  });

  it("saves without a list registered", async () => {
    const form = await filledForm();
    await form.onSavePressed();
    expect(requests("CreateUnattendancePlanning")).toHaveLength(1);
    expect(currentRoute()?.name).toBe("/list");
  });
});
