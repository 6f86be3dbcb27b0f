// Page objects of the work-time planning families (call center, overtime, offsite support).
import type { Page } from "playwright-core";
import { expect } from "vitest";
import { openFromMenu, route, settled, type World } from "./kit";

export * from "./kit";

/** The requests of one operation on a family's path since the last reset. */
export const planLog = (w: World, path: string, type: string) => w.log({ path: `/api${path}`, type });

/** Chooses an entry of the drop-down with that test id. */
export async function choose(page: Page, testId: string, label: string): Promise<void> {
  await page.getByTestId(testId).getByRole("combobox").click();
  await page.getByRole("option", { name: label, exact: true }).click();
}

/** The first weekday at least `after` days from today. */
export function weekday(after: number): Date {
  const now = new Date();
  let d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + after);
  while (d.getDay() % 6 === 0) d = new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1);
  return d;
}

/** Opens a document of the approver's inbox read-only: the inbox filtered to its type, then its number. */
export async function openFromApprovals(
  page: Page,
  docNum: string,
  routeName: string,
  typeLabel: string,
): Promise<void> {
  await page.getByRole("button", { name: "Pelaro" }).click();
  await page.getByTestId("menu-entry").filter({ hasText: "Approval" }).first().click();
  const inbox = route(page, "/approval");
  await inbox.getByTestId("approval-card").first().waitFor();
  await settled(page);
  await inbox.getByTestId("badge-widget").click();
  const sheet = page.getByTestId("approval-filter");
  await sheet.waitFor();
  await sheet.getByTestId("filter-doc-type").getByRole("combobox").click();
  await page.getByRole("option", { name: typeLabel, exact: true }).click();
  await sheet.getByRole("button", { name: "Apply" }).click();
  await sheet.waitFor({ state: "hidden" });
  await settled(page);
  await inbox.getByRole("button", { name: docNum }).click();
  await route(page, routeName).waitFor();
  await settled(page);
}

/** A list page opened from its home-menu entry, once its first card shows. */
export async function openPlanList(
  w: World,
  menu: string,
  routeName: string,
  card: string,
  opts: { timezoneId?: string } = {},
): Promise<Page> {
  const page = await openFromMenu(w, menu, routeName, opts);
  await expect
    .poll(() => route(page, routeName).getByTestId(card).count(), { timeout: 10_000 })
    .toBeGreaterThan(0);
  await settled(page);
  return page;
}
