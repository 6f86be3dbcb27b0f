// `npm run bench`: start-up and sign-in timings in headless Chromium, CPU throttled four times,
// as ratios to a reference page of our own stack loaded the same way. A benchmark: it prints.
import { build } from "vite";
import react from "@vitejs/plugin-react";
import { gzipSync } from "node:zlib";
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { chromium, type Page } from "playwright-core";
import carFixture from "../dev-backend/fixtures/car_reservation.json" with { type: "json" };
import { startDevBackend } from "../dev-backend/server";
import { findChromium } from "./find_chromium";
import { serveStatic } from "./static_server";
import { benchApprovals, formatBenchApprovals } from "./bench_approvals";
import { benchDocuments, formatBenchDocuments } from "./bench_documents";
import { median, THROTTLE, throttledPage, waitMark } from "./bench_page";
import { benchSession, formatBenchSession } from "./bench_session";

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
// `BENCH_ONLY=df` runs only the figures named, for iterating on them; all of them by default.
const ONLY = process.env.BENCH_ONLY?.toLowerCase();
const runs = (figure: string) => !ONLY || ONLY.includes(figure);
// Start-up waits one second before it restores or ends the session; that pause is by design.
const RESTORE_PAUSE_MS = 1000;
// Medians of one run: (a) without the pause and (b) as ratios to the reference page, (c) in KB.
const BUDGETS = { coldStart: 1.0, signIn: 1.0, initialKb: 150 };

/** Opens the app, signs in as DEMO01 and waits for the dashboard's first tab. */
async function signedIn(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await waitMark(page, "login");
  await page.locator("input").nth(0).fill("DEMO01");
  await page.locator("input").nth(1).fill("demo123");
  await page.getByRole("button", { name: "Login" }).click();
  await waitMark(page, "dashboard");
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
    // The general-affairs service of the dev back end, for the car booking of (f).
    VITE_MOVARA_URL: `${backend.gaUrl}/api/CarReservation`,
    VITE_MOVARA_TOKEN: carFixture.bearerToken,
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
    const firstTabs: number[] = [];
    let initialJs = 0;
    const startUp = runs("a") || runs("b") || runs("c");
    for (let i = 0; i < (startUp ? RUNS : 0); i++) {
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
      const whole = await waitMark(page, "whole");
      const marks = await page.evaluate(
        () => (window as unknown as { __marks: Record<string, number> }).__marks,
      );
      signIns.push(whole - marks.click);
      firstTabs.push(marks.dashboard - marks.click);
      await page.context().close();
    }
    if (startUp) {
      const refMs = median(refLoads);
      const coldMs = median(coldStarts);
      const signInMs = median(signIns);
      const firstTabMs = median(firstTabs);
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
      row("(b) tapping Login to the dashboard whole", signInMs, BUDGETS.signIn);
      console.log(
        `${"    of which the first tab's messages".padEnd(44)} ${firstTabMs.toFixed(0).padStart(6)} ms  ratio ${(firstTabMs / refMs).toFixed(2)}  (the start-up notice's message drawn last)`,
      );
      const kb = initialJs / 1024;
      console.log(
        `${"(c) initial JavaScript, gzipped".padEnd(44)} ${kb.toFixed(1).padStart(6)} KB  (budget ${BUDGETS.initialKb})${kb > BUDGETS.initialKb ? "  OVER" : ""}`,
      );
    }

    // (d) and (e): the approval list of 1,000 rows on a signed-in dashboard, then the heap.
    if (runs("d") || runs("e")) {
      backend.reset();
      const ap = await throttledPage(browser);
      await signedIn(ap, app.url);
      for (const line of formatBenchApprovals(await benchApprovals(ap, backend))) console.log(line);
      await ap.context().close();
    }

    // (f): the heaviest document of each kind, opened from its list.
    if (runs("f")) {
      backend.reset();
      for (const line of formatBenchDocuments(await benchDocuments(browser, app.url, RUNS)))
        console.log(line);
    }

    // (g): a long session on one signed-in page. Heap and nodes do not depend on the CPU's speed:
    // it runs unthrottled.
    if (runs("g")) {
      backend.reset();
      const lp = await throttledPage(browser, { rate: 1 });
      await signedIn(lp, app.url);
      for (const line of formatBenchSession(await benchSession(lp, backend.apiBase))) console.log(line);
      await lp.context().close();
    }
  } finally {
    await browser.close();
    await app.close();
    await ref.close();
    await backend.close();
    await rm(work, { recursive: true, force: true });
  }
}

await main();
