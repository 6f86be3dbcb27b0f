/*
 * Draws a titled block: a green label sitting on a box ruled above and below in the same green,
 * with its contents stacked inside. The employee pair is optional, the day status is drawn in
 * every case, and the caller's own fields come last, above the lower rule. It has no state and
 * passes the strings on as given.
 */
import type { ReactNode } from "react";
import { Box } from "@mui/material";
import { ColumnInfoItem } from "../molecules/column_info_item";
import { customColors } from "../../theme/colors";
import { textSize } from "../../theme/app_theme";

/** The "Resource" section of the overtime and offsite forms: employee, day status, then `children`. */
export function PlanResourceSection(p: {
  employeeId: string;
  employeeName: string;
  /**
   * False hides both employee fields, yet their values must still be passed.
   */
  showEmployee: boolean;
  dayStatus: string;
  children?: ReactNode;
}) {
  const c = customColors();
  return (
    <Box sx={{ mt: 2 }} data-testid="plan-resource">
      <Box
        sx={{
          display: "inline-block",
          bgcolor: c.themeGreen,
          color: c.white,
          fontWeight: 700,
          fontSize: textSize(14),
          px: 1.5,
          py: 0.5,
          borderRadius: "8px 8px 0 0",
        }}
      >
        Resource
      </Box>
      <Box
        sx={{ borderTop: `2px solid ${c.themeGreen}`, borderBottom: `2px solid ${c.themeGreen}`, py: 1.5 }}
      >
        {p.showEmployee && (
          <Box sx={{ display: "flex", gap: 2, mb: 1.5 }}>
            <ColumnInfoItem label="Employee ID" value={p.employeeId} />
            <ColumnInfoItem label="Employee Name" value={p.employeeName} flex={2} />
          </Box>
        )}
        <Box data-testid="plan-day-status">
          <ColumnInfoItem label="Day Status" value={p.dayStatus} />
        </Box>
        {p.children}
      </Box>
    </Box>
  );
}
