/*
 * Builds its card in two steps: title and value pairs are gathered from the plan, then filtered
 * and handed to ListInfoWidget beneath a header with the document number and status. Approval rows
 * join the list only once the plan is approved or rejected. The component keeps no state, and a
 * tap reaches the caller through the onTap given to CardWidget.
 */
import { Box } from "@mui/material";
import { CardWidget } from "../atoms/card_widget";
import { ListInfoWidget, type ListInfo } from "../molecules/list_info_widget";
import type { OffsiteSupportItemModel } from "../../models/offsite_support";
import { formatReal } from "../../utils/extension";
import { getStatusWidget } from "../../utils/get_status";
import { customColors } from "../../theme/colors";
import { textSize } from "../../theme/app_theme";

/** The card of one offsite-support plan; rows without a value are left out. */
export function OffsiteSupportCardItem({
  item,
  onTap,
}: {
  item: OffsiteSupportItemModel;
  onTap?: () => void;
}) {
  const c = customColors();
  // Undefined hours become an empty string, which the filter at the end removes; 0 is formatted
  // like other numbers, so it does not count as absent.
  const rows: ListInfo[] = [
    { title: "Document Date", value: item.getDocumentDate },
    { title: "OT Date", value: item.getOTDate },
    { title: "Start Time", value: item.getOTStartTime },
    { title: "End Time", value: item.getOTEndTime },
    { title: "Hours", value: item.HOUR === undefined ? "" : formatReal(item.HOUR) },
  ];
  if (item.isApproved || item.isRejected) {
    // Approved wins if both flags are set.
    const word = item.isApproved ? "Approved" : "Rejected";
    rows.push(
      { title: `${word} Date`, value: item.getApprovalDate },
      { title: `${word} By`, value: item.APPROVED_BY },
      { title: "Reason", value: item.APPROVED_DESC },
    );
  }
  return (
    <CardWidget onTap={onTap} testId="os-card">
      <Box sx={{ display: "flex", justifyContent: "space-between", alignItems: "center", mb: 1 }}>
        <Box
          data-testid="os-card-docnum"
          sx={{ fontWeight: 700, fontSize: textSize(16), color: c.themeGreen }}
        >
          {item.DOC_NUM ?? ""}
        </Box>
        {getStatusWidget(item.APPROVED)}
      </Box>
      <ListInfoWidget items={rows.filter((r) => r.value != null && r.value !== "")} />
    </CardWidget>
  );
}
