import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import {
  closePages,
  dmy,
  fieldValue,
  leaveLog,
  openLeaveList,
  openSessionWorld,
  pickDate,
  route,
  settled,
  snackbarText,
  workDay,
  type SessionWorld,
} from "./unattendance_planning_world";

describe("new leave plan", () => {
  let w: SessionWorld;
  let page: Page;
  beforeAll(async () => {
    w = await openSessionWorld();
  });
  afterAll(() => w.close());
  beforeEach(async () => {
    w.reset();
    page = await openLeaveList(w);
  });
  afterEach(closePages);

  it("saves a full-day leave with the server's end date and split, then shows the reloaded list", async () => {
    const listLoads = leaveLog(w, "GetUnattendancePlanning").length;
    await page.getByRole("button", { name: "Add" }).click();
    const form = route(page, "/addUnattendance");
    await form.getByText("Most Popular:").waitFor();
    await form.getByRole("button", { name: "Cuti Tahunan" }).click();
    const start = workDay(8);
    await pickDate(page, "unattendance-planning-start", start);
    await expect.poll(() => leaveLog(w, "IsWorkDay").at(-1)?.query.date).toBe(dmy(start));
    const instance = page.getByTestId("unattendance-planning-instance").locator("input");
    await instance.fill("2");
    await instance.press("Enter");
    await expect.poll(() => fieldValue(page, "unattendance-planning-end")).not.toBe("");
    const end = leaveLog(w, "EndDate").at(-1)!;
    expect(end.query).toEqual({ ut_code: "LV00", is_fullday: "T", start_date: dmy(start), instance: "2.0" });
    expect(await fieldValue(page, "unattendance-planning-instance")).toBe("2.0");
    await expect.poll(() => fieldValue(page, "unattendance-planning-appreciation")).toBe("2.0");
    expect(await fieldValue(page, "unattendance-planning-definitive")).toBe("0.0");
    await page
      .getByTestId("unattendance-planning-reason")
      .locator("textarea")
      .first()
      .fill("Liburan keluarga");
    await settled(page);
    await page.getByRole("button", { name: "Save" }).click();

    expect(await snackbarText(page)).toMatch(/has been created/);
    const [post] = leaveLog(w, "CreateUnattendancePlanning");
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
    expect(Object.keys(post.body as object)).toHaveLength(10);
    await route(page, "/unattendancePlanning").waitFor();
    expect(leaveLog(w, "GetUnattendancePlanning").length).toBe(listLoads + 1);
  });
});
