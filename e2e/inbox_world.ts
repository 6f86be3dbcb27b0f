import path from "node:path";
import { rm } from "node:fs/promises";
import { build } from "vite";
import { chromium } from "playwright-core";
import { startDevBackend, type DevBackend } from "../dev-backend/server";
import { findChromium } from "../scripts/find_chromium";
import { freePort } from "./free_port";
import type { World } from "./harness";
import { signIn } from "./sign_in";

/**
 * The inbox roads reset the back end and script its replies between steps, so each inbox test
 * file builds the app against a back end of its own instead of sharing the global one.
 */
export interface InboxWorld extends World {
  backend: DevBackend;
  /** A fresh signed-in page on the dashboard (the previous page is closed). */
  signedIn(): Promise<void>;
}

export async function openInboxWorld({ devMode = false }: { devMode?: boolean } = {}): Promise<InboxWorld> {
  const [mainPort, notifPort, foreignPort] = await Promise.all([freePort(), freePort(), freePort()]);
  const host = "127.0.0.1";
  const main = `http://${host}:${mainPort}`;
  const notif = `http://${host}:${notifPort}`;
  Object.assign(process.env, {
    VITE_BASE_URL: `${main}/api`,
    VITE_NOTIF_URL: `${notif}/api`,
    VITE_NOTIF_SOCKET: notif,
    VITE_ZELT_WEBVIEW_URL: `${main}/api/zelt-web`,
    VITE_GEOCODER_URL: `${main}/api/geocode/reverse`,
    VITE_DEV_PUSH_URL: `${notif}/__test/push`,
    VITE_HAS_LOGGER: "true",
    VITE_IS_DEV_MODE: devMode ? "true" : "false",
  });
  const outDir = path.resolve("dist-test", `inbox-${process.pid}-${mainPort}`);
  await build({ mode: "test", logLevel: "warn", build: { outDir, emptyOutDir: true } });
  const backend = await startDevBackend({
    host,
    mainPort,
    notifPort,
    foreignPort,
    testMode: true,
    staticDir: outDir,
    quiet: true,
  });
  const executablePath = findChromium();
  if (!executablePath) throw new Error("Chromium not found: install it or set CHROMIUM_PATH");
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: ["--disable-gpu", "--no-first-run", "--disable-background-networking", "--disable-sync"],
  });
  const newContext = () =>
    browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      locale: "en-US",
      timezoneId: "Asia/Jakarta",
    });
  const context = await newContext();
  const world: InboxWorld = {
    backend,
    browser,
    context,
    page: await context.newPage(),
    appUrl: backend.mainUrl,
    notifUrl: backend.notifUrl,
    foreignUrl: backend.foreignUrl,
    log: async (f = {}) =>
      backend
        .log()
        .filter(
          (r) =>
            (!f.service || r.service === f.service) &&
            (!f.method || r.method === f.method) &&
            (!f.path || r.path === f.path) &&
            (f.type === undefined || r.headers["type"] === f.type),
        ),
    script: async (r) => backend.script(r),
    reset: async () => backend.reset(),
    emitSocket: async (event, payload) => backend.emitSocket(event, payload),
    push: async (message) => {
      await fetch(`${notif}/__test/push`, {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify(message),
      });
    },
    signedIn: async () => {
      await world.context.close();
      world.context = await newContext();
      world.page = await world.context.newPage();
      await signIn(world, "DEMO01", "demo123");
    },
    close: async () => {
      await browser.close();
      await backend.close();
      await rm(outDir, { recursive: true, force: true });
    },
  };
  return world;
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
