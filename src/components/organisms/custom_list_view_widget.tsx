import {
  Fragment,
  useCallback,
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
  type TouchEvent,
} from "react";
import { observer } from "mobx-react-lite";
import { Box, Button } from "@mui/material";
import CloudOffIcon from "@mui/icons-material/CloudOff";
import type { ScrollController } from "../../platform/scroll_controller";
import { customColors } from "../../theme/colors";
import { textSize } from "../../theme/app_theme";
import { EmptyStateWidget } from "../molecules/empty_state_widget";
import { recycledKeys, useVirtualWindow } from "./virtual_window";
import { isSessionLoading } from "./list_loading_source";
import { RefreshRing } from "../atoms/refresh_ring";
import { staticClasses } from "../../theme/static_styles";

// The list draws again at every page and every scroll step of a long list: plain elements with
// classes written once, where styled boxes would serialise their styles at each drawing.
const css = staticClasses("list-view", {
  root: "position:relative;height:100%",
  column:
    "height:100%;overflow:hidden auto;display:flex;flex-direction:column;box-sizing:border-box;overscroll-behavior:contain",
  row: "height:100%;overflow:auto hidden;display:flex;flex-direction:row;box-sizing:border-box;overscroll-behavior:contain",
  unanchored: "overflow-anchor:none",
  tail: "flex:0 0 1px",
  tailTall: "min-height:1px",
});

const PULL_TRIGGER = 64;
const END_SLACK = 120;

export interface CustomListViewWidgetProps<T> {
  onRefresh?: () => Promise<unknown> | void;
  itemBuilder: (index: number, item: T) => ReactNode;
  separatorBuilder?: (index: number) => ReactNode;
  items: readonly T[];
  padding?: CSSProperties["padding"];
  direction?: "vertical" | "horizontal";
  scrollController?: ScrollController;
  /** Show `message` instead of the picture when there is nothing to list. */
  showMessage?: boolean;
  message?: string;
  /** Runs when the list is scrolled to its end, or when its rows leave room in its box, for the next page. */
  onEndReached?: () => void;
  testId?: string;
  /** Its rows are on their way: nothing is said of an empty list yet. */
  loading?: boolean;
  /** Its last load failed: an empty list says so, with a retry (`onRefresh`), not that there is nothing. */
  failed?: boolean;
  /**
   * Draws only the rows near the screen (for long lists), counting a row not yet drawn at this
   * height in pixels; the list element carries the row count in `data-row-count`. A row entering
   * the screen reuses the elements of one that left: state inside a row is keyed by its item.
   */
  estimatedItemHeight?: number;
}

export { setListLoadingSource } from "./list_loading_source";

