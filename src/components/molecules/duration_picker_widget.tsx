/*
 * Lets a user pick a duration on two scrolling wheels and hands it back in minutes. A tap on the
 * read-only field turns the current value into start positions and opens a bottom sheet, which
 * holds the turned positions as indexes into the value lists; each wheel reports a new index
 * through its callback. Nothing reaches the page until Done converts the positions back, so Cancel
 * reports nothing. The field shows the text the page passes and does not format the value.
 */
import { useLayoutEffect, useRef, useState, type CSSProperties } from "react";
import { Box } from "@mui/material";
import AccessTimeIcon from "@mui/icons-material/AccessTime";
import { ButtonHelper } from "../atoms/button_helper";
import { showCustomBottomSheet } from "../overlays/bottom_sheet_helper";
import { customColors } from "../../theme/colors";
import { textSize } from "../../theme/app_theme";
import { InputForm } from "./input_form";

// A row is a 48 px tap area.
const ROW = 48;
/**
 * Odd, so one row sits in the middle: the wheel pads two rows (96 px) above and below inside its
 * 240 px height, which lets the first and last values reach the centre.
 */
const VISIBLE_ROWS = 5;
const MINUTE_STEPS = [0, 30] as const;

export interface DurationPickerWidgetProps {
  label?: string;
  helperText?: string;
  /** Receives the chosen duration in minutes. */
  onSelected?: (minutes: number) => void;
  disabled?: boolean;
  bottomMargin?: number;
  textAlign?: CSSProperties["textAlign"];
  /** The largest number of hours offered (default 24). */
  maxHours?: number;
  /** The current duration in minutes, where the wheels start. */
  value?: number | null;
  text?: string;
  testId?: string;
}

/** Where the wheels start for a duration: whole hours (at most `maxHours`) and the half hour below. */
export function wheelStart(
  minutes: number | null | undefined,
  maxHours: number,
): { hour: number; minute: number } {
  // A missing or negative duration starts at zero, and a fraction of a minute is dropped.
  const total = Math.max(0, Math.floor(minutes ?? 0));
  const hour = Math.min(Math.floor(total / 60), maxHours);
  // An index into MINUTE_STEPS, not minutes. The half hour counts only when the hours were not
  // cut: 630 minutes with at most 8 hours start at 8:00, not 8:30.
  const minuteIndex = hour === Math.floor(total / 60) && total % 60 >= 30 ? 1 : 0;
  return { hour, minute: minuteIndex };
}

