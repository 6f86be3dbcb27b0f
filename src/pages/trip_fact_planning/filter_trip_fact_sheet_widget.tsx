import type { OrderBy } from "../../common/constant";
import { DocumentFilterSheet, documentSections } from "../../components/organisms/document_filter_sheet";
import type { ListTripFactController } from "../../controller/trip_fact_planning/trip_fact_controller";
import { handlerSource } from "../document_filter_source";

/**
 * The trip-fact list's filter: sort, order, document number, dates (never after today, in order) and
 * status; a second tap on the chosen order keeps it.
 */
export function TripfactFilterContent({ controller: c }: { controller: ListTripFactController }) {
  const source = { ...handlerSource(c), order: (o: OrderBy | undefined) => o && c.onChangeOrder(o) };
  return (
    <DocumentFilterSheet
      testId="tripfact-filter"
      source={source}
      sections={documentSections(c, c.documentNoText, "past, in order")}
    />
  );
}
