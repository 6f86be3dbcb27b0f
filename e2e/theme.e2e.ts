import { afterAll, beforeAll, expect, it } from "vitest";
import { openWorld, type World } from "./harness";

let w: World;
beforeAll(async () => {
  w = await openWorld();
});
afterAll(() => w.close());

it("draws pages on white with text at 0.86 of its nominal size", async () => {
  await w.page.goto(w.appUrl);
  await w.page.getByTestId("landing").waitFor();
  const body = await w.page.evaluate(() => {
    const style = getComputedStyle(document.body);
    return { background: style.backgroundColor, fontSize: style.fontSize };
  });
  expect(body.background).toBe("rgb(255, 255, 255)");
  // The body text is 16 nominal points.
  expect(parseFloat(body.fontSize)).toBeCloseTo(16 * 0.86, 1);
});
