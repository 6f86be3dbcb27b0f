import { DocumentFilterSheet, documentSections } from "../../components/organisms/document_filter_sheet";
import type { OvertimePlanningController } from "../../controller/overtime_planning/overtime_planning_controller";
import { handlerSource } from "../document_filter_source";

/** The overtime filter: sort, order, document number, both dates (in any order) and status. */
export function FilterOTSheetWidget({ controller: c }: { controller: OvertimePlanningController }) {
  return (
    <DocumentFilterSheet
      testId="ot-filter"
      source={handlerSource(c)}
      sections={documentSections(c, c.documentNoText)}
    />
  );
}
