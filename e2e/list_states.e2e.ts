/*
 * Uses the overtime list to tell two outcomes of a first load apart: an error leaves a failure
 * panel with Retry, an answer without rows leaves the empty state, and neither may show in place
 * of the other. Answers are scripted before `openFromMenu`, because opening the list sends the
 * request.
 */
import { expect, it } from "vitest";
import { openFromMenu, route, snackbarGone, snackbarText, useWorld } from "./kit";

// What a list says of itself when its first load fails, and only after a load that answered.
const world = useWorld();
const LIST = "/overtimePlanning";

it("a failed first load says so with a Retry, and the retry brings the rows", async () => {
  // `times: 1` spends the failure on the first load, so the request sent by Retry gets the back
  // end's ordinary answer.
  world.w.script({
    path: "/api/overtimeplanning",
    type: "GetOvertimePlanning",
    status: 500,
    body: { ErrorMessage: "The service is not available" },
    times: 1,
  });
  const page = await openFromMenu(world.w, "Overtime Planning", LIST);
  expect(await snackbarText(page)).toContain("The service is not available");
  // Waits the snackbar out, so the checks below concern what stays on the page after it.
  await snackbarGone(page);
  const list = route(page, LIST);
  const failed = list.getByTestId("list-load-failed");
  await failed.waitFor();
  expect(await failed.textContent()).toContain("The list could not be loaded");
  expect(await list.getByTestId("empty-state").count()).toBe(0);
  await failed.getByRole("button", { name: "Retry" }).click();
  await expect.poll(() => list.getByTestId("ot-card").count(), { timeout: 10_000 }).toBeGreaterThan(0);
  expect(await failed.count()).toBe(0);
});

it("an empty answer says there is nothing", async () => {
  world.w.script({
    path: "/api/overtimeplanning",
    type: "GetOvertimePlanning",
    body: { DATA: [], INFORMATION: { ROW_COUNT: "0", NUMBER_OF_PAGES: "1", PAGE: "1" } },
  });
  const page = await openFromMenu(world.w, "Overtime Planning", LIST);
  const list = route(page, LIST);
  await list.getByTestId("empty-state").waitFor();
  expect(await list.getByTestId("list-load-failed").count()).toBe(0);
});
