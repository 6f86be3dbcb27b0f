// Benchmark part (g): a long session. Each family's form is opened from its list and closed ten
// times, and the approval list of 1,000 rows is scrolled to its end and back; then the JavaScript
// heap and the document's nodes are compared with those after the first round. It measures.
import type { Page } from "playwright-core";
import { dismissNotice } from "./bench_page";

/** Budgets of (g): heap growth over the first round, and nodes left behind by closed pages. */
export const SESSION_BUDGETS = { heapGrowth: 0.2, nodesLeft: 0 };

const ROUNDS = 10;

/** The home menu's families with a list of documents, and the card that opens a form. */
const FAMILIES = [
  { menu: "Benefit Transaction", list: "/benefitTransaction", card: "benefit-card" },
  { menu: "Overtime Planning", list: "/overtimePlanning", card: "ot-card" },
  { menu: "Unattendance Planning", list: "/unattendancePlanning", card: "unattendance-planning-card" },
  { menu: "Travel Request", list: "/travelRequest", card: "travel-card" },
  { menu: "Call Center Planning", list: "/listCallCenter", card: "cc-card" },
  { menu: "Offsite Support", list: "/listOffsiteSupport", card: "os-card" },
  { menu: "Hometrip Planning", list: "/listHometrip", card: "hometrip-card" },
];

export interface BenchSessionResult {
  forms: number;
  heapFirst: number;
  heapLast: number;
  /** Nodes alive (in the document or held by script) after the first round and after the last. */
  nodesFirst: number;
  nodesLast: number;
  /** Pages still in the document after their close, over the whole session. */
  pagesLeft: number;
}

const shownRoute = (page: Page, name: string) => page.locator(`[data-route="${name}"]:not([aria-hidden])`);

async function settled(page: Page): Promise<void> {
  await page.getByTestId("loading-overlay").waitFor({ state: "detached", timeout: 15_000 });
}

/** Routes in the document, the pages hidden under the top one included. */
const routesInDocument = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll("[data-route]")].map((e) => e.getAttribute("data-route")),
  );

async function openFromMenu(page: Page, menu: string, list: string): Promise<void> {
  await page.getByRole("button", { name: "Pelaro" }).click();
  await page
    .getByTestId("menu-entry")
    .filter({ has: page.getByText(menu, { exact: true }) })
    .first()
    .click();
  const notice = page.getByRole("button", { name: "Yes, I understand." });
  const opened = shownRoute(page, list);
  await Promise.race([notice.waitFor({ timeout: 15_000 }), opened.waitFor({ timeout: 15_000 })]);
  if (await notice.isVisible()) await notice.click();
  await opened.waitFor({ timeout: 15_000 });
  await settled(page);
}

async function back(page: Page, from: string): Promise<void> {
  await shownRoute(page, from).getByRole("button", { name: "Back" }).first().click();
}

/** One round: every family's list, its first form opened and closed, back on the dashboard. */
async function formsRound(page: Page): Promise<{ forms: number; left: number }> {
  let forms = 0;
  let left = 0;
  for (const f of FAMILIES) {
    await openFromMenu(page, f.menu, f.list);
    const before = await routesInDocument(page);
    const card = shownRoute(page, f.list).getByTestId(f.card).first();
    await card.waitFor({ timeout: 15_000 });
    await card.click();
    await page.waitForFunction((n) => document.querySelectorAll("[data-route]").length > n, before.length);
    const form = (await routesInDocument(page)).at(-1)!;
    await shownRoute(page, form).waitFor({ timeout: 15_000 });
    await settled(page);
    forms++;
    await back(page, form);
    await shownRoute(page, f.list).waitFor({ timeout: 15_000 });
    // Closing animates out: the page has a moment to leave the document.
    await page.waitForTimeout(600);
    left += (await routesInDocument(page)).length - before.length;
    await back(page, f.list);
    await shownRoute(page, "/dashboard").waitFor({ timeout: 15_000 });
  }
  return { forms, left };
}

/** The approval list of 1,000 rows scrolled to its last row and back to its first. */
async function longList(page: Page, apiBase: string): Promise<void> {
  const res = await fetch(`${apiBase}/__fixtures/approvals`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ set: "bench" }),
  });
  if (!res.ok) throw new Error(`the back end refused the benchmark fixture: ${res.status}`);
  await page.getByRole("button", { name: "Pelaro" }).click();
  await page.getByTestId("menu-entry").filter({ hasText: "Approval" }).first().click();
  const list = shownRoute(page, "/approval").locator('[data-testid="approval-list"] [role="list"]');
  await list.locator('[data-testid="approval-card"]').first().waitFor({ timeout: 30_000 });
  const last = shownRoute(page, "/approval").locator('[role="listitem"][aria-posinset="1000"]');
  for (let i = 0; i < 200 && (await last.count()) === 0; i++) {
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await page.waitForTimeout(100);
  }
  await last.waitFor({ timeout: 10_000 });
  await list.evaluate((el) => el.scrollTo({ top: 0 }));
  await shownRoute(page, "/approval").locator('[role="listitem"][aria-posinset="1"]').waitFor();
  await back(page, "/approval");
  await shownRoute(page, "/dashboard").waitFor({ timeout: 15_000 });
}

async function measure(page: Page): Promise<{ heap: number; nodes: number }> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("HeapProfiler.collectGarbage");
  await cdp.send("HeapProfiler.collectGarbage");
  const { usedSize } = await cdp.send("Runtime.getHeapUsage");
  const { nodes } = await cdp.send("Memory.getDOMCounters");
  await cdp.detach();
  return { heap: usedSize, nodes };
}

/**
 * Runs on a page signed in on the dashboard: ten rounds of every family's form, with the long
 * list scrolled in the first round and after the last.
 */
export async function benchSession(page: Page, apiBase: string): Promise<BenchSessionResult> {
  await dismissNotice(page);
  await settled(page);
  let forms = 0;
  let pagesLeft = 0;
  const round = async () => {
    const r = await formsRound(page);
    forms += r.forms;
    pagesLeft += r.left;
  };
  await round();
  await longList(page, apiBase);
  const first = await measure(page);
  for (let i = 1; i < ROUNDS; i++) await round();
  await longList(page, apiBase);
  const last = await measure(page);
  return {
    forms,
    heapFirst: first.heap,
    heapLast: last.heap,
    nodesFirst: first.nodes,
    nodesLast: last.nodes,
    pagesLeft,
  };
}

/** The lines the benchmark prints for (g), each beside its budget. */
export function formatBenchSession(r: BenchSessionResult): string[] {
  const b = SESSION_BUDGETS;
  const growth = r.heapLast / r.heapFirst - 1;
  const mb = (n: number) => (n / 1024 / 1024).toFixed(1);
  const nodesLeft = Math.max(0, r.nodesLast - r.nodesFirst) + r.pagesLeft;
  const over = (v: number, budget: number) => (v > budget ? "  OVER" : "");
  return [
    `${`(g) long session, ${r.forms} forms and the long list twice`.padEnd(44)}`,
    `${"    JS heap growth after the first round".padEnd(44)} ${`${(growth * 100).toFixed(0)}%`.padStart(6)}     (${mb(r.heapFirst)} to ${mb(r.heapLast)} MB; budget ${b.heapGrowth * 100}%)${over(growth, b.heapGrowth)}`,
    `${"    DOM nodes left behind by closed pages".padEnd(44)} ${String(nodesLeft).padStart(6)}     (nodes ${r.nodesFirst} to ${r.nodesLast}, pages left ${r.pagesLeft}; budget ${b.nodesLeft})${over(nodesLeft, b.nodesLeft)}`,
  ];
}
