/*
 * Shows the general part of a travel request: unit, totals, reason and description. All of it
 * comes from the controller the tab is given, and canEditData switches between two forms: when
 * false, an extra block of document facts appears on top and the inputs are disabled.
 */
import { observer } from "mobx-react-lite";
import { Box } from "@mui/material";
import { InputForm } from "../../components/molecules/input_form";
import { SearchPicker } from "../../components/organisms/line_sheet";
import { RowInfoItem } from "../../components/molecules/row_info_item";
import type { ManageTravelController } from "../../controller/travel_request/manage_travel_request_controller";
import { numberPrettier } from "../../utils/number_prettier";

/**
 * Gives the rows one label-to-value proportion of 4 to 6, so their columns line up.
 */
const Row = ({ label, value }: { label: string; value?: string }) => (
  <RowInfoItem label={label} value={value} labelFlex={4} valueFlex={6} margin="6px 0" />
);

/** The Document tab: the document's facts when read-only, the totals, the reason and the description. */
export const DocumentContentView = observer(function DocumentContentView({
  c,
}: {
  c: ManageTravelController;
}) {
  // The employee may not be there yet; the unit row then gets no value instead of "undefined -
  // undefined".
  const e = c.getEmployeeDetail;
  const editable = c.canEditData;
  // Both totals stay numbers until they are shown. With an advance of 1500 and expenses of 250 the
  // last row formats 1750; adding the formatted texts would join them instead.
  const advance = c.getTotalTripAdvanceValue;
  const expense = c.getTotalExpenseValue;
  return (
    <Box sx={{ p: 2 }} data-testid="travel-document-tab">
      {!editable && (
        <Box sx={{ mb: 2 }} data-testid="travel-doc-info">
          {c.getListInfo.map((i) => (
            <Row key={i.title} label={i.title} value={i.value} />
          ))}
        </Box>
      )}
      <Row label="Organization Unit" value={e ? `${e.unit} - ${e.unitName}` : undefined} />
      <Row label="Trip Advance" value={numberPrettier(advance)} />
      <Row label="Trip Expense" value={numberPrettier(expense)} />
      <Row label="Total Requested Amount" value={numberPrettier(advance + expense)} />
      <Box sx={{ mt: 2 }}>
        <SearchPicker
          label="Reason"
          items={c.listReason}
          textOf={(r) => r.text}
          text={c.selectedReasonText ?? ""}
          disabled={c.listReason.length === 0 || !editable}
          onSelected={(r) => c.onChangeReason(r)}
          testId="travel-reason"
        />
        <InputForm
          label="Description"
          controller={c.descriptionController}
          keyboardType="multiline"
          maxLines={4}
          disabled={!editable}
          testId="travel-description"
        />
      </Box>
    </Box>
  );
});
