import { availableParallelism } from "node:os";
import { defineConfig } from "vitest/config";

// The test browser runs in Jakarta's time zone; the tests and the dev back end work out "today"
// in the same zone, or they disagree for the hours when the two dates differ.
process.env.TZ = "Asia/Jakarta";

// Each file drives a browser, a back end and the test runner, which wait on each other more than
// they compute: two files for every three cores keep the machine busy without starving any file
// (E2E_WORKERS overrides it).
const workers = Number(process.env.E2E_WORKERS) || Math.max(2, Math.floor((availableParallelism() * 2) / 3));

// End-to-end tests: Chromium against the app, built once per run; each file serves a copy of it
// from a dev back end of its own, and the files run side by side.
export default defineConfig({
  test: {
    include: ["e2e/**/*.e2e.ts"],
    environment: "node",
    globalSetup: ["e2e/global_setup.ts"],
    // Console errors in the browser fail the test that produced them.
    setupFiles: ["e2e/console_guard_hooks.ts"],
    testTimeout: 60000,
    // A page waited for answers within a second alone, but files side by side share the machine.
    expect: { poll: { timeout: 10000 } },
    hookTimeout: 60000,
    fileParallelism: true,
    maxWorkers: workers,
    // No second try: a test that fails once is a fault to mend, not to hide.
    retry: 0,
  },
});
