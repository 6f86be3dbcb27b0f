import type { Binding } from "../platform/navigation";
import { lazyPut } from "../platform/registry";
import { ListOffsiteSupportController } from "../controller/offsite_support/list_offsite_support_controller";
import { ManageOffsiteSupportController } from "../controller/offsite_support/manage_offsite_support_controller";

/** The binding of the offsite-support list and form: the list's controller stays while the form opens. */
export class OffsiteSupportBinding implements Binding {
  dependencies(): void {
    lazyPut(ListOffsiteSupportController, () => new ListOffsiteSupportController());
    // Each opening of the form gets its own controller, released with the form.
    lazyPut(ManageOffsiteSupportController, () => new ManageOffsiteSupportController(), { fresh: true });
  }
}
