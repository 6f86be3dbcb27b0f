import { isNativePlatform } from "./native";

/** The installed application's own name and version. */
export interface AppInfo {
  appName: string;
  version: string;
  buildNumber: string;
  packageName: string;
}

declare const __APP_NAME__: string;
declare const __APP_VERSION__: string;
declare const __APP_ID__: string;

/** Name and version from the package on Android; from the build in the browser. */
export async function getAppInfo(): Promise<AppInfo> {
  if (isNativePlatform()) {
    const { App } = await import("@capacitor/app");
    const info = await App.getInfo();
    return { appName: info.name, version: info.version, buildNumber: info.build, packageName: info.id };
  }
  return {
    appName: typeof __APP_NAME__ === "string" ? __APP_NAME__ : "",
    version: typeof __APP_VERSION__ === "string" ? __APP_VERSION__ : "",
    buildNumber: "",
    packageName: typeof __APP_ID__ === "string" ? __APP_ID__ : "",
  };
}
