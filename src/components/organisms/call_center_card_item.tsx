/*
 * Draws a call-center plan's card: document number and status badge on top, a table of its fields
 * below. The model's getters supply the type label and the date texts, and two decision rows join
 * the table once the plan is approved or rejected.
 */
import { Box } from "@mui/material";
import { CardWidget } from "../atoms/card_widget";
import { ListInfoWidget, type ListInfo } from "../molecules/list_info_widget";
import type { CallCenterItemModel } from "../../models/call_center_planning";
import { formatReal } from "../../utils/extension";
import { getStatusWidget } from "../../utils/get_status";
import { textSize } from "../../theme/app_theme";

/** The card of one call-center plan in the list. */
export function CallCenterCardItem({ item, onTap }: { item: CallCenterItemModel; onTap?: () => void }) {
  // INSTANCE is checked against undefined, so a value of 0 is still formatted and shown, while a
  // missing one leaves the cell blank.
  const rows: ListInfo[] = [
    { title: "Call Center Type", value: item.getCCType.label },
    { title: "Instance", value: item.INSTANCE === undefined ? "" : formatReal(item.INSTANCE) },
    { title: "Start Date", value: item.getStartDate },
    { title: "End Date", value: item.getEndDate },
    { title: "Remark", value: item.REMARK },
  ];
  if (item.isApproved || item.isRejected) {
    // Rejection is tested first, so it decides the wording if both flags hold.
    const word = item.isRejected ? "Rejected" : "Approved";
    rows.push(
      { title: `${word} Date`, value: item.getApprovalDate },
      { title: `${word} By`, value: item.APPROVE_BY },
    );
  }
  return (
    <CardWidget onTap={onTap} testId="cc-card">
      <Box sx={{ display: "flex", justifyContent: "space-between", alignItems: "center", mb: 1 }}>
        <Box data-testid="cc-card-docnum" sx={{ fontWeight: 700, fontSize: textSize(16) }}>
          {item.DOC_NUM ?? ""}
        </Box>
        {getStatusWidget(item.APPROVE)}
      </Box>
      <ListInfoWidget items={rows} />
    </CardWidget>
  );
}
