import { createTheme, type Theme } from "@mui/material/styles";
import { customColors } from "./colors";

/** Every text is drawn at this share of its nominal size, whatever the device's text size. */
export const TEXT_SCALE = 0.86;

/** A nominal point size as scaled pixels. */
export const textSize = (pt: number): number => pt * TEXT_SCALE;

/** The application theme, used for light and dark system mode alike. */
export function getAppThemeData(): Theme {
  const c = customColors();
  return createTheme({
    palette: {
      mode: "light",
      primary: { main: c.themeGreen, contrastText: c.white },
      secondary: { main: c.darkGreen },
      error: { main: c.errorRed },
      background: { default: c.white, paper: c.white },
    },
    typography: { fontSize: 14 * TEXT_SCALE },
  });
}
