import type { Page } from "playwright-core";
import { dashboardReady } from "./kit";
import { storedSession } from "./world";
import { openFromMenu, route, settled, type World } from "./kit";

export const PASSWORD = "slip2026";

/** The payroll requests of either route since the last reset. */
export const payrollLog = (w: World) => w.log().filter((r) => r.path.includes("/payrollslip"));

/** DEMO01 on the payroll slip ("Payroll Slip") or tax form ("Tax Form") page from the home menu. */
export async function openPayroll(
  w: World,
  entry: "Payroll Slip" | "Tax Form" = "Payroll Slip",
): Promise<Page> {
  return openFromMenu(w, entry, "/requestForm");
}

/** DEMO01 as an employee of the payroll firm, on the payroll slip page. */
export async function openFirmPayroll(w: World): Promise<Page> {
  const session = storedSession("demo-token-DEMO01");
  const user = JSON.parse(session.user) as { DATA: Record<string, unknown> };
  user.DATA.is_shot_api_jvn = true;
  const { page } = await w.newPage({ storage: { ...session, user: JSON.stringify(user) } });
  await page.goto(w.appUrl);
  await dashboardReady(page);
  await page.getByRole("button", { name: "Pelaro" }).click();
  await page
    .getByTestId("menu-entry")
    .filter({ has: page.getByText("Payroll Slip", { exact: true }) })
    .click();
  await route(page, "/requestForm").waitFor();
  await settled(page);
  return page;
}

/** Types the password and presses the download button; the selection sheet opens. */
export async function requestList(page: Page, password = PASSWORD): Promise<void> {
  await page.getByTestId("payroll-password").locator("input").fill(password);
  await route(page, "/requestForm").getByTestId("payroll-download").click();
}

/** Picks a document in the selection sheet by its label. */
export async function pick(page: Page, label: string): Promise<void> {
  await page.getByTestId("payroll-select").locator("input").click();
  await page.getByRole("listitem").filter({ hasText: label }).first().click();
}
