import type { Browser, BrowserContext, Page } from "playwright-core";
import type { DevBackend } from "../dev-backend/server";
import { SOCKET_HANDSHAKE_PATH, type LoggedRequest, type ScriptedReply } from "../dev-backend/types";
import { launchChromium, phoneContext, startAppServer } from "./app_server";

/** Which requests of the log to keep; without `path`, the socket handshakes are left out. */
export type LogFilter = Partial<Pick<LoggedRequest, "service" | "method" | "path">> & { type?: string };

/**
 * The app built against a dev back end of its own, a browser, and the back end's test controls.
 * Tests reset the back end and script its replies between steps, so no file shares its back end.
 */
export interface World {
  backend: DevBackend;
  browser: Browser;
  /** A phone page opened with the world, for files that drive one page throughout. */
  context: BrowserContext;
  page: Page;
  appUrl: string;
  notifUrl: string;
  foreignUrl: string;
  /** The https foreign origin, trusted by this browser. */
  secureUrl: string;
  /** Requests of the services since the last reset, in arrival order. */
  log(filter?: LogFilter): LoggedRequest[];
  /** "METHOD path type" of every logged request, the socket handshakes left out. */
  calls(): string[];
  script(reply: ScriptedReply): void;
  reset(): void;
  emitSocket(event: string, payload: unknown): Promise<void>;
  push(message: unknown): Promise<void>;
  /** User names of the sockets connected now. */
  sockets(): Promise<string[]>;
  /** A fresh phone-sized page; its console lines are collected in `lines`. */
  newPage(opts?: {
    storage?: Record<string, string>;
    /** The browser's time zone (default Asia/Jakarta). */
    timezoneId?: string;
  }): Promise<{ context: BrowserContext; page: Page; lines: string[] }>;
  close(): Promise<void>;
}

export async function openWorld(
  opts: { devMode?: boolean; geolocation?: { latitude: number; longitude: number } } = {},
): Promise<World> {
  const server = await startAppServer({ name: "world", devMode: opts.devMode });
  const { backend } = server;
  const notif = backend.notifUrl;
  const browser = await launchChromium(backend.secureSpki);
  const context = await phoneContext(browser, { geolocation: opts.geolocation });
  const page = await context.newPage();
  const post = async (url: string, body: unknown) => {
    const res = await fetch(url, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`${url}: ${res.status}`);
  };
  const log: World["log"] = (f = {}) =>
    backend
      .log()
      .filter(
        (r) =>
          (!f.service || r.service === f.service) &&
          (!f.method || r.method === f.method) &&
          (f.path ? r.path === f.path : r.path !== SOCKET_HANDSHAKE_PATH) &&
          (f.type === undefined || r.headers["type"] === f.type),
      );
  return {
    backend,
    browser,
    context,
    page,
    appUrl: backend.mainUrl,
    notifUrl: backend.notifUrl,
    foreignUrl: backend.foreignUrl,
    secureUrl: backend.secureUrl,
    log,
    calls: () => log().map((r) => `${r.method} ${r.path} ${String(r.headers["type"] ?? "")}`.trim()),
    script: (r) => backend.script(r),
    reset: () => backend.reset(),
    emitSocket: async (event, payload) => backend.emitSocket(event, payload),
    push: (m) => post(`${notif}/__test/push`, m),
    sockets: async () => (await (await fetch(`${notif}/__test/sockets`)).json()) as string[],
    newPage: async (o = {}) => {
      const context = await phoneContext(browser, { timezoneId: o.timezoneId });
      if (o.storage) {
        await context.addInitScript((entries) => {
          // Seed once, in the page itself (not in its frames): a reload must see what the app
          // itself stored since.
          // A document without storage (an opaque origin) has nothing to seed.
          if (window.top !== window) return;
          try {
            if (sessionStorage.getItem("seeded")) return;
            sessionStorage.setItem("seeded", "1");
            for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
          } catch {
            return;
          }
        }, o.storage);
      }
      const page = await context.newPage();
      const lines: string[] = [];
      page.on("console", (m) => lines.push(m.text()));
      return { context, page, lines };
    },
    close: async () => {
      await browser.close();
      await server.close();
    },
  };
}

/** The stored session of a demo user, as the app keeps it. */
export function storedSession(token: string, username = "DEMO01", fullname = "Rina Kartika Sari") {
  const role = { BT05_ESS: true, TMA14_ESS: true, TP03_ESS: true, TP12_ESS: true, TT28_ESS: true };
  return {
    token,
    user: JSON.stringify({ DATA: { token, username, fullname, role, is_shot_api_jvn: false } }),
  };
}
