/*
 * Draws the contents of a date dialog and a time dialog, which share the help text and the
 * buttons. Each keeps the user's choice as a draft in its own state: the calendar or the time
 * field only changes that draft, and nothing leaves the dialog until a button calls `close`. OK
 * passes the draft and Cancel passes nothing, so the opener reads undefined as cancelled.
 */
import { useState } from "react";
import { Button, DialogActions, DialogContent, Typography } from "@mui/material";
import { LocalizationProvider } from "@mui/x-date-pickers/LocalizationProvider";
import { AdapterDateFns } from "@mui/x-date-pickers/AdapterDateFns";
import { DateCalendar } from "@mui/x-date-pickers/DateCalendar";
import { TimeField } from "@mui/x-date-pickers/TimeField";
import { customColors } from "../../theme/colors";
import { textSize } from "../../theme/app_theme";

type Close = (result?: Date) => void;

// Days, weekday letters and years as 48 px tap areas: seven columns of 48.
const CELL = 48;
/**
 * Seven cells of 48 make 336 px, which fits only with the days' own side margin set to 0. The day
 * area is kept at least six weeks high, 288 px, enough for a month that touches six weeks.
 */
const CALENDAR_48 = {
  width: 7 * CELL,
  height: "auto",
  maxHeight: "none",
  "& .MuiPickerDay-root": { "--PickerDay-size": `${CELL}px`, "--PickerDay-horizontalMargin": "0px" },
  "& .MuiDayCalendar-weekDayLabel": { width: CELL, height: CELL, margin: 0 },
  "& .MuiDayCalendar-slideTransition": { minHeight: 6 * CELL },
  "& .MuiYearCalendar-root": { width: 7 * CELL, maxHeight: 6 * CELL },
  "& .MuiYearCalendar-button": { height: CELL },
} as const;

/**
 * Nothing is drawn for a missing or empty text, so its padding leaves no gap above the content.
 */
function HelpText({ text }: { text?: string }) {
  if (!text) return null;
  return (
    <Typography sx={{ px: 3, pt: 2, fontSize: textSize(14), fontWeight: 500, color: customColors().grey }}>
      {text}
    </Typography>
  );
}

/**
 * OK stays disabled for null and for an invalid Date, whose time is NaN, as an incomplete entry
 * can give; `close` therefore receives a usable date or nothing.
 */
function Actions({ close, value }: { close: Close; value: Date | null }) {
  return (
    <DialogActions>
      <Button onClick={() => close()}>Cancel</Button>
      <Button onClick={() => close(value ?? undefined)} disabled={!value || Number.isNaN(value.getTime())}>
        OK
      </Button>
    </DialogActions>
  );
}

/** A calendar-only date choice between `first` and `last`, starting on `initial`. */
export function DateDialog(p: { close: Close; helpText?: string; first: Date; last: Date; initial: Date }) {
  // `initial` only seeds the draft: passing another one to an open dialog does not move the
  // choice.
  const [value, setValue] = useState<Date | null>(p.initial);
  return (
    <LocalizationProvider dateAdapter={AdapterDateFns}>
      <HelpText text={p.helpText} />
      <DialogContent sx={{ p: 0 }} data-testid="date-dialog">
        <DateCalendar
          value={value}
          minDate={p.first}
          maxDate={p.last}
          referenceDate={p.initial}
          onChange={(d: Date | null) => setValue(d)}
          sx={CALENDAR_48}
        />
      </DialogContent>
      <Actions close={p.close} value={value} />
    </LocalizationProvider>
  );
}

/** A typed 24-hour time choice starting at `initial`. */
export function TimeDialog(p: { close: Close; helpText?: string; initial: Date }) {
  const [value, setValue] = useState<Date | null>(p.initial);
  return (
    <LocalizationProvider dateAdapter={AdapterDateFns}>
      <HelpText text={p.helpText} />
      <DialogContent data-testid="time-dialog">
        <TimeField
          autoFocus
          fullWidth
          label="Time"
          ampm={false}
          format="HH:mm"
          value={value}
          onChange={(d: Date | null) => setValue(d)}
          sx={{ mt: 1 }}
        />
      </DialogContent>
      <Actions close={p.close} value={value} />
    </LocalizationProvider>
  );
}
