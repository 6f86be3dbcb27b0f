import { createPortal } from "react-dom";
import { useRef, useState } from "react";
import { makeObservable, observableRef, runInAction } from "mobx";
import { observer } from "mobx-react-lite";
import { Box, Button, Typography } from "@mui/material";
import ErrorOutline from "@mui/icons-material/ErrorOutlined";
import InfoOutlined from "@mui/icons-material/InfoOutlined";
import { customColors, readableAgainstWhite } from "../theme/colors";
import { textSize } from "../theme/app_theme";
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

// The bar slides down from the top edge as it appears: a rule written once, so that the start-up
// code carries no transition component for it.
const css = staticClasses(
  "snackbar",
  {
    layer:
      "position:fixed;top:0;left:0;right:0;z-index:1500;animation:snackbar-in 225ms cubic-bezier(0,0,0.2,1)",
  },
  "@keyframes snackbar-in{from{transform:translateY(-100%)}to{transform:none}}\n" +
    "@media (prefers-reduced-motion:reduce){.snackbar-layer{animation:none}}\n",
);

function SnackbarView({ item }: { item: SnackbarItem }) {
  const [dx, setDx] = useState(0);
  const start = useRef<number | null>(null);
  const swipeable = !item.actionButtonOnPressed;
  const Icon = item.isError ? ErrorOutline : InfoOutlined;
  return (
    <Box
      role={item.isError ? "alert" : "status"}
      data-testid="snackbar"
      onPointerDown={(e) => swipeable && (start.current = e.clientX)}
      onPointerMove={(e) => start.current !== null && setDx(e.clientX - start.current)}
      onPointerUp={() => {
        if (start.current !== null && Math.abs(dx) > SWIPE_DISTANCE) queue.remove(item.id);
        start.current = null;
        setDx(0);
      }}
      sx={{
        bgcolor: item.isError ? ERROR_BACKGROUND : INFO_BACKGROUND,
        color: "#FFFFFF",
        p: 2,
        pt: "calc(16px + env(safe-area-inset-top))",
        display: "flex",
        alignItems: "center",
        gap: 2,
        transform: `translateX(${dx}px)`,
        touchAction: swipeable ? "pan-y" : "auto",
      }}
    >
      <Icon sx={{ color: "#FFFFFF" }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700, fontSize: textSize(18) }}>{item.title}</Typography>
        <Typography sx={{ fontSize: textSize(16), whiteSpace: "pre-line", overflowWrap: "anywhere" }}>
          {item.message}
        </Typography>
      </Box>
      {item.actionButtonOnPressed && (
        <Button
          onClick={item.actionButtonOnPressed}
          sx={{ color: "#FFFFFF", fontWeight: 700, fontSize: textSize(16), textTransform: "none" }}
        >
          {item.actionButtonText}
        </Button>
      )}
    </Box>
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
