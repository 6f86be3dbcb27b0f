/*
 * Draws one leave plan of the list: document number and status badge, then rows for the type,
 * dates, remark and decision. The day count and the full-day flag first settle one date format for
 * both ends; the rows are then gathered in display order, skipping a type or date that has no
 * text.
 */
import { Box } from "@mui/material";
import { CardWidget } from "../atoms/card_widget";
import { RowInfoItem } from "../molecules/row_info_item";
import type { UnattendancePlanningItemModel } from "../../models/unattendance_planning";
import { DateTimeFormat, FormatDateTime } from "../../utils/date_format";
import { getStatusWidget } from "../../utils/get_status";
import { textSize } from "../../theme/app_theme";

/**
 * The text "null" counts as empty too, so it never shows up as a type or a date.
 */
const shown = (text: string) => text !== "" && text !== "null";

/** The dates of a card carry their time unless the leave is a whole number of full days. */
export function cardShowsTime(item: Pick<UnattendancePlanningItemModel, "FULL_DAY" | "INSTANCE">): boolean {
  // Full-day leave of 2 gives false, of 1.5 gives true, and of 0 gives false; leave that is not
  // full-day gives true whatever its count.
  return !item.FULL_DAY || (item.INSTANCE > 0 && !Number.isInteger(item.INSTANCE));
}

/** The card of one leave plan in the list. */
export function UnattendancePlanningItem({
  item,
  onTap,
}: {
  item: UnattendancePlanningItemModel;
  onTap?: () => void;
}) {
  const format = cardShowsTime(item) ? DateTimeFormat.DATE_TIME : DateTimeFormat.DATE_ONLY;
  const start = FormatDateTime.getFormattedDate(item.TIME_START, { format });
  const end = FormatDateTime.getFormattedDate(item.TIME_END, { format });
  // The word found here starts both decision labels, such as "Rejected Date" and "Rejected By". A
  // plan still undecided gets neither row.
  const decided = item.isApproved ? "Approved" : item.isRejected ? "Rejected" : undefined;
  const rows: [string, string][] = [];
  if (shown(item.UNATTEND_NAME)) rows.push(["Unattendance Type", item.UNATTEND_NAME]);
  if (shown(start)) rows.push(["Start Date", start]);
  if (shown(end)) rows.push(["End Date", end]);
  rows.push(["Remark", item.REASON]);
  if (decided) {
    rows.push([`${decided} Date`, FormatDateTime.getFormattedDate(item.APPROVE_DATE)]);
    rows.push([`${decided} By`, item.APPROVE_BY ?? ""]);
  }
  return (
    <CardWidget onTap={onTap} testId="unattendance-planning-card">
      <Box sx={{ display: "flex", justifyContent: "space-between", alignItems: "center", mb: 1 }}>
        <Box data-testid="unattendance-planning-card-docnum" sx={{ fontWeight: 700, fontSize: textSize(16) }}>
          {item.DOC_NUM ?? ""}
        </Box>
        {getStatusWidget(item.APPROVE)}
      </Box>
      {rows.map(([label, value]) => (
        <RowInfoItem key={label} label={label} value={value} labelFlex={4} valueFlex={6} margin="4px 0" />
      ))}
    </CardWidget>
  );
}
