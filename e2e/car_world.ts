// The car-reservation pages in the browser: opened by address, with the general-affairs traffic.
import type { Page } from "playwright-core";
import { route, type World } from "./kit";
import { acknowledgeNotice } from "./home_world";
import { storedSession } from "./session_world";

/** Opens an address of the app as that demo user; the route opens once the dashboard stands. */
export async function openCarAddress(w: World, address: string, user: [string, string] = ["DEMO01", "Rina Kartika Sari"]): Promise<Page> {
  const { page } = await w.newPage({ storage: storedSession(`demo-token-${user[0]}`, user[0], user[1]) });
  await page.goto(`${w.appUrl}${address}`);
  await route(page, address.split("?")[0]).waitFor({ timeout: 20_000 });
  await acknowledgeNotice(page);
  return page;
}

/** The general-affairs calls so far, as "METHOD path" below the service's base. */
export const gaCalls = (w: World) =>
  w.log().filter((r) => r.service === "ga").map((r) => `${r.method} ${r.path.replace("/api/CarReservation", "")}`);

/** The JSON bodies sent to paths ending so. */
export const gaBodies = (w: World, end: string) =>
  w.log().filter((r) => r.service === "ga" && r.path.endsWith(end)).map((r) => r.body as Record<string, unknown>);
