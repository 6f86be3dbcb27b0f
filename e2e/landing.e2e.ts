import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { openWorld, type World } from "./harness";

describe("landing page", () => {
  let w: World;
  beforeAll(async () => {
    w = await openWorld();
  });
  afterAll(() => w.close());

  it("opens on the splash with the app's name and version", async () => {
    await w.page.goto(w.appUrl);
    await expect.poll(() => w.page.getByTestId("app-version").textContent()).toBe("Pelaro v1.0.0");
    expect(await w.page.title()).toBe("Pelaro");
    const box = await w.page.getByTestId("landing").boundingBox();
    expect(box?.width).toBe(390);
  });
});
