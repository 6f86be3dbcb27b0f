import type { Page } from "playwright-core";
import { dayFromToday, dmy, openFromMenu, route, settled, snackbarText, workDay, type World } from "./kit";

export { dayFromToday, dmy };

export { workDay };

/** The first Saturday at least `after` days from today. */
export function saturday(after: number): Date {
  let d = dayFromToday(after);
  while (d.getDay() !== 6) d = new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1);
  return d;
}

export { openWorld, closePages, type World } from "./kit";

/** The leave requests of one operation since the last reset. */
export const leaveLog = (w: World, type: string) => w.log({ path: "/api/unattendanceplanning", type });

/** A phone page signed in as DEMO01, opened on the leave list from the home menu. */
export async function openLeaveList(w: World): Promise<Page> {
  const page = await openFromMenu(w, "Unattendance Planning", "/unattendancePlanning");
  await route(page, "/unattendancePlanning").getByTestId("unattendance-planning-card").first().waitFor();
  await settled(page);
  return page;
}

export { fieldValue, pickDate, route, settled, snackbarText } from "./kit";

/** The leave form's steps on the page of a file's world (read when a step runs). */
export function leaveFormSteps(world: { readonly w: World; readonly page: Page }) {
  const page = () => world.page;
  const form = () => route(page(), "/addUnattendance");
  async function newForm(type = "Cuti Tahunan") {
    await page().getByRole("button", { name: "Add" }).click();
    await form().getByText("Most Popular:").waitFor();
    await settled(page());
    if (["Cuti Tahunan", "Izin Sakit", "Cuti Setengah Hari"].includes(type)) {
      await form().getByRole("button", { name: type }).click();
    } else {
      await page().getByTestId("unattendance-planning-type").locator("input").click();
      await page().getByPlaceholder("Search Type").fill(type.slice(0, 6));
      await page().getByRole("listitem").filter({ hasText: type }).click();
    }
  }
  async function typeInstance(text: string) {
    const field = page().getByTestId("unattendance-planning-instance").locator("input");
    await field.fill(text);
    await field.press("Enter");
  }
  /** The message of the next snackbar, once it has gone again. */
  async function message(): Promise<string> {
    const text = await snackbarText(page());
    await page().getByTestId("snackbar").waitFor({ state: "detached", timeout: 10_000 });
    return text.replace(/^(Error|Info)/, "");
  }
  return { form, newForm, typeInstance, message };
}
