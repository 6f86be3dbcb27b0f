import { App } from "@capacitor/app";
import { Capacitor } from "@capacitor/core";

/** Closes the application. */
export interface AppExit {
  exitApp(): Promise<void>;
}

const capacitorAppExit: AppExit = { exitApp: () => App.exitApp() };
// A browser tab cannot be closed by its page: the page simply stays.
const browserAppExit: AppExit = { exitApp: async () => {} };

const chosen: AppExit = Capacitor.isNativePlatform() ? capacitorAppExit : browserAppExit;

/** Closes the application on Android; does nothing in the browser. */
export function exitApplication(): Promise<void> {
  return chosen.exitApp();
}
