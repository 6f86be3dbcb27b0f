/*
 * Calls the plugin's load hook directly, without a build, to see which modules it replaces, then
 * compares the themes of the toolkit's two builders.
 */
import { createRequire } from "node:module";
import path from "node:path";
import { pathToFileURL } from "node:url";
import { describe, expect, it } from "vitest";
import { createTheme } from "@mui/material/styles";
import { themeWithoutVars, PLAIN_THEME_BUILDER } from "./theme_without_vars";

const muiDir = path.dirname(createRequire(import.meta.url).resolve("@mui/material/package.json"));
/**
 * Vite's type also allows an object here, hence the cast; this hook uses no plugin context.
 */
const load = (id: string) => (themeWithoutVars().load as (id: string) => string | undefined)(id);

describe("the plain theme builder", () => {
  it("stands in for the toolkit's builder only", () => {
    expect(load(path.join(muiDir, "styles/createTheme.mjs"))).toBe(PLAIN_THEME_BUILDER);
    // The replacement imports this module, so it has to load unchanged.
    expect(load(path.join(muiDir, "styles/createThemeNoVars.mjs"))).toBeUndefined();
    expect(load("/work/src/theme/createTheme.mjs")).toBeUndefined();
  });

  // The toolkit's own builder goes the same way for themes without variables or schemes.
  it.each([
    ["the default theme", {}],
    ["a palette and components", { palette: { primary: { main: "#00704a" } }, typography: { fontSize: 12 } }],
  ])("builds %s as the toolkit does", async (_, options) => {
    // A file URL also works for Windows paths, which import() rejects.
    const url = pathToFileURL(path.join(muiDir, "styles/createThemeNoVars.mjs")).href;
    const plain = ((await import(url)) as { default: typeof createTheme }).default;
    // JSON leaves out functions, so only the themes' data is compared.
    expect(JSON.stringify(plain(options))).toBe(JSON.stringify(createTheme(options)));
  });
});
