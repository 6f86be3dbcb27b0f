import type { Browser, BrowserContext, Page } from "playwright-core";
import type { DevBackend } from "../dev-backend/server";
import { SOCKET_HANDSHAKE_PATH, type LoggedRequest, type ScriptedReply } from "../dev-backend/types";
import { launchChromium, phoneContext, startAppServer } from "./app_server";

/**
 * The session roads reset the back end and script its replies between steps, so each session
 * test file builds the app against a back end of its own instead of sharing the global one.
 */
export interface SessionWorld {
  backend: DevBackend;
  browser: Browser;
  appUrl: string;
  /** Requests of the main and notification services, in arrival order. */
  log(filter?: { method?: string; path?: string; type?: string }): LoggedRequest[];
  /** "METHOD path type" of every logged request, the push poll left out. */
  calls(): string[];
  script(reply: ScriptedReply): void;
  reset(): void;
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

export async function openSessionWorld(): Promise<SessionWorld> {
  const server = await startAppServer({ name: "session" });
  const { backend } = server;
  const notif = backend.notifUrl;
  const browser = await launchChromium(server.backend.secureSpki);
  const post = async (url: string, body: unknown) => {
    const res = await fetch(url, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`${url}: ${res.status}`);
  };
  const log: SessionWorld["log"] = (f = {}) =>
    backend
      .log()
      .filter(
        (r) =>
          (!f.method || r.method === f.method) &&
          (f.path ? r.path === f.path : r.path !== SOCKET_HANDSHAKE_PATH) &&
          (f.type === undefined || r.headers["type"] === f.type),
      );
  return {
    backend,
    browser,
    appUrl: backend.mainUrl,
    log,
    calls: () => log().map((r) => `${r.method} ${r.path} ${String(r.headers["type"] ?? "")}`.trim()),
    script: (r) => backend.script(r),
    reset: () => backend.reset(),
    push: (m) => post(`${notif}/__test/push`, m),
    sockets: async () => (await (await fetch(`${notif}/__test/sockets`)).json()) as string[],
    newPage: async (opts = {}) => {
      const context = await phoneContext(browser, { timezoneId: opts.timezoneId });
      if (opts.storage) {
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
        }, opts.storage);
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
