import path from "node:path";
import { rm } from "node:fs/promises";
import { build } from "vite";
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
 * Builds the app against a dev back end on free ports (the addresses are build-time settings)
 * and serves the build from the back end's main port.
 */
export async function startAppServer({
  name,
  devMode = false,
}: {
  name: string;
  devMode?: boolean;
}): Promise<AppServer> {
  const [mainPort, notifPort, foreignPort, securePort] = await Promise.all([
    freePort(),
    freePort(),
    freePort(),
    freePort(),
  ]);
  const host = "127.0.0.1";
  const main = `http://${host}:${mainPort}`;
  const notif = `http://${host}:${notifPort}`;
  const foreign = `http://${host}:${foreignPort}`;
  Object.assign(process.env, {
    VITE_BASE_URL: `${main}/api`,
    // The payroll firm's service of the dev back end, with the dev build's key.
    VITE_BASE_URL_JVN: `${main}/api/jvn`,
    VITE_AUTH_JVN: "devAuthJvnToken",
    VITE_NOTIF_URL: `${notif}/api`,
    VITE_NOTIF_SOCKET: notif,
    VITE_ZELT_WEBVIEW_URL: `${foreign}/api/zelt-web`,
    // The foreign origins the tests fetch from, plain and https, are allowed by the page policy.
    VITE_DEV_BACKEND_ORIGINS: `${foreign} https://${host}:${securePort}`,
    VITE_GEOCODER_URL: `${main}/api/geocode/reverse`,
    VITE_DEV_PUSH_URL: `${notif}/__test/push`,
    VITE_PRIVACY_POLICY_URL: `${main}/api/files/PrivacyPolicy-Internal.pdf`,
    VITE_CONSENT_FORM_URL: `${main}/api/files/ConsentForm-Internal-PELARO.pdf`,
    VITE_HAS_LOGGER: "true",
    VITE_IS_DEV_MODE: devMode ? "true" : "false",
  });
  // One folder per build, so that runs side by side do not share one.
  const outDir = path.resolve("dist-test", `${name}-${process.pid}-${mainPort}`);
  await build({ mode: "test", logLevel: "warn", build: { outDir, emptyOutDir: true } });
  const backend = await startDevBackend({
    host,
    mainPort,
    notifPort,
    foreignPort,
    securePort,
    testMode: true,
    staticDir: outDir,
    quiet: true,
  });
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
