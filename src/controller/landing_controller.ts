import { find } from "../platform/registry";
import { AppController } from "./app_controller";
import { HelperController } from "./controller_helper";

/** The splash page's controller: its ready step starts the application. */
export class LandingController extends HelperController {
  readonly app = find(AppController);

  override async onReady(): Promise<void> {
    await this.app.loadAppInfo();
  }
}
