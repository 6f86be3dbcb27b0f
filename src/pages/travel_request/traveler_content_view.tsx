/*
 * Shows the traveler's details as read-only rows, followed by a picker for the company to charge.
 * The values come from the page controller's main data, and a picked company goes back to that
 * controller.
 */
import { observer } from "mobx-react-lite";
import { Box } from "@mui/material";
import { SearchPicker } from "../../components/organisms/line_sheet";
import { RowInfoItem } from "../../components/molecules/row_info_item";
import type { ManageTravelController } from "../../controller/travel_request/manage_travel_request_controller";

/**
 * Joins two optional parts, giving undefined when both are missing or empty. With one part present
 * the separator stays: a level name "Staff" without a level gives " - Staff".
 */
const joined = (a: string | undefined, sep: string, b: string | undefined) =>
  a || b ? `${a ?? ""}${sep}${b ?? ""}` : undefined;

/** The Traveler tab: who travels, and the company charged. */
export const TravelerContentView = observer(function TravelerContentView({
  c,
}: {
  c: ManageTravelController;
}) {
  const h = c.getMainData;
  // Labels double as React keys below, so they have to stay unique. The employee id and name are
  // split by a newline, which shows as two lines because the value style is pre-line.
  const rows: [string, string | undefined][] = [
    ["Employee", joined(h.employeeId, "\n", h.employeeName)],
    ["Level", joined(h.reqLevel, " - ", h.reqLevelName)],
    ["Grade", h.grade],
    ["Work Place", h.loker],
    ["Traveler Company", h.userSubAreaName],
  ];
  return (
    <Box sx={{ p: 2 }} data-testid="travel-traveler-tab">
      {rows.map(([label, value]) => (
        <RowInfoItem
          key={label}
          label={label}
          value={value}
          labelFlex={4}
          valueFlex={6}
          margin="6px 0"
          valueStyle={{ whiteSpace: "pre-line" }}
        />
      ))}
      <Box sx={{ mt: 2 }}>
        <SearchPicker
          label="Charged Company"
          items={c.listChargedCompany}
          textOf={(co) => co.subareaName}
          text={c.selectedChargedCompanyText ?? ""}
          disabled={!c.canEditData}
          onSelected={(co) => c.onChangeChargedCompany(co)}
          testId="travel-charged-company"
        />
      </Box>
    </Box>
  );
});
