import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { startDevBackend, type DevBackend } from "../../dev-backend/server";
import { ApiConfig } from "../services/api_config";
import { apiLogin } from "../services/api/api_login";
import type { DefaultApiResponse } from "../services/api_handle_response";
import { UserEmployee } from "../models/user";
import { setDeviceSource } from "../platform/device";
import { PERMANENT, put, remove } from "../platform/registry";
import { memoryKeyValueStore, setKeyValueStore } from "../platform/storage";
import { showSnackbar } from "../utils/snackbar";
import { StorageKey, StoragePreference } from "../utils/storage";
import { AppController } from "./app_controller";
import { ProfileController } from "./profile_controller";

vi.mock("../utils/snackbar", async (original) => ({
  ...(await original<typeof import("../utils/snackbar")>()),
  showSnackbar: vi.fn(),
}));

let b: DevBackend;
let events: string[];
let employee: UserEmployee;
const app = {
  getEmployeeData: () => employee,
  setLoading: vi.fn(),
  handleError: vi.fn((r: DefaultApiResponse<unknown>) => void events.push(`error ${r.message}`)),
  fetchUserEmployee: vi.fn(async () => {
    const r = await apiLogin.fetchProfile();
    if (r.data) employee = r.data;
    events.push("record reloaded");
    return true;
  }),
};

function editing(phone?: string): ProfileController {
  employee = new UserEmployee({ PMTELP: phone, SDESC: "Head Office" });
  const c = new ProfileController();
  c.onReady();
  c.onEditPressed();
  return c;
}
const type = (c: ProfileController, text: string) => {
  c.phoneController.text = text;
  c.onChangeEditNo(text);
};

beforeAll(async () => {
  b = await startDevBackend({ testMode: true, quiet: true });
  Object.assign(ApiConfig, { baseUrl: b.apiBase, notifUrl: `${b.notifUrl}/api`, hasLogger: false });
  setKeyValueStore(memoryKeyValueStore());
  setDeviceSource({
    details: async () => ({ maker: "Google", model: "Pixel 7", name: "panther", sdkLevel: 34 }),
  });
});
afterAll(() => b.close());
beforeEach(async () => {
  b.reset();
  vi.clearAllMocks();
  events = [];
  await StoragePreference.setString(StorageKey.TOKEN, "demo-token-DEMO01");
  remove(AppController);
  put(AppController, app as unknown as AppController, { owner: PERMANENT });
});

describe("editing the phone number", () => {
  it("shows the rows with - for what the record lacks", () => {
    const c = editing(undefined);
    expect(c.getlistInformation().map((r) => [r.key, r.value])).toEqual([
      ["companyName", "Head Office"],
      ["email", "-"],
      ["phoneNo", "-"],
    ]);
    expect(c.phoneController.text).toBe("");
  });

  it.each([
    ["the stored number again", "0812", "0812", false],
    ["another number", "0812", "0813", true],
    ["nothing, without a stored number", undefined, "", true],
  ])("typing %s sets changed to %s", (_case, stored, text, changed) => {
    const c = editing(stored);
    type(c, "9");
    type(c, text);
    expect(c.isChanged).toBe(changed);
  });

  it("discards the typed number when edit mode is left with the edit icon", () => {
    const c = editing("0812");
    type(c, "0999");
    c.onEditPressed();
    expect([c.isEdit, c.isChanged, c.phoneController.text]).toEqual([false, false, "0812"]);
  });
});

describe("saving", () => {
  it("puts the number, reloads the record, shows the reply green and leaves edit mode", async () => {
    const c = editing("081234567890");
    type(c, "081311112222");
    vi.mocked(showSnackbar).mockImplementation((m) => {
      events.push(`snackbar ${m}`);
      return { close() {} };
    });
    await c.updatePhoneNo();
    const put = b.log().find((r) => r.headers["type"] === "UpdatePMTelpEmployee");
    expect([put?.method, put?.path, put?.body]).toEqual(["PUT", "/api/employee", { PMTELP: "081311112222" }]);
    expect(events).toEqual(["record reloaded", "snackbar Phone number has been updated."]);
    expect(vi.mocked(showSnackbar).mock.calls[0][1]).toEqual({ type: "success" });
    expect([c.isEdit, c.isChanged, c.phoneController.text]).toEqual([false, false, "081311112222"]);
    expect(c.getlistInformation()[2].value).toBe("081311112222");
  });

  it.each([
    ["a refused number", { status: 400, body: { Message: "The phone number must have 8 to 15 digits." } }],
    ["a reply without SuccessMessage", { status: 200, body: { Message: "ok" } }],
  ])("keeps edit mode and the typed text on %s", async (_case, reply) => {
    b.script({ method: "PUT", path: "/api/employee", type: "UpdatePMTelpEmployee", ...reply });
    const c = editing("081234567890");
    type(c, "0813");
    await c.updatePhoneNo();
    expect(app.handleError).toHaveBeenCalledTimes(1);
    expect(app.fetchUserEmployee).not.toHaveBeenCalled();
    expect([c.isEdit, c.isChanged, c.phoneController.text]).toEqual([true, true, "0813"]);
  });
});
