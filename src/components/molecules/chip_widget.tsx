import type { ReactNode } from "react";
import { Box } from "@mui/material";
import { customColors } from "../../theme/colors";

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
    <Box
      role="button"
      aria-pressed={p.selected}
      onClick={p.onTap}
      sx={{
        display: "inline-flex",
        alignItems: "center",
        borderRadius: "999px",
        border: `1px solid ${p.borderColor ?? color}`,
        bgcolor: background,
        cursor: p.onTap ? "pointer" : undefined,
        overflow: "hidden",
      }}
    >
      {p.builder(background, foreground)}
    </Box>
  );
}
