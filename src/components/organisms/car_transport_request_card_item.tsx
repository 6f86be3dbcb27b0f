/*
 * Draws one booking as a card and decides which actions it offers. The component takes its label
 * and value pairs from bookingCardRows and, in the general affairs view, its button flags from
 * bookingCardButtons; both are plain functions that can be called without rendering. The card
 * holds no state of its own: presses go out through the optional callbacks, and what follows is up
 * to the owner of the list.
 */
import { Box, Button } from "@mui/material";
import { GADocStatus, GATransportOptionType } from "../../common/constant_ga";
import { CardWidget } from "../atoms/card_widget";
import { RowInfoItem, orDash } from "../molecules/row_info_item";
import { CarTransportItemModel } from "../../models/car_transportation";
import { customColors } from "../../theme/colors";
import { textSize } from "../../theme/app_theme";

// A booking general affairs may still finish by hand: none finished, cancelled or rejected.
const CLOSED = new Set([
  GADocStatus.finish,
  GADocStatus.cancelGA,
  GADocStatus.cancelPIC,
  GADocStatus.canceled,
  GADocStatus.rejectHOD,
  GADocStatus.rejectGAHead,
]);

/** The rows of a booking card, in order; driver, phone and vehicle only when the booking has them. */
export function bookingCardRows(item: CarTransportItemModel): [string, string][] {
  // These six rows are in every card, with orDash covering missing values. The card uses each
  // label as its React key, so labels must stay unique.
  const rows: [string, string][] = [
    ["Item No.", orDash(item.Item_No)],
    ["Type", orDash(item.Option_Type?.text)],
    ["Destination", orDash(item.Destination)],
    ["Est. Pickup Time", orDash(CarTransportItemModel.getEstPickupTime(item))],
    ["Est. Arrival Time", orDash(CarTransportItemModel.getEstArrivalTime(item))],
    ["Status", orDash(item.Status?.text)],
  ];
  // An empty string is left out just as null is, so these three rows need no dash.
  if (item.Driver_Name) rows.push(["Driver Name", item.Driver_Name]);
  if (item.Driver_Phone_Number) rows.push(["Driver Phone", item.Driver_Phone_Number]);
  if (item.Vehicle_No) rows.push(["Vehicle No", item.Vehicle_No]);
  return rows;
}

/** Which buttons general affairs sees on a booking card. */
export function bookingCardButtons(
  item: CarTransportItemModel,
  { canRequestApproval, canFinish }: { canRequestApproval: boolean; canFinish: boolean },
): { requestApproval: boolean; finish: boolean } {
  // Statuses and option types are matched by identity, so the item must hold the GADocStatus and
  // GATransportOptionType members themselves, not equal copies. With both permissions, a woDriver
  // booking in approveHOD gets both buttons, while one with a driver in the same status gets
  // Finish alone. A booking without a status does not count as closed, so Finish stays available.
  return {
    requestApproval:
      canRequestApproval && item.Option_Type === GATransportOptionType.woDriver && item.Status === GADocStatus.approveHOD,
    finish: canFinish && !(item.Status && CLOSED.has(item.Status)),
  };
}

export interface CarTransportRequestCardItemProps {
  item: CarTransportItemModel;
  onTap?: () => void;
  onRequestApproval?: () => void;
  onFinish?: () => void;
  isGAView?: boolean;
  canRequestApproval?: boolean;
  canFinish?: boolean;
}

/** A booking in the requester's and general affairs' lists. */
export function CarTransportRequestCardItem(p: CarTransportRequestCardItemProps) {
  const c = customColors();
  // Outside this view the permission flags are not looked at; inside it, an omitted flag counts as
  // false and hides its button.
  const buttons = p.isGAView
    ? bookingCardButtons(p.item, { canRequestApproval: p.canRequestApproval ?? false, canFinish: p.canFinish ?? false })
    : { requestApproval: false, finish: false };
  // Without this check a card with no buttons would still give up a 128 px column beside its rows.
  const hasButtons = buttons.requestApproval || buttons.finish;
  // The buttons act on their own; the card's tap is not run under them.
  const stop = (run?: () => void) => (e: { stopPropagation: () => void }) => {
    // Runs even when no handler was given, so that press does not reach the card either.
    e.stopPropagation();
    run?.();
  };
  return (
    <CardWidget onTap={p.onTap} testId="car-booking-card">
      <Box sx={{ display: "flex", justifyContent: "space-between", alignItems: "center", mb: 1 }}>
        <Box data-testid="car-booking-id" sx={{ fontWeight: 700, fontSize: textSize(16) }}>
          {orDash(p.item.Booking_Id)}
        </Box>
        <Box sx={{ fontSize: textSize(13), color: c.grey }}>{orDash(CarTransportItemModel.getRequestDate(p.item))}</Box>
      </Box>
      <Box sx={{ display: "flex", gap: 1, alignItems: "center" }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          {bookingCardRows(p.item).map(([label, value]) => (
            <RowInfoItem key={label} label={label} value={value} labelFlex={4} valueFlex={6} margin="4px 0" />
          ))}
        </Box>
        {hasButtons && (
          <Box sx={{ display: "flex", flexDirection: "column", gap: 1, width: 128 }}>
            {buttons.requestApproval && (
              <Button
                variant="contained"
                onClick={stop(p.onRequestApproval)}
                sx={{ minHeight: 48, textTransform: "none", bgcolor: c.themeGreen, "&:hover": { bgcolor: c.darkGreen } }}
              >
                Request Approval
              </Button>
            )}
            {buttons.finish && (
              <Button
                variant="outlined"
                onClick={stop(p.onFinish)}
                sx={{ minHeight: 48, textTransform: "none", borderColor: c.themeGreen, color: c.darkGreen }}
              >
                Finish
              </Button>
            )}
          </Box>
        )}
      </Box>
    </CardWidget>
  );
}
