/*
 * Draws two cards of a home trip document: the trip as it stands in a list, and a traveller's line
 * within it. Both turn model values into labelled rows and pass taps to callbacks from the parent,
 * keeping no state of their own. Deleting is likewise just reported: the parent has to remove the
 * line and redraw.
 */
import { Box } from "@mui/material";
import { CardWidget } from "../atoms/card_widget";
import { RowInfoItem } from "../molecules/row_info_item";
import type { HomeTripItemModel, HometripTravellerItem } from "../../models/hometrip_planning";
import { FormatDateTime } from "../../utils/date_format";
import { getStatusWidget } from "../../utils/get_status";
import { DeleteIconButton } from "../atoms/delete_icon_button";
import { textSize } from "../../theme/app_theme";

/** The card of one home trip in the list. */
export function HometripCardItem({ item, onTap }: { item: HomeTripItemModel; onTap?: () => void }) {
  return (
    <CardWidget onTap={onTap} testId="hometrip-card">
      <Box sx={{ display: "flex", justifyContent: "space-between", alignItems: "center", mb: 1 }}>
        <Box data-testid="hometrip-card-docnum" sx={{ fontWeight: 700, fontSize: textSize(16) }}>
          {item.DOCUMENT_NUMBER ?? ""}
        </Box>
        {getStatusWidget(item.STATUS)}
      </Box>
      <RowInfoItem
        label="Unattend Date"
        value={FormatDateTime.getFormattedDate(item.UNATTEND_DATE)}
        labelFlex={4}
        valueFlex={6}
        margin="4px 0"
      />
      <RowInfoItem label="Remark" value={item.REASON} labelFlex={4} valueFlex={6} margin="4px 0" />
    </CardWidget>
  );
}

/** The card of one traveller of a home trip; a line added here can be deleted while the trip is editable. */
export function HometripTravellerCardItem(p: {
  line: HometripTravellerItem;
  /**
   * Decides whether the delete button is drawn at all; the card does not look at the line or the
   * trip to work this out, so the caller must.
   */
  canDelete: boolean;
  onTap: () => void;
  onDelete: () => void;
}) {
  // The `get…` names are read as properties, without a call. No row is filtered out here: a line
  // without a transport still gets its "Transport Type" row, with undefined passed as the value.
  // Labels serve as React keys, so two rows may not share one.
  const rows: [string, string | undefined][] = [
    ["Name", p.line.getFamilyMember],
    ["Departure Date", p.line.getDepartureDate],
    ["Return Date", p.line.getReturnDate],
    ["Transport Type", p.line.transport?.label],
    ["Departure Loc.", p.line.from],
    ["Arrival Loc.", p.line.to],
    ["Phone No.", p.line.phoneNumber],
  ];
  return (
    <CardWidget onTap={p.onTap} testId="hometrip-traveller-card">
      <Box sx={{ display: "flex", alignItems: "flex-start" }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          {rows.map(([label, value]) => (
            <RowInfoItem key={label} label={label} value={value} labelFlex={4} valueFlex={6} margin="2px 0" />
          ))}
        </Box>
        {p.canDelete && <DeleteIconButton label="Delete traveller" onDelete={p.onDelete} />}
      </Box>
    </CardWidget>
  );
}
