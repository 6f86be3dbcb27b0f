import { makeObservable, observable, observableRef, runInAction } from "mobx";
import { debugLog } from "../services/debug_log";
import { getAppInfo, type AppInfo } from "../platform/app_info";
import { offAllNamed } from "../platform/navigation";
import { PERMANENT, find, isRegistered, put } from "../platform/registry";
import { pushSource } from "../platform/push";
import { PatchService } from "../platform/patch";
import type { DevicePosition } from "../platform/location";
import { customColors, type CustomLocalColors } from "../theme/colors";
import { showSnackbar } from "../utils/snackbar";
import type { DefaultApiResponse } from "../services/api_handle_response";
import type { MovaraResponse } from "../services/api_handle_response";
import type { LeaveStockModel, User, UserEmployee } from "../models/user";
import type { NotificationItem } from "../models/notification";
import { ApiResponseType } from "../services/api_handle_response";
import type { NotificationHandler } from "../services/notification";
import { getPDFfilename } from "./app_controller_helpers";
import { OverlayQueue } from "./app_overlay_queue";
import { AppSession, getFirebaseToken } from "./app_session";
import { checkAppVersion, installPatch, restoreSession, runStartup } from "./app_startup";

// Position and download helpers (with their device adapters) load on first use, not at start-up.
const positionHelpers = () => import("./app_position");
const downloadHelpers = () => import("./app_download");

const DASHBOARD = "/dashboard";
const LANDING = "/landing";

// Push handlers are subscribed once per process, whatever the number of start-up runs.
let pushWired = false;

