import { ApiConfig } from "./api_config";

/** Server messages and payloads can hold secrets: only a development run writes them to the console. */
export function isDevLogging(): boolean {
  return import.meta.env.MODE === "development" || ApiConfig.isDevMode;
}

/** A diagnostic line; in a production build only `always`, never server text. */
export function debugLog(devLine: string, always?: string): void {
  const line = isDevLogging() ? devLine : always;
  if (line !== undefined) console.debug(line);
}
