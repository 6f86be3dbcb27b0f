import type { CSSProperties, ReactNode } from "react";
import { Box } from "@mui/material";
import { customColors } from "../../theme/colors";
import { getBoxShadowStyle } from "../../theme/shadow";

export interface CardWidgetProps {
  children?: ReactNode;
  onTap?: () => void;
  /** Default 12 on every side. */
  padding?: CSSProperties["padding"];
  /** Default 16 below, nothing elsewhere. */
  margin?: CSSProperties["margin"];
  /** Draws the white rounded box with the card shadow (default on). */
  decorated?: boolean;
  decoration?: CSSProperties;
  testId?: string;
}

/** A white rounded card with the shared shadow; a tap anywhere runs its action. */
export function CardWidget(p: CardWidgetProps) {
  const c = customColors();
  const decoration: CSSProperties | undefined =
    p.decorated === false
      ? undefined
      : (p.decoration ?? { backgroundColor: c.white, borderRadius: 16, boxShadow: getBoxShadowStyle() });
  return (
    <Box sx={{ margin: p.margin ?? "0 0 16px 0" }}>
      <Box
        data-testid={p.testId}
        role={p.onTap ? "button" : undefined}
        onClick={p.onTap}
        style={decoration}
        sx={{ cursor: p.onTap ? "pointer" : undefined }}
      >
        <Box sx={{ padding: p.padding ?? "12px", borderRadius: "16px", overflow: "hidden" }}>
          {p.children}
        </Box>
      </Box>
    </Box>
  );
}
