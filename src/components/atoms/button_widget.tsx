import type { CSSProperties } from "react";
import { Box, Button } from "@mui/material";
import { customColors } from "../../theme/colors";
import { textSize } from "../../theme/app_theme";

export interface ButtonWidgetProps {
  text: string;
  margin?: CSSProperties["margin"];
  /** Inner padding (default 12 on every side). */
  padding?: CSSProperties["padding"];
  disabled?: boolean;
  outlined?: boolean;
  textStyle?: CSSProperties;
  onPressed?: () => void;
  color?: string;
  testId?: string;
}

/** A filled (default) or outlined text button with corners of radius 20; disabled ignores its action. */
export function ButtonWidget(p: ButtonWidgetProps) {
  const c = customColors();
  const off = p.disabled === true || !p.onPressed;
  const colored = p.color != null;
  const sx: Record<string, unknown> = {
    borderRadius: "20px",
    padding: p.padding ?? "12px",
    textTransform: "none",
    fontWeight: 500,
    fontSize: textSize(18),
    lineHeight: 1.2,
    boxShadow: "none",
  };
  if (colored && !off) {
    Object.assign(sx, {
      border: `1.2px solid ${p.color}`,
      ...(p.outlined ? { color: p.color, bgcolor: "transparent" } : { bgcolor: p.color, color: c.white }),
    });
  }
  if (off) {
    Object.assign(sx, {
      "&.Mui-disabled": {
        color: p.color ?? "rgba(0, 0, 0, 0.38)",
        bgcolor: p.outlined ? "transparent" : "rgba(0, 0, 0, 0.12)",
        borderColor: "rgba(0, 0, 0, 0.12)",
      },
    });
  }
  return (
    <Box sx={{ margin: p.margin }}>
      <Button
        fullWidth
        data-testid={p.testId}
        variant={p.outlined ? "outlined" : "contained"}
        disabled={off}
        onClick={off ? undefined : p.onPressed}
        sx={sx}
        style={p.textStyle}
      >
        {p.text}
      </Button>
    </Box>
  );
}
