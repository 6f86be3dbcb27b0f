import { find } from "../platform/registry";
import { AppController } from "./app_controller";
import { HelperController } from "./controller_base";

/** The splash page's controller: once the page stands it hands over to the session controller. */
export class LandingController extends HelperController {
  readonly app = find(AppController);

  override onReady(): void {
    if (!this.app.employee) void this.app.onInitData();
    else this.app.checkUserData();
  }

  /** Runs start-up again after a failed version check. */
  retry(): void {
    void this.app.onInitData();
  }
}
