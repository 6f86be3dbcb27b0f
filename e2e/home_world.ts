import type { BrowserContext, Page } from "playwright-core";
import type { World } from "./harness";
import { signIn } from "./sign_in";
import { openSessionWorld, storedSession, type SessionWorld } from "./session_world";

export { openSessionWorld, type SessionWorld };

const open = new Set<BrowserContext>();

/** Closes the pages a test opened, also when it failed half-way (their sockets would reload too). */
export async function closePages(): Promise<void> {
  await Promise.all([...open].map((c) => c.close().catch(() => undefined)));
  open.clear();
}

/** A page signed in as DEMO01 through the stored session, on the dashboard with its notice acknowledged. */
export async function demoPage(
  w: SessionWorld,
  opts: { geolocation?: { latitude: number; longitude: number }; timezoneId?: string } = {},
) {
  const opened = await w.newPage({
    storage: storedSession("demo-token-DEMO01"),
    timezoneId: opts.timezoneId,
  });
  open.add(opened.context);
  if (opts.geolocation) {
    await opened.context.grantPermissions(["geolocation"]);
    await opened.context.setGeolocation(opts.geolocation);
  }
  await opened.page.goto(w.appUrl);
  await dashboardReady(opened.page);
  return opened;
}

/** A page signed in through the login page. */
export async function signedInPage(
  w: SessionWorld,
  username: string,
  password: string,
  { before }: { before?: (page: Page) => Promise<void> } = {},
) {
  const opened = await w.newPage();
  open.add(opened.context);
  await before?.(opened.page);
  await signIn({ page: opened.page, appUrl: w.appUrl } as World, username, password);
  return opened;
}

/** Waits for the dashboard and closes the start-up notice when it shows. */
export async function dashboardReady(page: Page): Promise<void> {
  await page.locator('[data-route="/dashboard"]').waitFor({ state: "visible", timeout: 20_000 });
  const ok = page.getByRole("button", { name: "Yes, I understand." });
  await ok.waitFor({ state: "visible", timeout: 4_000 }).catch(() => undefined);
  if (await ok.isVisible()) {
    await ok.click();
    await ok.waitFor({ state: "hidden" });
  }
  await page.getByTestId("loading-overlay").waitFor({ state: "detached", timeout: 10_000 });
}

/** The visible snackbar's text, once one shows. */
export async function snackbarText(page: Page): Promise<string> {
  const bar = page.getByTestId("snackbar");
  await bar.waitFor({ state: "visible", timeout: 10_000 });
  return (await bar.textContent()) ?? "";
}
