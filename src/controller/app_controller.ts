import { makeObservable, observableRef, runInAction } from "mobx";
import { getAppInfo, type AppInfo } from "../platform/app_info";

/**
 * The session controller: lives as long as the application. The start-up sequence, the session
 * and the shared feedback are added by the session work; this holds what the shell reads.
 */
export class AppController {
  appInfo: AppInfo | null = null;

  constructor() {
    makeObservable(this, { appInfo: observableRef });
  }

  getAppInfo(): AppInfo | null {
    return this.appInfo;
  }

  /** Reads the package information once; later reads keep the first answer. */
  async loadAppInfo(): Promise<void> {
    if (this.appInfo) return;
    const info = await getAppInfo();
    runInAction(() => (this.appInfo = info));
  }
}
