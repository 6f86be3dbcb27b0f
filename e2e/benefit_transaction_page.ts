import type { Page } from "playwright-core";
import { dayFromToday, dmy, openFromMenu, pickFromList, route, settled, type World } from "./kit";

export { dayFromToday, dmy };

export const LIST = "/benefitTransaction";
export const DOCUMENT = "/addBenefit";
export const REPORT = "/benefitTransactionReport";

/** The benefit requests of one operation since the last reset. */
export const benefitLog = (w: World, type: string) => w.log({ path: "/api/benefittransaction", type });

/** A phone page signed in as DEMO01, on the claim list opened from the home menu. */
export async function openBenefitList(w: World): Promise<Page> {
  const page = await openFromMenu(w, "Benefit Transaction", LIST);
  await route(page, LIST).getByTestId("benefit-card").first().waitFor();
  await settled(page);
  return page;
}

/** The claim document page and its line sheet. */
export function claimPage(page: Page) {
  const doc = route(page, DOCUMENT);
  const sheet = page.getByTestId("benefit-line-sheet");
  const pick = (field: string, text: string) => pickFromList(sheet, field, text);
  return {
    doc,
    sheet,
    pick,
    /** Opens the sheet for a new line. */
    addLine: async () => {
      await doc.getByTestId("benefit-add-line").getByRole("button", { name: "Add" }).click();
      await sheet.waitFor();
    },
    /** Opens the sheet on the n-th card shown. */
    openLine: async (n: number) => {
      await doc.getByTestId("benefit-line-card").nth(n).click();
      await sheet.waitFor();
    },
    claim: () => sheet.getByTestId("benefit-line-claim").locator("input"),
    claimNote: () => sheet.getByTestId("benefit-line-claim").locator(".MuiFormHelperText-root"),
    /** Fills description and doctor. */
    texts: async (description: string, doctor: string) => {
      await sheet.getByTestId("benefit-line-description").locator("textarea").first().fill(description);
      await sheet.getByTestId("benefit-line-doctor").locator("input").fill(doctor);
    },
    submit: () => sheet.getByTestId("benefit-line-submit").click(),
    save: () => doc.getByRole("button", { name: "Save" }).click(),
  };
}
