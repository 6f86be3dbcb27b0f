/*
 * Loads the app's address on the world's own page, as `useWorld` gets no opener here, and checks
 * the landing screen's version, title and 390-pixel width.
 */
import { describe, expect, it } from "vitest";
import { useWorld } from "./kit";

describe("landing page", () => {
  const world = useWorld();

  it("opens on the splash with the app's name and version", async () => {
    await world.w.page.goto(world.w.appUrl);
    await expect.poll(() => world.w.page.getByTestId("app-version").textContent()).toBe("Pelaro v1.0.0");
    expect(await world.w.page.title()).toBe("Pelaro");
    const box = await world.w.page.getByTestId("landing").boundingBox();
    expect(box?.width).toBe(390);
  });
});
