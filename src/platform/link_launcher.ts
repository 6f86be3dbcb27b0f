import { Browser } from "@capacitor/browser";
import { Capacitor } from "@capacitor/core";

const LAUNCHABLE = new Set(["http:", "https:", "mailto:"]);

/** Whether an address may be handed to the system: an absolute http, https or mailto address. */
export function isLaunchableAddress(address: string): boolean {
  try {
    return LAUNCHABLE.has(new URL(address.trim()).protocol);
  } catch {
    return false;
  }
}

interface LinkLauncher {
  open(address: string): Promise<void>;
}

// Addresses the app's own web view does not handle (mailto) go through a navigation that the
// platform hands to the system's default application.
function openWithSystem(address: string): void {
  window.location.href = address;
}

const nativeLauncher: LinkLauncher = {
  async open(address) {
    if (address.startsWith("mailto:")) openWithSystem(address);
    else await Browser.open({ url: address });
  },
};

const browserLauncher: LinkLauncher = {
  async open(address) {
    if (address.startsWith("mailto:")) openWithSystem(address);
    else window.open(address, "_blank", "noopener,noreferrer");
  },
};

let launcher: LinkLauncher | undefined;

/** Opens an http, https or mailto address with the system's launcher; others are refused (false). */
export async function launchUrl(address: string): Promise<boolean> {
  if (!isLaunchableAddress(address)) return false;
  launcher ??= Capacitor.isNativePlatform() ? nativeLauncher : browserLauncher;
  await launcher.open(new URL(address.trim()).href);
  return true;
}
