import { observer } from "mobx-react-lite";
import { InputForm } from "../../components/molecules/input_form";
import {
  DateRangeSection,
  FilterSheet,
  OrderSection,
  SheetCaption,
  SortSection,
  StatusSection,
} from "../../components/organisms/filter_sheet_sections";
import type { ListTripFactController } from "../../controller/trip_fact_planning/trip_fact_controller";

/** The trip-fact list's filter: sort, order, document number, dates and status. */
export const TripfactFilterContent = observer(function TripfactFilterContent({
  controller,
}: {
  controller: ListTripFactController;
}) {
  return (
    <FilterSheet
      testId="tripfact-filter"
      onReset={() => controller.onResetFilterPressed()}
      onApply={() => void controller.onApplyFilterPressed()}
    >
      <SortSection
        options={controller.sortOptions}
        value={controller.selectedSort}
        onChange={(s) => controller.onChangeSortType(s)}
      />
      <OrderSection
        options={controller.orderOptions}
        value={controller.selectedOrder}
        onChange={(o) => o && controller.onChangeOrder(o)}
      />
      <SheetCaption text="Filter By" />
      <InputForm
        label="Document Number"
        controller={controller.documentNoText}
        testId="tripfact-filter-docno"
      />
      <DateRangeSection
        start={controller.startDate}
        end={controller.endDate}
        onStart={(d) => controller.onChangeStartDate(d)}
        onEnd={(d) => controller.onChangeEndDate(d)}
        testId="tripfact-filter"
      />
      <StatusSection
        options={controller.statusOptions}
        value={controller.selectedStatus}
        onChange={(s) => controller.onChangeStatus(s)}
        testId="tripfact-filter"
      />
    </FilterSheet>
  );
});
