/*
 * Pins the instance rules and the history page's figures as plain functions, without a controller
 * or a server. Typed text goes through `validateInstanceInput`, whose outcome carries acceptance,
 * the kept value and a message. Stock and movement numbers come back as formatted text, so the
 * expectations are strings.
 */
import { describe, expect, it } from "vitest";
import { halfDaysEqual, roundToHalf, validateInstanceInput } from "./unattendance_planning_rules";
import { leaveStockSummary, transactionQty } from "./unattendance_transaction_history_controller";
import { LeaveStockModel } from "../../models/user";

describe("instance rules", () => {
  // Rows depend on rule order: "12.3" meets the cap before the half-day check. For "UN28", 4
  // counts as 4 / 8 = 0.5 day, so a stock of 0.25 refuses it and 0.5 accepts it.
  it.each([
    ["LV00", "3.5", 3, false, 0, "Instance is exceeding your leave stock! Your leave stock (3.0)"],
    ["LV00", "0", 20, false, 0, undefined],
    ["LV00", "abc", 20, false, 0, undefined],
    ["LV00", "13", 20, true, 12, "Maximum input leave allowed is 12.0"],
    ["LV00", "12.3", 20, true, 12, "Maximum input leave allowed is 12.0"],
    ["LV00", "0.5", 20, true, 1, "Minimum Input leave cannot be less than 1"],
    ["LV00", "2.3", 20, true, 2.5, "Input leave must be multiply by 0.5"],
    ["LV00", "2.2", 20, true, 2, "Input leave must be multiply by 0.5"],
    ["LV00", " 1.5 ", 20, true, 1.5, undefined],
    ["UN05", "0.2", 0, true, 0.5, "Input leave must be multiply by 0.5"],
    ["UN05", "-2", 20, false, 0, undefined],
    ["UN28", "4", 0.25, false, 0, "Instance is exceeding your leave stock! Your leave stock (0.25)"],
    ["UN28", "4", 0.5, true, 4, undefined],
  ])("%s %j against a stock of %d", (code, text, stock, accepted, instance, message) => {
    // `toEqual` ignores undefined properties, so outcomes without a `message` key match too.
    const out = validateInstanceInput({ text, code, totalLeaveAvailable: stock, maxInputLeave: 12 });
    expect(out).toEqual({ accepted, instance, message });
  });

  it("rounds halves away from zero and compares half days without float noise", () => {
    // -1.25 doubles to 2.5 by magnitude, rounds to 3 and gives -1.5; rounding the signed value
    // would give -1.
    expect([2.25, 2.2, 0.2, -1.25].map(roundToHalf)).toEqual([2.5, 2, 0, -1.5]);
    expect(halfDaysEqual(0.1 + 0.2 + 0.2, 0.5)).toBe(true);
    expect(halfDaysEqual(1.5, 1)).toBe(false);
  });
});

describe("transaction history figures", () => {
  it.each([
    [0, 0, "0.0"],
    [0, 12, "12.0"],
    [1, 0, "-1.0"],
    [0.5, 0.5, "0.0"],
  ])("LS_MIN %d and LS_PLUS %d give Qty %s", (LS_MIN, LS_PLUS, qty) => {
    expect(transactionQty({ LS_MIN, LS_PLUS })).toBe(qty);
  });

  it("moves definitive days above 12 to the carry-over", () => {
    // 15.5 - 12 leaves 3.5 to carry over.
    expect(
      leaveStockSummary(
        new LeaveStockModel({
          Definitive: 15.5,
          Appreciation: 4,
          LeavePlanned: 2,
          TotalLeaveAvailable: 19.5,
        }),
      ),
    ).toEqual({
      totalLeaveAvailable: "19.5",
      definitive: "12.0",
      carryOver: "3.5",
      appreciation: "4.0",
      leavePlanned: "2.0",
    });
    // Below the cap the difference is negative, so carry-over stays 0.
    expect(leaveStockSummary(new LeaveStockModel({ Definitive: 10 }))).toMatchObject({
      definitive: "10.0",
      carryOver: "0.0",
    });
    expect(leaveStockSummary(undefined).totalLeaveAvailable).toBe("0.0");
  });
});
