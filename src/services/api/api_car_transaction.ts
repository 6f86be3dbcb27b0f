import { GAAssignItemModel } from "../../models/car_assign";
import type { GAPaginationBody } from "../../models/helper_ga";
import { GAServiceClient } from "./api_config_ga";
import { lazyService, type LazyService } from "./lazy_service";

/** The driver's trips: today's and the history (same path, different paging bodies). */
export class _ApiCarTransaction extends GAServiceClient {
  fetchRequestTransaction(body: GAPaginationBody) {
    return this.gaList(this.gaPost("/AssignRequestCRS/list", body.toJson()), GAAssignItemModel.fromJson);
  }
}

export const apiCarTransaction: LazyService<_ApiCarTransaction> = lazyService(() => new _ApiCarTransaction());
