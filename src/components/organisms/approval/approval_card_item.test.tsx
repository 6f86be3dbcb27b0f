// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from "vitest";
import { cleanup, render, screen } from "@testing-library/react";
import { ApprovalItemModel } from "../../../models/approval";
import { ApprovalCardItem } from "./approval_card_item";

afterEach(cleanup);

const doc = (num: string, reason: string) => {
  const item = new ApprovalItemModel({
    RN: 1,
    DOC_TYPE: "LV",
    DOC_DATE: "01-12-2026",
    DOC_NUM: num,
    EMPLOYEE_ID: "E1",
    EMPLOYEE_NAME: "Ann",
    USERID: "U1",
    STATUS: "",
  });
  // The decision goes on a clone, so the item keeps its empty STATUS while the pending copy
  // carries the reason that the card's text field starts from.
  const pending = item.clone();
  pending.STATUS = "R";
  pending.STATUS_DESC = reason;
  return { item, pending };
};

describe("ApprovalCardItem", () => {
  it("shows the reason of the document it is handed, when a long list hands it another one", () => {
    const a = doc("A-1", "late");
    const { rerender } = render(<ApprovalCardItem item={a.item} pending={a.pending} index={0} />);
    expect(screen.getByTestId("reason").querySelector("input")!.value).toBe("late");
    const b = doc("B-2", "duplicate");
    // Rerendering in place keeps the mounted card, as a recycled list row does. The reason field
    // holds its first text in state, so "duplicate" appears only if a changed item.key remounts
    // it; otherwise "late" would remain.
    rerender(<ApprovalCardItem item={b.item} pending={b.pending} index={7} />);
    expect(screen.getByTestId("reason").querySelector("input")!.value).toBe("duplicate");
  });
});
