import type { CSSProperties } from "react";
import { Box, MenuItem, TextField } from "@mui/material";
import type { DropdownItem } from "../../models/dropdown_item";
import { customColors } from "../../theme/colors";
import { textSize } from "../../theme/app_theme";

export interface DropdownWidgetProps<T> {
  initialSelection?: T | null;
  label?: string;
  items: readonly DropdownItem<T>[];
  onSelected?: (value: T) => void;
  disabled?: boolean;
  margin?: CSSProperties["margin"];
  padding?: CSSProperties["padding"];
  /** Shown while no entry is selected. */
  initialText?: string;
  testId?: string;
}

/** A labelled drop-down of entries; a disabled one does not open. */
export function DropdownWidget<T>(p: DropdownWidgetProps<T>) {
  const c = customColors();
  const index = p.initialSelection == null ? -1 : p.items.findIndex((i) => i.value === p.initialSelection);
  const labelColor = p.disabled ? c.grey : c.themeGreen;
  return (
    <Box sx={{ margin: p.margin, padding: p.padding }} data-testid={p.testId}>
      <TextField
        select
        fullWidth
        label={p.label}
        disabled={p.disabled}
        value={index >= 0 ? String(index) : ""}
        onChange={(e) => {
          const item = p.items[Number(e.target.value)];
          if (item) p.onSelected?.(item.value);
        }}
        slotProps={{
          inputLabel: {
            shrink: true,
            sx: {
              fontWeight: 700,
              fontSize: textSize(20),
              "&, &.Mui-focused, &.Mui-disabled": { color: labelColor },
            },
          },
          input: {
            sx: {
              bgcolor: p.disabled ? "transparent" : c.white,
              "& legend": { fontSize: textSize(20) * 0.75, fontWeight: 700 },
            },
          },
          select: {
            displayEmpty: true,
            renderValue: (v: unknown) =>
              v === "" ? (p.initialText ?? "") : (p.items[Number(v)]?.label ?? ""),
          },
        }}
      >
        {p.items.map((item, i) => (
          <MenuItem key={i} value={String(i)} disabled={item.enabled === false}>
            {item.label}
          </MenuItem>
        ))}
      </TextField>
    </Box>
  );
}
