import { makeObservable, observable, observableRef, runInAction } from "mobx";
import { emitAppEvent } from "../platform/app_events";
import { getAppInfo, type AppInfo } from "../platform/app_info";
import { currentArguments, offAllNamed, preloadRoute } from "../platform/navigation";
import { PERMANENT, find, isRegistered, put } from "../platform/registry";
import { pushSource } from "../platform/push";
import { PatchService } from "../platform/patch";
import { restartApp } from "../platform/app_restart";
import { locationDevice, type DevicePosition } from "../platform/location";
import { customColors, type CustomLocalColors } from "../theme/colors";
import { cancelAllSnackbars, isSnackbarShowing, showSnackbar } from "../utils/snackbar";
import { showLoadingIndicator, showLoadingWithMessage, type OverlayHandle } from "../utils/loading_helper";
import { showCustomAlertDialog } from "../utils/dialog_helper";
import {
  requestLocationPermissions,
  requestNotificationPermission,
  requestPermission,
} from "../utils/permissions";
import { getCoordinate } from "../utils/get_location";
import { getFileByPath } from "../utils/get_file";
import { StorageKey, StoragePreference } from "../utils/storage";
import { ApiResponseType, type DefaultApiResponse } from "../models/helper";
import type { MovaraResponse } from "../models/helper_ga";
import { User, type LeaveStockModel, type UserEmployee } from "../models/user";
import type { NotificationItem } from "../models/notification";
import { ApiConfig, serviceOrigins } from "../services/api_config";
import { apiLogin } from "../services/api/api_login";
import { apiNotification } from "../services/api/api_notification";
import { apiUAPlanManage } from "../services/api/api_unattendance_planning_manage";
import { WebSocketHandler } from "../services/websocket";
import { NotificationHandler } from "../services/notification";
import { getPDFfilename, isAllowedUpdateAddress, isNewerVersion } from "./app_controller_helpers";

const SNACKBAR_PAUSE_MS = 500;
const RESTORE_PAUSE_MS = 1000;
// Route names, written here so that the session does not import the route table (which imports pages).
const LOGIN = "/login";
const DASHBOARD = "/dashboard";
const LANDING = "/landing";

// Push handlers are subscribed once per process, whatever the number of start-up runs.
let pushWired = false;

/**
 * The session controller: lives as long as the application. It holds the session state, runs the
 * start-up sequence, sets and ends the session and offers the loading overlay and error display.
 */
export class AppController {
  user: User | undefined = undefined;
  employee: UserEmployee | undefined = undefined;
  leaveStock: LeaveStockModel | undefined = undefined;
  position: DevicePosition | undefined = undefined;
  appInfo: AppInfo | null = null;
  downloadProgress = 0.0;
  loading = false;
  /** The version check failed: the landing page offers "Retry". */
  versionCheckFailed = false;

  // Overlay switches run one after another; each open overlay is closed by its own handle.
  private readonly switches: Array<() => void> = [];
  private switching = false;
  private readonly overlays: OverlayHandle[] = [];
  private starting = false;
  private socketHandler: WebSocketHandler | undefined;
  // Several UNAUTHORIZED replies at once end the session once.
  private loggingOut: Promise<void> | undefined;

  constructor(private readonly patches: PatchService = new PatchService()) {
    makeObservable(this, {
      user: observableRef,
      employee: observableRef,
      leaveStock: observableRef,
      position: observableRef,
      appInfo: observableRef,
      downloadProgress: observable,
      loading: observable,
      versionCheckFailed: observable,
    });
  }

  getUserData(): User | undefined {
    return this.user;
  }

  getEmployeeData(): UserEmployee | undefined {
    return this.employee;
  }

  getLeaveStock(): LeaveStockModel | undefined {
    return this.leaveStock;
  }

  getCoordinateValue(): DevicePosition | undefined {
    return this.position;
  }

  getAppInfo(): AppInfo | null {
    return this.appInfo;
  }

  isLocationMocked(): boolean {
    return this.position?.isMocked === true;
  }

  /** The application's fixed colour set. */
  getColorScheme(): CustomLocalColors {
    return customColors();
  }

  /** Reads the package information once; later reads keep the first answer. */
  async loadAppInfo(): Promise<void> {
    if (this.appInfo) return;
    const info = await getAppInfo();
    runInAction(() => (this.appInfo = info));
  }

  initPackageInfo(): Promise<void> {
    return this.loadAppInfo();
  }

