import type { Binding } from "../platform/navigation";
import { lazyPut } from "../platform/registry";
import { ListTripFactController } from "../controller/trip_fact_planning/trip_fact_controller";
import { ManageTripFactController } from "../controller/trip_fact_planning/manage_trip_fact_controller";

/**
 * The trip-fact routes' controllers, made at their first look-up. Each route registers its own, so
 * that a document controller belongs to its page and every opening starts afresh.
 */
export class TripFactPlanningBinding implements Binding {
  constructor(private readonly page: "list" | "document") {}

  dependencies(): void {
    if (this.page === "list") lazyPut(ListTripFactController, () => new ListTripFactController());
    else lazyPut(ManageTripFactController, () => new ManageTripFactController());
  }
}
