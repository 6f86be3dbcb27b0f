// The trip-fact pages in the browser: opened by address, their tabs, pickers and receipt files.
import type { Page } from "playwright-core";
import { demoPage, opLog, route, settled, type World } from "./kit";

export const PATH = "/api/tripfactentry";
const year = new Date().getFullYear();
export const tpl = (n: number) => `TPL/${year}/${String(n).padStart(4, "0")}`;
export const trf = (n: number) => `TRF-${year}-${String(n).padStart(4, "0")}`;
export const log = (w: World, type: string) => opLog(w, PATH, type);
/** Requests of an operation on any path (updates go to the document's own path). */
export const anyPath = (w: World, type: string) => w.log({ type });
export const PDF = Buffer.from("%PDF-1.4\n% receipt of the hotel\n%%EOF\n");

/** DEMO01 signed in, the app opened at an address. */
export async function openAt(w: World, address: string): Promise<Page> {
  const { page } = await demoPage(w);
  await page.goto(`${w.appUrl}${address}`);
  await route(page, address.split("?")[0]).waitFor();
  await settled(page);
  return page;
}
export const doc = (page: Page) => route(page, "/detailTripFact");
export const tab = (page: Page, label: string) =>
  doc(page).getByRole("tab", { name: label, exact: true }).click();

export async function pick(page: Page, testId: string, text: string): Promise<void> {
  await page.getByTestId(testId).locator("input").click();
  const row = page
    .getByRole("listitem")
    .filter({ hasText: new RegExp(`^${text.replace(/[()|./]/g, "\\$&")}$`) });
  await row.last().click();
  await row.last().waitFor({ state: "detached" });
}

export async function chooseFiles(page: Page, files: { name: string; mimeType: string; buffer: Buffer }[]) {
  const chooser = page.waitForEvent("filechooser");
  await doc(page).getByTestId("tfinv-add").click();
  await (await chooser).setFiles(files);
}
