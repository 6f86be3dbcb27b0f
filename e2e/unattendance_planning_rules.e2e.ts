import { describe, expect, it } from "vitest";
import { useWorld } from "./kit";
import {
  dayFromToday,
  dmy,
  fieldValue,
  leaveLog,
  openLeaveList,
  pickDate,
  route,
  saturday,
  settled,
  snackbarText,
  workDay,
} from "./unattendance_planning_page";

const PATH = "/api/unattendanceplanning";
const world = useWorld((w) => openLeaveList(w));

const form = () => route(world.page, "/addUnattendance");
async function newForm(type = "Cuti Tahunan") {
  await world.page.getByRole("button", { name: "Add" }).click();
  await form().getByText("Most Popular:").waitFor();
  await settled(world.page);
  if (["Cuti Tahunan", "Izin Sakit", "Cuti Setengah Hari"].includes(type)) {
    await form().getByRole("button", { name: type }).click();
  } else {
    await world.page.getByTestId("unattendance-planning-type").locator("input").click();
    await world.page.getByPlaceholder("Search Type").fill(type.slice(0, 6));
    await world.page.getByRole("listitem").filter({ hasText: type }).click();
  }
}
async function typeInstance(text: string) {
  const field = world.page.getByTestId("unattendance-planning-instance").locator("input");
  await field.fill(text);
  await field.press("Enter");
}
/** The message of the next snackbar, once it has gone again. */
async function message(): Promise<string> {
  const text = await snackbarText(world.page);
  await world.page.getByTestId("snackbar").waitFor({ state: "detached", timeout: 10_000 });
  return text.replace(/^(Error|Info)/, "");
}

describe("leave form rules", () => {
  it.each([
    ["2.3", "Input leave must be multiply by 0.5", "2.5"],
    ["0.5", "Minimum Input leave cannot be less than 1", "1.0"],
    ["13", "Maximum input leave allowed is 12.0", "12.0"],
  ])("corrects an instance of %s", async (typed, text, shown) => {
    await newForm();
    await pickDate(world.page, "unattendance-planning-start", workDay(8));
    await typeInstance(typed);
    expect(await message()).toBe(text);
    expect(await fieldValue(world.page, "unattendance-planning-instance")).toBe(shown);
  });

  it("refuses an instance above the stock and empties the split", async () => {
    const stock = { Definitive: 3, Appreciation: 0, LeavePlanned: 0, TotalLeaveAvailable: 3, PMTELP: "0812" };
    world.w.script({ path: PATH, type: "LeaveStockPlanning", body: stock });
    await newForm();
    await pickDate(world.page, "unattendance-planning-start", workDay(8));
    await typeInstance("3.5");
    expect(await message()).toBe("Instance is exceeding your leave stock! Your leave stock (3.0)");
    expect([
      await fieldValue(world.page, "unattendance-planning-instance"),
      await fieldValue(world.page, "unattendance-planning-end"),
    ]).toEqual(["", ""]);
    expect([
      await fieldValue(world.page, "unattendance-planning-appreciation"),
      await fieldValue(world.page, "unattendance-planning-definitive"),
    ]).toEqual(["0.0", "0.0"]);
  });

  it("refuses past starts, days off and blank fields", async () => {
    await newForm();
    await world.page.getByRole("button", { name: "Save" }).click();
    expect(await message()).toBe("Please fill the remaining blank field first!");
    await pickDate(world.page, "unattendance-planning-start", dayFromToday(0));
    expect(await message()).toBe("May not plan leave for today and earlier");
    await pickDate(world.page, "unattendance-planning-start", saturday(3));
    expect(await message()).toBe("The day is off");
    expect(await fieldValue(world.page, "unattendance-planning-start")).toBe("");
    await form().getByRole("button", { name: "Izin Sakit" }).click();
    await pickDate(world.page, "unattendance-planning-start", dayFromToday(-1));
    expect(await message()).toBe("May not plan leave for earlier");
  });

  it("refuses a split that does not add up to the instance", async () => {
    world.w.script({
      path: PATH,
      type: "GetCalculateDefinitiveAndAppreciation",
      body: { INSTANCE_APPRECIATION: 0.5, INSTANCE_DEFINITIVE: 0.5 },
    });
    await newForm();
    await pickDate(world.page, "unattendance-planning-start", workDay(8));
    await typeInstance("2");
    await expect.poll(() => fieldValue(world.page, "unattendance-planning-end")).not.toBe("");
    await world.page.getByTestId("unattendance-planning-reason").locator("textarea").first().fill("Liburan");
    await world.page.getByRole("button", { name: "Save" }).click();
    expect(await message()).toBe(
      "Make sure 'Instance' is equal to the total days between 'Appreciation Leave' and 'Definitive Leave'",
    );
    expect(leaveLog(world.w, "CreateUnattendancePlanning")).toEqual([]);
  });
});

describe("hour and half-day leave", () => {
  it("sends the times of an hour-based leave with its fixed duration", async () => {
    await newForm("Izin Keperluan Pribadi");
    expect(await fieldValue(world.page, "unattendance-planning-instance")).toBe("2");
    const day = workDay(9);
    await pickDate(world.page, "unattendance-planning-start", day, "09:00");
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
    await expect.poll(() => leaveLog(world.w, "HalfDayOption").at(-1)?.query.half_day_option).toBe("pagi");
    await world.page.getByRole("radio", { name: "Afternoon" }).click();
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
    expect(body.TIME_END).toMatch(/^\d\d\/\d\d\/\d{4}$/);
  });
});

describe("leave form done key", () => {
  it.each(["2", "0.5"])("after %s sends the end-date and split requests once", async (typed) => {
    await newForm();
    await pickDate(world.page, "unattendance-planning-start", workDay(8));
    await settled(world.page);
    const before = [
      leaveLog(world.w, "EndDate").length,
      leaveLog(world.w, "GetCalculateDefinitiveAndAppreciation").length,
    ];
    await typeInstance(typed);
    await settled(world.page);
    await world.page.waitForTimeout(800);
    const sent = [
      leaveLog(world.w, "EndDate").length - before[0],
      leaveLog(world.w, "GetCalculateDefinitiveAndAppreciation").length - before[1],
    ];
    expect(sent.every((n) => n <= 1)).toBe(true);
    expect(sent.some((n) => n === 1)).toBe(true);
  });
});
