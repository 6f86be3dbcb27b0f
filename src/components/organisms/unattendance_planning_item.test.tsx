// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from "vitest";
import { cleanup, render, screen } from "@testing-library/react";
import { UnattendancePlanningItemModel } from "../../models/unattendance_planning";
import { UnattendancePlanningItem } from "./unattendance_planning_item";

// The rows helper searches the whole screen, so a card left over from an earlier test would mix
// its rows into the next one.
afterEach(cleanup);

/**
 * Pairs the nth label with the nth value, which holds as long as each row draws both.
 */
const rows = () =>
  screen
    .getAllByTestId("row-info-label")
    .map((l, i) => [l.textContent, screen.getAllByTestId("row-info-value")[i].textContent]);
/**
 * The given fields are spread last, so a test can override any default.
 */
const doc = (json: Record<string, unknown>) =>
  UnattendancePlanningItemModel.fromJson({
    DOC_NUM: "UPL-1",
    TIME_START: "05/01/2026 08:00",
    TIME_END: "06/01/2026 12:30",
    REASON: "Acara",
    ...json,
  });

describe("leave card", () => {
  // Half a day keeps the time even on full-day leave, also when the count arrives as text; two
  // whole days drop it; leave that is not full-day keeps it.
  it.each([
    [{ FULL_DAY: "T", INSTANCE: "1.5" }, "05/01/2026 08:00"],
    [{ FULL_DAY: "T", INSTANCE: 2 }, "05/01/2026"],
    [{ FULL_DAY: "F", INSTANCE: 2 }, "05/01/2026 08:00"],
  ])("shows the dates of %j as %s", (json, start) => {
    render(<UnattendancePlanningItem item={doc(json)} />);
    expect(rows()).toContainEqual(["Start Date", start]);
  });

  it("leaves out an empty type name and shows who decided", () => {
    render(
      <UnattendancePlanningItem
        item={doc({
          UNATTEND_NAME: "null",
          APPROVE: "R",
          APPROVE_BY: "Hendra",
          APPROVE_DATE: "03/01/2026 10:00",
        })}
      />,
    );
    expect(rows().map(([label]) => label)).toEqual([
      "Start Date",
      "End Date",
      "Remark",
      "Rejected Date",
      "Rejected By",
    ]);
    expect(rows().at(-2)).toEqual(["Rejected Date", "03/01/2026"]);
    expect(screen.getByText("Rejected")).toBeTruthy();
  });
});
