import type { Page, Response } from "playwright-core";
import type { World } from "./world";

/** The page a sign-in drives and the app it opens. */
type AppPage = Pick<World, "page" | "appUrl">;

/** The login page's fields and button. */
export function loginForm(page: Page) {
  return {
    username: page.getByTestId("login-username").locator("input"),
    password: page.getByTestId("login-password").locator("input"),
    login: page.getByTestId("login-button"),
  };
}

/** Opens the app and waits for the login form (start-up without a stored session ends there). */
export async function openLogin(world: AppPage): Promise<void> {
  if (!world.page.url().startsWith(world.appUrl)) await world.page.goto(world.appUrl);
  await loginForm(world.page).login.waitFor({ state: "visible", timeout: 20_000 });
}

/**
 * Signs in through the login page and waits for the dashboard. Unless `keepNotice` is set, the
 * start-up notice that the dev back end publishes is acknowledged ("Yes, I understand."), so the
 * dashboard is free to use.
 */
export async function signIn(
  world: AppPage,
  username: string,
  password: string,
  { keepNotice = false }: { keepNotice?: boolean } = {},
): Promise<void> {
  const page = world.page;
  await openLogin(world);
  const form = loginForm(page);
  await form.username.fill(username);
  await form.password.fill(password);
  const noticeReply = page.waitForResponse(
    (r) => r.url().includes("/notification") && r.request().headers()["type"] === "GetListNotice",
    { timeout: 20_000 },
  );
  await form.login.click();
  await page.getByTestId("dashboard").waitFor({ state: "visible", timeout: 20_000 });
  const reply = await noticeReply;
  if (!keepNotice) await acknowledgeNotice(page, reply);
  await whenSettled(page);
}

/** Waits until no loading overlay has shown for a moment. */
export async function whenSettled(page: Page, quietMs = 600): Promise<void> {
  const overlay = page.getByTestId("loading-overlay");
  const until = Date.now() + 15_000;
  let quietSince = Date.now();
  while (Date.now() < until) {
    if ((await overlay.count()) > 0) quietSince = Date.now();
    else if (Date.now() - quietSince >= quietMs) return;
    await page.waitForTimeout(100);
  }
}

async function acknowledgeNotice(page: Page, reply: Response): Promise<void> {
  const notice = (await reply.json().catch(() => ({}))) as Record<string, unknown>;
  const shows = ["ID", "TITLE", "TYPE", "MESSAGE"].every(
    (k) => typeof notice[k] === "string" && notice[k] !== "",
  );
  if (!shows || notice.IS_BLOCK === "1") return;
  // A notice seen before in this browser's store is not shown again.
  const ok = page.getByRole("button", { name: "Yes, I understand." });
  await ok.waitFor({ state: "visible", timeout: 3_000 }).catch(() => undefined);
  if (await ok.isVisible()) {
    await ok.click();
    await ok.waitFor({ state: "hidden" });
  }
}
