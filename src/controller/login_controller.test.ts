import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { startDevBackend, type DevBackend } from "../../dev-backend/server";
import { ApiConfig } from "../services/api_config";
import { apiLogin } from "../services/api/api_login";
import { ApiResponseType, DefaultApiResponse } from "../services/api_handle_response";
import { User } from "../models/user";
import { setDeviceSource } from "../platform/device";
import { memoryFilesDevice, setFilesDevice } from "../platform/files";
import { navigation, offAllNamed, setRoutes } from "../platform/navigation";
import { PERMANENT, put, remove } from "../platform/registry";
import { memoryKeyValueStore, setKeyValueStore } from "../platform/storage";
import { showCustomAlertDialog } from "../components/overlays/dialog_helper";
import { showSnackbar } from "../utils/snackbar";
import { StorageKey, StoragePreference } from "../utils/storage";
import { AppController } from "./app_controller";
import { keepLoginQuestion, LoginController } from "./login_controller";

vi.mock("../utils/snackbar", async (original) => ({
  ...(await original<typeof import("../utils/snackbar")>()),
  showSnackbar: vi.fn(),
}));
vi.mock("../components/overlays/dialog_helper", () => ({ showCustomAlertDialog: vi.fn() }));

/** The session controller as the login page uses it; each call is recorded. */
function fakeApp() {
  const calls: string[] = [];
  const app = {
    appInfo: { appName: "Pelaro", version: "1.0.0", buildNumber: "", packageName: "" },
    downloadProgress: 0,
    getFirebaseToken: vi.fn(async () => "push-1"),
    setLoading: vi.fn((on: boolean) => calls.push(on ? "loading on" : "loading off")),
    setUserStorage: vi.fn(async (u: User | null) => {
      calls.push(`store ${u?.username}`);
      if (u) await StoragePreference.setString(StorageKey.TOKEN, u.token);
    }),
    setUser: vi.fn(async (u: User | null) => void calls.push(`set ${u?.username}`)),
    handleError: vi.fn((r: DefaultApiResponse<unknown>) => void calls.push(`error ${r.message}`)),
  };
  return { app, calls };
}

let b: DevBackend;
let app: ReturnType<typeof fakeApp>["app"];
let calls: string[];
let files: ReturnType<typeof memoryFilesDevice>;

const logins = () => b.log().filter((r) => r.headers["type"] === "Login");
const answer = (yes: boolean) =>
  vi.mocked(showCustomAlertDialog).mockImplementation(async (_m, o) => {
    if (yes) o?.onPositiveButtonPressed?.();
  });

function controllerWith(username: string, password: string): LoginController {
  const c = new LoginController();
  c.onInit();
  c.usernameController.text = username;
  c.passwordController.text = password;
  return c;
}

beforeAll(async () => {
  b = await startDevBackend({ testMode: true, quiet: true });
  Object.assign(ApiConfig, { baseUrl: b.apiBase, notifUrl: `${b.notifUrl}/api`, hasLogger: false });
  setKeyValueStore(memoryKeyValueStore());
  setDeviceSource({
    details: async () => ({ maker: "Google", model: "Pixel 7", name: "panther", sdkLevel: 34 }),
  });
  setRoutes([{ name: "/login", page: () => null }]);
});
afterAll(() => b.close());
beforeEach(async () => {
  b.reset();
  vi.clearAllMocks();
  files = memoryFilesDevice({ temporary: "/cache" });
  setFilesDevice(files);
  await StoragePreference.clearAll();
  remove(AppController);
  ({ app, calls } = fakeApp());
  put(AppController, app as unknown as AppController, { owner: PERMANENT });
  void offAllNamed("/login");
});

