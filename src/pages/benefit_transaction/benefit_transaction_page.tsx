/*
 * Shows the benefit claims held by a page-owned BenefitController in the shared list view, which
 * gets its list, badge and handlers from here. Adding a claim and opening an existing one both
 * lead to the ADD_BENEFIT route; what differs is whether a claim travels along as the arguments.
 * The report is reached through a sheet that asks for the year first.
 */
import { observer } from "mobx-react-lite";
import { IconButton } from "@mui/material";
import ReceiptLongIcon from "@mui/icons-material/ReceiptLong";
import { BenefitTransactionItem } from "../../components/organisms/benefit_transaction_item";
import { openFilterSheet } from "../../components/organisms/filter_sheet_sections";
import { ListPageView } from "../../components/organisms/list_page_view";
import { BenefitController } from "../../controller/benefit_transaction/benefit_controller";
import { toNamed } from "../../platform/navigation";
import { usePageController } from "../../platform/react_bindings";
import { Routes } from "../../routes/route_names";
import { showCustomBottomSheet } from "../../components/overlays/bottom_sheet_helper";
import { BenefitYearPickerContent } from "./benefit_year_picker_content";
import { FilterBenefitSheetWidget } from "./filter_benefit_sheet_widget";

/** The employee's benefit claims, with the report, filter and add buttons. */
export const BenefitTransactionPage = observer(function BenefitTransactionPage() {
  const controller = usePageController(BenefitController, () => new BenefitController());
  // The picker closes its own sheet before it calls onChecked, so the report route is opened from
  // this page and not on top of the sheet. The chosen date travels as the route's arguments.
  const onCheckReport = () =>
    void showCustomBottomSheet(
      <BenefitYearPickerContent
        onChecked={(date) => void toNamed(Routes.BENEFIT_TRANSACTION_REPORT, { arguments: date })}
      />,
    );
  const onFilterPressed = () =>
    void openFilterSheet(controller.filterSheet, <FilterBenefitSheetWidget controller={controller} />);
  // No arguments are passed here, whereas tapping a card passes its item to the same route.
  const onAddUnattendance = () => void toNamed(Routes.ADD_BENEFIT);
  return (
    <ListPageView
      title="Benefit Transaction"
      testId="benefit-list"
      opens={Routes.ADD_BENEFIT}
      list={controller.list}
      badge={controller.getFilterBadge}
      onFilter={onFilterPressed}
      onAdd={onAddUnattendance}
      onRefresh={() => controller.fetchBenefitList({ isRefresh: true })}
      onEndReached={() => void controller.onEndReached()}
      leadingActions={[
        <IconButton
          key="report"
          aria-label="Benefit Claim Report"
          sx={{ color: "inherit" }}
          onClick={onCheckReport}
        >
          <ReceiptLongIcon />
        </IconButton>,
      ]}
      card={(item) => (
        <BenefitTransactionItem
          item={item}
          onTap={() => void toNamed(Routes.ADD_BENEFIT, { arguments: item })}
        />
      )}
    />
  );
});
