/*
 * Shows one card for each ticket type, with a coloured head and a list of status rows below it.
 * Types come from getListTicket, the same source as the chips of the ticketing list, and tapping a
 * card passes its type to onSelectTicketType on the controller. The figures are fixed dashes and
 * the progress bar stands at zero, so nothing on the cards depends on loaded requests.
 */
import { observer } from "mobx-react-lite";
import { Box, IconButton, LinearProgress } from "@mui/material";
import ArrowBackIcon from "@mui/icons-material/ArrowBack";
import { Screen } from "../../components/atoms/screen";
import { CardWidget } from "../../components/atoms/card_widget";
import { RowInfoItem } from "../../components/molecules/row_info_item";
import {
  TicketingController,
  getListTicket,
  type _TicketItem,
} from "../../controller/ticketing/ticketing_controller";
import { back } from "../../platform/navigation";
import { usePageController } from "../../platform/react_bindings";
import { textSize } from "../../theme/app_theme";
import { readableAgainstWhite } from "../../theme/colors";
import { TicketTypeIcon } from "./ticket_type_icon";

/**
 * Each entry is both the text of a row and its React key, so the entries must stay distinct; their
 * order here is the order on the card.
 */
const COUNTS = ["Hold", "Rejected", "Approved", "Issued", "Aggreed To Issued", "Processed"];

/** One ticket type's summary card; the page has no counts of its own to show. */
function TicketSummaryCardItem({ chip, onTap }: { chip: _TicketItem; onTap: () => void }) {
  // The head's white texts need a fill they read on.
  const fill = readableAgainstWhite(chip.color);
  // The progress track appends 99 to the fill as a hex alpha, which is 153 of 255 or 60 percent
  // opacity. That works for a colour written as # and six hex digits; a name or an rgb() text with
  // the suffix would not be a valid colour.
  return (
    <CardWidget onTap={onTap} padding={0} testId="ticket-summary-card">
      <Box
        sx={{ bgcolor: fill, color: "#fff", p: 2, borderTopLeftRadius: 16, borderTopRightRadius: 16 }}
      >
        <TicketTypeIcon chip={chip} color="#fff" size={72} />
        <Box sx={{ fontSize: textSize(18), fontWeight: 700 }}>{chip.label}</Box>
        <RowInfoItem label="Total" value="-" />
        <LinearProgress
          aria-label={`${chip.label} requests outstanding`}
          variant="determinate"
          value={0}
          sx={{ my: 1, borderRadius: 4, bgcolor: `${fill}99` }}
        />
        <Box>- % request outstanding</Box>
      </Box>
      <Box sx={{ p: 2 }}>
        <Box sx={{ fontSize: textSize(16), fontWeight: 700, mb: 1 }}>{`${chip.label} Request Summary`}</Box>
        {COUNTS.map((label) => (
          <RowInfoItem key={label} label={label} value="-" valueAlign="end" />
        ))}
      </Box>
    </CardWidget>
  );
}

/** The ticket types' summary cards. */
export const SummaryTicketPage = observer(function SummaryTicketPage() {
  // The cards need the controller just for the tap; their content comes from the chip.
  const c = usePageController(TicketingController, () => new TicketingController());
  return (
    <Screen
      title="Summary Ticketing"
      leading={
        <IconButton edge="start" color="inherit" aria-label="Back" onClick={() => back()}>
          <ArrowBackIcon />
        </IconButton>
      }
      padding="16px"
      body={getListTicket().map((chip) => (
        <TicketSummaryCardItem key={chip.label} chip={chip} onTap={() => void c.onSelectTicketType(chip)} />
      ))}
    />
  );
});
