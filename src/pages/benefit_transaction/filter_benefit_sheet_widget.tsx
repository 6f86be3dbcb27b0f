import { DocumentFilterSheet, documentSections } from "../../components/organisms/document_filter_sheet";
import type { BenefitController } from "../../controller/benefit_transaction/benefit_controller";
import { handlerSource } from "../document_filter_source";

/** The claim list's filter: sort, order, document number, date range and status. */
export function FilterBenefitSheetWidget({ controller: c }: { controller: BenefitController }) {
  return (
    <DocumentFilterSheet
      testId="benefit-filter"
      source={handlerSource(c)}
      sections={documentSections(c, c.documentNoText)}
    />
  );
}
