/*
 * Draws a claim document's card from its model: number and status on top, dates and amounts below,
 * and a paid badge at the lower right. The approval code in APR drives both the status badge and
 * the extra decision rows.
 */
import { Box } from "@mui/material";
import { CardWidget } from "../atoms/card_widget";
import { RowInfoItem } from "../molecules/row_info_item";
import { ApprovalType } from "../../common/constant";
import type { BenefitItemModel } from "../../models/benefit_transaction";
import { FormatDateTime } from "../../utils/date_format";
import { getStatusApprovalType, getStatusWidget } from "../../utils/get_status";
import { numberPrettier } from "../../utils/number_prettier";
import { customColors } from "../../theme/colors";
import { textSize } from "../../theme/app_theme";

/** The card of one claim document in the list. */
export function BenefitTransactionItem({ item, onTap }: { item: BenefitItemModel; onTap?: () => void }) {
  const status = getStatusApprovalType(item.APR);
  // Stays undefined for any status other than approved or rejected, which keeps the decision rows
  // out. The word becomes the label's prefix, so an approved document gets "Approval Date" and
  // "Approval By", a rejected one "Rejected Date" and "Rejected By".
  const decided =
    status === ApprovalType.APPROVED ? "Approval" : status === ApprovalType.REJECTED ? "Rejected" : undefined;
  const rows: [string, string][] = [
    ["Document Date", FormatDateTime.getFormattedDate(item.DOC_DATE)],
    ["Total Claim", numberPrettier(item.TOTAL_CLAIM ?? 0)],
  ];
  // The labels also serve as React keys below, so a row added here needs a label no other row
  // uses.
  if (decided) {
    rows.push([`${decided} Date`, FormatDateTime.getFormattedDate(item.APR_DATE)]);
    rows.push([`${decided} By`, item.APR_BY ?? ""]);
  }
  return (
    <CardWidget onTap={onTap} testId="benefit-card">
      <Box sx={{ display: "flex", justifyContent: "space-between", alignItems: "center", mb: 1 }}>
        <Box
          data-testid="benefit-card-docnum"
          sx={{ fontWeight: 700, fontSize: textSize(16), color: customColors().themeGreen }}
        >
          {item.DOC_NUM ?? ""}
        </Box>
        {getStatusWidget(item.APR)}
      </Box>
      <Box sx={{ display: "flex", alignItems: "flex-end", gap: 1 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          {rows.map(([label, value]) => (
            <RowInfoItem key={label} label={label} value={value} labelFlex={4} valueFlex={6} margin="4px 0" />
          ))}
        </Box>
        {item.PAID_STATUS && (
          <Box data-testid="benefit-card-paid">{getStatusWidget(ApprovalType.PAID.code)}</Box>
        )}
      </Box>
    </CardWidget>
  );
}
