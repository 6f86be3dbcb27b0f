// The travel request pages' object: opening the list through the menu and its notice, the tabs.
import type { Page } from "playwright-core";
import { demoPage, opLog, route, settled, type World } from "./kit";

export const TRAVEL_PATH = "/api/travelrequest";
export const travelLog = (w: World, type: string) => opLog(w, TRAVEL_PATH, type);
export const year = new Date().getFullYear();
/** A demo request's number: TRQ/yyyy/000n. */
export const trq = (n: number) => `TRQ/${year}/${String(n).padStart(4, "0")}`;

/** DEMO01's travel request list, opened from the home menu after its notice. */
export async function openTravelList(w: World): Promise<Page> {
  const { page } = await demoPage(w);
  await page.getByRole("button", { name: "Pelaro" }).click();
  await page.getByTestId("menu-entry").filter({ hasText: "Travel Request" }).first().click();
  await page.getByRole("button", { name: "Yes, I understand." }).click();
  await route(page, "/travelRequest").waitFor();
  await settled(page);
  return page;
}

export const travelList = (page: Page) => route(page, "/travelRequest");
export const travelForm = (page: Page) => route(page, "/addTravelRequest");

/** Opens a tab of the document by its label. */
export async function openTab(page: Page, label: string): Promise<void> {
  await travelForm(page).getByRole("tab", { name: label, exact: true }).click();
}

/** The label-and-value rows of an element, as "label: value". */
export async function rowsOf(page: Page, testId: string, index = 0): Promise<string[]> {
  return travelForm(page)
    .getByTestId(testId)
    .nth(index)
    .evaluate((el) =>
      [...el.querySelectorAll("[data-testid=row-info-label]")].map(
        (l) => `${l.textContent}: ${l.nextElementSibling?.textContent ?? ""}`,
      ),
    );
}

/** Chooses `text` in the list sheet that the picker field `testId` opens. */
export async function pick(page: Page, testId: string, text: string): Promise<void> {
  await page.getByTestId(testId).locator("input").click();
  const row = page
    .getByRole("listitem")
    .filter({ hasText: new RegExp(`^${text.replace(/[()|.]/g, "\\$&")}$`) });
  await row.last().click();
  await row.last().waitFor({ state: "detached" });
}

/** Opens a line tab's editor for a new line. */
export async function addLine(page: Page, tab: string, testId: string): Promise<void> {
  await openTab(page, tab);
  await travelForm(page).getByTestId(`${testId}-tab-add`).click();
  await page.getByTestId(`${testId}-sheet`).waitFor();
}

/** Presses a sheet's Add/Update (or Delete) button and waits for the sheet to close. */
export async function submitSheet(
  page: Page,
  testId: string,
  button: "submit" | "delete" = "submit",
): Promise<void> {
  await page.getByTestId(`${testId}-${button}`).click();
  await page.getByTestId(`${testId}-sheet`).waitFor({ state: "detached" });
}
