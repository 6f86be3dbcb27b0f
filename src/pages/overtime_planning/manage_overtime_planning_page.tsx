import { observer } from "mobx-react-lite";
import { Box } from "@mui/material";
import { DateTimeMode } from "../../common/constant";
import { saveAction } from "../../components/atoms/save_action";
import { Screen } from "../../components/atoms/screen";
import { CheckboxWidget } from "../../components/molecules/checkbox_widget";
import { DateTimePickerWidget } from "../../components/molecules/date_time_picker_widget";
import { DurationPickerWidget } from "../../components/molecules/duration_picker_widget";
import { InputForm } from "../../components/molecules/input_form";
import { ListInfoWidget } from "../../components/molecules/list_info_widget";
import { PlanResourceSection } from "../../components/organisms/plan_resource_section";
import { ManageOvertimePlanningController } from "../../controller/overtime_planning/manage_overtime_planning_controller";
import { usePageController } from "../../platform/react_bindings";
import { textSize } from "../../theme/app_theme";
import { getStatusWidget } from "../../utils/get_status";

/** The overtime form: new, editable or read-only. */
export const ManageOvertimePlanningPage = observer(function ManageOvertimePlanningPage() {
  const c = usePageController(ManageOvertimePlanningController, () => new ManageOvertimePlanningController());
  const editable = c.canEditData;
  const onSaveOTPlan = () => void c.onSaveOTPlanning();
  return (
    <Screen
      title={`${c.getTitleScreen()} Overtime Planning`}
      actions={saveAction(editable, onSaveOTPlan, c.acting)}
      padding="16px"
      body={
        <Box data-testid="ot-form" data-busy={c.isBusy || undefined}>
          {!editable && (
            <Box sx={{ mb: 2 }} data-testid="ot-status">
              {getStatusWidget(c.data?.APPROVED, { textStyle: { fontSize: textSize(20) } })}
            </Box>
          )}
          {c.data && (
            <Box data-testid="ot-info">
              <ListInfoWidget items={c.getListInfo} margin="0 0 16px 0" />
            </Box>
          )}
          <DateTimePickerWidget
            label="OT Date"
            mode={DateTimeMode.DATE_ONLY}
            value={c.otDate}
            text={c.getOTDate}
            disabled={!editable}
            onSelected={(d) => void c.onSelectedOTDate(d)}
            testId="ot-date"
          />
          <Box sx={{ display: "flex", gap: 2 }}>
            <Box sx={{ flex: 1 }}>
              <DateTimePickerWidget
                label="Start OT"
                mode={DateTimeMode.DATE_TIME}
                value={c.start}
                text={c.getOTStartTime}
                disabled={!editable}
                onSelected={(d) => void c.onSelectedTime(d)}
                testId="ot-start"
              />
            </Box>
            <Box sx={{ flex: 1 }}>
              <InputForm label="End OT" readOnly disabled initialValue={c.getOTEndTime} testId="ot-end" />
            </Box>
          </Box>
          <DurationPickerWidget
            label="OT Hours"
            value={c.hours * 60}
            text={c.getOTHours}
            disabled={!c.isDurationEnabled || !editable}
            onSelected={(minutes) => void c.onSelectedDuration(minutes)}
            testId="ot-hours"
          />
          <InputForm
            label="Reason"
            controller={c.reasonText}
            minLines={2}
            maxLines={5}
            disabled={!editable}
            testId="ot-reason"
          />
          <PlanResourceSection
            employeeId={c.getEmployeeID}
            employeeName={c.getEmployeeName}
            showEmployee={c.employee != null}
            dayStatus={c.dayStatus}
          >
            <Box data-testid="ot-meal">
              <CheckboxWidget
                title="Meal"
                value={c.meal}
                disabled={!c.mealAllowed || !editable}
                onChanged={(v) => c.onMealChecked(v)}
              />
            </Box>
            {c.meal && (
              <InputForm
                controller={c.mealText}
                minLines={2}
                maxLines={3}
                disabled={!editable}
                hint="Meal Description"
                testId="ot-meal-desc"
              />
            )}
            <Box data-testid="ot-transport">
              <CheckboxWidget
                title="Transport"
                value={c.transport}
                disabled={!editable}
                onChanged={(v) => c.onTransportChecked(v)}
              />
            </Box>
            {c.transport && (
              <InputForm
                controller={c.transportText}
                minLines={2}
                maxLines={3}
                disabled={!editable}
                hint="Transport Description"
                testId="ot-transport-desc"
              />
            )}
          </PlanResourceSection>
        </Box>
      }
    />
  );
});
