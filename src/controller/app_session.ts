import { runInAction } from "mobx";
import { currentArguments, offAllNamed } from "../platform/navigation";
import { find, isRegistered } from "../platform/registry";
import { pushSource } from "../platform/push";
import { ApiResponseType, type DefaultApiResponse } from "../models/helper";
import type { LeaveStockModel, User, UserEmployee } from "../models/user";
import { apiLogin } from "../services/api/api_login";
import { apiNotification } from "../services/api/api_notification";
import { apiUAPlanManage } from "../services/api/api_unattendance_planning_manage";
import { WebSocketHandler } from "../services/websocket";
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

  constructor(private readonly host: SessionHost) {}

  async setUser(user: User | null | undefined, needLoading: boolean): Promise<void> {
    const host = this.host;
    if (!user) {
      this.endSession();
      return;
    }
    void this.setUserStorage(user);
    runInAction(() => (host.user = user));
    // One socket per session: a socket still open belongs to the previous user.
    this.socketHandler?.disconnect();
    this.socketHandler = new WebSocketHandler({
      username: () => host.user?.username,
      onNewMessage: () => refreshMessaging(),
    });
    void this.socketHandler.init();
    await this.postUserNotification(needLoading, false);
    await this.fetchUserEmployee(needLoading);
    await this.fetchLeaveStock(needLoading);
    // A reply on the way may have ended this session (UNAUTHORIZED): then the dashboard stays shut.
    if (this.loggingOut || host.user !== user) return;
    this.checkUserData();
  }

  // The previous person's records go with the session, so a failed load never shows them.
  private endSession(): void {
    const host = this.host;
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
      await this.setUser(null, true);
      showSnackbar(res.data ?? "", { type: "success" });
      return;
    }
    // Best effort: the device stops receiving the previous user's push messages.
    void this.postUserNotification(false, true);
    await this.setUser(null, true);
  }

  async postUserNotification(needLoading: boolean, isLogout: boolean): Promise<void> {
    const host = this.host;
    const user = host.user;
    if (!user) return;
    const pushToken = await getFirebaseToken();
    if (needLoading) host.setLoading(true);
    await apiNotification.setUserNotification(pushToken, user.fullname, isLogout, user.username);
    if (needLoading) host.setLoading(false);
  }

  async fetchUserEmployee(needLoading: boolean): Promise<boolean> {
    const host = this.host;
    if (needLoading) host.setLoading(true);
    const res = await apiLogin.fetchProfile();
    if (needLoading) host.setLoading(false);
    if (res.type !== ApiResponseType.SUCCESS || !res.data) return false;
    const employee = res.data;
    runInAction(() => (host.employee = employee));
    return true;
  }

  async fetchLeaveStock(needLoading: boolean): Promise<void> {
    const host = this.host;
    if (needLoading) host.setLoading(true);
    const res = await apiUAPlanManage.getLeaveStock();
    if (needLoading) host.setLoading(false);
    if (res.type === ApiResponseType.SUCCESS && res.data) {
      const stock = res.data;
      runInAction(() => (host.leaveStock = stock));
    } else {
      host.handleError(res);
    }
  }
}

/** The push registration token, "" when there is none. */
export async function getFirebaseToken(): Promise<string> {
  try {
    return await pushSource().getToken();
  } catch {
    return "";
  }
}

// The messaging tab's controller is loaded with the dashboard; it reloads only when registered.
async function refreshMessaging(): Promise<void> {
  const { MessagingController } = await import("./messaging_controller");
  if (isRegistered(MessagingController)) await find(MessagingController).onRefresh();
}
