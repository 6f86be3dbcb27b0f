// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from "vitest";
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { OrderBy } from "../../common/constant";
import { OvertimePlanningController } from "../../controller/overtime_planning/overtime_planning_controller";
import { FilterOTSheetWidget } from "./filter_ot_sheet_widget";

afterEach(cleanup);

describe("overtime filter sheet", () => {
  it("gives Descending when the chosen order radio is tapped again", () => {
    // A real controller is used, so the test covers the sheet and the controller's state together.
    const c = new OvertimePlanningController();
    render(<FilterOTSheetWidget controller={c} />);
    fireEvent.click(screen.getByText("Ascending"));
    expect(c.sheet.order).toBe(OrderBy.ASCENDING);
    // Clicking a radio that is already chosen fires no change event, so this step passes only if
    // the sheet also reacts to the click itself.
    fireEvent.click(screen.getByLabelText("Ascending"));
    expect(c.sheet.order).toBe(OrderBy.DESCENDING);
    expect(c.getFilterBadge).toBe("0");
  });
});
