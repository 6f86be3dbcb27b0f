import { defineConfig, type Plugin } from "vite";
import react from "@vitejs/plugin-react";
import { readFileSync } from "node:fs";
import { contentSecurityPolicy } from "./scripts/content_security_policy.ts";
import { compileHints } from "./scripts/compile_hints.ts";
import { themeWithoutVars } from "./scripts/theme_without_vars.ts";

// Emotion imports this helper for its own sake (a bare import, kept as a side effect), while only
// its withTheme, which the app does not use, calls it: the helper has no effect of its own.
const hoistWithoutEffects: Plugin = {
  name: "hoist-without-effects",
  transform: {
    filter: { id: /\/node_modules\/hoist-non-react-statics\// },
    handler: (code) => ({ code, moduleSideEffects: false }),
  },
};

// The toolkit calls the style engine's function form only: its entry module also builds a styled
// shortcut for each of some 140 tags at start-up, which nothing uses.
const stylesWithoutTagShortcuts = [{ find: /^@emotion\/styled$/, replacement: "@emotion/styled/base" }];

const pkg = JSON.parse(readFileSync(new URL("./package.json", import.meta.url), "utf8")) as {
  version: string;
};

// Pages are imported lazily by the route table, so each route gets its own chunk.
export default defineConfig({
  plugins: [react(), contentSecurityPolicy(), compileHints(), themeWithoutVars(), hoistWithoutEffects],
  define: {
    __APP_NAME__: JSON.stringify("Pelaro"),
    __APP_VERSION__: JSON.stringify(pkg.version),
    __APP_ID__: JSON.stringify("com.pelaro.ess"),
  },
  resolve: { alias: stylesWithoutTagShortcuts },
  server: { host: "127.0.0.1", port: 5173 },
  build: {
    target: "es2022",
    sourcemap: false,
    chunkSizeWarningLimit: 900,
  },
});
