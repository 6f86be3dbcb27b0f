import path from "node:path";
import { rm } from "node:fs/promises";
import { inject } from "vitest";
import { copyBuild } from "./app_build";
import { chromium, type Browser, type BrowserContext } from "playwright-core";
import { watchConsole } from "./console_guard";
import { startDevBackend, type DevBackend } from "../dev-backend/server";
import { findChromium } from "../scripts/find_chromium";
import { freePort } from "./free_port";

/** The built app served by a dev back end of its own, on free ports. */
export interface AppServer {
  backend: DevBackend;
  close(): Promise<void>;
}

/**
 * Serves a copy of the run's build from a dev back end of its own, on free ports (the addresses
 * are build-time settings, written into the copy).
 */
export async function startAppServer(options: { name: string; devMode?: boolean }): Promise<AppServer> {
  // A port found free can be taken by another process before the back end listens on it (the
  // build's copy comes in between): then the back end starts again on other ports.
  for (let attempt = 1; ; attempt++) {
    try {
      return await startOnFreePorts(options);
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== "EADDRINUSE" || attempt >= 5) throw error;
    }
  }
}

async function startOnFreePorts({
  name,
  devMode = false,
}: {
  name: string;
  devMode?: boolean;
}): Promise<AppServer> {
  const [main, notif, foreign, secure, ga] = await Promise.all([
    freePort(),
    freePort(),
    freePort(),
    freePort(),
    freePort(),
  ]);
  const host = "127.0.0.1";
  const builds = inject("appBuilds");
  // One folder per file, so that files side by side do not share one.
  const outDir = path.resolve("dist-test", `${name}-${process.pid}-${main}`);
  await copyBuild(devMode ? builds.devMode : builds.plain, outDir, { main, notif, foreign, secure, ga });
  let backend: DevBackend;
  try {
    backend = await startDevBackend({
      host,
      mainPort: main,
      notifPort: notif,
      foreignPort: foreign,
      gaPort: ga,
      securePort: secure,
      testMode: true,
      staticDir: outDir,
      quiet: true,
    });
  } catch (error) {
    await rm(outDir, { recursive: true, force: true });
    throw error;
  }
  return {
    backend,
    close: async () => {
      await backend.close();
      await rm(outDir, { recursive: true, force: true });
    },
  };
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

/**
 * Headless Chromium found on PATH or at CHROMIUM_PATH, with a fake camera. `trustSpki` is the key
 * hash of the dev back end's https origin, which this browser then trusts (and no other).
 */
export async function launchChromium(trustSpki = ""): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error("Chromium not found: install it or set CHROMIUM_PATH");
  const args = trustSpki ? [...launchArgs, `--ignore-certificate-errors-spki-list=${trustSpki}`] : launchArgs;
  return chromium.launch({ executablePath, headless: true, args });
}

/** A phone-sized context: 390x844, touch, en-US, Jakarta time unless another zone is asked. */
export async function phoneContext(
  browser: Browser,
  opts: { geolocation?: { latitude: number; longitude: number }; timezoneId?: string } = {},
): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: "en-US",
    timezoneId: opts.timezoneId ?? "Asia/Jakarta",
    permissions: opts.geolocation ? ["geolocation"] : [],
    geolocation: opts.geolocation,
  });
  watchConsole(context);
  return context;
}
