import { useLayoutEffect, useRef, useState } from "react";
import { staticClasses } from "../../theme/static_styles";
import { buildRichTextPage, cleanRichText, pageStyle } from "./rich_text_page";

// A message list draws one per card, each at its measured height: plain elements with rules written
// once, where a styled box serialised and inserted a new rule for every height.
const css = staticClasses("render-html", {
  root: "position:relative;width:100%;overflow:hidden;contain:layout paint;isolation:isolate",
  frame: "display:block;width:100%;height:100%;border:0;pointer-events:none;background:#fff",
  twin: "position:absolute;top:0;left:0;right:0;opacity:0;pointer-events:none",
});

export interface RenderHTMLWidgetProps {
  html?: string | null;
  /** Height in pixels until the content has been measured (default 200). */
  initialHeight?: number;
  /** Font size in pixels of every text (default 16). */
  fontSize?: number;
}

/**
 * HTML from the back end, cleaned and drawn in a sandboxed frame sized to its content.
 *
 * The frame runs no script at all (empty sandbox, and a policy that forbids scripts), so it cannot
 * report its own height, and its opaque origin keeps the parent out as well. Instead the same
 * cleaned HTML is laid out a second time in a shadow root above the frame, with the same width and
 * page style, but invisible and untouchable: its height sizes the frame. The copy is inert markup
 * (the cleaner leaves no link and nothing that runs, loads or moves a box), and the widget's box
 * clips and contains both, so nothing in server HTML reaches outside the widget.
 * Built once, when first shown: a later change of the text does not redraw it.
 */
export function RenderHTMLWidget({ html, initialHeight = 200, fontSize = 16 }: RenderHTMLWidgetProps) {
  const [page] = useState(() => {
    const clean = cleanRichText(html ?? "", fontSize);
    return { clean, document: buildRichTextPage(clean, fontSize) };
  });
  const [height, setHeight] = useState(initialHeight);
  const twin = useRef<HTMLDivElement>(null);
  const measured = useRef<number | null>(null);
  const loaded = useRef(false);

  useLayoutEffect(() => {
    const host = twin.current;
    if (!host || host.shadowRoot) return;
    const root = host.attachShadow({ mode: "open" });
    root.innerHTML =
      `<style>:host{all:initial;display:block}${pageStyle(".page", fontSize)}` +
      `.page,.page *{user-select:none;-webkit-user-select:none;pointer-events:none}</style>` +
      `<div class="page">${page.clean}</div>`;
    const body = root.querySelector<HTMLElement>(".page")!;
    const update = () => {
      const h = body.getBoundingClientRect().height;
      if (!(h > 0)) return;
      measured.current = Math.ceil(h);
      if (loaded.current) setHeight(measured.current);
    };
    // The observer reports the first size once the page is laid out anyway: reading it here
    // would lay the whole page out in the middle of its drawing.
    const observer = typeof ResizeObserver === "undefined" ? undefined : new ResizeObserver(update);
    if (observer) observer.observe(body);
    else update();
    return () => observer?.disconnect();
  }, [page, fontSize]);

  return (
    <div className={css.root} style={{ height }} data-testid="render-html">
      <iframe
        title="Rich text"
        tabIndex={-1}
        sandbox=""
        referrerPolicy="no-referrer"
        srcDoc={page.document}
        onLoad={() => {
          // The height follows the content only once the page has loaded.
          loaded.current = true;
          if (measured.current != null) setHeight(measured.current);
        }}
        className={css.frame}
      />
      <div
        ref={twin}
        data-testid="render-html-links"
        // Screen readers read the frame; this copy only sizes it.
        aria-hidden
        className={css.twin}
      />
    </div>
  );
}
