// The benchmark's page: a phone-sized context with the CPU throttled, and marks taken inside the
// page when a view is painted. Shared by every figure of `npm run bench`.
import type { Browser, Page } from "playwright-core";

export const THROTTLE = 4;

export const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  if (s.length === 0) return 0;
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

// Records, inside the page, when a condition first holds in a frame and that frame is painted. A
// DOM change asks for a check in the next animation frame (once per frame, so that the probe's
// layout reads do not run inside the page's own updates); a timer set there runs once the frame
// is drawn. A mark that holds stops watching, and a page watches only the marks it can reach, so
// that the probe's own checks stay out of the figures measured after them.
const readyProbe = `
  window.__mark = (name, test) => {
    let held = false;
    let asked = false;
    const check = () => {
      asked = false;
      if (held || !test()) return;
      held = true;
      watcher.disconnect();
      document.removeEventListener("load", ask, true);
      setTimeout(() => {
        const at = (window.__marks[name] = performance.now());
        window.__benchMark?.(name, at);
      }, 0);
    };
    const ask = () => {
      if (held || asked) return;
      asked = true;
      requestAnimationFrame(check);
    };
    const watcher = new MutationObserver(ask);
    watcher.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
    // A frame's page finishing its load changes nothing in this document. (A load event does not
    // reach the window.)
    document.addEventListener("load", ask, true);
    ask();
  };
  window.__marks = {};
  // A page drawn hidden ahead of its opening does not count.
  const shown = (e) => e.offsetParent !== null && e.checkVisibility({ visibilityProperty: true });
  window.__shown = shown;
  const buttonWith = (text) => [...document.querySelectorAll("button")].some((b) => b.textContent.trim() === text && shown(b));
  // Frames whose page has loaded: a rich-text frame is drawn once its page is.
  const loadedFrames = new WeakSet();
  document.addEventListener("load", (e) => { if (e.target instanceof HTMLIFrameElement) loadedFrames.add(e.target); }, true);
  window.__frameLoaded = (f) => loadedFrames.has(f);
  addEventListener("DOMContentLoaded", () => {
    if (document.title === "Reference") {
      __mark("reference", () => buttonWith("Reference"));
      return;
    }
    __mark("login", () => !!document.querySelector("input") && buttonWith("Login"));
    const firstTab = () => [...document.querySelectorAll('[data-route="/dashboard"] [data-testid=message-card]')].some(shown);
    // The dashboard is ready when its first tab, the messages, shows its content.
    __mark("dashboard", firstTab);
    // It is whole when, besides, the start-up notice stands with its message drawn.
    __mark("whole", () => {
      if (!firstTab()) return false;
      const dialog = [...document.querySelectorAll('[role=dialog]')].find((d) => [...d.querySelectorAll("button")].some((b) => b.textContent.trim() === "Yes, I understand." && shown(b)));
      const frame = dialog?.querySelector('[data-testid=render-html] iframe');
      return !!frame && shown(frame) && loadedFrames.has(frame);
    });
  });
  addEventListener("click", (e) => {
    window.__lastClick = performance.now();
    if (e.target instanceof Element && e.target.closest("button")?.textContent.trim() === "Login" && window.__marks.click === undefined) window.__marks.click = performance.now();
  }, true);
`;

export async function throttledPage(
  browser: Browser,
  { storage, rate = THROTTLE }: { storage?: Record<string, string>; rate?: number } = {},
): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  });
  if (storage) {
    // Seeded once, in the page itself: a reload must see what the app stored since.
    await context.addInitScript((entries) => {
      if (window.top !== window || sessionStorage.getItem("seeded")) return;
      sessionStorage.setItem("seeded", "1");
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
    }, storage);
  }
  // Marks reach the benchmark through a binding: waiting on them with an evaluation would first
  // load the driver's own page script, some 50 ms of the throttled main thread, into the very
  // start-up being measured.
  await context.exposeBinding("__benchMark", ({ page }, name: string, at: number) => {
    reached(page).set(name, at);
    for (const w of waiters.get(page) ?? []) w();
  });
  await context.addInitScript(readyProbe);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate });
  return page;
}

type Marks = { __marks: Record<string, number> };

// The marks each page has reported, and who waits on the next one.
const marksOf = new WeakMap<Page, Map<string, number>>();
const waiters = new WeakMap<Page, Set<() => void>>();
const reached = (page: Page) => {
  let m = marksOf.get(page);
  if (!m) marksOf.set(page, (m = new Map()));
  return m;
};

/** The time of mark `name` in the page, once it is reached. */
export async function waitMark(page: Page, name: string, timeout = 60000): Promise<number> {
  const marks = reached(page);
  const ready = marks.get(name);
  if (ready !== undefined) return ready;
  let set = waiters.get(page);
  if (!set) waiters.set(page, (set = new Set()));
  const waiting = set;
  return new Promise<number>((resolve, reject) => {
    const done = () => {
      const at = marks.get(name);
      if (at === undefined) return;
      clearTimeout(timer);
      waiting.delete(done);
      resolve(at);
    };
    const timer = setTimeout(() => {
      waiting.delete(done);
      reject(new Error(`the page did not reach the mark "${name}" within ${timeout} ms`));
    }, timeout);
    waiting.add(done);
  });
}

/**
 * Watches for the first painted frame, with no loading overlay, that shows an element matching
 * `selector` holding `text` (in its text or a field's value) when given.
 */
export async function markWhenShown(
  page: Page,
  name: string,
  selector: string,
  text?: string,
): Promise<void> {
  reached(page).delete(name);
  await page.evaluate(
    ([n, sel, t]) => {
      const w = window as unknown as Marks & {
        __mark(name: string, test: () => boolean): void;
        __shown(e: Element): boolean;
      };
      delete w.__marks[n];
      w.__mark(
        n,
        () =>
          !document.querySelector("[data-testid=loading-overlay]") &&
          [...document.querySelectorAll(sel)].some(
            (e) =>
              w.__shown(e) &&
              (!t ||
                (e.textContent ?? "").includes(t) ||
                [...e.querySelectorAll("input, textarea")].some((i) =>
                  (i as HTMLInputElement).value.includes(t),
                )),
          ),
      );
    },
    [name, selector, text ?? ""] as const,
  );
}

/** The time of the last click the page received. */
export const lastClick = (page: Page) =>
  page.evaluate(() => (window as unknown as { __lastClick: number }).__lastClick);

/** Closes the start-up notice when it shows. */
export async function dismissNotice(page: Page, timeout = 3_000): Promise<void> {
  const ok = page.getByRole("button", { name: "Yes, I understand." });
  await ok.waitFor({ state: "visible", timeout }).catch(() => undefined);
  if (await ok.isVisible()) {
    await ok.click();
    await ok.waitFor({ state: "hidden" });
  }
}
