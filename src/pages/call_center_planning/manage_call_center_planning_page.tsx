/*
 * Lays out the form for one call-center plan on top of PlanFormScreen. Values, display texts and
 * enabled flags are read from the controller, and edits go back through its change handlers or its
 * two text fields, so the page keeps no state of its own. The usual path is type first, then times
 * and start date; end date and instance are shown read-only. Being an observer, the page redraws
 * when the controller values it reads change.
 */
import { observer } from "mobx-react-lite";
import { Box } from "@mui/material";
import { addDays, startOfDay } from "date-fns";
import { DateTimeMode, DateTimeType } from "../../common/constant";
import { ColumnInfoItem } from "../../components/molecules/column_info_item";
import { DateTimePickerWidget } from "../../components/molecules/date_time_picker_widget";
import { DropdownWidget } from "../../components/molecules/dropdown_widget";
import { InputForm } from "../../components/molecules/input_form";
import { PlanFormScreen } from "../../components/organisms/plan_form_view";
import { ManageCallCenterPlanningController } from "../../controller/call_center_planning/manage_call_center_planning_controller";
import { useController } from "../../platform/react_bindings";
import { toDropdownList } from "../../utils/extension";

/** The call-center form: new, editable or read-only. */
export const ManageCallCenterPlanningPage = observer(function ManageCallCenterPlanningPage() {
  const c = useController(ManageCallCenterPlanningController);
  // This flag governs the type dropdown, the remark and the form shell. The time pickers and the
  // start date follow separate controller flags, so an editable form can still have them locked.
  const editable = c.canEditData;
  // Cutting the time off lets today itself be picked, since a first date carrying the current time
  // would lie after today's midnight. The last date is 365 days on: with 1 March 2025 as today,
  // the range ends on 1 March 2026.
  const today = startOfDay(new Date());
  // The info list is left out while a new plan is being filled in, and the employee row needs both
  // ID and name to be non-empty. Times can be picked only for a custom type, and the end time also
  // waits for a start time. onChangeDate is called during render with the field's kind and returns
  // the handler for that picker.
  return (
    <PlanFormScreen
      title={`${c.getTitleScreen()} Call Center`}
      testId="cc"
      canSave={c.canSaveData}
      onSave={() => void c.onSavePressed()}
      acting={c.acting}
      editable={editable}
      approval={c.data?.APPROVE}
      info={c.isCreateData && editable ? null : c.getListInfo}
    >
      {c.getEmployeeID !== "" && c.getEmployeeName !== "" && (
        <Box sx={{ display: "flex", gap: 2, mb: 2 }} data-testid="cc-employee">
          <ColumnInfoItem label="Employee ID" value={c.getEmployeeID} />
          <ColumnInfoItem label="Employee Name" value={c.getEmployeeName} flex={2} />
        </Box>
      )}
      <DropdownWidget
        label="Call Center Type"
        items={toDropdownList(
          c.ccTypeItems,
          (t) => t.DESCRIPTION ?? "",
          (t) => t,
        )}
        initialSelection={c.selectedCCType ?? null}
        disabled={!editable}
        onSelected={(t) => c.onChangeType(t)}
        margin="0 0 16px 0"
        testId="cc-type"
      />
      <Box sx={{ display: "flex", gap: 2 }}>
        <Box sx={{ flex: 1 }}>
          <DateTimePickerWidget
            label="Start Time"
            mode={DateTimeMode.TIME_ONLY}
            value={c.startTime}
            text={c.getStartTime}
            disabled={!c.isCustomCCSelected}
            onSelected={c.onChangeDate(DateTimeType.startTime)}
            testId="cc-start-time"
          />
        </Box>
        <Box sx={{ flex: 1 }}>
          <DateTimePickerWidget
            label="End Time"
            mode={DateTimeMode.TIME_ONLY}
            value={c.endTimePickerValue}
            text={c.getEndTime}
            disabled={c.startTime == null || !c.isCustomCCSelected}
            onSelected={c.onChangeDate(DateTimeType.endTime)}
            testId="cc-end-time"
          />
        </Box>
      </Box>
      <DateTimePickerWidget
        label="Start Date"
        mode={DateTimeMode.DATE_ONLY}
        value={c.startDate}
        firstDate={today}
        lastDate={addDays(today, 365)}
        text={c.getStartDate}
        disabled={c.isStartDateDisabled}
        onSelected={c.onChangeDate(DateTimeType.startDate)}
        testId="cc-start-date"
      />
      <Box sx={{ display: "flex", gap: 2 }}>
        <Box sx={{ flex: 2 }}>
          <InputForm label="End Date" readOnly disabled initialValue={c.getEndDate} testId="cc-end-date" />
        </Box>
        <Box sx={{ flex: 1 }}>
          <InputForm label="Instance" readOnly disabled controller={c.instanceField} testId="cc-instance" />
        </Box>
      </Box>
      <InputForm
        label="Remark"
        controller={c.remarkField}
        minLines={3}
        maxLines={5}
        disabled={!editable}
        testId="cc-remark"
      />
    </PlanFormScreen>
  );
});