/** The pull-to-refresh list of every list page, or its empty message or picture. */
export const CustomListViewWidget = observer(function CustomListViewWidget<T>(
  p: CustomListViewWidgetProps<T>,
) {
  const c = customColors();
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const startY = useRef<number | null>(null);
  const pulled = useRef(0);
  const scroller = useRef<HTMLElement | null>(null);
  const [box, setBox] = useState<HTMLElement | null>(null);
  const { scrollController } = p;
  const attach = useCallback(
    (el: HTMLDivElement | null) => {
      scroller.current = el;
      setBox(el);
      scrollController?.attach(el);
    },
    [scrollController],
  );

  const refresh = async () => {
    setRefreshing(true);
    try {
      await p.onRefresh?.();
    } finally {
      setRefreshing(false);
    }
  };
  const atTop = () => (scroller.current?.scrollTop ?? 0) <= 0;
  const touch = {
    onTouchStart: (e: TouchEvent) => {
      startY.current = atTop() && !refreshing ? e.touches[0].clientY : null;
    },
    onTouchMove: (e: TouchEvent) => {
      if (startY.current == null) return;
      pulled.current = Math.max(0, Math.min(e.touches[0].clientY - startY.current, PULL_TRIGGER * 1.5));
      setPull(pulled.current);
    },
    onTouchEnd: () => {
      if (startY.current != null && pulled.current >= PULL_TRIGGER) void refresh();
      startY.current = null;
      pulled.current = 0;
      setPull(0);
    },
  };

  const items = p.items;
  const horizontal = p.direction === "horizontal";
  const virtual = p.estimatedItemHeight !== undefined && !horizontal;
  const win = useVirtualWindow(box, virtual ? items.length : 0, {
    estimate: p.estimatedItemHeight ?? 1,
  });
  // A drawn row keeps its elements; one entering the window takes those of a row that left.
  const keys = useRef(new Map<number, number>());
  if (virtual) keys.current = recycledKeys(keys.current, win.first, win.end);
  const row = (item: T, i: number) => (
    <Fragment key={i}>
      {i > 0 && p.separatorBuilder?.(i - 1)}
      <div role="listitem">{p.itemBuilder(i, item)}</div>
    </Fragment>
  );
  const endReached = useRef(p.onEndReached);
  endReached.current = p.onEndReached;
  // A page that does not fill the box can never be scrolled to its end: ask for the next one.
  // A long list that knows its rows fill the box reads no layout for it (a forced one per page).
  const fills = virtual && win.fills;
  useEffect(() => {
    const el = scroller.current;
    if (!el || items.length === 0 || fills) return;
    const room = horizontal ? el.clientWidth : el.clientHeight;
    const content = horizontal ? el.scrollWidth : el.scrollHeight;
    if (room > 0 && content <= room + 1) endReached.current?.();
  }, [items, horizontal, fills]);
  let content: ReactNode;
  if (items.length === 0 && p.failed && !refreshing) {
    content = <LoadFailedState padding={p.padding} onRetry={p.onRefresh && (() => void refresh())} />;
  } else if (items.length > 0 || p.loading || isSessionLoading()) {
    // The overlay's state is read last, for an empty list only: a list with rows must not draw
    // again each time the overlay of a page opened above it switches.
    content = (
      <div
        ref={attach}
        role="list"
        // Scrolled by keyboard too.
        tabIndex={0}
        data-row-count={virtual ? items.length : undefined}
        onScroll={(e) => {
          const el = e.currentTarget;
          const left = horizontal
            ? el.scrollWidth - el.scrollLeft - el.clientWidth
            : el.scrollHeight - el.scrollTop - el.clientHeight;
          if (left <= END_SLACK) p.onEndReached?.();
        }}
        className={horizontal ? css.row : virtual ? `${css.column} ${css.unanchored}` : css.column}
        style={p.padding === undefined ? undefined : { padding: p.padding }}
      >
        {virtual ? (
          <>
            <div aria-hidden style={{ flex: `0 0 ${win.before}px` }} />
            {items.slice(win.first, win.end).map((item, k) => {
              const i = win.first + k;
              return (
                <div
                  key={keys.current.get(i)}
                  ref={win.measure(i)}
                  role="listitem"
                  aria-setsize={items.length}
                  aria-posinset={i + 1}
                  style={{ flexShrink: 0 }}
                >
                  {i > 0 && p.separatorBuilder?.(i - 1)}
                  {p.itemBuilder(i, item)}
                </div>
              );
            })}
            <div aria-hidden style={{ flex: `0 0 ${win.after}px` }} />
          </>
        ) : (
          items.map(row)
        )}
        {/* Always a little taller than the box, so a short list can still be pulled. */}
        <div className={horizontal ? css.tail : `${css.tail} ${css.tailTall}`} />
      </div>
    );
  } else if (p.showMessage && (p.message ?? "").trim() !== "") {
    content = (
      <Box tabIndex={0} sx={{ height: "100%", overflowY: "auto", padding: p.padding }}>
        <Box sx={{ textAlign: "center", color: c.grey, fontWeight: 500, fontSize: textSize(20) }}>
          {p.message}
        </Box>
      </Box>
    );
  } else {
    content = <EmptyStateWidget />;
  }

  const indicator = refreshing || pull > 0;
  return (
    <div className={css.root} data-testid={p.testId} {...touch}>
      {indicator && (
        <Box
          data-testid="refresh-indicator"
          sx={{
            position: "absolute",
            top: refreshing ? 40 : Math.min(pull, 40),
            left: 0,
            right: 0,
            display: "flex",
            justifyContent: "center",
            zIndex: 1,
            pointerEvents: "none",
          }}
        >
          <Box sx={{ bgcolor: c.white, borderRadius: "50%", boxShadow: 2, p: "6px", display: "flex" }}>
            <RefreshRing
              refreshing={refreshing}
              pulled={pull / PULL_TRIGGER}
              size={24}
              thickness={2.5 * (44 / 24)}
            />
          </Box>
        </Box>
      )}
      {content}
    </div>
  );
}) as <T>(p: CustomListViewWidgetProps<T>) => ReactNode;

/** An empty list whose load failed: it says so, and offers to ask again. */
function LoadFailedState(p: { padding?: CSSProperties["padding"]; onRetry?: () => void }) {
  const c = customColors();
  return (
    <Box
      role="alert"
      data-testid="list-load-failed"
      sx={{
        height: "100%",
        padding: p.padding,
        boxSizing: "border-box",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: 2,
        textAlign: "center",
      }}
    >
      <CloudOffIcon aria-hidden sx={{ fontSize: 64, color: c.grey }} />
      <Box sx={{ fontWeight: 500, fontSize: textSize(20), color: c.black }}>The list could not be loaded</Box>
      {p.onRetry && (
        <Button variant="contained" onClick={p.onRetry} sx={{ minHeight: 48, minWidth: 120 }}>
          Retry
        </Button>
      )}
    </Box>
  );
}
