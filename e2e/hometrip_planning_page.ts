import type { Page } from "playwright-core";
import { dayFromToday, dmy, openFromMenu, pickFromList, pickDate, route, settled, type World } from "./kit";

export { dayFromToday, dmy };

export const LIST = "/listHometrip";
export const DOCUMENT = "/manageHometrip";
export const REPORT = "/hometripReport";

/** The home-trip requests of one operation since the last reset (the update's path carries its number). */
export const hometripLog = (w: World, type: string) => w.log({ type });

/** A phone page signed in as DEMO01, on the home-trip list opened from the home menu. */
export async function openHometripList(w: World): Promise<Page> {
  const page = await openFromMenu(w, "Hometrip Planning", LIST);
  await route(page, LIST).getByTestId("hometrip-card").first().waitFor();
  await settled(page);
  return page;
}

/** The traveller to add: member, transport label, places and the day offsets with their times. */
export interface Traveller {
  name: string;
  transport: "PLANE" | "BUS" | "TRAIN";
  from: string;
  to: string;
  depart: [number, string];
  back: [number, string];
  phone?: string;
}

/** The document page and its traveller sheet. */
export function tripPage(page: Page) {
  const doc = route(page, DOCUMENT);
  const sheet = page.getByTestId("hometrip-traveller-sheet");
  const pick = (field: string, text: string) => pickFromList(sheet, field, text);
  return {
    doc,
    sheet,
    pick,
    /** Fills the sheet for one traveller (it must be open). */
    fill: async (t: Traveller) => {
      await pick("hometrip-traveller-name", t.name);
      await sheet.getByTestId("hometrip-traveller-transport").getByRole("combobox").click();
      await page.getByRole("option", { name: t.transport }).click();
      await pick("hometrip-traveller-from", t.from);
      await pick("hometrip-traveller-to", t.to);
      await pickDate(page, "hometrip-traveller-departure", dayFromToday(t.depart[0]), t.depart[1]);
      await pickDate(page, "hometrip-traveller-return", dayFromToday(t.back[0]), t.back[1]);
      if (t.phone !== undefined)
        await sheet.getByTestId("hometrip-traveller-phone").locator("input").fill(t.phone);
    },
    openAdd: async () => {
      await doc.getByRole("button", { name: "Add traveller" }).click();
      await sheet.waitFor();
    },
    submitSheet: () => sheet.getByTestId("hometrip-traveller-submit").click(),
    cards: () => doc.getByTestId("hometrip-traveller-card"),
    save: () => doc.getByRole("button", { name: "Save" }).click(),
  };
}
