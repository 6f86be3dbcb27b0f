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
import type { TravelRequestController } from "../../controller/travel_request/travel_request_controller";

/** The filter of the travel list: sort, order, document number, date range and status. */
export const FilterTravelSheetWidget = observer(function FilterTravelSheetWidget({
  controller,
}: {
  controller: TravelRequestController;
}) {
  return (
    <FilterSheet
      testId="travel-filter"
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
        onChange={(o) => controller.onChangeOrder(o)}
      />
      <SheetCaption text="Filter By" />
      <InputForm
        label="Document Number"
        controller={controller.documentNoText}
        testId="travel-filter-docno"
      />
      <DateRangeSection
        start={controller.startDate}
        end={controller.endDate}
        onStart={(d) => controller.onChangeStartDate(d)}
        onEnd={(d) => controller.onChangeEndDate(d)}
        testId="travel-filter"
      />
      <StatusSection
        options={controller.statusOptions}
        value={controller.selectedStatus}
        onChange={(s) => controller.onChangeStatus(s)}
        testId="travel-filter"
      />
    </FilterSheet>
  );
});
