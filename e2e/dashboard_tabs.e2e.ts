/*
 * Checks how the dashboard's tabs open, refresh and change, using real touch input where a gesture
 * is involved. The tests sign in on the world's single page after the set-up has emptied its
 * storage. Which user signs in decides the tabs: DEMO01 gets no ZELT tab, while STAFF02 has a
 * sub-area check in the log and does get one. Gestures go through a CDP session as a touch start,
 * a series of moves and a touch end, so the browser handles them as it would a finger.
 */
import { describe, expect, it } from "vitest";
import { useWorld } from "./kit";
import { signIn, whenSettled } from "./sign_in";

describe("dashboard tabs", () => {
  const world = useWorld(async (w) => {
    await w.page.goto(w.appUrl);
    await w.page.evaluate(() => localStorage.clear());
    await w.page.goto(w.appUrl);
  });

  const tab = (label: string) => world.w.page.getByRole("button", { name: label, exact: true });
  const text = (id: string) => world.w.page.getByTestId(id).textContent();

  /** A real touch drag through the browser's input layer. */
  async function pullDown(testId: string, distance: number) {
    // The element has to be on screen already, as an element that is not visible has no box.
    const box = (await world.w.page.getByTestId(testId).boundingBox())!;
    const x = box.x + box.width / 2;
    // Starts 40 pixels below the top edge, so the finger lands inside the element.
    const y = box.y + 40;
    const cdp = await world.w.context.newCDPSession(world.w.page);
    await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y }] });
    // Moves in steps of 10 pixels, so a distance of 150 gives 15 moves. A single jump would not
    // look like a drag to code that follows the finger.
    for (let d = 10; d <= distance; d += 10) {
      await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x, y: y + d }] });
    }
    // A touch end lists the points still down, so lifting the only finger sends an empty list.
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  }

  it("opens on Messaging; the home tab shows the leave balance and refreshes it on pull", async () => {
    await signIn(world.w, "DEMO01", "demo123");
    expect(await world.w.page.getByRole("heading", { name: "Messaging" }).isVisible()).toBe(true);
    expect(await world.w.log({ path: "/api/ZELT/integration/userRequester/validateSubarea" })).toEqual([]);
    expect(await tab("ZELT").count()).toBe(0);
    await tab("Pelaro").click();
    await world.w.page.getByTestId("leave-balance").waitFor({ state: "visible" });
    expect(await text("leave-definitive")).toBe("Definitive:\t12.0\nCarry Over:\t3.0");
    expect(await text("leave-appreciation")).toBe("Appreciation:\t4.0\nLeave Planned:\t2.5");
    // The figures shown agree with each other: 12.0 + 3.0 + 4.0 - 2.5 = 16.5.
    expect(await text("leave-total")).toBe("Total Leave\n16.5");

    // Set up after the first load, so only the refresh receives these figures. The body leaves out
    // the carry-over amount and sends the appreciation as a string, to see that the screen copes
    // with both.
    await world.w.script({
      path: "/api/unattendanceplanning",
      type: "LeaveStockPlanning",
      body: {
        Definitive: 10,
        Appreciation: "1.5",
        LeavePlanned: 0,
        TotalLeaveAvailable: 11.5,
        PMTELP: "0812",
      },
      times: 1,
    });
    const before = (await world.w.log({ type: "LeaveStockPlanning" })).length;
    await pullDown("home-refresh", 150);
    // The number 10 is shown as "10.0", while the missing carry-over appears as a plain "0".
    await expect.poll(() => text("leave-definitive")).toBe("Definitive:\t10.0\nCarry Over:\t0");
    expect(await text("leave-total")).toBe("Total Leave\n11.5");
    // Exactly one more request: a single pull must not refresh twice.
    expect((await world.w.log({ type: "LeaveStockPlanning" })).length).toBe(before + 1);
  });

  it("swiping the pages changes the tab", async () => {
    await signIn(world.w, "DEMO01", "demo123");
    const box = (await world.w.page.getByTestId("tab-pages").boundingBox())!;
    const y = box.y + box.height / 2;
    const cdp = await world.w.context.newCDPSession(world.w.page);
    await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x: 350, y }] });
    // The finger goes left from 350 to 40 in 16 moves of 20 pixels at a constant height, so the
    // gesture reads as horizontal.
    for (let x = 340; x >= 40; x -= 20) {
      await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x, y }] });
    }
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    await world.w.page.getByTestId("leave-balance").waitFor({ state: "visible" });
    expect(await tab("Pelaro").getAttribute("aria-current")).toBe("page");
  });

  it("shows ZELT for a maintained sub-area and confirms leaving it from the second tap on", async () => {
    await signIn(world.w, "STAFF02", "staff123");
    const [check] = await world.w.log({ path: "/api/ZELT/integration/userRequester/validateSubarea" });
    expect(check.body).toEqual({ REQUEST_DATA: { SUB_AREA: "SBY1" } });
    expect(String(check.headers["instance_id"])).toMatch(/^INST-\d+-[0-9a-f]{8}$/);
    await tab("ZELT").click();
    await whenSettled(world.w.page);
    await expect.poll(() => world.w.page.getByRole("button", { name: "Open menu" }).count()).toBe(0);
    await tab("Pelaro").click();
    // The first tap must have no effect, so the test waits a moment and then checks that there is
    // neither a dialog nor a change to the home tab.
    await world.w.page.waitForTimeout(300);
    expect(await world.w.page.getByRole("dialog").count()).toBe(0);
    expect(await world.w.page.getByTestId("leave-balance").count()).toBe(0);
    const dialog = world.w.page.getByRole("dialog");
    // Cancel comes first because it keeps the ZELT tab open, which lets the next tap ask again.
    // Yes then leaves the tab, and the leave balance appears.
    for (const answer of ["Cancel", "Yes"]) {
      await tab("Pelaro").click();
      await expect.poll(() => dialog.textContent()).toContain("Are you sure to exit zelt tab?");
      await dialog.getByRole("button", { name: answer }).click();
      await dialog.waitFor({ state: "hidden" });
    }
    await world.w.page.getByTestId("leave-balance").waitFor({ state: "visible" });
  });
});
