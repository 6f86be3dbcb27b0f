import type { CSSProperties, MouseEvent, ReactNode } from "react";
import { Box } from "@mui/material";
import { customColors } from "../../theme/colors";
import { textSize } from "../../theme/app_theme";

/**
 * The app's one link style: a text button in the blue of tappable values, underlined, in the
 * page's font, with a 48 px tap area. `style` adds what a link's own place asks (italic, weight).
 */
export function LinkButton(p: {
  onTap?: (e: MouseEvent) => void;
  children: ReactNode;
  style?: CSSProperties;
  testId?: string;
}) {
  const c = customColors();
  return (
    <Box
      component="button"
      type="button"
      data-testid={p.testId}
      onClick={p.onTap}
      sx={{
        font: "inherit",
        border: 0,
        bgcolor: "transparent",
        color: c.blue,
        textDecoration: "underline",
        fontSize: textSize(14),
        minHeight: 48,
        minWidth: 48,
        px: 1,
        cursor: "pointer",
        "&:focus-visible": { outline: `2px solid ${c.blue}`, outlineOffset: 2 },
      }}
      style={p.style}
    >
      {p.children}
    </Box>
  );
}
