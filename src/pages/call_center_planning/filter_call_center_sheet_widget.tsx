import { DocumentFilterSheet, documentSections } from "../../components/organisms/document_filter_sheet";
import type { CallCenterPlanningController } from "../../controller/call_center_planning/call_center_planning_controller";
import { choiceSource } from "../document_filter_source";

/** The call-center filter: sort, order, document number, both dates (the end from the start) and status. */
export function CallCenterFilterContent({ controller: c }: { controller: CallCenterPlanningController }) {
  return (
    <DocumentFilterSheet
      testId="cc-filter"
      source={choiceSource(c)}
      sections={documentSections(c, c.docNumberField, "end from start")}
    />
  );
}
