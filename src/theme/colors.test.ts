/*
 * Pins the palette, the parsing of colour text and the darkening that makes a colour readable
 * against white. Expected values are exact strings, so a change in rounding, letter case or step
 * size shows up here.
 */
import { describe, expect, it, test } from "vitest";
import { colorValues, customColors, parseColor, readableAgainstWhite } from "./colors";

// Eight digits put alpha first: 80 is 128, and 128 / 255 rounds to 0.502. Full alpha gives the hex
// form instead of rgba.
test.each([
  ["#00FF00", "#00FF00"],
  ["00ff00", "#00FF00"],
  ["#8000FF00", "rgba(0, 255, 0, 0.502)"],
  ["##FF0000", "#FF0000"],
  ["FFFFFFFF", "#FFFFFF"],
  [undefined, undefined],
  [null, undefined],
])("parseColor(%j)", (text, colour) => {
  expect(parseColor(text)).toBe(colour);
});

test.each(["#GG0000", "zz", ""])("parseColor(%j) fails as not hexadecimal", (text) => {
  expect(() => parseColor(text)).toThrow();
});

test("the colour set: 38 fixed values, equal on every read, not writable", () => {
  expect(colorValues).toHaveLength(38);
  expect(customColors()).toEqual(customColors());
  expect(customColors().themeGreen).toBe("#008577");
  expect(customColors().statusRejected).toBe("#FF001D");
  expect(Object.isFrozen(customColors())).toBe(true);
});

describe("colours that read against white, as a fill for white text or as text on white", () => {
  // Channels are scaled by one shared factor until contrast reaches 4.5, so green 158 drops to
  // 138. Text that is not six-digit hex comes back unchanged.
  it.each([
    ["#009E00", "#008A00"],
    ["#FE0000", "#EE0000"],
    ["#00574B", "#00574B"],
    ["#FFFFFF", "#767676"],
    ["rgba(0, 0, 0, 0.5)", "rgba(0, 0, 0, 0.5)"],
  ])("%s becomes %s", (color, fill) => {
    expect(readableAgainstWhite(color)).toBe(fill);
  });
});
