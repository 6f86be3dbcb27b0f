/*
 * Takes one full-day leave from the Add button to the reloaded list, checking both what the fields
 * show and what is sent. The request log is the yardstick: steps that depend on a reply poll the
 * log or a field until it has changed, and only then go on. The end date and the split arrive from
 * the back end, so Save must come after those fields are filled.
 */
import { describe, expect, it } from "vitest";
import { useWorld } from "./kit";
import {
  dmy,
  fieldValue,
  leaveLog,
  openLeaveList,
  pickDate,
  route,
  settled,
  snackbarText,
  workDay,
} from "./unattendance_planning_page";

describe("new leave plan", () => {
  const world = useWorld((w) => openLeaveList(w));

  it("saves a full-day leave with the server's end date and split, then shows the reloaded list", async () => {
    // Opening the list has already logged its own loads, so the count is taken before the form
    // opens and compared at the end.
    const listLoads = leaveLog(world.w, "GetUnattendancePlanning").length;
    await world.page.getByRole("button", { name: "Add" }).click();
    const form = route(world.page, "/addUnattendance");
    await form.getByText("Most Popular:").waitFor();
    await form.getByRole("button", { name: "Cuti Tahunan" }).click();
    const start = workDay(8);
    await pickDate(world.page, "unattendance-planning-start", start);
    await expect.poll(() => leaveLog(world.w, "IsWorkDay").at(-1)?.query.date).toBe(dmy(start));
    const instance = world.page.getByTestId("unattendance-planning-instance").locator("input");
    await instance.fill("2");
    await instance.press("Enter");
    await expect.poll(() => fieldValue(world.page, "unattendance-planning-end")).not.toBe("");
    const end = leaveLog(world.w, "EndDate").at(-1)!;
    // The typed 2 is sent and shown as "2.0".
    expect(end.query).toEqual({ ut_code: "LV00", is_fullday: "T", start_date: dmy(start), instance: "2.0" });
    expect(await fieldValue(world.page, "unattendance-planning-instance")).toBe("2.0");
    await expect.poll(() => fieldValue(world.page, "unattendance-planning-appreciation")).toBe("2.0");
    expect(await fieldValue(world.page, "unattendance-planning-definitive")).toBe("0.0");
    await world.page
      .getByTestId("unattendance-planning-reason")
      .locator("textarea")
      .first()
      .fill("Liburan keluarga");
    await settled(world.page);
    await world.page.getByRole("button", { name: "Save" }).click();

    expect(await snackbarText(world.page)).toMatch(/has been created/);
    const [post] = leaveLog(world.w, "CreateUnattendancePlanning");
    expect(post.body).toEqual({
      UNATTEND_TYPE: "LV00",
      UNATTEND_DATE: dmy(start),
      TIME_START: dmy(start),
      TIME_END: expect.stringMatching(/^\d\d\/\d\d\/\d{4}$/),
      REASON: "Liburan keluarga",
      INSTANCE: "2.0",
      FULL_DAY: "T",
      INSTANCE_DEFINITIVE: 0,
      INSTANCE_APPRECIATION: 2,
      HALF_DAY_OPTIONS: null,
    });
    // A create sends ten members; an edit adds PIB_CMP_COMPANY, PIB_EMP# and DOC_NUM, which makes
    // thirteen.
    expect(Object.keys(post.body as object)).toHaveLength(10);
    await route(world.page, "/unattendancePlanning").waitFor();
    // Exactly one more load: zero would mean a stale list, two a doubled reload.
    expect(leaveLog(world.w, "GetUnattendancePlanning").length).toBe(listLoads + 1);
  });
});
