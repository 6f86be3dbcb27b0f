/*
 * Draws a label and a value as a column that takes a share of its parent's row through `flex`. Its
 * minimum width of 0 lets it shrink below the width of its text, so a long label is cut off on its
 * single line instead of pushing its neighbours aside, while the value may wrap.
 */
import type { CSSProperties } from "react";
import { Box } from "@mui/material";
import { customColors } from "../../theme/colors";
import { textSize } from "../../theme/app_theme";

export interface ColumnInfoItemProps {
  label?: string;
  value?: string | null;
  /** Share of the row's width (default 1). */
  flex?: number;
  margin?: CSSProperties["margin"];
  /**
   * The box is a column, so this places both lines horizontally; "start" when left out.
   */
  crossAxisAlignment?: "start" | "center" | "end";
}

/** A grey label above a green value; an absent value shows "-", an empty one nothing. */
export function ColumnInfoItem(p: ColumnInfoItemProps) {
  const c = customColors();
  return (
    <Box
      sx={{
        flex: p.flex ?? 1,
        minWidth: 0,
        margin: p.margin,
        display: "flex",
        flexDirection: "column",
        alignItems: p.crossAxisAlignment ?? "start",
      }}
    >
      <Box
        data-testid="column-info-label"
        sx={{
          color: c.grey,
          fontWeight: 500,
          fontSize: textSize(16),
          maxWidth: "100%",
          overflow: "hidden",
          whiteSpace: "nowrap",
        }}
      >
        {p.label}
      </Box>
      <Box
        data-testid="column-info-value"
        sx={{ color: c.themeGreen, fontWeight: 600, fontSize: textSize(20) }}
      >
        {p.value ?? "-"}
      </Box>
    </Box>
  );
}
