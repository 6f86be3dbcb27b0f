import { customColors } from "./colors";
import { TEXT_SCALE } from "./app_theme";
import { staticClasses } from "./static_styles";

const c = customColors();

/** The toolkit's font stack, for views drawn with plain rules. */
export const FONT_STACK = "font-family:Roboto,Helvetica,Arial,sans-serif";
/** The toolkit's body text (its body1 under the app's text scale), for views drawn with plain rules. */
export const BODY_TEXT = `${FONT_STACK};font-weight:400;font-size:${TEXT_SCALE}rem;line-height:1.5;letter-spacing:0.00938em`;

// The toolkit's baseline for the app's theme, written once as plain rules: its baseline component
// serialised them through the style engine during the first drawing at start-up.
staticClasses(
  "baseline",
  {},
  "html{-webkit-font-smoothing:antialiased;-moz-osx-font-smoothing:grayscale;box-sizing:border-box;-webkit-text-size-adjust:100%}\n" +
    "*,*::before,*::after{box-sizing:inherit}\n" +
    "strong,b{font-weight:700}\n" +
    `body{margin:0;color:rgba(0,0,0,0.87);${BODY_TEXT};background-color:${c.white}}\n` +
    `@media print{body{background-color:${c.white}}}\n` +
    `body::backdrop{background-color:${c.white}}\n`,
);
