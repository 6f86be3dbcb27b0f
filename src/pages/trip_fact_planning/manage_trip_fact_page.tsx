/*
 * Builds the detail screen of one trip fact around a single ManageTripFactController, which is
 * handed to each tab view, so the tabs and the app bar buttons work on the same state. The tab
 * definitions feed both the TabBar, which changes the index, and the TabBarView, which shows the
 * view at that index. The controller's canEditData goes into the save action and, when false, also
 * adds a status line above the tabs. As a MobX observer the page renders again when an observable
 * it read changes.
 */
import { observer } from "mobx-react-lite";
import { saveAction } from "../../components/atoms/save_action";
import { Box, IconButton } from "@mui/material";
import ArrowBackIcon from "@mui/icons-material/ArrowBack";
import PrintRoundedIcon from "@mui/icons-material/PrintRounded";
import { Screen } from "../../components/atoms/screen";
import { TabBar, TabBarView, useTabIndex, type TabSection } from "../../components/organisms/tab_bar_view";
import { ManageTripFactController } from "../../controller/trip_fact_planning/manage_trip_fact_controller";
import { back, toNamed } from "../../platform/navigation";
import { usePageController } from "../../platform/react_bindings";
import { Routes } from "../../routes/route_names";
import { textSize } from "../../theme/app_theme";
import { getStatusWidget } from "../../utils/get_status";
import { DocumentContentView } from "./document_content_view";
import { InvoiceContentView } from "./invoice_content_view";
import { DestinationContentView, ExpenseContentView } from "./line_content_views";
import { TravelerContentView } from "./traveler_content_view";

/** One trip fact in five tabs, with print and save in the app bar. */
export const ManageTripFactPage = observer(function ManageTripFactPage() {
  const c = usePageController(ManageTripFactController, () => new ManageTripFactController());
  const [tab, setTab] = useTabIndex();
  // The position in this array is the tab index, so 0 is Document and 4 is Invoice. TabBar and
  // TabBarView must get the same array, or a label would open another tab's view.
  const tabs: TabSection[] = [
    { label: "Document", view: <DocumentContentView c={c} /> },
    { label: "Traveler", view: <TravelerContentView c={c} /> },
    { label: "Destination", view: <DestinationContentView c={c} /> },
    { label: "Expense", view: <ExpenseContentView c={c} /> },
    { label: "Invoice", view: <InvoiceContentView c={c} /> },
  ];
  const onDownloadDeclarationPressed = async () => {
    const path = await c.downloadTripfactDeclaration();
    // An empty or missing path ends the action without opening the viewer. With || instead of ??,
    // an empty CODE also falls back to the fixed title.
    if (path)
      void toNamed(Routes.PDF_VIEW, {
        parameters: { title: c.data?.CODE || "Deklarasi Dinas", path, showPath: "true" },
      });
  };
  const editable = c.canEditData;
  // Without canDownloadDeclaration an empty array is spread, which leaves just what saveAction
  // returns. The button needs its key because it is rendered from an array.
  const actions = [
    ...(c.canDownloadDeclaration
      ? [
          <IconButton
            key="print"
            aria-label="Print declaration"
            color="inherit"
            onClick={() => void onDownloadDeclarationPressed()}
          >
            <PrintRoundedIcon />
          </IconButton>,
        ]
      : []),
    ...saveAction(editable, () => void c.submitTripfact(), c.acting),
  ];
  return (
    <Screen
      title={`${c.getTitleScreen()} Trip Fact`}
      leading={
        <IconButton edge="start" color="inherit" aria-label="Back" onClick={() => back()}>
          <ArrowBackIcon />
        </IconButton>
      }
      actions={actions}
      bottom={<TabBar tabs={tabs} index={tab} onChange={setTab} testId="tripfact" />}
      decoration={{ height: "100%", display: "flex", flexDirection: "column" }}
      body={
        <>
          {!editable && (
            <Box sx={{ py: 1 }} data-testid="tripfact-status">
              {getStatusWidget(c.getDocDetail.APV_STATUS, { textStyle: { fontSize: textSize(20) } })}
            </Box>
          )}
          <TabBarView tabs={tabs} index={tab} ready={c.opened} />
        </>
      }
    />
  );
});