/**
 * The session controller: lives as long as the application. It holds the session state and offers
 * the start-up sequence, the session, the loading overlay, position, downloads and error display;
 * the work is done by the helpers beside it.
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

  private readonly overlay = new OverlayQueue(() => this.downloadProgress);
  private readonly session = new AppSession(this);
  private starting = false;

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
      await runStartup(this);
    } finally {
      this.starting = false;
    }
  }

  /**
   * Wires the push handlers, once per process. The handler's code loads with the first message (the
   * launching one included), not with start-up; messages are handled in the order they came.
   */
  initNotification(): void {
    if (pushWired) return;
    pushWired = true;
    const source = pushSource();
    const launch = source.launchMessage();
    let handler: Promise<NotificationHandler> | undefined;
    const withHandler = (use: (h: NotificationHandler) => unknown) =>
      void (handler ??= import("../services/notification").then(
        (m) =>
          new m.NotificationHandler(
            () =>
              isRegistered(AppController)
                ? find(AppController)
                : put(AppController, new AppController(), { owner: PERMANENT }),
            () => launch,
          ),
        (error: unknown) => {
          // A message that came while the code could not load is lost; the next one tries again.
          handler = undefined;
          throw error;
        },
      ))
        .then(use)
        .catch((error: unknown) => debugLog(`push: ${String(error)}`, "push: a message was not handled"));
    void launch.then((message) => message && withHandler((h) => h.initiateNotification()));
    source.onOpened((m) => withHandler((h) => h.handleNotification(m)));
    source.onForeground((m) => withHandler((h) => h.handleForegroundNotification(m)));
    source.onBackground((m) => withHandler((h) => h.handleBackgroundNotification(m)));
  }

  /**
   * A tapped notification: the dashboard when the employee record is loaded, else the landing page.
   * While start-up runs, the record can be loaded before the session is set: the landing page then
   * keeps the message, and the dashboard opens it once the session stands.
   */
  openNotification(item: NotificationItem): void {
    void offAllNamed(this.employee && !this.starting ? DASHBOARD : LANDING, { arguments: item });
  }

  /** True when start-up may go on, false when a patch was installed and the app must restart. */
  checkCodepushUpdate(): Promise<boolean> {
    return installPatch(this, this.patches);
  }

  /** Compares the server's version with the installed one; runs `onAccepted` when it may go on. */
  checkVersion(onAccepted: () => Promise<void>): Promise<void> {
    return checkAppVersion(this, onAccepted);
  }

  /**
   * Downloads and opens the update package; only from https or our own services. However it ends
   * (a failure, or an installer closed without installing), the landing page offers "Retry".
   */
  async handleUpdateApp(link: string | undefined): Promise<void> {
    const { downloadUpdatePackage } = await downloadHelpers();
    await downloadUpdatePackage(this, link);
    runInAction(() => (this.versionCheckFailed = true));
  }

  /** Restores the stored session after a one-second pause, or ends it. */
  onLoadPrevSession(): Promise<void> {
    return restoreSession(this);
  }

  /** Sets the session (store, socket, device registration, records, dashboard) or ends it. */
  setUser(
    user: User | null | undefined,
    { needLoading = true }: { needLoading?: boolean } = {},
  ): Promise<void> {
    return this.session.setUser(user, needLoading);
  }

  /** Writes the session into the store; none clears it. */
  setUserStorage(user: User | null | undefined): Promise<void> {
    return this.session.setUserStorage(user);
  }

  /** With a user set, the dashboard becomes the only route, with the current arguments. */
  checkUserData(): void {
    this.session.checkUserData();
  }

  /** True while `user` is the session's user, so a load that began under it may still apply. */
  isCurrentSession(user: User | undefined): boolean {
    return this.session.isCurrent(user);
  }

  /** Ends the session, telling the server; concurrent calls share one log-out. */
  logout({ isManualLogout = false }: { isManualLogout?: boolean } = {}): Promise<void> {
    return this.session.logout(isManualLogout);
  }

  /** Registers (or, at log-out, unregisters) the device at the notification service. */
  postUserNotification(
    needLoading: boolean,
    { isLogout = false }: { isLogout?: boolean } = {},
  ): Promise<void> {
    return this.session.postUserNotification(needLoading, isLogout);
  }

  /** The push registration token, "" when there is none. */
  getFirebaseToken(): Promise<string> {
    return getFirebaseToken();
  }

  /** True when the employee record was loaded. */
  fetchUserEmployee({ needLoading = true }: { needLoading?: boolean } = {}): Promise<boolean> {
    return this.session.fetchUserEmployee(needLoading);
  }

  fetchLeaveStock({ needLoading = true }: { needLoading?: boolean } = {}): Promise<void> {
    return this.session.fetchLeaveStock(needLoading);
  }

  /** `position` := the current position, or none when the service or the permission is refused. */
  async getAppCoordinate(): Promise<void> {
    const { readAppPosition } = await positionHelpers();
    const position = await readAppPosition((value) => this.setLoading(value));
    runInAction(() => (this.position = position));
  }

  /** Downloads a document into the temporary folder; the saved path, or "" on failure. */
  async onDownloadPDF(url: string): Promise<string> {
    const { downloadWithProgress } = await downloadHelpers();
    return downloadWithProgress(this, url, "document");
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
    this.overlay.set(value, hasIndicator);
  }

  /** Opens the patch overlay with its message; the next `setLoading(false)` closes it. */
  showPatchOverlay(message = "Installing patch..."): void {
    this.overlay.showMessage(message);
  }

  /** Shows a failed response's message; ends the session on UNAUTHORIZED. */
  handleError(response: DefaultApiResponse<unknown>): void {
    this.overlay.settle();
    debugLog(`${String(response.type)} ${response.message ?? ""}`, String(response.type));
    if (response.message) showSnackbar(response.message);
    if (response.type === ApiResponseType.UNAUTHORIZED) void this.logout();
  }

  /** Shows a failed general-affairs response's message; never logs out. */
  handleGAError(response: MovaraResponse<unknown>): void {
    this.overlay.settle();
    debugLog(`GA: ${String(response.type)} ${response.message ?? ""}`, `GA: ${String(response.type)}`);
    if (response.message) showSnackbar(response.message);
  }
}
