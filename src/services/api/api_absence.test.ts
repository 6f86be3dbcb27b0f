/*
 * Runs the attendance service against a local development backend and checks both sides of each
 * exchange: the request the backend logged and the response object the caller gets. One backend is
 * started for the whole run and reset before each test, while the storage, device source and
 * service configuration set at the start stay shared. Tests that need a particular answer script
 * it before making the call; the others use the backend's own replies. Failures are expected as
 * returned values with a type and message, not as thrown errors.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { groupDmy } from "../../../dev-backend/calendar";
import { startDevBackend, type DevBackend } from "../../../dev-backend/server";
import { AttendanceType } from "../../models/absence";
import { ApiResponseType } from "../api_handle_response";
import { setDeviceSource } from "../../platform/device";
import type { PickedFile } from "../../platform/file_picker";
import { memoryKeyValueStore, setKeyValueStore } from "../../platform/storage";
import { ApiConfig } from "../api_config";
import { StorageKey, StoragePreference } from "../../utils/storage";
import { apiAbsence, type AbsenceAction } from "./api_absence";

let b: DevBackend;
const PATH = "/api/absence";
/**
 * The attendance calls share one path and differ in their `type` header, so requests are picked
 * out by that header. The log is read at call time, so call this after the request has been
 * awaited.
 */
const ofType = (type: string) => b.log().filter((r) => r.headers["type"] === type);
const position = { latitude: -6.2297, longitude: 106.8295, isMocked: false };
const action = (type: AttendanceType, isNeedConfirm = false): AbsenceAction => ({
  type,
  position,
  address: "Jalan H. R. Rasuna Said Kav. 5, Kuningan Timur.",
  isNeedConfirm,
});
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16, 74, 70, 73, 70, 0, 1, 0xff, 0xd9]);
const photo: PickedFile = {
  path: "blob:selfie",
  name: "IMG_1700000000000.jpg",
  mimeType: "image/jpeg",
  lastModified: 0,
  blob: async () => new Blob([JPEG], { type: "image/jpeg" }),
};

beforeAll(async () => {
  b = await startDevBackend({ testMode: true, quiet: true });
  // Must come before the first use of `apiAbsence`: the client's constructor reads the base
  // address and the logger flag once, so a later change would not reach clients already built.
  Object.assign(ApiConfig, { baseUrl: b.apiBase, hasLogger: false });
  setKeyValueStore(memoryKeyValueStore());
  setDeviceSource({
    details: async () => ({ maker: "Google", model: "Pixel 7", name: "panther", sdkLevel: 34 }),
  });
  // Needs the memory store installed above, because the service reads its session token back
  // through the same storage.
  await StoragePreference.setString(StorageKey.TOKEN, "demo-token-DEMO01");
});
afterAll(() => b.close());
beforeEach(() => b.reset());

describe("reading", () => {
  it("sends no period query for empty dates and both dates as given", async () => {
    await apiAbsence.fetchListAbsence("", "");
    await apiAbsence.fetchListAbsence("01/05/2026", "17/05/2026");
    expect(ofType("GetListAbsenceNew").map((r) => r.query)).toEqual([
      {},
      { start_date: "01/05/2026", end_date: "17/05/2026" },
    ]);
  });

  it("reads an empty history as an empty list and one bad event as BAD_DATA", async () => {
    b.script({ path: PATH, type: "GetListAbsenceNew", body: [], times: 1 });
    expect((await apiAbsence.fetchListAbsence("", "")).data).toEqual([]);
    // One unreadable event fails the whole list: `data` is undefined, not a shortened list.
    b.script({ path: PATH, type: "GetListAbsenceNew", body: [{ EMP: "DEMO01", ACCESSDATE: "" }], times: 1 });
    const bad = await apiAbsence.fetchListAbsence("", "");
    expect([bad.type, bad.data]).toEqual([ApiResponseType.BAD_DATA, undefined]);
  });

  it("reads the demo employee's server date, schedule and five days of activity", async () => {
    const date = await apiAbsence.fetchCurrentDate();
    expect(date.data?.DateTime).toBeInstanceOf(Date);
    expect(date.data?.WorkSchedule).not.toBe("");
    const days = await apiAbsence.fetchLast5DaysAbsence();
    expect(days.data).toHaveLength(5);
  });
});

