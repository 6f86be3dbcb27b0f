// @vitest-environment happy-dom
import { afterEach, expect, test } from "vitest";
import { cleanup, render, screen } from "@testing-library/react";
import { AppBar, Button, ThemeProvider } from "@mui/material";
import { getAppThemeData } from "./app_theme";

// Unmounts the rendered tree, so that getByRole("button") finds a single button in the next case.
afterEach(cleanup);

const inTheme = (ui: React.ReactNode) =>
  render(<ThemeProvider theme={getAppThemeData()}>{ui}</ThemeProvider>);

test("the app bar is flat theme green with white text", () => {
  // No elevation is passed here: the missing shadow comes from the theme's default of 0.
  inTheme(<AppBar data-testid="bar">Title</AppBar>);
  const style = getComputedStyle(screen.getByTestId("bar"));
  expect(style.backgroundColor).toBe("#008577");
  expect(style.color).toBe("#FFFFFF");
  expect(style.boxShadow).toBe("none");
});

// Colours are compared as text in the theme's own hex notation, so a change of notation fails as
// well as a change of colour.
test.each([
  ["contained", false, { backgroundColor: "#00574B", color: "#FFFFFF", border: "1.2px solid #00574B" }],
  ["contained", true, { backgroundColor: "#B5ADAD", border: "1.2px solid #B5ADAD" }],
  ["outlined", false, { color: "#00574B", border: "1.2px solid #00574B" }],
  ["outlined", true, { color: "#B5ADAD", border: "1.2px solid #B5ADAD" }],
] as const)("a %s button (disabled %s)", (variant, disabled, expected) => {
  inTheme(
    <Button variant={variant} disabled={disabled}>
      Save
    </Button>,
  );
  const style = getComputedStyle(screen.getByRole("button"));
  // Checks just the properties a row lists, so rows may differ in what they cover.
  for (const [key, value] of Object.entries(expected)) {
    expect(style[key as keyof typeof expected]).toBe(value);
  }
});
