import type { DevBackend } from "../dev-backend/server";
import { SOCKET_HANDSHAKE_PATH } from "../dev-backend/types";
import { launchChromium, phoneContext, startAppServer } from "./app_server";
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
  const server = await startAppServer({ name: "inbox", devMode });
  const { backend } = server;
  const notif = backend.notifUrl;
  const browser = await launchChromium(server.backend.secureSpki);
  const newContext = () => phoneContext(browser);
  const context = await newContext();
  const world: InboxWorld = {
    backend,
    browser,
    context,
    page: await context.newPage(),
    appUrl: backend.mainUrl,
    notifUrl: backend.notifUrl,
    foreignUrl: backend.foreignUrl,
    secureUrl: backend.secureUrl,
    log: async (f = {}) =>
      backend
        .log()
        .filter(
          (r) =>
            (!f.service || r.service === f.service) &&
            (!f.method || r.method === f.method) &&
            (f.path ? r.path === f.path : r.path !== SOCKET_HANDSHAKE_PATH) &&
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
      await server.close();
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
