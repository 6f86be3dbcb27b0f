/*
 * Tries out the back end's test controls from inside the browser, where its certificate,
 * cross-origin and streaming rules apply. One test fetches a file from the https origin. The other
 * holds a reply halfway, watches the page receive the first part, then releases the rest. The page
 * stays on the app's address throughout, which gives the relative request its origin.
 */
import { describe, expect, it } from "vitest";
import { useWorld } from "./kit";

// The test controls that other roads rely on, seen from the test browser.
describe("dev back end test controls in the browser", () => {
  // The `then` drops the navigation's response, so the hook resolves to nothing.
  const world = useWorld(undefined, { opened: (w) => w.page.goto(w.appUrl).then(() => undefined) });

  it("the https foreign origin is trusted by the test browser", async () => {
    await world.w.reset();
    const url = `${world.w.secureUrl}/api/files/PrivacyPolicy-Internal.pdf`;
    // The fetch runs in the page, so an untrusted certificate or a missing cross-origin permission
    // would make it reject.
    const got = await world.w.page.evaluate(async (u) => {
      const res = await fetch(u);
      return {
        status: res.status,
        type: res.headers.get("content-type"),
        size: (await res.arrayBuffer()).byteLength,
      };
    }, url);
    expect(got).toMatchObject({ status: 200, type: "application/pdf" });
    expect(got.size).toBeGreaterThan(100);
    expect((await world.w.log({ service: "secure" })).map((r) => r.path)).toEqual([
      "/api/files/PrivacyPolicy-Internal.pdf",
    ]);
  });

  it("a held reply shows its length and first bytes, and the rest after the release", async () => {
    await world.w.reset();
    await world.w.script({
      id: "held",
      path: "/api/files/held.bin",
      rawBody: "x".repeat(4000),
      holdAfter: 1000,
    });
    // Deliberately not awaited: the read cannot finish until the release below, and awaiting it
    // here would block the test for good.
    const progress = world.w.page.evaluate(async () => {
      const res = await fetch("/api/files/held.bin");
      const reader = res.body!.getReader();
      const seen: number[] = [];
      let total = 0;
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        total += value.length;
        seen.push(total);
        // Publishes the running total on `window`, where a second `evaluate` can read it while
        // this one is still pending.
        (window as unknown as { received: number }).received = total;
      }
      return { length: res.headers.get("content-length"), seen };
    });
    await expect
      .poll(() => world.w.page.evaluate(() => (window as unknown as { received?: number }).received))
      .toBe(1000);
    // Shows that the count stays at 1000 and was not just caught in passing.
    await world.w.page.waitForTimeout(300);
    expect(await world.w.page.evaluate(() => (window as unknown as { received?: number }).received)).toBe(
      1000,
    );
    await fetch(`${world.w.appUrl}/__test/release`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ id: "held" }),
    });
    const { length, seen } = await progress;
    // The declared length is a header string and the total a number. Only the last total is
    // compared, because the network may split the data into chunks of any size.
    expect([length, seen.at(-1)]).toEqual(["4000", 4000]);
  });
});
