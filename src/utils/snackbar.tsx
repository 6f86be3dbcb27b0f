import { createPortal } from "react-dom";
import { useRef, useState } from "react";
import { makeObservable, observableRef, runInAction } from "mobx";
import { observer } from "mobx-react-lite";
import { customColors, readableAgainstWhite } from "../theme/colors";
import { TEXT_SCALE, textSize } from "../theme/app_theme";
import { staticClasses } from "../theme/static_styles";

export interface SnackbarOptions {
  /** "error" (the default) is red titled "Error"; anything else green titled "Info". */
  type?: string;
  title?: string;
  actionButtonText?: string;
  actionButtonOnPressed?: () => void;
}

/** A queued snackbar. */
export interface SnackbarHandle {
  /** Removes it, whether it is showing or still waiting. */
  close(): void;
}

interface SnackbarItem {
  id: number;
  message: string;
  isError: boolean;
  title: string;
  actionButtonText: string;
  actionButtonOnPressed?: () => void;
  durationMs: number;
}

// The error red and the approval green at their nearest shades that keep white text at 4.5:1.
const ERROR_BACKGROUND = readableAgainstWhite(customColors().errorRed);
const INFO_BACKGROUND = readableAgainstWhite(customColors().statusApproved);

class SnackbarQueue {
  items: readonly SnackbarItem[] = [];
  private timer: ReturnType<typeof setTimeout> | undefined;
  private nextId = 1;

  constructor() {
    makeObservable(this, { items: observableRef });
  }

  add(item: Omit<SnackbarItem, "id">): SnackbarHandle {
    const id = this.nextId++;
    this.set([...this.items, { ...item, id }]);
    return { close: () => this.remove(id) };
  }

  remove(id: number): void {
    this.set(this.items.filter((i) => i.id !== id));
  }

  clear(before = Infinity): void {
    this.set(this.items.filter((i) => i.id >= before));
  }

  mark(): number {
    return this.nextId;
  }

  private set(next: readonly SnackbarItem[]): void {
    const before = this.items[0];
    runInAction(() => (this.items = next));
    const now = this.items[0];
    if (now === before) return;
    clearTimeout(this.timer);
    this.timer = now ? setTimeout(() => this.remove(now.id), now.durationMs) : undefined;
  }
}

const queue = new SnackbarQueue();

/** Shows a snackbar at the top of the page; one after another, in the order of the calls. */
export function showSnackbar(message: string, options: SnackbarOptions = {}): SnackbarHandle {
  const { type = "error", title, actionButtonText = "Close", actionButtonOnPressed } = options;
  const isError = type === "error";
  // A green bar without words tells nothing, or worse, that an unreadable reply went well; one
  // with its own title (a save the server confirmed without a message) still says what happened.
  if (!isError && message.trim() === "" && !title?.trim()) return { close: () => undefined };
  return queue.add({
    message,
    isError,
    title: title ?? (isError ? "Error" : "Info"),
    actionButtonText,
    actionButtonOnPressed,
    durationMs: actionButtonOnPressed ? 5000 : 3000,
  });
}

/** A mark that the snackbars asked for until now come before, and later ones do not. */
export function snackbarMark(): number {
  return queue.mark();
}

/** Whether a snackbar is showing now (one asked for before `before`, when given). */
export function isSnackbarShowing(before = Infinity): boolean {
  const head = queue.items[0];
  return head !== undefined && head.id < before;
}

/** Removes the showing snackbar and every queued one (those asked for before `before`, when given). */
export function cancelAllSnackbars(before = Infinity): void {
  queue.clear(before);
}

const SWIPE_DISTANCE = 80;

// Start-up shows it (a failed version check), so it is drawn with plain elements and rules written
// once: the start-up code carries none of the toolkit's bar, button, text or transition components.
// The bar slides down from the top edge as it appears.
const css = staticClasses(
  "snackbar",
  {
    layer:
      "position:fixed;top:0;left:0;right:0;z-index:1500;animation:snackbar-in 225ms cubic-bezier(0,0,0.2,1)",
    bar: "display:flex;align-items:center;gap:16px;padding:16px;padding-top:calc(16px + env(safe-area-inset-top));color:#FFFFFF",
    icon: `width:${24 * TEXT_SCALE}px;height:${24 * TEXT_SCALE}px;flex-shrink:0;fill:currentColor`,
    texts: "flex:1;min-width:0",
    title: `margin:0;font-weight:700;font-size:${textSize(18)}px;line-height:1.5;letter-spacing:0.00938em`,
    message: `margin:0;font-size:${textSize(16)}px;line-height:1.5;white-space:pre-line;overflow-wrap:anywhere;letter-spacing:0.00938em`,
    action: `flex-shrink:0;min-width:64px;min-height:48px;padding:6px 8px;border:0;border-radius:4px;background:transparent;color:#FFFFFF;font-family:inherit;font-weight:700;font-size:${textSize(16)}px;line-height:1.75;cursor:pointer;-webkit-tap-highlight-color:transparent`,
  },
  "@keyframes snackbar-in{from{transform:translateY(-100%)}to{transform:none}}\n" +
    "@media (prefers-reduced-motion:reduce){.snackbar-layer{animation:none}}\n" +
    "@media (hover:hover){.snackbar-action:hover{background-color:rgba(255,255,255,0.08)}}\n" +
    ".snackbar-action:active{background-color:rgba(255,255,255,0.16)}\n" +
    ".snackbar-action:focus-visible{outline:2px solid #FFFFFF;outline-offset:-2px}\n",
);

// The toolkit's outlined error and information marks.
const ERROR_MARK =
  "M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2m1 15h-2v-2h2zm0-4h-2V7h2z";
const INFO_MARK =
  "M11 7h2v2h-2zm0 4h2v6h-2zm1-9C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2m0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8";

function SnackbarView({ item }: { item: SnackbarItem }) {
  const [dx, setDx] = useState(0);
  const start = useRef<number | null>(null);
  const swipeable = !item.actionButtonOnPressed;
  return (
    <div
      role={item.isError ? "alert" : "status"}
      data-testid="snackbar"
      onPointerDown={(e) => swipeable && (start.current = e.clientX)}
      onPointerMove={(e) => start.current !== null && setDx(e.clientX - start.current)}
      onPointerUp={() => {
        if (start.current !== null && Math.abs(dx) > SWIPE_DISTANCE) queue.remove(item.id);
        start.current = null;
        setDx(0);
      }}
      className={css.bar}
      style={{
        backgroundColor: item.isError ? ERROR_BACKGROUND : INFO_BACKGROUND,
        transform: `translateX(${dx}px)`,
        touchAction: swipeable ? "pan-y" : "auto",
      }}
    >
      <svg className={css.icon} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
        <path d={item.isError ? ERROR_MARK : INFO_MARK} />
      </svg>
      <div className={css.texts}>
        <p className={css.title}>{item.title}</p>
        <p className={css.message}>{item.message}</p>
      </div>
      {item.actionButtonOnPressed && (
        <button type="button" className={css.action} onClick={item.actionButtonOnPressed}>
          {item.actionButtonText}
        </button>
      )}
    </div>
  );
}

/** Draws the snackbar at the head of the queue. */
export const SnackbarHost = observer(function SnackbarHost() {
  const item = queue.items[0];
  if (!item) return null;
  // A layer of its own: an open dialog leaves the page out of reach, not the snackbar.
  return createPortal(
    <div data-live-layer="">
      <div key={item.id} className={css.layer}>
        <SnackbarView item={item} />
      </div>
    </div>,
    document.body,
  );
});
