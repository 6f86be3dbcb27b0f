import { Box } from "@mui/material";
import { LocalizationProvider } from "@mui/x-date-pickers/LocalizationProvider";
import { AdapterDateFns } from "@mui/x-date-pickers/AdapterDateFns";
import { YearCalendar } from "@mui/x-date-pickers/YearCalendar";

export interface YearPickerWidgetProps {
  /** The selected date; only its year is marked. */
  value: Date;
  firstDate: Date;
  lastDate: Date;
  /** Receives the date the grid gives for the tapped year. */
  onChanged: (date: Date) => void;
  height?: number;
  testId?: string;
}

/** A grid of the years from `firstDate`'s to `lastDate`'s, the selected one highlighted. */
export function YearPickerWidget(p: YearPickerWidgetProps) {
  return (
    <LocalizationProvider dateAdapter={AdapterDateFns}>
      <Box sx={{ height: p.height ?? 250, overflowY: "auto" }} data-testid={p.testId}>
        <YearCalendar
          value={p.value}
          minDate={p.firstDate}
          maxDate={p.lastDate}
          onChange={(d: Date | null) => d && p.onChanged(d)}
          sx={{ width: "100%", maxHeight: "none" }}
        />
      </Box>
    </LocalizationProvider>
  );
}
