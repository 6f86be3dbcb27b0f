// Benchmark parts (d) and (e): the approval list of 1,000 documents, 20 a page, scrolled to its end
// on a signed-in dashboard, then the JavaScript heap. It measures; it asserts nothing.
import type { Page } from "playwright-core";
import { dismissNotice, median } from "./bench_page";

/** What the benchmark needs of its world: the main service's API base (the dev back end). */
export interface BenchApprovalsWorld {
  apiBase: string;
}

export interface BenchApprovalsResult {
  /** Pages appended, the first one included. */
  pages: number;
  /** Per page: milliseconds from its reply's last byte to the frame that paints its rows. */
  appendMs: number[];
  /** The JavaScript heap in use after the list, after a garbage collection. */
  heapBytes: number;
  /** Elements in the document after the list. */
  domElements: number;
}

const ROWS = 1000;
const PAGE_SIZE = 20;

// Inside the page: when each reply of the list ended, and when each row count was first painted:
// the list draws only the rows near the screen and says how many it holds in data-row-count. The
// paint is the frame after the change: a timer set in the next animation frame runs once it is drawn.
// A string, so that the compiler's helpers stay out of the page.
const probe = `
  const bench = (window.__approvalBench = { replies: [], counts: {} });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (/\\/approval\\?/.test(e.name)) bench.replies.push(e.responseEnd);
  }).observe({ type: "resource", buffered: false });
  const seen = new Set();
  new MutationObserver(() => {
    const list = document.querySelector('[data-route="/approval"] [data-testid="approval-list"] [role="list"]');
    const n = Number(list?.getAttribute("data-row-count") ?? 0);
    if (n > 0 && !seen.has(n) && list.querySelector('[data-testid="approval-card"]')) {
      seen.add(n);
      requestAnimationFrame(() => setTimeout(() => (bench.counts[n] = performance.now()), 0));
    }
  }).observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ["data-row-count"] });
`;

/**
 * Runs on a page already signed in on the dashboard (CPU throttling is the caller's): switches the
 * dev back end to its 1,000-document inbox, opens "Approval" and scrolls until every row is listed.
 */
export async function benchApprovals(page: Page, world: BenchApprovalsWorld): Promise<BenchApprovalsResult> {
  const res = await fetch(`${world.apiBase}/__fixtures/approvals`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ set: "bench" }),
  });
  if (!res.ok) throw new Error(`the back end refused the benchmark fixture: ${res.status}`);
  await dismissNotice(page);
  await page.evaluate(probe);
  await page.getByRole("button", { name: "Pelaro" }).click();
  await page.getByTestId("menu-entry").filter({ hasText: "Approval" }).first().click();
  const cards = page.locator('[data-route="/approval"] [data-testid="approval-card"]');
  await cards.first().waitFor({ timeout: 60_000 });
  const list = page.locator('[data-route="/approval"] [data-testid="approval-list"] [role="list"]');
  const rows = async () => Number((await list.getAttribute("data-row-count")) ?? 0);
  for (let shown = await rows(); shown < ROWS;) {
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await page
      .waitForFunction(
        (n) =>
          Object.keys(
            (window as unknown as { __approvalBench: { counts: object } }).__approvalBench.counts,
          ).some((k) => Number(k) > n),
        shown,
        { timeout: 30_000, polling: 250 },
      )
      .catch(() => undefined);
    const now = await rows();
    if (now === shown) throw new Error(`the list stopped at ${shown} rows`);
    shown = now;
  }
  // The last row itself is drawn once the list stands at its end.
  await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await page
    .locator(`[data-route="/approval"] [role="listitem"][aria-posinset="${ROWS}"]`)
    .waitFor({ timeout: 10_000 });
  const marks = await page.evaluate(
    () =>
      (window as unknown as { __approvalBench: { replies: number[]; counts: Record<number, number> } })
        .__approvalBench,
  );
  const appendMs: number[] = [];
  for (let p = 1; p * PAGE_SIZE <= ROWS; p++) {
    const shownAt = marks.counts[p * PAGE_SIZE];
    const replyAt = marks.replies[p - 1];
    if (shownAt !== undefined && replyAt !== undefined) appendMs.push(shownAt - replyAt);
  }
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("HeapProfiler.collectGarbage");
  const { usedSize } = await cdp.send("Runtime.getHeapUsage");
  await cdp.detach();
  const domElements = await page.evaluate(() => document.getElementsByTagName("*").length);
  return { pages: appendMs.length, appendMs, heapBytes: usedSize, domElements };
}

/** Budgets of (d) and (e). */
export const APPROVAL_BUDGETS = { medianMs: 100, slowestMs: 200, heapMb: 60, domElements: 5000 };

/** The lines the benchmark prints for (d) and (e), each with its budget. */
export function formatBenchApprovals(r: BenchApprovalsResult): string[] {
  const b = APPROVAL_BUDGETS;
  const worst = Math.max(...r.appendMs);
  const med = median(r.appendMs);
  const mb = r.heapBytes / 1024 / 1024;
  const over = (v: number, budget: number) => (v > budget ? "  OVER" : "");
  return [
    `${"(d) approval list, 1,000 rows: median page".padEnd(44)} ${med.toFixed(0).padStart(6)} ms  (budget ${b.medianMs}; reply to painted, ${r.pages} pages)${over(med, b.medianMs)}`,
    `${"    slowest page".padEnd(44)} ${worst.toFixed(0).padStart(6)} ms  (budget ${b.slowestMs})${over(worst, b.slowestMs)}`,
    `${"(e) JS heap after the approval list".padEnd(44)} ${mb.toFixed(1).padStart(6)} MB  (budget ${b.heapMb})${over(mb, b.heapMb)}`,
    `${"    DOM elements after the approval list".padEnd(44)} ${String(r.domElements).padStart(6)}     (budget ${b.domElements})${over(r.domElements, b.domElements)}`,
  ];
}
