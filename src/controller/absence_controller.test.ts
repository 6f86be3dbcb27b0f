import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { startDevBackend, type DevBackend } from "../../dev-backend/server";
import { AttendanceType } from "../models/absence";
import type { DefaultApiResponse } from "../services/api_handle_response";
import { setDeviceSource } from "../platform/device";
import type { PickedFile } from "../platform/file_picker";
import { currentRoute, offAllNamed, setRoutes, toNamed } from "../platform/navigation";
import { PERMANENT, put, remove } from "../platform/registry";
import { memoryKeyValueStore, setKeyValueStore } from "../platform/storage";
import { ApiConfig } from "../services/api_config";
import { showCustomAlertDialog } from "../components/overlays/dialog_helper";
import { getAddressFromCoordinate, type DevicePosition } from "../utils/get_location";
import { ImagePickerHelper } from "../utils/image_picker";
import { showSnackbar } from "../utils/snackbar";
import { StorageKey, StoragePreference } from "../utils/storage";
import { AbsenceController } from "./absence_controller";
import { AppController } from "./app_controller";

vi.mock("../utils/snackbar", async (original) => ({
  ...(await original<typeof import("../utils/snackbar")>()),
  showSnackbar: vi.fn(),
}));
vi.mock("../components/overlays/dialog_helper", () => ({
  showCustomAlertDialog: vi.fn(async () => undefined),
}));
vi.mock("../utils/image_picker", () => ({ ImagePickerHelper: { takePhoto: vi.fn() } }));
vi.mock("../utils/get_location", () => ({ getAddressFromCoordinate: vi.fn() }));

let b: DevBackend;
let position: DevicePosition | undefined;
let loading: boolean[];
const fix = (isMocked = false): DevicePosition => ({
  latitude: -6.2297,
  longitude: 106.8295,
  accuracy: 5,
  altitude: null,
  speed: null,
  heading: null,
  timestamp: 0,
  isMocked,
});
const app = {
  getAppCoordinate: vi.fn(async () => undefined),
  getCoordinateValue: () => position,
  setLoading: vi.fn((on: boolean) => void loading.push(on)),
  handleError: vi.fn((_r: DefaultApiResponse<unknown>) => undefined),
};
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0xff, 0xd9]);
const photo: PickedFile = {
  path: "blob:x",
  name: "IMG_1.jpg",
  lastModified: 0,
  blob: async () => new Blob([JPEG]),
};
const types = () => b.log().map((r) => String(r.headers["type"]));
const snackbars = () => vi.mocked(showSnackbar).mock.calls.map((c) => c[0]);
/** The dialog asked last: its title, and its "Yes" action. */
const lastDialog = () => {
  const [message, options] = vi.mocked(showCustomAlertDialog).mock.calls.at(-1)!;
  return { message, title: options?.title, yes: () => options?.onPositiveButtonPressed?.() };
};
const balanced = () => loading.filter(Boolean).length === loading.filter((on) => !on).length;

beforeAll(async () => {
  b = await startDevBackend({ testMode: true, quiet: true });
  Object.assign(ApiConfig, { baseUrl: b.apiBase, hasLogger: false });
  setKeyValueStore(memoryKeyValueStore());
  setDeviceSource({ details: async () => ({ maker: "Google", model: "Pixel 7", name: "p", sdkLevel: 34 }) });
  await StoragePreference.setString(StorageKey.TOKEN, "demo-token-DEMO01");
  setRoutes(["/dashboard", "/absence", "/listAbsence"].map((name) => ({ name, page: () => null })));
  put(AppController, app as unknown as AppController, { owner: PERMANENT });
});
afterAll(async () => {
  remove(AppController);
  await b.close();
});
beforeEach(async () => {
  b.reset();
  vi.clearAllMocks();
  loading = [];
  position = fix();
  vi.mocked(getAddressFromCoordinate).mockResolvedValue({
    street: "Jalan Rasuna Said",
    country: "Indonesia",
  });
  void offAllNamed("/dashboard");
  void toNamed("/absence");
});

