import type { ReactNode } from "react";
import { Box } from "@mui/material";

/**
 * The frame of every bottom sheet: inside the safe area, at most 83% of the screen's height. With
 * `withScrollView` the content scrolls inside a 16-pixel inset; without it the content gets only
 * the side insets and scrolls by itself.
 */
export function BottomSheetContainer({
  children,
  withScrollView = true,
}: {
  children: ReactNode;
  withScrollView?: boolean;
}) {
  return (
    <Box
      data-testid="bottom-sheet-container"
      sx={{
        maxHeight: "83vh",
        pb: "env(safe-area-inset-bottom)",
        display: "flex",
        flexDirection: "column",
        minHeight: 0,
      }}
    >
      {withScrollView ? (
        <Box sx={{ overflowY: "auto", p: 2, minHeight: 0 }}>{children}</Box>
      ) : (
        <Box
          sx={{ px: 2, display: "flex", flexDirection: "column", minHeight: 0, flex: 1, overflow: "hidden" }}
        >
          {children}
        </Box>
      )}
    </Box>
  );
}

/**
 * The main buttons of a sheet that scrolls: held at its foot while the fields above scroll, so
 * that they are in sight however long the sheet is. Its white covers the content scrolling below.
 */
export function SheetFooter({ children }: { children: ReactNode }) {
  return (
    <Box
      data-testid="sheet-footer"
      sx={{ position: "sticky", bottom: -16, zIndex: 1, bgcolor: "#FFFFFF", pt: 1, pb: 2, mb: -2 }}
    >
      {children}
    </Box>
  );
}
