/*
 * Checks the embedded ZELT page: what it is loaded with, how it is isolated, how the user leaves
 * it and what happens when it is slow. `frame` looks inside the iframe and `zeltLoads` counts the
 * page requests that reached the back end. The first test lets the load through, while the second
 * holds it in the browser and moves a fake clock past the time limit. Both end by checking that
 * the back end served the page exactly once.
 */
import { describe, expect, it } from "vitest";
import type { Page, Route } from "playwright-core";
import { signedInPage, useWorld } from "./kit";

describe("ZELT tab", () => {
  const world = useWorld();

  const frame = (page: Page) => page.frameLocator('[data-testid="zelt-webview"]');
  const zeltLoads = () => world.w.log({ method: "GET", path: "/api/zelt-web" });

  it("loads the front end signed in as the employee; leaving asks on the second tap", async () => {
    const { page } = await signedInPage(world.w, "STAFF02", "staff123");
    await page.getByRole("button", { name: "ZELT" }).click();
    await expect
      .poll(() => frame(page).locator("#greeting").textContent(), { timeout: 10_000 })
      .toBe("Welcome, Budi Santoso");
    // Compares the full list of loads, so a second load or a changed parameter fails. The
    // employee's details travel in the query string, all as strings.
    expect(zeltLoads().map((r) => r.query)).toEqual([
      {
        username: "STAFF02",
        full_name: "Budi Santoso",
        email: "budi.santoso@example.com",
        is_non_hr: "0",
        sub_area: "SBY1",
      },
    ]);
    await page.getByTestId("loading-overlay").waitFor({ state: "detached" });
    // Sandboxed, never navigating the app, and served from an origin that is not the app's.
    const element = page.getByTestId("zelt-webview");
    expect(await element.getAttribute("sandbox")).toBe(
      "allow-scripts allow-forms allow-popups allow-same-origin",
    );
    // This goes together with the sandbox value above: a frame allowed both scripts and its own
    // origin could lift its sandbox if it shared the app's origin.
    expect(new URL((await element.getAttribute("src"))!).origin).not.toBe(new URL(page.url()).origin);

    const pelaro = page.getByRole("button", { name: "Pelaro" });
    await pelaro.click();
    // The first tap shows nothing, so a short wait is needed before the absence of the question
    // means something.
    await page.waitForTimeout(300);
    expect(await page.getByText("Are you sure to exit zelt tab?").count()).toBe(0);
    await pelaro.click();
    await page.getByText("Are you sure to exit zelt tab?").waitFor();
    await page.getByRole("button", { name: "Cancel" }).click();
    expect(await page.getByRole("button", { name: "ZELT" }).getAttribute("aria-current")).toBe("page");
    // One tap is enough here: after the first one, each further tap asks, even when the question
    // was cancelled before.
    await pelaro.click();
    await page.getByRole("button", { name: "Yes" }).click();
    await expect.poll(() => pelaro.getAttribute("aria-current")).toBe("page");
    // The page is not loaded again on return.
    await page.getByRole("button", { name: "ZELT" }).click();
    expect(zeltLoads()).toHaveLength(1);
  });

  it("asks to retry a load that takes longer than 30 seconds, and Retry loads it again", async () => {
    const held: Route[] = [];
    let hold = true;
    const { page } = await signedInPage(world.w, "STAFF02", "staff123", {
      // Runs before the app opens. The clock has to be in place before the app sets its timers,
      // and the route before the frame sends its request.
      before: async (p) => {
        await p.clock.install();
        // A held route is neither answered nor passed on, so the load simply hangs. Once `hold` is
        // false, later requests go through to the back end.
        await p.route("**/api/zelt-web**", (route) => (hold ? void held.push(route) : route.continue()));
      },
    });
    await page.getByRole("button", { name: "ZELT" }).click();
    await expect.poll(() => held.length, { timeout: 10_000 }).toBeGreaterThan(0);
    // The installed clock also keeps running by itself, so stopping at 29 seconds leaves about a
    // second for the test's own delays. The next 1.5 seconds bring the total to at least 30.5,
    // past the limit.
    await page.clock.fastForward(29_000);
    expect(await page.getByText("Page took too long to load").count()).toBe(0);
    await page.clock.fastForward(1_500);
    await page.getByText("Page took too long to load").waitFor();
    await page.getByTestId("loading-overlay").waitFor({ state: "detached" });
    hold = false;
    await page.getByRole("button", { name: "Retry" }).click();
    await expect
      .poll(() => frame(page).locator("#greeting").textContent(), { timeout: 10_000 })
      .toBe("Welcome, Budi Santoso");
    // The held request never left the browser, so only the retry is in the back end's log.
    expect(zeltLoads()).toHaveLength(1);
  });
});
