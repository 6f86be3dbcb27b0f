import type { ReactNode } from "react";
import { Box } from "@mui/material";
import { observer } from "mobx-react-lite";
import { DateTimeMode } from "../../common/constant";
import { textSize } from "../../theme/app_theme";
import { getStatusWidget } from "../../utils/get_status";
import type { TextEditingController } from "../../utils/text_editing_controller";
import { saveAction } from "../atoms/save_action";
import { Screen } from "../atoms/screen";
import { DateTimePickerWidget } from "../molecules/date_time_picker_widget";
import { DurationPickerWidget } from "../molecules/duration_picker_widget";
import { InputForm } from "../molecules/input_form";
import { ListInfoWidget, type ListInfo } from "../molecules/list_info_widget";

/**
 * The screen of a work-time planning form: the title, the save icon while `canSave`, then the
 * plan's status once it cannot be edited and its information rows when `info` is given. Test ids
 * `<testId>-form`, `-status` and `-info`.
 */
export function PlanFormScreen(p: {
  title: string;
  testId: string;
  canSave: boolean;
  onSave: () => void;
  acting: boolean;
  editable: boolean;
  /** The plan's approval letter. */
  approval: string | null | undefined;
  /** The information rows; none hides them. */
  info: readonly ListInfo[] | null;
  /** A look-up is still out. */
  busy?: boolean;
  children: ReactNode;
}) {
  return (
    <Screen
      title={p.title}
      actions={saveAction(p.canSave, p.onSave, p.acting)}
      padding="16px"
      body={
        <Box data-testid={`${p.testId}-form`} data-busy={p.busy || undefined}>
          {!p.editable && (
            <Box sx={{ mb: 2 }} data-testid={`${p.testId}-status`}>
              {getStatusWidget(p.approval, { textStyle: { fontSize: textSize(20) } })}
            </Box>
          )}
          {p.info && (
            <Box data-testid={`${p.testId}-info`}>
              <ListInfoWidget items={p.info} margin="0 0 16px 0" />
            </Box>
          )}
          {p.children}
        </Box>
      }
    />
  );
}

/** What the day, start, end, hours and reason fields of a form read. */
export interface WorkTimeForm {
  canEditData: boolean;
  isDurationEnabled: boolean;
  otDate: Date | undefined;
  start: Date | undefined;
  hours: number;
  getOTDate: string;
  getOTStartTime: string;
  getOTEndTime: string;
  getOTHours: string;
  reasonText: TextEditingController;
}

/**
 * "OT Date", "Start OT" beside the server's "End OT", "OT Hours" and "Reason" of a form planned on a
 * day's work time. Test ids `<testId>-date`, `-start`, `-end`, `-hours` and `-reason`.
 */
export const WorkTimeFields = observer(function WorkTimeFields(p: {
  form: WorkTimeForm;
  testId: string;
  onDate: (day: Date) => void;
  onStart: (start: Date) => void;
  onDuration: (minutes: number) => void;
}) {
  const { form, testId } = p;
  const editable = form.canEditData;
  return (
    <>
      <DateTimePickerWidget
        label="OT Date"
        mode={DateTimeMode.DATE_ONLY}
        value={form.otDate}
        text={form.getOTDate}
        disabled={!editable}
        onSelected={p.onDate}
        testId={`${testId}-date`}
      />
      <Box sx={{ display: "flex", gap: 2 }}>
        <Box sx={{ flex: 1 }}>
          <DateTimePickerWidget
            label="Start OT"
            mode={DateTimeMode.DATE_TIME}
            value={form.start}
            text={form.getOTStartTime}
            disabled={!editable}
            onSelected={p.onStart}
            testId={`${testId}-start`}
          />
        </Box>
        <Box sx={{ flex: 1 }}>
          <InputForm
            label="End OT"
            readOnly
            disabled
            initialValue={form.getOTEndTime}
            testId={`${testId}-end`}
          />
        </Box>
      </Box>
      <DurationPickerWidget
        label="OT Hours"
        value={form.hours * 60}
        text={form.getOTHours}
        disabled={!form.isDurationEnabled || !editable}
        onSelected={p.onDuration}
        testId={`${testId}-hours`}
      />
      <InputForm
        label="Reason"
        controller={form.reasonText}
        minLines={2}
        maxLines={5}
        disabled={!editable}
        testId={`${testId}-reason`}
      />
    </>
  );
});
