/*
 * Draws the leave list's filter as one column of controls over UnattendancePlanningController.
 * Every control shows the controller's current selection and writes a change back at once, so the
 * sheet holds no draft of its own. Reset and Apply are calls on the same controller, and Apply is
 * the step that follows the edits. The widget is a MobX observer, so a reset or a newly loaded
 * list of types shows up while the sheet is open.
 */
import { observer } from "mobx-react-lite";
import { Box } from "@mui/material";
import { ButtonHelper } from "../../common/widgets/button_helper";
import { DateTimePickerWidget } from "../../components/molecules/date_time_picker_widget";
import { DropdownWidget } from "../../components/molecules/dropdown_widget";
import { InputForm } from "../../components/molecules/input_form";
import { ListItemChip } from "../../components/molecules/list_item_chip";
import { ListItemPickerWidget } from "../../components/molecules/list_item_picker_widget";
import { RadioWidget } from "../../components/molecules/radio_widget";
import type { UnattendancePlanningController } from "../../controller/unattendance_planning/unattendance_planning_controller";
import { DateTimeMode } from "../../common/constant";
import { textSize } from "../../theme/app_theme";
import { toDropdownList } from "../../utils/extension";

/**
 * Gives the section headings one common look. It reads no controller state, so it needs no
 * observer wrapper.
 */
const Caption = ({ text }: { text: string }) => (
  <Box sx={{ fontWeight: 700, fontSize: textSize(16), my: 1 }}>{text}</Box>
);

/** The filter of the leave list: sort, order, document number, type, date range and status. */
export const FilterUAPlanSheetWidget = observer(function FilterUAPlanSheetWidget({
  controller,
}: {
  controller: UnattendancePlanningController;
}) {
  // The order radio can report an empty value, which the "o &&" guard ignores, so one order stays
  // selected. The type picker is disabled while listUnattendanceType is empty, since there would
  // be nothing to choose. Each date field takes both the date itself and a ready-made text from
  // the controller, and the two must describe the same day. The status dropdown uses the option
  // object as its value, so selectedStatus has to be one of statusOptions to match.
  return (
    <Box sx={{ px: 2, pb: 2 }} data-testid="ua-filter-sheet">
      <Box sx={{ display: "flex", justifyContent: "flex-end" }}>
        {ButtonHelper.textButton("Reset", () => controller.onResetFilterPressed())}
      </Box>
      <Caption text="Sort By" />
      <ListItemChip
        items={controller.sortOptions}
        selected={controller.selectedSort}
        labelOf={(s) => s.label}
        onSelected={(s) => controller.onChangeSortType(s)}
      />
      <Caption text="Order By" />
      <RadioWidget
        vertical={false}
        items={controller.orderOptions}
        selected={controller.selectedOrder}
        labelOf={(o) => o.label}
        onChanged={(o) => o && controller.onChangeOrder(o)}
      />
      <Caption text="Filter By" />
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
        testId="ua-filter-type"
      />
      <Box sx={{ display: "flex", gap: 2 }}>
        <Box sx={{ flex: 1 }}>
          <DateTimePickerWidget
            label="Start Date"
            mode={DateTimeMode.DATE_ONLY}
            value={controller.startDate}
            text={controller.getStartDateText}
            onSelected={(d) => controller.onChangeStartDate(d)}
            testId="ua-filter-start"
          />
        </Box>
        <Box sx={{ flex: 1 }}>
          <DateTimePickerWidget
            label="End Date"
            mode={DateTimeMode.DATE_ONLY}
            value={controller.endDate}
            text={controller.getEndDateText}
            onSelected={(d) => controller.onChangeEndDate(d)}
            testId="ua-filter-end"
          />
        </Box>
      </Box>
      <DropdownWidget
        label="Status"
        items={toDropdownList(
          controller.statusOptions,
          (s) => s.label,
          (s) => s,
        )}
        initialSelection={controller.selectedStatus}
        onSelected={(s) => controller.onChangeStatus(s)}
        testId="ua-filter-status"
      />
      <Box sx={{ mt: 2 }}>
        {ButtonHelper.elevatedButton(() => void controller.onApplyFilterPressed(), "Apply", {
          testId: "ua-filter-apply",
        })}
      </Box>
    </Box>
  );
});
