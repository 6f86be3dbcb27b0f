import { Box } from "@mui/material";
import { argb, customColors } from "../../theme/colors";
import { pressable } from "../atoms/pressable";

export interface ListItemChipProps<T> {
  onSelected?: (item: T) => void;
  items: readonly T[];
  selected?: T | null;
  labelOf: (item: T) => string;
}

/** The items as wrapping chips; the selected one is green, a tap reports its item. */
export function ListItemChip<T>(p: ListItemChipProps<T>) {
  const c = customColors();
  return (
    <Box sx={{ display: "flex", flexWrap: "wrap", gap: "8px" }}>
      {p.items.map((item, i) => {
        const on = p.selected != null && item === p.selected;
        return (
          <Box
            key={i}
            aria-pressed={on}
            {...pressable(() => p.onSelected?.(item))}
            sx={{
              // A 48 px touch target that neither shrinks nor wraps in a scrolling row.
              display: "inline-flex",
              alignItems: "center",
              boxSizing: "border-box",
              minHeight: 48,
              flexShrink: 0,
              whiteSpace: "nowrap",
              borderRadius: "24px",
              padding: "8px 16px",
              border: `1px solid ${on ? c.themeGreen : c.grey}`,
              // The dark green: the theme green on its own tint reads at less than 4.5:1.
              color: on ? c.darkGreen : c.grey,
              bgcolor: on ? argb(0x1a008577) : argb(0x1affffff),
              fontWeight: 700,
              cursor: "pointer",
            }}
          >
            {p.labelOf(item)}
          </Box>
        );
      })}
    </Box>
  );
}
