import { observer } from "mobx-react-lite";
import { InputForm } from "../../components/molecules/input_form";
import { ListItemPickerWidget } from "../../components/molecules/list_item_picker_widget";
import {
  DateRangeSection,
  FilterSheet,
  OrderSection,
  SheetCaption,
  SortSection,
  StatusSection,
} from "../../components/organisms/filter_sheet_sections";
import type { UnattendancePlanningController } from "../../controller/unattendance_planning/unattendance_planning_controller";

/** The filter of the leave list: sort, order, document number, type, date range and status. */
export const FilterUAPlanSheetWidget = observer(function FilterUAPlanSheetWidget({
  controller,
}: {
  controller: UnattendancePlanningController;
}) {
  return (
    <FilterSheet
      testId="unattendance-planning-filter"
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
      <InputForm label="Document Number" controller={controller.documentNoText} />
      <ListItemPickerWidget
        label="Unattendance Type"
        items={controller.listUnattendanceType}
        showSearch
        searchHint="Search Type"
        textOf={(t) => t.TIME_NAME}
        text={controller.getUaTypeName}
        disabled={controller.listUnattendanceType.length === 0}
        onSelected={(t) => controller.onSelectUAType(t)}
        testId="unattendance-planning-filter-type"
      />
      <DateRangeSection
        start={controller.startDate}
        end={controller.endDate}
        onStart={(d) => controller.onChangeStartDate(d)}
        onEnd={(d) => controller.onChangeEndDate(d)}
        testId="unattendance-planning-filter"
      />
      <StatusSection
        options={controller.statusOptions}
        value={controller.selectedStatus}
        onChange={(s) => controller.onChangeStatus(s)}
        testId="unattendance-planning-filter"
      />
    </FilterSheet>
  );
});
