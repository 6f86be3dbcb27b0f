/*
 * Draws one travel request of the list: its code and status badge on top, then its dates and
 * reason. The approval status is used twice, once for the badge and once to decide whether rows
 * about the decision are added. The card holds no state and passes a tap to its parent.
 */
import { Box } from "@mui/material";
import { ApprovalType } from "../../../common/constant";
import type { TravelReqItemModel } from "../../../models/travel_request";
import { customColors } from "../../../theme/colors";
import { textSize } from "../../../theme/app_theme";
import { FormatDateTime } from "../../../utils/date_format";
import { getStatusApprovalType, getStatusWidget } from "../../../utils/get_status";
import { CardWidget } from "../../atoms/card_widget";
import { RowInfoItem } from "../../molecules/row_info_item";

/** The card of one travel request in the list. */
export function TravelCardItem({ item, onTap }: { item: TravelReqItemModel; onTap?: () => void }) {
  const status = getStatusApprovalType(item.apvStatus);
  // The label pair is ordered date first, then person, and the push below relies on that order.
  // Any status other than approved or rejected leaves it undefined.
  const decided =
    status === ApprovalType.APPROVED
      ? ["Approval Date", "Approval By"]
      : status === ApprovalType.REJECTED
        ? ["Rejected Date", "Rejected By"]
        : undefined;
  const rows: [string, string | undefined][] = [
    ["Document Date", FormatDateTime.getFormattedDate(item.reqDate)],
    ["Travel Date", item.travelDate],
    ["Reason", item.rsnRsnCodeName],
  ];
  // Both outcomes read the same aprDate and aprBy fields and differ in their labels, so a decided
  // request shows five rows and an open one three.
  if (decided)
    rows.push([decided[0], FormatDateTime.getFormattedDate(item.aprDate)], [decided[1], item.aprBy]);
  return (
    <CardWidget onTap={onTap} testId="travel-card">
      <Box sx={{ display: "flex", justifyContent: "space-between", alignItems: "center", mb: 1 }}>
        <Box
          data-testid="travel-card-code"
          sx={{ fontWeight: 700, fontSize: textSize(16), color: customColors().themeGreen }}
        >
          {item.code ?? ""}
        </Box>
        {getStatusWidget(item.apvStatus)}
      </Box>
      {rows.map(([label, value]) => (
        <RowInfoItem key={label} label={label} value={value} labelFlex={4} valueFlex={6} margin="4px 0" />
      ))}
    </CardWidget>
  );
}
