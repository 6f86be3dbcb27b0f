/*
 * Starts one dev back end in test mode for the suite and questions it over HTTP, checking that
 * each travel plan it offers has no trip fact yet.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startDevBackend, type DevBackend } from "../../server";

describe("dev back end: trip facts", () => {
  let b: DevBackend;
  const get = async (type: string, query: Record<string, string> = {}) => {
    const res = await fetch(`${b.apiBase}/tripfactentry?${new URLSearchParams(query)}`, {
      headers: { type, token: "demo-token-DEMO01" },
    });
    return (await res.json()) as { DATA: { id: string; text: string }[] };
  };
  beforeAll(async () => {
    b = await startDevBackend({ testMode: true, quiet: true });
  });
  afterAll(() => b.close());

  it("offers only the plans that have no trip fact yet, each by its number and purpose", async () => {
    const offered = (await get("GetListTravelPlanningDocNum")).DATA;
    // An empty list would let the loop below pass without checking anything.
    expect(offered.length).toBeGreaterThan(0);
    for (const plan of offered) {
      // The text must be the id, a bar and at least two words, the first capitalised.
      expect(plan.text).toMatch(new RegExp(`^${plan.id}\\|[A-Z][a-z]+( [A-Za-z]+)+$`));
      expect((await get("GetListTripFactByTravelPlanning", { docNum: plan.id })).DATA).toEqual([]);
    }
  });
});
