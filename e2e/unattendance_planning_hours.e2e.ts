/*
 * Covers leave that is not made of whole days, then checks that the done key does not double the
 * requests. The form steps fill the fields through the page, and the request log shows what each
 * step caused. Since the log keeps growing within a test, checks read its last entry or subtract a
 * count taken earlier.
 */
import { describe, expect, it } from "vitest";
import { useWorld } from "./kit";
import {
  dmy,
  fieldValue,
  leaveLog,
  openLeaveList,
  pickDate,
  settled,
  workDay,
  leaveFormSteps,
} from "./unattendance_planning_page";

const world = useWorld((w) => openLeaveList(w));

/**
 * The steps are built while the file loads but read `world.page` only when they run, so a page
 * need not exist yet.
 */
const { form, newForm, typeInstance, message } = leaveFormSteps(world);

describe("hour and half-day leave", () => {
  it("sends the times of an hour-based leave with its fixed duration", async () => {
    await newForm("Izin Keperluan Pribadi");
    expect(await fieldValue(world.page, "unattendance-planning-instance")).toBe("2");
    const day = workDay(9);
    await pickDate(world.page, "unattendance-planning-start", day, "09:00");
    // The end follows from the fixed duration: 09:00 plus 2 hours gives 11:00.
    await expect.poll(() => fieldValue(world.page, "unattendance-planning-end")).toBe(`${dmy(day)} 11:00`);
    await world.page
      .getByTestId("unattendance-planning-reason")
      .locator("textarea")
      .first()
      .fill("Urus dokumen");
    await settled(world.page);
    await world.page.getByRole("button", { name: "Save" }).click();
    expect(await message()).toMatch(/has been created/);
    expect(leaveLog(world.w, "CreateUnattendancePlanning")[0].body).toMatchObject({
      UNATTEND_TYPE: "UN10",
      TIME_START: `${dmy(day)} 09:00`,
      TIME_END: `${dmy(day)} 11:00`,
      INSTANCE: "2",
      FULL_DAY: "F",
      HALF_DAY_OPTIONS: null,
    });
  });

  it("asks the half-day dates and sends the chosen option", async () => {
    await newForm();
    const day = workDay(8);
    await pickDate(world.page, "unattendance-planning-start", day);
    await typeInstance("1.5");
    await form().getByTestId("unattendance-planning-half-day").waitFor();
    // The morning option is requested before any radio button is clicked, so it is the form's
    // default.
    await expect.poll(() => leaveLog(world.w, "HalfDayOption").at(-1)?.query.half_day_option).toBe("pagi");
    await world.page.getByRole("radio", { name: "Afternoon" }).click();
    // Waiting for the start to move to 13:00 makes sure the afternoon reply has arrived before the
    // last log entry is read.
    await expect.poll(() => fieldValue(world.page, "unattendance-planning-start")).toBe(`${dmy(day)} 13:00`);
    expect(leaveLog(world.w, "HalfDayOption").at(-1)!.query).toMatchObject({
      half_day_option: "sore",
      instance: "1.5",
    });
    await world.page
      .getByTestId("unattendance-planning-reason")
      .locator("textarea")
      .first()
      .fill("Acara keluarga");
    await settled(world.page);
    await world.page.getByRole("button", { name: "Save" }).click();
    expect(await message()).toMatch(/has been created/);
    const body = leaveLog(world.w, "CreateUnattendancePlanning")[0].body as Record<string, unknown>;
    expect(body).toMatchObject({
      HALF_DAY_OPTIONS: "Sore",
      TIME_START: `${dmy(day)} 13:00`,
      INSTANCE: "1.5",
    });
    // The end carries a date without a time, although the start carries 13:00.
    expect(body.TIME_END).toMatch(/^\d\d\/\d\d\/\d{4}$/);
  });
});

describe("leave form done key", () => {
  // The two values take different paths: 2 is accepted as typed, while 0.5 is below the minimum
  // and gets corrected.
  it.each(["2", "0.5"])("after %s sends the end-date and split requests once", async (typed) => {
    await newForm();
    await pickDate(world.page, "unattendance-planning-start", workDay(8));
    await settled(world.page);
    // Counted after the date pick has settled, so requests caused by the pick are not charged to
    // the typing.
    const before = [
      leaveLog(world.w, "EndDate").length,
      leaveLog(world.w, "GetCalculateDefinitiveAndAppreciation").length,
    ];
    await typeInstance(typed);
    await settled(world.page);
    // A second request could come late, and a poll would stop at the first one; the fixed pause
    // gives a duplicate time to show.
    await world.page.waitForTimeout(800);
    const sent = [
      leaveLog(world.w, "EndDate").length - before[0],
      leaveLog(world.w, "GetCalculateDefinitiveAndAppreciation").length - before[1],
    ];
    // The two checks together accept [1, 1], [1, 0] and [0, 1], but fail on [2, 1] and on [0, 0].
    expect(sent.every((n) => n <= 1)).toBe(true);
    expect(sent.some((n) => n === 1)).toBe(true);
  });
});