describe("opening", () => {
  it("sets the default period and loads the date and the summary after the position", async () => {
    const c = new AbsenceController();
    await c.onInitData();
    expect(c.endDate!.getTime()).toBeLessThanOrEqual(Date.now());
    expect(c.startDate!.getHours()).toBe(0);
    expect(types()).toEqual(["GetDateNow", "GetAbsenceLast5Days"]);
    expect([c.address, c.listLast5DaysAbsence.length, c.cameraPosition?.zoom]).toEqual([
      "Jalan Rasuna Said, , , , , Indonesia, .",
      5,
      15,
    ]);
    expect(balanced()).toBe(true);
  });

  it("asks nothing without a position, and leaves the screen for a mocked one", async () => {
    position = undefined;
    const c = new AbsenceController();
    await c.onInitData();
    expect([types(), c.address, c.workSchedule]).toEqual([[], "-", "-"]);

    position = fix(true);
    await new AbsenceController().onInitData();
    expect(types()).toEqual([]);
    expect(currentRoute()?.name).toBe("/dashboard");
    expect(snackbars()).toEqual([
      'Fake/Mock location apps detected.\nPlease turn off "Mock Location" setting in your device.',
    ]);
  });

  it("keeps the dash when the address look-up finds nothing, and a press then sends nothing", async () => {
    vi.mocked(getAddressFromCoordinate).mockResolvedValue(undefined);
    const c = new AbsenceController();
    await c.postAbsenceAction(AttendanceType.CHECK_IN);
    expect([c.address, types(), snackbars()]).toEqual(["-", [], ["Something went wrong. Try again later."]]);
  });
});

describe("a press", () => {
  it("runs validation, question, photo, create and upload with every overlay closed again", async () => {
    vi.mocked(ImagePickerHelper.takePhoto).mockResolvedValue(photo);
    const c = new AbsenceController();
    await c.postAbsenceAction(AttendanceType.CHECK_IN);
    expect(lastDialog().title).toBe("Are you sure to Clock In?");
    lastDialog().yes();
    await vi.waitFor(() => expect(snackbars()).toEqual(["Clock In Success!"]));
    expect(types().slice(0, 3)).toEqual(["ValidationAbsence", "CreateAbsence", "UploadFotoAbsence"]);
    // The log is not awaited: it runs beside the summary's reload.
    expect(types().slice(3).sort()).toEqual(["GetAbsenceLast5Days", "InsertLocationLog"]);
    expect(balanced()).toBe(true);
  });

  it("sends no record when the photo is refused or cancelled", async () => {
    vi.mocked(ImagePickerHelper.takePhoto).mockResolvedValue(undefined);
    const c = new AbsenceController();
    await c.postAbsenceAction(AttendanceType.CHECK_IN);
    lastDialog().yes();
    await vi.waitFor(() => expect(ImagePickerHelper.takePhoto).toHaveBeenCalled());
    await new Promise((r) => setTimeout(r, 50));
    expect(types()).toEqual(["ValidationAbsence"]);
  });

  it("turns the server's question into a second validation with the answer", async () => {
    const c = new AbsenceController();
    await c.postAbsenceAction(AttendanceType.CHECKPOINT);
    expect(lastDialog()).toMatchObject({
      title: "Confirmation",
      message: "You have not clocked in today. Do you still want to record a checkpoint?",
    });
    lastDialog().yes();
    await vi.waitFor(() => expect(lastDialog().title).toBe("Are you sure to Checkpoint?"));
    const answers = b.log().map((r) => (r.body as Record<string, string>).jawaban_konfirmasi);
    expect(answers).toEqual(["0", "1"]);
    expect(balanced()).toBe(true);
  });
});

describe("the history period", () => {
  it("opens the history for a period with events and stays without any", async () => {
    const c = new AbsenceController();
    c.onChangeDate(new Date(2000, 0, 1), "startDate");
    c.onChangeDate(new Date(2000, 0, 31), "endDate");
    const close = vi.fn();
    await c.onApplyFilter(close);
    expect(close).toHaveBeenCalled();
    expect(b.log()[0].query).toEqual({ start_date: "01/01/2000", end_date: "31/01/2000" });
    expect([c.listAbsence, snackbars(), currentRoute()?.name]).toEqual([[], ["No Data Found"], "/absence"]);

    c.onChangeDate(null, "startDate");
    c.onChangeDate(null, "endDate");
    await c.fetchPeriodListAbsence();
    expect(currentRoute()?.name).toBe("/listAbsence");
    expect(c.listAbsence.length).toBeGreaterThan(0);
  });

  it("keeps the events loaded before when a period load fails, and opens nothing", async () => {
    const c = new AbsenceController();
    await c.fetchPeriodListAbsence();
    const loaded = c.listAbsence;
    expect(loaded.length).toBeGreaterThan(0);
    void offAllNamed("/absence");
    b.script({ path: "/api/absence", type: "GetListAbsenceNew", status: 500, body: { Message: "Down" } });
    await c.onApplyFilter(vi.fn());
    expect([c.listAbsence, currentRoute()?.name]).toEqual([loaded, "/absence"]);
    expect(app.handleError).toHaveBeenCalledTimes(1);
  });
});
