// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { showCustomBottomSheet } from "../overlays/bottom_sheet_helper";
import { back } from "../../platform/navigation";
import { Checkbox2Widget } from "./checkbox2_widget";
import { CheckboxWidget } from "./checkbox_widget";
import { filterItems, ItemListSheet } from "./item_list_sheet";
import { ListItemChip } from "./list_item_chip";
import { ListItemPickerWidget } from "./list_item_picker_widget";
import { RadioWidget } from "./radio_widget";
import { DropdownWidget } from "./dropdown_widget";

vi.mock("../overlays/bottom_sheet_helper", () => ({ showCustomBottomSheet: vi.fn(async () => undefined) }));
// A spy in place of the real navigation, so the sheet test can tell whether choosing a row tried
// to close anything.
vi.mock("../../platform/navigation", () => ({ back: vi.fn() }));

afterEach(() => {
  cleanup();
  // Clears the recorded calls but keeps the implementations. The module mocks are shared by all
  // tests here, so the call made by the picker test would otherwise still be counted in later
  // ones.
  vi.clearAllMocks();
});

/**
 * "jayapura" starts in lower case, so the query "JA" shows that case is ignored on the item's side
 * as well as on the query's.
 */
const cities = ["Jakarta", "Bandung", "Surabaya", "jayapura"];

describe("ItemListSheet", () => {
  // The query is trimmed and compared without case: "  JA  " becomes a search for "ja", which is
  // in Jakarta and jayapura but not in Surabaya. A query of spaces alone trims to nothing and
  // filters nothing, while one without a match gives an empty list.
  it.each([
    ["  JA  ", ["Jakarta", "jayapura"]],
    ["bAnD", ["Bandung"]],
    ["   ", cities],
    ["xyz", []],
  ])("the query %j keeps %j in order", (query, kept) => {
    expect(filterItems(cities, query, (c) => c)).toEqual(kept);
  });

  it("keeps every item without a text getter", () => {
    // Without a getter there is no text to compare with, so "ja" drops nothing, though two cities
    // would match it.
    expect(filterItems(cities, "ja")).toEqual(cities);
  });

  it("searches as the user types, reports a tapped row and stays open", () => {
    const onSelected = vi.fn();
    render(<ItemListSheet showSearch items={cities} textOf={(c) => c} onSelected={onSelected} />);
    const search = screen.getByPlaceholderText("Search Item");
    // One change event is enough to narrow the rows; nothing is submitted.
    fireEvent.change(search, { target: { value: " SURA " } });
    const rows = screen.getAllByRole("listitem");
    expect(rows.map((r) => r.textContent)).toEqual(["Surabaya"]);
    fireEvent.click(rows[0]);
    expect(onSelected).toHaveBeenCalledWith("Surabaya");
    // The sheet leaves closing to its caller: it reports the row and does not navigate back
    // itself.
    expect(back).not.toHaveBeenCalled();
    expect(screen.getByText("Surabaya")).toBeTruthy();
  });

  it("shows no search field and every item with the search flag off", () => {
    render(<ItemListSheet items={cities} textOf={(c) => c} />);
    expect(screen.queryByRole("textbox")).toBeNull();
    expect(screen.getAllByRole("listitem")).toHaveLength(4);
  });

  it("opens from its picker field without a scroll view, unless disabled", () => {
    const { rerender } = render(<ListItemPickerWidget label="City" items={cities} disabled />);
    fireEvent.click(screen.getByRole("textbox"));
    expect(showCustomBottomSheet).not.toHaveBeenCalled();
    // The same mounted field is drawn again without `disabled`, so the two taps differ only in
    // that prop.
    rerender(<ListItemPickerWidget label="City" items={cities} text="Bandung" />);
    expect((screen.getByRole("textbox") as HTMLInputElement).value).toBe("Bandung");
    fireEvent.click(screen.getByRole("textbox"));
    // Index 0 is this tap's call because the disabled tap made none. The second argument turns the
    // outer scroll view off for the picker's list.
    expect(vi.mocked(showCustomBottomSheet).mock.calls[0][1]).toEqual({ withScrollView: false });
  });
});

describe("RadioWidget", () => {
  const items = ["Morning", "Afternoon"];

  it("reports the tapped item, and none when the selected button is tapped again", () => {
    const onChanged = vi.fn();
    render(<RadioWidget items={items} selected="Morning" labelOf={(i) => i} onChanged={onChanged} />);
    fireEvent.click(screen.getByText("Afternoon"));
    expect(onChanged).toHaveBeenLastCalledWith("Afternoon");
    // `selected` is still "Morning", since the test never passes the reported value back. This is
    // therefore a tap on the selected button, which clears the choice and reports undefined.
    fireEvent.click(screen.getByLabelText("Morning"));
    expect(onChanged).toHaveBeenLastCalledWith(undefined);
  });

  it("greys a refused item and ignores taps on it", () => {
    const onChanged = vi.fn();
    // `isEnabled` is given the item's index, not the item, so this refuses index 1, "Afternoon".
    render(<RadioWidget items={items} labelOf={(i) => i} onChanged={onChanged} isEnabled={(i) => i !== 1} />);
    const row = screen.getAllByTestId("radio-row")[1];
    // The row and the radio button inside it are tapped separately, as either could reach
    // `onChanged` on its own.
    fireEvent.click(row);
    fireEvent.click(within(row).getByLabelText("Afternoon"));
    expect(onChanged).not.toHaveBeenCalled();
    expect((within(row).getByLabelText("Afternoon") as HTMLInputElement).disabled).toBe(true);
  });
});

