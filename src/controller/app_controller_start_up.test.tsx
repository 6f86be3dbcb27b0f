// @vitest-environment happy-dom
import { describe, expect, it, vi } from "vitest";
import { ApiResponseType, DefaultApiResponse } from "../services/api_handle_response";
import { CheckVersion } from "../models/check_version";
import { navigation } from "../platform/navigation";
import type { PatchService } from "../platform/patch";
import { ApiConfig } from "../services/api_config";
import { AppController } from "./app_controller";
import { sendVersionCheckEarly } from "./app_startup";
import { app, fail, mockedAppWorld, mocks, ok } from "./app_controller_fixture";

// The fixture registers the module mocks: this call is hoisted, so it loads before every import.
await vi.hoisted(() => import("./app_controller_fixture"));

// The fixture answers the version check with 1.0.0 while 1.2.3 is installed, so a test that sets
// no answer of its own passes that check.
mockedAppWorld();

describe("version check", () => {
  it("opens the blocking update dialog when the server's version is newer", async () => {
    // 1.10.0 is newer than the installed 1.2.3 because 10 and 2 compare as numbers; as text it
    // would sort lower.
    mocks.login.checkAppVersionAndroid.mockResolvedValue(
      ok(new CheckVersion({ VERSION_CODE: "1", VERSION_NAME: "1.10.0", LINK_DOWNLOAD: "https://x/app.apk" })),
    );
    const accepted = vi.fn();
    await app.checkVersion(accepted);
    expect(accepted).not.toHaveBeenCalled();
    expect(mocks.dialogs).toEqual([
      expect.objectContaining({
        title: "New Version Available",
        message:
          "Please, update the application to the new version (1.10.0) to continue using this application.",
        positiveButtonText: "Update",
        canGoBack: false,
      }),
    ]);
  });

  it("takes the answer of the check sent before the first render once, then asks afresh", async () => {
    // Both settings are static and outlive the controller made for each test, so the finally block
    // puts them back even when an expectation fails.
    const saved = [ApiConfig.isDevMode, ApiConfig.patchManifestUrl] as const;
    [ApiConfig.isDevMode, ApiConfig.patchManifestUrl] = [false, ""];
    try {
      mocks.login.checkAppVersionAndroid.mockResolvedValueOnce(
        ok(new CheckVersion({ VERSION_CODE: "1", VERSION_NAME: "1.10.0", LINK_DOWNLOAD: "" })),
      );
      // Two early sends must make one request, whose answer the first checkVersion uses up: one
      // call, one dialog. The second checkVersion then has to ask again, gets the fixture's 1.0.0
      // and lets the caller on: two calls, accepted once.
      sendVersionCheckEarly();
      sendVersionCheckEarly();
      const accepted = vi.fn();
      await app.checkVersion(accepted);
      expect([mocks.login.checkAppVersionAndroid.mock.calls.length, mocks.dialogs.length]).toEqual([1, 1]);
      await app.checkVersion(accepted);
      expect([mocks.login.checkAppVersionAndroid.mock.calls.length, accepted.mock.calls.length]).toEqual([
        2, 1,
      ]);
    } finally {
      [ApiConfig.isDevMode, ApiConfig.patchManifestUrl] = saved;
    }
  });

  it("goes on when the server's version is not newer", async () => {
    // The server's name has two parts, so two are compared: 1 and 2 equal those of the installed
    // 1.2.3, and the loop ends without having found a newer part.
    mocks.login.checkAppVersionAndroid.mockResolvedValue(
      ok(new CheckVersion({ VERSION_CODE: "1", VERSION_NAME: "1.2", LINK_DOWNLOAD: "" })),
    );
    const accepted = vi.fn();
    await app.checkVersion(accepted);
    expect(accepted).toHaveBeenCalledOnce();
    expect(mocks.dialogs).toEqual([]);
  });

  // A successful reply without a version name is treated like a failed call: going on would let an
  // outdated app pass unchecked.
  it.each([
    ["a failed call", fail(ApiResponseType.INTERNAL_SERVER_ERROR, "Server down"), "Server down"],
    [
      "an empty version name",
      ok(new CheckVersion({ VERSION_CODE: "1", VERSION_NAME: "", LINK_DOWNLOAD: "" })),
      "Unable to check the application version.",
    ],
    ["no version name", ok(new CheckVersion()), "Unable to check the application version."],
  ])("stops with an error and offers a retry after %s", async (_n, response, message) => {
    mocks.login.checkAppVersionAndroid.mockResolvedValue(response);
    const accepted = vi.fn();
    await app.checkVersion(accepted);
    expect(accepted).not.toHaveBeenCalled();
    expect(mocks.snackbars).toEqual([{ message, type: undefined }]);
    expect(app.versionCheckFailed).toBe(true);
    // The same controller asks again and gets a good answer; 1.0 is older than 1.2.3, so the flag
    // falls and the callback runs, once over both attempts.
    mocks.login.checkAppVersionAndroid.mockResolvedValue(
      ok(new CheckVersion({ VERSION_CODE: "1", VERSION_NAME: "1.0", LINK_DOWNLOAD: "" })),
    );
    await app.checkVersion(accepted);
    expect([app.versionCheckFailed, accepted.mock.calls.length]).toEqual([false, 1]);
  });
});

