import type { ReactNode } from "react";
import { Badge, IconButton } from "@mui/material";
import TuneIcon from "@mui/icons-material/Tune";
import { customColors, readableAgainstWhite } from "../../theme/colors";
import { textSize } from "../../theme/app_theme";

export interface BadgeWidgetProps {
  icon?: ReactNode;
  count?: string | null;
  onTap?: () => void;
  label?: string;
}

/** Whether a filter count is worth a badge: not absent, "" or "0". */
export function hasBadgeCount(count: string | null | undefined): count is string {
  return count != null && count !== "" && count !== "0";
}

/** The filter button of list pages with a red count badge that fades out for no count. */
export function BadgeWidget(p: BadgeWidgetProps) {
  const c = customColors();
  const shown = hasBadgeCount(p.count);
  return (
    <IconButton onClick={p.onTap} aria-label={p.label ?? "Filter"} data-testid="badge-widget">
      <Badge
        badgeContent={shown ? p.count : undefined}
        invisible={!shown}
        slotProps={{ badge: { "data-testid": "badge-count" } as object }}
        sx={{ "& .MuiBadge-badge": { bgcolor: readableAgainstWhite(c.errorRed), color: c.white, fontSize: textSize(12) } }}
      >
        {p.icon ?? <TuneIcon />}
      </Badge>
    </IconButton>
  );
}
