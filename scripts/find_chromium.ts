/*
 * Searches the disk for a browser executable and returns its path without starting it.
 */
import { accessSync, constants } from "node:fs";
import path from "node:path";

/** Chromium from CHROMIUM_PATH, else the first chromium-like program on PATH; undefined when none. */
export function findChromium(): string | undefined {
  const fromEnv = process.env.CHROMIUM_PATH;
  // An unusable CHROMIUM_PATH does not end the search.
  if (fromEnv && isExecutable(fromEnv)) return fromEnv;
  const names = ["chromium", "chromium-browser", "google-chrome", "google-chrome-stable"];
  // An earlier directory wins over an earlier name.
  for (const dir of (process.env.PATH ?? "").split(path.delimiter)) {
    for (const name of names) {
      const candidate = path.join(dir, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  return undefined;
}

function isExecutable(file: string): boolean {
  try {
    // accessSync reports a refusal by throwing.
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}
