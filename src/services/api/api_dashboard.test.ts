/*
 * Exercises the dashboard service end to end against a development backend that is started once
 * for the whole run. The setup points the shared ApiConfig at that backend and replaces storage
 * and device details with fixed in-memory ones, then stores the session token that the header
 * check expects. After that, a test either inspects the last logged request or scripts a reply
 * body and checks how the service reads it. The backend is reset before each test, while the
 * configuration and the stored token stay in place throughout.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { startDevBackend, type DevBackend } from "../../../dev-backend/server";
import { ApiConfig } from "../api_config";
import { ApiResponseType } from "../api_handle_response";
import { UserEmployee } from "../../models/user";
import { setDeviceSource } from "../../platform/device";
import { memoryKeyValueStore, setKeyValueStore } from "../../platform/storage";
import { StorageKey, StoragePreference } from "../../utils/storage";
import { apiDashboard, zeltInstanceId } from "./api_dashboard";

let b: DevBackend;
/**
 * The log is read at call time, so call this only after the request has been awaited; on an empty
 * log it gives undefined.
 */
const last = () => b.log()[b.log().length - 1];
const notice = (fields: Record<string, unknown>) =>
  b.script({ path: "/api/notification", type: "GetListNotice", body: fields });
const subArea = (body: unknown) =>
  b.script({ path: "/api/ZELT/integration/userRequester/validateSubarea", body });

beforeAll(async () => {
  b = await startDevBackend({ testMode: true, quiet: true });
  // This has to follow the backend's start, because both URLs are built from its base address. The
  // ZELT URL sits under the same base, so sub-area calls reach the same log as the notice calls.
  Object.assign(ApiConfig, {
    baseUrl: b.apiBase,
    zeltUrl: `${b.apiBase}/ZELT/integration`,
    zeltClientId: "zelt-client",
    zeltClientSecret: "zelt-secret",
    zeltInstanceId: "",
    hasLogger: false,
  });
  setKeyValueStore(memoryKeyValueStore());
  setDeviceSource({
    details: async () => ({ maker: "Google", model: "Pixel 7", name: "panther", sdkLevel: 34 }),
  });
  await StoragePreference.setString(StorageKey.TOKEN, "demo-token-DEMO01");
});
afterAll(() => b.close());
beforeEach(() => b.reset());

describe("getListNotice", () => {
  it("reads the published notice with the session headers", async () => {
    const r = await apiDashboard.getListNotice();
    expect(last()).toMatchObject({
      method: "GET",
      path: "/api/notification",
      headers: { type: "GetListNotice", token: "demo-token-DEMO01" },
    });
    expect(r.type).toBe(ApiResponseType.SUCCESS);
    expect(r.data).toMatchObject({ ID: "N-2026-12", TITLE: "Year-end leave schedule", IS_BLOCK: false });
    expect(r.data?.isComplete).toBe(true);
  });

  // Of the values tried, only the string "1" blocks; the word "true" and a missing flag both read
  // as false.
  it.each([
    [{ IS_BLOCK: "1" }, true],
    [{ IS_BLOCK: "0" }, false],
    [{ IS_BLOCK: "true" }, false],
    [{}, false],
  ])("block flag of %j is %s", async (fields, blocks) => {
    notice({ ID: "1", TYPE: "T", TITLE: "t", MESSAGE: "m", ...fields });
    expect((await apiDashboard.getListNotice()).data?.IS_BLOCK).toBe(blocks);
  });

  it.each(["ID", "TITLE", "TYPE", "MESSAGE"])("a notice without %s is not complete", async (key) => {
    const full: Record<string, string> = { ID: "1", TYPE: "T", TITLE: "t", MESSAGE: "m", IS_BLOCK: "1" };
    // The computed key is spread last, so it overrides the filled value: for "TITLE" the notice
    // keeps ID "1" and TYPE "T" but has an empty title.
    notice({ ...full, [key]: "" });
    expect((await apiDashboard.getListNotice()).data?.isComplete).toBe(false);
  });

  // The number 1 is not accepted in place of the string "1". The failure arrives as a BAD_DATA
  // result and not as a rejected promise.
  it("a block flag sent as a number is a reading error", async () => {
    notice({ ID: "1", IS_BLOCK: 1 });
    expect((await apiDashboard.getListNotice()).type).toBe(ApiResponseType.BAD_DATA);
  });
});

describe("validateSubArea", () => {
  it("posts the employee's sub-area with the integration credentials and a fresh instance id", async () => {
    const r = await apiDashboard.validateSubArea(new UserEmployee({ SUBAREA: "SBY1" }));
    const req = last();
    expect(req).toMatchObject({
      method: "POST",
      path: "/api/ZELT/integration/userRequester/validateSubarea",
      body: { REQUEST_DATA: { SUB_AREA: "SBY1" } },
      headers: { client_id: "zelt-client", client_secret: "zelt-secret" },
    });
    // The thirteen digits are the current time in milliseconds and the eight hex digits open a
    // random UUID, so only the shape can be checked.
    expect(req.headers["instance_id"]).toMatch(/^INST-\d{13}-[0-9a-f]{8}$/);
    expect(r.data?.isMaintained).toBe(true);
  });

  it("sends an empty sub-area without an employee record", async () => {
    const r = await apiDashboard.validateSubArea(undefined);
    expect(last().body).toEqual({ REQUEST_DATA: { SUB_AREA: "" } });
    expect(r.data?.isMaintained).toBe(false);
  });

  // Both conditions must hold: the result spelled exactly "Success", capital included, and the
  // flag present and true.
  it.each([
    [{ result: "Success", maintained_subarea: true }, true],
    [{ result: "success", maintained_subarea: true }, false],
    [{ result: "Success" }, false],
    [{ result: "Success", maintained_subarea: false }, false],
  ])("payload %j maintained: %s", async (payload, maintained) => {
    subArea({ payload });
    expect((await apiDashboard.validateSubArea(undefined)).data?.isMaintained).toBe(maintained);
  });

  it("a reply without payload is a reading error", async () => {
    // Here the result sits at the top level and not inside `payload`, which makes the reply
    // unreadable instead of "not maintained".
    subArea({ result: "Success" });
    const r = await apiDashboard.validateSubArea(undefined);
    expect([r.type, r.isSuccess]).toEqual([ApiResponseType.BAD_DATA, false]);
  });
});

it("uses the configured instance id when it is not blank", () => {
  expect(zeltInstanceId("  INST-FIXED ")).toBe("INST-FIXED");
  // Passing the clock value fixes the time part, leaving just the UUID part to a pattern. A
  // setting made of spaces trims to nothing and counts as blank.
  expect(zeltInstanceId("   ", 1700000000000)).toMatch(/^INST-1700000000000-[0-9a-f]{8}$/);
});
