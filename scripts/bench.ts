// `npm run bench`: start-up and sign-in timings in headless Chromium, CPU throttled four times,
// as ratios to a reference page of our own stack loaded the same way. A benchmark: it prints.
import { build } from "vite";
import react from "@vitejs/plugin-react";
import { gzipSync } from "node:zlib";
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { chromium, type Browser, type Page } from "playwright-core";
import { startDevBackend } from "../dev-backend/server";
import { findChromium } from "./find_chromium";
import { serveStatic } from "./static_server";
import { benchApprovals, formatBenchApprovals } from "./bench_approvals";

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const THROTTLE = 4;
// Start-up waits one second before it restores or ends the session; that pause is by design.
const RESTORE_PAUSE_MS = 1000;
// Medians of one run: (a) without the pause and (b) as ratios to the reference page, (c) in KB.
const BUDGETS = { coldStart: 1.5, signIn: 1.3, initialKb: 180 };

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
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
      setTimeout(() => (window.__marks[name] = performance.now()), 0);
    };
    const ask = () => {
      if (held || asked) return;
      asked = true;
      requestAnimationFrame(check);
    };
    const watcher = new MutationObserver(ask);
    watcher.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
    ask();
  };
  window.__marks = {};
  // A page drawn hidden ahead of its opening does not count.
  const shown = (e) => e.offsetParent !== null && e.checkVisibility({ visibilityProperty: true });
  const buttonWith = (text) => [...document.querySelectorAll("button")].some((b) => b.textContent.trim() === text && shown(b));
  addEventListener("DOMContentLoaded", () => {
    if (document.title === "Reference") {
      __mark("reference", () => buttonWith("Reference"));
      return;
    }
    __mark("login", () => !!document.querySelector("input") && buttonWith("Login"));
    // The dashboard is ready when its first tab, the messages, shows its content.
    __mark("dashboard", () => [...document.querySelectorAll('[data-route="/dashboard"] [data-testid=message-card]')].some(shown));
  });
  addEventListener("click", (e) => {
    if (e.target instanceof Element && e.target.closest("button")?.textContent.trim() === "Login" && window.__marks.click === undefined) window.__marks.click = performance.now();
  }, true);
`;

async function throttledPage(browser: Browser): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  });
  await context.addInitScript(readyProbe);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: THROTTLE });
  return page;
}

async function waitMark(page: Page, name: string): Promise<number> {
  await page.waitForFunction(
    (n) => (window as unknown as { __marks: Record<string, number> }).__marks[n] !== undefined,
    name,
    // The mark holds its own time: polling it every animation frame would only take the page's
    // main thread from it while it works.
    { timeout: 60000, polling: 250 },
  );
  return page.evaluate((n) => (window as unknown as { __marks: Record<string, number> }).__marks[n], name);
}

async function main() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error("Chromium not found: install it or set CHROMIUM_PATH");
  const work = await mkdtemp(path.join(tmpdir(), "pelaro-bench-"));
  const backend = await startDevBackend({ testMode: true, quiet: true });
  Object.assign(process.env, {
    VITE_BASE_URL: backend.apiBase,
    VITE_NOTIF_URL: `${backend.notifUrl}/api`,
    VITE_NOTIF_SOCKET: backend.notifUrl,
    VITE_HAS_LOGGER: "false",
    VITE_IS_DEV_MODE: "false",
    VITE_DEV_PUSH_URL: "",
  });
  const appDir = path.join(work, "app");
  const refDir = path.join(work, "reference");
  await build({ mode: "production", logLevel: "warn", build: { outDir: appDir, emptyOutDir: true } });
  await build({
    configFile: false,
    plugins: [react()],
    root: path.resolve("scripts/bench_reference"),
    base: "./",
    logLevel: "warn",
    build: { outDir: refDir, emptyOutDir: true },
  });
  const app = await serveStatic(appDir);
  const ref = await serveStatic(refDir);
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: [
      "--disable-gpu",
      "--no-first-run",
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
    ],
  });
  try {
    const refLoads: number[] = [];
    const coldStarts: number[] = [];
    const signIns: number[] = [];
    let initialJs = 0;
    for (let i = 0; i < RUNS; i++) {
      const rp = await throttledPage(browser);
      await rp.goto(ref.url);
      refLoads.push(await waitMark(rp, "reference"));
      await rp.context().close();

      backend.reset();
      const page = await throttledPage(browser);
      const scripts: Promise<number>[] = [];
      let loginReady = false;
      page.on("response", (res) => {
        if (!loginReady && res.request().resourceType() === "script") {
          scripts.push(
            res
              .body()
              .then((b) => gzipSync(b).length)
              .catch(() => 0),
          );
        }
      });
      await page.goto(app.url);
      coldStarts.push(await waitMark(page, "login"));
      loginReady = true;
      if (i === 0) initialJs = (await Promise.all(scripts)).reduce((a, b) => a + b, 0);
      const inputs = page.locator("input");
      await inputs.nth(0).fill("DEMO01");
      await inputs.nth(1).fill("demo123");
      await page.getByRole("button", { name: "Login" }).click();
      const dashboard = await waitMark(page, "dashboard");
      const click = await page.evaluate(
        () => (window as unknown as { __marks: Record<string, number> }).__marks.click,
      );
      signIns.push(dashboard - click);
      await page.context().close();
    }
    const refMs = median(refLoads);
    const coldMs = median(coldStarts);
    const signInMs = median(signIns);
    const row = (label: string, ms: number, budget: number) => {
      const ratio = ms / refMs;
      console.log(
        `${label.padEnd(44)} ${ms.toFixed(0).padStart(6)} ms  ratio ${ratio.toFixed(2)}  (budget ${budget})${ratio > budget ? "  OVER" : ""}`,
      );
    };
    console.log(`CPU throttled ${THROTTLE}x, median of ${RUNS} runs`);
    console.log(
      `${"reference page (React + MUI, one button)".padEnd(44)} ${refMs.toFixed(0).padStart(6)} ms`,
    );
    console.log(
      `${"(a) cold start to the login form painted".padEnd(44)} ${coldMs.toFixed(0).padStart(6)} ms  ratio ${(coldMs / refMs).toFixed(2)}  (with the one-second pause; no budget)`,
    );
    row("    the same without the one-second pause", coldMs - RESTORE_PAUSE_MS, BUDGETS.coldStart);
    row("(b) tapping Login to the first tab painted", signInMs, BUDGETS.signIn);
    const kb = initialJs / 1024;
    console.log(
      `${"(c) initial JavaScript, gzipped".padEnd(44)} ${kb.toFixed(1).padStart(6)} KB  (budget ${BUDGETS.initialKb})${kb > BUDGETS.initialKb ? "  OVER" : ""}`,
    );

    // (d) and (e): the approval list of 1,000 rows on a signed-in dashboard, then the heap.
    backend.reset();
    const ap = await throttledPage(browser);
    await ap.goto(app.url);
    await waitMark(ap, "login");
    await ap.locator("input").nth(0).fill("DEMO01");
    await ap.locator("input").nth(1).fill("demo123");
    await ap.getByRole("button", { name: "Login" }).click();
    await waitMark(ap, "dashboard");
    for (const line of formatBenchApprovals(await benchApprovals(ap, backend))) console.log(line);
    await ap.context().close();
  } finally {
    await browser.close();
    await app.close();
    await ref.close();
    await backend.close();
    await rm(work, { recursive: true, force: true });
  }
}

await main();