  /** The start-up sequence; a call while one runs returns at once. */
  async onInitData(): Promise<void> {
    if (this.starting) return;
    this.starting = true;
    try {
      await this.initPackageInfo();
      await requestNotificationPermission();
      this.initNotification();
      if (!(await this.checkCodepushUpdate())) return;
      if (ApiConfig.isDevMode) await this.onLoadPrevSession();
      else await this.checkVersion(() => this.onLoadPrevSession());
    } finally {
      this.starting = false;
    }
  }

  /** Wires the push handlers, once per process. */
  initNotification(): void {
    if (pushWired) return;
    pushWired = true;
    const source = pushSource();
    const handler = new NotificationHandler(
      () =>
        isRegistered(AppController)
          ? find(AppController)
          : put(AppController, new AppController(), { owner: PERMANENT }),
      () => source.launchMessage(),
    );
    void handler.initiateNotification();
    source.onOpened((m) => handler.handleNotification(m));
    source.onForeground((m) => void handler.handleForegroundNotification(m));
    source.onBackground((m) => void handler.handleBackgroundNotification(m));
  }

  /** A tapped notification: the dashboard when the employee record is loaded, else the landing page. */
  openNotification(item: NotificationItem): void {
    void offAllNamed(this.employee ? DASHBOARD : LANDING, { arguments: item });
  }

  /** True when start-up may go on, false when a patch was installed and the app must restart. */
  async checkCodepushUpdate(): Promise<boolean> {
    const patch = await this.patches.availablePatch(this.appInfo?.version ?? "");
    if (!patch) return true;
    this.showPatchOverlay("Installing patch...");
    try {
      await this.patches.downloadAndInstall(patch);
    } catch (error) {
      console.debug(`patch: ${String(error)}`);
      this.setLoading(false);
      return true;
    }
    this.setLoading(false);
    void showCustomAlertDialog("Please restart the app", {
      positiveButtonText: "Restart",
      isInformationOnly: true,
      onPositiveButtonPressed: restartApp,
    });
    return false;
  }

  /** Compares the server's version with the installed one; runs `onAccepted` when it may go on. */
  async checkVersion(onAccepted: () => Promise<void>): Promise<void> {
    runInAction(() => (this.versionCheckFailed = false));
    const res = await apiLogin.checkAppVersionAndroid();
    const versionName = res.data?.VERSION_NAME;
    if (res.type !== ApiResponseType.SUCCESS || !res.isSuccess || !versionName) {
      console.debug(`${String(res.type)} ${res.message ?? ""}`);
      showSnackbar(
        (res.type === ApiResponseType.SUCCESS ? "" : res.message) ||
          "Unable to check the application version.",
      );
      runInAction(() => (this.versionCheckFailed = true));
      return;
    }
    if (isNewerVersion(versionName, this.appInfo?.version)) {
      const link = res.data?.LINK_DOWNLOAD;
      void showCustomAlertDialog(
        `Please, update the application to the new version (${versionName}) to continue using this application.`,
        {
          title: "New Version Available",
          positiveButtonText: "Update",
          isInformationOnly: true,
          canGoBack: false,
          onPositiveButtonPressed: () => void this.handleUpdateApp(link),
        },
      );
      return;
    }
    await onAccepted();
  }

  /** Downloads and opens the update package; only from https or our own services. */
  async handleUpdateApp(link: string | undefined): Promise<void> {
    if (!link) return;
    if (!isAllowedUpdateAddress(link, serviceOrigins())) {
      showSnackbar("The update address is not a secure address.");
      return;
    }
    if (!(await requestPermission("installPackages"))) return;
    this.resetDownloadProgress();
    this.setLoading(true, { hasIndicator: true });
    const res = await apiLogin.downloadUpdate(link, getPDFfilename(link), (received, total) =>
      this.onGetDownloadProgress(received, total),
    );
    this.setLoading(false);
    if (res.type !== ApiResponseType.SUCCESS || !res.isSuccess || !res.path) {
      this.handleError(res);
      return;
    }
    try {
      await getFileByPath(res.path);
    } catch (error) {
      showSnackbar(`${String(error)}, try again later.`);
    }
  }

