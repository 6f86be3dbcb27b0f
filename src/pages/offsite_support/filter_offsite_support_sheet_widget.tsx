import { DocumentFilterSheet, documentSections } from "../../components/organisms/document_filter_sheet";
import type { ListOffsiteSupportController } from "../../controller/offsite_support/list_offsite_support_controller";
import { choiceSource } from "../document_filter_source";

/** The offsite filter, on a copy of the list's: sort, order, document number, dates and status. */
export function OffsiteSupportFilterContent({ controller: c }: { controller: ListOffsiteSupportController }) {
  return (
    <DocumentFilterSheet
      testId="os-filter"
      source={choiceSource(c)}
      sections={documentSections(c, c.documentNoText, "end from start")}
    />
  );
}
