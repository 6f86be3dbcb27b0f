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
import type { BenefitController } from "../../controller/benefit_transaction/benefit_controller";

/** The claim list's filter: sort, order, document number, date range and status. */
export const FilterBenefitSheetWidget = observer(function FilterBenefitSheetWidget({
  controller,
}: {
  controller: BenefitController;
}) {
  const onResetPressed = () => controller.onResetFilterPressed();
  const onApplyPressed = () => void controller.onApplyFilterPressed();
  return (
    <FilterSheet testId="benefit-filter" onReset={onResetPressed} onApply={onApplyPressed}>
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
        testId="benefit-filter-docno"
      />
      <DateRangeSection
        start={controller.startDate}
        end={controller.endDate}
        onStart={(d) => controller.onChangeStartDate(d)}
        onEnd={(d) => controller.onChangeEndDate(d)}
        testId="benefit-filter"
      />
      <StatusSection
        options={controller.statusOptions}
        value={controller.selectedStatus}
        onChange={(s) => controller.onChangeStatus(s)}
        testId="benefit-filter"
      />
    </FilterSheet>
  );
});
