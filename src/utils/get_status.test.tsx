// @vitest-environment happy-dom
import { afterEach, expect, test } from "vitest";
import { cleanup, render, screen } from "@testing-library/react";
import { ApprovalType } from "../common/constant";
import { getStatusApprovalType, getStatusWidget } from "./get_status";

// Labels recur between cases ("Requested" appears twice), and getByText throws when a leftover
// render gives it two matches.
afterEach(cleanup);

// The system flag changes only the fallback: "P" with the flag is still PAID, while "X" turns from
// REQUESTED into SYSTEM. The lower-case "a" matches no code and falls back too.
test.each([
  ["A", false, ApprovalType.APPROVED],
  ["R", false, ApprovalType.REJECTED],
  ["H", false, ApprovalType.HOLD],
  ["P", true, ApprovalType.PAID],
  ["a", false, ApprovalType.REQUESTED],
  ["X", false, ApprovalType.REQUESTED],
  ["X", true, ApprovalType.SYSTEM],
  ["", false, ApprovalType.REQUESTED],
  ["", true, ApprovalType.SYSTEM],
  [undefined, false, ApprovalType.REQUESTED],
  [null, true, ApprovalType.SYSTEM],
])("getStatusApprovalType(%j, isSystem %s)", (code, isSystem, member) => {
  expect(getStatusApprovalType(code, { isSystem })).toBe(member);
});

// A status colour too light for the white card shows as its nearest darker shade that reads at 4.5:1.
test.each([
  [undefined, "Requested", "#008577"],
  ["H", "Hold", "#E20093"], // #FF00A5
  ["P", "Paid", "#0015FF"],
  ["A", "Approved", "#008A00"], // #009E00
  ["R", "Rejected", "#EE001B"], // #FF001D
  ["Z", "Requested", "#008577"],
])("getStatusWidget(%j) shows %s in its colour, bold and centred", (code, label, colour) => {
  render(getStatusWidget(code));
  const el = screen.getByText(label);
  const style = getComputedStyle(el);
  // The comparison is on the hex text that this DOM environment returns; a browser would report
  // the computed colour in rgb() form.
  expect(style.color).toBe(colour);
  expect(style.fontWeight).toBe("bold");
  expect(style.textAlign).toBe("center");
});

test("getStatusWidget merges the given style over its own", () => {
  // The given style is spread last, so its normal weight replaces the bold one, while the colour,
  // which it does not mention, stays that of the status.
  render(getStatusWidget("A", { textStyle: { fontSize: "10px", fontWeight: "normal" } }));
  const style = getComputedStyle(screen.getByText("Approved"));
  expect(style.fontSize).toBe("10px");
  expect(style.fontWeight).toBe("normal");
  expect(style.color).toBe("#008A00");
});
