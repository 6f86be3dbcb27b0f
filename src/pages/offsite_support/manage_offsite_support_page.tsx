import { observer } from "mobx-react-lite";
import { Box } from "@mui/material";
import { DateTimeMode, DateTimeType } from "../../common/constant";
import { saveAction } from "../../components/atoms/save_action";
import { Screen } from "../../components/atoms/screen";
import { DateTimePickerWidget } from "../../components/molecules/date_time_picker_widget";
import { DurationPickerWidget } from "../../components/molecules/duration_picker_widget";
import { InputForm } from "../../components/molecules/input_form";
import { ListInfoWidget } from "../../components/molecules/list_info_widget";
import { PlanResourceSection } from "../../components/organisms/plan_resource_section";
import { ManageOffsiteSupportController } from "../../controller/offsite_support/manage_offsite_support_controller";
import { useController } from "../../platform/react_bindings";
import { textSize } from "../../theme/app_theme";
import { getStatusWidget } from "../../utils/get_status";

/** The offsite-support form: new, editable or read-only. */
export const ManageOffsiteSupportPage = observer(function ManageOffsiteSupportPage() {
  const c = useController(ManageOffsiteSupportController);
  const editable = c.canEditData;
  const onSaveOTPlan = () => void c.postSubmitData();
  return (
    <Screen
      title={`${c.getTitleScreen()} Offsite Support`}
      actions={saveAction(editable, onSaveOTPlan, c.acting)}
      padding="16px"
      body={
        <Box data-testid="os-form">
          {!editable && (
            <Box sx={{ mb: 2 }} data-testid="os-status">
              {getStatusWidget(c.currentPlan?.APPROVED, { textStyle: { fontSize: textSize(20) } })}
            </Box>
          )}
          {c.currentPlan && (
            <Box data-testid="os-info">
              <ListInfoWidget items={c.getListInfo} margin="0 0 16px 0" />
            </Box>
          )}
          <DateTimePickerWidget
            label="OT Date"
            mode={DateTimeMode.DATE_ONLY}
            value={c.planDate}
            text={c.getOTDate}
            disabled={!editable}
            onSelected={(d) => void c.onSelectDateTime(DateTimeType.startDate)(d)}
            testId="os-date"
          />
          <Box sx={{ display: "flex", gap: 2 }}>
            <Box sx={{ flex: 1 }}>
              <DateTimePickerWidget
                label="Start OT"
                mode={DateTimeMode.DATE_TIME}
                value={c.planStart}
                text={c.getOTStartTime}
                disabled={!editable}
                onSelected={(d) => void c.onSelectDateTime(DateTimeType.startTime)(d)}
                testId="os-start"
              />
            </Box>
            <Box sx={{ flex: 1 }}>
              <InputForm label="End OT" readOnly disabled initialValue={c.getOTEndTime} testId="os-end" />
            </Box>
          </Box>
          <DurationPickerWidget
            label="OT Hours"
            value={c.planHours * 60}
            text={c.getOTHours}
            disabled={c.planStart == null || !editable}
            onSelected={(minutes) => void c.onSelectedDuration(minutes)}
            testId="os-hours"
          />
          <InputForm
            label="Reason"
            controller={c.reasonText}
            minLines={2}
            maxLines={5}
            disabled={!editable}
            testId="os-reason"
          />
          <PlanResourceSection
            employeeId={c.getEmployeeID}
            employeeName={c.getEmployeeName}
            showEmployee={c.planEmployee != null}
            dayStatus={c.dayStatus}
          />
        </Box>
      }
    />
  );
});
