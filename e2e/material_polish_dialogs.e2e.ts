/*
 * Audits two notices that cover the page: the one shown after start-up and the one met on entering
 * the travel request. Each test opens its own page with a stored session, so no sign-in form is
 * passed, and waits for the notice's button before judging the top layer.
 */
import { expect, it } from "vitest";
import { storedSession, useWorld } from "./kit";
import { auditLayer, topLayer } from "./material_audit";

// The notices that greet a user, each judged as the top layer: Material's bar and the
// accessibility engine.
const world = useWorld();

it("the start-up notice on the dashboard", async () => {
  const { page } = await world.w.newPage({ storage: storedSession("demo-token-DEMO01") });
  await page.goto(world.w.appUrl);
  await page.getByRole("button", { name: "Yes, I understand." }).waitFor({ timeout: 20_000 });
  expect(await auditLayer(topLayer(page))).toEqual([]);
});

it("the travel request's notice", async () => {
  const { page } = await world.w.newPage({ storage: storedSession("demo-token-DEMO01") });
  await page.goto(world.w.appUrl);
  const ok = page.getByRole("button", { name: "Yes, I understand." });
  await ok.click({ timeout: 20_000 });
  // Both notices have the same button text. Unless the first is gone, the later wait would be
  // satisfied by it and the wrong notice judged.
  await ok.waitFor({ state: "detached" });
  await page.getByRole("button", { name: "Pelaro" }).click();
  await page.getByTestId("menu-entry").filter({ hasText: "Travel Request" }).first().click();
  await ok.waitFor();
  expect(await auditLayer(topLayer(page))).toEqual([]);
});
