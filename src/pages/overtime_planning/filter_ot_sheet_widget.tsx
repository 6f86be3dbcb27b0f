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
import type { OvertimePlanningController } from "../../controller/overtime_planning/overtime_planning_controller";

/** The overtime filter: sort, order, document number, both dates (in any order) and status. */
export const FilterOTSheetWidget = observer(function FilterOTSheetWidget({
  controller,
}: {
  controller: OvertimePlanningController;
}) {
  const sheet = controller.sheet;
  return (
    <FilterSheet
      testId="ot-filter"
      onReset={() => controller.onResetFilterPressed()}
      onApply={() => void controller.onApplyFilterPressed()}
    >
      <SortSection
        options={controller.sortOptions}
        value={sheet.sort}
        onChange={(s) => controller.onChangeSortType(s)}
      />
      <OrderSection
        options={controller.orderOptions}
        value={sheet.order}
        onChange={(o) => controller.onChangeOrder(o)}
      />
      <SheetCaption text="Filter By" />
      <InputForm label="Document Number" controller={controller.documentNoText} testId="ot-filter-docno" />
      <DateRangeSection
        start={sheet.startDate}
        end={sheet.endDate}
        onStart={(d) => controller.onChangeStartDate(d)}
        onEnd={(d) => controller.onChangeEndDate(d)}
        testId="ot-filter"
      />
      <StatusSection
        options={controller.statusOptions}
        value={sheet.status}
        onChange={(s) => controller.onChangeStatus(s)}
        testId="ot-filter"
      />
    </FilterSheet>
  );
});