  /** Restores the stored session after a one-second pause, or ends it. */
  async onLoadPrevSession(): Promise<void> {
    const stays = (await StoragePreference.getString(StorageKey.TOKEN))
      ? await this.fetchUserEmployee({ needLoading: true })
      : false;
    if (!stays) void StoragePreference.clearAll();
    // The pause is by design; the next page's code loads meanwhile.
    preloadRoute(stays ? DASHBOARD : LOGIN);
    await new Promise((r) => setTimeout(r, RESTORE_PAUSE_MS));
    let user: User | undefined;
    if (stays) {
      try {
        user = User.fromStoredJson(await StoragePreference.getString(StorageKey.USER));
      } catch {
        user = undefined;
      }
    }
    if (user) await this.setUser(user, { needLoading: false });
    else await this.setUser(null);
  }

  /** Sets the session (store, socket, device registration, records, dashboard) or ends it. */
  async setUser(
    user: User | null | undefined,
    { needLoading = true }: { needLoading?: boolean } = {},
  ): Promise<void> {
    if (!user) {
      this.endSession();
      return;
    }
    void this.setUserStorage(user);
    runInAction(() => (this.user = user));
    // One socket per session: a socket still open belongs to the previous user.
    this.socketHandler?.disconnect();
    this.socketHandler = new WebSocketHandler({
      username: () => this.user?.username,
      onNewMessage: () => emitAppEvent("newMessage"),
    });
    void this.socketHandler.init();
    await this.postUserNotification(needLoading);
    await this.fetchUserEmployee({ needLoading });
    await this.fetchLeaveStock({ needLoading });
    // A reply on the way may have ended this session (UNAUTHORIZED): then the dashboard stays shut.
    if (this.loggingOut || this.user !== user) return;
    this.checkUserData();
  }

  // The previous person's records go with the session, so a failed load never shows them.
  private endSession(): void {
    void StoragePreference.clearAll();
    this.socketHandler?.disconnect();
    this.socketHandler = undefined;
    void offAllNamed(LOGIN, { arguments: currentArguments() });
    runInAction(() => {
      this.user = undefined;
      this.employee = undefined;
      this.leaveStock = undefined;
    });
  }

  /** Writes the session into the store; none clears it. */
  async setUserStorage(user: User | null | undefined): Promise<void> {
    if (!user) {
      await StoragePreference.clearAll();
      return;
    }
    await Promise.all([
      StoragePreference.setString(StorageKey.USER, user.toStoredJson()),
      StoragePreference.setString(StorageKey.TOKEN, user.token),
    ]);
  }

  /** With a user set, the dashboard becomes the only route, with the current arguments. */
  checkUserData(): void {
    if (this.user) void offAllNamed(DASHBOARD, { arguments: currentArguments() });
  }

  /** Ends the session, telling the server; concurrent calls share one log-out. */
  logout({ isManualLogout = false }: { isManualLogout?: boolean } = {}): Promise<void> {
    if (this.loggingOut) return this.loggingOut;
    if (!isManualLogout && !this.user) return Promise.resolve();
    this.loggingOut = this.runLogout(isManualLogout).finally(() => (this.loggingOut = undefined));
    return this.loggingOut;
  }

  private async runLogout(manual: boolean): Promise<void> {
    if (manual) this.setLoading(true);
    const res = await apiLogin.logout();
    if (manual) this.setLoading(false);
    if (manual && res.type === ApiResponseType.SUCCESS && res.isSuccess) {
      await this.postUserNotification(false, { isLogout: true });
      await this.setUser(null);
      showSnackbar(res.data ?? "", { type: "success" });
      return;
    }
    // Best effort: the device stops receiving the previous user's push messages.
    void this.postUserNotification(false, { isLogout: true });
    await this.setUser(null);
  }

  /** Registers (or, at log-out, unregisters) the device at the notification service. */
  async postUserNotification(
    needLoading: boolean,
    { isLogout = false }: { isLogout?: boolean } = {},
  ): Promise<void> {
    const user = this.user;
    if (!user) return;
    const pushToken = await this.getFirebaseToken();
    if (needLoading) this.setLoading(true);
    await apiNotification.setUserNotification(pushToken, user.fullname, isLogout, user.username);
    if (needLoading) this.setLoading(false);
  }

  /** The push registration token, "" when there is none. */
  async getFirebaseToken(): Promise<string> {
    try {
      return await pushSource().getToken();
    } catch {
      return "";
    }
  }

  /** True when the employee record was loaded. */
  async fetchUserEmployee({ needLoading = true }: { needLoading?: boolean } = {}): Promise<boolean> {
    if (needLoading) this.setLoading(true);
    const res = await apiLogin.fetchProfile();
    if (needLoading) this.setLoading(false);
    if (res.type !== ApiResponseType.SUCCESS || !res.data) return false;
    const employee = res.data;
    runInAction(() => (this.employee = employee));
    return true;
  }

