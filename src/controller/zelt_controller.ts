import { makeObservable, observable, observableRef, runInAction } from "mobx";
import { HelperController } from "./controller_helper";
import { AppController } from "./app_controller";
import { find } from "../platform/registry";
import { ApiConfig } from "../services/api_config";
import type { User, UserEmployee } from "../models/user";
import { showCustomAlertDialog } from "../components/overlays/dialog_helper";

export const WATCHDOG_MS = 30_000;
export const EMPTY_PAGE = '<html lang="en"></html>';
export const TOO_LONG = "Page took too long to load";

/** What the embedded web view shows: an address, or an HTML text. */
export type WebViewSource = { kind: "url"; url: string } | { kind: "html"; html: string };

/**
 * What the frame may do: the sibling page runs its scripts, forms and pop-ups in its own origin,
 * and never navigates the app. Its own origin is granted only when that is not the app's, so a
 * page of ours can never lift the sandbox; an HTML text gets no rights at all.
 */
export function frameSandbox(source: WebViewSource, appOrigin: string): string {
  if (source.kind === "html") return "";
  const rights = ["allow-scripts", "allow-forms", "allow-popups"];
  let origin: string | undefined;
  try {
    origin = new URL(source.url).origin;
  } catch {
    origin = undefined;
  }
  if (origin && origin !== "null" && origin !== appOrigin) rights.push("allow-same-origin");
  return rights.join(" ");
}

export interface NavigationDelegate {
  onPageStarted(): void;
  onPageFinished(): void;
  onWebResourceError(): void;
}

/**
 * The embedded web view's state, drawn by an iframe: each load gets a new id so that the same
 * address loads afresh. A load we start is reported as started at once; the frame's load event
 * reports it finished, as does any navigation inside the page.
 */
export class WebViewController {
  source: WebViewSource | undefined = undefined;
  loadId = 0;
  background: string | undefined = undefined;
  private delegate: NavigationDelegate | undefined;

  constructor() {
    makeObservable(this, { source: observableRef, loadId: observable, background: observable });
  }

  setNavigationDelegate(delegate: NavigationDelegate): void {
    this.delegate = delegate;
  }

  setBackgroundColor(color: string): void {
    runInAction(() => (this.background = color));
  }

  loadRequest(url: string): void {
    this.load({ kind: "url", url });
  }

  loadHtmlString(html: string): void {
    this.load({ kind: "html", html });
  }

  private load(source: WebViewSource): void {
    runInAction(() => {
      this.source = source;
      this.loadId++;
    });
    this.delegate?.onPageStarted();
  }

  /** Called by the view when the frame has loaded a page. */
  pageFinished(): void {
    this.delegate?.onPageFinished();
  }

  /** Called by the view when the frame's own document failed to load. */
  mainFrameError(): void {
    this.delegate?.onWebResourceError();
  }
}

/** The address of the sibling front end: its scheme and host, and the employee's identity as query. */
export function buildZeltAddress(
  setting: string,
  user: Pick<User, "username" | "fullname"> | undefined,
  employee: Pick<UserEmployee, "EMAIL" | "SUBAREA"> | undefined,
): string {
  const trimmed = setting.trim();
  const plain = /^http:\/\//i.test(trimmed);
  const scheme = plain ? "http" : "https";
  const host = trimmed.replace(/^https?:\/\//i, "");
  const query = new URLSearchParams([
    ["username", user?.username ?? ""],
    ["full_name", user?.fullname ?? ""],
    ["email", employee?.EMAIL ?? ""],
    ["is_non_hr", "0"],
    ["sub_area", employee?.SUBAREA ?? ""],
  ]);
  return `${scheme}://${host}?${query.toString()}`;
}

/** The sibling-system tab: its web view signed in through the address, and the load watchdog. */
export class WebViewPageController extends HelperController {
  private readonly app = find(AppController);
  private user: User | undefined;
  private employee: UserEmployee | undefined;
  private identityTaken = false;
  private watchdog: ReturnType<typeof setTimeout> | undefined;
  private overlayOn = false;
  private closed = false;
  private view: WebViewController | undefined;

  constructor(private readonly setting: string = ApiConfig.zeltWebViewUrl) {
    super();
  }

  /** Made at first use: a fresh view, nothing of an earlier session kept. */
  get webViewController(): WebViewController {
    if (!this.view) {
      this.view = new WebViewController();
      this.view.setNavigationDelegate({
        onPageStarted: () => this.onPageStarted(),
        onPageFinished: () => this.onPageFinished(),
        onWebResourceError: () => this.view?.loadHtmlString(EMPTY_PAGE),
      });
    }
    return this.view;
  }

  // The first load starts once the tab is drawn: starting it turns the overlay on, which must not
  // happen while a view renders.
  override onReady(): void {
    const view = this.webViewController;
    view.setBackgroundColor(this.getColorScheme().white);
    if (!this.closed && view.loadId === 0) view.loadRequest(this.pageAddress());
  }

  /** The sibling front end's address for the signed-in employee. */
  pageAddress(): string {
    if (!this.identityTaken) {
      this.identityTaken = true;
      this.user = this.app.getUserData() ?? undefined;
      this.employee = this.app.getEmployeeData() ?? undefined;
    }
    return buildZeltAddress(this.setting, this.user, this.employee);
  }

  /** Loads the address again. */
  retry(): void {
    this.webViewController.loadRequest(this.pageAddress());
  }

  private onPageStarted(): void {
    if (this.closed) return;
    if (!this.overlayOn) {
      this.overlayOn = true;
      this.app.setLoading(true);
    }
    clearTimeout(this.watchdog);
    this.watchdog = setTimeout(() => this.onWatchdogFired(), WATCHDOG_MS);
  }

  private onPageFinished(): void {
    clearTimeout(this.watchdog);
    this.watchdog = undefined;
    this.overlayOff();
  }

  private overlayOff(): void {
    if (!this.overlayOn) return;
    this.overlayOn = false;
    this.app.setLoading(false);
  }

  private onWatchdogFired(): void {
    this.watchdog = undefined;
    this.overlayOff();
    if (this.closed) return;
    void showCustomAlertDialog(TOO_LONG, {
      title: "Confirmation",
      positiveButtonText: "Retry",
      negativeButtonText: "Cancel",
      onPositiveButtonPressed: () => this.retry(),
    });
  }

  override onClose(): void {
    this.closed = true;
    clearTimeout(this.watchdog);
    this.watchdog = undefined;
    this.overlayOff();
  }
}
