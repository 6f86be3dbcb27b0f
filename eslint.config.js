import js from "@eslint/js";
import tseslint from "typescript-eslint";
import reactHooks from "eslint-plugin-react-hooks";
import globals from "globals";

export default tseslint.config(
  { ignores: ["dist", "dist-test", "node_modules", "android", "test-results"] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ["**/*.{ts,tsx,js,mjs}"],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { "react-hooks": reactHooks },
    rules: {
      "react-hooks/rules-of-hooks": "error",
      "react-hooks/exhaustive-deps": "warn",
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_", varsIgnorePattern: "^_" }],
    },
  },
  {
    // End-to-end files drive a browser; no React runs in them (the kit's `useWorld` registers test hooks).
    files: ["e2e/**/*.ts"],
    rules: { "react-hooks/rules-of-hooks": "off" },
  },
  {
    // Imports flow one way: the platform layer, records and utilities never reach up, not even to
    // the views (the view helpers live beside the views, in components/).
    files: ["src/platform/**", "src/models/**", "src/theme/**", "src/utils/**", "src/common/**"],
    ignores: ["**/*.test.ts", "**/*.test.tsx"],
    rules: {
      "no-restricted-imports": [
        "error",
        {
          patterns: [
            {
              group: [
                "**/pages/**",
                "**/controller/**",
                "**/bindings/**",
                "**/routes/**",
                "**/components/**",
              ],
              message: "imports flow one way",
            },
          ],
        },
      ],
    },
  },
  {
    // Records never import services: the reply envelopes live with the failure mapping in services/,
    // and their users import them from there.
    files: ["src/models/**"],
    ignores: ["**/*.test.ts"],
    rules: {
      "no-restricted-imports": [
        "error",
        {
          patterns: [
            {
              group: [
                "**/pages/**",
                "**/controller/**",
                "**/bindings/**",
                "**/routes/**",
                "**/services/**",
                "**/components/**",
              ],
              message: "records never import services",
            },
          ],
        },
      ],
    },
  },
  {
    // Shared views never import controllers; they take values and callbacks.
    files: ["src/components/**"],
    ignores: ["**/*.test.ts", "**/*.test.tsx"],
    rules: {
      "no-restricted-imports": [
        "error",
        {
          patterns: [
            {
              group: ["**/controller/**", "**/pages/**", "**/bindings/**"],
              message: "views never import controllers",
            },
            { group: ["**/routes/app_pages"], message: "use routes/route_names" },
          ],
        },
      ],
    },
  },
  {
    // Controllers read route names from routes/route_names, never the route table (its pages import them).
    files: ["src/controller/**", "src/bindings/**", "src/services/**"],
    ignores: ["**/*.test.ts", "**/*.test.tsx"],
    rules: {
      "no-restricted-imports": [
        "error",
        {
          patterns: [
            {
              group: ["**/routes/app_pages", "**/pages/**"],
              message: "use routes/route_names; pages import controllers",
            },
          ],
        },
      ],
    },
  },
);
