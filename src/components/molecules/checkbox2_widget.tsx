import type { CSSProperties } from "react";
import { Box } from "@mui/material";
import CheckBoxIcon from "@mui/icons-material/CheckBox";
import CheckBoxOutlineBlankIcon from "@mui/icons-material/CheckBoxOutlineBlank";
import { customColors } from "../../theme/colors";
import { textSize } from "../../theme/app_theme";

export interface Checkbox2WidgetProps {
  value: boolean;
  disabled?: boolean;
  onChanged?: (value: boolean) => void;
  title: string;
  subtitle?: string;
  /** The box comes before the title. */
  reversed?: boolean;
  /** Default 16 below. */
  margin?: CSSProperties["margin"];
  padding?: CSSProperties["padding"];
}

/** A title with an optional subtitle and a check-box icon; a tap anywhere reports the flipped value. */
export function Checkbox2Widget(p: Checkbox2WidgetProps) {
  const c = customColors();
  const iconColor = p.disabled ? c.grey : p.value ? c.themeGreen : c.black;
  const icon = p.value ? (
    <CheckBoxIcon data-testid="checkbox2-checked" sx={{ color: iconColor }} />
  ) : (
    <CheckBoxOutlineBlankIcon data-testid="checkbox2-unchecked" sx={{ color: iconColor }} />
  );
  return (
    <Box
      role="checkbox"
      aria-checked={p.value}
      aria-disabled={p.disabled || undefined}
      aria-label={p.title}
      tabIndex={p.disabled ? -1 : 0}
      onClick={p.disabled ? undefined : () => p.onChanged?.(!p.value)}
      data-icon-color={iconColor}
      sx={{
        display: "flex",
        alignItems: "center",
        minHeight: 48,
        gap: "16px",
        flexDirection: p.reversed ? "row-reverse" : "row",
        margin: p.margin ?? "0 0 16px 0",
        padding: p.padding,
        cursor: p.disabled ? "default" : "pointer",
      }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ fontWeight: 700, fontSize: textSize(18), color: p.disabled ? c.grey : c.themeGreen }}>
          {p.title}
        </Box>
        {p.subtitle && <Box sx={{ fontSize: textSize(14) }}>{p.subtitle}</Box>}
      </Box>
      {icon}
    </Box>
  );
}
