import { flushSync } from "react-dom";
import { useCallback, useEffect, useLayoutEffect, useReducer, useRef } from "react";

/** The rows to draw of a long list, and the space that stands for the rows left out. */
export interface VirtualWindow {
  first: number;
  /** One past the last row drawn. */
  end: number;
  /** Height in pixels of the rows above `first`, and below `end`. */
  before: number;
  after: number;
  /** Whether the rows, as measured or counted, fill the box they were last placed in. */
  fills: boolean;
  /** Hands a drawn row's element to the window, which then measures it. */
  measure: (index: number) => (el: HTMLElement | null) => (() => void) | undefined;
}

/**
 * The part of a list worth drawing: the rows on screen and `overscan` pixels either side. Rows not
 * measured yet count `estimate` pixels; measured ones keep their height as long as they stay put.
 */
export function windowOf(
  heights: ReadonlyArray<number | undefined>,
  count: number,
  estimate: number,
  scrollTop: number,
  viewport: number,
  overscan: number,
): Omit<VirtualWindow, "measure" | "fills"> {
  const top = Math.max(0, scrollTop - overscan);
  const bottom = scrollTop + viewport + overscan;
  let y = 0;
  let first = count;
  let before = 0;
  let end = count;
  for (let i = 0; i < count; i++) {
    const h = heights[i] ?? estimate;
    if (first === count && y + h > top) {
      first = i;
      before = y;
    }
    if (y >= bottom) {
      end = i;
      break;
    }
    y += h;
  }
  if (first === count) before = y;
  let after = 0;
  for (let i = end; i < count; i++) after += heights[i] ?? estimate;
  return { first: Math.min(first, end), end, before, after };
}

/**
 * Keeps a list's window in step with its scroll box (`scroller`): scrolling, resizing and the
 * measured heights of the drawn rows move it.
 */
export function useVirtualWindow(
  scroller: HTMLElement | null,
  count: number,
  { estimate, overscan = 300 }: { estimate: number; overscan?: number },
): VirtualWindow {
  const heights = useRef<Array<number | undefined>>([]);
  // The window is worked out from the box's position, read below: this only asks for a drawing.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const frame = useRef<number | undefined>(undefined);
  // The window last drawn and what it was worked out from, for the scroll steps that leave it as it is.
  const drawn = useRef<Placed | undefined>(undefined);
  const shape = { count, estimate, overscan };
  const latest = useRef(shape);
  latest.current = shape;
  // The box's position as read when it scrolled or was resized, while the layout was still clean:
  // read later (in the frame callback, or while drawing), it would force a layout of whatever the
  // step's handlers changed meanwhile (a load's overlay, say).
  const at = useRef<{ box: HTMLElement; scrollTop: number; viewport: number } | undefined>(undefined);
  const refresh = useCallback(() => {
    if (frame.current !== undefined) return;
    frame.current = requestAnimationFrame(() => {
      frame.current = undefined;
      const pos = at.current;
      // A frame asked for a box that is no longer the list's has nothing to draw.
      if (pos?.box !== scroller) return;
      // Most scroll steps keep the same rows in the window: drawing the list again would only
      // take the frame's time.
      const next = placeRows(heights.current, latest.current, pos.scrollTop, pos.viewport);
      if (drawn.current && sameWindow(drawn.current, next)) return;
      // Drawn within this frame: a later task would let the frame paint the spacer where the
      // rows belong, and lay out and paint the page twice for one step.
      flushSync(redraw);
    });
  }, [scroller]);
  const observer = useRef<ResizeObserver | undefined>(undefined);
  const indexOf = useRef(new WeakMap<Element, number>());

  useLayoutEffect(() => {
    const el = scroller;
    if (!el) return;
    const read = () => {
      at.current = { box: el, scrollTop: el.scrollTop, viewport: el.clientHeight };
    };
    read();
    redraw();
    const moved = () => {
      read();
      refresh();
    };
    // Captured: it runs before the list's own scroll handler, which may open a load's overlay. A
    // capture listener also hears the rows' own scroll boxes, which move nothing here.
    const scrolled = (e: Event) => {
      if (e.target === el) moved();
    };
    el.addEventListener("scroll", scrolled, { passive: true, capture: true });
    const box = typeof ResizeObserver === "undefined" ? undefined : new ResizeObserver(moved);
    box?.observe(el);
    return () => {
      el.removeEventListener("scroll", scrolled, { capture: true });
      box?.disconnect();
    };
  }, [scroller, refresh]);

  useEffect(
    () => () => {
      observer.current?.disconnect();
      if (frame.current !== undefined) cancelAnimationFrame(frame.current);
    },
    [],
  );

  const attachRow = useCallback(
    (index: number) => (el: HTMLElement | null) => {
      if (!el) return undefined;
      indexOf.current.set(el, index);
      if (typeof ResizeObserver === "undefined") return undefined;
      observer.current ??= new ResizeObserver((entries) => {
        let changed = false;
        for (const e of entries) {
          const i = indexOf.current.get(e.target);
          const h = (e.target as HTMLElement).offsetHeight;
          if (i !== undefined && h > 0 && heights.current[i] !== h) {
            heights.current[i] = h;
            changed = true;
          }
        }
        if (changed) refresh();
      });
      const box = observer.current;
      box.observe(el);
      return () => box.unobserve(el);
    },
    [refresh],
  );
  // One ref callback per row, kept across drawings: a new one each time would make React detach
  // and attach every row, and each new observation reports a size, which asks for another drawing.
  const cache = useRef({ of: attachRow, refs: new Map<number, ReturnType<typeof attachRow>>() });
  if (cache.current.of !== attachRow) cache.current = { of: attachRow, refs: new Map() };
  const rowRefs = cache.current.refs;
  const measure = useCallback(
    (index: number) => {
      let ref = rowRefs.get(index);
      if (!ref) {
        ref = attachRow(index);
        rowRefs.set(index, ref);
      }
      return ref;
    },
    [attachRow, rowRefs],
  );

  // A list that was emptied or reloaded starts its measures again.
  if (count < heights.current.length) heights.current.length = count;
  if (rowRefs.size > count) for (const i of rowRefs.keys()) if (i >= count) rowRefs.delete(i);
  const pos = at.current?.box === scroller ? at.current : undefined;
  const win = placeRows(heights.current, shape, pos?.scrollTop ?? 0, pos?.viewport ?? 0);
  drawn.current = win;
  return { ...win, measure };
}