describe("validation", () => {
  it("sends the attendance body with its members in order", async () => {
    await apiAbsence.postAbsenceValidation(action(AttendanceType.CHECK_IN));
    const [sent] = ofType("ValidationAbsence");
    expect(sent.method).toBe("PUT");
    // Compared as entries because `toEqual` ignores key order on plain objects; an array of pairs
    // also fixes the order of the members.
    expect(Object.entries(sent.body as object)).toEqual([
      ["type", "CHECKIN"],
      ["latitude", -6.2297],
      ["longitude", 106.8295],
      ["address", "Jalan H. R. Rasuna Said Kav. 5, Kuningan Timur."],
      ["latitude_gsm", ""],
      ["longitude_gsm", ""],
      ["jawaban_konfirmasi", "0"],
    ]);
  });

  it.each([
    ["true", true, true],
    ["the text true", "true", false],
    ["false", false, false],
  ])(
    "takes a refusal as a question only when NeedConfirm is the JSON true (%s)",
    async (_name, flag, asks) => {
      // Status 400 fails the client's 200-only check, so the request throws and the service reads
      // `NeedConfirm` from the error's body. It compares with `=== true`, so the text "true" gives
      // `needConfirm` false.
      b.script({
        path: PATH,
        type: "ValidationAbsence",
        status: 400,
        body: { ErrorMessage: "You have not clocked in today.", NeedConfirm: flag },
      });
      const res = await apiAbsence.postAbsenceValidation(action(AttendanceType.CHECK_OUT));
      expect(res.type).toBe(ApiResponseType.BAD_REQUEST);
      // The question travels as a flag; the message stays the server's own.
      expect([res.message, res.data?.needConfirm]).toEqual(["You have not clocked in today.", asks]);
    },
  );
});

describe("create and photo", () => {
  it("uploads the photo with the create reply's values, parts in order", async () => {
    const res = await apiAbsence.postCreateAbsence(action(AttendanceType.CHECK_IN), photo);
    expect(res.type).toBe(ApiResponseType.SUCCESS);
    const created = ofType("CreateAbsence")[0];
    expect((created.body as Record<string, unknown>).type).toBe("CHECKIN");
    const upload = ofType("UploadFotoAbsence")[0];
    expect(upload.method).toBe("POST");
    const text = String(upload.body);
    // The lookbehind skips `filename="..."`, which also contains `name="`. Without it the photo
    // part would add its file name as a sixth entry after "foto".
    const names = [...text.matchAll(/(?<!file)name="([^"]+)"/g)].map((m) => m[1]);
    expect(names).toEqual(["type", "trans_date", "time_in", "time_out", "foto"]);
    expect(text).toContain('filename="IMG_1700000000000.jpg"');
    // The service's day, in the group's zone.
    expect(text).toContain(`name="trans_date"\r\n\r\n${groupDmy(new Date())}\r\n`);
  });

  it("skips the upload after a failed create", async () => {
    // The create request throws before `created` is set, so the result carries false and the
    // upload code is never reached.
    b.script({ path: PATH, type: "CreateAbsence", status: 500, body: { ErrorMessage: "Database is busy" } });
    const res = await apiAbsence.postCreateAbsence(action(AttendanceType.CHECK_IN), photo);
    expect([res.type, res.message, res.data?.created]).toEqual([
      ApiResponseType.INTERNAL_SERVER_ERROR,
      "Database is busy",
      false,
    ]);
    expect(ofType("UploadFotoAbsence")).toHaveLength(0);
  });

  it("reports a failed upload after a successful create, with the record made", async () => {
    // Only the upload is scripted to fail. The create has already succeeded and set `created`, so
    // the result is a failure with the upload's message and `created` true.
    b.script({
      path: PATH,
      type: "UploadFotoAbsence",
      status: 500,
      body: { ErrorMessage: "Storage is full" },
    });
    const res = await apiAbsence.postCreateAbsence(action(AttendanceType.CHECK_IN), photo);
    expect([res.isSuccess, res.message, res.data?.created]).toEqual([false, "Storage is full", true]);
  });
});

describe("location log", () => {
  it("sends the position with its real mock flag and the device, members in order", async () => {
    // The override must follow the spread, or the shared position's false would win and
    // `is_mock_loc` would be "0".
    await apiAbsence.addLocationLog({ ...position, isMocked: true }, AttendanceType.CHECKPOINT);
    expect(Object.entries(ofType("InsertLocationLog")[0].body as object)).toEqual([
      ["type_action", "ATT_CHECKPOINT"],
      ["device_name", expect.stringContaining("Pixel 7")],
      ["is_mock_loc", "1"],
      ["latitude", -6.2297],
      ["longitude", 106.8295],
      ["radio_type", ""],
      ["cell_id", 0],
      ["lac", 0],
      ["mcc", ""],
      ["mnc", ""],
    ]);
  });
});
