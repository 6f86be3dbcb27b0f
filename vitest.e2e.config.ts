import { defineConfig } from "vitest/config";

// The test browser runs in Jakarta's time zone; the tests and the dev back end work out "today"
// in the same zone, or they disagree for the hours when the two dates differ.
process.env.TZ = "Asia/Jakarta";

// End-to-end tests: Chromium against the built app and the dev back end, both started by the set-up.
export default defineConfig({
  test: {
    include: ["e2e/**/*.e2e.ts"],
    environment: "node",
    globalSetup: ["e2e/global_setup.ts"],
    // Console errors in the browser fail the test that produced them.
    setupFiles: ["e2e/console_guard_hooks.ts"],
    testTimeout: 60000,
    hookTimeout: 180000,
    // One dev back end serves every file: its log, scripts and resets are shared, so files run one at a time.
    fileParallelism: false,
    // A browser test that fails on a loaded CI machine gets one more try; a real fault fails twice.
    retry: process.env.CI ? 1 : 0,
  },
});
