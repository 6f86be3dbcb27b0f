/*
 * Draws a controlled check-box row in which the row and the box share one `flip` function. A click
 * on the box is stopped before it reaches the row, and the box's own change event calls `flip`
 * instead, so a tap in either place reports once.
 */
import { Box, Checkbox } from "@mui/material";
import { customColors } from "../../theme/colors";
import { textSize } from "../../theme/app_theme";

export interface CheckboxWidgetProps {
  value: boolean;
  disabled?: boolean;
  onChanged?: (value: boolean) => void;
  title: string;
}

/** A check-box row with a bold title; a tap on the row reports the flipped value. */
export function CheckboxWidget(p: CheckboxWidgetProps) {
  const c = customColors();
  // Left undefined while disabled, which removes the row's handler and turns the box's `flip?.()`
  // into a no-op.
  const flip = p.disabled ? undefined : () => p.onChanged?.(!p.value);
  return (
    <Box
      onClick={flip}
      aria-disabled={p.disabled || undefined}
      sx={{ display: "flex", alignItems: "center", cursor: p.disabled ? "default" : "pointer" }}
    >
      <Checkbox
        checked={p.value}
        disabled={p.disabled}
        slotProps={{ input: { "aria-label": p.title } }}
        onClick={(e) => e.stopPropagation()}
        onChange={() => flip?.()}
        sx={{
          color: p.disabled ? c.grey : c.themeGreen,
          "&.Mui-checked": { color: p.disabled ? c.grey : c.themeGreen },
        }}
      />
      <Box sx={{ fontWeight: 700, fontSize: textSize(18), color: p.disabled ? c.grey : c.themeGreen }}>
        {p.title}
      </Box>
    </Box>
  );
}
