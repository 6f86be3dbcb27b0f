/*
 * Builds the cards of a trip's flights, trains, buses and hotel stays, and of issued plane
 * tickets. Each item component turns its line into label and value rows and hands them to one
 * shared card. Train, bus and hotel cards can add an action area with the agreement tick and the
 * download link, switched on by flags from the parent; the issued plane card places the same two
 * parts itself. No state is kept here: ticks and taps go back through callbacks, and the parent
 * passes the new values in.
 */
import type { ReactNode } from "react";
import { LinkButton } from "../../atoms/link_button";
import { Box } from "@mui/material";
import type {
  TravelRequestAccomodation,
  TravelRequestBusTicket,
  TravelRequestPlaneTicket,
  TravelRequestTrainTicket,
} from "../../../models/travel_request";
import type { TravelRequestPlaneTicketR } from "../../../models/ticketing";
import { FormatDateTime } from "../../../utils/date_format";
import { CheckboxWidget } from "../../molecules/checkbox_widget";
import { LineCard, LineRow } from "../line_tab";

/** The ticketing part of a train, bus or hotel card (ticket detail only). */
export interface TicketCardActions {
  onCardTap?: () => void;
  onDownload?: () => void;
  onCheck?: (tick: boolean) => void;
  /**
   * Master switch of the action area: when it is false or left out, showCheck and showDownload
   * have no effect.
   */
  showActions?: boolean;
  readOnly?: boolean;
  showCheck?: boolean;
  showDownload?: boolean;
  /** The tick to show; the line's agreed flag when empty. */
  checkValue?: boolean;
}

const day = (d: Date | undefined) => FormatDateTime.getFormattedDate(d);

/** "Agreed To Issue": locked once agreed or when read-only. */
export function AgreedCheck(p: {
  agreed?: boolean;
  checkValue?: boolean;
  readOnly?: boolean;
  onCheck?: (tick: boolean) => void;
}) {
  // The lock follows the line's saved agreed flag and not checkValue, so a tick the parent holds
  // but has not yet put on the line can still be taken back. With agreed false and checkValue true
  // the box shows ticked and stays open to change; with agreed true it is locked whatever
  // checkValue says.
  const locked = p.agreed === true || p.readOnly === true;
  return (
    <CheckboxWidget
      title="Agreed To Issue"
      value={p.checkValue ?? p.agreed ?? false}
      disabled={locked}
      onChanged={locked ? undefined : p.onCheck}
    />
  );
}

/** "Download Ticket", aligned to the end. */
export function DownloadLink({ onDownload }: { onDownload?: () => void }) {
  return (
    <Box sx={{ display: "flex", justifyContent: "flex-end" }}>
      <LinkButton
        onTap={(e) => {
          // The link sits inside a card that may have its own tap handler. Without this the click
          // would bubble up and could open the card as well as start the download.
          e.stopPropagation();
          onDownload?.();
        }}
        style={{ fontWeight: 600, fontStyle: "italic" }}
      >
        Download Ticket
      </LinkButton>
    </Box>
  );
}

/** A ticket card: numbered rows, then the action area when asked. */
export function TicketCard(p: {
  testId: string;
  rows: [string, string | undefined][];
  onCardTap?: () => void;
  children?: ReactNode;
}) {
  return (
    <LineCard testId={p.testId} rows={p.rows} onTap={p.onCardTap}>
      {p.children}
    </LineCard>
  );
}

/**
 * The shared action area of the train, bus and hotel cards. The hotel flag adds the officer's
 * remarks above the tick, and that row is drawn even when there are no remarks.
 */
function Actions(
  p: TicketCardActions & { agreed?: boolean; officerRemarks?: string | null; hotel?: boolean },
) {
  if (!p.showActions) return null;
  return (
    <>
      {p.hotel && <LineRow label="Remarks By Officer" value={p.officerRemarks} />}
      {p.showCheck && (
        <AgreedCheck agreed={p.agreed} checkValue={p.checkValue} readOnly={p.readOnly} onCheck={p.onCheck} />
      )}
      {p.showDownload && <DownloadLink onDownload={p.onDownload} />}
    </>
  );
}

