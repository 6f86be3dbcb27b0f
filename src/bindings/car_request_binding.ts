import type { Binding } from "../platform/navigation";
import { lazyPut } from "../platform/registry";
import { ListCarRequestController } from "../controller/car_transportation/list_car_request_controller";

/** General affairs' request list, made on first look-up. */
export class CarRequestBinding implements Binding {
  dependencies(): void {
    lazyPut(ListCarRequestController, () => new ListCarRequestController());
  }
}
