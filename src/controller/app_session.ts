import { emitAppEvent } from "../platform/app_events";
import { runInAction } from "mobx";
import { currentArguments, offAllNamed } from "../platform/navigation";
import { pushSource } from "../platform/push";
import { ApiResponseType, type DefaultApiResponse } from "../services/api_handle_response";
import type { LeaveStockModel, User, UserEmployee } from "../models/user";
import { apiLogin } from "../services/api/api_login";
import { loadSocketClient, WebSocketHandler } from "../services/websocket";
import { ApiConfig } from "../services/api_config";
import { showSnackbar } from "../utils/snackbar";
import { StoragePreference, StorageKey } from "../utils/storage";

// Route names, written here so that the session does not import the route table (which imports pages).
const LOGIN = "/login";
const DASHBOARD = "/dashboard";

/** The session state the session helper reads and writes, and the overlay and error display. */
export interface SessionHost {
  user: User | undefined;
  employee: UserEmployee | undefined;
  leaveStock: LeaveStockModel | undefined;
  setLoading(value: boolean): void;
  handleError(response: DefaultApiResponse<unknown>): void;
}

/** Sets and ends the session: store, socket, device registration and the session's records. */
export class AppSession {
  private socketHandler: WebSocketHandler | undefined;
  // Several UNAUTHORIZED replies at once end the session once.
  private loggingOut: Promise<void> | undefined;
  // Each session start and end begins a new epoch: a load of an earlier one is dropped.
  private epoch = 0;

  constructor(private readonly host: SessionHost) {}

  async setUser(user: User | null | undefined, needLoading: boolean): Promise<void> {
    const host = this.host;
    if (!user) {
      this.endSession(false);
      return;
    }
    const epoch = ++this.epoch;
    void this.setUserStorage(user);
    runInAction(() => (host.user = user));
    // One socket per session: a socket still open belongs to the previous user.
    this.socketHandler?.disconnect();
    this.socketHandler = new WebSocketHandler({
      username: () => host.user?.username,
      onNewMessage: () => emitAppEvent("newMessage"),
    });
    void this.socketHandler.init();
    // A reply on the way may have ended this session (UNAUTHORIZED): then nothing more is asked
    // and the dashboard stays shut.
    const ended = () => this.loggingOut !== undefined || this.epoch !== epoch;
    await this.postUserNotification(needLoading, false);
    if (ended()) return;
    await this.fetchUserEmployee(needLoading);
    if (ended()) return;
    await this.fetchLeaveStock(needLoading);
    if (ended()) return;
    this.checkUserData();
  }

  /**
   * Every way a session ends comes here: the device is unregistered as a best effort (unless the
   * caller already did), the socket closed, the session's pending loads dropped, and the previous
   * person's records go with the session, so a failed load never shows them.
   */
  private endSession(unregistered: boolean): void {
    const host = this.host;
    const epoch = ++this.epoch;
    // The recorder forgets the session, and its last request too unless a new session began.
    clearTraffic();
    if (!unregistered && host.user)
      void this.postUserNotification(false, true).finally(() => {
        if (epoch === this.epoch) clearTraffic();
      });
    void StoragePreference.clearAll();
    this.socketHandler?.disconnect();
    this.socketHandler = undefined;
    void offAllNamed(LOGIN, { arguments: currentArguments() });
    runInAction(() => {
      host.user = undefined;
      host.employee = undefined;
      host.leaveStock = undefined;
    });
  }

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

  checkUserData(): void {
    if (this.host.user) void offAllNamed(DASHBOARD, { arguments: currentArguments() });
  }

  logout(isManualLogout: boolean): Promise<void> {
    if (this.loggingOut) return this.loggingOut;
    if (!isManualLogout && !this.host.user) return Promise.resolve();
    this.loggingOut = this.runLogout(isManualLogout).finally(() => (this.loggingOut = undefined));
    return this.loggingOut;
  }

  private async runLogout(manual: boolean): Promise<void> {
    const host = this.host;
    if (manual) host.setLoading(true);
    const res = await apiLogin.logout();
    if (manual) host.setLoading(false);
    if (manual && res.type === ApiResponseType.SUCCESS && res.isSuccess) {
      await this.postUserNotification(false, true);
      this.endSession(true);
      showSnackbar(res.data ?? "", { type: "success" });
      return;
    }
    this.endSession(false);
  }

  /** True while `user` is the session's user: a load that began under it may still apply. */
  isCurrent(user: User | undefined): boolean {
    return user !== undefined && this.host.user === user && this.loggingOut === undefined;
  }

  async postUserNotification(needLoading: boolean, isLogout: boolean): Promise<void> {
    const host = this.host;
    const user = host.user;
    if (!user) return;
    const pushToken = await getFirebaseToken();
    if (needLoading) host.setLoading(true);
    const { apiNotification } = notificationService ?? (await loadNotificationService());
    await apiNotification.setUserNotification(pushToken, user.fullname, isLogout, user.username);
    if (needLoading) host.setLoading(false);
  }

  async fetchUserEmployee(needLoading: boolean): Promise<boolean> {
    const host = this.host;
    const epoch = this.epoch;
    if (needLoading) host.setLoading(true);
    const res = await apiLogin.fetchProfile();
    if (needLoading) host.setLoading(false);
    if (res.type !== ApiResponseType.SUCCESS || !res.data || epoch !== this.epoch) return false;
    const employee = res.data;
    runInAction(() => (host.employee = employee));
    return true;
  }

  async fetchLeaveStock(needLoading: boolean): Promise<void> {
    const host = this.host;
    const epoch = this.epoch;
    if (needLoading) host.setLoading(true);
    // The leave service (and its date handling) is not start-up code: it loads with the first call.
    const { apiUAPlanManage } = await loadLeaveService();
    const res = await apiUAPlanManage.getLeaveStock();
    if (needLoading) host.setLoading(false);
    if (epoch !== this.epoch) return;
    if (res.type === ApiResponseType.SUCCESS && res.data) {
      const stock = res.data;
      runInAction(() => (host.leaveStock = stock));
    } else {
      host.handleError(res);
    }
  }
}

/** Empties the traffic recorder, which exists only in builds that record the traffic. */
function clearTraffic(): void {
  if (ApiConfig.hasLogger) void import("../services/traffic_recorder").then((m) => m.trafficRecorder.clear());
}

const loadLeaveService = () => import("../services/api/api_unattendance_planning_manage");
// The notification service (and its message records) loads with the first device registration;
// once loaded, it is used at once, so that a registration starts without a wait.
let notificationService: typeof import("../services/api/api_notification") | undefined;
const loadNotificationService = async () =>
  (notificationService ??= await import("../services/api/api_notification"));

/**
 * Fetches, while the employee types, the code that signing in runs: the leave and notification
 * services and the socket client. A failure here only means a later fetch.
 */
export function preloadSessionCode(): void {
  for (const load of [loadLeaveService, loadNotificationService, loadSocketClient])
    void load().catch(() => undefined);
}

/** The push registration token, "" when there is none. */
export async function getFirebaseToken(): Promise<string> {
  try {
    return await pushSource().getToken();
  } catch {
    return "";
  }
}
