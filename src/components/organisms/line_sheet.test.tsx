// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from "vitest";
import { cleanup, render, screen, within } from "@testing-library/react";
import { TextEditingController } from "../../utils/text_editing_controller";
import { DestinationFields, type DestinationEditor } from "./line_sheet";

// The cases reuse the same test ids, so a block left mounted would make `getByTestId` find two
// matches and throw.
afterEach(cleanup);

const place = { text: "Singapore" };

/**
 * The smallest editor the block accepts: a place is chosen, no transport is, and the end day is
 * unset in every case.
 */
function editor(o: { editable: boolean; start?: Date }): DestinationEditor<{ text?: string }> {
  return {
    editable: o.editable,
    doc: { listDestination: [place], listTransportType: [] },
    selectedDestination: place,
    startDate: o.start,
    endDate: undefined,
    durationController: new TextEditingController("3"),
    onSelectDestination: () => undefined,
    onSelectTransport: () => undefined,
  };
}

/**
 * `getByRole` throws when there is no text box, so false means an enabled box was really found.
 */
const disabled = (testId: string) =>
  within(screen.getByTestId(testId)).getByRole("textbox").hasAttribute("disabled");

describe("DestinationFields", () => {
  // Both families' destination sheets stand on this block: the travel request locks a stored line's dates.
  it.each([
    ["a new line without a start", { editable: true }, false, [false, true]],
    ["a new line with its start", { editable: true, start: new Date(2026, 0, 5) }, false, [false, false]],
    ["a stored line with locked dates", { editable: true, start: new Date(2026, 0, 5) }, true, [true, true]],
    ["a document that may not change", { editable: false, start: new Date(2026, 0, 5) }, false, [true, true]],
  ] as const)("the start and end days of %s", (_what, o, datesLocked, [start, end]) => {
    render(
      <DestinationFields
        item={editor(o)}
        testId="d"
        onDates={[() => undefined, () => undefined]}
        datesLocked={datesLocked}
      />,
    );
    // The end day needs a start as well as an unlocked line: the first case, editable but without
    // a start, gives [false, true].
    expect([disabled("d-start"), disabled("d-end")]).toEqual([start, end]);
    // The place ignores `datesLocked`, so a stored line can still change its destination.
    expect(disabled("d-place")).toBe(!o.editable);
  });
});
