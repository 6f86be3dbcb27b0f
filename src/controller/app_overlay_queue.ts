import { cancelAllSnackbars, isSnackbarShowing, snackbarMark } from "../utils/snackbar";
import {
  showLoadingIndicator,
  showLoadingWithMessage,
  type OverlayHandle,
} from "../components/overlays/loading_helper";

const SNACKBAR_PAUSE_MS = 500;

interface OpenOverlay {
  handle: OverlayHandle;
  // The plain spinner: one can stand in for another.
  plain: boolean;
}

/**
 * The blocking overlay's switches, run one after another: each after dismissing a showing snackbar
 * and pausing 500 ms. An "off" closes the overlay the matching "on" opened, never another route.
 * A switch dismisses only snackbars asked for before it: one shown once the work is done (while
 * switches asked earlier still wait their turn) is the work's outcome and stays.
 *
 * A plain spinner switched off stays up until the current turn of the event loop has ended, and a
 * plain "on" within that turn keeps it: a chain of loads (the sign-in's four) then shows one
 * overlay instead of closing and reopening it, a page drawing and a history step each, between them.
 */
export class OverlayQueue {
  private readonly switches: Array<{ change: () => void; mark: number }> = [];
  private switching = false;
  private readonly overlays: OpenOverlay[] = [];
  private lingering: { overlay: OpenOverlay; timer: ReturnType<typeof setTimeout> } | undefined;

  constructor(private readonly progress: () => number) {}

  set(value: boolean, hasIndicator: boolean): void {
    this.enqueue(() => {
      if (!value) {
        const top = this.overlays.pop();
        if (!top) return;
        if (!top.plain) {
          top.handle.close();
          return;
        }
        this.closeLingering();
        this.lingering = { overlay: top, timer: setTimeout(() => this.closeLingering(), 0) };
        return;
      }
      const kept = !hasIndicator ? this.takeLingering() : undefined;
      if (kept) {
        this.overlays.push(kept);
        return;
      }
      this.closeLingering();
      this.overlays.push({
        handle: showLoadingIndicator(hasIndicator ? this.progress : undefined),
        plain: !hasIndicator,
      });
    });
  }

  /** Opens an overlay with a message; the next "off" closes it. */
  showMessage(message: string): void {
    this.enqueue(() => {
      this.closeLingering();
      this.overlays.push({ handle: showLoadingWithMessage(message), plain: false });
    });
  }

  /**
   * A spinner already switched off closes now instead of at the end of the turn: a failure about to
   * be handled (its snackbar, a sign-out) must not act under it.
   */
  settle(): void {
    this.closeLingering();
  }

  private takeLingering(): OpenOverlay | undefined {
    const l = this.lingering;
    if (!l) return undefined;
    clearTimeout(l.timer);
    this.lingering = undefined;
    return l.overlay;
  }

  private closeLingering(): void {
    this.takeLingering()?.handle.close();
  }

  private enqueue(change: () => void): void {
    this.switches.push({ change, mark: snackbarMark() });
    if (!this.switching) void this.run();
  }

  // Runs synchronously while no snackbar is showing, so that an "on" is up before the caller goes on.
  private async run(): Promise<void> {
    this.switching = true;
    try {
      while (this.switches.length > 0) {
        const { change, mark } = this.switches.shift()!;
        if (isSnackbarShowing(mark)) {
          cancelAllSnackbars(mark);
          await new Promise((r) => setTimeout(r, SNACKBAR_PAUSE_MS));
        }
        change();
      }
    } finally {
      this.switching = false;
    }
  }
}
