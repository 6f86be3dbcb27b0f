import { defineConfig } from "vitest/config";

// The test browser runs in Jakarta's time zone; the tests and the dev back end work out "today"
// in the same zone, or they disagree for the hours when the two dates differ.
process.env.TZ = "Asia/Jakarta";

// End-to-end tests: Chromium against the built app; each file builds it against a dev back end of its own.
export default defineConfig({
  test: {
    include: ["e2e/**/*.e2e.ts"],
    environment: "node",
    // Console errors in the browser fail the test that produced them.
    setupFiles: ["e2e/console_guard_hooks.ts"],
    testTimeout: 60000,
    hookTimeout: 180000,
    // Each file builds the app and starts its back end and browser: one file at a time keeps the machine responsive.
    fileParallelism: false,
    // A browser test that fails on a loaded CI machine gets one more try; a real fault fails twice.
    retry: process.env.CI ? 1 : 0,
  },
});
