/*
 * Lets the user pick both ends of a report range and confirm them. The sheet holds no dates
 * itself: the pickers write to the controller they are given, and the observer wrapper redraws the
 * texts, the end picker's limit and the button from it. Confirming just calls that controller,
 * which is how the list page and the report page can share the sheet.
 */
import { observer } from "mobx-react-lite";
import { Box } from "@mui/material";
import { addDays, startOfDay } from "date-fns";
import { ButtonHelper } from "../../components/atoms/button_helper";
import { DateTimeMode } from "../../common/constant";
import { DateTimePickerWidget } from "../../components/molecules/date_time_picker_widget";
import type { OvertimeReportDateController } from "../../controller/overtime_planning/overtime_report_controller";
import { DateTimeFormat, FormatDateTime } from "../../utils/date_format";

const dayText = (d?: Date) => FormatDateTime.getFormattedDate(d, { format: DateTimeFormat.DATE_ONLY });

/** The report's range sheet: "Start OT Date", "End OT Date" and "Check Report". */
export const OvertimeReportDateSheet = observer(function OvertimeReportDateSheet({
  controller: c,
}: {
  controller: OvertimeReportDateController;
}) {
  // Midnight today is the base for the earliest start day, 3650 days back or roughly ten years.
  // The end picker takes the chosen start as its first date instead, so its lower limit moves
  // along with the start.
  const today = startOfDay(new Date());
  return (
    <Box sx={{ px: 2, pb: 2, pt: 1 }} data-testid="ot-report-range">
      <Box sx={{ display: "flex", gap: 2 }}>
        <Box sx={{ flex: 1 }}>
          <DateTimePickerWidget
            label="Start OT Date"
            mode={DateTimeMode.DATE_ONLY}
            firstDate={addDays(today, -3650)}
            value={c.startDate}
            text={dayText(c.startDate)}
            onSelected={(d) => c.onStartDate(d)}
            testId="ot-report-start"
          />
        </Box>
        <Box sx={{ flex: 1 }}>
          <DateTimePickerWidget
            label="End OT Date"
            mode={DateTimeMode.DATE_ONLY}
            firstDate={c.startDate}
            value={c.endDate}
            text={dayText(c.endDate)}
            onSelected={(d) => c.onEndDate(d)}
            testId="ot-report-end"
          />
        </Box>
      </Box>
      <Box sx={{ mt: 2 }}>
        {ButtonHelper.elevatedButton(() => c.onCheckReport(), "Check Report", {
          disabled: !c.canCheck,
          testId: "ot-report-check",
        })}
      </Box>
    </Box>
  );
});
