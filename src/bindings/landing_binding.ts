import type { Binding } from "../platform/navigation";
import { lazyPut } from "../platform/registry";
import { LandingController } from "../controller/landing_controller";

/** Registers the landing page's controller, made when the page first looks it up. */
export class LandingBinding implements Binding {
  dependencies(): void {
    lazyPut(LandingController, () => new LandingController());
  }
}
