import { observer } from "mobx-react-lite";
import { ListItemPickerWidget } from "../../components/molecules/list_item_picker_widget";
import { DocumentFilterSheet } from "../../components/organisms/document_filter_sheet";
import type { UnattendancePlanningController } from "../../controller/unattendance_planning/unattendance_planning_controller";
import { handlerSource } from "../document_filter_source";

/** The leave type of the filter, from the types loaded for the picker. */
const LeaveTypePicker = observer(function LeaveTypePicker({ c }: { c: UnattendancePlanningController }) {
  return (
    <ListItemPickerWidget
      label="Unattendance Type"
      items={c.listUnattendanceType}
      showSearch
      searchHint="Search Type"
      textOf={(t) => t.TIME_NAME}
      text={c.getUaTypeName}
      disabled={c.listUnattendanceType.length === 0}
      onSelected={(t) => c.onSelectUAType(t)}
      testId="unattendance-planning-filter-type"
    />
  );
});

/** The filter of the leave list: sort, order, document number, type, date range and status. */
export function FilterUAPlanSheetWidget({ controller: c }: { controller: UnattendancePlanningController }) {
  return (
    <DocumentFilterSheet
      testId="unattendance-planning-filter"
      source={handlerSource(c)}
      sections={[
        { sort: c.sortOptions },
        { order: c.orderOptions },
        { documentNo: c.documentNoText },
        { own: <LeaveTypePicker c={c} /> },
        { dates: "any" },
        { status: c.statusOptions },
      ]}
    />
  );
}
