/*
 * Checks the content security policy of the page in two ways: by reading its directives from the
 * meta tag and by injecting scripts that it has to block. `RECORD_VIOLATIONS` is installed before
 * sign-in and collects the browser's violation events in an array on `window`, which `violations`
 * reads back. Both tests first expect or confirm an empty record in ordinary use, so entries seen
 * after the injection come from it.
 */
import { allowConsoleErrors } from "./console_guard";
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { dashboardReady, signedInPage, useWorld } from "./kit";

// Every violation of the page's policy, in the page and in its frames' reports.
const RECORD_VIOLATIONS = () => {
  // This function runs inside the page, so it can use nothing from this module. The listener and
  // `window` share one array, which is why later events show up in it.
  const seen: string[] = [];
  Object.assign(window, { __violations: seen });
  document.addEventListener("securitypolicyviolation", (e) =>
    seen.push(`${e.effectiveDirective} ${e.blockedURI || "inline"}`),
  );
};
const violations = (page: Page) =>
  page.evaluate(() => (window as unknown as { __violations: string[] }).__violations);

describe("the page's content security policy", () => {
  const world = useWorld();

  it("is in force in the built page and names only our origins", async () => {
    const { page } = await signedInPage(world.w, "DEMO01", "demo123", {
      // An init script runs before the page's own scripts; added after sign-in, it would miss
      // violations during loading.
      before: async (p) => void (await p.addInitScript(RECORD_VIOLATIONS)),
    });
    const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute("content");
    // Splits "script-src 'self'; object-src 'none'" into names with lists of values, for example
    // script-src with ["'self'"].
    const directives = new Map(
      policy!.split(";").map((d) => {
        const [name, ...values] = d.trim().split(/\s+/);
        return [name, values] as const;
      }),
    );
    expect(directives.get("script-src")).toEqual(["'self'"]);
    expect(directives.get("object-src")).toEqual(["'none'"]);
    expect(directives.get("base-uri")).toEqual(["'none'"]);
    const { notifUrl, foreignUrl, secureUrl, gaUrl } = world.w.backend;
    // Only the leading http is replaced, so http becomes ws and https becomes wss.
    const ours = [world.w.appUrl, notifUrl, notifUrl.replace(/^http/, "ws"), foreignUrl, secureUrl, gaUrl];
    // Sets ignore order and merge addresses that share an origin.
    expect(new Set(directives.get("connect-src"))).toEqual(
      new Set(["'self'", "blob:", ...ours.map((u) => new URL(u).origin)]),
    );
    expect(directives.get("frame-src")).toEqual([new URL(foreignUrl).origin]);
    // Signing in, the dashboard with its socket, and the ZELT frame ran without a violation.
    await dashboardReady(page);
    expect(await violations(page)).toEqual([]);
  });

  it("blocks a script injected into the page, inline or as a handler attribute", async () => {
    const { page } = await signedInPage(world.w, "STAFF02", "staff123", {
      before: async (p) => void (await p.addInitScript(RECORD_VIOLATIONS)),
    });
    await page.getByRole("button", { name: "ZELT" }).click();
    await page.frameLocator('[data-testid="zelt-webview"]').locator("#greeting").waitFor();
    expect(await violations(page)).toEqual([]);
    // The browser reports each blocked script: that report is the point of this test.
    allowConsoleErrors(/violates the following Content Security Policy directive/);
    await page.evaluate(() => {
      const script = document.createElement("script");
      script.textContent = "window.__injected = 'inline'";
      document.body.append(script);
      const img = document.createElement("img");
      img.setAttribute("onerror", "window.__injected = 'handler'");
      // The data is no image, so loading fails and the handler would run if the policy let it.
      img.src = "data:,not-an-image";
      document.body.append(img);
    });
    await expect.poll(() => violations(page)).toEqual(["script-src-elem inline", "script-src-attr inline"]);
    // A report alone does not prove that nothing ran; the unset variable does.
    expect(
      await page.evaluate(() => (window as unknown as { __injected?: string }).__injected),
    ).toBeUndefined();
  });
});
