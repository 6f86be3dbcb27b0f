/*
 * Reports the claims of a selected year, one card for each claim line, with the remaining amounts
 * in a separate sheet. The BenefitTransactionReportController owns the year, the claim lines and
 * the totals, and the page redraws as they change. Picking another year hands the date to the
 * controller, which the list and the year in the bar then follow.
 */
import { observer } from "mobx-react-lite";
import { Box, IconButton } from "@mui/material";
import InfoOutlinedIcon from "@mui/icons-material/InfoOutlined";
import { Screen } from "../../components/atoms/screen";
import { CardWidget } from "../../components/atoms/card_widget";
import { ListInfoWidget } from "../../components/molecules/list_info_widget";
import { BenefitReportDetailItem } from "../../components/organisms/benefit_report_detail_item";
import { CustomListViewWidget } from "../../components/organisms/custom_list_view_widget";
import { BenefitTransactionReportController } from "../../controller/benefit_transaction/benefit_transaction_report_controller";
import type { BenefitDataDetail, BenefitDataTotal } from "../../models/benefit_transaction";
import { useController } from "../../platform/react_bindings";
import { showCustomBottomSheet } from "../../components/overlays/bottom_sheet_helper";
import { toCurrency } from "../../utils/extension";
import { textSize } from "../../theme/app_theme";
import { BenefitYearPickerContent } from "./benefit_year_picker_content";

/**
 * Missing or blank text becomes "-", so "   " shows as a dash. Other text is returned untouched,
 * with its outer spaces.
 */
const orDash = (text: string | undefined) => (text == null || text.trim() === "" ? "-" : text);

/**
 * The amount is compared with null and not tested for truth, so a claim of 0 is still formatted as
 * currency and only a missing amount shows "-".
 */
function detailRows(d: BenefitDataDetail) {
  return [
    { title: "Document Date", value: orDash(d.CREATE_DATE) },
    { title: "Transaction Date", value: orDash(d.TXN_DATES) },
    { title: "Accept By", value: orDash(d.ACCEPT_BY) },
    { title: "Transaction Name", value: orDash(d.TXN_DESC) },
    { title: "Claim Amount", value: d.AMOUNT == null ? "-" : toCurrency(d.AMOUNT) },
    { title: "Remark", value: orDash(d.TXB_DESC) },
  ];
}

/** The remaining amount of each category, as the totals were when the sheet opened. */
function TotalsSheet({ totals, year }: { totals: readonly BenefitDataTotal[]; year: string }) {
  // The index closes the key because two totals may carry the same codes or none. A total with
  // code "A", no sub code and position 2 gets "A//2".
  return (
    <Box sx={{ px: 2, pb: 2 }} data-testid="benefit-report-totals">
      <Box sx={{ display: "flex", justifyContent: "space-between", fontSize: textSize(16), fontWeight: 500 }}>
        <span>Category</span>
        <span>{`Remaining Amount ${year}`}</span>
      </Box>
      <Box sx={{ height: 12 }} />
      {totals.map((t, i) => (
        <BenefitReportDetailItem key={`${t.BTX_TXN_CODE ?? ""}/${t.BTX_SUB_TXN ?? ""}/${i}`} total={t} />
      ))}
    </Box>
  );
}

/** The employee's claims of one year and what remains of each category's ceiling. */
export const BenefitTransactionReportPage = observer(function BenefitTransactionReportPage() {
  // Without a factory this expects the report controller to be registered before the page is
  // drawn.
  const c = useController(BenefitTransactionReportController);
  // The picker opens on the year now shown, and onChangeDate runs only after "Check Report" has
  // closed the sheet; leaving the sheet another way keeps the year.
  const onYearClick = () =>
    void showCustomBottomSheet(
      <BenefitYearPickerContent initialDate={c.selectedDate} onChecked={(d) => void c.onChangeDate(d)} />,
    );
  // TotalsSheet is not an observer, so it gets a copy of the list and the year as plain text. A
  // refresh that changes listTotal in place cannot alter the rows of an open sheet, and its year
  // and amounts stay matched.
  const onClickDetail = () =>
    void showCustomBottomSheet(<TotalsSheet totals={[...c.listTotal]} year={c.getSelectedYear} />);
  return (
    <Screen
      title="Benefit Claim Report"
      actions={[
        <Box
          key="year"
          component="button"
          onClick={onYearClick}
          data-testid="benefit-report-year"
          sx={{
            color: "inherit",
            background: "none",
            border: 0,
            textDecoration: "underline",
            fontSize: textSize(18),
            minWidth: 48,
            minHeight: 48,
            cursor: "pointer",
            mr: 2,
          }}
        >
          {c.getSelectedYear}
        </Box>,
        <IconButton
          key="info"
          aria-label="Remaining amount"
          sx={{ color: "inherit" }}
          onClick={onClickDetail}
        >
          <InfoOutlinedIcon />
        </IconButton>,
      ]}
      body={
        <CustomListViewWidget
          testId="benefit-report-list"
          items={c.listDetail}
          padding="16px"
          onRefresh={() => c.onRefresh({ needLoading: false })}
          itemBuilder={(_i, d) => (
            <CardWidget testId="benefit-report-line">
              <ListInfoWidget items={detailRows(d)} columnWidths={["40%", "60%"]} />
            </CardWidget>
          )}
        />
      }
    />
  );
});
