import type { Binding } from "../platform/navigation";
import { lazyPut } from "../platform/registry";
import { CallCenterPlanningController } from "../controller/call_center_planning/call_center_planning_controller";
import { ManageCallCenterPlanningController } from "../controller/call_center_planning/manage_call_center_planning_controller";

/** The binding of the call-center list and form: the list's controller stays while the form opens. */
export class CallCenterPlanningBinding implements Binding {
  dependencies(): void {
    lazyPut(CallCenterPlanningController, () => new CallCenterPlanningController());
    // Each opening of the form gets its own controller, released with the form.
    lazyPut(ManageCallCenterPlanningController, () => new ManageCallCenterPlanningController(), {
      fresh: true,
    });
  }
}
