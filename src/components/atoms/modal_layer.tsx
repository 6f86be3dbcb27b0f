import { useEffect, useLayoutEffect, useRef, type KeyboardEvent, type ReactNode } from "react";
import { createPortal } from "react-dom";
import { staticClasses } from "../../theme/static_styles";
import { nameByTitle, onlyReachable } from "./modal_reach";

// A dialog's layer drawn with plain elements and classes written once. The toolkit's modal (portal,
// transition components, focus trap, hiding of the page) cost a slow phone some hundreds of
// milliseconds per dialog, and the start-up notice opens one while the first tab's reply waits.
const css = staticClasses(
  "modal-layer",
  {
    root: "position:fixed;inset:0;z-index:1300;display:flex;align-items:center;justify-content:center;opacity:1;visibility:visible;transition:opacity 225ms cubic-bezier(0.4,0,0.2,1);animation:modal-layer-in 225ms cubic-bezier(0.4,0,0.2,1)",
    // Kept mounted while a page above hides it: faded out, then out of reach of taps, keys and
    // screen readers.
    hidden: "opacity:0;visibility:hidden;animation:none;transition:opacity 195ms cubic-bezier(0.4,0,0.2,1),visibility 0s linear 195ms",
    backdrop: "position:absolute;inset:0;background-color:rgba(0,0,0,0.5);-webkit-tap-highlight-color:transparent",
    paper:
      "position:relative;margin:32px;max-height:calc(100% - 64px);max-width:600px;display:flex;flex-direction:column;overflow-y:auto;outline:0;border-radius:4px;color:rgba(0,0,0,0.87);box-shadow:0px 11px 15px -7px rgba(0,0,0,0.2),0px 24px 38px 3px rgba(0,0,0,0.14),0px 9px 46px 8px rgba(0,0,0,0.12)",
  },
  // A phone leaves a dialog room for a calendar of 48 px days.
  "@keyframes modal-layer-in{from{opacity:0}to{opacity:1}}\n@media (max-width:400px){.modal-layer-root>.modal-layer-paper{margin:32px 16px}}\n",
);

const FOCUSABLE =
  'a[href],button:not([disabled]),input:not([disabled]):not([type="hidden"]),select:not([disabled]),textarea:not([disabled]),[tabindex]:not([tabindex="-1"]),[contenteditable="true"]';

export interface ModalLayerProps {
  /** False while a page opened above hides the layer; it stays mounted. */
  shown: boolean;
  /** A tap on the dimmed page around the dialog. */
  onBackdropTap: () => void;
  /** The Escape key while the focus is in the dialog. */
  onEscape: () => void;
  /** The id of the element that names the dialog (its title), when the dialog draws it. */
  labelledBy?: string;
  paperColor: string;
  children: ReactNode;
}

/**
 * A modal dialog over the page: the page is dimmed and takes no taps, the focus moves into the
 * dialog when it shows and back where it was when it goes, and the Tab key stays inside it.
 */
export function ModalLayer(p: ModalLayerProps) {
  const paper = useRef<HTMLDivElement>(null);
  const layer = useRef<HTMLDivElement>(null);
  // While it shows, the dialog is the only layer a screen reader reaches.
  useLayoutEffect(() => {
    const root = layer.current;
    if (!p.shown || !root) return;
    return onlyReachable(root);
  }, [p.shown]);
  // Focus moves in once the dialog is drawn: moving it asks for the page's layout, which before
  // the drawing would be laid out twice, while the replies the dialog's page waits for are read.
  useEffect(() => {
    if (!p.shown) return;
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        const box = paper.current;
        if (box?.isConnected && !box.contains(document.activeElement)) box.focus({ preventScroll: true });
      }, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
      if (before?.isConnected && before !== document.body) before.focus({ preventScroll: true });
    };
  }, [p.shown]);
  // Named by its title only when the body draws one.
  useLayoutEffect(() => {
    const box = paper.current;
    const title = p.labelledBy ? document.getElementById(p.labelledBy) : null;
    if (box && title && box.contains(title)) box.setAttribute("aria-labelledby", title.id);
    else if (box) {
      box.removeAttribute("aria-labelledby");
      nameByTitle(box);
    }
  });
  // At the end of the document, as the toolkit's sheets and menus are: the layer opened last is the
  // one on top, whichever kind it is.
  return createPortal(
    <div ref={layer} role="presentation" className={p.shown ? css.root : `${css.root} ${css.hidden}`}>
      <div className={css.backdrop} aria-hidden="true" data-testid="dialog-backdrop" onClick={p.onBackdropTap} />
      <div
        ref={paper}
        role="dialog"
        aria-modal="true"
        tabIndex={-1}
        className={css.paper}
        style={{ backgroundColor: p.paperColor }}
        onKeyDown={(e) => keepFocusInside(e, paper.current, p.onEscape)}
      >
        {p.children}
      </div>
    </div>,
    document.body,
  );
}

function keepFocusInside(e: KeyboardEvent, box: HTMLElement | null, onEscape: () => void): void {
  if (e.key === "Escape") {
    e.stopPropagation();
    onEscape();
    return;
  }
  if (e.key !== "Tab" || !box) return;
  const items = [...box.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((el) => el.getClientRects().length > 0);
  if (items.length === 0) {
    e.preventDefault();
    return;
  }
  const first = items[0];
  const last = items[items.length - 1];
  const at = document.activeElement;
  if (e.shiftKey && (at === first || at === box)) {
    e.preventDefault();
    last.focus();
  } else if (!e.shiftKey && at === last) {
    e.preventDefault();
    first.focus();
  }
}
