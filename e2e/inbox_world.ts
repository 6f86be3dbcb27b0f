import { phoneContext } from "./app_server";
import { signIn } from "./sign_in";
import type { World } from "./world";

/** A fresh signed-in world page on the dashboard (the previous one is closed). */
export async function signedIn(w: World): Promise<void> {
  await w.context.close();
  w.context = await phoneContext(w.browser);
  w.page = await w.context.newPage();
  await signIn(w, "DEMO01", "demo123");
}

/** Opens a home-menu entry of the dashboard's "Pelaro" tab and waits for its route. */
export async function openMenuEntry(w: World, label: string, route: string): Promise<void> {
  await w.page.getByRole("button", { name: "Pelaro" }).click();
  await w.page.getByTestId("menu-entry").filter({ hasText: label }).first().click();
  await w.page.locator(`[data-route="${route}"]`).waitFor({ state: "visible" });
}

/** The current route's name and parameters, as the address bar shows them. */
export function routeOf(w: World): { path: string; query: Record<string, string> } {
  const url = new URL(w.page.url());
  return { path: url.pathname, query: Object.fromEntries(url.searchParams) };
}
