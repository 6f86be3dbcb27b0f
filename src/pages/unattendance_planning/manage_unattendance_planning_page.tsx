/*
 * Renders the leave form from ManageUnattendancePlanningController, which holds the texts, dates
 * and rules while the page only decides what is visible and enabled. The chosen leave type drives
 * the rest: it unlocks the start date and the reason, and whether it counts in full days selects a
 * number field or a duration picker. Changes to type, date or instance go to the controller, and
 * the end date is shown from there without being typed. Saving goes through the app bar action,
 * which receives the edit and busy flags.
 */
import type { ReactNode } from "react";
import { observer } from "mobx-react-lite";
import { Box, IconButton } from "@mui/material";
import InfoOutlinedIcon from "@mui/icons-material/InfoOutlined";
import { DateTimeMode } from "../../common/constant";
import { saveAction } from "../../components/atoms/save_action";
import { Screen } from "../../components/atoms/screen";
import { DateTimePickerWidget } from "../../components/molecules/date_time_picker_widget";
import { DurationPickerWidget } from "../../components/molecules/duration_picker_widget";
import { InputForm } from "../../components/molecules/input_form";
import { ListInfoWidget } from "../../components/molecules/list_info_widget";
import { ListItemChip } from "../../components/molecules/list_item_chip";
import { ListItemPickerWidget } from "../../components/molecules/list_item_picker_widget";
import { RadioWidget } from "../../components/molecules/radio_widget";
import {
  lenient,
  ManageUnattendancePlanningController,
} from "../../controller/unattendance_planning/manage_unattendance_planning_controller";
import { UnattendanceHalfDayOption } from "../../models/unattendance_planning";
import { usePageController } from "../../platform/react_bindings";
import { getStatusWidget } from "../../utils/get_status";
import { showSnackbar } from "../../utils/snackbar";
import { textSize } from "../../theme/app_theme";

/**
 * The two sentences are joined with a line break so that each option gets its own line in the info
 * message opened by the help button.
 */
const HALF_DAY_HELP =
  "'Morning' option will be realized on the last day of the leave.\n" +
  "'Afternoon' option will be realized on the first day of the leave ";