type Placed = Omit<VirtualWindow, "measure">;

function placeRows(
  heights: ReadonlyArray<number | undefined>,
  { count, estimate, overscan }: { count: number; estimate: number; overscan: number },
  scrollTop: number,
  height: number,
): Placed {
  const viewport = height > 0 ? height : typeof window === "undefined" ? 800 : window.innerHeight;
  const average = averageHeight(heights, estimate);
  const win = windowOf(heights, count, average, scrollTop, viewport, overscan);
  let drawnHeight = 0;
  for (let i = win.first; i < win.end; i++) drawnHeight += heights[i] ?? average;
  // Known without a layout: the list's end check then reads the box only when this says no.
  return { ...win, fills: height > 0 && win.before + drawnHeight + win.after > height + 1 };
}

// Rows not drawn yet count as the drawn ones measured on average, so that a jump to rows never
// drawn lands where they stand and the list does not shift once they are measured.
function averageHeight(heights: ReadonlyArray<number | undefined>, estimate: number): number {
  let sum = 0;
  let measured = 0;
  for (const h of heights) {
    if (h === undefined) continue;
    sum += h;
    measured++;
  }
  return measured > 0 ? sum / measured : estimate;
}

function sameWindow(a: Placed, b: Placed): boolean {
  return a.first === b.first && a.end === b.end && a.before === b.before && a.after === b.after && a.fills === b.fills;
}

/**
 * Keys for the rows `first` to `end - 1` of a window: a row still drawn keeps its key, and a row
 * entering takes the key of one that left, so that it reuses that row's elements (a far jump then
 * changes the texts of the drawn rows instead of removing them and making new ones). `prev` maps
 * the rows drawn last to their keys.
 */
export function recycledKeys(
  prev: ReadonlyMap<number, number>,
  first: number,
  end: number,
): Map<number, number> {
  const next = new Map<number, number>();
  const free: number[] = [];
  let fresh = 0;
  for (const [row, key] of prev) {
    fresh = Math.max(fresh, key + 1);
    if (row >= first && row < end) next.set(row, key);
    else free.push(key);
  }
  free.sort((a, b) => a - b);
  for (let row = first; row < end; row++) if (!next.has(row)) next.set(row, free.shift() ?? fresh++);
  return next;
}
