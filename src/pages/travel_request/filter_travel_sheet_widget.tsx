import { DocumentFilterSheet, documentSections } from "../../components/organisms/document_filter_sheet";
import type { TravelRequestController } from "../../controller/travel_request/travel_request_controller";
import { handlerSource } from "../document_filter_source";

/** The filter of the travel list: sort, order, document number, date range and status. */
export function FilterTravelSheetWidget({ controller: c }: { controller: TravelRequestController }) {
  return (
    <DocumentFilterSheet
      testId="travel-filter"
      source={handlerSource(c)}
      sections={documentSections(c, c.documentNoText)}
    />
  );
}
