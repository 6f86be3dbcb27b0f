import { isNativePlatform } from "./native";

interface BadgingNavigator {
  setAppBadge?: (count?: number) => Promise<void>;
  clearAppBadge?: () => Promise<void>;
}

/** Sets the launcher badge count; 0 clears it. */
export async function setLauncherBadge(count: number): Promise<void> {
  // Android launchers count the shown notifications themselves; no plugin of this build sets it.
  if (isNativePlatform()) return;
  const nav = (typeof navigator === "undefined" ? {} : navigator) as BadgingNavigator;
  try {
    if (count > 0) await nav.setAppBadge?.(count);
    else await nav.clearAppBadge?.();
  } catch {
    // The Badging API refuses outside installed apps in some browsers; the badge is only a hint.
  }
}
