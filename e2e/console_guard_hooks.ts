import { afterEach } from "vitest";
import { takeConsoleErrors } from "./console_guard";

// Console errors in the browser fail the test that produced them.
afterEach(() => {
  const errors = takeConsoleErrors();
  if (errors.length > 0) throw new Error(`The test logged errors in the browser:\n${errors.join("\n")}`);
});
