/*
 * Checks the rules by which the leave form corrects or refuses input, mostly through the exact
 * text of its messages. Each test opens a new form, breaks a rule and reads the message; where the
 * back end's answer matters, a scripted reply is put in place before the form opens. After the
 * message, the fields show whether the value was corrected or cleared.
 */
import { describe, expect, it } from "vitest";
import { useWorld } from "./kit";
import {
  dayFromToday,
  fieldValue,
  leaveLog,
  openLeaveList,
  pickDate,
  saturday,
  workDay,
  leaveFormSteps,
} from "./unattendance_planning_page";

const PATH = "/api/unattendanceplanning";
const world = useWorld((w) => openLeaveList(w));

const { form, newForm, typeInstance, message } = leaveFormSteps(world);

describe("leave form rules", () => {
  // Each row breaks one rule: 2.3 is no multiple of 0.5 and goes up to 2.5, 0.5 is a multiple but
  // below the minimum of 1, and 13 is cut to the maximum of 12.0.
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
    // With 3 days in stock, 3.5 is still a half step and below the maximum of 12, so the stock
    // rule is the one that answers.
    const stock = { Definitive: 3, Appreciation: 0, LeavePlanned: 0, TotalLeaveAvailable: 3, PMTELP: "0812" };
    world.w.script({ path: PATH, type: "LeaveStockPlanning", body: stock });
    await newForm();
    await pickDate(world.page, "unattendance-planning-start", workDay(8));
    await typeInstance("3.5");
    expect(await message()).toBe("Instance is exceeding your leave stock! Your leave stock (3.0)");
    // Unlike the corrections above, a refusal leaves the instance and the end date empty.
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
    // `message` returns only after the snackbar has gone, so the next call cannot read this text
    // again.
    expect(await message()).toBe("Please fill the remaining blank field first!");
    await pickDate(world.page, "unattendance-planning-start", dayFromToday(0));
    expect(await message()).toBe("May not plan leave for today and earlier");
    // A Saturday at least three days ahead cannot trip the rule about today and earlier.
    await pickDate(world.page, "unattendance-planning-start", saturday(3));
    expect(await message()).toBe("The day is off");
    expect(await fieldValue(world.page, "unattendance-planning-start")).toBe("");
    // This type has a different limit: its message leaves out today, so the test picks yesterday.
    await form().getByRole("button", { name: "Izin Sakit" }).click();
    await pickDate(world.page, "unattendance-planning-start", dayFromToday(-1));
    expect(await message()).toBe("May not plan leave for earlier");
  });

  it("refuses a split that does not add up to the instance", async () => {
    // The scripted parts add up to 1 while the instance typed below is 2.
    world.w.script({
      path: PATH,
      type: "GetCalculateDefinitiveAndAppreciation",
      body: { INSTANCE_APPRECIATION: 0.5, INSTANCE_DEFINITIVE: 0.5 },
    });
    await newForm();
    await pickDate(world.page, "unattendance-planning-start", workDay(8));
    await typeInstance("2");
    // Saving with the end date still blank could bring up the blank-field message instead.
    await expect.poll(() => fieldValue(world.page, "unattendance-planning-end")).not.toBe("");
    await world.page.getByTestId("unattendance-planning-reason").locator("textarea").first().fill("Liburan");
    await world.page.getByRole("button", { name: "Save" }).click();
    expect(await message()).toBe(
      "Make sure 'Instance' is equal to the total days between 'Appreciation Leave' and 'Definitive Leave'",
    );
    // The message alone would not show that the request was held back; the empty log does.
    expect(leaveLog(world.w, "CreateUnattendancePlanning")).toEqual([]);
  });
});