function Wheel(p: {
  label: string;
  values: readonly number[];
  index: number;
  onChange: (i: number) => void;
}) {
  const c = customColors();
  const ref = useRef<HTMLDivElement>(null);
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useLayoutEffect(() => {
    // With two rows of padding on top, a scroll offset of index * ROW centres that row; a layout
    // effect sets it before the first paint.
    ref.current?.scrollTo?.({ top: p.index * ROW });
    // Only the start position is set from outside; turning the wheel moves it afterwards.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <Box
      ref={ref}
      role="listbox"
      aria-label={p.label}
      // Turned by the arrow keys too.
      tabIndex={0}
      onKeyDown={(e) => {
        const step = e.key === "ArrowDown" ? 1 : e.key === "ArrowUp" ? -1 : 0;
        const i = p.index + step;
        if (step === 0 || i < 0 || i >= p.values.length) return;
        e.preventDefault();
        p.onChange(i);
        ref.current?.scrollTo?.({ top: i * ROW, behavior: "smooth" });
      }}
      onScroll={(e) => {
        const el = e.currentTarget;
        // Each scroll event restarts the 80 ms wait, so the index is read once the wheel rests,
        // not for every row passed on a smooth scroll.
        clearTimeout(settle.current);
        settle.current = setTimeout(() => {
          // Rounds to the nearest row, 130 px giving 130 / 48 = 2.7 and so row 3, and clamps
          // offsets beyond the ends.
          const i = Math.max(0, Math.min(p.values.length - 1, Math.round(el.scrollTop / ROW)));
          if (i !== p.index) p.onChange(i);
        }, 80);
      }}
      sx={{
        height: ROW * VISIBLE_ROWS,
        overflowY: "auto",
        scrollSnapType: "y mandatory",
        flex: 1,
        py: `${ROW * Math.floor(VISIBLE_ROWS / 2)}px`,
        boxSizing: "border-box",
        scrollbarWidth: "none",
        maskImage: "linear-gradient(transparent, #000 35%, #000 65%, transparent)",
      }}
    >
      {p.values.map((v, i) => (
        <Box
          key={v}
          role="option"
          aria-selected={i === p.index}
          onClick={() => {
            p.onChange(i);
            ref.current?.scrollTo?.({ top: i * ROW, behavior: "smooth" });
          }}
          sx={{
            height: ROW,
            lineHeight: `${ROW}px`,
            textAlign: "center",
            scrollSnapAlign: "center",
            fontSize: textSize(20),
            fontWeight: i === p.index ? 700 : 400,
            color: i === p.index ? c.black : c.grey,
            cursor: "pointer",
          }}
        >
          {String(v).padStart(2, "0")}
        </Box>
      ))}
    </Box>
  );
}

/** The two wheels of hours and half hours with "Cancel" and "Done". */
export function DurationWheels(p: {
  maxHours: number;
  start: { hour: number; minute: number };
  onCancel: () => void;
  /**
   * Gets a multiple of 30, so a value of 45 confirmed with the wheels untouched comes back as 30.
   */
  onDone: (minutes: number) => void;
}) {
  // Start positions are read at the first drawing only; afterwards the state follows the wheels.
  const [hour, setHour] = useState(p.start.hour);
  const [minute, setMinute] = useState(p.start.minute);
  // One longer than maxHours, since zero is offered too; each hour equals its index.
  const hours = Array.from({ length: p.maxHours + 1 }, (_, i) => i);
  return (
    <Box
      sx={{ height: "30vh", minHeight: ROW * VISIBLE_ROWS + 56, display: "flex", flexDirection: "column" }}
    >
      <Box sx={{ display: "flex", justifyContent: "space-between", p: 2 }}>
        {ButtonHelper.textButton("Cancel", p.onCancel)}
        {ButtonHelper.textButton("Done", () => p.onDone(hours[hour] * 60 + MINUTE_STEPS[minute]))}
      </Box>
      <Box sx={{ display: "flex", alignItems: "center", px: 4 }}>
        <Wheel label="Hours" values={hours} index={hour} onChange={setHour} />
        <Box sx={{ px: 2, fontSize: textSize(20), fontWeight: 700 }}>:</Box>
        <Wheel label="Minutes" values={MINUTE_STEPS} index={minute} onChange={setMinute} />
      </Box>
    </Box>
  );
}

/** A read-only field whose tap opens wheels of hours and minutes in steps of 30; reports minutes. */
export function DurationPickerWidget(p: DurationPickerWidgetProps) {
  const maxHours = p.maxHours ?? 24;
  const onTap = () => {
    if (p.disabled) return;
    void showCustomBottomSheet<number>(
      (close) => (
        <DurationWheels
          maxHours={maxHours}
          start={wheelStart(p.value, maxHours)}
          onCancel={() => close()}
          onDone={(minutes) => {
            // The sheet is told to close before the page hears the value, so a handler that opens
            // another overlay does so after that.
            close();
            p.onSelected?.(minutes);
          }}
        />
      ),
      { withScrollView: false },
    );
  };
  return (
    <InputForm
      readOnly
      label={p.label}
      helperText={p.helperText}
      textAlign={p.textAlign}
      bottomMargin={p.bottomMargin}
      initialValue={p.text ?? ""}
      disabled={p.disabled}
      suffixIcon={<AccessTimeIcon />}
      onTap={onTap}
      testId={p.testId}
    />
  );
}
