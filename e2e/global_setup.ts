import type { TestProject } from "vitest/node";
import { build } from "vite";
import path from "node:path";
import { rm } from "node:fs/promises";
import { startDevBackend, type DevBackend } from "../dev-backend/server";
import { freePort } from "./free_port";

// Builds the app against the dev back end on free ports and serves it from the main service.
let backend: DevBackend | undefined;

export default async function setup(project: TestProject) {
  const [mainPort, notifPort, foreignPort] = await Promise.all([freePort(), freePort(), freePort()]);
  const host = "127.0.0.1";
  const main = `http://${host}:${mainPort}`;
  const notif = `http://${host}:${notifPort}`;
  const env: Record<string, string> = {
    VITE_BASE_URL: `${main}/api`,
    VITE_NOTIF_URL: `${notif}/api`,
    VITE_NOTIF_SOCKET: notif,
    VITE_ZELT_WEBVIEW_URL: `${main}/api/zelt-web`,
    VITE_GEOCODER_URL: `${main}/api/geocode/reverse`,
    VITE_DEV_PUSH_URL: `${notif}/__test/push`,
    VITE_PRIVACY_POLICY_URL: `${main}/api/files/PrivacyPolicy-Internal.pdf`,
    VITE_CONSENT_FORM_URL: `${main}/api/files/ConsentForm-Internal-PELARO.pdf`,
    VITE_HAS_LOGGER: "true",
    VITE_IS_DEV_MODE: "false",
  };
  Object.assign(process.env, env);
  // One folder per run, so that runs side by side do not share a build.
  const outDir = path.resolve("dist-test", String(process.pid));
  await build({ mode: "test", logLevel: "warn", build: { outDir, emptyOutDir: true } });
  backend = await startDevBackend({
    host,
    mainPort,
    notifPort,
    foreignPort,
    testMode: true,
    staticDir: outDir,
    quiet: true,
  });
  project.provide("appUrl", backend.mainUrl);
  project.provide("notifUrl", backend.notifUrl);
  project.provide("foreignUrl", backend.foreignUrl);
  return async () => {
    await backend?.close();
    await rm(outDir, { recursive: true, force: true });
  };
}

declare module "vitest" {
  export interface ProvidedContext {
    appUrl: string;
    notifUrl: string;
    foreignUrl: string;
  }
}
