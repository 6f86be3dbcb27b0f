/*
 * Lets the user pick a start and end date in a bottom sheet and apply them as the period of the
 * attendance history. The sheet keeps no dates itself: the pickers show the controller's values
 * and report changes to it, and the observer redraws them. Apply passes the close callback to the
 * controller, so closing is left to onApplyFilter.
 */
import { observer } from "mobx-react-lite";
import { Box } from "@mui/material";
import { addDays, startOfDay } from "date-fns";
import { ButtonHelper } from "../../components/atoms/button_helper";
import { DateTimeMode } from "../../common/constant";
import { DateTimePickerWidget } from "../../components/molecules/date_time_picker_widget";
import { AbsenceController } from "../../controller/absence_controller";
import { find } from "../../platform/registry";
import { showCustomBottomSheet } from "../../components/overlays/bottom_sheet_helper";

const PeriodSheet = observer(function PeriodSheet(p: { controller: AbsenceController; close: () => void }) {
  const c = p.controller;
  // Midnight today is the last day either picker offers. The end date starts at the chosen start
  // date or, with none chosen, 365 days back: on 10 March 2025 that is 10 March 2024.
  const today = startOfDay(new Date());
  return (
    <Box data-testid="absence-period-sheet" sx={{ px: 2, pb: 2 }}>
      <Box sx={{ display: "flex", gap: 2 }}>
        <Box sx={{ flex: 1 }}>
          <DateTimePickerWidget
            label="Start Date"
            mode={DateTimeMode.DATE_ONLY}
            value={c.startDate}
            text={c.getStartDate}
            lastDate={today}
            onSelected={(d) => c.onChangeDate(d, "startDate")}
            testId="absence-period-start"
          />
        </Box>
        <Box sx={{ flex: 1 }}>
          <DateTimePickerWidget
            label="End Date"
            mode={DateTimeMode.DATE_ONLY}
            value={c.endDate}
            text={c.getEndDate}
            firstDate={c.startDate ?? addDays(today, -365)}
            lastDate={today}
            onSelected={(d) => c.onChangeDate(d, "endDate")}
            testId="absence-period-end"
          />
        </Box>
      </Box>
      {ButtonHelper.elevatedButton(() => void c.onApplyFilter(p.close), "Apply", {
        margin: "16px 0 0 0",
        testId: "absence-period-apply",
      })}
    </Box>
  );
});

/** Opens the period sheet of the attendance history over the attendance screen. */
export function onFilterListAttendancePressed(): void {
  // Looked up through the registry because this runs from a click handler, where React hooks
  // cannot be called.
  const controller = find(AbsenceController);
  void showCustomBottomSheet<void>((close) => <PeriodSheet controller={controller} close={() => close()} />);
}