/** A field with its unit beside it. */
function WithUnit({ unit, children }: { unit: string; children: ReactNode }) {
  // The field takes the remaining width, and minWidth 0 lets it shrink below its content's size
  // instead of pushing the unit out of the row. The fixed unit width keeps the fields aligned when
  // units differ in length, and the top padding lowers the unit towards the input's text line.
  return (
    <Box sx={{ display: "flex", alignItems: "flex-start", gap: 1 }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>{children}</Box>
      <Box sx={{ pt: "18px", width: 56, fontSize: textSize(14) }}>{unit}</Box>
    </Box>
  );
}

/** The leave form: new, editable or read-only. */
export const ManageUnattendancePlanningPage = observer(function ManageUnattendancePlanningPage() {
  // The controller is passed as a factory, so rendering again does not by itself construct another
  // one.
  const c = usePageController(
    ManageUnattendancePlanningController,
    () => new ManageUnattendancePlanningController(),
  );
  // May be missing, so its uses below are guarded: the status and the info list are left out
  // without it, and the approval description falls back to an empty text.
  const doc = c.getUAData;
  const editable = c.canEditData;
  // The type is known here by its name. The same name is the picker's text and the key for finding
  // the highlighted chip among the recommended types; if the chosen type is not among them, find
  // gives undefined and null leaves no chip selected.
  const selectedName = c.getUaTypeName;
  // Appreciation and definitive leave can be edited only once an instance has been entered, since
  // they share it out. The test is for an empty text, not for zero: "" locks both fields, while
  // "0" passes this part. The controller must also allow a custom instance and the form must be
  // editable.
  const splitEnabled = c.instanceText.text !== "" && c.canEditCustomInstance && editable;
  // A full-day type gets a date-only start and a typed instance; otherwise the start includes a
  // time and the instance is picked as a duration. The instance text is in hours but the picker
  // works in minutes, so "1.5" becomes 1.5 * 60 = 90, and without a maxValue the limit is 24
  // hours. Typed numbers reach the controller on submit of the field, not per keystroke. The
  // popular chips call the same onChangeType as the picker but pass canBack false, as they sit on
  // the form itself with no picker opened.
  return (
    <Screen
      title={`${c.getTitleScreen()} Unattendance Planning`}
      actions={saveAction(editable, () => void c.onSavePressed(), c.acting)}
      padding="16px"
      body={
        // Drawn once the form has opened: under the overlay it would be drawn at every look-up.
        c.opened && (
          <Box data-testid="unattendance-planning-form">
            {!editable && doc && (
              <Box sx={{ mb: 2 }} data-testid="unattendance-planning-status">
                {getStatusWidget(doc.APPROVE, { textStyle: { fontSize: textSize(22) } })}
              </Box>
            )}
            {c.isEditMode && doc && <ListInfoWidget items={c.getListInfo} margin="0 0 16px 0" />}
            {c.getEmployeeID !== "" && c.getEmployeeName !== "" && (
              <Box sx={{ display: "flex", gap: 2 }}>
                <Box sx={{ flex: 1 }}>
                  <InputForm label="Employee ID" readOnly disabled initialValue={c.getEmployeeID} />
                </Box>
                <Box sx={{ flex: 2 }}>
                  <InputForm label="Employee Name" readOnly disabled initialValue={c.getEmployeeName} />
                </Box>
              </Box>
            )}
            <ListItemPickerWidget
              label="Unattendance Type"
              items={c.pickerTypes}
              showSearch
              searchHint="Search Type"
              textOf={(t) => t.TIME_NAME}
              text={selectedName}
              disabled={!c.canUseListPicker}
              onSelected={(t) => c.onChangeType(t)}
              testId="unattendance-planning-type"
            />
            {c.canUseListPicker && editable && c.getRecommendedUAList.length > 0 && (
              <Box sx={{ mb: 2 }} data-testid="unattendance-planning-popular">
                <Box sx={{ fontSize: textSize(14), mb: 1 }}>Most Popular:</Box>
                <Box sx={{ overflowX: "auto", "& > div": { flexWrap: "nowrap" } }}>
                  <ListItemChip
                    items={c.getRecommendedUAList}
                    selected={c.getRecommendedUAList.find((t) => t.TIME_NAME === selectedName) ?? null}
                    labelOf={(t) => t.TIME_NAME}
                    onSelected={(t) => c.onChangeType(t, { canBack: false })}
                  />
                </Box>
              </Box>
            )}
            <DateTimePickerWidget
              label="Start Date"
              mode={c.isFullDay ? DateTimeMode.DATE_ONLY : DateTimeMode.DATE_TIME}
              value={c.startDate}
              text={c.getStartDate}
              disabled={!c.hasUnattendaceType}
              onSelected={(d) => void c.onChangeDate(d)}
              testId="unattendance-planning-start"
            />
            <WithUnit unit={c.unitText}>
              {c.isFullDay ? (
                <InputForm
                  label="Instance"
                  controller={c.instanceText}
                  keyboardType="decimal"
                  textAlign="right"
                  helperText={c.maxInfoText}
                  disabled={!c.isInstanceEnabled}
                  onSubmitted={(text) => void c.onChangeDayInstance(text)}
                  testId="unattendance-planning-instance"
                />
              ) : (
                <DurationPickerWidget
                  label="Instance"
                  maxHours={c.maxValue ?? 24}
                  value={lenient(c.instanceText.text) * 60}
                  text={c.getDurationText}
                  helperText={c.maxInfoText}
                  textAlign="right"
                  disabled={!c.isInstanceEnabled}
                  onSelected={(minutes) => void c.onSelectDuration(minutes)}
                  testId="unattendance-planning-instance"
                />
              )}
            </WithUnit>
            {c.canShowHalfDayOpt && (
              <Box sx={{ mb: 2 }} data-testid="unattendance-planning-half-day">
                <Box sx={{ display: "flex", alignItems: "center", gap: 1 }}>
                  <IconButton
                    aria-label="Half day help"
                    size="small"
                    onClick={() =>
                      showSnackbar(HALF_DAY_HELP, { type: "info", actionButtonOnPressed: () => {} })
                    }
                  >
                    <InfoOutlinedIcon fontSize="small" />
                  </IconButton>
                  <Box sx={{ fontSize: textSize(14) }}>Half Day Option:</Box>
                </Box>
                <RadioWidget
                  vertical={false}
                  items={UnattendanceHalfDayOption.values}
                  selected={c.halfDayOption}
                  labelOf={(o) => o.label}
                  isEnabled={() => editable}
                  // A second tap on the chosen option keeps it.
                  onChanged={(o) => o && c.onChangeHalfDayOpt(o)}
                />
              </Box>
            )}
            <InputForm
              label="End Date"
              readOnly
              disabled={!editable}
              initialValue={c.getEndDate}
              testId="unattendance-planning-end"
            />
            <InputForm
              label="Reason"
              controller={c.reasonText}
              minLines={3}
              maxLines={5}
              disabled={!c.hasUnattendaceType}
              testId="unattendance-planning-reason"
            />
            {c.canShowDefinitiveAppreciation && (
              <>
                <WithUnit unit="day(s)">
                  <InputForm
                    label="Appreciation Leave"
                    controller={c.appreciationText}
                    keyboardType="decimal"
                    disabled={!splitEnabled}
                    onSubmitted={() => void c.validateInstance({ isAppreciation: true })}
                    testId="unattendance-planning-appreciation"
                  />
                </WithUnit>
                <WithUnit unit="day(s)">
                  <InputForm
                    label="Definitive Leave"
                    controller={c.definitiveText}
                    keyboardType="decimal"
                    disabled={!splitEnabled}
                    onSubmitted={() => void c.validateInstance({ isAppreciation: false })}
                    testId="unattendance-planning-definitive"
                  />
                </WithUnit>
              </>
            )}
            {!editable && (
              <InputForm
                label="Description Approval"
                readOnly
                disabled
                minLines={3}
                maxLines={5}
                initialValue={doc?.APPROVE_DESC ?? ""}
                testId="unattendance-planning-desc-approval"
              />
            )}
          </Box>
        )
      }
    />
  );
});