  async fetchLeaveStock({ needLoading = true }: { needLoading?: boolean } = {}): Promise<void> {
    if (needLoading) this.setLoading(true);
    const res = await apiUAPlanManage.getLeaveStock();
    if (needLoading) this.setLoading(false);
    if (res.type === ApiResponseType.SUCCESS && res.data) {
      const stock = res.data;
      runInAction(() => (this.leaveStock = stock));
    } else {
      this.handleError(res);
    }
  }

  /** `position` := the current position, or none when the service or the permission is refused. */
  async getAppCoordinate(): Promise<void> {
    if (!(await this.checkLocationPermission())) {
      runInAction(() => (this.position = undefined));
      return;
    }
    this.setLoading(true);
    const position = await getCoordinate();
    this.setLoading(false);
    runInAction(() => (this.position = position));
  }

  private async checkLocationPermission(): Promise<boolean> {
    this.setLoading(true);
    const serviceOn = await locationDevice.isServiceEnabled().catch(() => false);
    this.setLoading(false);
    if (!serviceOn) {
      showSnackbar(
        "Please Enabled Your Location Services (GPS)...!\nYou cannot continue using this menu, make sure you have activated location services (GPS).",
      );
      return false;
    }
    if (await requestLocationPermissions()) return true;
    showSnackbar(
      "Location permission denied. Please allow the permissions, so that the application runs perfectly",
    );
    return false;
  }

  /** Downloads a document into the temporary folder; the saved path, or "" on failure. */
  async onDownloadPDF(url: string): Promise<string> {
    this.resetDownloadProgress();
    const fileName = getPDFfilename(url);
    this.setLoading(true, { hasIndicator: true });
    const res = await apiLogin.downloadUpdate(url, fileName, (received, total) =>
      this.onGetDownloadProgress(received, total),
    );
    this.setLoading(false);
    if (res.type === ApiResponseType.SUCCESS && res.isSuccess && res.path) return res.path;
    this.handleError(res);
    return "";
  }

  getPDFfilename(url: string): string {
    return getPDFfilename(url);
  }

  onGetDownloadProgress(received: number, total: number): void {
    if (total > 0) runInAction(() => (this.downloadProgress = received / total));
  }

  resetDownloadProgress(): void {
    runInAction(() => (this.downloadProgress = 0.0));
  }

  /**
   * Turns the blocking loading overlay on or off; callers never wait. Switches take effect in the
   * order asked, each after dismissing a showing snackbar and pausing 500 ms. "Off" closes the
   * overlay that the matching "on" opened, never another route.
   */
  setLoading(value: boolean, { hasIndicator = false }: { hasIndicator?: boolean } = {}): void {
    runInAction(() => (this.loading = value));
    this.enqueue(() => {
      if (value)
        this.overlays.push(showLoadingIndicator(hasIndicator ? () => this.downloadProgress : undefined));
      else this.overlays.pop()?.close();
    });
  }

  /** Opens the patch overlay with its message; the next `setLoading(false)` closes it. */
  showPatchOverlay(message = "Installing patch..."): void {
    this.enqueue(() => this.overlays.push(showLoadingWithMessage(message)));
  }

  private enqueue(change: () => void): void {
    this.switches.push(change);
    if (!this.switching) void this.runSwitches();
  }

  // Runs synchronously while no snackbar is showing, so that an "on" is up before the caller goes on.
  private async runSwitches(): Promise<void> {
    this.switching = true;
    try {
      while (this.switches.length > 0) {
        const change = this.switches.shift()!;
        if (isSnackbarShowing()) {
          cancelAllSnackbars();
          await new Promise((r) => setTimeout(r, SNACKBAR_PAUSE_MS));
        }
        change();
      }
    } finally {
      this.switching = false;
    }
  }

  /** Shows a failed response's message; ends the session on UNAUTHORIZED. */
  handleError(response: DefaultApiResponse<unknown>): void {
    console.debug(`${String(response.type)} ${response.message ?? ""}`);
    if (response.message) showSnackbar(response.message);
    if (response.type === ApiResponseType.UNAUTHORIZED) void this.logout();
  }

  /** Shows a failed general-affairs response's message; never logs out. */
  handleGAError(response: MovaraResponse<unknown>): void {
    console.debug(`GA: ${String(response.type)} ${response.message ?? ""}`);
    if (response.message) showSnackbar(response.message);
  }
}

