import { chromium, type Browser, type BrowserContext, type Page } from "playwright-core";
import { inject } from "vitest";
import { findChromium } from "../scripts/find_chromium";
import type { LoggedRequest, ScriptedReply } from "../dev-backend/types";

/** A phone-sized page on the built app, and the dev back end's test controls. */
export interface World {
  browser: Browser;
  context: BrowserContext;
  page: Page;
  appUrl: string;
  notifUrl: string;
  foreignUrl: string;
  /** Requests the services received since the last reset. */
  log: (
    filter?: Partial<Pick<LoggedRequest, "service" | "method" | "path">> & { type?: string },
  ) => Promise<LoggedRequest[]>;
  script: (reply: ScriptedReply) => Promise<void>;
  reset: () => Promise<void>;
  emitSocket: (event: string, payload: unknown) => Promise<void>;
  push: (message: unknown) => Promise<void>;
  close: () => Promise<void>;
}

const launchArgs = [
  "--disable-gpu",
  "--disable-quic",
  "--no-first-run",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
  "--use-fake-device-for-media-stream",
  "--use-fake-ui-for-media-stream",
];

export async function openWorld(
  opts: { geolocation?: { latitude: number; longitude: number } } = {},
): Promise<World> {
  const appUrl = inject("appUrl");
  const notifUrl = inject("notifUrl");
  const foreignUrl = inject("foreignUrl");
  const executablePath = findChromium();
  if (!executablePath) throw new Error("Chromium not found: install it or set CHROMIUM_PATH");
  const browser = await chromium.launch({ executablePath, headless: true, args: launchArgs });
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: "en-US",
    timezoneId: "Asia/Jakarta",
    permissions: opts.geolocation ? ["geolocation"] : [],
    geolocation: opts.geolocation,
  });
  const page = await context.newPage();
  const post = async (url: string, body: unknown) => {
    const res = await fetch(url, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`${url}: ${res.status}`);
  };
  const world: World = {
    browser,
    context,
    page,
    appUrl,
    notifUrl,
    foreignUrl,
    log: async (filter = {}) => {
      const res = await fetch(`${appUrl}/__test/log`);
      const all = (await res.json()) as LoggedRequest[];
      return all.filter(
        (r) =>
          (!filter.service || r.service === filter.service) &&
          (!filter.method || r.method === filter.method) &&
          (!filter.path || r.path === filter.path) &&
          (filter.type === undefined || r.headers["type"] === filter.type),
      );
    },
    script: (reply) => post(`${appUrl}/__test/script`, reply),
    reset: () => post(`${appUrl}/__test/reset`, {}),
    emitSocket: (event, payload) => post(`${appUrl}/__test/socket`, { event, payload }),
    push: (message) => post(`${appUrl}/__test/push`, message),
    close: async () => {
      await context.close();
      await browser.close();
    },
  };
  return world;
}