/** A requested flight. */
export function TicketPlaneCardItem(p: {
  itemNumber: number;
  line: TravelRequestPlaneTicket;
  onCardTap?: () => void;
}) {
  // A requested flight passes no children, so its card never has a tick or a download link.
  const l = p.line;
  return (
    <TicketCard
      testId="plane-card"
      onCardTap={p.onCardTap}
      rows={[
        ["No", String(p.itemNumber)],
        ["From", l.trFromName],
        ["To", l.trToName],
        ["Flight No", l.trFlightno],
        ["Flight Date", day(l.trDate)],
        ["Flight Time", l.trFromTime],
        ["Charged Company", l.coypayeeName],
        ["Remarks", l.remarks],
        ["Charged Code", l.chargecode],
      ]}
    />
  );
}

/**
 * Trains and buses share these nine rows and differ in the label of the fourth one, which the
 * caller passes in.
 */
function routeRows(
  n: number,
  l: TravelRequestTrainTicket | TravelRequestBusTicket,
  numberLabel: string,
): [string, string | undefined][] {
  return [
    ["No", String(n)],
    ["From", l.routeFromName],
    ["To", l.routeToName],
    [numberLabel, l.routeName],
    ["Departure Date", day(l.departureDate)],
    ["Departure Time", l.routeDeparture],
    ["Charged Company", l.coypayeeName],
    ["Remarks", l.remarks],
    ["Charged Code", l.chargecode],
  ];
}

/** A train ticket. */
export function TicketTrainCardItem(
  p: TicketCardActions & { itemNumber: number; line: TravelRequestTrainTicket },
) {
  // The card props are spread into the action area first and agreed is set after them, so the
  // value from the ticket line is the one that counts.
  return (
    <TicketCard
      testId="train-card"
      onCardTap={p.onCardTap}
      rows={routeRows(p.itemNumber, p.line, "Train Number")}
    >
      <Actions {...p} agreed={p.line.agreed} />
    </TicketCard>
  );
}

/** A bus ticket. */
export function TicketBusCardItem(
  p: TicketCardActions & { itemNumber: number; line: TravelRequestBusTicket },
) {
  return (
    <TicketCard testId="bus-card" onCardTap={p.onCardTap} rows={routeRows(p.itemNumber, p.line, "Route No")}>
      <Actions {...p} agreed={p.line.agreed} />
    </TicketCard>
  );
}

/** A hotel stay. */
export function TicketAccomodationCardItem(
  p: TicketCardActions & { itemNumber: number; line: TravelRequestAccomodation },
) {
  const l = p.line;
  return (
    <TicketCard
      testId="hotel-card"
      onCardTap={p.onCardTap}
      rows={[
        ["No", String(p.itemNumber)],
        ["Check In", day(l.checkIn)],
        ["Check Out", day(l.checkOut)],
        ["Location", l.daerahName],
        ["Hotel", l.hotelNameText],
        ["Room", l.roomNameText],
        ["Charged Company", l.coypayeeName],
        ["Remarks", l.remarks],
        ["Charged Code", l.chargecode],
      ]}
    >
      <Actions {...p} agreed={l.agreed} hotel officerRemarks={l.remarksByOfficer} />
    </TicketCard>
  );
}

/** A plane ticket issued by the travel desk (ticket detail only). */
export function TicketPlaneIssuedCardItem(p: {
  ticket: TravelRequestPlaneTicketR;
  itemNumber: number;
  onDownload?: () => void;
  onCheck?: (tick: boolean) => void;
  readOnly?: boolean;
  showCheck?: boolean;
  showDownload?: boolean;
  checkValue?: boolean;
}) {
  // Here showCheck and showDownload work on their own, with no showActions above them, and the
  // agreed flag comes from trSelect. A missing arrival time is passed on as undefined, because
  // String would turn it into the text "null" or "undefined".
  const t = p.ticket;
  return (
    <TicketCard
      testId="plane-issued-card"
      rows={[
        ["No", String(p.itemNumber)],
        ["Ticket Name", t.ticketName],
        ["Charged Company", t.coypayee],
        ["Departure Date", day(t.trDate)],
        ["Flight No", t.trNopswt],
        ["From", t.trFrom],
        ["Departure Time", t.trFromTime],
        ["To", t.trTo],
        ["Arrival Time", t.trToTime == null ? undefined : String(t.trToTime)],
      ]}
    >
      {p.showCheck && (
        <AgreedCheck
          agreed={t.trSelect}
          checkValue={p.checkValue}
          readOnly={p.readOnly}
          onCheck={p.onCheck}
        />
      )}
      {p.showDownload && <DownloadLink onDownload={p.onDownload} />}
    </TicketCard>
  );
}
