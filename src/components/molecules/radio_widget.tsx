import { Box, Radio } from "@mui/material";
import { customColors } from "../../theme/colors";
import { textSize } from "../../theme/app_theme";

export interface RadioWidgetProps<T> {
  items: readonly T[];
  selected?: T | null;
  labelOf: (item: T) => string;
  /** Receives the tapped item, or nothing when the selected button is tapped again. */
  onChanged?: (item: T | undefined) => void;
  isEnabled?: (index: number, item: T) => boolean;
  /** Rows one under another (default) or side by side. */
  vertical?: boolean;
  minVerticalPadding?: number;
  minHeight?: number;
}

/** A radio group of items; the pages hold the selection. */
export function RadioWidget<T>(p: RadioWidgetProps<T>) {
  const c = customColors();
  const vertical = p.vertical ?? true;
  return (
    <Box role="radiogroup" sx={{ display: "flex", flexDirection: vertical ? "column" : "row" }}>
      {p.items.map((item, i) => {
        const enabled = !p.isEnabled || p.isEnabled(i, item);
        const checked = p.selected != null && p.selected === item;
        const label = p.labelOf(item);
        return (
          <Box
            key={i}
            data-testid="radio-row"
            aria-disabled={!enabled || undefined}
            onClick={enabled ? () => p.onChanged?.(item) : undefined}
            sx={{
              display: "flex",
              alignItems: "center",
              flex: vertical ? undefined : 1,
              minWidth: 0,
              py: `${p.minVerticalPadding ?? 0}px`,
              minHeight: p.minHeight,
              cursor: enabled ? "pointer" : "default",
              color: enabled ? undefined : c.grey,
              fontSize: textSize(14),
            }}
          >
            <Radio
              checked={checked}
              disabled={!enabled}
              slotProps={{ input: { "aria-label": label } }}
              onClick={(e) => {
                e.stopPropagation();
                if (enabled) p.onChanged?.(checked ? undefined : item);
              }}
              sx={{ p: "12px", ml: "-12px", "&.Mui-disabled": { color: c.grey } }}
            />
            <span>{label}</span>
          </Box>
        );
      })}
    </Box>
  );
}
