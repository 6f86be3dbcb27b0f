import type { Binding } from "../platform/navigation";
import { lazyPut } from "../platform/registry";
import { AccessController } from "../controller/access_controller";

/** Registers the QR page's controller, made when the page first looks it up. */
export class AccessControlBinding implements Binding {
  dependencies(): void {
    lazyPut(AccessController, () => new AccessController());
  }
}