describe("first attempt", () => {
  it.each([
    ["", "", "Username is required"],
    ["   ", "secret", "Username is required"],
    ["DEMO01", "  ", "Password is required"],
  ])("user %j and password %j: %s, and nothing is sent", async (user, pass, message) => {
    await controllerWith(user, pass).onLogin(vi.fn());
    expect(vi.mocked(showSnackbar).mock.calls).toEqual([[message]]);
    expect(logins()).toEqual([]);
  });

  it("sends trimmed fields with the push token, then stores and sets the user", async () => {
    await controllerWith("  DEMO01 ", " demo123 ").onLogin(vi.fn());
    expect(logins().map((r) => r.body)).toEqual([
      { username: "DEMO01", password: "demo123", keep_login: "0", firebase_id: "push-1" },
    ]);
    expect(calls).toEqual(["loading on", "loading off", "store DEMO01", "set DEMO01"]);
  });

  it("shows a plain refusal through the session controller and stays", async () => {
    await controllerWith("DEMO01", "wrong").onLogin(vi.fn());
    expect(calls).toEqual(["loading on", "loading off", "error Invalid username or password"]);
    expect(showCustomAlertDialog).not.toHaveBeenCalled();
  });

  it("sends one sign-in however often Login is tapped while it runs", async () => {
    const c = controllerWith("DEMO01", "demo123");
    await Promise.all([c.onLogin(vi.fn()), c.onLogin(vi.fn()), c.onLogin(vi.fn())]);
    expect(logins()).toHaveLength(1);
    await c.onLogin(vi.fn());
    expect(logins()).toHaveLength(2);
  });
});

describe("keep-login repeat", () => {
  it("asks the server's question as lines without the marker", () => {
    expect(keepLoginQuestion("Signed in elsewhere.<br/>Continue here?{TETAPMASUK}")).toBe(
      "Signed in elsewhere.\nContinue here?",
    );
  });

  it('"Yes" repeats with keep_login "1" and goes straight on: the terms are agreed without asking', async () => {
    answer(true);
    const openConsent = vi.fn();
    await controllerWith("MULTI03", "multi123").onLogin(openConsent);
    const [message, options] = vi.mocked(showCustomAlertDialog).mock.calls[0];
    expect(message).toBe("You are still signed in on another device.\nSign in here and end that session?");
    expect(options?.title).toBe("Confirmation");
    expect(logins().map((r) => (r.body as { keep_login: string }).keep_login)).toEqual(["0", "1"]);
    expect(calls.slice(-2)).toEqual(["store MULTI03", "set MULTI03"]);
    expect(openConsent).not.toHaveBeenCalled();
    expect(b.log().filter((r) => r.headers["type"] === "UpdateAgreementTerm")).toEqual([]);
  });

  it('"Cancel" leaves the page as it was', async () => {
    answer(false);
    await controllerWith("MULTI03", "multi123").onLogin(vi.fn());
    expect(logins()).toHaveLength(1);
    expect(app.setUser).not.toHaveBeenCalled();
    expect(app.handleError).not.toHaveBeenCalled();
  });

  it("shows a second marker answer as a plain error", async () => {
    answer(true);
    const marker = "Still signed in elsewhere{TETAPMASUK}";
    b.script({ path: "/api/employee", type: "Login", body: { BOOL: false, DATA: { MESSAGE: marker } } });
    await controllerWith("MULTI03", "multi123").onLogin(vi.fn());
    expect(showCustomAlertDialog).toHaveBeenCalledTimes(1);
    expect(calls.at(-1)).toBe(`error ${marker}`);
    expect(app.setUser).not.toHaveBeenCalled();
  });
});

