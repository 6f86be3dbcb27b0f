import { cancelAllSnackbars, isSnackbarShowing } from "../utils/snackbar";
import { showLoadingIndicator, showLoadingWithMessage, type OverlayHandle } from "../utils/loading_helper";

const SNACKBAR_PAUSE_MS = 500;

/**
 * The blocking overlay's switches, run one after another: each after dismissing a showing snackbar
 * and pausing 500 ms. An "off" closes the overlay the matching "on" opened, never another route.
 */
export class OverlayQueue {
  private readonly switches: Array<() => void> = [];
  private switching = false;
  private readonly overlays: OverlayHandle[] = [];

  constructor(private readonly progress: () => number) {}

  set(value: boolean, hasIndicator: boolean): void {
    this.enqueue(() => {
      if (value) this.overlays.push(showLoadingIndicator(hasIndicator ? this.progress : undefined));
      else this.overlays.pop()?.close();
    });
  }

  /** Opens an overlay with a message; the next "off" closes it. */
  showMessage(message: string): void {
    this.enqueue(() => this.overlays.push(showLoadingWithMessage(message)));
  }

  private enqueue(change: () => void): void {
    this.switches.push(change);
    if (!this.switching) void this.run();
  }

  // Runs synchronously while no snackbar is showing, so that an "on" is up before the caller goes on.
  private async run(): Promise<void> {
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
}
