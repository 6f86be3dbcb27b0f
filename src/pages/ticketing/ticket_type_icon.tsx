/*
 * Draws the icon for a ticket type in the colour the caller gives, at size 18 unless told
 * otherwise.
 */
import FlightIcon from "@mui/icons-material/Flight";
import TrainIcon from "@mui/icons-material/Train";
import DirectionsBusIcon from "@mui/icons-material/DirectionsBus";
import HotelIcon from "@mui/icons-material/Hotel";
import type { _TicketItem } from "../../controller/ticketing/ticketing_controller";

/**
 * The keys must cover the icon values a chip can carry, since the lookup has no fallback.
 */
const ICONS = { plane: FlightIcon, train: TrainIcon, bus: DirectionsBusIcon, hotel: HotelIcon };

/** The icon of a ticket-type chip. */
export function TicketTypeIcon({ chip, color, size }: { chip: _TicketItem; color: string; size?: number }) {
  const Icon = ICONS[chip.icon];
  return <Icon sx={{ color, fontSize: size ?? 18 }} />;
}
