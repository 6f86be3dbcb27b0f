// Benchmark part (f): from a tap on a list card to the opened document painted with its first
// tab's content, for the heaviest document of each kind. It measures; it asserts nothing.
import type { Browser, Locator, Page } from "playwright-core";
import { dismissNotice, lastClick, markWhenShown, median, throttledPage, waitMark } from "./bench_page";

/** Budget of (f), per kind: the median of the runs, in milliseconds. */
export const DOCUMENT_BUDGET_MS = 300;

const year = new Date().getFullYear();

interface DocumentKind {
  label: string;
  /** The list's address, opened once signed in. */
  list: string;
  /** The card of the document, within the list. */
  card: string;
  cardText: string;
  /** A sheet's button that opens the document after the card, when the list asks first. */
  opener?: string;
  /** The document's route and what its first tab shows once loaded. */
  document: string;
  content: string;
  contentText?: string;
}

const route = (name: string) => `[data-route="${name}"]:not([aria-hidden])`;

export const KINDS: DocumentKind[] = [
  {
    label: `travel request TRQ/${year}/0001, all lines`,
    list: "/travelRequest",
    card: "travel-card",
    cardText: `TRQ/${year}/0001`,
    document: "/addTravelRequest",
    content: "[data-testid=travel-document-tab]",
    contentText: "Kunjungan klien Bandung dan Surabaya",
  },
  {
    label: `trip fact TRF-${year}-0001, receipts`,
    list: "/listTripFact",
    card: "tripfact-card",
    cardText: `TRF-${year}-0001`,
    document: "/detailTripFact",
    content: "[data-testid=tripfact-document-tab]",
    contentText: `TRF-${year}-0001`,
  },
  {
    label: "car booking CRS-0101, general affairs",
    list: "/listCarRequest",
    card: "car-booking-card",
    cardText: "CRS-0101",
    opener: "ga-preview-view",
    document: "/manageCarTransport",
    content: "[data-testid=car-header]",
    contentText: "CRS-0101",
  },
  {
    label: "benefit claim, three lines",
    list: "/benefitTransaction",
    card: "benefit-card",
    cardText: "650,000",
    document: "/addBenefit",
    content: "[data-testid=benefit-line-card]",
  },
  {
    label: "leave form",
    list: "/unattendancePlanning",
    card: "unattendance-planning-card",
    cardText: "UPL-",
    document: "/addUnattendance",
    content: "[data-testid=unattendance-planning-form]",
  },
];

export interface BenchDocumentsResult {
  label: string;
  /** Each run's tap to painted, in milliseconds; the first opens the page's code cold. */
  runs: number[];
}

/** A stored session of DEMO01, as the app keeps it: each page opens signed in, at its address. */
export function demoSession(): Record<string, string> {
  const token = "demo-token-DEMO01";
  const role = { BT05_ESS: true, TMA14_ESS: true, TP03_ESS: true, TP12_ESS: true, TT28_ESS: true };
  const user = { token, username: "DEMO01", fullname: "Rina Kartika Sari", role, is_shot_api_jvn: false };
  return { token, user: JSON.stringify({ DATA: user }) };
}

export async function settled(page: Page): Promise<void> {
  await page.getByTestId("loading-overlay").waitFor({ state: "detached", timeout: 15_000 });
}

/** Scrolls the list on, page after page, until the card is listed. */
export async function reveal(page: Page, cards: Locator, card: Locator): Promise<void> {
  await cards.first().waitFor({ timeout: 15_000 });
  for (let i = 0; i < 20 && (await card.count()) === 0; i++) {
    await cards.last().scrollIntoViewIfNeeded();
    await page.waitForTimeout(500);
    await settled(page);
  }
  await card.scrollIntoViewIfNeeded();
}

async function benchKind(browser: Browser, appUrl: string, kind: DocumentKind, runs: number) {
  const page = await throttledPage(browser, { storage: demoSession() });
  try {
    await page.goto(`${appUrl}${kind.list}`);
    const list = page.locator(route(kind.list));
    await list.waitFor({ timeout: 30_000 });
    await dismissNotice(page);
    await settled(page);
    const times: number[] = [];
    for (let i = 0; i < runs; i++) {
      const card = list.getByTestId(kind.card).filter({ hasText: kind.cardText }).first();
      await reveal(page, list.getByTestId(kind.card), card);
      await settled(page);
      const mark = `document-${i}`;
      await markWhenShown(page, mark, `${route(kind.document)} ${kind.content}`, kind.contentText);
      await card.click();
      if (kind.opener) await page.getByTestId(kind.opener).click();
      const tap = await lastClick(page);
      times.push((await waitMark(page, mark, 30_000)) - tap);
      await page.locator(route(kind.document)).getByRole("button", { name: "Back" }).first().click();
      await list.getByTestId(kind.card).first().waitFor({ timeout: 15_000 });
    }
    return { label: kind.label, runs: times };
  } finally {
    await page.context().close();
  }
}

/** Opens each kind's heaviest document `runs` times from its list, signed in as DEMO01. */
export async function benchDocuments(
  browser: Browser,
  appUrl: string,
  runs: number,
): Promise<BenchDocumentsResult[]> {
  const results: BenchDocumentsResult[] = [];
  // `BENCH_DOCS=trip` opens only the kinds whose label holds it, for iterating on one page.
  const only = process.env.BENCH_DOCS;
  for (const kind of KINDS.filter((k) => !only || k.label.includes(only)))
    results.push(await benchKind(browser, appUrl, kind, runs));
  return results;
}

/** The lines the benchmark prints for (f), each beside its budget. */
export function formatBenchDocuments(results: BenchDocumentsResult[]): string[] {
  return [
    `(f) tap on a list card to the document painted, median (first, cold)`,
    ...results.map((r) => {
      const med = median(r.runs);
      const cold = r.runs[0] ?? 0;
      return `    ${r.label.padEnd(40)} ${med.toFixed(0).padStart(6)} ms  (${cold.toFixed(0)}; budget ${DOCUMENT_BUDGET_MS})${med > DOCUMENT_BUDGET_MS ? "  OVER" : ""}`;
    }),
  ];
}
