import { observer } from "mobx-react-lite";
import { DateTimeMode } from "../../common/constant";
import { DateTimePickerWidget } from "../../components/molecules/date_time_picker_widget";
import { InputForm } from "../../components/molecules/input_form";
import { FilterSheet, SheetCaption, StatusSection } from "../../components/organisms/filter_sheet_sections";
import type { ListHometripPlanningController } from "../../controller/hometrip_planning/list_hometrip_planning_controller";

const YEAR_MS = 365 * 86_400_000;

/** The home-trip filter: document number, unattend date and status. */
export const HometripFilterContent = observer(function HometripFilterContent({
  controller,
}: {
  controller: ListHometripPlanningController;
}) {
  const now = Date.now();
  return (
    <FilterSheet
      testId="hometrip-filter"
      onReset={() => controller.onResetFilterPressed()}
      onApply={() => void controller.onApplyFilterPressed()}
    >
      <SheetCaption text="Filter By" />
      <InputForm
        label="Document Number"
        controller={controller.documentNoText}
        testId="hometrip-filter-docno"
      />
      <DateTimePickerWidget
        label="Unattend Date"
        mode={DateTimeMode.DATE_ONLY}
        value={controller.startDate}
        text={controller.getStartDateText}
        firstDate={new Date(now - YEAR_MS)}
        lastDate={new Date(now + YEAR_MS)}
        onSelected={(d) => controller.onChangeStartDate(d)}
        testId="hometrip-filter-date"
      />
      <StatusSection
        options={controller.statusOptions}
        value={controller.selectedStatus}
        onChange={(s) => controller.onChangeStatus(s)}
        testId="hometrip-filter"
      />
    </FilterSheet>
  );
});
