import { expect, it } from "vitest";
import { useWorld } from "./kit";
import { attendance, openAttendance } from "./absence_page";
import { audit, auditLayer, topLayer } from "./material_audit";

// The attendance page with its map, and the question a clock-in asks: Material's bar and the
// accessibility engine.
const world = useWorld();

it("the attendance page with its map, and the clock-in question", async () => {
  const page = await openAttendance(world.w);
  await attendance(page).getByTestId("absence-map").getByTestId("map-marker").waitFor();
  expect(await audit(page, '[data-route="/absence"]')).toEqual([]);
  await attendance(page).getByTestId("absence-checkin").click();
  expect(await auditLayer(topLayer(page))).toEqual([]);
});
