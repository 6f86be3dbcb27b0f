// Benchmark parts (d) and (e): the approval list of 1,000 documents, 20 a page, scrolled to its end
// on a signed-in dashboard, then the JavaScript heap. It measures; it asserts nothing.
import type { Page } from "playwright-core";

/** What the benchmark needs of its world: the main service's API base (the dev back end). */
export interface BenchApprovalsWorld {
  apiBase: string;
}

export interface BenchApprovalsResult {
  /** Pages appended, the first one included. */
  pages: number;
  /** Per page: milliseconds from its reply's last byte to its cards standing in the list. */
  appendMs: number[];
  /** The JavaScript heap in use after the list, after a garbage collection. */
  heapBytes: number;
}

const ROWS = 1000;
const PAGE_SIZE = 20;

// Inside the page: when each reply of the list ended, and when each card count was first reached.
// A string, so that the compiler's helpers stay out of the page.
const probe = `
  const bench = (window.__approvalBench = { replies: [], counts: {} });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (/\\/approval\\?/.test(e.name)) bench.replies.push(e.responseEnd);
  }).observe({ type: "resource", buffered: false });
  // The time is taken before counting, so the probe's own cost stays out of the figure.
  new MutationObserver(() => {
    const at = performance.now();
    const list = document.querySelector('[data-route="/approval"] [data-testid="approval-list"] [role="list"]');
    const n = list ? list.querySelectorAll('[data-testid="approval-card"]').length : 0;
    if (n > 0 && bench.counts[n] === undefined) bench.counts[n] = at;
  }).observe(document.body, { subtree: true, childList: true });
`;

async function dismissNotice(page: Page): Promise<void> {
  const ok = page.getByRole("button", { name: "Yes, I understand." });
  await ok.waitFor({ state: "visible", timeout: 3_000 }).catch(() => undefined);
  if (await ok.isVisible()) {
    await ok.click();
    await ok.waitFor({ state: "hidden" });
  }
}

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
  for (let shown = await cards.count(); shown < ROWS;) {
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
    const now = await cards.count();
    if (now === shown) throw new Error(`the list stopped at ${shown} rows`);
    shown = now;
  }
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
  return { pages: appendMs.length, appendMs, heapBytes: usedSize };
}

/** The two lines the benchmark prints for (d) and (e). */
export function formatBenchApprovals(r: BenchApprovalsResult): string[] {
  const worst = Math.max(...r.appendMs);
  const sorted = [...r.appendMs].sort((a, b) => a - b);
  const med = sorted[Math.floor(sorted.length / 2)] ?? 0;
  const mb = r.heapBytes / 1024 / 1024;
  return [
    `${"(d) approval list, 1,000 rows: worst page append".padEnd(44)} ${worst.toFixed(0).padStart(6)} ms  (median ${med.toFixed(0)} ms over ${r.pages} pages; budget 100 ms)${worst > 100 ? "  OVER" : ""}`,
    `${"(e) JS heap after the approval list".padEnd(44)} ${mb.toFixed(1).padStart(6)} MB  (budget 60)${mb > 60 ? "  OVER" : ""}`,
  ];
}
