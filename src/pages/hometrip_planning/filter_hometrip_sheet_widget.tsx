import { DocumentFilterSheet } from "../../components/organisms/document_filter_sheet";
import type { ListHometripPlanningController } from "../../controller/hometrip_planning/list_hometrip_planning_controller";
import { handlerSource } from "../document_filter_source";

/** The home-trip filter: document number, unattend date (the draft's start date) and status. */
export function HometripFilterContent({ controller: c }: { controller: ListHometripPlanningController }) {
  return (
    <DocumentFilterSheet
      testId="hometrip-filter"
      source={handlerSource(c)}
      sections={[{ documentNo: c.documentNoText }, { day: "Unattend Date" }, { status: c.statusOptions }]}
    />
  );
}
