// What a screen reader may reach while a dialog or sheet is open: that layer alone.

let nextTitle = 0;

/**
 * Names `box` (a dialog or sheet) by its title unless it has a name: its first heading, or else the
 * first element that holds text of its own.
 */
export function nameByTitle(box: HTMLElement): void {
  if (box.hasAttribute("aria-label") || box.hasAttribute("aria-labelledby")) return;
  const title = box.querySelector<HTMLElement>('h1, h2, h3, h4, h5, h6, [role="heading"]') ?? firstText(box);
  if (!title) return;
  if (!title.id) title.id = `layer-title-${++nextTitle}`;
  box.setAttribute("aria-labelledby", title.id);
}

function firstText(box: HTMLElement): HTMLElement | null {
  const walker = document.createTreeWalker(box, NodeFilter.SHOW_TEXT);
  for (let n = walker.nextNode(); n; n = walker.nextNode()) {
    const el = n.parentElement;
    if ((n.textContent ?? "").trim() !== "" && el && !el.closest('[aria-hidden="true"]')) return el;
  }
  return null;
}

/**
 * Makes every other layer of the document (the page and the layers below) inert while `layer`,
 * a child of the body, is open; returns what undoes it. Layers that open later stand above and
 * stay reachable, and the snackbar's layer (`data-live-layer`) stays heard and tappable.
 */
export function onlyReachable(layer: HTMLElement): () => void {
  const made: HTMLElement[] = [];
  for (const el of document.body.children) {
    if (el === layer || !(el instanceof HTMLElement) || el.hasAttribute("inert")) continue;
    if (el.matches("script, [data-live-layer]")) continue;
    el.setAttribute("inert", "");
    made.push(el);
  }
  return () => {
    for (const el of made) el.removeAttribute("inert");
  };
}