describe("terms agreement, when the check asks the employee", () => {
  it.each([
    { sheet: false, ticked: false, agreed: false, sent: false },
    { sheet: true, ticked: false, agreed: true, sent: false },
    { sheet: true, ticked: true, agreed: true, sent: true },
  ])("sheet $sheet, box ticked $ticked", async ({ sheet, ticked, agreed, sent }) => {
    answer(true);
    const c = controllerWith("MULTI03", " multi123");
    vi.spyOn(c, "_checkAgreement").mockResolvedValue(false);
    const openConsent = vi.fn(async () => {
      if (ticked) c.toggleAgree();
      return sheet;
    });
    await c.onLogin(openConsent);
    expect(openConsent).toHaveBeenCalledTimes(1);
    expect(app.setUser).toHaveBeenCalledTimes(agreed ? 1 : 0);
    // A refusal clears the session stored a moment before.
    expect(await StoragePreference.getString(StorageKey.TOKEN)).toEqual(
      agreed ? expect.any(String) : undefined,
    );
    const agreements = b.log().filter((r) => r.headers["type"] === "UpdateAgreementTerm");
    expect(agreements.map((r) => r.query)).toEqual(sent ? [{ emp: "MULTI03" }] : []);
  });

  it("a new attempt clears the agreement box", async () => {
    const c = controllerWith("", "");
    c.toggleAgree();
    await c.onLogin(vi.fn());
    expect(c.isAgree).toBe(false);
  });
});

describe("policy documents", () => {
  it("downloads into the temporary folder with the progress overlay and yields the path", async () => {
    const c = controllerWith("", "");
    const path = await c.onNavigateDocPolicy(`${b.apiBase}/files/PrivacyPolicy-Internal.pdf`);
    expect(path).toBe("/cache/PelaroApp/PrivacyPolicy-Internal.pdf");
    expect(new TextDecoder().decode(files.files.get(path!)!.slice(0, 5))).toBe("%PDF-");
    expect(app.setLoading.mock.calls).toEqual([[true, { hasIndicator: true }], [false]]);
    expect(app.downloadProgress).toBe(1);
  });

  it("shows a failed download and yields nothing", async () => {
    const path = await controllerWith("", "").onNavigateDocPolicy(`${b.apiBase}/files/missing.pdf`);
    expect(path).toBeUndefined();
    expect(app.handleError).toHaveBeenCalledWith(
      expect.objectContaining({ type: ApiResponseType.NOT_FOUND }),
    );
  });

  it("moves the progress only while the total is known", async () => {
    const seen: number[] = [];
    vi.spyOn(apiLogin(), "downloadUpdate").mockImplementation(async (_u, _f, progress) => {
      for (const [received, total] of [
        [5, 0],
        [5, -1],
        [5, 10],
      ]) {
        progress?.(received, total);
        seen.push(app.downloadProgress);
      }
      return new DefaultApiResponse({ type: ApiResponseType.SUCCESS, isSuccess: true, path: "/cache/x.pdf" });
    });
    app.downloadProgress = 0.7;
    await controllerWith("", "").onNavigateDocPolicy("https://docs.example/x.pdf");
    expect(seen).toEqual([0, 0, 0.5]);
  });

  it("opens the viewer with title and path only when the viewer is part of the app", () => {
    const c = controllerWith("", "");
    c.openPolicyDocument("Internal Privacy Policy", "/cache/PelaroApp/a.pdf");
    expect(showSnackbar).toHaveBeenCalledWith("The PDF viewer is not available yet.", { type: "info" });
    setRoutes([
      { name: "/login", page: () => null },
      { name: "/pdfView", page: () => null },
    ]);
    c.openPolicyDocument("Internal Privacy Policy", "/cache/PelaroApp/a.pdf");
    const top = navigation.stack[navigation.stack.length - 1];
    expect(top).toMatchObject({
      name: "/pdfView",
      parameters: { title: "Internal Privacy Policy", path: "/cache/PelaroApp/a.pdf" },
    });
    setRoutes([{ name: "/login", page: () => null }]);
  });
});

it("takes the application name and version from the package information", () => {
  expect([controllerWith("", "").appName, controllerWith("", "").version]).toEqual(["Pelaro", "1.0.0"]);
  app.appInfo = null as unknown as typeof app.appInfo;
  const c = controllerWith("", "");
  expect([c.appName, c.version]).toEqual(["", ""]);
});
