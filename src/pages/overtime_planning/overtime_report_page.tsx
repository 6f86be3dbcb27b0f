/*
 * Draws the overtime paid over a range as a table built from boxes: a header that stays put and a
 * scrolling list whose rows use the same cell layout. Rows, total and range texts come from the
 * report controller. Changing the range goes through a sheet with a controller of its own, which
 * calls back with the new dates. Whether a day is unfolded is known to its row alone.
 */
import { Fragment, useState, type ReactNode } from "react";
import { observer } from "mobx-react-lite";
import { Box, ButtonBase } from "@mui/material";
import ChangeCircleOutlinedIcon from "@mui/icons-material/ChangeCircleOutlined";
import KeyboardArrowDownIcon from "@mui/icons-material/KeyboardArrowDown";
import KeyboardArrowUpIcon from "@mui/icons-material/KeyboardArrowUp";
import { Screen } from "../../components/atoms/screen";
import { CardWidget } from "../../components/atoms/card_widget";
import { RowInfoItem } from "../../components/molecules/row_info_item";
import { CustomListViewWidget } from "../../components/organisms/custom_list_view_widget";
import {
  OvertimeReportController,
  OvertimeReportDateController,
} from "../../controller/overtime_planning/overtime_report_controller";
import type { OvertimeReport } from "../../models/overtime_planning";
import { useController } from "../../platform/react_bindings";
import { customColors } from "../../theme/colors";
import { textSize } from "../../theme/app_theme";
import { showCustomBottomSheet } from "../../components/overlays/bottom_sheet_helper";
import { formatReal, toCurrency } from "../../utils/extension";
import { OvertimeReportDateSheet } from "./overtime_report_date_sheet";

// Date, OT Start, OT End, Paid, Detail: the two times share what the others leave.
const COLUMNS = ["17%", "27%", "27%", "15%", "14%"] as const;
/**
 * Position ties each header to its width in COLUMNS and to the value at the same place in a row,
 * so a new column has to be added in all three. The widths must still add up to 100: 17 + 27 + 27
 * + 15 + 14.
 */
const HEADERS = ["Date", "OT Start", "OT End", "Paid", "Detail"] as const;

/**
 * Lays out one line of the table, for the header as well as for the days. The width is looked up
 * by index, so a sixth value would find none. Leaving out the first cell's left border puts lines
 * between the columns but not at the outer edge.
 */
function Cells({ values, bold }: { values: readonly ReactNode[]; bold?: boolean }) {
  const c = customColors();
  return (
    <Box sx={{ display: "flex", alignItems: "stretch" }}>
      {values.map((v, i) => (
        <Box
          key={i}
          sx={{
            width: COLUMNS[i],
            px: 0.5,
            py: 1,
            borderLeft: i === 0 ? "none" : `1px solid ${c.lightGrey}`,
            fontSize: textSize(13),
            fontWeight: bold ? 700 : 400,
            textAlign: "center",
            // A date breaks only after its slashes, never inside a number.
            overflowWrap: i === 0 ? "normal" : "anywhere",
          }}
        >
          {v}
        </Box>
      ))}
    </Box>
  );
}

/** A date whose line may break after each slash only. */
function slashBreaks(text: string): ReactNode {
  // "01/02/2024" splits into three parts; the first two get their slash back with a break point
  // after it, the last gets neither, so the text reads as before. Text without a slash comes back
  // as a single part.
  const parts = text.split("/");
  return parts.map((part, i) => (
    <Fragment key={i}>
      {part}
      {i < parts.length - 1 && (
        <>
          /<wbr />
        </>
      )}
    </Fragment>
  ));
}

/** One day of the report; a tap shows its hours and planned times. */
export function OvertimeReportItem({ row }: { row: OvertimeReport }) {
  // Kept per row, so several days can stand open at once.
  const [expanded, setExpanded] = useState(false);
  const Arrow = expanded ? KeyboardArrowUpIcon : KeyboardArrowDownIcon;
  // A missing value shows as "-". The paid amount and the hours are compared with undefined
  // instead of being tested for truth, so a day with 0 paid shows a formatted zero and not a dash.
  return (
    <CardWidget onTap={() => setExpanded((e) => !e)} testId="ot-report-row" padding="0 4px">
      <Cells
        values={[
          row.DATE == null ? "-" : slashBreaks(row.DATE),
          row.ACTUAL_START ?? "-",
          row.ACTUAL_END ?? "-",
          row.PAID === undefined ? "-" : toCurrency(row.PAID),
          <Arrow key="arrow" fontSize="small" aria-label={expanded ? "Hide detail" : "Show detail"} />,
        ]}
      />
      {expanded && (
        <Box sx={{ pl: 3, pr: 1, pb: 1 }} data-testid="ot-report-detail">
          <RowInfoItem label="OT Hours" value={row.HOUR_S === undefined ? "-" : formatReal(row.HOUR_S)} />
          <RowInfoItem label="OT Start Planned" value={row.PLANNED_START ?? "-"} />
          <RowInfoItem label="OT End Planned" value={row.PLANNED_END ?? "-"} />
        </Box>
      )}
    </CardWidget>
  );
}

/** The overtime paid in a range of days, with the range and its total. */
export const OvertimeReportPage = observer(function OvertimeReportPage() {
  // No factory is passed, so the page relies on this controller being provided elsewhere.
  const c = useController(OvertimeReportController);
  const colors = customColors();
  const onChangeReportDate = () => {
    // Starts from the range on show but works on a separate controller, so dates picked in the
    // sheet reach the report only through the callback to onChangeDate.
    const range = new OvertimeReportDateController(
      { startDate: c.startDate, endDate: c.endDate },
      (start, end) => void c.onChangeDate(start, end),
    );
    void showCustomBottomSheet(<OvertimeReportDateSheet controller={range} />);
  };
  // The body is a column of full height in which the list box takes what the parts above leave
  // over. Its minHeight of 0 lets it become smaller than its content; without that a long list
  // would stretch the column instead of scrolling inside it.
  return (
    <Screen
      title="Overtime Report"
      decoration={{ height: "100%" }}
      body={
        <Box sx={{ display: "flex", flexDirection: "column", height: "100%", p: 2, boxSizing: "border-box" }}>
          <Box sx={{ display: "flex", alignItems: "center", gap: 1 }}>
            <Box sx={{ flex: 1, fontSize: textSize(20) }} data-testid="ot-report-range-text">
              Range Report :<br />
              <b>{c.getStartDate}</b> to <b>{c.getEndDate}</b>
            </Box>
            <ButtonBase
              onClick={onChangeReportDate}
              sx={{ minHeight: 48, px: 1, gap: 0.5, color: colors.themeGreen, fontWeight: 700 }}
            >
              <ChangeCircleOutlinedIcon />
              Change
            </ButtonBase>
          </Box>
          <Box sx={{ my: 1 }} data-testid="ot-report-total">
            <RowInfoItem label="Total Paid per this period:" value={c.getTotalPaidAmount} />
          </Box>
          <Box sx={{ bgcolor: colors.themeGreen, color: colors.white, borderRadius: 1 }}>
            <Cells values={HEADERS} bold />
          </Box>
          <Box sx={{ flex: 1, minHeight: 0 }}>
            <CustomListViewWidget
              testId="ot-report-list"
              items={c.rows}
              padding="8px 0"
              onRefresh={() => c.onRefresh()}
              itemBuilder={(_i, row) => <OvertimeReportItem row={row} />}
            />
          </Box>
        </Box>
      }
    />
  );
});
