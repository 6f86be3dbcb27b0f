/*
 * Checks the text field formatters as plain functions that take the previous and the proposed
 * editing value and give the value the field shows. One helper feeds keys singly through a chain
 * of formatters and carries each result into the next key; the other applies one formatter to a
 * single replacement of the text. Typing key by key matters because a formatter then works on its
 * own earlier output, separators included.
 */
import { describe, expect, test } from "vitest";
import { FilterInputFormatter, filterInputMaxValue } from "./filter_input_text";
import { caretAtEnd, type TextEditingValue, type TextInputFormatter } from "./text_input";

/** Types `keys` one by one through the formatters, as a field applies them, from an empty field. */
function type(formatters: TextInputFormatter[], keys: string, start = caretAtEnd("")): TextEditingValue {
  let value = start;
  for (const key of keys) {
    let next = caretAtEnd(value.text + key);
    // Each formatter gets the value before the key as old and its predecessor's output as new, so
    // the order of the list counts.
    for (const f of formatters) next = f(value, next);
    value = next;
  }
  return value;
}

function edit(formatter: TextInputFormatter, oldText: string, newText: string): TextEditingValue {
  // The proposed caret sits at 1, so a caret found at the end shows that the formatter placed it
  // or returned the old value.
  return formatter(caretAtEnd(oldText), { text: newText, selection: { start: 1, end: 1 } });
}

describe("filterInputMaxValue", () => {
  const digitsThen500 = [FilterInputFormatter.digitsOnly(), filterInputMaxValue(500)];

  test("typing past the maximum digit by digit ends at the maximum", () => {
    // "1", "12" and "123" pass unchanged; "1234" exceeds 500 and is replaced by "500".
    expect(type(digitsThen500, "1234")).toEqual(caretAtEnd("500"));
  });

  test("a value within the maximum stays as typed", () => {
    const typed = { text: "42", selection: { start: 1, end: 1 } };
    // Identity, not equality: an accepted value is handed back untouched, so a caret in the middle
    // survives.
    expect(filterInputMaxValue(500)(caretAtEnd("4"), typed)).toBe(typed);
    expect(edit(filterInputMaxValue(500), "49", "500").text).toBe("500");
  });

  test("erasing the last digit shows 0", () => {
    expect(filterInputMaxValue(500)(caretAtEnd("7"), caretAtEnd(""))).toEqual(caretAtEnd("0"));
  });

  test("text that is not a whole number keeps the previous value", () => {
    expect(edit(filterInputMaxValue(500), "12", "12a")).toEqual(caretAtEnd("12"));
    expect(edit(filterInputMaxValue(500), "12", "1.5")).toEqual(caretAtEnd("12"));
  });
});

describe("filterNumberInput", () => {
  const f = FilterInputFormatter.filterNumberInput();

  test.each([
    ["1234567.891", "1,234,567.89"],
    ["1234.5", "1,234.5"],
    ["1234.567", "1,234.57"],
    ["12", "12"],
    ["1,2345", "12,345"],
    ["0012", "12"],
    ["   ", "0"],
    ["", "0"],
  ])("%j shows %j", (input, shown) => {
    const value = edit(f, "9", input);
    expect(value.text).toBe(shown);
    expect(value.selection).toEqual({ start: shown.length, end: shown.length });
    expect(value.composing).toEqual({ start: 0, end: shown.length });
  });

  test("a fraction can be typed digit by digit", () => {
    // The steps are "1,234", "1,234.", "1,234.0", "1,234.05"; were the bare point dropped, the
    // following 0 would make 12,340.
    expect(type([f], "1234.05").text).toBe("1,234.05");
    expect(type([f], "1234.").text).toBe("1,234.");
    expect(type([f], "12.50").text).toBe("12.50");
  });

  test.each(["1.2.3", "12a", "1,234..", "abc", "."])("%j keeps the previous value", (input) => {
    expect(edit(f, "1,234", input)).toEqual(caretAtEnd("1,234"));
  });
});

test("filterTextToUpperCase keeps selection and composing range", () => {
  const typed = { text: "abc-1x", selection: { start: 2, end: 4 }, composing: { start: 0, end: 6 } };
  expect(FilterInputFormatter.filterTextToUpperCase()(caretAtEnd(""), typed)).toEqual({
    ...typed,
    text: "ABC-1X",
  });
});

test("digitsOnly drops other characters and keeps the caret among the digits", () => {
  const value = FilterInputFormatter.digitsOnly()(caretAtEnd("12"), {
    text: "1a2b3",
    selection: { start: 4, end: 4 },
  });
  // Offset 4 lies after "1a2b", which holds two digits, so the caret lands at 2.
  expect(value).toEqual({ text: "123", selection: { start: 2, end: 2 } });
});
