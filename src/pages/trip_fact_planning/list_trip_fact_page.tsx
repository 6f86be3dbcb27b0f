/*
 * Lists trip facts and starts new ones from a travel plan. The page controller feeds the list and
 * the filter, and it also loads and checks the plans. Adding runs in steps, each able to stop the
 * flow: load the plans, let the user pick one, check it, then close the sheet and open the detail
 * page.
 */
import { observer } from "mobx-react-lite";
import { IconButton } from "@mui/material";
import TuneIcon from "@mui/icons-material/Tune";
import { ListPageView } from "../../components/organisms/list_page_view";
import { TripfactCardItem } from "../../components/organisms/tripfact_card_item";
import { openFilterSheet } from "../../components/organisms/filter_sheet_sections";
import { ListTripFactController } from "../../controller/trip_fact_planning/trip_fact_controller";
import { planNumberOf } from "../../models/trip_fact_planning";
import { toNamed, topSheet } from "../../platform/navigation";
import { usePageController } from "../../platform/react_bindings";
import { Routes } from "../../routes/route_names";
import { showCustomBottomSheet } from "../../components/overlays/bottom_sheet_helper";
import { TripfactFilterContent } from "./filter_trip_fact_sheet_widget";
import { TripPlanSelectionContent } from "./trip_plan_selection_sheet_widget";

/** The employee's trip facts; the add button starts one from a travel plan. */
export const ListTripFactPage = observer(function ListTripFactPage() {
  const c = usePageController(ListTripFactController, () => new ListTripFactController());
  const onFilterPressed = () => void openFilterSheet(c.filterSheet, <TripfactFilterContent controller={c} />);
  // Plans are loaded before the selection sheet is shown, and a false result ends the flow without
  // opening it.
  const onCheckDetail = async () => {
    if (!(await c.loadPlanChoices())) return;
    void showCustomBottomSheet(
      <TripPlanSelectionContent
        controller={c}
        onSubmit={async (entry) => {
          // Captured before the check is awaited, because another sheet could be on top by the
          // time it finishes. Holding this reference makes sure that the selection sheet is the
          // one tested and closed.
          const sheet = topSheet();
          const planNo = planNumberOf(entry.text);
          // A failed check returns with the sheet still open, so another plan can be chosen.
          if (!(await c.checTripPlanFactData(planNo))) return;
          // Dismissed during the check: nothing opens.
          if (!sheet?.isOpen) return;
          // Closed before navigating, so the selection sheet is not left over the list when the
          // user comes back.
          sheet.close();
          void toNamed(Routes.DETAIL_TRIP_FACT, { parameters: { tripDocNo: planNo } });
        }}
      />,
    );
  };
  // The detail route is opened in two ways: a new trip fact passes the plan number as the
  // tripDocNo parameter, and a tapped card passes the item as the argument. Pulling to refresh
  // asks the controller for no loading indicator of its own.
  return (
    <ListPageView
      title="Trip Fact"
      testId="tripfact-list"
      opens={Routes.DETAIL_TRIP_FACT}
      list={c.list}
      actions={[
        <IconButton
          key="filter"
          aria-label="Filter"
          color="inherit"
          onClick={onFilterPressed}
          sx={{ width: 48, height: 48 }}
        >
          <TuneIcon />
        </IconButton>,
      ]}
      onAdd={() => void onCheckDetail()}
      onRefresh={() => c.onRefresh({ needLoading: false })}
      onEndReached={() => void c.onEndReached()}
      card={(item, i) => (
        <TripfactCardItem
          key={i}
          item={item}
          onTap={() => void toNamed(Routes.DETAIL_TRIP_FACT, { arguments: item })}
        />
      )}
    />
  );
});
