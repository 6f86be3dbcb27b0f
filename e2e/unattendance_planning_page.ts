import type { Page } from "playwright-core";
import { dayFromToday, dmy, openFromMenu, route, settled, workDay, type World } from "./kit";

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
