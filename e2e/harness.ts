/*
 * Opens a browser page for a test and bundles it with controls for the development back end. The
 * addresses come from values provided to the test run, so they must be provided before openWorld
 * is called. The page goes through the browser, while the controls send requests from the test
 * process to the app address under /__test. The caller owns the result and has to close it.
 */
import type { Browser, BrowserContext, Page } from "playwright-core";
import { inject } from "vitest";
import { launchChromium, phoneContext } from "./app_server";
import { SOCKET_HANDSHAKE_PATH, type LoggedRequest, type ScriptedReply } from "../dev-backend/types";

/** A phone-sized page on the built app, and the dev back end's test controls. */
export interface World {
  browser: Browser;
  context: BrowserContext;
  page: Page;
  appUrl: string;
  notifUrl: string;
  foreignUrl: string;
  /** The https foreign origin, trusted by this browser. */
  secureUrl: string;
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

/**
 * Launches a new browser for each call and does not navigate: the page is still blank when it is
 * returned.
 */
export async function openWorld(
  opts: { geolocation?: { latitude: number; longitude: number } } = {},
): Promise<World> {
  const appUrl = inject("appUrl");
  const notifUrl = inject("notifUrl");
  const foreignUrl = inject("foreignUrl");
  const secureUrl = inject("secureUrl");
  const browser = await launchChromium(inject("secureSpki"));
  const context = await phoneContext(browser, opts);
  const page = await context.newPage();
  // Throws on a status outside 2xx, so a rejected control call stops the test at its cause instead
  // of at a later check.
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
    secureUrl,
    // Fetches the whole log at each call and filters it here, so a result is a snapshot that does
    // not grow.
    log: async (filter = {}) => {
      const res = await fetch(`${appUrl}/__test/log`);
      const all = (await res.json()) as LoggedRequest[];
      // Conditions left out match everything, except that socket handshakes stay hidden unless the
      // path filter names them. The type is compared with a request header, not with the query.
      return all.filter(
        (r) =>
          (!filter.service || r.service === filter.service) &&
          (!filter.method || r.method === filter.method) &&
          (filter.path ? r.path === filter.path : r.path !== SOCKET_HANDSHAKE_PATH) &&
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
