import type { CSSProperties } from "react";
import { Box } from "@mui/material";
import { customColors } from "../../theme/colors";
import { textSize } from "../../theme/app_theme";

export interface RowInfoItemProps {
  label?: string | null;
  value?: string | null;
  labelStyle?: CSSProperties;
  valueStyle?: CSSProperties;
  /** Shares of the row's width (default 1 each). */
  labelFlex?: number;
  valueFlex?: number;
  margin?: CSSProperties["margin"];
  padding?: CSSProperties["padding"];
  labelAlign?: CSSProperties["textAlign"];
  valueAlign?: CSSProperties["textAlign"];
  onTapValue?: () => void;
}

/** Text shown for a value: "-" when absent or empty. */
export function orDash(text: string | null | undefined): string {
  return text == null || text === "" ? "-" : text;
}

/** A label beside its bold value; a tappable value is blue and underlined. */
export function RowInfoItem(p: RowInfoItemProps) {
  const c = customColors();
  const tappable = p.onTapValue != null;
  return (
    <Box sx={{ display: "flex", alignItems: "flex-start", gap: "8px", margin: p.margin, padding: p.padding }}>
      <Box
        data-testid="row-info-label"
        style={{
          flex: p.labelFlex ?? 1,
          textAlign: p.labelAlign,
          fontWeight: 400,
          fontSize: textSize(14),
          ...p.labelStyle,
        }}
      >
        {orDash(p.label)}
      </Box>
      <Box
        data-testid="row-info-value"
        role={tappable ? "button" : undefined}
        onClick={p.onTapValue}
        style={{
          flex: p.valueFlex ?? 1,
          textAlign: p.valueAlign,
          fontWeight: 700,
          fontSize: textSize(14),
          overflowWrap: "anywhere",
          ...(tappable ? { color: c.blue, textDecoration: "underline", cursor: "pointer" } : {}),
          ...p.valueStyle,
        }}
      >
        {orDash(p.value)}
      </Box>
    </Box>
  );
}
