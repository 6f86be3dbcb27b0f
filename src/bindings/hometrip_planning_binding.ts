import type { Binding } from "../platform/navigation";
import { isRegistered, lazyPut, type ControllerClass } from "../platform/registry";
import { HometripReportController } from "../controller/hometrip_planning/hometrip_report_controller";
import { ListHometripPlanningController } from "../controller/hometrip_planning/list_hometrip_planning_controller";
import { ManageHometripPlanningController } from "../controller/hometrip_planning/manage_hometrip_planning_controller";

type Page = "list" | "manage" | "report";

const CONTROLLERS: Record<Page, [ControllerClass<unknown>, () => unknown]> = {
  list: [ListHometripPlanningController, () => new ListHometripPlanningController()],
  manage: [ManageHometripPlanningController, () => new ManageHometripPlanningController()],
  report: [HometripReportController, () => new HometripReportController()],
};

/**
 * Registers the home-trip list, document and report controllers, each made at its first look-up.
 * Each route registers its own page's controller, which belongs to that route's entry: every
 * opening of the document starts clean and its controller goes with it.
 */
export class HometripPlanningBinding implements Binding {
  constructor(private readonly page: Page) {}

  dependencies(): void {
    const [Class, make] = CONTROLLERS[this.page];
    if (!isRegistered(Class)) lazyPut(Class, make);
  }
}
