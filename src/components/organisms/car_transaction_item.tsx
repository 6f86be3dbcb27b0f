/*
 * Draws one trip as label and value rows, with an optional detail link and the start and finish
 * buttons. tripCardRows prepares the texts and tripButtons derives the button state from the
 * trip's status; the component only renders both and passes presses to the caller. It changes no
 * status itself, so the buttons move on only when the caller supplies an updated item.
 */
import { LinkButton } from "../atoms/link_button";
import { Box, Button } from "@mui/material";
import { GADocStatus } from "../../common/constant_ga";
import { RowInfoItem, orDash } from "../molecules/row_info_item";
import type { GAAssignItemModel } from "../../models/car_assign";
import { customColors } from "../../theme/colors";
import { DateTimeFormat, FormatDateTime } from "../../utils/date_format";

/**
 * A missing date gives an empty text here, which lets orDash handle the whole cell when neither an
 * estimate nor an actual time exists.
 */
const hm = (d?: Date) => (d ? FormatDateTime.getFormattedDate(d, { format: DateTimeFormat.TIME_ONLY }) : "");

/** The rows of a trip card; the start and finish times follow the estimates once they exist. */
export function tripCardRows(a: GAAssignItemModel): [string, string][] {
  const pickup = hm(a.Est_Pick_Up) + (a.Start_Time ? ` (Start Time: ${hm(a.Start_Time)})` : "");
  const arrival = hm(a.Est_Arrival_time) + (a.Finish_Time ? ` (Finish Time: ${hm(a.Finish_Time)})` : "");
  // Puts each place on its own line. The line breaks show only because the component renders
  // values with white-space "pre-line"; without that style they would collapse into spaces.
  const lines = (l: string[]) => (l.length ? l.join("\n") : "");
  return [
    ["Assign ID", orDash(a.Assign_Id)],
    ["Pickup Date", orDash(a.Pick_Up_Date ? FormatDateTime.getFormattedDate(a.Pick_Up_Date, { format: DateTimeFormat.DATE_ONLY }) : "")],
    ["Est. Pickup Time", orDash(pickup)],
    ["Est. Arrival Time", orDash(arrival)],
    ["Pickup Location", orDash(lines(a.listPickupLoc))],
    ["Destination", orDash(lines(a.listDest))],
    ["Status", orDash(a.Status?.text)],
  ];
}

/** Which trip buttons show and which are enabled: "Finish" only after a start. */
export function tripButtons(a: GAAssignItemModel, readOnly: boolean): { shown: boolean; start: boolean; finish: boolean } {
  const shown = !readOnly && a.Status !== GADocStatus.finish;
  // Read shown first, as start is also true for a finished trip, whose buttons are hidden. With
  // status start the result is shown true, start false, finish true; a trip not yet started, or
  // without a status, gives true, true, false. readOnly hides the buttons in every status.
  return { shown, start: a.Status !== GADocStatus.start, finish: a.Status === GADocStatus.start };
}

/** One of the driver's trips. */
export function CarTransactionItem(p: {
  item: GAAssignItemModel;
  readOnly?: boolean;
  onStart?: () => void;
  onFinish?: () => void;
  /**
   * Without this callback the "Detail" link is left out.
   */
  onDetail?: () => void;
}) {
  const c = customColors();
  const b = tripButtons(p.item, p.readOnly ?? false);
  return (
    <Box data-testid="car-trip-card" sx={{ py: 1.5 }}>
      {p.onDetail && (
        <Box sx={{ textAlign: "right" }}>
          <LinkButton onTap={p.onDetail}>Detail</LinkButton>
        </Box>
      )}
      {tripCardRows(p.item).map(([label, value]) => (
        <RowInfoItem key={label} label={label} value={value} labelFlex={4} valueFlex={6} margin="4px 0" valueStyle={{ whiteSpace: "pre-line" }} />
      ))}
      {b.shown && (
        <Box sx={{ display: "flex", gap: 1, mt: 1 }}>
          <Button fullWidth variant="contained" disabled={!b.start} onClick={p.onStart} sx={{ minHeight: 48, textTransform: "none", bgcolor: c.themeGreen, "&:hover": { bgcolor: c.darkGreen } }}>
            Start
          </Button>
          <Button fullWidth variant="outlined" disabled={!b.finish} onClick={p.onFinish} sx={{ minHeight: 48, textTransform: "none", borderColor: c.themeGreen, color: c.darkGreen }}>
            Finish
          </Button>
        </Box>
      )}
    </Box>
  );
}
