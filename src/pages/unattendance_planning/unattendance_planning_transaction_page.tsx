/*
 * Draws the leave history screen: a summary of the leave stock on top, a fixed column header, and
 * below it a scrolling list of movements grouped under a date label. All data comes from one page
 * controller, which supplies the stock figures, the groups, the scroll controller and the refresh
 * and end-of-list handlers. The page is a MobX observer and reads the figures and groups while
 * rendering, so observable changes behind them redraw it. Each group then passes to a row
 * component through props.
 */
import { observer } from "mobx-react-lite";
import { Box } from "@mui/material";
import { Screen } from "../../components/atoms/screen";
import { ColumnInfoItem } from "../../components/molecules/column_info_item";
import { CustomListViewWidget } from "../../components/organisms/custom_list_view_widget";
import {
  transactionQty,
  UnattendanceTransactionHistoryController,
  type TransactionGroup,
} from "../../controller/unattendance_planning/unattendance_transaction_history_controller";
import { usePageController } from "../../platform/react_bindings";
import { DateTimeFormat, FormatDateTime } from "../../utils/date_format";
import { formatReal } from "../../utils/extension";
import { customColors } from "../../theme/colors";
import { textSize } from "../../theme/app_theme";

/**
 * Shared by the header and the rows so that their columns line up. A row nests its last three
 * columns in a second grid, whose 5fr 2fr 2fr must match the tail of this value: at 360px the
 * tracks are 90, 150, 60 and 60, and the nested 270px splits into the same 150, 60 and 60. Change
 * both together, and keep the horizontal padding equal.
 */
const COLUMNS = "3fr 5fr 2fr 2fr";

/**
 * Shows the date label once beside all lines of its group. Each line's wrapper uses display:
 * contents, so its three cells become direct items of the nested grid and stay aligned across
 * lines of different height. The index only sets the stripe: 0 is grey, 1 white, 2 grey.
 */
function TransactionHistoryItem({ group, index }: { group: TransactionGroup; index: number }) {
  const c = customColors();
  return (
    <Box
      data-testid="unattendance-planning-history-row"
      sx={{
        display: "grid",
        gridTemplateColumns: COLUMNS,
        bgcolor: index % 2 === 0 ? c.lightGrey : c.white,
        fontSize: textSize(13),
        px: 1,
        py: "6px",
      }}
    >
      <Box data-testid="unattendance-planning-history-date">{group.label}</Box>
      <Box sx={{ gridColumn: "2 / 5", display: "grid", gridTemplateColumns: "5fr 2fr 2fr", rowGap: "4px" }}>
        {group.items.map((item, i) => (
          <Box key={i} data-testid="unattendance-planning-history-line" sx={{ display: "contents" }}>
            <Box sx={{ textAlign: "left" }}>{item.TRANS_NOTE}</Box>
            <Box sx={{ textAlign: "center" }}>{transactionQty(item)}</Box>
            <Box sx={{ textAlign: "center" }}>{formatReal(item.RUN_CURRENT)}</Box>
          </Box>
        ))}
      </Box>
    </Box>
  );
}

/** The leave-stock summary and the movements of the leave balance. */
export const UAPlanningTransactionPage = observer(function UAPlanningTransactionPage() {
  const controller = usePageController(
    UnattendanceTransactionHistoryController,
    () => new UnattendanceTransactionHistoryController(),
  );
  const c = customColors();
  const stock = controller.getStockSummary;
  // Read from the device clock at each render, so it shows the day of the latest render.
  const today = FormatDateTime.getFormattedDate(new Date(), { format: DateTimeFormat.DATE_ONLY });
  // The list's box needs both flex: 1 and minHeight: 0: a flex item otherwise refuses to shrink
  // below its content, and a long list would stretch the column instead of scrolling under the
  // header.
  return (
    <Screen
      title="Transaction History"
      decoration={{ height: "100%" }}
      actions={[
        <Box key="today" sx={{ fontSize: textSize(14) }}>
          {today}
        </Box>,
      ]}
      body={
        <Box sx={{ display: "flex", flexDirection: "column", height: "100%" }}>
          <Box sx={{ p: 2 }} data-testid="unattendance-planning-stock-summary">
            <ColumnInfoItem label="Total Leave Available" value={stock.totalLeaveAvailable} />
            {/* Two by two: four labels side by side do not fit a phone's width. */}
            <Box sx={{ display: "grid", gridTemplateColumns: "1fr 1fr", gap: 2, mt: 2 }}>
              <ColumnInfoItem label="Definitive" value={stock.definitive} />
              <ColumnInfoItem label="Carry Over" value={stock.carryOver} />
              <ColumnInfoItem label="Appreciation" value={stock.appreciation} />
              <ColumnInfoItem label="Leave Planned" value={stock.leavePlanned} />
            </Box>
          </Box>
          <Box
            sx={{
              display: "grid",
              gridTemplateColumns: COLUMNS,
              bgcolor: c.themeGreen,
              color: c.white,
              fontWeight: 700,
              fontSize: textSize(13),
              px: 1,
              py: 1,
            }}
          >
            <Box>Trans. Date</Box>
            <Box>Description</Box>
            <Box sx={{ textAlign: "center" }}>Qty</Box>
            <Box sx={{ textAlign: "center" }}>Balance</Box>
          </Box>
          <Box sx={{ flex: 1, minHeight: 0 }}>
            <CustomListViewWidget
              testId="unattendance-planning-history-list"
              items={controller.getTransactionGroupByDate}
              scrollController={controller.scrollController}
              onRefresh={() => controller.onRefresh()}
              onEndReached={() => void controller.onEndReached()}
              itemBuilder={(i, group) => <TransactionHistoryItem group={group} index={i} />}
            />
          </Box>
        </Box>
      }
    />
  );
});
