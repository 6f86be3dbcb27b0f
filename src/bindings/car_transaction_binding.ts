import type { Binding } from "../platform/navigation";
import { lazyPut } from "../platform/registry";
import {
  HistoryCarTransactionController,
  ListCarTransactionController,
} from "../controller/car_transaction/list_car_transaction_controller";

/** The driver's trips of today and their history, each made on first look-up. */
export class CarTransactionBinding implements Binding {
  dependencies(): void {
    lazyPut(ListCarTransactionController, () => new ListCarTransactionController());
    lazyPut(HistoryCarTransactionController, () => new HistoryCarTransactionController());
  }
}
