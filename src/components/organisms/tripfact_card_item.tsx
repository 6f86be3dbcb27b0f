/*
 * Draws one trip fact of the list as a card that can be tapped: code and status badge on top, trip
 * plan number and remark below, and a closing note once it has been verified. Everything shown
 * comes straight from the item, and a tap is handed to the parent.
 */
import { Box } from "@mui/material";
import type { TripfactItemModel } from "../../models/trip_fact_planning";
import { customColors } from "../../theme/colors";
import { textSize } from "../../theme/app_theme";
import { getStatusWidget } from "../../utils/get_status";
import { CardWidget } from "../atoms/card_widget";
import { RowInfoItem } from "../molecules/row_info_item";

/** One trip fact of the list. */
export function TripfactCardItem({ item, onTap }: { item: TripfactItemModel; onTap: () => void }) {
  // Read while drawing and not once at module level, so each drawing asks for the current colours.
  // A missing code leaves its box empty but in place, which keeps the badge at the right edge.
  const c = customColors();
  return (
    <CardWidget onTap={onTap} testId="tripfact-card">
      <Box sx={{ display: "flex", justifyContent: "space-between", alignItems: "center", mb: 1 }}>
        <Box
          data-testid="tripfact-card-code"
          sx={{ fontWeight: 700, fontSize: textSize(16), color: c.themeGreen }}
        >
          {item.CODE ?? ""}
        </Box>
        {getStatusWidget(item.APV_STATUS)}
      </Box>
      <RowInfoItem label="Trip Plan No." value={item.TPL_CODE} labelFlex={4} valueFlex={6} margin="4px 0" />
      <RowInfoItem label="Remark" value={item.TFE_DESC} labelFlex={4} valueFlex={6} margin="4px 0" />
      {item.hasVerified && (
        <Box
          sx={{ textAlign: "right", fontStyle: "italic", color: c.grey, mt: 1 }}
          data-testid="tripfact-verified"
        >
          Verified by Admin
        </Box>
      )}
    </CardWidget>
  );
}
