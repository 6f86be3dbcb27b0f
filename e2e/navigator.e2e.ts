import { describe, expect, it } from "vitest";
import { useWorld } from "./kit";

describe("navigator", () => {
  const world = useWorld();

  it("starts every launch on the landing route, whatever address was opened", async () => {
    await world.w.page.goto(`${world.w.appUrl}/dashboard?docNo=1`);
    await expect.poll(() => world.w.page.getByTestId("app-version").textContent()).toBe("Pelaro v1.0.0");
    const url = new URL(world.w.page.url());
    expect(url.pathname + url.search).toBe("/landing");
    // The landing page is drawn once, shown and not inert (the login page may stand hidden below it).
    expect(await world.w.page.locator('[data-route="/landing"]').count()).toBe(1);
    expect(await world.w.page.locator('[data-route="/landing"]').getAttribute("inert")).toBeNull();
  });
});
