/*
 * Shows the home-trip report as a scrolling list of cards under an optional summary block.
 * HometripReportController supplies both the header items and the rows, and the observer redraws
 * the page when they change. Each row becomes a card with its document number, status and labelled
 * values. Refreshing goes back to the controller; no end-reached handler is passed, so scrolling
 * down requests nothing more.
 */
import { observer } from "mobx-react-lite";
import { Box } from "@mui/material";
import { CardWidget } from "../../components/atoms/card_widget";
import { Screen } from "../../components/atoms/screen";
import { ListInfoWidget } from "../../components/molecules/list_info_widget";
import { RowInfoItem } from "../../components/molecules/row_info_item";
import { CustomListViewWidget } from "../../components/organisms/custom_list_view_widget";
import { HometripReportController } from "../../controller/hometrip_planning/hometrip_report_controller";
import type { HomeTripReportItem } from "../../models/hometrip_planning";
import { useController } from "../../platform/react_bindings";
import { FormatDateTime } from "../../utils/date_format";
import { getStatusWidget } from "../../utils/get_status";
import { textSize } from "../../theme/app_theme";

function ReportRow({ row }: { row: HomeTripReportItem }) {
  // Name and Remark are always listed, dates only when set: a row with just a START_DATE gives
  // Name, Start Date, Remark. The labels also serve as React keys below, so they must stay unique
  // within a card.
  const rows: [string, string | undefined][] = [["Name", row.NAME]];
  if (row.START_DATE) rows.push(["Start Date", FormatDateTime.getFormattedDate(row.START_DATE)]);
  if (row.END_DATE) rows.push(["End Date", FormatDateTime.getFormattedDate(row.END_DATE)]);
  rows.push(["Remark", row.DESCRIPTION]);
  return (
    <CardWidget testId="hometrip-report-row">
      <Box sx={{ display: "flex", justifyContent: "space-between", alignItems: "center", mb: 1 }}>
        <Box sx={{ fontWeight: 700, fontSize: textSize(16) }}>{row.DOCUMENT || "-"}</Box>
        {getStatusWidget(row.STATUS)}
      </Box>
      {rows.map(([label, value]) => (
        <RowInfoItem key={label} label={label} value={value} labelFlex={4} valueFlex={6} margin="2px 0" />
      ))}
    </CardWidget>
  );
}

/** The employee's home-trip history and the server's summary above it. */
export const HometripReportPage = observer(function HometripReportPage() {
  const c = useController(HometripReportController);
  // Read as a property, not called. When it is empty the whole block is left out, padding
  // included.
  const header = c.getHeaderInformation;
  // minHeight 0 lets the list's box shrink below its content, so the list scrolls inside the page
  // and the summary stays in view.
  return (
    <Screen
      title="Hometrip Report"
      decoration={{ height: "100%" }}
      body={
        <Box sx={{ display: "flex", flexDirection: "column", height: "100%" }}>
          {header.length > 0 && (
            <Box sx={{ px: 2, pt: 2 }} data-testid="hometrip-report-header">
              <ListInfoWidget items={header} columnWidths={["50%", "50%"]} />
            </Box>
          )}
          <Box sx={{ flex: 1, minHeight: 0 }}>
            <CustomListViewWidget
              testId="hometrip-report-list"
              items={c.rows}
              padding="16px"
              onRefresh={() => c.onRefresh()}
              itemBuilder={(_i, row) => <ReportRow row={row} />}
            />
          </Box>
        </Box>
      }
    />
  );
});
