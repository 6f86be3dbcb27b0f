/*
 * Shows one travel request as a tabbed screen with back and save actions. A single page controller
 * is handed to each tab, so the tabs work on the same document, and saving goes through that
 * controller instead of through a tab. Whether the data can be edited decides what surrounds the
 * tabs: it is passed to the save action, and a read-only request shows its approval status above
 * the content.
 */
import { observer } from "mobx-react-lite";
import { saveAction } from "../../components/atoms/save_action";
import { Box, IconButton } from "@mui/material";
import ArrowBackIcon from "@mui/icons-material/ArrowBack";
import { Screen } from "../../components/atoms/screen";
import { TabBar, TabBarView, useTabIndex, type TabSection } from "../../components/organisms/tab_bar_view";
import { ManageTravelController } from "../../controller/travel_request/manage_travel_request_controller";
import { back } from "../../platform/navigation";
import { usePageController } from "../../platform/react_bindings";
import { textSize } from "../../theme/app_theme";
import { getStatusWidget } from "../../utils/get_status";
import { DocumentContentView } from "./document_content_view";
import {
  AccomodationContentView,
  BusTicketContentView,
  DestinationContentView,
  ExpenseContentView,
  PlaneTicketContentView,
  TrainTicketContentView,
} from "./line_content_views";
import { TravelerContentView } from "./traveler_content_view";

/** One travel request in eight tabs, with the save action in the app bar. */
export const ManageTravelRequestPage = observer(function ManageTravelRequestPage() {
  const c = usePageController(ManageTravelController, () => new ManageTravelController());
  // The tab bar and the tab view both take this index and the same array, which keeps a label and
  // its view paired.
  const [tab, setTab] = useTabIndex();
  // Position is the tab index: Document is 0 and Accomodation is 7. Reordering entries therefore
  // changes which tab a given index opens.
  const tabs: TabSection[] = [
    { label: "Document", view: <DocumentContentView c={c} /> },
    { label: "Traveler", view: <TravelerContentView c={c} /> },
    { label: "Destination", view: <DestinationContentView c={c} /> },
    { label: "Expense", view: <ExpenseContentView c={c} /> },
    { label: "Plane Ticket", view: <PlaneTicketContentView c={c} /> },
    { label: "Train Ticket", view: <TrainTicketContentView c={c} /> },
    { label: "Bus Ticket", view: <BusTicketContentView c={c} /> },
    { label: "Accomodation", view: <AccomodationContentView c={c} /> },
  ];
  const editable = c.canEditData;
  // The header is read with optional chaining because it can be absent while the page already
  // renders. The opened flag is passed to the tab view as its ready signal, separately from the
  // chosen index.
  return (
    <Screen
      title={c.titleScreen}
      leading={
        <IconButton edge="start" color="inherit" aria-label="Back" onClick={() => back()}>
          <ArrowBackIcon />
        </IconButton>
      }
      actions={saveAction(editable, () => void c.onSubmitPressed(), c.acting)}
      bottom={<TabBar tabs={tabs} index={tab} onChange={setTab} testId="travel" />}
      decoration={{ height: "100%", display: "flex", flexDirection: "column" }}
      body={
        <>
          {!editable && (
            <Box sx={{ py: 1 }} data-testid="travel-status">
              {getStatusWidget(c.documentHeader?.apvStatus, { textStyle: { fontSize: textSize(20) } })}
            </Box>
          )}
          <TabBarView tabs={tabs} index={tab} ready={c.opened} />
        </>
      }
    />
  );
});
