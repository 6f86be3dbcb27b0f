// The on-screen keyboard shortens the viewport: the field being typed in stays in sight.

const FIELD = 'input, textarea, [contenteditable="true"]';

/** Scrolls the focused field into view whenever the viewport shrinks; returns what stops it. */
export function keepFocusedFieldInView(win: Window = window): () => void {
  let height = win.visualViewport?.height ?? win.innerHeight;
  const onResize = () => {
    const now = win.visualViewport?.height ?? win.innerHeight;
    const shrank = now < height;
    height = now;
    const el = win.document.activeElement;
    if (shrank && el instanceof HTMLElement && el.matches(FIELD)) el.scrollIntoView({ block: "nearest" });
  };
  win.visualViewport?.addEventListener("resize", onResize);
  win.addEventListener("resize", onResize);
  return () => {
    win.visualViewport?.removeEventListener("resize", onResize);
    win.removeEventListener("resize", onResize);
  };
}
