/*
 * Holds the login page, the dashboard's tabs and three pushed pages to the shared audit, and
 * checks that the bundled font is in use. Each test first brings its page to a finished state,
 * with loading overlays gone and icons decoded, because the audit measures what is on screen at
 * that moment. An empty list of findings means a pass.
 */
import { describe, expect, it } from "vitest";
import { acknowledgeNotice, openMenuEntry, signedIn, useWorld } from "./kit";
import { audit } from "./material_audit";

// Material's bar for every main page: controls of at least 48 px and text at 4.5:1 at least.
const world = useWorld();

describe("touch targets and contrast", () => {
  it("on the login page, whose fields are named by their hints", async () => {
    await world.w.page.goto(world.w.appUrl);
    await world.w.page.getByTestId("login-page").waitFor({ state: "visible", timeout: 20_000 });
    await world.w.page.getByRole("textbox", { name: "Username" }).waitFor();
    // An exact match leaves out controls whose label merely contains the word, so the count of one
    // proves the field itself carries the name.
    expect(await world.w.page.getByLabel("Password", { exact: true }).count()).toBe(1);
    expect(await audit(world.w.page, '[data-route="/login"]')).toEqual([]);
  });

  it("on the dashboard's tabs, with every menu icon drawn", async () => {
    await signedIn(world.w);
    await acknowledgeNotice(world.w.page);
    await world.w.page.getByTestId("message-card").first().waitFor();
    expect(await audit(world.w.page, '[data-route="/dashboard"]')).toEqual([]);
    // Switching the tab changes what the dashboard shows under the same route, so the same scope
    // is audited a second time below.
    await world.w.page.getByRole("button", { name: "Pelaro" }).click();
    const entries = world.w.page.getByTestId("menu-entry");
    await entries.first().waitFor();
    // Images load on their own time, so the whole list is polled. Comparing with fourteen true
    // values checks the number of entries as well as each icon: a missing entry or one narrow
    // picture keeps the poll going until it fails.
    await expect
      .poll(() =>
        entries.evaluateAll((els) =>
          els.map((e) => {
            const img = e.querySelector("img");
            return img !== null && img.complete && img.naturalWidth >= 96;
          }),
        ),
      )
      .toEqual(Array(14).fill(true));
    expect(await audit(world.w.page, '[data-route="/dashboard"]')).toEqual([]);
  });

  it("on pushed pages, each with a back arrow that goes back", async () => {
    await signedIn(world.w);
    await acknowledgeNotice(world.w.page);
    for (const [label, route] of [
      ["Approval", "/approval"],
      ["Unattendance Planning", "/unattendancePlanning"],
      ["Cancel Document", "/documentStatus"],
    ] as const) {
      await openMenuEntry(world.w, label, route);
      const pageRoot = world.w.page.locator(`[data-route="${route}"]`);
      // An overlay that is already gone counts as detached. A failure of this wait is ignored,
      // since the page-wide wait that follows has the final say.
      await pageRoot
        .getByTestId("loading-overlay")
        .waitFor({ state: "detached" })
        .catch(() => undefined);
      await world.w.page.getByTestId("loading-overlay").waitFor({ state: "detached", timeout: 10_000 });
      expect(await audit(world.w.page, `[data-route="${route}"]`), route).toEqual([]);
      await pageRoot.getByRole("banner").getByRole("button", { name: "Back" }).click();
      // The page has to leave the document before the address is read, and the next round opens
      // its menu entry from the dashboard again.
      await pageRoot.waitFor({ state: "detached" });
      expect(new URL(world.w.page.url()).pathname).toBe("/dashboard");
    }
  });
});

it("draws its texts in the bundled Roboto", async () => {
  await world.w.page.goto(world.w.appUrl);
  await world.w.page.getByTestId("login-page").waitFor({ state: "visible", timeout: 20_000 });
  const font = await world.w.page.evaluate(async () => {
    // Faces load when text first uses them; reading their status before this promise settles could
    // find Roboto still loading.
    await document.fonts.ready;
    // The family name of a face may come with its quotes, so they are stripped before comparing.
    const faces = [...document.fonts].filter((f) => f.family.replaceAll('"', "") === "Roboto");
    return {
      family: getComputedStyle(document.querySelector("input")!).fontFamily,
      loaded: faces.some((f) => f.status === "loaded"),
    };
  });
  // The computed family shows what the style asks for, the loaded face shows that the font really
  // arrived; a fallback font would pass the first check alone.
  expect(font.family.startsWith("Roboto")).toBe(true);
  expect(font.loaded).toBe(true);
});
