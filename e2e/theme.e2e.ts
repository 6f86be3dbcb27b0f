/*
 * Checks the page background and the text scale as the browser computes them: 16 × 0.86 gives
 * 13.76 px.
 */
import { expect, it } from "vitest";
import { useWorld } from "./kit";

const world = useWorld();

it("draws pages on white with text at 0.86 of its nominal size", async () => {
  await world.w.page.goto(world.w.appUrl);
  await world.w.page.getByTestId("landing").waitFor();
  const body = await world.w.page.evaluate(() => {
    const style = getComputedStyle(document.body);
    return { background: style.backgroundColor, fontSize: style.fontSize };
  });
  // The browser reports computed colours in rgb form, whatever notation the stylesheet uses.
  expect(body.background).toBe("rgb(255, 255, 255)");
  // The body text is 16 nominal points.
  expect(parseFloat(body.fontSize)).toBeCloseTo(16 * 0.86, 1);
});
