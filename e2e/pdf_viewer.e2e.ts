/*
 * Runs the PDF viewer in a phone-sized Chromium on a probe page built for this run. The build goes
 * to a temporary folder, which the development back end then serves. Back end and browser are
 * shared by the tests, while each test gets its own browser context with the handbook already
 * saved in it. The tests open the viewer through window.openPdf and read its page counter, dialog
 * and canvases.
 */
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import react from "@vitejs/plugin-react";
import { build } from "vite";
import { chromium, type Browser, type Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { startDevBackend, type DevBackend } from "../dev-backend/server";
import { findChromium } from "../scripts/find_chromium";
import { contentSecurityPolicy } from "../scripts/content_security_policy";

// No page of this version opens the viewer yet; a probe page over the app's own navigator and
// route table opens it the way those pages do, on a file put in the browser's file store.
let outDir = "";
let backend: DevBackend;
let browser: Browser;
let page: Page;
const FILE = "/EXTERNAL/PelaroApp/Documents/employee_handbook.pdf";

beforeAll(async () => {
  outDir = await mkdtemp(path.join(tmpdir(), "pdf-probe-"));
  // With configFile: false the project's own Vite configuration is not loaded, so the options
  // given here have to be complete. The build must finish before the back end starts to serve
  // outDir.
  await build({
    configFile: false,
    logLevel: "warn",
    mode: "production",
    root: path.resolve("e2e/fixtures"),
    oxc: { jsx: { development: false } },
    // The app page's policy, so that the viewer is drawn under it.
    plugins: [react(), contentSecurityPolicy()],
    define: { "process.env.NODE_ENV": JSON.stringify("production") },
    build: {
      outDir,
      emptyOutDir: true,
      rollupOptions: { input: path.resolve("e2e/fixtures/pdf_probe.html") },
    },
  });
  backend = await startDevBackend({ testMode: true, quiet: true, staticDir: outDir });
  browser = await chromium.launch({
    executablePath: findChromium()!,
    headless: true,
    args: ["--disable-gpu"],
  });
}, 180_000);
afterAll(async () => {
  // The optional calls let the cleanup go on when the setup stopped before the browser or the back
  // end was assigned.
  await browser?.close();
  await backend?.close();
  await rm(outDir, { recursive: true, force: true });
});

beforeEach(async () => {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  page = await context.newPage();
  // Must be registered before goto: an init script runs ahead of the page's own scripts, so
  // violations during loading are recorded too. The listener pushes into the same array that
  // window.__violations refers to, which keeps it current.
  await page.addInitScript(() => {
    const seen: string[] = [];
    Object.assign(window, { __violations: seen });
    document.addEventListener("securitypolicyviolation", (e) =>
      seen.push(`${e.effectiveDirective} ${e.blockedURI}`),
    );
  });
  await page.goto(`${backend.mainUrl}/pdf_probe.html`);
  await page.getByTestId("probe").waitFor({ state: "attached" });
  // The callback runs in the browser and cannot see this module's constants, so the path and the
  // address are passed as arguments. The file is saved under the same path that the tests hand to
  // openPdf.
  await page.evaluate(
    ([file, url]) => window.saveFile(file, url),
    [FILE, `${backend.mainUrl}/api/files/employee_handbook.pdf`],
  );
});
afterEach(() => page.context().close());

/**
 * Functions rather than fixed locators, because page is replaced before each test.
 */
const counter = () => page.getByTestId("pdf-active-page");
const infoButton = () => page.getByRole("button", { name: "File location" });

describe("PDF viewer", () => {
  it("shows a 12-page file from page 1 and counts up to 12 at its end", async () => {
    await page.evaluate((file) => window.openPdf({ title: "Employee handbook", path: file }), FILE);
    await expect.poll(() => counter().textContent(), { timeout: 15_000 }).toBe("Current: 1 / 12");
    expect(await page.getByRole("heading", { name: "Employee handbook" }).isVisible()).toBe(true);
    expect(await page.getByTestId("pdf-page").count()).toBe(12);
    const pages = page.getByTestId("pdf-pages");
    await pages.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect.poll(() => counter().textContent()).toBe("Current: 12 / 12");
    // Drawn under the page's policy without a single violation.
    expect(await page.locator('meta[http-equiv="Content-Security-Policy"]').count()).toBe(1);
    expect(await page.evaluate(() => (window as unknown as { __violations: string[] }).__violations)).toEqual(
      [],
    );
    // The pages are drawn, not just laid out.
    const drawn = await page
      .getByTestId("pdf-page")
      .last()
      .evaluate((c) => (c as HTMLCanvasElement).width);
    // A canvas that nobody sized is 300 wide, so it would fail here. At a device scale of 2, a
    // page drawn across the full 390 pixels would be 780 wide.
    expect(drawn).toBeGreaterThan(390);
    expect(await infoButton().count()).toBe(0);
    // The single entry is the download made by saveFile in the setup; opening the viewer adds
    // none. Nothing here empties the shared back end's log, so this exact list needs the test to
    // run before the others.
    expect(backend.log().map((r) => r.path)).toEqual(["/api/files/employee_handbook.pdf"]);
  });

  it("tells where the file is and opens it with the device when showPath is given", async () => {
    await page.evaluate((file) => window.openPdf({ path: file, showPath: "" }), FILE);
    await expect.poll(() => counter().textContent(), { timeout: 15_000 }).toBe("Current: 1 / 12");
    expect(await page.getByRole("heading", { name: "Pdf View" }).isVisible()).toBe(true);
    await infoButton().click();
    const dialog = page.getByRole("dialog");
    await dialog.getByText(`File can be found on: ${FILE}`).waitFor();
    expect(await dialog.getByText("Information").isVisible()).toBe(true);
    await dialog.getByRole("button", { name: "Close" }).click();
    // Without this wait the next dialog lookup could still match the one that is closing.
    await dialog.waitFor({ state: "detached" });
    await infoButton().click();
    // In the browser the device's application is its download: the file is saved, never a page.
    const tabs: string[] = [];
    page.context().on("page", (p) => tabs.push(p.url()));
    // Starts listening before the click and is awaited after it, so a download that begins at once
    // is not missed.
    const saved = page.waitForEvent("download");
    await page.getByRole("dialog").getByRole("button", { name: "Open File" }).click();
    expect((await saved).suggestedFilename()).toBe("employee_handbook.pdf");
    expect(tabs).toEqual([]);
  });

  it("says so when the file is not there", async () => {
    await page.evaluate(() => window.openPdf({ path: "/EXTERNAL/PelaroApp/missing.pdf" }));
    await page.getByTestId("pdf-error").waitFor();
    // The total stays 0 when no file could be loaded, while the current page still reads 1.
    expect(await counter().textContent()).toBe("Current: 1 / 0");
  });
});