describe("start-up", () => {
  it("runs once at a time", async () => {
    const first = app.onInitData();
    // Started while the first run is still going; a second version request would show that both
    // went through.
    void app.onInitData();
    await vi.runAllTimersAsync();
    await first;
    expect(mocks.login.checkAppVersionAndroid).toHaveBeenCalledOnce();
  });

  it("stops after an installed patch and asks for a restart", async () => {
    const patches = {
      availablePatch: async () => ({ id: "p1", url: "/p1.js", sha256: "0".repeat(64) }),
      downloadAndInstall: vi.fn(async () => {}),
    } as unknown as PatchService;
    // The shared controller was built with a service that has no patch, so this test builds its
    // own.
    const a = new AppController(patches);
    const go = a.onInitData();
    await vi.runAllTimersAsync();
    await go;
    expect(mocks.dialogs).toEqual([
      expect.objectContaining({ message: "Please restart the app", positiveButtonText: "Restart" }),
    ]);
    // Start-up ends at the restart dialog: no version request follows, and no overlay is left on
    // the stack.
    expect(mocks.login.checkAppVersionAndroid).not.toHaveBeenCalled();
    expect(navigation.stack.filter((e) => e.kind === "overlay")).toEqual([]);
  });

  it("goes on with the running code when the patch fails its check", async () => {
    const patches = {
      availablePatch: async () => ({ id: "p1", url: "/p1.js", sha256: "0".repeat(64) }),
      downloadAndInstall: async () => Promise.reject(new Error("The patch does not match its checksum")),
    } as unknown as PatchService;
    vi.spyOn(console, "debug").mockImplementation(() => {});
    // True tells the caller to go on: the rejected install is caught inside, so a bad patch does
    // not keep the user out.
    expect(await new AppController(patches).checkCodepushUpdate()).toBe(true);
    // A plain spinner switched off stays until a zero timeout fires, so the timers run before the
    // stack is searched for overlays.
    await vi.runAllTimersAsync();
    expect(navigation.stack.filter((e) => e.kind === "overlay")).toEqual([]);
  });
});

describe("update download", () => {
  it("refuses an address that is neither https nor our own service", async () => {
    await app.handleUpdateApp("http://elsewhere.example/app.apk");
    expect(mocks.login.downloadUpdate).not.toHaveBeenCalled();
    expect(mocks.snackbars.map((s) => s.message)).toEqual(["The update address is not a secure address."]);
    // An empty link returns before the address check, without a request.
    await app.handleUpdateApp("");
    expect(mocks.login.downloadUpdate).not.toHaveBeenCalled();
  });

  it("downloads under the link's file name with progress, then opens the package", async () => {
    mocks.login.downloadUpdate.mockImplementation(
      async (_u: string, _n: string, progress: (r: number, t: number) => void) => {
        // A negative total cannot give a share, so progress stays at 0; with 50 of 200 it becomes
        // 0.25.
        progress(50, -1);
        expect(app.downloadProgress).toBe(0);
        progress(50, 200);
        return new DefaultApiResponse({
          type: ApiResponseType.SUCCESS,
          isSuccess: true,
          path: "/cache/PelaroApp/app.apk",
        });
      },
    );
    await app.handleUpdateApp("https://dl.example/v2/app.apk");
    expect(mocks.login.downloadUpdate.mock.calls[0].slice(0, 2)).toEqual([
      "https://dl.example/v2/app.apk",
      "app.apk",
    ]);
    // Progress is reset when a download starts, not when it ends, so the last share can still be
    // read here.
    expect(app.downloadProgress).toBe(0.25);
    expect(mocks.openFile).toHaveBeenCalledWith("/cache/PelaroApp/app.apk");
  });

  it("shows an opener failure with the retry hint", async () => {
    mocks.login.downloadUpdate.mockResolvedValue(
      new DefaultApiResponse({ type: ApiResponseType.SUCCESS, isSuccess: true, path: "/p" }),
    );
    // The download succeeds and the opening fails; String(error) is what puts "Error: " before the
    // text.
    mocks.openFile.mockRejectedValueOnce(new Error("No installer"));
    await app.handleUpdateApp("https://dl.example/app.apk");
    expect(mocks.snackbars.map((s) => s.message)).toEqual(["Error: No installer, try again later."]);
  });
});

describe("position", () => {
  it("keeps no position when the permission is refused", async () => {
    // A mocked position is set first, so that its removal can be told from there having been none,
    // and isLocationMocked has something to forget.
    app.position = {
      latitude: 1,
      longitude: 1,
      accuracy: 1,
      altitude: null,
      speed: null,
      heading: null,
      timestamp: 0,
      isMocked: true,
    };
    const go = app.getAppCoordinate();
    await vi.runAllTimersAsync();
    await go;
    expect(app.position).toBeUndefined();
    expect(app.isLocationMocked()).toBe(false);
  });
});
