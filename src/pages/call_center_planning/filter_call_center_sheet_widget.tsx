import { observer } from "mobx-react-lite";
import { DateTimeType } from "../../common/constant";
import { InputForm } from "../../components/molecules/input_form";
import {
  DateRangeSection,
  FilterSheet,
  OrderSection,
  SheetCaption,
  SortSection,
  StatusSection,
} from "../../components/organisms/filter_sheet_sections";
import type { CallCenterPlanningController } from "../../controller/call_center_planning/call_center_planning_controller";

/** The call-center filter: sort, order, document number, both dates and status. */
export const CallCenterFilterContent = observer(function CallCenterFilterContent({
  controller,
}: {
  controller: CallCenterPlanningController;
}) {
  const sheet = controller.sheet;
  return (
    <FilterSheet
      testId="cc-filter"
      onReset={() => controller._onResetPressed()}
      onApply={() => controller._onApplyPressed()}
    >
      <SortSection
        options={controller.sortOptions}
        value={sheet.sort}
        onChange={(v) => controller._onChangeValue(v)}
      />
      <OrderSection
        options={controller.orderOptions}
        value={sheet.order}
        onChange={(v) => controller._onChangeValue(v)}
      />
      <SheetCaption text="Filter By" />
      <InputForm label="Document Number" controller={controller.docNumberField} testId="cc-filter-docno" />
      <DateRangeSection
        start={sheet.startDate}
        end={sheet.endDate}
        onStart={controller.onChangeDate(DateTimeType.startDate)}
        onEnd={controller.onChangeDate(DateTimeType.endDate)}
        testId="cc-filter"
        endFromStart
      />
      <StatusSection
        options={controller.statusOptions}
        value={sheet.status}
        onChange={(v) => controller._onChangeValue(v)}
        testId="cc-filter"
      />
    </FilterSheet>
  );
});
