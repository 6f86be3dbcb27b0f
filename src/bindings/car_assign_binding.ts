import type { Binding } from "../platform/navigation";
import { lazyPut } from "../platform/registry";
import { ListCarAssignController } from "../controller/car_assign/list_car_assign_controller";
import { ManageCarAssignController } from "../controller/car_assign/manage_car_assign_controller";

/**
 * General affairs' assignment list and the assignment form, each made on first look-up. The form's
 * controller is made afresh for every opening of the form, never the one the list's route
 * registered (which would keep the previous assignment).
 */
export class CarAssignBinding implements Binding {
  dependencies(): void {
    lazyPut(ListCarAssignController, () => new ListCarAssignController());
    lazyPut(ManageCarAssignController, () => new ManageCarAssignController(), { fresh: true });
  }
}
