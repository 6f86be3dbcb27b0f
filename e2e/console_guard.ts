import type { BrowserContext, ConsoleMessage, Page } from "playwright-core";

// Console errors and uncaught page errors of the pages a test drove, reported when the test ends.
const seen: string[] = [];
const allowed: RegExp[] = [];

// A status the back end was told to answer (or a refused load) is logged by the browser itself,
// not by the app: the app's own handling of it is what the tests assert.
// So is a script that the browser kept out of a sandboxed frame: the test clock's own, injected
// into every frame, or one in server HTML, whose blocking is the point.
const BROWSER_NOISE = [/^Failed to load resource:/, /^Blocked script execution in 'about:srcdoc'/];

function onConsole(message: ConsoleMessage): void {
  if (message.type() !== "error") return;
  const text = message.text();
  if (BROWSER_NOISE.some((p) => p.test(text))) return;
  seen.push(`console: ${text}`);
}

function watchPage(page: Page): void {
  page.on("console", onConsole);
  page.on("pageerror", (error) => seen.push(`page error: ${error.message}`));
}

/** Watches every page of the context, present and future. */
export function watchConsole(context: BrowserContext): void {
  context.pages().forEach(watchPage);
  context.on("page", watchPage);
}

/** Lets the running test produce console errors matching `pattern` (a road that is meant to fail loudly). */
export function allowConsoleErrors(pattern: RegExp): void {
  allowed.push(pattern);
}

/** The errors seen since the last call that no allowance covers; clears the record. */
export function takeConsoleErrors(): string[] {
  const errors = seen.filter((e) => !allowed.some((p) => p.test(e)));
  seen.length = 0;
  allowed.length = 0;
  return errors;
}
