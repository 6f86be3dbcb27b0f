import { makeObservable, observable, runInAction } from "mobx";
import { find } from "../platform/registry";
import { preloadRoute, routeOf, toNamed } from "../platform/navigation";
import { Routes } from "../routes/route_names";
import { apiLogin, KEEP_LOGIN_MARKER } from "../services/api/api_login";
import { ApiResponseType } from "../services/api_handle_response";
import type { User } from "../models/user";
import { showSnackbar } from "../utils/snackbar";
import { StoragePreference } from "../utils/storage";
import { TextEditingController } from "../utils/text_editing_controller";
import { AppController } from "./app_controller";
import { preloadSessionCode } from "./app_session";
import { HelperController } from "./controller_base";

// The dialogs' code loads while the employee types, not with the page.
const dialogs = () => import("../components/overlays/dialog_helper");

/** Shows the consent sheet; yields true only when the employee pressed "Continue". */
export type ConsentSheetOpener = () => Promise<boolean>;

/** The question text of a keep-login refusal: "<br/>" as line breaks, the marker removed. */
export function keepLoginQuestion(message: string): string {
  return message.replaceAll("<br/>", "\n").replaceAll(KEEP_LOGIN_MARKER, "").trim();
}

/** The last "/"-separated part of an address. */
function lastPathPart(address: string): string {
  const parts = address.split("/");
  return parts[parts.length - 1] ?? "";
}

function isRouteRegistered(name: string): boolean {
  try {
    routeOf(name);
    return true;
  } catch {
    return false;
  }
}

/** The login page's controller: the sign-in, its keep-login repeat and the consent step. */
export class LoginController extends HelperController {
  appName = "";
  version = "";
  isAgree = false;
  readonly usernameController = new TextEditingController();
  readonly passwordController = new TextEditingController();
  readonly app = find(AppController);
  // A sign-in in progress ignores further taps on "Login".
  private signingIn = false;

  constructor() {
    super();
    makeObservable(this, { appName: observable, version: observable, isAgree: observable });
  }

  override onInit(): void {
    this.initPackageInfo();
  }

  /** The employee started on the form: the dashboard's code loads while they type. */
  onFormTouched(): void {
    preloadRoute(Routes.DASHBOARD);
    preloadSessionCode();
    void dialogs().catch(() => undefined);
  }

  initPackageInfo(): void {
    const info = this.app.appInfo;
    runInAction(() => {
      this.appName = info?.appName ?? "";
      this.version = info?.version ?? "";
    });
  }

  /** Ticks or clears the agreement box of the consent sheet. */
  toggleAgree(): void {
    runInAction(() => (this.isAgree = !this.isAgree));
  }

  private fields(): { username: string; password: string } {
    return { username: this.usernameController.text.trim(), password: this.passwordController.text.trim() };
  }

  private async authenticate(keepLogin: boolean) {
    const { username, password } = this.fields();
    const pushToken = (await this.app.getFirebaseToken()) ?? "";
    this.app.setLoading(true);
    const response = await apiLogin().authenticate(pushToken, keepLogin, password, username);
    this.app.setLoading(false);
    return response;
  }

  /** The first sign-in attempt. */
  async onLogin(openConsent: ConsentSheetOpener): Promise<void> {
    if (this.signingIn) return;
    this.signingIn = true;
    try {
      await this.firstAttempt(openConsent);
    } finally {
      this.signingIn = false;
    }
  }

  private async firstAttempt(openConsent: ConsentSheetOpener): Promise<void> {
    runInAction(() => (this.isAgree = false));
    const { username, password } = this.fields();
    if (username === "") {
      showSnackbar("Username is required");
      return;
    }
    if (password === "") {
      showSnackbar("Password is required");
      return;
    }
    const response = await this.authenticate(false);
    if (response.type === ApiResponseType.SUCCESS && response.data) {
      await this.app.setUserStorage(response.data);
      await this.app.setUser(response.data);
      return;
    }
    const message = response.message ?? "";
    if (!message.includes(KEEP_LOGIN_MARKER)) {
      this.app.handleError(response);
      return;
    }
    let repeat = false;
    const { showCustomAlertDialog } = await dialogs();
    await showCustomAlertDialog(keepLoginQuestion(message), {
      title: "Confirmation",
      onPositiveButtonPressed: () => (repeat = true),
    });
    if (repeat) await this.onRetryLogin(openConsent);
  }

  /** The keep-login repeat, after "Yes" to the server's question. */
  async onRetryLogin(openConsent: ConsentSheetOpener): Promise<void> {
    const response = await this.authenticate(true);
    if (response.type !== ApiResponseType.SUCCESS || !response.data) {
      this.app.handleError(response);
      return;
    }
    const user: User = response.data;
    await this.app.setUserStorage(user);
    if (await this._checkTermsAgreement(openConsent)) await this.app.setUser(user);
  }

  /** True when the session may be set; a refused consent clears the stored session. */
  async _checkTermsAgreement(openConsent: ConsentSheetOpener): Promise<boolean> {
    if (await this._checkAgreement()) return true;
    const agreed = await openConsent();
    if (agreed !== true) {
      await StoragePreference.clearAll();
      return false;
    }
    if (this.isAgree) await this._setAgreement();
    return true;
  }

  /** Whether the terms are agreed already; the server is not asked. */
  async _checkAgreement(): Promise<boolean> {
    return true;
  }

  /** Records the agreement at the server; its answer is not looked at. */
  async _setAgreement(): Promise<void> {
    this.app.setLoading(true);
    await apiLogin().sendAgreement(this.fields().username);
    this.app.setLoading(false);
  }

  /** Downloads a policy document; the saved file's path, or nothing when the download failed. */
  async onNavigateDocPolicy(address: string): Promise<string | undefined> {
    runInAction(() => (this.app.downloadProgress = 0));
    this.app.setLoading(true, { hasIndicator: true });
    const response = await apiLogin().downloadUpdate(
      address,
      lastPathPart(address),
      (received, total) => {
        if (total > 0) runInAction(() => (this.app.downloadProgress = received / total));
      },
      "pdf",
    );
    this.app.setLoading(false);
    if (response.isSuccess) return response.path;
    this.app.handleError(response);
    return undefined;
  }

  /** Shows a downloaded policy in the PDF viewer, when the viewer is there. */
  openPolicyDocument(title: string, path: string): void {
    if (!isRouteRegistered(Routes.PDF_VIEW)) {
      showSnackbar("The PDF viewer is not available yet.", { type: "info" });
      return;
    }
    void toNamed(Routes.PDF_VIEW, { parameters: { title, path } });
  }
}
