import type { Plugin } from "vite";

// The toolkit's theme builder serves CSS-variable themes and colour schemes as well; this app's
// theme, and the toolkit's default one, use neither. Its own builder for plain themes alone keeps
// the variables' code (about 6 KB gzipped) out of the start-up chunk.
const BUILDER = /\/@mui\/material\/styles\/createTheme\.mjs$/;

export const PLAIN_THEME_BUILDER = `import createThemeNoVars from "./createThemeNoVars.mjs";
export default function createTheme(options = {}, ...args) {
  if (options.cssVariables || "colorSchemes" in options)
    throw new Error("This build's theme builder makes themes without CSS variables or colour schemes");
  return createThemeNoVars(options, ...args);
}
`;

export function themeWithoutVars(): Plugin {
  return {
    name: "theme-without-vars",
    enforce: "pre",
    load(id) {
      return BUILDER.test(id.split("?")[0]) ? PLAIN_THEME_BUILDER : undefined;
    },
  };
}
