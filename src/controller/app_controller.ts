import { makeObservable, observable, observableRef, runInAction } from "mobx";
import { getAppInfo, type AppInfo } from "../platform/app_info";
import { customColors, type CustomLocalColors } from "../theme/colors";
import { cancelAllSnackbars, isSnackbarShowing, showSnackbar } from "../utils/snackbar";
import { showLoadingIndicator, showLoadingWithMessage, type OverlayHandle } from "../utils/loading_helper";
import { ApiResponseType, type DefaultApiResponse } from "../models/helper";
import type { MovaraResponse } from "../models/helper_ga";

const SNACKBAR_PAUSE_MS = 500;

/**
 * The session controller: lives as long as the application. The start-up sequence and the
 * session are added by the session work; this holds what the shell and the shared feedback need.
 */
export class AppController {
  appInfo: AppInfo | null = null;
  downloadProgress = 0.0;
  loading = false;

  // Overlay switches run one after another; each open overlay is closed by its own handle.
  private readonly switches: Array<() => void> = [];
  private switching = false;
  private readonly overlays: OverlayHandle[] = [];

  constructor() {
    makeObservable(this, { appInfo: observableRef, downloadProgress: observable, loading: observable });
  }

  getAppInfo(): AppInfo | null {
    return this.appInfo;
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

  /** Shows a failed response's message; an UNAUTHORIZED one also ends the session. */
  handleError(response: DefaultApiResponse<unknown>): void {
    console.debug(`${String(response.type)} ${response.message ?? ""}`);
    if (response.message) showSnackbar(response.message);
    if (response.type === ApiResponseType.UNAUTHORIZED) this.onUnauthorized();
  }

  /** Shows a failed general-affairs response's message; never ends the session. */
  handleGAError(response: MovaraResponse<unknown>): void {
    console.debug(`GA: ${String(response.type)} ${response.message ?? ""}`);
    if (response.message) showSnackbar(response.message);
  }

  /** Runs when a reply says the session is no longer valid; the session work ends the session here. */
  protected onUnauthorized(): void {}
}
