import type { ReactNode } from "react";
import { Box } from "@mui/material";
import { customColors } from "../../theme/colors";
import { pressable } from "../atoms/pressable";

export interface ChipWidgetProps {
  selected: boolean;
  borderColor?: string;
  /** Default the theme green. */
  color?: string;
  builder: (background: string, foreground: string) => ReactNode;
  onTap?: () => void;
}

/** A stadium-shaped chip, filled in its colour when selected. */
export function ChipWidget(p: ChipWidgetProps) {
  const c = customColors();
  const color = p.color ?? c.themeGreen;
  const background = p.selected ? color : c.white;
  const foreground = p.selected ? c.white : color;
  return (
    // The tap area is 48 px tall around the drawn stadium; in a scrolling row it keeps its width.
    <Box
      role="button"
      aria-pressed={p.selected}
      {...pressable(p.onTap)}
      sx={{
        display: "inline-flex",
        alignItems: "center",
        minHeight: 48,
        minWidth: 48,
        flexShrink: 0,
        cursor: p.onTap ? "pointer" : undefined,
      }}
    >
      <Box
        sx={{
          display: "inline-flex",
          alignItems: "center",
          minHeight: 32,
          borderRadius: "999px",
          border: `1px solid ${p.borderColor ?? color}`,
          bgcolor: background,
          whiteSpace: "nowrap",
        }}
      >
        {p.builder(background, foreground)}
      </Box>
    </Box>
  );
}
