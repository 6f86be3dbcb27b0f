import { runInAction } from "mobx";
import { debugLog } from "../services/debug_log";
import type { AppInfo } from "../platform/app_info";
import { prepareRoute, preloadRoute } from "../platform/navigation";
import type { PatchService } from "../platform/patch";
import { restartApp } from "../platform/app_restart";
import { ApiResponseType, type DefaultApiResponse } from "../services/api_handle_response";
import type { CheckVersion } from "../models/check_version";
import { User } from "../models/user";
import { ApiConfig } from "../services/api_config";
import { apiLogin } from "../services/api/api_login";
import { requestNotificationPermission } from "../utils/permissions";
import { showSnackbar } from "../utils/snackbar";
import { StorageKey, StoragePreference } from "../utils/storage";
import { isNewerVersion } from "./app_controller_helpers";

// The dialogs' code is not start-up code: it loads when start-up has one to show.
const dialogs = () => import("../components/overlays/dialog_helper");

const RESTORE_PAUSE_MS = 1000;
const LOGIN = "/login";
const DASHBOARD = "/dashboard";

/** What the start-up sequence needs of the session controller. */
export interface StartupHost {
  appInfo: AppInfo | null;
  versionCheckFailed: boolean;
  initPackageInfo(): Promise<void>;
  initNotification(): void;
  checkCodepushUpdate(): Promise<boolean>;
  checkVersion(onAccepted: () => Promise<void>): Promise<void>;
  onLoadPrevSession(): Promise<void>;
  handleUpdateApp(link: string | undefined): Promise<void>;
  fetchUserEmployee(options: { needLoading?: boolean }): Promise<boolean>;
  setUser(user: User | null | undefined, options: { needLoading?: boolean }): Promise<void>;
  setLoading(value: boolean): void;
  showPatchOverlay(message?: string): void;
}

/** Package information, permission, push, patch, version check, then the stored session. */
export async function runStartup(host: StartupHost): Promise<void> {
  await host.initPackageInfo();
  await requestNotificationPermission();
  host.initNotification();
  if (!(await host.checkCodepushUpdate())) return;
  if (ApiConfig.isDevMode) await host.onLoadPrevSession();
  else await host.checkVersion(() => host.onLoadPrevSession());
}

/** True when start-up may go on, false when a patch was installed and the app must restart. */
export async function installPatch(host: StartupHost, patches: PatchService): Promise<boolean> {
  const patch = await patches.availablePatch(host.appInfo?.version ?? "");
  if (!patch) return true;
  host.showPatchOverlay("Installing patch...");
  try {
    await patches.downloadAndInstall(patch);
  } catch (error) {
    debugLog(`patch: ${String(error)}`, "patch: the download failed");
    host.setLoading(false);
    return true;
  }
  host.setLoading(false);
  const { showCustomAlertDialog } = await dialogs();
  void showCustomAlertDialog("Please restart the app", {
    positiveButtonText: "Restart",
    isInformationOnly: true,
    onPositiveButtonPressed: restartApp,
  });
  return false;
}

let earlyVersionCheck: Promise<DefaultApiResponse<CheckVersion>> | undefined;

/**
 * Sends the version check before the first render; the start-up sequence takes its answer. Not
 * when a patch check or the development mode comes first or goes without it.
 */
export function sendVersionCheckEarly(): void {
  if (ApiConfig.isDevMode || ApiConfig.patchManifestUrl) return;
  earlyVersionCheck ??= apiLogin.checkAppVersionAndroid();
}

/** Compares the server's version with the installed one; runs `onAccepted` when it may go on. */
export async function checkAppVersion(host: StartupHost, onAccepted: () => Promise<void>): Promise<void> {
  runInAction(() => (host.versionCheckFailed = false));
  const early = earlyVersionCheck;
  earlyVersionCheck = undefined;
  const res = await (early ?? apiLogin.checkAppVersionAndroid());
  const versionName = res.data?.VERSION_NAME;
  if (res.type !== ApiResponseType.SUCCESS || !res.isSuccess || !versionName) {
    debugLog(`${String(res.type)} ${res.message ?? ""}`, String(res.type));
    showSnackbar(
      (res.type === ApiResponseType.SUCCESS ? "" : res.message) || "Unable to check the application version.",
    );
    runInAction(() => (host.versionCheckFailed = true));
    return;
  }
  if (isNewerVersion(versionName, host.appInfo?.version)) {
    const link = res.data?.LINK_DOWNLOAD;
    const { showCustomAlertDialog } = await dialogs();
    void showCustomAlertDialog(
      `Please, update the application to the new version (${versionName}) to continue using this application.`,
      {
        title: "New Version Available",
        positiveButtonText: "Update",
        isInformationOnly: true,
        canGoBack: false,
        onPositiveButtonPressed: () => void host.handleUpdateApp(link),
      },
    );
    return;
  }
  await onAccepted();
}

/** Restores the stored session after a one-second pause, or ends it. */
export async function restoreSession(host: StartupHost): Promise<void> {
  const stays = (await StoragePreference.token())
    ? await host.fetchUserEmployee({ needLoading: true })
    : false;
  if (!stays) void StoragePreference.clearAll();
  // The pause is by design; it starts now, and the next page's code loads meanwhile.
  const pause = new Promise((r) => setTimeout(r, RESTORE_PAUSE_MS));
  preloadRoute(stays ? DASHBOARD : LOGIN);
  // The login page is drawn hidden meanwhile, so that it shows at once when the pause ends.
  if (!stays) prepareRoute(LOGIN);
  await pause;
  let user: User | undefined;
  if (stays) {
    try {
      user = User.fromStoredJson(await StoragePreference.getString(StorageKey.USER));
    } catch {
      user = undefined;
    }
  }
  if (user) await host.setUser(user, { needLoading: false });
  else await host.setUser(null, {});
}
