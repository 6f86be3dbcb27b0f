import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { openWorld, type World } from "./harness";

describe("navigator", () => {
  let w: World;
  beforeAll(async () => {
    w = await openWorld();
  });
  afterAll(() => w.close());

  it("starts every launch on the landing route, whatever address was opened", async () => {
    await w.page.goto(`${w.appUrl}/dashboard?docNo=1`);
    await expect.poll(() => w.page.getByTestId("app-version").textContent()).toBe("Pelaro v1.0.0");
    const url = new URL(w.page.url());
    expect(url.pathname + url.search).toBe("/landing");
    // The landing page is drawn once, shown and not inert (the login page may stand hidden below it).
    expect(await w.page.locator('[data-route="/landing"]').count()).toBe(1);
    expect(await w.page.locator('[data-route="/landing"]').getAttribute("inert")).toBeNull();
  });
});
