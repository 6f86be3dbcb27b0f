import { expect, test } from "vitest";
import { colorValues, customColors, parseColor } from "./colors";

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
