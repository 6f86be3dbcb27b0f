import type { Binding } from "../platform/navigation";
import { lazyPut } from "../platform/registry";
import { ListCarTransportationController } from "../controller/car_transportation/list_car_transportation_controller";
import { ManageCarTransportationController } from "../controller/car_transportation/manage_car_transportation_controller";

/**
 * The requester's bookings and the booking form, each made on first look-up. The list and the form
 * share this binding: the form's controller is made afresh for every opening of the form, never
 * the one the list's route registered (which would keep the previous booking).
 */
export class CarTransportationBinding implements Binding {
  dependencies(): void {
    lazyPut(ListCarTransportationController, () => new ListCarTransportationController());
    lazyPut(ManageCarTransportationController, () => new ManageCarTransportationController(), { fresh: true });
  }
}
