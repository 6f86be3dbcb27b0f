/*
 * Gathers title and value rows from an overtime plan, formats its dates and hours through shared
 * helpers, and draws them in a card under the document number and status. Unlike the offsite card
 * it passes its rows on unfiltered, so a row with an empty value still reaches ListInfoWidget.
 * Nothing is kept between renders.
 */
import { Box } from "@mui/material";
import { CardWidget } from "../atoms/card_widget";
import { ListInfoWidget, type ListInfo } from "../molecules/list_info_widget";
import type { OvertimePlanningItemModel } from "../../models/overtime_planning";
import { DateTimeFormat, FormatDateTime } from "../../utils/date_format";
import { formatReal } from "../../utils/extension";
import { getStatusWidget } from "../../utils/get_status";
import { textSize } from "../../theme/app_theme";

/**
 * An undefined date goes to the formatter as it is, which decides the text shown.
 */
const day = (d?: Date) => FormatDateTime.getFormattedDate(d, { format: DateTimeFormat.DATE_ONLY });
const dayTime = (d?: Date) => FormatDateTime.getFormattedDate(d, { format: DateTimeFormat.DATE_TIME });

/** The card of one overtime plan in the list. */
export function OvertimePlanningItem({
  item,
  onTap,
}: {
  item: OvertimePlanningItemModel;
  onTap?: () => void;
}) {
  const rows: ListInfo[] = [
    { title: "OT Date", value: day(item.OT_DATE) },
    { title: "Start Time", value: dayTime(item.TIME_START) },
    { title: "End Time", value: dayTime(item.TIME_END) },
    { title: "Hours", value: formatReal(item.HOUR) },
  ];
  if (item.isApproved || item.isRejected) {
    // Rejected wins here if both flags are set; a plan with neither flag shows just the four rows
    // above.
    const word = item.isRejected ? "Rejected" : "Approved";
    rows.push(
      { title: `${word} Date`, value: day(item.APPROVED_DATE) },
      { title: `${word} By`, value: item.APPROVED_BY },
    );
  }
  return (
    <CardWidget onTap={onTap} testId="ot-card">
      <Box sx={{ display: "flex", justifyContent: "space-between", alignItems: "center", mb: 1 }}>
        <Box data-testid="ot-card-docnum" sx={{ fontWeight: 700, fontSize: textSize(16) }}>
          {item.DOC_NUM}
        </Box>
        {getStatusWidget(item.APPROVED)}
      </Box>
      <ListInfoWidget items={rows} />
    </CardWidget>
  );
}
