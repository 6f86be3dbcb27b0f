import type { Binding } from "../platform/navigation";
import { lazyPut } from "../platform/registry";
import { OvertimeReportController } from "../controller/overtime_planning/overtime_report_controller";

/** The binding of the overtime report: its controller, made when the page first looks it up. */
export class OvertimePlanningBinding implements Binding {
  dependencies(): void {
    lazyPut(OvertimeReportController, () => new OvertimeReportController());
  }
}
