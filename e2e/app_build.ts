import carFixture from "../dev-backend/fixtures/car_reservation.json" with { type: "json" };
import path from "node:path";
import { cp, readdir, readFile, rm, writeFile } from "node:fs/promises";
import { build } from "vite";

/**
 * The back end's addresses are build-time settings. The app is built once per run with stand-in
 * hosts, and each file's copy gets its own back end's ports written over them, so no file waits
 * for a build of its own.
 */
const STAND_INS = {
  main: "e2e-main.invalid:1",
  notif: "e2e-notif.invalid:2",
  foreign: "e2e-foreign.invalid:3",
  secure: "e2e-secure.invalid:4",
  ga: "e2e-ga.invalid:5",
} as const;

export type Ports = Record<keyof typeof STAND_INS, number>;

/** The build settings of a test build whose services answer at `hosts` ("host:port" each). */
function testEnv(hosts: Record<keyof typeof STAND_INS, string>, devMode: boolean): Record<string, string> {
  const main = `http://${hosts.main}`;
  const notif = `http://${hosts.notif}`;
  const foreign = `http://${hosts.foreign}`;
  return {
    VITE_BASE_URL: `${main}/api`,
    // The payroll firm's service of the dev back end, with the dev build's key.
    VITE_BASE_URL_JVN: `${main}/api/jvn`,
    VITE_AUTH_JVN: "devAuthJvnToken",
    VITE_NOTIF_URL: `${notif}/api`,
    VITE_NOTIF_SOCKET: notif,
    VITE_MOVARA_URL: `http://${hosts.ga}/api/CarReservation`,
    // The stand-in service checks its own bearer token and that the approval credentials come.
    VITE_MOVARA_TOKEN: carFixture.bearerToken,
    VITE_APPROVAL_CLIENT_ID: process.env.VITE_APPROVAL_CLIENT_ID ?? "e2e-approval-client",
    VITE_APPROVAL_CLIENT_SECRET: process.env.VITE_APPROVAL_CLIENT_SECRET ?? "e2e-approval-secret",
    VITE_ZELT_WEBVIEW_URL: `${foreign}/api/zelt-web`,
    // The foreign origins the tests fetch from, plain and https, are allowed by the page policy.
    VITE_DEV_BACKEND_ORIGINS: `${foreign} https://${hosts.secure}`,
    VITE_GEOCODER_URL: `${main}/api/geocode/reverse`,
    VITE_DEV_PUSH_URL: `${notif}/__test/push`,
    VITE_PRIVACY_POLICY_URL: `${main}/api/files/PrivacyPolicy-Internal.pdf`,
    VITE_CONSENT_FORM_URL: `${main}/api/files/ConsentForm-Internal-PELARO.pdf`,
    VITE_HAS_LOGGER: "true",
    VITE_IS_DEV_MODE: devMode ? "true" : "false",
  };
}

/** The two builds a run needs, dev mode off and on, in `root`; returns their folders. */
export async function buildTemplates(root: string): Promise<{ plain: string; devMode: string }> {
  const out = { plain: path.join(root, "plain"), devMode: path.join(root, "dev-mode") };
  for (const [dir, devMode] of [
    [out.plain, false],
    [out.devMode, true],
  ] as const) {
    Object.assign(process.env, testEnv(STAND_INS, devMode));
    await build({ mode: "test", logLevel: "warn", build: { outDir: dir, emptyOutDir: true } });
  }
  return out;
}

const TEXT = /\.(html|js|mjs|css|json|webmanifest|txt)$/;

/** A copy of the build in `template` at `outDir`, speaking to the services on `ports` of 127.0.0.1. */
export async function copyBuild(template: string, outDir: string, ports: Ports): Promise<void> {
  await rm(outDir, { recursive: true, force: true });
  await cp(template, outDir, { recursive: true });
  const pairs = Object.entries(STAND_INS).map(([k, from]) => [from, `127.0.0.1:${ports[k as keyof Ports]}`]);
  const files = await readdir(outDir, { recursive: true });
  await Promise.all(
    files
      .filter((f) => TEXT.test(f))
      .map(async (f) => {
        const file = path.join(outDir, f);
        const text = await readFile(file, "utf8");
        let next = text;
        for (const [from, to] of pairs) next = next.replaceAll(from, to);
        if (next !== text) await writeFile(file, next);
      }),
  );
}
