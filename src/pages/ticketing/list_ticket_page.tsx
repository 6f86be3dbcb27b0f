/*
 * Lists the ticket requests of one chosen ticket type, with a strip of types above the list and a
 * filter sheet behind the filter button. One page controller is shared by the strip, the sheet and
 * the list: choosing a chip or changing the filter goes to that controller, and the page redraws
 * from the list it holds. Refreshing, loading more at the end and opening a row are likewise
 * passed on to it.
 */
import { observer } from "mobx-react-lite";
import { Box } from "@mui/material";
import { ChipWidget } from "../../components/molecules/chip_widget";
import { DocumentFilterSheet, documentSections } from "../../components/organisms/document_filter_sheet";
import { openFilterSheet } from "../../components/organisms/filter_sheet_sections";
import { ListPageView } from "../../components/organisms/list_page_view";
import { TicketCardItem } from "../../components/organisms/ticketing/ticket_card_item";
import { AppController } from "../../controller/app_controller";
import { TicketingController, getListTicket } from "../../controller/ticketing/ticketing_controller";
import { useController, usePageController } from "../../platform/react_bindings";
import { textSize } from "../../theme/app_theme";
import { readableAgainstWhite } from "../../theme/colors";
import { handlerSource } from "../document_filter_source";
import { TicketTypeIcon } from "./ticket_type_icon";

/** The filter of the ticketing list: sort, order, document number and date range. */
export function FilterTicketingSheet({ c }: { c: TicketingController }) {
  // documentSections expects sortOptions and orderOptions, while this controller calls its choices
  // listSortBy and listOrderBy, so they are renamed here.
  const choices = { sortOptions: c.listSortBy, orderOptions: c.listOrderBy };
  return (
    <DocumentFilterSheet
      testId="ticket-filter"
      source={handlerSource(c)}
      sections={documentSections(choices, c.documentNoText)}
    />
  );
}

/** The strip of the four ticket types. */
const TicketTypeStrip = observer(function TicketTypeStrip({ c }: { c: TicketingController }) {
  // The label doubles as the React key, so two chips must not share one.
  return (
    <Box sx={{ display: "flex", gap: 1, overflowX: "auto", px: 2, pt: 2 }} data-testid="ticket-types">
      {getListTicket().map((chip) => {
        // The chosen chip gets no tap handler, so tapping it again does not select the same type a
        // second time.
        const chosen = c.isChosen(chip);
        return (
          <ChipWidget
            key={chip.label}
            selected={chosen}
            color={readableAgainstWhite(chip.color)}
            onTap={chosen ? undefined : () => void c.onSelectTicketType(chip)}
            builder={(_bg, fg) => (
              <Box sx={{ display: "flex", alignItems: "center", gap: 0.5, px: 1.5, minHeight: 40 }}>
                <TicketTypeIcon chip={chip} color={fg} />
                <Box sx={{ fontWeight: 700, fontSize: textSize(14), color: fg }}>{chip.label}</Box>
              </Box>
            )}
          />
        );
      })}
    </Box>
  );
});

/** The ticket requests of the chosen type. */
export const ListTicketPage = observer(function ListTicketPage() {
  // The factory lets the page create its own ticketing controller, whereas the app controller
  // below is asked for by class alone, with nothing here to create it.
  const c = usePageController(TicketingController, () => new TicketingController());
  const app = useController(AppController);
  // The rows do not say which type they are: each card is drawn with the type selected in the
  // controller, so the list and that selection have to change together. The user name is undefined
  // when app.user is absent.
  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column" }}>
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <ListPageView
          title="Ticketing"
          testId="ticket-list"
          showBack
          list={c.list}
          badge={c.getFilterBadge}
          onFilter={() => void openFilterSheet(c.filterSheet, <FilterTicketingSheet c={c} />)}
          onRefresh={() => c.fetchListTicket({ isRefresh: true })}
          onEndReached={() => void c.onEndReached()}
          header={<TicketTypeStrip c={c} />}
          card={(row) => (
            <TicketCardItem
              row={row}
              type={c.selectedTicketType.type}
              userName={app.user?.username}
              onTap={() => c.onSelectTicketItem(row)}
            />
          )}
        />
      </Box>
    </Box>
  );
});