describe("check boxes", () => {
  it("Checkbox2Widget ignores taps and is grey when disabled, whatever its value", () => {
    const onChanged = vi.fn();
    const { rerender } = render(<Checkbox2Widget value title="Meal" disabled onChanged={onChanged} />);
    fireEvent.click(screen.getByRole("checkbox"));
    expect(onChanged).not.toHaveBeenCalled();
    // `value` is true here, so grey instead of green shows that the disabled state decides the
    // colour before the value does.
    expect(screen.getByRole("checkbox").dataset.iconColor).toBe("#666666");
    rerender(<Checkbox2Widget value={false} title="Meal" onChanged={onChanged} />);
    // The tap lands on the title text and bubbles up to the row's handler.
    fireEvent.click(screen.getByText("Meal"));
    expect(onChanged).toHaveBeenCalledWith(true);
  });

  it("CheckboxWidget reports the flipped value once per tap on the row or the box", () => {
    const onChanged = vi.fn();
    render(<CheckboxWidget value title="Agree" onChanged={onChanged} />);
    fireEvent.click(screen.getByText("Agree"));
    fireEvent.click(screen.getByLabelText("Agree"));
    // Both reports are false because `value` stays true between the taps. A click on the box that
    // also bubbled to the row would add a third entry.
    expect(onChanged.mock.calls).toEqual([[false], [false]]);
  });
});

describe("ListItemChip", () => {
  it("highlights only the selected item and reports taps, also on the selected one", () => {
    const onSelected = vi.fn();
    const { rerender } = render(
      <ListItemChip items={cities} selected="Bandung" labelOf={(c) => c} onSelected={onSelected} />,
    );
    // Queries the document at each call, so it also holds after the rerender. `getAllByRole`
    // throws when it finds no button, so an empty result means that chips are drawn but none is
    // pressed.
    const pressed = () =>
      screen.getAllByRole("button").filter((b) => b.getAttribute("aria-pressed") === "true");
    expect(pressed().map((b) => b.textContent)).toEqual(["Bandung"]);
    fireEvent.click(screen.getByText("Bandung"));
    expect(onSelected).toHaveBeenCalledWith("Bandung");
    // "Medan" is not among the items, so no chip matches the selection and none is highlighted.
    rerender(<ListItemChip items={cities} selected="Medan" labelOf={(c) => c} />);
    expect(pressed()).toHaveLength(0);
  });
});

describe("DropdownWidget", () => {
  it("shows the initial selection and reports the chosen entry's value", async () => {
    const onSelected = vi.fn();
    render(
      <DropdownWidget
        label="Type"
        initialSelection={2}
        items={[
          { value: 1, label: "Leave" },
          { value: 2, label: "Sick" },
          { value: 3, label: "Off", enabled: false },
        ]}
        onSelected={onSelected}
      />,
    );
    const combo = screen.getByRole("combobox");
    expect(combo.textContent).toBe("Sick");
    // The list opens on mouse down, and the option is awaited because it may be drawn only after
    // that event.
    fireEvent.mouseDown(combo);
    fireEvent.click(await screen.findByRole("option", { name: "Leave" }));
    // The entry's `value` is reported, not its label.
    expect(onSelected).toHaveBeenCalledWith(1);
  });

  const types = [
    { value: 1, label: "Leave" },
    { value: 2, label: "Sick" },
  ];

  it("opens from the keyboard, and the entry already chosen reports nothing", async () => {
    const onSelected = vi.fn();
    render(<DropdownWidget label="Type" initialSelection={2} items={types} onSelected={onSelected} />);
    const combo = screen.getByRole("combobox");
    fireEvent.keyDown(combo, { key: "ArrowDown" });
    expect(combo.getAttribute("aria-expanded")).toBe("true");
    // "Sick" has value 2, which is already the selection: choosing it closes the list without a
    // report.
    fireEvent.click(await screen.findByRole("option", { name: "Sick" }));
    expect(onSelected).not.toHaveBeenCalled();
    expect(screen.getByRole("combobox").getAttribute("aria-expanded")).toBe("false");
  });

  it("does not open while disabled", () => {
    render(<DropdownWidget label="Type" disabled initialText="Choose" items={types} />);
    const combo = screen.getByRole("combobox");
    // With no selection given, the field shows `initialText`.
    expect(combo.textContent).toBe("Choose");
    fireEvent.mouseDown(combo);
    fireEvent.keyDown(combo, { key: "Enter" });
    // Pointer and keyboard have both been tried by now; `queryByRole` gives null for no match,
    // where `getByRole` would throw.
    expect(screen.queryByRole("option")).toBeNull();
  });
});
