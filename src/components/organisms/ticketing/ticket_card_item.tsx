/*
 * Draws one ticket request as a card: document number and status on top, label and value rows
 * below, and a line asking for approval at the bottom when the signed-in user has to decide. The
 * ticket type picks the rows, the row's status text picks the colour, and the row's approver
 * fields are compared with the user name to settle the approval line. Nothing is stored or fetched
 * here; all of it is worked out from the props at each drawing.
 */
import { Box } from "@mui/material";
import type { TicketItemModel } from "../../../models/ticketing";
import { TicketType } from "../../../models/ticketing";
import { customColors, readableAgainstWhite } from "../../../theme/colors";
import { textSize } from "../../../theme/app_theme";
import { FormatDateTime } from "../../../utils/date_format";
import { CardWidget } from "../../atoms/card_widget";
import { RowInfoItem } from "../../molecules/row_info_item";

/**
 * Keys must match the status text exactly, case and spaces included. Hold has the same grey as the
 * fallback, so an unknown status looks like Hold.
 */
const STATUS_COLOR: Record<string, string> = {
  Hold: "#B5ADAD",
  Rejected: "#FF595D",
  Approved: "#BD886F",
  "Need Head Approval": "#EADD71",
  Issued: "#E09FE4",
  Agreed: "#71D6CD",
  Processed: "#447CFF",
};

/** The colour of a ticket request's status (grey for any other text), darkened to read on the card. */
export const ticketStatusColor = (status: string | undefined) =>
  readableAgainstWhite(STATUS_COLOR[status ?? ""] ?? "#B5ADAD");

/** Whether the row asks the signed-in user for a decision. */
export function needsMyApproval(row: TicketItemModel, userName: string | undefined): boolean {
  // Without a user name nobody is asked, and a requester is never asked to approve their own
  // request.
  if (!userName || row.nik === userName) return false;
  // While on Hold, the named approver decides, but not for document numbers containing TRQ.
  if (row.approved === "Hold") return !(row.docno ?? "").includes("TRQ") && row.approver === userName;
  if (row.approved === "Need Head Approval") return row.isHeadApproval && row.headApprovedBy === userName;
  return false;
}

const day = (d: Date | undefined) => FormatDateTime.getFormattedDate(d);

/** One ticket request of the ticketing list, and the header card of the ticket detail. */
export function TicketCardItem(p: {
  row: TicketItemModel;
  type: TicketType | undefined;
  onTap?: () => void;
  showApprovalHint?: boolean;
  userName?: string;
}) {
  const r = p.row;
  const plane = p.type === TicketType.PLANE;
  // A plane request gives seven rows, any other type, or none, five. Labels double as React keys,
  // so they must stay unique.
  const rows: [string, string | undefined][] = [
    ...(plane ? [] : [["Request Type", r.reqType] as [string, string | undefined]]),
    ["Request Date", day(r.reqDate)],
    ["Emp No.", r.nik],
    ["Name", r.nama],
    ["SPPD No.", r.docno],
    ...(plane
      ? ([
          ["Travel Date", day(r.trDate)],
          ["Source", r.trFrom],
          ["Destination", r.trTo],
        ] as [string, string | undefined][])
      : []),
  ];
  // Leaving showApprovalHint out counts as true; an explicit false turns off both this line and
  // the card's decoration.
  const hint = p.showApprovalHint !== false && needsMyApproval(r, p.userName);
  return (
    <CardWidget onTap={p.onTap} decorated={p.showApprovalHint !== false} testId="ticket-card">
      <Box sx={{ display: "flex", justifyContent: "space-between", alignItems: "center", mb: 1, gap: 1 }}>
        <Box
          data-testid="ticket-card-docno"
          sx={{ fontWeight: 700, fontSize: textSize(16), color: customColors().themeGreen }}
        >
          {r.docno ?? ""}
        </Box>
        <Box data-testid="ticket-card-status" sx={{ fontWeight: 700, color: ticketStatusColor(r.approved) }}>
          {r.approved ?? ""}
        </Box>
      </Box>
      {rows.map(([label, value]) => (
        <RowInfoItem key={label} label={label} value={value} labelFlex={3} valueFlex={4} margin="4px 0" />
      ))}
      {hint && (
        <Box sx={{ mt: 1, color: "#0015FF", fontSize: textSize(14) }}>
          This document requires your approval, click here for approval.
        </Box>
      )}
    </CardWidget>
  );
}
