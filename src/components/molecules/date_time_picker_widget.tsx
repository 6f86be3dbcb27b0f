import { useEffect, useRef } from "react";
import { addDays, startOfDay } from "date-fns";
import { DateTimeMode } from "../../common/constant";
import { showAppDialog } from "../overlays/dialog_helper";
import { InputForm } from "./input_form";
import { DateDialog, TimeDialog } from "./date_time_picker_dialogs";

export interface DateTimePickerWidgetProps {
  /** Also the help text of the pickers. */
  label?: string;
  lastDate?: Date;
  firstDate?: Date;
  value?: Date | null;
  initialDate?: Date;
  onSelected?: (value: Date) => void;
  disabled?: boolean;
  mode?: DateTimeMode;
  /** The page's formatted value. */
  text?: string;
  testId?: string;
}

/** The calendar's bounds at moment `now`: 365 days either side unless given, and the day it opens on. */
export function calendarRange(
  now: Date,
  o: { firstDate?: Date; lastDate?: Date; value?: Date | null; initialDate?: Date },
): { first: Date; last: Date; initial: Date } {
  const first = o.firstDate ?? addDays(now, -365);
  const last = o.lastDate ?? addDays(now, 365);
  const clamp = (d: Date) => (d < first ? first : d > last ? last : d);
  const marked = clamp(o.value ?? now);
  return { first, last, initial: o.initialDate ? clamp(o.initialDate) : marked };
}

/** A local date-time from one day's year, month and day and a clock's hour and minute. */
export function combineDateAndTime(day: Date, time: Date): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), time.getHours(), time.getMinutes(), 0, 0);
}

/** Asks for a date, a date and time, or a time, as the mode says; undefined when cancelled. */
export async function pickDateTime(
  o: Omit<DateTimePickerWidgetProps, "onSelected" | "text" | "disabled" | "testId">,
  isMounted: () => boolean = () => true,
): Promise<Date | undefined> {
  const mode = o.mode ?? DateTimeMode.DATE_ONLY;
  const now = new Date();
  let day: Date;
  if (mode === DateTimeMode.TIME_ONLY) {
    day = o.value ?? now;
  } else {
    const range = calendarRange(now, o);
    const picked = await showAppDialog<Date>((close) => (
      <DateDialog
        close={close}
        helpText={o.label}
        first={range.first}
        last={range.last}
        initial={range.initial}
      />
    ));
    if (!picked || !isMounted()) return undefined;
    day = startOfDay(picked);
    if (mode === DateTimeMode.DATE_ONLY) return day;
  }
  const clock = o.value ?? now;
  const time = await showAppDialog<Date>((close) => (
    <TimeDialog close={close} helpText={o.label} initial={clock} />
  ));
  if (!time || !isMounted()) return undefined;
  return combineDateAndTime(day, time);
}

/** A read-only field whose tap asks for a date and/or a time of day (24-hour). */
export function DateTimePickerWidget(p: DateTimePickerWidgetProps) {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const onTap = async () => {
    if (p.disabled) return;
    const picked = await pickDateTime(p, () => mounted.current);
    if (picked && mounted.current) p.onSelected?.(picked);
  };
  return (
    <InputForm
      readOnly
      label={p.label}
      initialValue={p.text ?? ""}
      disabled={p.disabled}
      onTap={() => void onTap()}
      testId={p.testId}
    />
  );
}
