/*
 * Checks how numbers are written as grouped text and how currency text is read back. Writing cuts
 * toward zero unless decimals are asked for; reading drops commas and signs and falls back to 0.
 */
import { describe, expect, test } from "vitest";
import { numberPrettier, parseCurrencyString } from "./number_prettier";
import { formatReal, toCurrency } from "./extension";

describe("toCurrency", () => {
  // -0.5 is cut to negative zero and must not read "-0"; 1e21 is where plain number text would
  // switch to an exponent.
  test.each([
    [999, "999"],
    [1000, "1,000"],
    [1234567.89, "1,234,567"],
    [-1500, "-1,500"],
    [-0.5, "0"],
    [0, "0"],
    [null, "0"],
    [undefined, "0"],
    [1e21, "1,000,000,000,000,000,000,000"],
  ])("%s gives %s", (n, text) => {
    expect(toCurrency(n)).toBe(text);
  });

  test.each([
    [1234567.89, "1,234,567.89"],
    [1234.5678, "1,234.5678"],
    [-1500.25, "-1,500.25"],
    [1500, "1,500.0"],
    [undefined, "0.0"],
  ])("with decimals, %s gives %s (fraction never grouped)", (n, text) => {
    expect(toCurrency(n, { isDecimal: true })).toBe(text);
  });
});

test.each([
  [1999.99, "1,999"],
  [-1999.99, "-1,999"],
  [100, "100"],
  [123456, "123,456"],
])("numberPrettier of %s gives %s", (n, text) => {
  expect(numberPrettier(n)).toBe(text);
});

test.each([
  [12, "12.0"],
  [12.5, "12.5"],
  [0.1 + 0.2, "0.30000000000000004"],
  [-3, "-3.0"],
  [0, "0.0"],
])("formatReal of %s gives %s", (n, text) => {
  expect(formatReal(n)).toBe(text);
});

describe("parseCurrencyString reads ',' as thousands and '.' as decimals", () => {
  // The reader takes the first run of digits, commas and points. "1.500.000" keeps two points,
  // which is no plain number, so it gives 0.
  test.each([
    ["1,234,567", 1234567],
    ["1500000.50", 1500000.5],
    ["Rp 1,500,000.50", 1500000.5],
    ["Rp. 1,000", 1000],
    ["750", 750],
    ["-1,000", 1000],
    ["Rp -250.5", 250.5],
    ["", 0],
    ["Rp", 0],
    ["1.500.000", 0],
    [null, 0],
    [undefined, 0],
  ])("%j gives %s", (text, n) => {
    expect(parseCurrencyString(text)).toBe(n);
  });

  test("reads back what toCurrency writes", () => {
    // The samples are all non-negative because reading drops the sign: "-1,500.0" would come back
    // as 1500.
    for (const n of [0, 999, 1234567, 1234567.89, 1500.25]) {
      expect(parseCurrencyString(toCurrency(n, { isDecimal: true }))).toBe(n);
    }
  });
});
